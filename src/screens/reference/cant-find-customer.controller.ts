/*
 * Connects the can't-find-a-customer model to AngularJS, with the scope serving as the model's
 * view.
 */
import { COMMON_SERVICE, LOCAL_STORAGE_SERVICE } from '../../foundation/shared/registration-names.constants';
import { createCantFindCustomer, type CantFindCustomerDeps } from './cant-find-customer.model';
import { translateOf } from './reference.adapters';
import { REFERENCE_CONTROLLERS } from './reference.constants';
import type { Clock, ReferenceStorage } from './reference.ports';

export const CANT_FIND_CUSTOMER_NAME = REFERENCE_CONTROLLERS.cantFindCustomer;

/**
 * The order must match the inner function's parameters, because injection goes by position; the
 * clock is not among them.
 */
export const CANT_FIND_CUSTOMER_DEPENDENCIES = [
  '$scope',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
] as const;

/** The can't-find-a-customer page; it reports no screen view. */
export function createCantFindCustomerController(clock: Clock) {
  // The clock comes from the enclosing call, so a caller can supply its own time without the
  // injector.
  return function CantFindaCustomerController(
    $scope: angular.IScope,
    $log: angular.ILogService,
    $translate: angular.translate.ITranslateService,
    storage: ReferenceStorage,
    vexaCommon: CantFindCustomerDeps['common'],
  ): void {
    // The promise can be dropped because the model's `start` logs a rejected load itself.
    void createCantFindCustomer({
      view: $scope as CantFindCustomerDeps['view'],
      storage,
      common: vexaCommon,
      translate: translateOf($translate),
      clock,
      log: $log,
    }).start();
  };
}
