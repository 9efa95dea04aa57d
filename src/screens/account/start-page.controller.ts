/*
 * Connects the start page's model to AngularJS. The factory takes the clock and returns a
 * controller constructor, which wraps the injected services in the ports the model expects and
 * hands over its scope as the view, so state the model writes there is what the template sees.
 * Content-sync events reach the model as scope events, and its operations are bound to the scope
 * before it starts.
 */
import { ANALYTICS_SERVICE, COMMON_SERVICE } from '../../foundation/shared/registration-names.constants';
import { LOCAL_STORAGE_SERVICE } from '../../foundation/storage/storage.types';
import type { HostBridge } from '../../platform/host/definitions';
import { HOST_SERVICE } from '../../platform/platform.module';
import { CONTENT_SYNC_EVENTS, FIRST_CONTENT_SYNC_SERVICE, ACCOUNT_CONTROLLERS } from './account.constants';
import { bindOperations, timersOf, useLanguageOf } from '../../foundation/shared/framework.adapters';
import { hostVersionsOf, refreshOf, shellOf } from './account.adapters';
import type { AccountStorage, Analytics, Clock } from './account.ports';
import type { FirstContentSync } from './first-content-sync.service';
import { createStartPage, type StartPageCommon, type StartPageView } from './start-page.model';

export const START_PAGE_NAME = ACCOUNT_CONTROLLERS.start;

/**
 * Same order as the constructor's parameters: injection goes by position, so a change to one list
 * needs the same change in the other.
 */
export const START_PAGE_DEPENDENCIES = [
  '$scope',
  '$timeout',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  HOST_SERVICE,
  COMMON_SERVICE,
  ANALYTICS_SERVICE,
  FIRST_CONTENT_SYNC_SERVICE,
] as const;

export function createStartPageController(clock: Clock) {
  // A function, not an arrow: the framework creates controllers with `new`.
  return function AfterInstallPageController(
    $scope: angular.IScope & StartPageView,
    $timeout: angular.ITimeoutService,
    $log: angular.ILogService,
    $translate: angular.translate.ITranslateService,
    storage: AccountStorage,
    host: HostBridge | null,
    vexaCommon: StartPageCommon,
    vexaAnalytics: Analytics,
    firstContentSync: FirstContentSync,
  ): void {
    const page = createStartPage({
      view: $scope,
      shell: shellOf($scope),
      storage,
      common: vexaCommon,
      analytics: vexaAnalytics,
      useLanguage: useLanguageOf($translate),
      host: hostVersionsOf(host),
      clock,
      timers: timersOf($timeout),
      log: $log,
      // Listeners of the page's own scope: they end with the page.
      listen(handlers) {
        // The handlers are passed unbound, so they cannot rely on `this`, and each receives the
        // scope event as its first argument.
        $scope.$on(CONTENT_SYNC_EVENTS.withReloadStart, handlers.withReloadStart);
        $scope.$on(CONTENT_SYNC_EVENTS.withReloadEnd, handlers.withReloadEnd);
        $scope.$on(CONTENT_SYNC_EVENTS.end, handlers.end);
      },
      // A function rather than a value, because the sync may end after the page is created; each
      // call asks again.
      firstContentSyncEnded: () => firstContentSync.hasEnded(),
      refresh: refreshOf($scope),
    });
    bindOperations($scope, page);
    page.start();
  };
}
