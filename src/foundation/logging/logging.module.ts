/*
 * Registers two AngularJS factories: one answers the shadow function itself, the other builds the
 * logger from the log service, the storage service and the window's wrapper.
 */
import angular from 'angular';
import { LOCAL_STORAGE_SERVICE, type LumivoLocalStorage } from '../storage/storage.types';
import { createVexaLogger } from './logger.service';
import {
  CONSOLE_WRAPPER_GLOBAL,
  LOGGER_SERVICE,
  LOGGING_MODULE,
  SHADOW_LOGGER,
  type ConsoleWrapper,
} from './logging.types';
import { shadowLogger } from './shadow-logger';

// Logging: the shadow logger that the app's log service is made from, and vexaLogger.
angular
  .module(LOGGING_MODULE, [])
  .factory(SHADOW_LOGGER, [() => shadowLogger])
  .factory(LOGGER_SERVICE, [
    '$log',
    LOCAL_STORAGE_SERVICE,
    '$window',
    ($log: angular.ILogService, storage: LumivoLocalStorage, $window: Window) =>
      createVexaLogger({
        log: $log,
        storage,
        // Read from the window at each call, so a wrapper replaced later is still the one used.
        consoleWrapper: () => ($window as unknown as Record<string, ConsoleWrapper>)[CONSOLE_WRAPPER_GLOBAL],
      }),
  ]);
