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
import { bindOperations, translateOf, useLanguageOf } from '../../foundation/shared/framework.adapters';
import { hostVersionsOf, shellOf, stringify, type UtilsService } from './account.adapters';
import type { AccountStorage, Analytics, ApiCall, Member } from './account.ports';
import { createSigninScreen, type SigninCommon, type SigninDeps, type SigninView } from './signin.model';
import { ACCOUNT_CONTROLLERS } from './account.constants';

export const SIGNIN_NAME = ACCOUNT_CONTROLLERS.signIn;

export const SIGNIN_DEPENDENCIES = [
  '$scope',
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

export function createSigninController(random: () => number) {
  return function SigninController(
    $scope: angular.IScope & SigninView,
    $log: angular.ILogService,
    $translate: angular.translate.ITranslateService,
    storage: AccountStorage,
    host: HostBridge | null,
    vexaCommon: SigninCommon,
    vexaUtils: UtilsService,
    vexaServices: { login: ApiCall<Member> },
    vexaAnalytics: Analytics,
    activity: SigninDeps['activity'],
  ): void {
    const screen = createSigninScreen({
      view: $scope,
      shell: shellOf($scope),
      storage,
      common: vexaCommon,
      defaults: vexaUtils.defaults,
      api: vexaServices,
      activity,
      push: vexaUtils.pushNotification,
      dialogs: vexaUtils.notification,
      analytics: vexaAnalytics,
      translate: translateOf($translate),
      useLanguage: useLanguageOf($translate),
      host: hostVersionsOf(host),
      random,
      log: $log,
      stringify,
    });
    bindOperations($scope, screen);
    screen.start();
  };
}
