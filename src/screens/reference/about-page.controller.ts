/*
 * Connects the about page's model to AngularJS: it passes the injected services on and starts the
 * model at once.
 */
import { ANALYTICS_SERVICE } from '../../foundation/shared/registration-names.constants';
import { COMMON_SERVICE } from '../../foundation/shared/registration-names.constants';
import type { Analytics } from '../../foundation/shared/shared.ports';
import { createAboutPage } from './about-page.model';

export const ABOUT_PAGE_NAME = 'AboutPageController';

/**
 * AngularJS injects by position, so these names must keep the order of the controller's
 * parameters.
 */
export const ABOUT_PAGE_DEPENDENCIES = ['$scope', COMMON_SERVICE, ANALYTICS_SERVICE, '$log'] as const;

export function AboutPageController(
  _scope: angular.IScope,
  vexaCommon: { clearNavigationFeedCache(): void },
  vexaAnalytics: Analytics,
  $log: angular.ILogService,
): void {
  createAboutPage({ common: vexaCommon, analytics: vexaAnalytics, log: $log }).start();
}
