import { SETTINGS_GLOBAL, type Settings } from './definitions';

/** Reads the settings record that the build's settings script placed on the window. */
export function readSettings(scope: object = globalThis): Settings {
  const settings = (scope as Record<string, unknown>)[SETTINGS_GLOBAL];
  if (!settings || typeof settings !== 'object') {
    throw new Error('Settings are missing: the page must load scripts/settings.js first');
  }
  return settings as Settings;
}
