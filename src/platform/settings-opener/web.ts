import type { SettingsOpener } from './definitions';

export const SETTINGS_UNAVAILABLE = 'The device settings cannot be opened from a browser.';

/** A browser cannot open the device's settings: both operations answer the failure, in a later turn. */
export function createWebSettingsOpener(win: Window): SettingsOpener {
  const refuse = (failure: (error: string) => void) => win.setTimeout(() => failure(SETTINGS_UNAVAILABLE), 0);
  return {
    open: (_setting, _success, failure) => refuse(failure),
    openAppSettings: (_success, failure) => refuse(failure),
  };
}
