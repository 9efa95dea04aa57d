/*
 * Connects the customers screen model to AngularJS. The factory takes a clock and returns the
 * controller, which hands the model the scope as its view along with storage, common data,
 * analytics and a position adapter. It then binds the model's operations to the scope and starts
 * the screen. Position answers come back through the scope's update cycle, and map searches leave
 * through the host's browser.
 */
import { readSettings } from '../../platform/settings/web';
import { HOST_SERVICE } from '../../platform/platform.module';
import type { HostBridge } from '../../platform/host/definitions';
import {
  ANALYTICS_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { POSITION_GLOBAL } from '../../shell/shell.constants';
import { createCustomersScreen, type CustomersDeps } from './customers.model';
import { bindOperations } from './reference.adapters';
import { REFERENCE_CONTROLLERS } from './reference.constants';
import type { Analytics, Clock, ReferenceStorage } from './reference.ports';

export const CUSTOMERS_NAME = REFERENCE_CONTROLLERS.customers;

/**
 * Same order as the parameters of CustomerPageController, so a name added or moved here needs the
 * same change there.
 */
export const CUSTOMERS_DEPENDENCIES = [
  '$scope',
  '$window',
  '$log',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  ANALYTICS_SERVICE,
  HOST_SERVICE,
] as const;

type PositionWindow = Window & { [POSITION_GLOBAL]?: CustomersDeps['position'] };

/** The position service, answering inside the update cycle; without one the device counts as offline. */
function positionOf($window: PositionWindow, scope: angular.IScope): CustomersDeps['position'] {
  // Looked up at each call, so a service put on the window after the controller was built is still
  // found.
  const service = () => $window[POSITION_GLOBAL];
  return {
    isOnline: () => service()?.isOnline() ?? false,
    getCurrentPositionInfo(success, error) {
      // The model's callbacks write to the view; $applyAsync runs them in a digest, so the
      // template picks the changes up.
      const inCycle =
        (callback: typeof success): typeof success =>
        (answer) =>
          scope.$applyAsync(() => callback(answer));
      // Without a service neither callback runs; the model asks isOnline first and stops on false,
      // so it does not wait here.
      service()?.getCurrentPositionInfo(inCycle(success), inCycle(error));
    },
  };
}

/** The customers screen; the function's name differs from the name it is registered under. */
export function createCustomerPageController(clock: Clock) {
  return function CustomerPageController(
    $scope: angular.IScope,
    $window: PositionWindow,
    $log: angular.ILogService,
    storage: ReferenceStorage,
    vexaCommon: CustomersDeps['common'],
    vexaAnalytics: Analytics,
    host: HostBridge | null,
  ): void {
    const screen = createCustomersScreen({
      view: $scope as never,
      storage,
      common: vexaCommon,
      position: positionOf($window, $scope),
      openInBrowser(url) {
        // A missing host or browser gives undefined, which logs the same warning as an open that
        // answers false.
        if (!host?.browser?.open(url, '_system', 'location=no')) $log.warn('[CUSTOMERS] the map search did not open.');
      },
      mapSearchPage: readSettings($window).maps.searchPage,
      clock,
      analytics: vexaAnalytics,
      log: $log,
    });
    bindOperations($scope, screen);
    screen.start();
  };
}
