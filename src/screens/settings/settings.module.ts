import { controllerRegistration, type ScreenGroup } from '../../shell/registry/registration.types';
import { SETTINGS_DEPENDENCIES, SETTINGS_NAME, SettingsController } from './settings.controller';

/** The settings screen; it follows the generated controller of its page in the page controllers' chain. */
export const settingsScreens: ScreenGroup = [
  controllerRegistration(SETTINGS_NAME, SETTINGS_DEPENDENCIES, SettingsController),
];
