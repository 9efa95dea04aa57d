/**
 * The registration names of the services that several parts of the app take by name: written here once,
 * imported wherever a dependency list or a look-up names one. A part's own module and service names that
 * nothing else takes stay beside it.
 */
export const COMMON_SERVICE = 'vexaCommon';
export const UTILS_SERVICE = 'vexaUtils';
export const API_SERVICE = 'vexaServices';
export const ANALYTICS_SERVICE = 'vexaAnalytics';
export const ACTIVITY_STREAM_SERVICE = 'vexaActivityStreamService';
export const CONTENT_SYNC_SERVICE = 'vexaContentSyncService';
export const COMMUNITY_FEED_SERVICE = 'vexaCommunityFeed';
export const LOGGER_SERVICE = 'vexaLogger';
export const LOCAL_STORAGE_SERVICE = '$lumivoLocalStorage';
export const URLS_SERVICE = 'vexaUrls';
export const SCHEDULER_SERVICE = 'vexaServicesScheduler';
/** The shell's list of sign-out steps, which the owners of member stores extend. */
export const SIGN_OUT_STEPS = 'vexaSignOutSteps';
