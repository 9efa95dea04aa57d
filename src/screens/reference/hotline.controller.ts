/*
 * Starts the hotline model on the scope; the model fills the view in one synchronous pass, so
 * there is nothing to await or bind.
 */
import { ANALYTICS_SERVICE, LOCAL_STORAGE_SERVICE } from '../../foundation/shared/registration-names.constants';
import { createHotline } from './hotline.model';
import { REFERENCE_CONTROLLERS } from './reference.constants';
import type { Analytics, ReferenceStorage } from './reference.ports';

export const HOTLINE_NAME = REFERENCE_CONTROLLERS.hotline;

/**
 * The order follows the controller's parameters: scope, log, storage, analytics.
 */
export const HOTLINE_DEPENDENCIES = ['$scope', '$log', LOCAL_STORAGE_SERVICE, ANALYTICS_SERVICE] as const;

/** The consumer hotline (the registered name keeps its spelling). */
export function FieldReportigPageController(
  $scope: angular.IScope,
  $log: angular.ILogService,
  storage: ReferenceStorage,
  vexaAnalytics: Analytics,
): void {
  createHotline({ view: $scope as never, storage, analytics: vexaAnalytics, log: $log }).start();
}
