import type { SystemBrowser } from '../../platform/browser/definitions';
import type { FileTransferFacility } from '../../platform/file-transfer/definitions';
import type { FileSystemFacility } from '../../platform/files/definitions';
import type { AppAvailability, ShareFiles, SocialSharing } from '../../platform/sharing/definitions';
import type { DeviceMarket, NetworkApp } from './device-market';
import type { Notification } from './notification.wrapper';
import { pluginSuccess, type OptionalCallback } from './plugin-result';
import { copyImageAsDataUrl, needsTemporaryCopy } from './share-image.copy';
import type { UtilsLog } from './utils.ports';

/** A share payload. Every field is optional. */
export interface ShareData {
  message?: string;
  subject?: string;
  linkUrl?: string | null;
  fileArray?: string[] | string;
  fileUrl?: string;
  showHint?: boolean;
  hintText?: string;
}

/** The superfeed post a retweet takes. */
export interface RetweetItem {
  postId?: unknown;
  details?: { title?: string | null; url?: string | null };
}

/** The members of the activity-stream service that a share uses. */
export interface ShareActivityStream {
  createActivityStreamObject(kind: string): object | null | undefined;
  setObjectSocial(record: object, data: Record<string, unknown>): void;
  sendActivityStream(record: object): void;
}

export interface ToastPort {
  showToast(options: { message?: string; timeOut?: number; callback?: () => void }): void;
}

export interface SocialShareDeps {
  isAndroid(): boolean;
  sharing(): SocialSharing | undefined;
  appAvailability(): AppAvailability | undefined;
  browser(): SystemBrowser | undefined;
  /** The file system and the transfer that hold the temporary copy of a remote image. */
  files(): FileSystemFacility | undefined;
  transfer(): FileTransferFacility | undefined;
  market: DeviceMarket;
  /** Twitter's web address, for the retweet intent. */
  twitterWeb: string;
  notification: Notification;
  /** Translates keys; answers every key, untranslated ones as the key itself. */
  translate(keys: string[]): PromiseLike<Record<string, string>>;
  /** Looked up when a share runs: the activity-stream service is created after this one. */
  activityStream(): ShareActivityStream;
  toast: ToastPort;
  saveShareCountForInstagram(): void;
  shouldDisplayHintTextForInstagram(): boolean;
  log: UtilsLog;
  settle(): void;
}

type Success = OptionalCallback<[unknown]>;
type Failure = OptionalCallback<[unknown]>;
type Share<D> = (data?: D | null, successCallback?: Success, errorCallback?: Failure) => void;

export interface SocialShare {
  generic: { share: Share<ShareData> };
  facebook: { share: Share<ShareData> };
  twitter: { share: Share<ShareData>; retweet: Share<RetweetItem> };
  instagram: { share: Share<ShareData> };
}

export const SOCIAL_SHARE_MISSING = {
  success: false,
  code: 1000,
  message: 'Social Share plugin not found...',
} as const;

const NETWORKS = {
  FACEBOOK: {
    socialType: 'Facebook',
    android: ['com.facebook.katana'],
    ios: ['facebook', 'com.apple.social.facebook'],
  },
  TWITTER: { socialType: 'Twitter', android: ['com.twitter.android'], ios: ['twitter', 'com.apple.social.twitter'] },
  INSTAGRAM: { socialType: 'Instagram', android: ['com.instagram.android'], ios: ['instagram://'] },
} satisfies Record<NetworkApp, { socialType: string; android: string[]; ios: string[] }>;

/** What the error callback gets when the network's app is not on the device (after the store is offered). */
export function appMissing(network: NetworkApp): { success: false; code: 1000; message: string } {
  return { success: false, code: 1000, message: `${NETWORKS[network].socialType} app not installed` };
}

/**
 * The network shares: Facebook, Twitter (with the retweet), Instagram and the system share sheet. Each
 * operation reports through exactly one of its callbacks; the "Share" activity goes out only once a share
 * has succeeded.
 */
export function createSocialShare(deps: SocialShareDeps): SocialShare {
  const { log } = deps;
  const call = (callback: Success | Failure, value: unknown) => {
    if (typeof callback === 'function') callback(value);
    deps.settle();
  };

  const sendShareActivity = (network: NetworkApp, name?: string | null, url?: string | null) => {
    const activity = deps.activityStream();
    const record = activity.createActivityStreamObject('Share');
    if (!record) return;
    const social: Record<string, unknown> = {
      isShare: true,
      type: 'Post',
      socialMediaType: NETWORKS[network].socialType,
    };
    if (name) social.name = name;
    if (url) social.url = url;
    activity.setObjectSocial(record, social);
    activity.sendActivityStream(record);
  };

  /** The facility's success: the activity of the share, then the success record. */
  const succeeded =
    (successCallback: Success, activity: () => void) =>
    (data: unknown): void => {
      activity();
      call(successCallback, pluginSuccess({ data }));
    };

  /** Opens an address in the system browser; `encoded` when its parts are encoded already. */
  const openInBrowser = (url: string, encoded = false): boolean => {
    // Store links come from settings; a build without them has none to open.
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) {
      log.error('[SOCIAL SHARE] no address to open');
      return false;
    }
    return deps.browser()?.open(encoded ? url : encodeURI(url), '_system', 'location=no') === true;
  };

  /** Offers the network app's store page; OK (button 1) opens it. */
  const offerStore = (network: NetworkApp) => {
    const keys = [
      `SHARE_GO_TO_STORE_MESSAGE_${network}`,
      'SHARE_GO_TO_STORE_BUTTON_OK',
      'SHARE_GO_TO_STORE_BUTTON_CANCEL',
    ];
    void deps.translate(keys).then((t) => {
      deps.notification.confirm(t[keys[0]], '', [t[keys[1]], t[keys[2]]], (index) => {
        if (index !== 1) return;
        openInBrowser(deps.isAndroid() ? deps.market.GOOGLE_PLAY[network] : deps.market.ITUNES_APP_STORE[network]);
      });
    });
  };

  /** The network's app is missing: the store is offered and the caller learns of it. */
  const withoutApp = (network: NetworkApp, errorCallback: Failure) => {
    log.log(`[SOCIAL SHARE] ${NETWORKS[network].socialType} app not installed`);
    offerStore(network);
    call(errorCallback, appMissing(network));
  };

  /** Runs the network's sharing checks in turn; the first yes goes on, the last no means the app is missing. */
  const whenInstalled = (sharing: SocialSharing, network: NetworkApp, proceed: () => void, missing: () => void) => {
    const targets = deps.isAndroid() ? NETWORKS[network].android : NETWORKS[network].ios;
    const check = (i: number) =>
      sharing.canShareVia!(targets[i], '', null, null, null, proceed, () =>
        i + 1 < targets.length ? check(i + 1) : missing(),
      );
    check(0);
  };

  const facilityMissing = (errorCallback: Failure) => {
    log.error('[SOCIAL SHARE] sharing facility missing');
    call(errorCallback, { ...SOCIAL_SHARE_MISSING });
  };

  /** The image of a payload: a remote address with a blank goes as a data URL of its temporary copy. */
  const withImage = (
    image: ShareFiles,
    fileUrl: string | undefined,
    share: (image: ShareFiles) => void,
    failed: (error: unknown) => void,
  ) => {
    if (!needsTemporaryCopy(fileUrl)) return share(image);
    copyImageAsDataUrl(deps, fileUrl, (dataUrl) => share(dataUrl), failed);
  };

  const facebook: Share<ShareData> = (input, successCallback, errorCallback) => {
    const data = input ?? {};
    const sharing = deps.sharing();
    if (!sharing?.canShareVia || !sharing.shareViaFacebookWithPasteMessageHint || !sharing.shareViaFacebook)
      return facilityMissing(errorCallback);
    whenInstalled(
      sharing,
      'FACEBOOK',
      () => {
        const done = succeeded(successCallback, () => sendShareActivity('FACEBOOK', data.message, data.linkUrl));
        const failed = (e: unknown) => call(errorCallback, e);
        const image = data.fileUrl || data.fileArray;
        if (data.showHint)
          sharing.shareViaFacebookWithPasteMessageHint!(data.message, image, data.linkUrl, data.hintText, done, failed);
        else sharing.shareViaFacebook!(data.message, image, data.linkUrl, done, failed);
      },
      () => withoutApp('FACEBOOK', errorCallback),
    );
  };

  const twitter: Share<ShareData> = (input, successCallback, errorCallback) => {
    const data = input ?? {};
    const sharing = deps.sharing();
    if (!sharing?.canShareVia || !sharing.shareViaTwitter) return facilityMissing(errorCallback);
    whenInstalled(
      sharing,
      'TWITTER',
      () => {
        const failed = (e: unknown) => call(errorCallback, e);
        const done = succeeded(successCallback, () => sendShareActivity('TWITTER', data.message, data.linkUrl));
        // The link stays out: the calling screens put it into the message.
        withImage(
          data.fileUrl || data.fileArray,
          data.fileUrl,
          (image) => sharing.shareViaTwitter!(data.message, image, null, done, failed),
          failed,
        );
      },
      () => withoutApp('TWITTER', errorCallback),
    );
  };

  const retweet: Share<RetweetItem> = (input, successCallback, errorCallback) => {
    const item = input ?? {};
    const notRetweeted = () => call(errorCallback, `Tweet ${item.postId} has not been retweeted`);
    if (!item.postId) return notRetweeted();
    // The post id comes from the feed: encoded as a query value, so it cannot add parameters of its own.
    const intent = encodeURI(deps.twitterWeb) + '/intent/retweet?tweet_id=' + encodeURIComponent(String(item.postId));
    // The retweet can only open the browser: an opened browser is its success.
    if (!openInBrowser(intent, true)) return notRetweeted();
    succeeded(successCallback, () => sendShareActivity('TWITTER', item.details?.title ?? '', item.details?.url ?? ''))(
      `Tweet ${item.postId} has been retweeted`,
    );
  };

  const instagram: Share<ShareData> = (input, successCallback, errorCallback) => {
    const data = input ?? {};
    if (Array.isArray(data.fileArray)) data.fileArray = data.fileArray[0];
    // Any failure of an Instagram share offers the store as well.
    const failed = (e: unknown) => {
      offerStore('INSTAGRAM');
      call(errorCallback, e);
    };
    const sharing = deps.sharing();
    if (!sharing?.canShareVia || !sharing.shareViaInstagram) {
      log.error('[SOCIAL SHARE] sharing facility missing');
      return failed({ ...SOCIAL_SHARE_MISSING });
    }
    const share = () => {
      deps.saveShareCountForInstagram();
      if (data.showHint) data.showHint = deps.shouldDisplayHintTextForInstagram();
      const done = succeeded(successCallback, () => sendShareActivity('INSTAGRAM', data.message, data.linkUrl));
      withImage(
        data.fileArray || data.fileUrl,
        data.fileUrl,
        (image) => {
          const send = () => sharing.shareViaInstagram!(data.message, image, done, failed);
          if (data.showHint) deps.toast.showToast({ message: data.hintText, timeOut: 3000, callback: send });
          else send();
        },
        (e) => call(errorCallback, e),
      );
    };
    const availability = deps.appAvailability();
    if (!availability) return share();
    const app = deps.isAndroid() ? NETWORKS.INSTAGRAM.android[0] : NETWORKS.INSTAGRAM.ios[0];
    availability.check(app, share, () => withoutApp('INSTAGRAM', errorCallback));
  };

  const generic: Share<ShareData> = (input, successCallback, errorCallback) => {
    const data = input ?? {};
    const sharing = deps.sharing();
    if (!sharing?.share) return facilityMissing(errorCallback);
    sharing.share(
      data.message,
      data.subject,
      data.fileArray,
      data.linkUrl,
      succeeded(successCallback, () => undefined),
      (e) => call(errorCallback, e),
    );
  };

  return {
    generic: { share: generic },
    facebook: { share: facebook },
    twitter: { share: twitter, retweet },
    instagram: { share: instagram },
  };
}
