/** Registration names of the feed modules and services (the community feed's is shared). */
export { COMMUNITY_FEED_SERVICE } from '../foundation/shared/registration-names.constants';
export const FEED_UTILS_MODULE = 'vexaFeedUtilsModule';
export const FEED_UTILS_SERVICE = 'vexaFeedUtils';
export const SUPERFEED_MODULE = 'vexaSuperfeed';
export const SUPERFEED_SERVICE = 'vexaSuperfeedService';
export const SHARE_MODULE = 'vexaShareModule';
export const SHARE_SERVICE = 'vexaShare';
export const COMMUNITY_FEED_MODULE = 'vexaCommunityFeedModule';
export const COMMUNITY_FEED_SETTINGS = 'vexaCommunityFeedSettings';

/** The outcomes that the feed services settle with. */
export const FEED_MESSAGES = {
  validCache: 'Valid Cache',
  newCache: 'New cache',
  cacheRefreshed: 'Cache refreshed',
  invalidIds: 'Invalid Livefyre Information',
  timeout: 'Timeout',
  error: 'Error',
  noCache: 'No Cache',
  success: 'Success',
  pageLoaded: 'Page loaded',
  noMorePages: 'No More Pages',
  cacheCleared: 'Cache cleared',
  noNewContent: 'No new content',
} as const;

/** Storage keys of the feeds. */
export const FEED_KEYS = {
  superfeedCache: 'superfeedCache',
  communityFeedCache: 'communityFeedCache',
  navigationCommunityFeed: 'navigationCommunityFeed',
  user: 'user',
} as const;

/** A cache entry of either feed is valid for 15 minutes after its last write. */
export const SUPERFEED_CACHE_EXPIRATION = 900_000;
export const COMMUNITY_FEED_CACHE_EXPIRATION = 15;

/** The member's removed community posts, kept for twice the feed cache's validity. */
export const REMOVED_POSTS_CACHE_ID = 'communityPostsDeleted';
export const REMOVED_POSTS_TTL = 1_800_000;
export const removedPostsKey = (email: unknown) => `deletedCommunityPost_${String(email ?? '')}`;

/** Every request to the social-curation service gives up after 10 s. */
export const FEED_REQUEST_TIMEOUT = 10_000;

export const SUPERFEED_LOG_TAG = '[SUPERFEED FACTORY]';
export const COMMUNITY_LOG_TAG = '[COMMUNITY FEED]';

/** The translation keys of the community-post removal dialogs. */
export const REMOVAL_TEXTS = {
  confirmMessage: 'LUMIVO_COMMUNITY_REMOVE_MESSAGE',
  confirmTitle: 'LUMIVO_COMMUNITY_REMOVE_TITLE',
  confirmOk: 'LUMIVO_COMMUNITY_REMOVE_BUTTON_OK',
  confirmCancel: 'LUMIVO_COMMUNITY_REMOVE_BUTTON_CANCEL',
  alreadyMessage: 'LUMIVO_COMMUNITY_ALREADY_REQUESTED_REMOVE_MESSAGE',
  alreadyButton: 'LUMIVO_COMMUNITY_ALREADY_REQUESTED_REMOVE_OK_BUTTON',
  errorTitle: 'LUMIVO_COMMUNITY_REMOVE_ERROR_TITLE',
  errorMessage: 'LUMIVO_COMMUNITY_REMOVE_ERROR_MESSAGE',
  errorButton: 'LUMIVO_COMMUNITY_REMOVE_ERROR_OK_BUTTON',
} as const;

/** The API's answer to the removal of a post it no longer shows: removed already. */
export const POST_NOT_FOUND = 'POST_NOT_FOUND';
