/*
 * Registers the screen analytics factory with AngularJS and gives the service its browser-backed
 * dependencies. The collector from the settings decides whether the service gets a sender that
 * posts hits with fetch or null. How a post ends is written only to the debug log, so callers of
 * trackPage do not learn of it.
 */
import angular from 'angular';
import type { VexaApiIds } from '../../foundation/app/app.constants';
import { LOCAL_STORAGE_SERVICE, type LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { readSettings } from '../../platform/settings/web';
import { ANALYTICS_MODULE, ANALYTICS_SERVICE, createAnalyticsService, type AnalyticsHit } from './analytics.service';

// Hits leave with keepalive, so the view of a screen that is left at once still arrives.
function hitSender($window: Window, $log: angular.ILogService, collector: string) {
  return (hit: AnalyticsHit) => {
    $window
      .fetch(collector, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(hit),
        keepalive: true,
      })
      .then(
        (reply) => reply.ok || $log.debug('[GA] hit refused: ' + reply.status),
        (error: unknown) => $log.debug('[GA] hit not sent', error),
      );
  };
}

// Screen analytics: vexaAnalytics.
angular.module(ANALYTICS_MODULE, []).factory(ANALYTICS_SERVICE, [
  '$window',
  '$log',
  LOCAL_STORAGE_SERVICE,
  'vexaApiIds',
  ($window: Window, $log: angular.ILogService, storage: LumivoLocalStorage, apiIds: VexaApiIds) => {
    // Read once, when the injector builds the service; an empty collector leads to a null sendHit,
    // which trackPage answers with its failure record.
    const { collector } = readSettings($window).analytics;
    return createAnalyticsService({
      storage,
      apiIds,
      userAgent: $window.navigator.userAgent,
      // Passed as a function because the address changes with navigation and must be read at the
      // time of the hit.
      pageAddress: () => $window.location.href,
      random: () => Math.random(),
      sendHit: collector ? hitSender($window, $log, collector) : null,
      log: $log,
    });
  },
]);
