import { controllerRegistration, type ScreenGroup } from '../../shell/registry/registration.types';
import { DASHBOARD_DEPENDENCIES, DASHBOARD_NAME, weatherPageController } from './dashboard.controller';

/** The home dashboard. */
export const dashboardScreens: ScreenGroup = [
  controllerRegistration(DASHBOARD_NAME, DASHBOARD_DEPENDENCIES, weatherPageController),
];
