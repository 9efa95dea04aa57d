/*
 * Connects the first sign-up step to AngularJS. createSignupController takes a clock and returns
 * the controller function; that function adapts the injected services to the plain dependencies of
 * createSignupScreen, with the scope as the view. It then binds the operations, arranges the
 * clean-up for the end of the scope and starts the screen.
 */
import { ANALYTICS_SERVICE, COMMON_SERVICE, UTILS_SERVICE } from '../../foundation/shared/registration-names.constants';
import { LOCAL_STORAGE_SERVICE } from '../../foundation/storage/storage.types';
import type { HostBridge } from '../../platform/host/definitions';
import { HOST_SERVICE } from '../../platform/platform.module';
import { POSITION_GLOBAL } from '../../shell/shell.constants';
import { bindOperations, timersOf, translateOf, useLanguageOf } from '../../foundation/shared/framework.adapters';
import { hostVersionsOf, refreshOf, shellOf, stringify, type UtilsService } from './account.adapters';
import type { AccountStorage, Analytics, Clock } from './account.ports';
import {
  createSignupScreen,
  type PositionService,
  type SignupCommon,
  type SignupDefaults,
  type SignupView,
} from './signup.model';
import { ACCOUNT_CONTROLLERS } from './account.constants';

export const SIGNUP_NAME = ACCOUNT_CONTROLLERS.signUp;

/**
 * One entry for each parameter of the controller, in the same order; the clock is not among them
 * because it comes through the factory.
 */
export const SIGNUP_DEPENDENCIES = [
  '$scope',
  '$window',
  '$timeout',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  HOST_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  ANALYTICS_SERVICE,
] as const;

/**
 * The clock is passed in from outside, so the screen's time can be set by whoever builds the
 * controller.
 */
export function createSignupController(clock: Clock) {
  return function SignupController(
    $scope: angular.IScope & SignupView,
    $window: Window & { [POSITION_GLOBAL]?: PositionService },
    $timeout: angular.ITimeoutService,
    $log: angular.ILogService,
    $translate: angular.translate.ITranslateService,
    storage: AccountStorage,
    host: HostBridge | null,
    vexaCommon: SignupCommon,
    vexaUtils: UtilsService,
    vexaAnalytics: Analytics,
  ): void {
    const screen = createSignupScreen({
      view: $scope,
      shell: shellOf($scope),
      storage,
      common: vexaCommon,
      defaults: vexaUtils.defaults as unknown as SignupDefaults,
      analytics: vexaAnalytics,
      dialogs: vexaUtils.notification,
      translate: translateOf($translate),
      useLanguage: useLanguageOf($translate),
      // The shell makes the position service when it starts; it is looked up when the screen needs it.
      position: () => $window[POSITION_GLOBAL],
      host: hostVersionsOf(host),
      clock,
      timers: timersOf($timeout),
      log: $log,
      stringify,
      refresh: refreshOf($scope),
    });
    bindOperations($scope, screen);
    // Registered before start, so that a scope which goes away while the screen is still loading
    // disposes of it too.
    $scope.$on('$destroy', () => screen.dispose());
    screen.start();
  };
}
