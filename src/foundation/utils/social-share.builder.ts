import type { SystemBrowser } from '../../platform/browser/definitions';
import type { AppAvailability, ShareFiles, SocialSharing } from '../../platform/sharing/definitions';
import type { DeviceMarket, NetworkApp } from './device-market';
import type { Notification } from './notification.wrapper';
import { pluginSuccess, type OptionalCallback } from './plugin-result';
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
  postId?: string;
  details?: { title?: string; url?: string };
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

/** The network shares: Facebook, Twitter (with the retweet), Instagram and the system share sheet. */
export function createSocialShare(deps: SocialShareDeps): SocialShare {
  const { log } = deps;
  const call = (callback: Success | Failure, value: unknown) => {
    if (typeof callback === 'function') callback(value);
    deps.settle();
  };
  const succeeded = (callback: Success) => (data: unknown) => call(callback, pluginSuccess({ data }));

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

  /** Opens an address in the system browser; `encoded` when its parts are encoded already. */
  const openInBrowser = (url: string, encoded = false) => {
    // Store links come from settings; a build without them has none to open.
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return log.error('[SOCIAL SHARE] no address to open');
    deps.browser()?.open(encoded ? url : encodeURI(url), '_system', 'location=no');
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

  /** Runs the network's sharing checks in turn; the first yes goes on, the last no offers the store. */
  const whenInstalled = (sharing: SocialSharing, network: NetworkApp, proceed: () => void) => {
    const targets = deps.isAndroid() ? NETWORKS[network].android : NETWORKS[network].ios;
    const check = (i: number) =>
      sharing.canShareVia!(targets[i], '', null, null, null, proceed, () => {
        if (i + 1 < targets.length) check(i + 1);
        else {
          log.log(`[SOCIAL SHARE] ${NETWORKS[network].socialType} app not installed`);
          offerStore(network);
        }
      });
    check(0);
  };

  const missing = (errorCallback: Failure) => {
    log.error('[SOCIAL SHARE] sharing facility missing');
    call(errorCallback, { ...SOCIAL_SHARE_MISSING });
  };

  const imageOf = (data: ShareData): ShareFiles => data.fileUrl || data.fileArray;

  const facebook: Share<ShareData> = (input, successCallback, errorCallback) => {
    const data = input ?? {};
    const sharing = deps.sharing();
    if (!sharing?.canShareVia || !sharing.shareViaFacebookWithPasteMessageHint || !sharing.shareViaFacebook)
      return missing(errorCallback);
    whenInstalled(sharing, 'FACEBOOK', () => {
      sendShareActivity('FACEBOOK', data.message, data.linkUrl);
      const done = succeeded(successCallback);
      const failed = (e: unknown) => call(errorCallback, e);
      if (data.showHint)
        sharing.shareViaFacebookWithPasteMessageHint!(
          data.message,
          imageOf(data),
          data.linkUrl,
          data.hintText,
          done,
          failed,
        );
      else sharing.shareViaFacebook!(data.message, imageOf(data), data.linkUrl, done, failed);
    });
  };

  const twitter: Share<ShareData> = (input, successCallback, errorCallback) => {
    const data = input ?? {};
    const sharing = deps.sharing();
    if (!sharing?.canShareVia || !sharing.shareViaTwitter) return missing(errorCallback);
    whenInstalled(sharing, 'TWITTER', () => {
      sendShareActivity('TWITTER', data.message, data.linkUrl);
      // The link stays out: the calling screens put it into the message.
      sharing.shareViaTwitter!(data.message, imageOf(data), null, succeeded(successCallback), (e) =>
        call(errorCallback, e),
      );
    });
  };

  const retweet: Share<RetweetItem> = (input, successCallback, errorCallback) => {
    const item = input ?? {};
    sendShareActivity('TWITTER', item.details?.title ?? '', item.details?.url ?? '');
    if (!item.postId) return call(errorCallback, `Tweet ${item.postId} has not been retweeted`);
    // The post id comes from the feed: encoded as a query value, so it cannot add parameters of its own.
    openInBrowser(encodeURI(deps.twitterWeb) + '/intent/retweet?tweet_id=' + encodeURIComponent(item.postId), true);
    succeeded(successCallback)(`Tweet ${item.postId} has been retweeted`);
  };

  const instagram: Share<ShareData> = (input, successCallback, errorCallback) => {
    const data = input ?? {};
    if (Array.isArray(data.fileArray)) data.fileArray = data.fileArray[0];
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
      sendShareActivity('INSTAGRAM', data.message, data.linkUrl);
      const send = () =>
        sharing.shareViaInstagram!(data.message, data.fileArray || data.fileUrl, succeeded(successCallback), failed);
      if (data.showHint) deps.toast.showToast({ message: data.hintText, timeOut: 3000, callback: send });
      else send();
    };
    const availability = deps.appAvailability();
    if (!availability) return share();
    const app = deps.isAndroid() ? NETWORKS.INSTAGRAM.android[0] : NETWORKS.INSTAGRAM.ios[0];
    availability.check(app, share, () => offerStore('INSTAGRAM'));
  };

  const generic: Share<ShareData> = (input, successCallback, errorCallback) => {
    const data = input ?? {};
    const sharing = deps.sharing();
    if (!sharing?.share) return missing(errorCallback);
    sharing.share(data.message, data.subject, data.fileArray, data.linkUrl, succeeded(successCallback), (e) =>
      call(errorCallback, e),
    );
  };

  return {
    generic: { share: generic },
    facebook: { share: facebook },
    twitter: { share: twitter, retweet },
    instagram: { share: instagram },
  };
}
