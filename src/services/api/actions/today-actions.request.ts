import { record } from '../api-members';
import type { ApiMembers } from '../api-members';
import type { ApiTransport } from '../api-transport';
import { HEADERS, type ApiLog, type Clock, type ErrorCallback, type SuccessCallback } from '../api.types';
import { ACTION_PATHS, type TodayActionsResult } from './actions.types';
import type { EverydayActionsCacheMembers } from './everyday-actions.cache';

export interface TodayActionsDeps {
  transport: Pick<ApiTransport, 'get'>;
  /** The members of vexaCommon that build the headers and keep the cache. */
  common: Pick<ApiMembers, 'addTodayActionsHttpGetHeaders'> & EverydayActionsCacheMembers;
  clock: Clock;
  log: Pick<ApiLog, 'error'>;
}

export type RetrieveTodayActions = (
  request?: Record<string, unknown>,
  success?: SuccessCallback<TodayActionsResult>,
  error?: ErrorCallback,
) => void;

/**
 * Today's actions of a location: a valid cached answer at once (refreshed in the background for the next
 * call), else the server's. The request carries no body: the headers name the member and the location.
 */
export function createTodayActionsRequest(deps: TodayActionsDeps): RetrieveTodayActions {
  const { transport, common, clock, log } = deps;

  type Done = (result: TodayActionsResult, requestedAt: number, requestedFor: string) => void;

  // The answer is the actions of the member that the request's e-mail header names.
  function fetch(done: Done, failed?: ErrorCallback): void {
    const requestedAt = clock.now();
    const headers = common.addTodayActionsHttpGetHeaders();
    const requestedFor = headers[HEADERS.email] ?? '';
    transport.get(
      ACTION_PATHS.todayActions,
      headers,
      (result) => done(result as TodayActionsResult, requestedAt, requestedFor),
      failed,
    );
  }

  return function retrieveUserDailyActionsFor(request, success, error) {
    const location = record(request).location;
    const cached = common.getEverydayActionsCached(location);
    if (!cached) {
      fetch((result, requestedAt, requestedFor) => {
        common.setEverydayActionsCache(result, location, false, requestedAt, requestedFor);
        success?.(result);
      }, error);
      return;
    }
    fetch(
      (result, requestedAt, requestedFor) =>
        common.setEverydayActionsCache(result, location, true, requestedAt, requestedFor),
      (failure) => log.error('[retrieveUserDailyActionsFor] error assync local cache update - ', failure),
    );
    success?.(cached.data);
  };
}
