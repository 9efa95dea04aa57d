/*
 * Turns a member's rewarded deeds into POST requests. Most calls share one gamification path and
 * differ only in the tag they send; the points lookup, community sharing and post removal have
 * paths of their own. The factory closes over the injected transport and log and keeps nothing
 * between calls. Replies reach the success callback through one wrapper, while the error callback
 * goes to the transport unchanged. The picture reward alone does more: once the server has granted
 * it, an activity record is sent before the caller hears of the success.
 */
import { record, text } from '../api-members';
import type { ApiTransport } from '../api-transport';
import type { ApiLog, ErrorCallback, SuccessCallback } from '../api.types';
import type { ActivityStreamPort } from '../activity-records';
import { ACTION_PATHS } from './actions.types';

type Request = Record<string, unknown>;
export type RewardCall = (request?: Request, success?: SuccessCallback, error?: ErrorCallback) => void;

/** The reward calls of vexaServices, in their exported order and under their exported names. */
export interface GamificationMembers {
  retrievePointsForAction: RewardCall;
  createAccount: RewardCall;
  setProfilePic: RewardCall;
  shareFeed: RewardCall;
  completedAnEveryDayAction: RewardCall;
  shareEveryDayAction: RewardCall;
  completedACustomAction: RewardCall;
  scannedAProduct: RewardCall;
}

export interface CommunityMembers {
  sendDataToShareToCommunity: RewardCall;
  removePost: RewardCall;
}

export interface RewardEndpointDeps {
  transport: Pick<ApiTransport, 'post'>;
  /** The activity-stream service, or null while the app runs without one. */
  activityStream(): Pick<
    ActivityStreamPort,
    'createActivityStreamObject' | 'setObjectFieldsWithArray' | 'sendActivityStream'
  > | null;
  log: Pick<ApiLog, 'warn' | 'error'>;
}

export const REWARD_TAGS = {
  activateAccount: 'Activate_Account',
  uploadPhoto: 'UPLOAD_PHOTO',
  share: 'SHARE',
  shareAction: 'SHARE_ACTION',
  customAction: 'CUSTOM_ACTION',
  scanned: 'LUMIVO_APPROVED_SCANNED',
} as const;

/** The reward tag of a completed action: the base tag, followed by ",id:" and the photo's id when it has one. */
export function completionTag(baseTag: string, pictureId: unknown): string {
  // A numeric id of 0 still counts, because it becomes the non-empty text "0": CUSTOM_ACTION with
  // 0 gives "CUSTOM_ACTION,id:0", and with 7 "CUSTOM_ACTION,id:7". NaN, null and an empty text all
  // end as an empty id and leave the base tag alone.
  const id = typeof pictureId === 'number' && Number.isFinite(pictureId) ? String(pictureId) : text(pictureId);
  return id ? `${baseTag},id:${id}` : baseTag;
}

export function createRewardEndpoints(
  deps: RewardEndpointDeps,
): { gamification: GamificationMembers } & CommunityMembers {
  const { transport, log } = deps;
  // The success callbacks get the result alone: these replies carry no header the caller may read.
  const resultOnly = (success?: SuccessCallback) => (result: unknown) => success?.(result);

  // The tag is worked out at each call from that call's request. Only the token and the tag are
  // posted, so a further field such as pictureId reaches the server only as part of the tag.
  const reward =
    (tagOf: (request: Request) => string): RewardCall =>
    (request, success, error) => {
      const body = record(request);
      transport.post(
        ACTION_PATHS.gamification,
        { authToken: body.authToken, tag: tagOf(body) },
        resultOnly(success),
        error,
      );
    };
  const fixed = (tag: string) => reward(() => tag);

  // Reporting the new picture must never cost the member the reward.
  function sendPictureUpdate(): void {
    try {
      const stream = deps.activityStream();
      // The service is looked up at each call, so one that becomes available later is used from
      // then on.
      if (!stream) return log.warn('[vexaServices][setProfilePic] no activity-stream service; "Update" not sent');
      const activity = stream.createActivityStreamObject('Update');
      if (!activity) return;
      stream.setObjectFieldsWithArray(activity, [{ field: 'picture', name: 'Location' }]);
      stream.sendActivityStream(activity);
    } catch (failure) {
      log.error('[vexaServices][setProfilePic] the "Update" record failed:', failure);
    }
  }

  const rewardSetProfilePic: RewardCall = (request, success, error) =>
    fixed(REWARD_TAGS.uploadPhoto)(
      request,
      (result) => {
        // Runs only after a granted reward, so a refused one reports no new picture. It catches
        // its own failures, which is why the success callback below is reached in either case.
        sendPictureUpdate();
        success?.(result);
      },
      error,
    );

  return {
    gamification: {
      retrievePointsForAction(request, success, error) {
        const body = record(request);
        transport.post(
          ACTION_PATHS.challengePoints,
          { authToken: body.authToken, challengeId: body.challengeId },
          resultOnly(success),
          error,
        );
      },
      createAccount: fixed(REWARD_TAGS.activateAccount),
      setProfilePic: rewardSetProfilePic,
      shareFeed: fixed(REWARD_TAGS.share),
      completedAnEveryDayAction: reward((body) => completionTag(text(body.actionTag), body.pictureId)),
      shareEveryDayAction: fixed(REWARD_TAGS.shareAction),
      completedACustomAction: reward((body) => completionTag(REWARD_TAGS.customAction, body.pictureId)),
      scannedAProduct: fixed(REWARD_TAGS.scanned),
    },
    sendDataToShareToCommunity(request, success, error) {
      // The request goes out whole here, with no choice of fields; only null and undefined are
      // replaced by an empty record.
      transport.post(ACTION_PATHS.shareToCommunity, request ?? {}, resultOnly(success), error);
    },
    removePost(request, success, error) {
      const body = record(request);
      // The caller's postId is sent under the name communityPostId.
      transport.post(
        ACTION_PATHS.removePost,
        { authToken: body.authToken, communityPostId: body.postId },
        resultOnly(success),
        error,
      );
    },
  };
}
