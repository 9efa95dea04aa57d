/*
 * Connects the terms page model to AngularJS: the controller gives it the document, the shell's
 * outbound link, analytics and the log, then starts it.
 */
import { ANALYTICS_SERVICE } from '../../foundation/shared/registration-names.constants';
import { bindOperations } from '../../foundation/shared/framework.adapters';
import { shellOf } from './account.adapters';
import type { Analytics } from './account.ports';
import { createTermsPageDom } from './terms-page.adapters';
import { createTermsPage } from './terms-page.model';
import { ACCOUNT_CONTROLLERS } from './account.constants';

export const TERMS_PAGE_NAME = ACCOUNT_CONTROLLERS.terms;

/**
 * These names match the controller's parameters one for one and in order; change both together.
 */
export const TERMS_PAGE_DEPENDENCIES = ['$scope', '$document', '$timeout', '$log', ANALYTICS_SERVICE] as const;

export function TermsConditionsPageController(
  $scope: angular.IScope,
  $document: angular.IDocumentService,
  $timeout: angular.ITimeoutService,
  $log: angular.ILogService,
  vexaAnalytics: Analytics,
): void {
  const dom = createTermsPageDom($document[0] as Document);
  const shell = shellOf($scope);
  const page = createTermsPage({
    page: {
      onLinkTap: dom.onLinkTap,
      // After the document's own bindings have rendered.
      fitTables: () => void $timeout(dom.fitTables, 0, false),
    },
    goExternal: shell.goExternal,
    analytics: vexaAnalytics,
    log: $log,
  });
  bindOperations($scope, page);
  // The tap listener sits on the document, which outlives this scope, so without dispose it would
  // go on handling taps after the page is left.
  $scope.$on('$destroy', () => page.dispose());
  page.start();
}
