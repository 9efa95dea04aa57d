import { controllerRegistration, type ScreenGroup } from '../../shell/registry/registration.types';
import { ABOUT_PAGE_DEPENDENCIES, ABOUT_PAGE_NAME, AboutPageController } from './about-page.controller';
import {
  CONTENT_UNAVAILABLE_DEPENDENCIES,
  CONTENT_UNAVAILABLE_NAME,
  ContentUnavailablePageController,
} from './content-unavailable.controller';

/** The reference pages: about, and the page for a country without facts. */
export const referenceScreens: ScreenGroup = [
  controllerRegistration(CONTENT_UNAVAILABLE_NAME, CONTENT_UNAVAILABLE_DEPENDENCIES, ContentUnavailablePageController),
  controllerRegistration(ABOUT_PAGE_NAME, ABOUT_PAGE_DEPENDENCIES, AboutPageController),
];
