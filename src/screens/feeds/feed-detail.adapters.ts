import { shellOperationsOf, translateOf } from '../../foundation/shared/framework.adapters';
import type { FeedDetailDeps } from './feed-detail.model';
import type {
  Analytics,
  DetailStorage,
  FeedShareCommon,
  FeedShareShell,
  NetworkShares,
  RewardCall,
  ScreenLog,
} from './feed-detail.ports';

/** The services both feed detail screens take, in the tail of their dependency lists. */
export interface FeedDetailServices {
  $translate: angular.translate.ITranslateService;
  $log: ScreenLog;
  storage: DetailStorage;
  vexaCommon: FeedShareCommon;
  vexaUtils: { socialShare: NetworkShares };
  vexaServices: { gamification: { shareFeed: RewardCall } };
  vexaAnalytics: Analytics;
}

/** The shell's share overlay, looked up on the screen scope (which inherits the shell's) when it is used. */
export function shareShellOf(scope: angular.IScope): FeedShareShell {
  return shellOperationsOf(scope, ['showInstagramShare', 'showRetweetOptions', 'showShareOverlay']);
}

/** A feed detail screen's ports from its scope and services; the screen opens the rewards through its scope. */
export function feedDetailDepsOf<V>(view: angular.IScope & V, services: FeedDetailServices): FeedDetailDeps<V> {
  const { vexaServices } = services;
  return {
    view,
    storage: services.storage,
    translate: translateOf(services.$translate),
    analytics: services.vexaAnalytics,
    common: services.vexaCommon,
    socialShare: services.vexaUtils.socialShare,
    // The "SHARE" reward call, looked up when a share has completed.
    shareFeed: (request, success, error) => vexaServices.gamification.shareFeed(request, success, error),
    shell: shareShellOf(view),
    navigation: view,
    log: services.$log,
  };
}
