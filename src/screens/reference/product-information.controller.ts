/*
 * Builds the product screen for the id in the route, binds its operations to the scope and starts
 * it. The model writes to the scope directly, and its start() answers with a promise that rejects
 * for an unknown product.
 */
import {
  ACTIVITY_STREAM_SERVICE,
  ANALYTICS_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { createProductInformationScreen, type ProductInformationDeps } from './product-information.model';
import { bindOperations } from './reference.adapters';
import { REFERENCE_CONTROLLERS } from './reference.constants';
import type { Analytics, ReferenceStorage } from './reference.ports';

export const PRODUCT_INFORMATION_NAME = REFERENCE_CONTROLLERS.productInformation;

/**
 * Eight names in the order of the controller's eight parameters; a change to one list needs the
 * same change in the other.
 */
export const PRODUCT_INFORMATION_DEPENDENCIES = [
  '$scope',
  '$routeParams',
  '$window',
  '$log',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  ACTIVITY_STREAM_SERVICE,
  ANALYTICS_SERVICE,
] as const;

/** An unknown product id reaches the framework's error handler through the screen's answer. */
export function ProductInformationController(
  $scope: angular.IScope,
  $routeParams: { id?: string },
  $window: Window,
  $log: angular.ILogService,
  storage: ReferenceStorage,
  vexaCommon: ProductInformationDeps['common'],
  vexaActivityStreamService: ProductInformationDeps['activity'],
  vexaAnalytics: Analytics,
): void {
  // A route without an id gives the model an empty string, so productId is a string in either
  // case.
  const screen = createProductInformationScreen({
    view: $scope as unknown as ProductInformationDeps['view'],
    productId: String($routeParams.id ?? ''),
    storage,
    common: vexaCommon,
    activity: vexaActivityStreamService,
    analytics: vexaAnalytics,
    // Passed as a function, so the width is read when the model asks for it.
    windowWidth: () => $window.innerWidth,
    log: $log,
  });
  bindOperations($scope, screen);
  void screen.start();
}
