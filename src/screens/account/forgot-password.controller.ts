/*
 * Connects the three password-reset models to AngularJS. Each controller builds its model from the
 * injected services with the scope as the view, passes the screen to bindOperations, ties dispose
 * to the scope's $destroy event and calls start last. Steps 1 and 2 come out of one factory; step
 * 3 takes other services and has its own function. Each dependency list follows the parameter
 * order of its function, so the two must change together.
 */
import {
  ANALYTICS_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { LOCAL_STORAGE_SERVICE } from '../../foundation/storage/storage.types';
import { bindOperations, promisesOf, translateOf } from '../../foundation/shared/framework.adapters';
import { shellOf, stringify, type UtilsService } from './account.adapters';
import type { AccountStorage, Analytics, ApiCall, Member } from './account.ports';
import { createForgotPasswordStep1, type ForgotPasswordStep1View } from './forgot-password-step1.model';
import { createForgotPasswordStep2, type ForgotPasswordStep2View } from './forgot-password-step2.model';
import {
  createForgotPasswordStep3,
  type ForgotPasswordStep3Common,
  type ForgotPasswordStep3View,
} from './forgot-password-step3.model';
import { ACCOUNT_CONTROLLERS } from './account.constants';

interface ResetServices {
  requestResetPasswordToken: ApiCall;
  validateResetPasswordToken: ApiCall;
  changePassword: ApiCall<Member>;
}

export const FORGOT_PASSWORD_STEP1_NAME = ACCOUNT_CONTROLLERS.forgotPasswordStep1;

export const FORGOT_PASSWORD_STEP1_DEPENDENCIES = [
  '$scope',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  UTILS_SERVICE,
  API_SERVICE,
  ANALYTICS_SERVICE,
] as const;

/**
 * Calling a value of this union needs an argument that suits both models, which is why the scope
 * below is typed with both views.
 */
type RequestStepModel = typeof createForgotPasswordStep1 | typeof createForgotPasswordStep2;

/** Steps 1 and 2 take the same services and differ only in their model. */
function requestStep(create: RequestStepModel) {
  return function (
    $scope: angular.IScope & ForgotPasswordStep1View & ForgotPasswordStep2View,
    $log: angular.ILogService,
    $translate: angular.translate.ITranslateService,
    storage: AccountStorage,
    vexaUtils: UtilsService,
    vexaServices: ResetServices,
    vexaAnalytics: Analytics,
  ): void {
    // Both models get the same object: step 1 uses only the token request from the api, step 2
    // also the token check.
    const screen = create({
      view: $scope,
      shell: shellOf($scope),
      storage,
      api: vexaServices,
      dialogs: vexaUtils.notification,
      analytics: vexaAnalytics,
      translate: translateOf($translate),
      log: $log,
    });
    bindOperations($scope, screen);
    $scope.$on('$destroy', () => screen.dispose());
    // For step 2, start takes the stored request and removes it, so it must run just once for each
    // opened screen.
    screen.start();
  };
}

export const ForgotPasswordStep1 = requestStep(createForgotPasswordStep1);

export const FORGOT_PASSWORD_STEP2_NAME = ACCOUNT_CONTROLLERS.forgotPasswordStep2;

/**
 * Both controllers come from requestStep and so have the same parameters in the same order.
 */
export const FORGOT_PASSWORD_STEP2_DEPENDENCIES = FORGOT_PASSWORD_STEP1_DEPENDENCIES;

export const ForgotPasswordStep2 = requestStep(createForgotPasswordStep2);

export const FORGOT_PASSWORD_STEP3_NAME = ACCOUNT_CONTROLLERS.forgotPasswordStep3;

export const FORGOT_PASSWORD_STEP3_DEPENDENCIES = [
  '$scope',
  '$q',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  API_SERVICE,
] as const;

export function ForgotPasswordStep3(
  $scope: angular.IScope & ForgotPasswordStep3View,
  $q: angular.IQService,
  $log: angular.ILogService,
  $translate: angular.translate.ITranslateService,
  storage: AccountStorage,
  vexaCommon: ForgotPasswordStep3Common,
  vexaUtils: UtilsService,
  vexaServices: ResetServices,
): void {
  // The look-ups are awaited through $q, so the sign-in that follows them runs in an AngularJS
  // digest.
  const screen = createForgotPasswordStep3({
    view: $scope,
    shell: shellOf($scope),
    storage,
    common: vexaCommon,
    api: vexaServices,
    dialogs: vexaUtils.notification,
    translate: translateOf($translate),
    all: promisesOf($q).all,
    log: $log,
    stringify,
  });
  bindOperations($scope, screen);
  $scope.$on('$destroy', () => screen.dispose());
  screen.start();
}
