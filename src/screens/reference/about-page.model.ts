import type { Analytics, ScreenLog } from '../../foundation/shared/shared.ports';

export interface AboutPageDeps {
  common: { clearNavigationFeedCache(): void };
  analytics: Analytics;
  log: Pick<ScreenLog, 'log'>;
}

/** The about page: the home feed starts from its top again afterwards, and the view is reported. */
export function createAboutPage(deps: AboutPageDeps) {
  return {
    start(): void {
      deps.common.clearNavigationFeedCache();
      deps.analytics.trackPage(
        (result) => deps.log.log('[GA][ABOUT] - ' + (result?.success ? 'SUCCESS' : 'ERROR')),
        'About',
      );
    },
  };
}
