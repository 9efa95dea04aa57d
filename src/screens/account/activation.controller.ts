/*
 * Connects the account activation screen's logic to Angular. The factory takes a clock and returns
 * a controller, which wraps the injected services in the narrow ports that the screen model
 * expects. The model writes its state to the scope, and its operations are bound there for the
 * template. The controller then ties the model's disposal to the end of the scope and starts it
 * last.
 */
import {
  ACTIVITY_STREAM_SERVICE,
  ANALYTICS_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { LOCAL_STORAGE_SERVICE } from '../../foundation/storage/storage.types';
import type { HostBridge } from '../../platform/host/definitions';
import { HOST_SERVICE } from '../../platform/platform.module';
import { bindOperations, timersOf, translateOf } from '../../foundation/shared/framework.adapters';
import { hostVersionsOf, shellOf, stringify, type UtilsService } from './account.adapters';
import type { AccountStorage, Analytics, ApiCall, Clock, Member } from './account.ports';
import { createActivationScreen, type ActivationView, type ActivityRecords } from './activation.model';
import type { OnboardingCheck } from './member-routing.rules';
import { ACCOUNT_CONTROLLERS } from './account.constants';

export const ACTIVATION_NAME = ACCOUNT_CONTROLLERS.activation;

/**
 * Angular injects by position, so these eleven names must stay in the same order as the
 * controller's parameters; a swap would hand over the wrong service without an error at this
 * point.
 */
export const ACTIVATION_DEPENDENCIES = [
  '$scope',
  '$timeout',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  HOST_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  API_SERVICE,
  ANALYTICS_SERVICE,
  ACTIVITY_STREAM_SERVICE,
] as const;

interface ActivationServices {
  activateAccount: ApiCall<Member>;
  resendEmail: ApiCall;
  recreateAccount: ApiCall;
  gamification?: { createAccount: ApiCall<{ rewards?: unknown }> };
}

/**
 * `addAndShowRewards` is optional, so its presence is tested before it is offered to the screen.
 */
interface ActivationCommon extends OnboardingCheck {
  addAndShowRewards?(navigation: angular.IScope, rewards: unknown): void;
}

/**
 * The clock comes through the closure because it is not an injectable service.
 */
export function createActivationController(clock: Clock) {
  return function SignUpActivationController(
    $scope: angular.IScope & ActivationView,
    $timeout: angular.ITimeoutService,
    $log: angular.ILogService,
    $translate: angular.translate.ITranslateService,
    storage: AccountStorage,
    host: HostBridge | null,
    vexaCommon: ActivationCommon,
    vexaUtils: UtilsService,
    vexaServices: ActivationServices,
    vexaAnalytics: Analytics,
    activity: ActivityRecords,
  ): void {
    // Without this service `rewardActivation` is undefined, which tells the screen that there is
    // no reward call to make. With it, the arrow calls `createAccount` as a method, so its `this`
    // is kept.
    const gamification = vexaServices.gamification;
    const screen = createActivationScreen({
      view: $scope,
      shell: shellOf($scope),
      storage,
      api: {
        activateAccount: vexaServices.activateAccount,
        resendEmail: vexaServices.resendEmail,
        recreateAccount: vexaServices.recreateAccount,
        rewardActivation: gamification
          ? (request, success, error) => gamification.createAccount(request, success, error)
          : undefined,
      },
      common: {
        // Asked anew at each call, so the answer reflects the state at that moment and not at the
        // screen's creation.
        shouldSkipOnboarding: () => vexaCommon.shouldSkipOnboarding(),
        // The queue opens the rewards screen through the navigation scope.
        addAndShowRewards: vexaCommon.addAndShowRewards
          ? (rewards) => vexaCommon.addAndShowRewards?.($scope, rewards)
          : undefined,
      },
      activity,
      push: vexaUtils.pushNotification,
      dialogs: vexaUtils.notification,
      analytics: vexaAnalytics,
      translate: translateOf($translate),
      host: hostVersionsOf(host),
      clock,
      timers: timersOf($timeout),
      log: $log,
      stringify,
    });
    // Binding comes before `start`, so whatever the start triggers finds the operations already on
    // the scope.
    bindOperations($scope, screen);
    // Leaving the screen by any road ends its background check.
    $scope.$on('$destroy', () => screen.dispose());
    // Runs after the destroy handler is registered, so work begun here can be ended from the first
    // moment.
    screen.start();
  };
}
