/*
 * Wires the superfeed detail screen to AngularJS: the injected services become the model's
 * dependencies, and the screen's operations are bound to the scope before the screen starts.
 */
import {
  ANALYTICS_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
  UTILS_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { bindOperations, timersOf } from '../../foundation/shared/framework.adapters';
import { feedDetailDepsOf, type FeedDetailServices } from './feed-detail.adapters';
import { createSuperfeedDetail, type SuperfeedDetailView } from './feed-detail.model';

export const SUPERFEED_DETAIL_NAME = 'SuperfeedDetailController';

/**
 * Injection goes by position, so this order must match the controller's parameters; swapping two
 * names would hand a service to the wrong parameter.
 */
export const SUPERFEED_DETAIL_DEPENDENCIES = [
  '$scope',
  '$timeout',
  '$translate',
  '$log',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  API_SERVICE,
  ANALYTICS_SERVICE,
] as const;

type S = FeedDetailServices;

/** The superfeed detail's controller: binds the screen's fields and operations on the page scope. */
export function SuperfeedDetailController(
  $scope: angular.IScope & SuperfeedDetailView,
  $timeout: angular.ITimeoutService,
  $translate: S['$translate'],
  $log: S['$log'],
  storage: S['storage'],
  vexaCommon: S['vexaCommon'],
  vexaUtils: S['vexaUtils'],
  vexaServices: S['vexaServices'],
  vexaAnalytics: S['vexaAnalytics'],
): void {
  const services = { $translate, $log, storage, vexaCommon, vexaUtils, vexaServices, vexaAnalytics };
  // The timers are added here because only this detail screen needs them, to switch off its
  // spinner.
  const screen = createSuperfeedDetail({ ...feedDetailDepsOf($scope, services), timers: timersOf($timeout) });
  bindOperations($scope, screen);
  screen.start();
}
