/*
 * Connects the product list screen to the framework: the scope serves as the screen model's view,
 * the injected services as its dependencies, and the model's operations are bound to the scope
 * before the list starts loading.
 */
import {
  ANALYTICS_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { createProductsScreen, type ProductsDeps } from './products.model';
import { bindOperations, timersOf } from './reference.adapters';
import { REFERENCE_CONTROLLERS } from './reference.constants';
import type { Analytics, ReferenceStorage } from './reference.ports';

export const PRODUCTS_NAME = REFERENCE_CONTROLLERS.products;

export const PRODUCTS_DEPENDENCIES = [
  '$scope',
  '$timeout',
  '$log',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  ANALYTICS_SERVICE,
] as const;

export function ProductsController(
  $scope: angular.IScope,
  $timeout: angular.ITimeoutService,
  $log: angular.ILogService,
  storage: ReferenceStorage,
  vexaCommon: ProductsDeps['common'],
  vexaAnalytics: Analytics,
): void {
  const screen = createProductsScreen({
    view: $scope as unknown as ProductsDeps['view'],
    storage,
    common: vexaCommon,
    analytics: vexaAnalytics,
    timers: timersOf($timeout),
    // An empty $evalAsync changes nothing itself but makes sure a digest follows, so the template
    // picks up the view changes made before it.
    refresh: () => $scope.$evalAsync(() => undefined),
    log: $log,
  });
  bindOperations($scope, screen);
  void screen.start();
}
