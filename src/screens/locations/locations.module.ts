import { controllerRegistration, type ScreenGroup } from '../../shell/registry/registration.types';
import {
  APPROVED_SCAN_DEPENDENCIES,
  APPROVED_SCAN_NAME,
  LumivoApprovedOverviewPageController,
} from './approved-scan.controller';
import { EXPLORE_DEPENDENCIES, EXPLORE_NAME, ExploreAllLocationsPageController } from './explore.controller';
import { ChooseYourLocationPageController, FAVOURITES_DEPENDENCIES, FAVOURITES_NAME } from './favourites.controller';

/** The favourite locations, the list of every location and the approved-product scan. */
export const locationsScreens: ScreenGroup = [
  controllerRegistration(FAVOURITES_NAME, FAVOURITES_DEPENDENCIES, ChooseYourLocationPageController),
  controllerRegistration(EXPLORE_NAME, EXPLORE_DEPENDENCIES, ExploreAllLocationsPageController),
  controllerRegistration(APPROVED_SCAN_NAME, APPROVED_SCAN_DEPENDENCIES, LumivoApprovedOverviewPageController),
];
