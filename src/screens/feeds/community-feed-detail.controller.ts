import {
  ANALYTICS_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
  UTILS_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { bindOperations, translateOf } from '../../foundation/shared/framework.adapters';
import { shareFeedOf, shareShellOf } from './feed-detail.adapters';
import { createCommunityFeedDetail, type CommunityFeedDetailView } from './feed-detail.model';
import type {
  Analytics,
  DetailStorage,
  FeedShareCommon,
  NetworkShares,
  RewardCall,
  ScreenLog,
} from './feed-detail.ports';

export const COMMUNITY_FEED_DETAIL_NAME = 'CommunityFeedDetailPageController';

export const COMMUNITY_FEED_DETAIL_DEPENDENCIES = [
  '$scope',
  '$translate',
  '$log',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  API_SERVICE,
  ANALYTICS_SERVICE,
] as const;

/** The community post detail's controller: binds the screen's fields and operations on the page scope. */
export function CommunityFeedDetailPageController(
  $scope: angular.IScope & CommunityFeedDetailView,
  $translate: angular.translate.ITranslateService,
  $log: ScreenLog,
  storage: DetailStorage,
  vexaCommon: FeedShareCommon,
  vexaUtils: { socialShare: NetworkShares },
  vexaServices: { gamification: { shareFeed: RewardCall } },
  vexaAnalytics: Analytics,
): void {
  const screen = createCommunityFeedDetail({
    view: $scope,
    storage,
    translate: translateOf($translate),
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
