import { ACTION_CLAIMS_SERVICE, COMMON_SERVICE } from '../../foundation/shared/registration-names.constants';
import angular from 'angular';
import { timersOf } from '../../foundation/shared/framework.adapters';
import { LOCAL_STORAGE_SERVICE, type LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { createAccountMembers } from './account-endpoints';
import { createActivitySender, type ActivityStreamPort } from './activity-records';
import type { ApiMembers } from './api-members';
import { createApiTransport } from './api-transport';
import { SERVER_CLOCK_SERVICE, type ServerClock } from './server-clock';
import {
  ACTIVITY_STREAM_SERVICE,
  SCHEDULER_SERVICE,
  SERVICES_MODULE,
  SERVICES_SERVICE,
  type HttpPort,
  type HttpReply,
  type StopwatchPort,
} from './api.types';
import { createVexaServices, type SchedulerPort } from './vexa-services.factory';
import { profileMembersFor } from './profile/profile.adapters';
import { schedulerServiceFactory } from '../scheduler/scheduler.module';
import { actionMembersFor } from './actions/actions.adapters';
import { outsideMembersFor } from './outside/outside.adapters';
import { createActionClaims } from '../rewards/action-claims.service';
import type { ActionMembers } from './actions/action.members';

/** The framework's HTTP service as the transport's port: every outcome settles the reply, none rejects it. */
function angularHttp($http: angular.IHttpService, $q: angular.IQService): HttpPort {
  return {
    send(request) {
      const cancel = $q.defer<void>();
      const reply = $http<string>({
        method: request.method,
        url: request.url,
        headers: request.headers,
        data: request.body,
        timeout: cancel.promise,
        // The body goes out as the JSON text the transport made and comes back as text for the reply rule.
        transformRequest: (data: unknown) => data,
        transformResponse: (data: unknown) => data,
      }).then(toReply, toReply);
      return { reply, abort: () => cancel.resolve() };
    },
  };
}

function toReply(response: unknown): HttpReply {
  const r = (response ?? {}) as Partial<angular.IHttpResponse<unknown>>;
  const status = typeof r.status === 'number' && r.status > 0 ? r.status : 0;
  return {
    status,
    body: typeof r.data === 'string' ? r.data : r.data === undefined || r.data === null ? null : JSON.stringify(r.data),
    header: (name) => (typeof r.headers === 'function' ? (r.headers(name) ?? null) : null),
  };
}

// Services that later parts of the app register: looked up when used, so the client runs without them.
function optional<T>($injector: angular.auto.IInjectorService, name: string): T | null {
  return $injector.has(name) ? $injector.get<T>(name) : null;
}

angular.module(SERVICES_MODULE, ['vexaActivityStream', 'vexaContentSync']).factory(SERVICES_SERVICE, [
  '$http',
  '$q',
  '$timeout',
  '$log',
  '$injector',
  LOCAL_STORAGE_SERVICE,
  'vexaStopwatch',
  COMMON_SERVICE,
  SERVER_CLOCK_SERVICE,
  (
    $http: angular.IHttpService,
    $q: angular.IQService,
    $timeout: angular.ITimeoutService,
    $log: angular.ILogService,
    $injector: angular.auto.IInjectorService,
    storage: LumivoLocalStorage,
    stopwatch: StopwatchPort,
    common: ApiMembers,
    serverClock: ServerClock,
  ) => {
    const transport = createApiTransport({
      http: angularHttp($http, $q),
      timers: timersOf($timeout),
      clock: { now: () => Date.now() },
      stopwatch,
      log: $log,
      storage,
      common,
      serverClock,
    });
    const activity = createActivitySender(() => optional<ActivityStreamPort>($injector, ACTIVITY_STREAM_SERVICE), $log);
    const account = createAccountMembers({ transport, activity, storage });
    const profile = profileMembersFor($injector, transport, storage, $log);
    return createVexaServices({
      transport,
      account,
      profile,
      actions: actionMembersFor($injector, { transport, storage, stopwatch, log: $log, common }),
      outside: outsideMembersFor($injector, stopwatch, $log, transport.errors),
      scheduler: optional<SchedulerPort>($injector, SCHEDULER_SERVICE),
      log: $log,
    });
  },
]);

// The retry pipeline's scheduler service, registered on the same module.
angular.module(SERVICES_MODULE).factory(SCHEDULER_SERVICE, schedulerServiceFactory);

// The points claims of completed actions: the API client is looked up when a claim goes out.
angular.module(SERVICES_MODULE).factory(ACTION_CLAIMS_SERVICE, [
  '$injector',
  '$log',
  LOCAL_STORAGE_SERVICE,
  ($injector: angular.auto.IInjectorService, $log: angular.ILogService, storage: LumivoLocalStorage) =>
    createActionClaims({
      storage,
      gamification: () => $injector.get<Pick<ActionMembers, 'gamification'>>(SERVICES_SERVICE).gamification,
      log: $log,
    }),
]);
