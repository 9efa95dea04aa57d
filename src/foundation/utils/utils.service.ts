import type { HostBridge } from '../../platform/host/definitions';
import { createCameraWrapper, type CameraWrapper } from './camera.wrapper';
import { createDeviceMarket, isAndroidAgent } from './device-market';
import { saveShareCountForInstagram, shouldDisplayHintTextForInstagram } from './instagram-counter';
import { createNotification, type Notification } from './notification.wrapper';
import { createPushNotification, type PushNotification, type RegistrationDocumentEvent } from './push.wrapper';
import { createSocialShare, type ShareActivityStream, type SocialShare, type ToastPort } from './social-share.builder';
import { DAILY_ACTION, SERVER_ERRORS, SHARE_OPTION, USER_STATUS } from './utils.constants';
import { createDefaults, type UtilsDefaults } from './utils.defaults';
import type { RecordStore, Timers, UtilsLog, WebViewDialogs } from './utils.ports';
import type { UtilsSettings } from './utils.settings';

export interface VexaUtilsDeps {
  /** The host bridge, or null on a page without one. */
  host: HostBridge | null;
  userAgent: string;
  webView: WebViewDialogs;
  onDocumentEvent(name: string, listener: (event: RegistrationDocumentEvent) => void): void;
  timers: Timers;
  log: UtilsLog;
  /** Asks the framework to refresh the view after a device answer. */
  settle(): void;
  /**
   * Refreshes the view at once, unless a refresh is under way. A dialog's answer needs it: the dialog gives focus
   * back as it closes, and a spinner that the answer shows must cover the screen before a quick next key.
   */
  settleAtOnce?(): void;
  storage: RecordStore;
  settings: UtilsSettings;
  translate(keys: string[]): PromiseLike<Record<string, string>>;
  activityStream(): ShareActivityStream;
  toast: ToastPort;
}

export interface VexaUtils {
  STORAGE_KEYS: Record<string, never>;
  SERVER_ERRORS: typeof SERVER_ERRORS;
  USER_STATUS: typeof USER_STATUS;
  REWARD_TYPES: undefined;
  PAGE_URLS: Record<string, never>;
  SHARE_OPTION: typeof SHARE_OPTION;
  DAILY_ACTION: typeof DAILY_ACTION;
  defaults: UtilsDefaults;
  notification: Notification;
  helloWorld(): void;
  camera: CameraWrapper;
  pushNotification: PushNotification;
  socialShare: SocialShare;
}

/** The app's shared constants and defaults with its dialog, camera, push and share wrappers. */
export function createVexaUtils(deps: VexaUtilsDeps): VexaUtils {
  const { host, log, settle, timers, storage } = deps;
  const notification = createNotification({
    dialogs: () => host?.dialogs,
    webView: deps.webView,
    settle: deps.settleAtOnce ?? settle,
  });
  return {
    STORAGE_KEYS: {},
    SERVER_ERRORS,
    USER_STATUS,
    REWARD_TYPES: undefined,
    PAGE_URLS: {},
    SHARE_OPTION,
    DAILY_ACTION,
    defaults: createDefaults(deps.settings.headOffice),
    notification,
    helloWorld: () => log.log('[vexaUtils] ----- Hello World! -----'),
    camera: createCameraWrapper({ camera: () => host?.camera, timers, log, settle }),
    pushNotification: createPushNotification({
      hasHost: () => Boolean(host),
      push: () => host?.push,
      onDocumentEvent: deps.onDocumentEvent,
      timers,
      log,
      settle,
    }),
    socialShare: createSocialShare({
      isAndroid: () => isAndroidAgent(deps.userAgent),
      sharing: () => host?.sharing,
      appAvailability: () => host?.appAvailability,
      browser: () => host?.browser,
      files: () => host?.files,
      transfer: () => host?.fileTransfer,
      market: createDeviceMarket(deps.settings.appLinks),
      twitterWeb: deps.settings.appLinks?.twitterWeb ?? '',
      notification,
      translate: deps.translate,
      activityStream: deps.activityStream,
      toast: deps.toast,
      saveShareCountForInstagram: () => saveShareCountForInstagram(storage),
      shouldDisplayHintTextForInstagram: () => shouldDisplayHintTextForInstagram(storage),
      log,
      settle,
    }),
  };
}
