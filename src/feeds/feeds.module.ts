import angular from 'angular';
import { TIME_SENSITIVE_CACHE_FACTORY, TIME_SENSITIVE_CACHE_MODULE } from '../foundation/cache/cache.module';
import type { TimeSensitiveCacheFactory } from '../foundation/cache/time-sensitive-cache.factory';
import {
  LOCAL_STORAGE_SERVICE,
  PERSISTENCE_MODULE,
  type LumivoLocalStorage,
} from '../foundation/storage/storage.types';
import { translateOf } from '../foundation/shared/framework.adapters';
import {
  ACTIVITY_STREAM_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  SIGN_OUT_STEPS,
} from '../foundation/shared/registration-names.constants';
import { readSettings } from '../platform/settings/web';
import { SERVICES_MODULE } from '../services/api/api.types';
import { windowHtmlParser } from '../services/common/html-text.rules';
import { CommunityFeedService, type CommunityFeedSettings } from './community-feed.service';
import { createVexaShare, type CommunityShareActivity, type CommunityShareCall } from './community-share.service';
import { createPostRemoval } from './community-post-removal.members';
import { createFeedUtils, type FeedUtils } from './feed-utils.service';
import { httpGetOf, lazyLocations, neighboursOf } from './feeds.adapters';
import {
  COMMUNITY_FEED_MODULE,
  COMMUNITY_FEED_SERVICE,
  COMMUNITY_FEED_SETTINGS,
  FEED_KEYS,
  FEED_UTILS_MODULE,
  FEED_UTILS_SERVICE,
  REMOVED_POSTS_CACHE_ID,
  REMOVED_POSTS_TTL,
  SHARE_MODULE,
  SHARE_SERVICE,
  SUPERFEED_MODULE,
  SUPERFEED_SERVICE,
} from './feeds.constants';
import { createSharePayloadMembers, type SharePayloadCommon } from './share-payload.members';
import { SuperfeedService } from './superfeed.service';

type Window$ = Window & typeof globalThis;
type RootWithPosts = angular.IRootScopeService & { communityFeedContent?: unknown };

/**
 * A configuration block that extends a service of another module with what the storage service gives;
 * pages and tests without that service have nothing to extend.
 */
function extendWithStorage<T>(
  service: string,
  extend: (delegate: T, storage: LumivoLocalStorage, $window: Window$) => T,
) {
  return [
    '$provide',
    '$injector',
    ($provide: angular.auto.IProvideService, $injector: angular.auto.IInjectorService) => {
      if (!$injector.has(service)) return;
      $provide.decorator(service, ['$delegate', LOCAL_STORAGE_SERVICE, '$window', extend]);
    },
  ];
}

// Feeds and sharing: the feed helpers, the superfeed, the community share and the community feed.
angular
  .module(FEED_UTILS_MODULE, [])
  .factory(FEED_UTILS_SERVICE, ['$window', ($window: Window$) => createFeedUtils(readSettings($window).feeds.twitter)])
  // The general service gets the share preparation: the hashtag permission, a post's payload and its image.
  .config(
    extendWithStorage<SharePayloadCommon>(COMMON_SERVICE, (common, storage, $window) =>
      Object.assign(common, createSharePayloadMembers({ storage, parse: windowHtmlParser($window), common })),
    ),
  );

angular.module(SUPERFEED_MODULE, []).factory(SUPERFEED_SERVICE, [
  '$http',
  '$q',
  '$window',
  '$log',
  '$injector',
  LOCAL_STORAGE_SERVICE,
  FEED_UTILS_SERVICE,
  (
    $http: angular.IHttpService,
    $q: angular.IQService,
    $window: Window$,
    $log: angular.ILogService,
    $injector: angular.auto.IInjectorService,
    storage: LumivoLocalStorage,
    utils: FeedUtils,
  ) => {
    const settings = readSettings($window);
    const service = new SuperfeedService({
      http: httpGetOf($http),
      storage,
      clock: { now: () => $window.Date.now() },
      log: $log,
      locations: lazyLocations(neighboursOf($injector).locations),
      hosts: settings.curation,
      networks: settings.feeds,
      utils,
    });
    // What the screens wait on settles inside the framework's update cycle.
    return {
      getCollectionFromLivefyre: (code: string) => $q.when(service.getCollectionFromLivefyre(code)),
      checkForNewStories: (code: string) => $q.when(service.checkForNewStories(code)),
      nextCollectionPage: (code: string) => $q.when(service.nextCollectionPage(code)),
      getCachedMainCollection: (code: string) => service.getCachedMainCollection(code),
      getCachedTopStoriesCollection: (code: string) => service.getCachedTopStoriesCollection(code),
    };
  },
]);

// The community share; the API client and the activity records are looked up when a share runs, so this
// module requires neither.
angular.module(SHARE_MODULE, []).factory(SHARE_SERVICE, [
  '$injector',
  '$log',
  ($injector: angular.auto.IInjectorService, $log: angular.ILogService) =>
    createVexaShare({
      shareToCommunity: () =>
        $injector.get<{ sendDataToShareToCommunity: CommunityShareCall }>(API_SERVICE).sendDataToShareToCommunity,
      activityStream: () => $injector.get<CommunityShareActivity>(ACTIVITY_STREAM_SERVICE),
      log: $log,
    }),
]);

angular
  .module(COMMUNITY_FEED_MODULE, [PERSISTENCE_MODULE, TIME_SENSITIVE_CACHE_MODULE, SERVICES_MODULE])
  .factory(COMMUNITY_FEED_SERVICE, [
    '$http',
    '$q',
    '$window',
    '$log',
    '$injector',
    '$rootScope',
    '$translate',
    LOCAL_STORAGE_SERVICE,
    TIME_SENSITIVE_CACHE_FACTORY,
    FEED_UTILS_SERVICE,
    COMMUNITY_FEED_SETTINGS,
    (
      $http: angular.IHttpService,
      $q: angular.IQService,
      $window: Window$,
      $log: angular.ILogService,
      $injector: angular.auto.IInjectorService,
      $rootScope: RootWithPosts,
      $translate: angular.translate.ITranslateService,
      storage: LumivoLocalStorage,
      timeSensitiveCaches: TimeSensitiveCacheFactory,
      utils: FeedUtils,
      communitySettings: CommunityFeedSettings,
    ) => {
      const removedPosts = timeSensitiveCaches(REMOVED_POSTS_CACHE_ID, { ttl: REMOVED_POSTS_TTL });
      const service = new CommunityFeedService({
        http: httpGetOf($http),
        storage,
        clock: { now: () => $window.Date.now() },
        log: $log,
        settings: communitySettings,
        hosts: readSettings($window).curation,
        utils,
        removedPosts,
      });
      const neighbours = neighboursOf($injector);
      const removal = createPostRemoval({
        storage,
        removedPosts,
        api: neighbours.api,
        dialogs: neighbours.dialogs,
        translate: translateOf($translate),
        shownPosts: () => $rootScope.communityFeedContent,
        refresh: () => $rootScope.$applyAsync(),
        log: $log,
      });
      return {
        getCollectionFromLivefyre: () => $q.when(service.getCollectionFromLivefyre()),
        getCachedCollection: () => service.getCachedCollection(),
        checkForNewStories: () => $q.when(service.checkForNewStories()),
        nextCollectionPage: () => $q.when(service.nextCollectionPage()),
        requestRemoveCommunityPost: (postId: unknown) => removal.requestRemoveCommunityPost(postId),
      };
    },
  ])
  // The community cache holds the posts as the member who loaded them sees them (own, removed): sign-out
  // drops it, so the next member never sees them as their own, and with it the home list's remembered
  // position in it, which would open the next member's list where the last one left it.
  .config(
    extendWithStorage<Array<(member: unknown) => void>>(SIGN_OUT_STEPS, (steps, storage) => [
      ...steps,
      () => {
        storage.removeItem(FEED_KEYS.communityFeedCache);
        storage.removeItem(FEED_KEYS.navigationCommunityFeed);
      },
    ]),
  );
