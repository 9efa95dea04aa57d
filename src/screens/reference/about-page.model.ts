import type { Analytics, ScreenLog } from '../../foundation/shared/shared.ports';
import { trackScreen } from '../../services/analytics/screen-views';

export interface AboutPageDeps {
  common: { clearNavigationFeedCache(): void };
  analytics: Analytics;
  log: Pick<ScreenLog, 'log' | 'error'>;
}

/** The about page: the home feed starts from its top again afterwards, and the view is reported. */
export function createAboutPage(deps: AboutPageDeps) {
  return {
    start(): void {
      deps.common.clearNavigationFeedCache();
      trackScreen(deps.analytics, deps.log, 'AboutPageController');
    },
  };
}
