import type { HeadOfficeSettings } from './utils.settings';

/** The language and location the app falls back to, and the photo size of the action screens. */
export function createDefaults(headOffice: HeadOfficeSettings | undefined) {
  return {
    defaultLanguageCode: 'EN',
    defaultLanguage: { lang: 'en', code: 'en', description: 'English', mnemonic: 'ENG' },
    defaultLocationCountryCode: 'US',
    defaultLocation: {
      name: 'US',
      headQuarter: { city: headOffice?.city, latitude: headOffice?.latitude, longitude: headOffice?.longitude },
      country: {
        name: 'United States of America',
        code: 'US',
        mnemonic: 'USA',
        // Texts, not numbers, as in the packaged location list.
        centerProjectionLongitude: '-95.665',
        centerProjectionLatitude: '37.6',
      },
    },
    CAMERA_WIDTH: 1024,
    CAMERA_HEIGTH: 768,
    CAMERA_ALLOW_EDIT: false,
  };
}

export type UtilsDefaults = ReturnType<typeof createDefaults>;
