export { CONTENT_SYNC_SERVICE } from '../../foundation/shared/registration-names.constants';
/** Registration names of the content-update service. */
export const CONTENT_SYNC_MODULE = 'vexaContentSync';

/** The root-scope events by which the app follows a sync; each is sent with the payload true. */
export const CS_EVENTS = {
  start: 'cs:start',
  withReloadStart: 'cs:with-reload-start',
  withReloadEnd: 'cs:with-reload-end',
  end: 'cs:end',
} as const;

/** Storage keys of the service. */
export const CONTROL_DATA_KEY = '_contentSyncControlData';
export const USER_LOCATION_PACKAGES_KEY = '_userLocationPackages';
export const USER_KEY = 'user';
export const PUBLISH_SERVER_KEY = 'publishServer';

/** The dialog texts, in this order, with their English texts (the fallback before any translation). */
export const DEFAULT_MESSAGES = {
  CONTENT_SYNC_DIALOG_TITLE: 'New Content',
  CONTENT_SYNC_ERROR_DIALOG_TITLE: 'New Content Error',
  CONTENT_SYNC_OK_LABEL: 'Ok',
  CONTENT_SYNC_YES_LABEL: 'Yes',
  CONTENT_SYNC_NO_LABEL: 'No',
  CONTENT_SYNC_RELOADING_APP: 'Your download is complete. The app will reload.',
  CONTENT_SYNC_ERROR: 'We experienced an error downloading new content to your device.',
  CONTENT_SYNC_NEW_CONTENT_AVAILABLE:
    'New content is available. Download over cellular? Data charges may apply. Download size: {0} MB',
  CONTENT_SYNC_MSG_BLOCKER_CANCEL: 'Open the app when you are on Wi-Fi to download new content.',
  CONTENT_SYNC_DOWNLOAD_NEW_CONTENT:
    'We are downloading new content to your device. This may take a few minutes. Please keep the app open. Thank you.',
} as const;

export type MessageKey = keyof typeof DEFAULT_MESSAGES;
export const MESSAGE_KEYS = Object.keys(DEFAULT_MESSAGES) as MessageKey[];

/** The busy notice of a developer's update: fixed English, never translated. */
export const BUSY_NOTICE = {
  title: 'Content Sync Update',
  message: 'Content sync has been running for a while. Please wait...',
  button: 'Ok',
} as const;

/** The error a run request meets while another run is under way. */
export const ALREADY_RUNNING_MESSAGE = 'Content sync is already running';

/** What the client answers when the server has nothing newer: not a failure. */
export const NO_UPDATE_ANSWER = '[contentUpdate] no update available: aborting.';

/** The largest data update downloaded over a cellular connection without asking. */
export const CELLULAR_DATA_LIMIT_BYTES = 500 * 1024;
export const BYTES_PER_MB = 1024 * 1024;
/** Delay of the announcement check after a download step, and of the event after a sync reload. */
export const ANNOUNCEMENT_DELAY_MS = 1000;
export const RELOAD_END_DELAY_MS = 1000;

/** Where the page goes when it reloads after a code update: no route, so the start page opens. */
export const RELOAD_HASH = '/phonegap/lumivo-app/main/home';

/** The back-off of the recurring jobs after a reset. */
export const ERROR_TIMEOUT_MS = 10000;
export const ERROR_TIMEOUT_INCREMENT_MS = 10000;

/** The recurring jobs, in this order. */
export const JOBS = [
  { name: 'update code via content sync!', options: { dataOnly: false }, nextTimeout: 86400000 },
  { name: 'update content via content sync!', options: { dataOnly: true }, nextTimeout: 30000 },
] as const;

/** Package names and types of the root-scope package list. */
export const LOCATION_PACKAGE_PREFIX = 'package-';
export const GLOBAL_PACKAGE = 'package-GLOBAL';
export const INSTANCE_TYPE = 'app-instance';

/** The details given to a location package that the client does not know. */
export const LEGACY_PACKAGE_DETAILS = {
  path: '/content/phonegap/lumivo-app/package-GLOBAL',
  timestamp: 0,
  title: 'Package GLOBAL',
  type: 'Content',
  updatePath: '/content/phonegap/lumivo-app/package-GLOBAL/jcr:content/pge-app/app-config',
} as const;
