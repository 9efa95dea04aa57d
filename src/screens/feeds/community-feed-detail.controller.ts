/*
 * Connects the community post detail page to its model. The injected services and the page scope
 * are turned into the model's ports, and the model's operations are bound on the scope before the
 * screen starts. The scope serves as both the model's view and its navigation port.
 */
import {
  ANALYTICS_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
  UTILS_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { bindOperations } from '../../foundation/shared/framework.adapters';
import { feedDetailDepsOf, type FeedDetailServices } from './feed-detail.adapters';
import { createCommunityFeedDetail, type CommunityFeedDetailView } from './feed-detail.model';

export const COMMUNITY_FEED_DETAIL_NAME = 'CommunityFeedDetailPageController';

/**
 * Injection goes by position, so these names must keep the order of the controller's parameters;
 * swapping two would hand over the wrong service.
 */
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

type S = FeedDetailServices;

/** The community post detail's controller: binds the screen's fields and operations on the page scope. */
export function CommunityFeedDetailPageController(
  $scope: angular.IScope & CommunityFeedDetailView,
  $translate: S['$translate'],
  $log: S['$log'],
  storage: S['storage'],
  vexaCommon: S['vexaCommon'],
  vexaUtils: S['vexaUtils'],
  vexaServices: S['vexaServices'],
  vexaAnalytics: S['vexaAnalytics'],
): void {
  const services = { $translate, $log, storage, vexaCommon, vexaUtils, vexaServices, vexaAnalytics };
  const screen = createCommunityFeedDetail(feedDetailDepsOf($scope, services));
  bindOperations($scope, screen);
  screen.start();
}
