import { controllerRegistration, type ScreenGroup } from '../../shell/registry/registration.types';
import {
  ACTION_DETAIL_DEPENDENCIES,
  ACTION_DETAIL_NAME,
  EverydayActionsDetailPageController,
} from './action-detail.controller';
import {
  ACTION_PHOTO_DEPENDENCIES,
  ACTION_PHOTO_NAME,
  EverydayActionsPhotoPageController,
} from './action-photo.controller';
import {
  ACTION_REWARD_DEPENDENCIES,
  ACTION_REWARD_NAME,
  EverydayActionsRewardPageController,
} from './action-reward.controller';
import {
  CUSTOM_STEP1_DEPENDENCIES,
  CUSTOM_STEP1_NAME,
  CUSTOM_STEP2_DEPENDENCIES,
  CUSTOM_STEP2_NAME,
  EverydayactionscustomStep1PageController,
  EverydayactionscustomStep2PageController,
} from './custom-action.controller';
import {
  EverydayActionsPhotoCroppingPageController,
  PHOTO_CROP_DEPENDENCIES,
  PHOTO_CROP_NAME,
} from './photo-crop.controller';

/** The everyday and custom action screens: detail, photo, custom steps, reward and photo crop. */
export const actionsScreens: ScreenGroup = [
  controllerRegistration(ACTION_DETAIL_NAME, ACTION_DETAIL_DEPENDENCIES, EverydayActionsDetailPageController),
  controllerRegistration(ACTION_PHOTO_NAME, ACTION_PHOTO_DEPENDENCIES, EverydayActionsPhotoPageController),
  controllerRegistration(CUSTOM_STEP1_NAME, CUSTOM_STEP1_DEPENDENCIES, EverydayactionscustomStep1PageController),
  controllerRegistration(CUSTOM_STEP2_NAME, CUSTOM_STEP2_DEPENDENCIES, EverydayactionscustomStep2PageController),
  controllerRegistration(ACTION_REWARD_NAME, ACTION_REWARD_DEPENDENCIES, EverydayActionsRewardPageController),
  controllerRegistration(PHOTO_CROP_NAME, PHOTO_CROP_DEPENDENCIES, EverydayActionsPhotoCroppingPageController),
];
