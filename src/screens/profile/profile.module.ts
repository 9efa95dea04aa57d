import { controllerRegistration, type ScreenGroup } from '../../shell/registry/registration.types';
import {
  ACTION_TAKEN_DEPENDENCIES,
  ACTION_TAKEN_NAME,
  EverydayactionsdetailprofilePageController,
} from './action-taken.controller';
import { LEVEL_PANEL_DEPENDENCIES, LEVEL_PANEL_NAME, UserLevelPanelController } from './level-panel.controller';
import {
  MyProfileDetailsPageController,
  PROFILE_DETAILS_DEPENDENCIES,
  PROFILE_DETAILS_NAME,
} from './profile-details.controller';
import { LumivoActivityDetailsPageController, STATISTICS_DEPENDENCIES, STATISTICS_NAME } from './statistics.controller';

/** The level panel, the profile details, one action taken and the statistics. */
export const profileScreens: ScreenGroup = [
  controllerRegistration(LEVEL_PANEL_NAME, LEVEL_PANEL_DEPENDENCIES, UserLevelPanelController),
  controllerRegistration(PROFILE_DETAILS_NAME, PROFILE_DETAILS_DEPENDENCIES, MyProfileDetailsPageController),
  controllerRegistration(ACTION_TAKEN_NAME, ACTION_TAKEN_DEPENDENCIES, EverydayactionsdetailprofilePageController),
  controllerRegistration(STATISTICS_NAME, STATISTICS_DEPENDENCIES, LumivoActivityDetailsPageController),
];
