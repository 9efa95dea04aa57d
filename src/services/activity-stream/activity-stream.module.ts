/*
 * Registers the activity-record service as an AngularJS factory and hands it what it needs from
 * outside: the local storage, the log, the system clock and a function that finds the client on
 * the window.
 */
import angular from 'angular';
import { LOCAL_STORAGE_SERVICE, type LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { createActivityStreamService } from './activity-stream.service';
import {
  ACTIVITY_CLIENT_GLOBAL,
  ACTIVITY_STREAM_MODULE,
  ACTIVITY_STREAM_SERVICE,
  type ActivityStreamClient,
} from './activity-stream.types';

// Activity records: vexaActivityStreamService, sending through the page's activity-stream client.
angular.module(ACTIVITY_STREAM_MODULE, []).factory(ACTIVITY_STREAM_SERVICE, [
  '$window',
  '$log',
  LOCAL_STORAGE_SERVICE,
  ($window: Window, $log: angular.ILogService, storage: LumivoLocalStorage) =>
    createActivityStreamService({
      storage,
      // The window is read inside the function, so a client put there after the service was
      // created is still found.
      client: () => ($window as unknown as Record<string, ActivityStreamClient | undefined>)[ACTIVITY_CLIENT_GLOBAL],
      clock: { now: () => Date.now() },
      log: $log,
    }),
]);
