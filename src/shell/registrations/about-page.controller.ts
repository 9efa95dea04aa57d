export const ABOUT_PAGE_DEPENDENCIES = ['$scope', 'vexaCommon', 'vexaAnalytics', '$log'] as const;

interface TrackResult {
  success?: boolean;
}

/** The about page: the home feed starts from its top again afterwards, and the view is reported. */
export function AboutPageController(
  _scope: angular.IScope,
  vexaCommon: { clearNavigationFeedCache(): void },
  vexaAnalytics: { trackPage(callback: (result: TrackResult) => void, screenName: string): void },
  $log: angular.ILogService,
): void {
  vexaCommon.clearNavigationFeedCache();
  vexaAnalytics.trackPage((result) => $log.log('[GA][ABOUT] - ' + (result?.success ? 'SUCCESS' : 'ERROR')), 'About');
}
