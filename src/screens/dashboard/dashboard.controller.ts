/*
 * Connects the dashboard model to AngularJS. The controller wraps the injected services in the
 * narrow ports the model expects and passes the page scope as its view, so the model's writes land
 * where the template reads them. Once the operations are bound and the cleanup is registered, it
 * starts the model and then watches the list ends, which ask for more feed items as they come into
 * view.
 */
import { bindOperations, promisesOf, timersOf, translateOf } from '../../foundation/shared/framework.adapters';
import {
  ACTION_CLAIMS_SERVICE,
  ACTIVITY_STREAM_SERVICE,
  ANALYTICS_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  COMMUNITY_FEED_SERVICE,
  LOCAL_STORAGE_SERVICE,
  UTILS_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import {
  createFeedShare,
  type FeedShareCommon,
  type FeedShareDeps,
  type RewardCall,
} from '../../feeds/feed-share.service';
import { SUPERFEED_SERVICE } from '../../feeds/feeds.constants';
import type { HostBridge } from '../../platform/host/definitions';
import { HOST_SERVICE } from '../../platform/platform.module';
import type { VexaActivityStreamService } from '../../services/activity-stream/activity-stream.service';
import { BARCODE_SERVICE } from '../../services/barcode/barcode.module';
import { hostVersionsOf } from '../account/account.adapters';
import { numberFormatOf } from '../profile/profile.adapters';
import {
  communityPostsOf,
  dashboardShellOf,
  feedActivityOf,
  positionOf,
  scrollToElementOf,
  watchListEnd,
} from './dashboard.adapters';
import { createDashboard, type DashboardDeps, type DashboardView } from './dashboard.model';
import type {
  Analytics,
  CommunityFeedPort,
  DashboardApi,
  DashboardCommon,
  FeedShareChoice,
  ScreenStorage,
  SuperfeedPort,
} from './dashboard.ports';

export const DASHBOARD_NAME = 'weatherPageController';

/**
 * AngularJS passes injected values by position, so the order here has to follow the controller's
 * parameters: the tenth name, the storage service, arrives as the tenth parameter. A new entry in
 * the middle needs its parameter at the same place.
 */
export const DASHBOARD_DEPENDENCIES = [
  '$scope',
  '$rootScope',
  '$element',
  '$window',
  '$timeout',
  '$q',
  '$filter',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  HOST_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  API_SERVICE,
  ACTIVITY_STREAM_SERVICE,
  ANALYTICS_SERVICE,
  SUPERFEED_SERVICE,
  COMMUNITY_FEED_SERVICE,
  BARCODE_SERVICE,
  ACTION_CLAIMS_SERVICE,
  'scrollLoader',
] as const;

type Storage = ScreenStorage & { dumpUsageStatistics(tag?: string): void };
/**
 * The points request sits under `gamification` in the service but directly on the model's port, so
 * the type moves it and the controller forwards it.
 */
type Api = Omit<DashboardApi, 'retrievePointsForAction'> & {
  gamification: Pick<DashboardApi, 'retrievePointsForAction'> & { shareFeed: RewardCall };
};

/** The home dashboard: binds the screen's fields and operations on the page scope. */
export function weatherPageController(
  $scope: angular.IScope & DashboardView & { activeFeedTab?: string },
  $rootScope: angular.IRootScopeService,
  $element: JQLite,
  $window: Window & typeof globalThis,
  $timeout: angular.ITimeoutService,
  $q: angular.IQService,
  $filter: angular.IFilterService,
  $log: angular.ILogService,
  $translate: angular.translate.ITranslateService,
  storage: Storage,
  host: HostBridge | null,
  vexaCommon: Omit<DashboardCommon, 'checkAndShowRewards'> &
    FeedShareCommon & {
      checkAndShowRewards(navigation: unknown): void;
      addAndShowRewards(navigation: unknown, rewards: unknown): void;
    },
  vexaUtils: { socialShare: FeedShareDeps['socialShare'] },
  vexaServices: Api,
  activity: VexaActivityStreamService,
  analytics: Analytics,
  vexaSuperfeedService: SuperfeedPort,
  vexaCommunityFeed: CommunityFeedPort,
  vexaBarcode: DashboardDeps['barcode'],
  claims: { claimPending(rewards: (rewards: unknown) => void): void },
): void {
  const shell = dashboardShellOf($scope);
  // A function, so the element is looked up at each use; an empty `$element` gives undefined,
  // which the scrolling and list-end helpers accept.
  const screenElement = () => $element[0] as HTMLElement | undefined;
  // A share from the feeds: the payload per choice with the member's hashtag, and the share reward once it completed.
  const share: FeedShareChoice = createFeedShare({
    common: vexaCommon,
    socialShare: vexaUtils.socialShare,
    // Called through its owner rather than passed as a bare function, so `this` stays the
    // gamification object.
    shareFeed: (request, success, error) => vexaServices.gamification.shareFeed(request, success, error),
    storage,
    shell,
    navigation: $scope,
    // Read from the scope on demand, so a share uses the hashtag and hint set by then, not those
    // at construction.
    texts: () => ({ hashTag: $scope.hashTag, hintText: $scope.hintText }),
    retweets: true,
    log: $log,
    tag: '[HOME]',
  });
  // The scope serves as the view itself, not as a copy: a field the model assigns is at once a
  // scope field.
  const screen = createDashboard({
    view: $scope,
    storage,
    superfeed: vexaSuperfeedService,
    community: vexaCommunityFeed,
    communityPosts: communityPostsOf($rootScope),
    shell,
    activity: feedActivityOf(activity),
    share,
    hashtagAllowed: () => vexaCommon.userCanSeeHashtag(),
    isDeviceConnected: () => vexaCommon.isDeviceConnected(),
    translate: translateOf($translate),
    timers: timersOf($timeout),
    scrollToElement: scrollToElementOf(screenElement),
    api: {
      ...vexaServices,
      // Placed after the spread, so this forwarding function is the one the model gets under that
      // name.
      retrievePointsForAction: (request, success, error) =>
        vexaServices.gamification.retrievePointsForAction(request, success, error),
    },
    common: {
      getLocations: () => vexaCommon.getLocations(),
      getLocationByCountryCode: (code) => vexaCommon.getLocationByCountryCode(code),
      getUserPreferredLanguage: () => vexaCommon.getUserPreferredLanguage(),
      // The rewards queue opens the rewards screen through the screen's `go`.
      checkAndShowRewards: () => vexaCommon.checkAndShowRewards($scope),
      openLumivoOnMarket: () => vexaCommon.openLumivoOnMarket(),
    },
    position: positionOf($window, $scope),
    barcode: vexaBarcode,
    clock: { now: () => $window.Date.now() },
    promises: promisesOf($q),
    formatNumber: numberFormatOf($filter),
    // The statistics belong to the same storage service the model reads through, so they cover its
    // reads.
    usageStatistics: (tag) => storage.dumpUsageStatistics(tag),
    analytics,
    appVersion: () => hostVersionsOf(host).appVersion,
    // `$evalAsync` queues the run in the current update cycle or starts one soon, so changes made
    // in it are noticed by the scope's watchers.
    afterBuild: (run) => $scope.$evalAsync(run),
    // Rewards from pending claims go to the same queue as the others, with the scope as their
    // navigation.
    claimPendingActions: () => claims.claimPending((rewards) => vexaCommon.addAndShowRewards($scope, rewards)),
    log: $log,
  });
  // The three names are the calls the controller makes itself: `start` and `dispose` for the
  // screen's lifetime, `pagesCome` for the list watch.
  bindOperations($scope, screen, ['start', 'dispose', 'pagesCome']);
  // Registered before `start`, so the cleanup is in place before any request or timer begins.
  $scope.$on('$destroy', () => screen.dispose());
  screen.start();

  // The end marks are looked up once, here. The watched values are what can change a list or its
  // visibility: the tab, the numbers of items shown, the list lengths and the model's `pagesCome`.
  // A change in one of them has a mark still in view reported again, which lets a short page be
  // followed by the next.
  watchListEnd(
    $window,
    $scope,
    screenElement()?.querySelectorAll('[data-list-end]'),
    () => [
      $scope.activeFeedTab,
      $scope.numberOfContentsToShow,
      $scope.numberOfCommunityContentsToShow,
      $scope.superfeedContent?.length,
      communityPostsOf($rootScope).get().length,
      screen.pagesCome(),
    ],
    // The end of a list is reached once the list shows items; before the first load it is merely in view.
    () => {
      // Chosen when the mark is seen, so the list of the tab then active decides; a tab value
      // other than 'news' means the community list.
      const items = $scope.activeFeedTab === 'news' ? $scope.superfeedContent : communityPostsOf($rootScope).get();
      if (items?.length) screen.loadMoreFeed();
    },
  );
}
