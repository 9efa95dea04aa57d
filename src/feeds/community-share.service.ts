import { SOCIAL_TYPE } from '../services/activity-stream/activity-stream.types';

type Callback = ((value: unknown) => void) | null | undefined;

/** The API client's call that publishes an action photo in the community. */
export type CommunityShareCall = (
  request: Record<string, unknown>,
  success: (result: unknown) => void,
  error: (error: unknown) => void,
) => void;

/** The members of the activity-stream service that the community share uses. */
export interface CommunityShareActivity {
  createActivityStreamObject(type: string): object | null | undefined;
  setObjectSocial(record: object, data: Record<string, unknown>): void;
  sendActivityStream(record: object): void;
}

export interface VexaShareDeps {
  /** `sendDataToShareToCommunity` of vexaServices, looked up when a share runs. */
  shareToCommunity(): CommunityShareCall;
  activityStream(): CommunityShareActivity;
  log: { log(...args: unknown[]): void; error(...args: unknown[]): void };
}

type Share = (data?: Record<string, unknown> | null, successCallback?: Callback, errorCallback?: Callback) => void;

export interface VexaShare {
  community: { share: Share };
  facebook: { share: Share };
  twitter: { share: Share; retweet: Share };
  instagram: { share: Share };
}

// The network shares of the app are those of vexaUtils; these members stay for their callers and do nothing.
const inert: Share = () => undefined;

/**
 * `vexaShare`: publishes an action photo in the in-app community ({authToken, coords, pictureId}, passed on
 * unchanged). The "Share" activity goes out once the API has published the photo.
 */
export function createVexaShare(deps: VexaShareDeps): VexaShare {
  const { log } = deps;
  const sendShareActivity = () => {
    const activity = deps.activityStream();
    const record = activity.createActivityStreamObject('Share');
    if (!record) return;
    activity.setObjectSocial(record, {
      isShare: true,
      type: 'Post',
      socialMediaType: SOCIAL_TYPE.COMMUNITY,
      name: SOCIAL_TYPE.COMMUNITY,
      url: '',
    });
    activity.sendActivityStream(record);
  };
  return {
    community: {
      share(data, successCallback, errorCallback) {
        deps.shareToCommunity()(
          data ?? {},
          (result) => {
            log.log('[SOCIAL SHARE] shared to the community');
            sendShareActivity();
            if (typeof successCallback === 'function') successCallback(result);
          },
          (error) => {
            log.error('[SOCIAL SHARE] the community share failed:', error);
            if (typeof errorCallback === 'function') errorCallback(error);
          },
        );
      },
    },
    facebook: { share: inert },
    twitter: { share: inert, retweet: inert },
    instagram: { share: inert },
  };
}
