/** Storage keys, paths and fixed values of the location screens and the approved-product scan. */
export const LOCATION_KEYS = {
  user: 'user',
  lastGeolocation: 'lastGeolocation',
  locationsWeather: 'locationsWeather',
  locationsTimezoneOffset: 'locationsTimezoneOffset',
  navigationFeed: 'navigationFeed',
  navigationCommunityFeed: 'navigationCommunityFeed',
  hasUserEarnedPoints: 'hasUserEarnedPoints',
} as const;

const HOME = '/content/phonegap/lumivo-app/main/home';

export const LOCATION_PATHS = {
  home: `${HOME}/home`,
  exploreAll: `${HOME}/explore-all-locations`,
  approvedSuccess: `${HOME}/lumivo-approved-success`,
  approvedFailure: `${HOME}/lumivo-approved-failure`,
} as const;

export const TRANSITION = {
  UP: 'transition-up',
  LEFT: 'transition-left',
  NONE: 'transition-none',
} as const;

/** How long a device position, a time-zone answer and a temperature count. */
export const POSITION_VALID_MS = 7_200_000;
export const TIME_ZONE_VALID_MS = 86_400_000;
export const WEATHER_VALID_MS = 1_800_000;

/** The points a scan earns, as the success page shows them. */
export const SCAN_POINTS = '50';
export const SCAN_BUBBLES = 14;
export const BARCODE_UNAVAILABLE_TEXT = 'Barcode list is unavailable. Please try again later.';

/** The field that a location change lists in its "Update" activity record. */
export const LOCATION_FIELD = [{ field: 'Location' }] as const;
