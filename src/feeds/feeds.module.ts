import angular from 'angular';
import {
  ACTIVITY_STREAM_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
} from '../foundation/shared/registration-names.constants';
import { windowHtmlParser } from '../services/common/html-text.util';
import { createVexaShare, type CommunityShareActivity, type CommunityShareCall } from './community-share.service';
import { createSharePayloadMembers, type SharePayloadCommon, type SharePayloadDeps } from './share-payload.members';

export const SHARE_MODULE = 'vexaShareModule';
export const SHARE_SERVICE = 'vexaShare';

// Feeds and sharing: the feed helpers, the superfeed, the community share and the community feed.
angular.module('vexaFeedUtilsModule', []);
angular.module('vexaSuperfeed', []);
angular.module('vexaCommunityFeedModule', ['lumivo.persistence', 'lumivo.timeSensitiveCacheFactory', 'vexaServices']);

/**
 * The share preparation joins vexaCommon, whose module cannot know the feeds: a decorator adds
 * `userCanSeeHashtag`, `prepareFeedForShare` and `prepareImageToShare` to the assembled service.
 */
const sharePreparationOfCommon = [
  '$provide',
  '$injector',
  ($provide: angular.auto.IProvideService, $injector: angular.auto.IInjectorService) => {
    if (!$injector.has(COMMON_SERVICE)) return;
    $provide.decorator(COMMON_SERVICE, [
      '$delegate',
      '$window',
      LOCAL_STORAGE_SERVICE,
      (
        common: SharePayloadCommon & object,
        $window: Window & typeof globalThis,
        storage: SharePayloadDeps['storage'],
      ) => Object.assign(common, createSharePayloadMembers({ storage, parse: windowHtmlParser($window), common })),
    ]);
  },
];

// The API client and the activity records are looked up when a share runs: this module requires neither.
angular
  .module(SHARE_MODULE, [])
  .factory(SHARE_SERVICE, [
    '$injector',
    '$log',
    ($injector: angular.auto.IInjectorService, $log: angular.ILogService) =>
      createVexaShare({
        shareToCommunity: () =>
          $injector.get<{ sendDataToShareToCommunity: CommunityShareCall }>(API_SERVICE).sendDataToShareToCommunity,
        activityStream: () => $injector.get<CommunityShareActivity>(ACTIVITY_STREAM_SERVICE),
        log: $log,
      }),
  ])
  .config(sharePreparationOfCommon);
