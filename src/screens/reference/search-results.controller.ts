/*
 * Connects the search results screen model to Angular. The controller wraps the scope, element,
 * timeout and services in the small ports the model expects, binds the model's operations to the
 * scope for the template, and then starts it. The model does the work from there and is disposed
 * together with the scope.
 */
import {
  ANALYTICS_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { bindOperations, scrollingContent, shellOperationsOf, timersOf } from './reference.adapters';
import { REFERENCE_CONTROLLERS } from './reference.constants';
import type { Analytics, ReferenceStorage } from './reference.ports';
import { createSearchResultsScreen, type SearchResultsDeps } from './search-results.model';

export const SEARCH_RESULTS_NAME = REFERENCE_CONTROLLERS.searchResults;

/**
 * Angular injects by position, so the order here must match the controller's parameters, including
 * the last one.
 */
export const SEARCH_RESULTS_DEPENDENCIES = [
  '$scope',
  '$element',
  '$timeout',
  '$log',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  ANALYTICS_SERVICE,
  'scrollLoader',
] as const;

/** The search results screen; `scrollLoader` is taken as the screen always took it, and never called. */
export function SearchResultsPageController(
  $scope: angular.IScope,
  $element: JQLite,
  $timeout: angular.ITimeoutService,
  $log: angular.ILogService,
  storage: ReferenceStorage,
  vexaCommon: { generalSearch: SearchResultsDeps['search'] },
  vexaAnalytics: Analytics,
  _scrollLoader: unknown,
): void {
  const screen = createSearchResultsScreen({
    view: $scope as unknown as SearchResultsDeps['view'],
    storage,
    search: { run: (code, query) => vexaCommon.generalSearch.run(code, query) },
    shell: shellOperationsOf($scope, ['goToSearchResult', 'backToRoot', 'handleAndroidBackButton']),
    content: scrollingContent($element[0], 'modal-content', $scope),
    analytics: vexaAnalytics,
    timers: timersOf($timeout),
    log: $log,
  });
  bindOperations($scope, screen);
  // Registered before the start, so a closed screen can drop timers still pending.
  $scope.$on('$destroy', () => screen.dispose());
  screen.start();
}
