/*
 * Connects the favourites model to the modal's scope, which doubles as the model's view. Framework
 * services are turned into the clock, promise and shell ports that the model takes, operations are
 * bound, and the close handler is registered before the model starts.
 */
import {
  ACTIVITY_STREAM_SERVICE,
  ANALYTICS_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { bindOperations, promisesOf } from '../../foundation/shared/framework.adapters';
import { deviceClockOf, screenShellOf } from './locations.adapters';
import type { Activity, Analytics, LocationApi, LocationLookups, ScreenStorage } from './locations.ports';
import { createFavourites, type FavouritesView } from './favourites.model';

export const FAVOURITES_NAME = 'ChooseYourLocationPageController';

/**
 * Listed in the order of the controller's ten parameters; both have to change together.
 */
export const FAVOURITES_DEPENDENCIES = [
  '$scope',
  '$rootScope',
  '$window',
  '$q',
  '$log',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  API_SERVICE,
  ACTIVITY_STREAM_SERVICE,
  ANALYTICS_SERVICE,
] as const;

/**
 * Adds just the one root-scope property that the model is handed below; it may be absent.
 */
type RootScope = angular.IRootScopeService & { userCanShareWithCommunity?: { lastUpdate?: number } };

/** The favourite-locations modal: binds the model's list and operations on the page scope. */
export function ChooseYourLocationPageController(
  $scope: angular.IScope & FavouritesView,
  $rootScope: RootScope,
  $window: Window & typeof globalThis,
  $q: angular.IQService,
  $log: angular.ILogService,
  storage: ScreenStorage,
  vexaCommon: { locations: LocationLookups },
  vexaServices: LocationApi,
  activity: Activity,
  analytics: Analytics,
): void {
  const screen = createFavourites({
    view: $scope,
    storage,
    clock: deviceClockOf($window),
    promises: promisesOf($q),
    locations: vexaCommon.locations,
    api: vexaServices,
    activity,
    analytics,
    shell: screenShellOf($scope),
    // A function, so the model gets the object that is on the root scope at the time of the call
    // and not the one from construction.
    communityPermission: () => $rootScope.userCanShareWithCommunity,
    log: $log,
  });
  bindOperations($scope, screen);
  $scope.$on('$destroy', () => screen.dispose());
  screen.start();
}
