/** Storage keys, paths and fixed values of the home dashboard. */
export const DASHBOARD_KEYS = {
  user: 'user',
  navigationFeed: 'navigationFeed',
  navigationCommunityFeed: 'navigationCommunityFeed',
  contentToBeShared: 'contentToBeShared',
  lastGeolocation: 'lastGeolocation',
  locationsWeather: 'locationsWeather',
  lastStock: 'lastStock',
  customActionPoints: 'customActionPoints',
  monthlyCounts: 'cachedActionsMonthlyStatisticByLocation',
  todayUserActions: 'todayUserActions',
  actionDetail: 'actionDetail',
} as const;

const HOME = '/content/phonegap/lumivo-app/main/home';

export const DASHBOARD_PATHS = {
  afterInstall: `${HOME}/after-install`,
  actionDetail: `${HOME}/everyday-actions-detail`,
  customActionStep1: `${HOME}/everyday-actions-custom-step1`,
  profile: `${HOME}/my-profile-details`,
} as const;

export const TRANSITION_NONE = 'transition-none';

/** The two feed tabs, as the shell's `activeFeedTab` names them. */
export const FEED_TAB = { news: 'news', community: 'community' } as const;
export type FeedTab = (typeof FEED_TAB)[keyof typeof FEED_TAB];

/** Items are shown, and pages asked for, ten at a time. */
export const PAGE_STEP = 10;
export const NEW_STORIES_CHECK_MS = 60_000;
/** A remembered list position is restored this long after the cached list shows, this far below the top. */
export const SCROLL_RESTORE_MS = 1000;
export const SCROLL_OFFSET_PX = 50;
/** The scroll container of the screen. */
export const SCROLL_CONTAINER = 'my-profile';
/** Element ids of the list items: unique across both tabs and usable as selectors. */
export const ITEM_ID_PREFIX = { news: 'news-item-', community: 'community-item-' } as const;

/** How long the stored values count, in ms. */
export const POSITION_VALID_MS = 7_200_000;
export const WEATHER_VALID_MS = 3_600_000;
export const STOCK_VALID_MS = 180_000;
export const CUSTOM_POINTS_VALID_MS = 86_400_000;
/** After the location is attached, its values are asked for again this much later. */
export const REPEAT_MS = 1000;

export const DEFAULT_CUSTOM_ACTION_POINTS = 50;
export const CUSTOM_ACTION_CHALLENGE = 'ACTION_TAKEN_COMPLETED_CUSTOM_ACTION';
export const CUSTOM_ACTION_TAG = 'CUSTOM_ACTION';

/** `DAILY_ACTION`: the custom action and the three sections of today's actions. */
export const DAILY_ACTION = { CUSTOM: 0, DRINK: 1, UPLIFT: 2, REFRESH: 3 } as const;
export const SECTIONS = ['drink', 'uplift', 'refresh'] as const;
export type Section = (typeof SECTIONS)[number];

export const TEXT_KEYS = {
  greeting: 'MY_PROFILE_DETAILS_HI',
  pointsToNextLevel: 'MY_PROFILE_DETAILS_MORE_POINTS_TO_NEXT_STATUS_LEVE',
  shareAuthor: 'EVERYDAY_ACTIONS_SHARE_AUTHOR',
  shareHint: 'DIALOG_SHARE_HASHTAG',
} as const;

/** The tag under which the storage service prints its read statistics once the batch has ended. */
export const USAGE_TAG = 'home';
export const LOG_TAG = '[HOME]';
