import { ANALYTICS_SERVICE } from '../../foundation/shared/registration-names.constants';
import { LOCAL_STORAGE_SERVICE } from '../../foundation/storage/storage.types';
import { bindOperations } from '../../foundation/shared/framework.adapters';
import { shellOf } from './account.adapters';
import type { AccountStorage, Analytics } from './account.ports';
import { createOnboarding, type OnboardingView } from './onboarding.model';
import { ACCOUNT_CONTROLLERS } from './account.constants';

export const ONBOARDING_NAME = ACCOUNT_CONTROLLERS.onboarding;

export const ONBOARDING_DEPENDENCIES = ['$scope', '$log', LOCAL_STORAGE_SERVICE, ANALYTICS_SERVICE] as const;

export function OnboardingPageController(
  $scope: angular.IScope & OnboardingView,
  $log: angular.ILogService,
  storage: AccountStorage,
  vexaAnalytics: Analytics,
): void {
  const screen = createOnboarding({
    view: $scope,
    shell: shellOf($scope),
    storage,
    analytics: vexaAnalytics,
    log: $log,
  });
  bindOperations($scope, screen);
  screen.start();
}
