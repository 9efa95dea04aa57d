/** Storage keys, paths, texts and fixed values of the action screens. */
export const ACTION_KEYS = {
  user: 'user',
  actionDetail: 'actionDetail',
  todayUserActions: 'todayUserActions',
} as const;

const HOME = '/content/phonegap/lumivo-app/main/home';

export const ACTION_PATHS = {
  photo: `${HOME}/everyday-actions-photo`,
  reward: `${HOME}/everyday-actions-reward`,
  cropping: `${HOME}/everyday-actions-photo-cropping`,
  customStep2: `${HOME}/everyday-actions-custom-step2`,
} as const;

/** The back rule of the reward screen: its paths. */
export const REWARD_BACK_RULE = /\/everyday-actions-reward/;

export const TRANSITION = {
  UP: 'transition-up',
  DOWN: 'transition-down',
} as const;

/** The sections of today's actions, in the order of their `DAILY_ACTION` values 1 to 3. */
export const SECTIONS = ['drink', 'uplift', 'refresh'] as const;
export type Section = (typeof SECTIONS)[number];

/** The custom action's description must leave room for a blank, a 22-character link, a blank and the hashtag. */
export const MAX_MESSAGE_LENGTH = 140;
export const TWITTER_URL_SHORT_IMG_URL = 22;

/** Step 2 focuses its description field this long after opening, and scrolls it into view as long again later. */
export const FOCUS_DELAY_MS = 300;
export const DESCRIPTION_FIELD = 'descriptionTextArea';

/** How long the market's community permission counts before it is asked again. */
export const COMMUNITY_PERMISSION_MS = 900_000;
export const MARKETS_PATH = '/markets';
export const GENERAL_CLASSIFICATION = 'GENERAL';

/** Activity records of a completed action. */
export const COMPLETION_CATEGORY = {
  everyday: 'PerformEverydayAction',
  custom: 'PerformCustomAction',
} as const;

export const ACTION_TEXT_KEYS = {
  tryAgain: 'EVERYDAY_ACTIONS_TRY_AGAIN',
  sorry: 'EVERYDAY_ACTIONS_SORRY_MESSAGE',
  hashtag: 'EVERYDAY_ACTIONS_SHARE_AUTHOR',
  hint: 'DIALOG_SHARE_HASHTAG',
} as const;

export const SECTION_TEXT_KEYS = ['EVERYDAY_ACTIONS_DRINK', 'EVERYDAY_ACTIONS_UPLIFT', 'EVERYDAY_ACTIONS_REFRESH'];

/** The texts that the reward screen offers its template. */
export const REWARD_TEXT_KEYS = [
  'EVERYDAY_ACTIONS_REWARD_TITLE',
  'EVERYDAY_ACTIONS_REWARD_SUBTITLE',
  'EVERYDAY_ACTIONS_REWARD_LABEL_POINTS',
  'EVERYDAY_ACTION_REWARD_LABEL_POINTS',
  'EVERYDAY_ACTIONS_REWARD_TEXT',
  'EVERYDAY_ACTIONS_SHARE_AUTHOR',
  'EVERYDAY_ACTIONS_SHARE_MESSAGE',
  'CUSTOM_ACTION_REWARD_SUBTITLE',
  'CUSTOM_ACTION_REWARD_TEXT',
] as const;

export const ALREADY_SHARED_KEYS = {
  message: 'LUMIVO_COMMUNITY_ALREADY_SHARED_MESSAGE',
  title: 'LUMIVO_COMMUNITY_ALREADY_SHARED_TITLE',
  button: 'LUMIVO_COMMUNITY_ALREADY_SHARED_OK_BUTTON',
} as const;

export const CONFIRM_SHARING_KEYS = {
  message: 'LUMIVO_COMMUNITY_CONFIRM_SHARING_MESSAGE',
  title: 'LUMIVO_COMMUNITY_CONFIRM_SHARING_TITLE',
  confirm: 'LUMIVO_COMMUNITY_CONFIRM_SHARING',
  cancel: 'LUMIVO_COMMUNITY_CANCEL_SHARING',
} as const;

export const SHARE_ERROR_KEYS = {
  message: 'LUMIVO_COMMUNITY_SHARE_ERROR_MESSAGE',
  title: 'LUMIVO_COMMUNITY_SHARE_ERROR_TITLE',
  button: 'LUMIVO_COMMUNITY_SHARE_ERROR_OK_BUTTON',
} as const;

/** The log tags of the two photo screens and of the custom action. */
export const LOG_TAGS = {
  detail: 'ACTION DETAIL',
  photo: 'ACTION PHOTO',
  custom: 'CUSTOM ACTION',
  customPhoto: 'CUSTOM ACTION PHOTO',
  reward: 'EVERYDAY ACTION REWARD',
  crop: 'ACTION PHOTO CROP',
} as const;
