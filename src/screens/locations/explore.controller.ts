/*
 * Wires the explore model to the page scope. The scope itself serves as the model's view, so what
 * the model writes to its view lands on the scope. The model's operations are bound and the close
 * handler registered before `start` begins loading the list.
 */
import {
  ACTIVITY_STREAM_SERVICE,
  ANALYTICS_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  CONTENT_SYNC_SERVICE,
  LOCAL_STORAGE_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { bindOperations } from '../../foundation/shared/framework.adapters';
import { screenShellOf } from './locations.adapters';
import type { Activity, Analytics, LocationApi, LocationLookups, ScreenStorage } from './locations.ports';
import { createExplore, type ExploreView } from './explore.model';

export const EXPLORE_NAME = 'ExploreAllLocationsPageController';

/**
 * Same order as the controller's parameters; a name added here needs its parameter at the same
 * position.
 */
export const EXPLORE_DEPENDENCIES = [
  '$scope',
  '$log',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  API_SERVICE,
  CONTENT_SYNC_SERVICE,
  ACTIVITY_STREAM_SERVICE,
  ANALYTICS_SERVICE,
] as const;

/** The list of every location, to add one to the favourites. */
export function ExploreAllLocationsPageController(
  $scope: angular.IScope & ExploreView,
  $log: angular.ILogService,
  storage: ScreenStorage,
  vexaCommon: { locations: LocationLookups },
  vexaServices: Pick<LocationApi, 'updateUserLocations'>,
  contentSync: { updateAfterNewLocationSelected(): void },
  activity: Activity,
  analytics: Analytics,
): void {
  const screen = createExplore({
    view: $scope,
    storage,
    locations: vexaCommon.locations,
    api: vexaServices,
    // The wrapper keeps `contentSync` as the receiver and lets its throw reach the model, which
    // catches it.
    updateAfterNewLocationSelected: () => contentSync.updateAfterNewLocationSelected(),
    activity,
    analytics,
    shell: screenShellOf($scope),
    log: $log,
  });
  bindOperations($scope, screen);
  $scope.$on('$destroy', () => screen.dispose());
  screen.start();
}
