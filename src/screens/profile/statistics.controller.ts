/*
 * Connects the statistics model to AngularJS: the controller wraps the translation service and the
 * number filter in plain functions, hands over the other services as they are and starts the model
 * as soon as it is created.
 */
import {
  ACTIVITY_STREAM_SERVICE,
  ANALYTICS_SERVICE,
  API_SERVICE,
  LOCAL_STORAGE_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { translateOf } from '../../foundation/shared/framework.adapters';
import { numberFormatOf } from './profile.adapters';
import type { Analytics, ScreenStorage } from './profile.ports';
import { createStatistics, type StatisticsDeps, type StatisticsView } from './statistics.model';

export const STATISTICS_NAME = 'LumivoActivityDetailsPageController';

/**
 * AngularJS injects by position, so this order must match the controller's parameters.
 */
export const STATISTICS_DEPENDENCIES = [
  '$scope',
  '$filter',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  API_SERVICE,
  ACTIVITY_STREAM_SERVICE,
  ANALYTICS_SERVICE,
] as const;

/** The local and worldwide statistics. */
export function LumivoActivityDetailsPageController(
  $scope: angular.IScope & StatisticsView,
  $filter: angular.IFilterService,
  $log: angular.ILogService,
  $translate: angular.translate.ITranslateService,
  storage: ScreenStorage,
  vexaServices: StatisticsDeps['api'],
  activity: StatisticsDeps['activity'],
  analytics: Analytics,
): void {
  // The scope itself serves as the view, so what the model sets there is open to the template.
  createStatistics({
    view: $scope,
    storage,
    api: vexaServices,
    activity,
    analytics,
    translate: translateOf($translate),
    formatNumber: numberFormatOf($filter),
    log: $log,
  }).start();
}
