import {
  ACTIVITY_STREAM_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  COMMUNITY_FEED_SERVICE,
  CONTENT_SYNC_SERVICE,
  UTILS_SERVICE,
} from '../foundation/shared/registration-names.constants';
export { SIGN_OUT_STEPS } from '../foundation/shared/registration-names.constants';
/** Every screen path lies below this one; it is also the start page's path. */
export const HOME_ROOT = '/content/phonegap/lumivo-app/main/home';

/** Screen paths the shell itself opens. */
export const SHELL_PATHS = {
  about: `${HOME_ROOT}/about`,
  customers: `${HOME_ROOT}/customers`,
  hotline: `${HOME_ROOT}/hotline`,
  settings: `${HOME_ROOT}/settings`,
  signIn: `${HOME_ROOT}/sign-in`,
  signUp: `${HOME_ROOT}/signup`,
  home: `${HOME_ROOT}/home`,
  searchResults: `${HOME_ROOT}/search-results`,
  contentUnavailable: `${HOME_ROOT}/content-unavailable`,
  factsDetail: `${HOME_ROOT}/facts-detail`,
  superfeedDetail: `${HOME_ROOT}/superfeed-detail`,
  communityFeedDetail: `${HOME_ROOT}/community-feed-detail`,
  productInformation: `${HOME_ROOT}/products/product-information`,
} as const;

/** The placeholder that `go` fills with the member's current country code. */
export const LOCATION_PLACEHOLDER = '@location';

export const TRANSITION = {
  UP: 'transition-up',
  DOWN: 'transition-down',
  LEFT: 'transition-left',
  RIGHT: 'transition-right',
  NONE: 'transition-none',
} as const;

/** The choice codes of the share overlay; 0 is cancel. */
export const SHARE_CANCEL = 0;

/** Storage keys that the shell reads or writes. */
export const KEYS = {
  user: 'user',
  tmpuser: 'tmpuser',
  securityToken: 'x-lumivo-sat',
  navigationFeed: 'navigationFeed',
  userLocationPackages: '_userLocationPackages',
  currentLanguage: 'currentLanguage',
  feedDetail: 'feedDetail',
  communityFeedDetail: 'communityFeedDetail',
  scrollIf: 'scrollIf',
  factId: 'factId',
  search: 'search',
  navigationResult: 'navigationResult',
} as const;

/** What sign-out removes: the member, the sign-up in progress, the token and the member's feed and packages. */
export const SIGN_OUT_KEYS = [
  KEYS.user,
  KEYS.tmpuser,
  KEYS.securityToken,
  KEYS.navigationFeed,
  KEYS.userLocationPackages,
] as const;

/** Registration names of the shell and of the neighbouring services it calls. */
export const SHELL_MODULE = 'cqAppNavigation';
export const SHELL_CONTROLLER = 'AppNavigationController';
export const NAVIGATION_GLOBAL = 'vexaNavigationController';
export const POSITION_GLOBAL = 'vexaGoogleRequest';
export const NEIGHBOUR_SERVICES = {
  common: COMMON_SERVICE,
  utils: UTILS_SERVICE,
  activityStream: ACTIVITY_STREAM_SERVICE,
  api: API_SERVICE,
  contentSync: CONTENT_SYNC_SERVICE,
  communityFeed: COMMUNITY_FEED_SERVICE,
} as const;
