import angular from 'angular';

// Feeds and sharing: the feed helpers, the superfeed, the community share and the community feed.
angular.module('vexaFeedUtilsModule', []);
angular.module('vexaSuperfeed', []);
angular.module('vexaShareModule', []);
angular.module('vexaCommunityFeedModule', ['lumivo.persistence', 'lumivo.timeSensitiveCacheFactory', 'vexaServices']);
