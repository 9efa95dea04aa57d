/*
 * Gathers the storage, clock and log for the today's-actions cache through the injected getter.
 * The clock reads `$window.Date` at the moment of each call, so a Date replaced on the window
 * takes effect without rebuilding the cache.
 */
import type { LumivoLocalStorage } from '../../../foundation/storage/storage.types';
import { LOCAL_STORAGE_SERVICE } from '../../../foundation/storage/storage.types';
import type { InjectedGetter } from '../../common/common.injection';
import type { EverydayActionsCacheDeps } from './everyday-actions.cache';

/** The ports of the today's-actions cache of vexaCommon; local midnight is the device's. */
export function everydayActionsCacheDeps(get: InjectedGetter): EverydayActionsCacheDeps {
  const $window = get<Window & typeof globalThis>('$window');
  return {
    storage: get<LumivoLocalStorage>(LOCAL_STORAGE_SERVICE),
    clock: { now: () => $window.Date.now() },
    log: get<angular.ILogService>('$log'),
  };
}
