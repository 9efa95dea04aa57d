/** The shared constants of vexaUtils. */

/** Codes of the API's failure replies. Two pairs of names share a code. */
export const SERVER_ERRORS = {
  GENERIC_ERROR: 1000,
  USER_ALREADY_EXISTS: 1001,
  USER_EMAIL_OR_PASSWORD_INVALID: 1002,
  USER_NOT_FOUND: 1002,
  USER_ACTIVATION_REQUIRED: 1003,
  USER_ACTIVATION_TOKEN_INVALID: 1004,
  FORGOT_PASSWORD_TOKEN_INVALID: 1004,
  USER_ALREADY_ACTIVATED: 1005,
  USER_PENDING_APPROVAL: 1006,
  USER_PRODUCT_ALREADY_SHARED: 1009,
} as const;

/** The `status` of a member record. */
export const USER_STATUS = {
  CREATED: 'CREATED',
  PENDING: 'PENDING',
  ACTIVATED: 'ACTIVATED',
  NEW: 'NEW',
} as const;

/** The choices of the share overlay. */
export const SHARE_OPTION = {
  CANCEL: 0,
  FACEBOOK: 1,
  TWITTER: 2,
  INSTAGRAM: 3,
  RETWEET_WITH_COMMENT: 4,
  RETWEET: 5,
  COMMUNITY: 6,
} as const;

/** The `type` of an everyday action. */
export const DAILY_ACTION = {
  CUSTOM: 0,
  DRINK: 1,
  UPLIFT: 2,
  REFRESH: 3,
} as const;
