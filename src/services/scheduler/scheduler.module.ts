/*
 * Builds the scheduler service from AngularJS services by passing each one on as the narrow port
 * that createSchedulerService expects. Importing the install module has a side effect the factory
 * relies on: it puts the runner on the window, where the factory picks it up when the service is
 * created. From then on the service and the window global share that one runner, including its
 * wait between turns.
 */
import { COMMON_SERVICE } from '../../foundation/shared/registration-names.constants';
import { timersOf } from '../../foundation/shared/framework.adapters';
import { spiStringify } from '../../foundation/logging/spi-stringify';
import { LOCAL_STORAGE_SERVICE, type LumivoLocalStorage } from '../../foundation/storage/storage.types';
import type { UserLookups } from '../api/user-completion';
import type { PipelineRunner } from './pipeline-runner';
import './scheduler.install';
import { createSchedulerService } from './scheduler.service';
import { SCHEDULER_GLOBAL } from './scheduler.types';

/**
 * The factory of the scheduler service `vexaServicesScheduler`, registered on the module `vexaServices`.
 * Its poll runs without a digest: moving tasks changes nothing on screen.
 */
export const schedulerServiceFactory = [
  '$window',
  '$timeout',
  '$log',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  (
    $window: Window,
    $timeout: angular.ITimeoutService,
    $log: angular.ILogService,
    storage: LumivoLocalStorage,
    common: UserLookups,
  ) =>
    createSchedulerService({
      runner: ($window as unknown as Record<string, PipelineRunner>)[SCHEDULER_GLOBAL],
      storage: {
        getItem: (key) => storage.getItem(key),
        setItem: (key, value) => storage.setItem(key, value),
        markItemAsEncrypted: (key) => storage.markItemAsEncrypted(key),
      },
      timers: timersOf($timeout, false),
      clock: { now: () => Date.now() },
      lookups: common,
      log: $log,
      // The same formatter serves the runner's own log lines, so both print values alike.
      stringify: (value) => spiStringify(value),
    }),
];
