import { LOCAL_STORAGE_SERVICE } from '../../foundation/shared/registration-names.constants';
import { bindOperations, translateOf } from '../../foundation/shared/framework.adapters';
import { createRewards, type RewardsView } from './rewards.model';
import type { RewardsShell, RewardsStorage, ScreenLog } from './rewards.ports';

export const REWARDS_NAME = 'RewardsController';

export const REWARDS_DEPENDENCIES = [
  '$scope',
  '$http',
  LOCAL_STORAGE_SERVICE,
  '$translate',
  '$log',
  '$route',
  '$filter',
] as const;

/** The rewards screen's controller: shows the queued rewards through the model, one at a time. */
export function RewardsController(
  $scope: angular.IScope & RewardsView & Partial<RewardsShell>,
  _$http: unknown,
  storage: RewardsStorage,
  $translate: angular.translate.ITranslateService,
  $log: ScreenLog,
  _$route: unknown,
  $filter: angular.IFilterService,
): void {
  const screen = createRewards({
    view: $scope,
    storage,
    translate: translateOf($translate),
    formatNumber: (value) => $filter<(v: unknown) => unknown>('i18nNumberFormat')(value),
    // The shell's back, looked up when the queue runs out; a page shown without the shell finds none.
    shell: { back: (transition) => $scope.back?.(transition) },
    log: $log,
  });
  bindOperations($scope, screen);
  screen.start();
}
