import { record, text } from '../api-members';
import type { ApiCall, ApiRequest } from '../account-endpoints';
import type { ApiTransport } from '../api-transport';
import { USER_KEY, type ApiLog, type ApiStorage, type ErrorCallback, type SuccessCallback } from '../api.types';
import { createUserFromServerResponse, type ServerUser } from '../user-record';
import type { VexaServicesScheduler } from '../../scheduler/scheduler.service';
import { TASK_TYPE_UPDATE_USER, type KeptTask, type ScheduledRun } from '../../scheduler/scheduler.types';
import { isRefusedByServer } from '../../scheduler/task-outcome';

/** What the push client answers for the channel id. */
export interface ChannelAnswer {
  success?: boolean;
  status?: number;
  result?: { id?: unknown };
}

/** `pushNotification` of vexaUtils, as far as the updates use it. */
export interface PushNotificationPort {
  getChannelID(callback: (answer: ChannelAnswer) => void): void;
}

export interface ProfileDeps {
  transport: Pick<ApiTransport, 'post' | 'storeSecurityAuthToken'>;
  /** The retry pipeline, looked up when an update is sent; null while the app runs without it. */
  scheduler: () => Pick<VexaServicesScheduler, 'keep'> | null;
  /** Looked up at each use; null where the app has no push wrapper. */
  push: () => PushNotificationPort | null;
  storage: ApiStorage;
  log: ApiLog;
}

/** The retrying update; the pipeline passes the run of a stored task as the fourth argument. */
export type RetryingUpdate = (
  request?: ApiRequest,
  success?: SuccessCallback<ServerUser>,
  error?: ErrorCallback,
  run?: ScheduledRun,
) => void;

/** The profile members of vexaServices, in the order in which they join its exported object. */
export interface ProfileMembers {
  updateUser: RetryingUpdate;
  updateUserTagsAtUrban(): void;
  updateUserLocations: ApiCall<ServerUser>;
  updateUserDailyPot: ApiCall;
  refreshUserTrophyCaseData: ApiCall<ServerUser>;
  updateUserName: ApiCall<ServerUser>;
  updateUserPreferredLanguage: ApiCall<ServerUser>;
  updateUserHomeCountry: ApiCall<ServerUser>;
  updateUserIsEmployee: ApiCall<ServerUser>;
  shareFeed: ApiCall;
}

const UPDATE = '/user/update';
const NO_CHANNEL: ChannelAnswer = { success: false, status: 400 };

export function createProfileMembers(deps: ProfileDeps): ProfileMembers {
  const { transport, storage, log } = deps;
  // No header getter: a profile update's reply never replaces the stored security token.
  const userFrom = (result: unknown) =>
    createUserFromServerResponse(result, undefined, transport.storeSecurityAuthToken);
  const signedInMember = () => text(record(storage.getItem(USER_KEY)).email);

  function withChannel(then: (answer: ChannelAnswer) => void): void {
    const push = deps.push();
    if (push) push.getChannelID((answer) => then(answer ?? NO_CHANNEL));
    else then(NO_CHANNEL);
  }

  const updateUserGeneric: ApiCall<ServerUser> = (request, success, error) =>
    transport.post(UPDATE, request, (result) => success?.(userFrom(result)), error);

  /** Keeps an update for the pipeline before it is sent: a reload or a kill while it is on its way loses nothing. */
  function keepForRetry(request: ApiRequest | undefined, member: string): KeptTask | null {
    const scheduler = deps.scheduler();
    if (scheduler) return scheduler.keep('updateUser', request, TASK_TYPE_UPDATE_USER, member);
    log.error('[updateUserGenericWithAutoScheduler] no retry pipeline; the update is not retried');
    return null;
  }

  const updateUser: RetryingUpdate = (request, success, error, run) => {
    // A stored task that the pipeline took before its member signed out is not sent once another member (or
    // nobody) is signed in; the scheduler drops the task at its next poll.
    if (run && run.member !== signedInMember()) {
      log.debug('[updateUserGenericWithAutoScheduler] the member of a stored update is no longer signed in; not sent');
      return;
    }
    // The member is fixed now: whoever is signed in when the reply arrives, the task stays this member's.
    const member = run?.member ?? signedInMember();
    // A stored task that runs again is already kept; only a new update makes a new task.
    const kept = run ? null : keepForRetry(request, member);
    transport.post(
      UPDATE,
      request,
      (result) => {
        kept?.done();
        success?.(userFrom(result));
      },
      (failure) => {
        log.debug('[updateUserGenericWithAutoScheduler] internal error callback');
        if (kept && isRefusedByServer(failure)) {
          // The server turned it down; it would do so again.
          log.warn('[updateUserGenericWithAutoScheduler] refused by the server; not retried');
          kept.done();
        } else kept?.retry();
        error?.(failure);
      },
    );
  };

  const fields =
    (...names: string[]): ApiCall<ServerUser> =>
    (request, success, error) => {
      const given = record(request);
      const body: ApiRequest = { authToken: given.authToken };
      for (const name of names) body[name] = given[name];
      updateUser(body, success, error);
    };

  const authTokenOf = (request?: ApiRequest) => ({ authToken: record(record(request).authenticationInfo).authToken });

  return {
    updateUser,

    updateUserTagsAtUrban() {
      withChannel((answer) => {
        if (!answer.success) {
          log.error('[updateUserTagsAtUrban] - Could not get response from Urban');
          return;
        }
        const authToken = text(record(record(storage.getItem(USER_KEY)).authenticationInfo).authToken);
        const deviceId = answer.result?.id;
        if (!authToken || !deviceId) return;
        transport.post(
          '/user/update/push/tags',
          { authToken, deviceId },
          (result) => log.debug('[updateUserTagsAtUrban][success] %o', result),
          (failure) => log.error('[updateUserTagsAtUrban][failure] %o', failure),
        );
      });
    },

    updateUserLocations(request, success, error) {
      const given = record(request);
      withChannel((answer) => {
        const body: ApiRequest = {
          ...authTokenOf(given),
          locations: given.locations,
          currentLocation: given.currentLocation,
        };
        if (answer.success) body.deviceId = answer.result?.id;
        updateUserGeneric(body, success, error);
      });
    },

    updateUserDailyPot: (request, success, error) =>
      transport.post('/user/dailyJackPot/update', authTokenOf(request), success, error),

    refreshUserTrophyCaseData: (request, success, error) =>
      transport.post('/user/trophy-case/refresh', authTokenOf(request), (result) => success?.(userFrom(result)), error),

    updateUserName: fields('firstName', 'lastName'),
    updateUserPreferredLanguage: fields('preferredLanguage'),
    updateUserHomeCountry: fields('homeCountry'),

    updateUserIsEmployee(request, success, error) {
      const given = record(request);
      withChannel((answer) => {
        updateUser(
          { authToken: given.authToken, isEmployee: given.isEmployee, deviceId: answer.result?.id ?? null },
          success,
          error,
        );
      });
    },

    shareFeed: (request, success, error) => transport.post('/feed/share', request, success, error),
  };
}
