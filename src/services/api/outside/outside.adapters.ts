import { URLS_SERVICE } from '../../../foundation/shared/registration-names.constants';
import { buildVexaUrls } from '../../../foundation/app/app.constants';
import { readSettings } from '../../../platform/settings/web';
import type { FixedErrors } from '../api-reply';
import type { ApiLog, StopwatchPort } from '../api.types';
import { createOutsideMembers, type OutsideMembers } from './outside.members';
import type { JsonAnswer, OutsideReply, OutsideUrls } from './outside.types';

const URLS = URLS_SERVICE;

/** The framework's reply or failure as the outside requests read it; the failure keeps its own record. */
function toOutsideReply(response: unknown): OutsideReply {
  const r = (response ?? {}) as Partial<angular.IHttpResponse<unknown>>;
  const text =
    typeof r.data === 'string' ? r.data : r.data === undefined || r.data === null ? null : JSON.stringify(r.data);
  let data: unknown = r.data;
  try {
    data = text ? JSON.parse(text) : data;
  } catch {
    // handed on as the text that came
  }
  return { status: typeof r.status === 'number' && r.status > 0 ? r.status : 0, text, exchange: { ...r, data } };
}

/** The quote service answers JSON outside the framework's HTTP service, as the page's own JSON GET does. */
function jsonGet($window: Window): (url: string) => Promise<JsonAnswer> {
  return (url) =>
    $window.fetch(url, { headers: { Accept: 'application/json' } }).then(
      async (reply): Promise<JsonAnswer> => {
        if (!reply.ok) return { ok: false, statusText: 'error', errorText: reply.statusText || `HTTP ${reply.status}` };
        try {
          return { ok: true, data: JSON.parse(await reply.text()) };
        } catch (failure) {
          return { ok: false, statusText: 'parsererror', errorText: (failure as Error)?.message ?? String(failure) };
        }
      },
      (failure: unknown): JsonAnswer => ({
        ok: false,
        statusText: 'error',
        errorText: (failure as Error)?.message ?? '',
      }),
    );
}

/** The outside members of vexaServices over the framework's services. */
export function outsideMembersFor(
  $injector: angular.auto.IInjectorService,
  stopwatch: StopwatchPort,
  log: ApiLog,
  errors: FixedErrors,
): OutsideMembers {
  const $window = $injector.get<Window & typeof globalThis>('$window');
  const $http = $injector.get<angular.IHttpService>('$http');
  const $q = $injector.get<angular.IQService>('$q');
  const $rootScope = $injector.get<angular.IRootScopeService>('$rootScope');
  let urls: OutsideUrls | undefined;
  return createOutsideMembers(
    {
      // The root module's constant; a page without it builds the same templates from the settings.
      get urls() {
        return (urls ??= $injector.has(URLS) ? $injector.get<OutsideUrls>(URLS) : buildVexaUrls(readSettings($window)));
      },
      http: {
        get: (url) =>
          $http<string>({ method: 'GET', url, transformResponse: (data: unknown) => data }).then(
            toOutsideReply,
            toOutsideReply,
          ),
      },
      getJson: jsonGet($window),
      deferreds: { defer: () => $q.defer() },
      stopwatch,
      clock: { now: () => $window.Date.now() },
      log,
      settle: () => $rootScope.$applyAsync(),
    },
    errors,
  );
}
