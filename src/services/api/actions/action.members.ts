/*
 * Builds the object holding the action, photo, community and reward members out of ports passed in
 * by the caller. The upload part, the reward part and the today's-actions request are created
 * separately, and the factory then picks from them what the result exposes. They share one
 * transport and one log; the uploads and the today's-actions request also share the common members
 * and the clock, so both go by the same time.
 */
import type { ApiMembers } from '../api-members';
import type { ApiTransport } from '../api-transport';
import type { ApiLog, ApiStorage, Clock, StopwatchPort } from '../api.types';
import type { EverydayActionsCacheMembers } from './everyday-actions.cache';
import { createPhotoUploads, type PhotoUploadDeps, type PhotoUploads } from './photo-upload';
import {
  createRewardEndpoints,
  type CommunityMembers,
  type GamificationMembers,
  type RewardEndpointDeps,
} from './reward.endpoints';
import { createTodayActionsRequest, type RetrieveTodayActions } from './today-actions.request';

/** The action, photo, community and reward members of vexaServices. */
export interface ActionMembers extends PhotoUploads, CommunityMembers {
  retrieveUserDailyActionsFor: RetrieveTodayActions;
  gamification: GamificationMembers;
}

export interface ActionMemberDeps {
  transport: Pick<ApiTransport, 'get' | 'post' | 'errors' | 'storeSecurityAuthToken'>;
  common: Pick<ApiMembers, 'serviceURL' | 'addCommonRequestHeaders' | 'addTodayActionsHttpGetHeaders'> &
    EverydayActionsCacheMembers;
  storage: ApiStorage;
  stopwatch: StopwatchPort;
  clock: Clock;
  log: ApiLog;
  transfer: PhotoUploadDeps['transfer'];
  absoluteAddress: PhotoUploadDeps['absoluteAddress'];
  activityStream: RewardEndpointDeps['activityStream'];
}

export function createActionMembers(deps: ActionMemberDeps): ActionMembers {
  const { transport, common, storage, stopwatch, clock, log } = deps;
  // `errors` and `storeSecurityAuthToken` are handed over detached from the transport, so the
  // latter must not rely on `this` being the transport.
  const uploads = createPhotoUploads({
    transfer: deps.transfer,
    common,
    storage,
    stopwatch,
    clock,
    log,
    errors: transport.errors,
    absoluteAddress: deps.absoluteAddress,
    storeSecurityAuthToken: transport.storeSecurityAuthToken,
  });
  const rewards = createRewardEndpoints({ transport, activityStream: deps.activityStream, log });
  // Keys named after the spread win over a key of the same name from the uploads. Their order here
  // is also the insertion order that `Object.keys` reports for this object.
  return {
    ...uploads,
    sendDataToShareToCommunity: rewards.sendDataToShareToCommunity,
    removePost: rewards.removePost,
    retrieveUserDailyActionsFor: createTodayActionsRequest({ transport, common, clock, log }),
    gamification: rewards.gamification,
  };
}
