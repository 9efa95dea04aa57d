import {
  ANALYTICS_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { bindOperations, promisesOf, timersOf, translateOf } from '../../foundation/shared/framework.adapters';
import { watchListEnd } from '../dashboard/dashboard.adapters';
import { screenShellOf } from '../locations/locations.adapters';
import { isOnlineOf, numberFormatOf } from './profile.adapters';
import { createProfileDetails, type ProfileDetailsDeps, type ProfileDetailsView } from './profile-details.model';
import type { Analytics, ScreenStorage } from './profile.ports';

export const PROFILE_DETAILS_NAME = 'MyProfileDetailsPageController';

export const PROFILE_DETAILS_DEPENDENCIES = [
  '$scope',
  '$element',
  '$window',
  '$timeout',
  '$q',
  '$filter',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  ANALYTICS_SERVICE,
] as const;

/** The profile details; the list asks for more while its end is in view. */
export function MyProfileDetailsPageController(
  $scope: angular.IScope & ProfileDetailsView,
  $element: JQLite,
  $window: Window & typeof globalThis,
  $timeout: angular.ITimeoutService,
  $q: angular.IQService,
  $filter: angular.IFilterService,
  $log: angular.ILogService,
  $translate: angular.translate.ITranslateService,
  storage: ScreenStorage,
  vexaServices: ProfileDetailsDeps['api'],
  vexaCommon: ProfileDetailsDeps['lookups'] & { clearNavigationFeedCache(): void },
  analytics: Analytics,
): void {
  const screen = createProfileDetails({
    view: $scope,
    storage,
    api: vexaServices,
    lookups: vexaCommon,
    promises: promisesOf($q),
    clearNavigationFeedCache: () => vexaCommon.clearNavigationFeedCache(),
    isOnline: isOnlineOf($window),
    translate: translateOf($translate),
    formatNumber: numberFormatOf($filter),
    analytics,
    shell: screenShellOf($scope),
    timers: timersOf($timeout),
    log: $log,
  });
  bindOperations($scope, screen);
  screen.start();

  // The end, still in view once the member's list, a page or a block has come, asks again; a failed block
  // changes nothing and waits for the next time the end comes into view.
  watchListEnd(
    $window,
    $scope,
    ($element[0] as HTMLElement | undefined)?.querySelectorAll('[data-list-end]'),
    () => [$scope.actionsTaken, $scope.actionsTaken?.length, $scope.pagination],
    () => screen.loadMoreActions(),
  );
}
