import angular from 'angular';
import { LOCAL_STORAGE_SERVICE, PERSISTENCE_MODULE, type LumivoLocalStorage } from '../storage/storage.types';
import { createPersistentCacheFactory, type PersistentCacheFactory } from './persistent-cache.factory';
import { VexaStopwatch } from './stopwatch.service';
import { createTimeSensitiveCacheFactory } from './time-sensitive-cache.factory';

export const PERSISTENT_CACHE_MODULE = 'lumivo.persistentCacheFactory';
export const PERSISTENT_CACHE_FACTORY = '$persistentCacheFactory';
export const TIME_SENSITIVE_CACHE_MODULE = 'lumivo.timeSensitiveCacheFactory';
export const TIME_SENSITIVE_CACHE_FACTORY = '$timeSensitiveCacheFactory';
export const STOPWATCH_MODULE = 'vexaStopwatch';
export const STOPWATCH_SERVICE = 'vexaStopwatch';

const wallClock = { now: () => Date.now() };

angular
  .module(PERSISTENT_CACHE_MODULE, [PERSISTENCE_MODULE])
  .factory(PERSISTENT_CACHE_FACTORY, [
    LOCAL_STORAGE_SERVICE,
    '$log',
    (storage: LumivoLocalStorage, $log: angular.ILogService) => createPersistentCacheFactory(storage, $log),
  ]);

angular
  .module(TIME_SENSITIVE_CACHE_MODULE, [PERSISTENT_CACHE_MODULE])
  .factory(TIME_SENSITIVE_CACHE_FACTORY, [
    PERSISTENT_CACHE_FACTORY,
    '$log',
    (persistentCaches: PersistentCacheFactory, $log: angular.ILogService) =>
      createTimeSensitiveCacheFactory(persistentCaches, $log, wallClock),
  ]);

angular.module(STOPWATCH_MODULE, []).factory(STOPWATCH_SERVICE, [() => new VexaStopwatch(wallClock)]);
