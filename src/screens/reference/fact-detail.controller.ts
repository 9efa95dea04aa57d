/*
 * Starts the fact detail model with the scope as its view. The model does its work in start(), so
 * no operations are bound to the scope.
 */
import {
  ANALYTICS_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { createFactDetail, type FactDetailDeps } from './fact-detail.model';
import { REFERENCE_CONTROLLERS } from './reference.constants';
import type { Analytics, ReferenceStorage } from './reference.ports';

export const FACT_DETAIL_NAME = REFERENCE_CONTROLLERS.factDetail;

/**
 * Listed in the order of the controller's parameters; the two must change together.
 */
export const FACT_DETAIL_DEPENDENCIES = [
  '$scope',
  '$log',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  ANALYTICS_SERVICE,
] as const;

export function FactsDetailPageController(
  $scope: angular.IScope,
  $log: angular.ILogService,
  storage: ReferenceStorage,
  vexaCommon: FactDetailDeps['common'],
  vexaAnalytics: Analytics,
): void {
  // The result is dropped: the model writes the fact to the scope itself once the facts arrive.
  void createFactDetail({
    view: $scope as FactDetailDeps['view'],
    storage,
    common: vexaCommon,
    analytics: vexaAnalytics,
    log: $log,
  }).start();
}
