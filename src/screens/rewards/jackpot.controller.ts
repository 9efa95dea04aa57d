import { API_SERVICE, LOCAL_STORAGE_SERVICE } from '../../foundation/shared/registration-names.constants';
import { bindOperations } from '../../foundation/shared/framework.adapters';
import { createJackpot, type JackpotView } from './jackpot.model';
import type { Random, RewardsStorage } from './rewards.ports';

export const JACKPOT_NAME = 'JackpotController';

export const JACKPOT_DEPENDENCIES = ['$scope', '$http', LOCAL_STORAGE_SERVICE, '$translate', API_SERVICE] as const;

/** The jackpot screen's controller, drawing with the random numbers given. */
export function createJackpotController(random: Random) {
  // A function, not an arrow: the framework creates controllers with `new`.
  return function JackpotController(
    $scope: angular.IScope & JackpotView,
    _$http: unknown,
    storage: RewardsStorage,
  ): void {
    const screen = createJackpot({ view: $scope, storage, random });
    bindOperations($scope, screen);
    screen.start();
  };
}
