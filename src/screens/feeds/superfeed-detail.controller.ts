import {
  ANALYTICS_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
  UTILS_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { bindOperations, timersOf, translateOf } from '../../foundation/shared/framework.adapters';
import { shareFeedOf, shareShellOf } from './feed-detail.adapters';
import { createSuperfeedDetail, type SuperfeedDetailView } from './feed-detail.model';
import type {
  Analytics,
  DetailStorage,
  FeedShareCommon,
  NetworkShares,
  RewardCall,
  ScreenLog,
} from './feed-detail.ports';

export const SUPERFEED_DETAIL_NAME = 'SuperfeedDetailController';

export const SUPERFEED_DETAIL_DEPENDENCIES = [
  '$scope',
  '$timeout',
  '$translate',
  '$log',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  API_SERVICE,
  ANALYTICS_SERVICE,
] as const;

/** The superfeed detail's controller: binds the screen's fields and operations on the page scope. */
export function SuperfeedDetailController(
  $scope: angular.IScope & SuperfeedDetailView,
  $timeout: angular.ITimeoutService,
  $translate: angular.translate.ITranslateService,
  $log: ScreenLog,
  storage: DetailStorage,
  vexaCommon: FeedShareCommon,
  vexaUtils: { socialShare: NetworkShares },
  vexaServices: { gamification: { shareFeed: RewardCall } },
  vexaAnalytics: Analytics,
): void {
  const screen = createSuperfeedDetail({
    view: $scope,
    storage,
    translate: translateOf($translate),
    timers: timersOf($timeout),
    analytics: vexaAnalytics,
    common: vexaCommon,
    socialShare: vexaUtils.socialShare,
    shareFeed: shareFeedOf(vexaServices),
    shell: shareShellOf($scope),
    navigation: $scope,
    log: $log,
  });
  bindOperations($scope, screen);
  screen.start();
}
