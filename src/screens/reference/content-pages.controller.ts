/*
 * Connects the country content pages to AngularJS. Each controller builds a page model with the
 * scope as its view, binds the model to the scope and then starts it. The FAQ and fast-facts pages
 * need only the accordion and share one factory, while the facts and five-star pages also load
 * data through the common service. The facts page alone needs cleanup when its scope goes away.
 */
import {
  ANALYTICS_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import {
  CONTENT_PAGES,
  createAccordion,
  createFactsPage,
  createFiveStarFactsPage,
  type FactsPageDeps,
  type FiveStarFactsDeps,
} from './content-pages.model';
import { bindOperations } from './reference.adapters';
import { REFERENCE_CONTROLLERS } from './reference.constants';
import type { Analytics, ReferenceStorage } from './reference.ports';

// The country content pages: their sections, items and texts come with the country's content package as
// the page's template; the controllers give them the accordion and the scroll target.

export const CONTENT_PAGE_DEPENDENCIES = ['$scope', '$log', LOCAL_STORAGE_SERVICE, ANALYTICS_SERVICE] as const;

/**
 * Returns a controller for one page kind; the kind decides which screen is reported and whether
 * the author-mode flag is set. Its parameters follow the order of `CONTENT_PAGE_DEPENDENCIES`.
 */
function accordionPage(kind: (typeof CONTENT_PAGES)[keyof typeof CONTENT_PAGES]) {
  return function (
    $scope: angular.IScope,
    $log: angular.ILogService,
    storage: ReferenceStorage,
    vexaAnalytics: Analytics,
  ) {
    const page = createAccordion({ view: $scope as never, storage, analytics: vexaAnalytics, log: $log }, kind);
    bindOperations($scope, page);
    page.start();
  };
}

export const FAQ_PAGE_NAME = REFERENCE_CONTROLLERS.faq;
export const FAQPageController = accordionPage(CONTENT_PAGES.faq);

export const FAST_FACTS_NAME = REFERENCE_CONTROLLERS.fastFacts;
export const FastFactsController = accordionPage(CONTENT_PAGES.fastFacts);

export const FACTS_PAGE_NAME = REFERENCE_CONTROLLERS.facts;
/**
 * Kept in the order of the parameters of `FactsPageController`, as injection goes by position.
 */
export const FACTS_PAGE_DEPENDENCIES = [
  '$scope',
  '$rootScope',
  '$log',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  ANALYTICS_SERVICE,
] as const;

/** The facts page hides the header's search button while it is shown. */
export function FactsPageController(
  $scope: angular.IScope,
  $rootScope: angular.IRootScopeService & { removeDefaultSearchBar?: boolean },
  $log: angular.ILogService,
  storage: ReferenceStorage,
  vexaCommon: FactsPageDeps['common'],
  vexaAnalytics: Analytics,
): void {
  const page = createFactsPage({
    view: $scope as never,
    storage,
    common: vexaCommon,
    searchBar: { hide: (hidden) => void ($rootScope.removeDefaultSearchBar = hidden) },
    analytics: vexaAnalytics,
    log: $log,
  });
  bindOperations($scope, page);
  // The root scope outlives this page, so without `dispose` the flag would stay true and the
  // search button would remain hidden on later screens.
  $scope.$on('$destroy', () => page.dispose());
  // Nothing waits for this promise: the model turns a failed read into the unavailable state
  // itself.
  void page.start();
}

export const FIVE_STAR_FACTS_NAME = REFERENCE_CONTROLLERS.fiveStarFacts;
/**
 * Has no `$rootScope`, unlike the facts page, because this page leaves the header's search button
 * alone.
 */
export const FIVE_STAR_FACTS_DEPENDENCIES = [
  '$scope',
  '$log',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  ANALYTICS_SERVICE,
] as const;

export function FiveStarFactsPageController(
  $scope: angular.IScope,
  $log: angular.ILogService,
  storage: ReferenceStorage,
  vexaCommon: FiveStarFactsDeps['common'],
  vexaAnalytics: Analytics,
): void {
  const page = createFiveStarFactsPage({
    view: $scope as never,
    storage,
    common: vexaCommon,
    analytics: vexaAnalytics,
    log: $log,
  });
  bindOperations($scope, page);
  void page.start();
}
