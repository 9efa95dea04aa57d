/*
 * Connects the reward screen's model to AngularJS and the shared services. Most of the work is
 * narrowing: scope arguments and flags are filled in here, so the model passes only rewards or
 * URIs. The community permission is kept on the root scope and therefore outlives a single visit,
 * whereas the view is the screen's own scope. Operations are bound before the screen starts.
 */
import {
  ACTION_CLAIMS_SERVICE,
  ANALYTICS_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
  UTILS_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { bindOperations, translateOf } from '../../foundation/shared/framework.adapters';
import { numberFormatOf } from '../profile/profile.adapters';
import type { ActionUtils } from './action-detail.controller';
import { actionShellOf } from './actions.adapters';
import type { ActionStorage, Analytics, CameraFileReader } from './actions.ports';
import {
  createActionReward,
  type ActionRewardDeps,
  type ActionRewardView,
  type CommunityPermission,
  type RewardClaims,
} from './action-reward.model';

export const ACTION_REWARD_NAME = 'EverydayActionsRewardPageController';

/**
 * The order mirrors the controller's twelve parameters and has to change together with them.
 */
export const ACTION_REWARD_DEPENDENCIES = [
  '$scope',
  '$rootScope',
  '$window',
  '$filter',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  ANALYTICS_SERVICE,
  ACTION_CLAIMS_SERVICE,
] as const;

type RootScope = angular.IRootScopeService & { userCanShareWithCommunity?: CommunityPermission };

interface RewardCommon {
  addAndShowRewards(navigation: unknown, rewards: unknown): void;
  addRewards(navigation: unknown, rewards: unknown, show?: boolean): void;
  checkAndShowRewards(navigation: unknown): void;
  userCanSeeHashtag(): boolean;
  isAndroid(): boolean;
  resolveCameraFileUriAsBase64: CameraFileReader;
}

/** The last step of an action: its points, its photo and the shares. */
export function EverydayActionsRewardPageController(
  $scope: angular.IScope & ActionRewardView,
  $rootScope: RootScope,
  $window: Window & typeof globalThis,
  $filter: angular.IFilterService,
  $log: angular.ILogService,
  $translate: angular.translate.ITranslateService,
  storage: ActionStorage,
  vexaServices: ActionRewardDeps['api'],
  vexaCommon: RewardCommon,
  vexaUtils: ActionUtils & { socialShare: ActionRewardDeps['shares'] },
  analytics: Analytics,
  claims: RewardClaims,
): void {
  const screen = createActionReward({
    view: $scope,
    storage,
    // Creates the record at first use and returns the same object afterwards, so the model can
    // update it in place and a later visit sees the answer. A lastUpdate of 0 makes the first
    // check count as outdated on a normal clock.
    permission: () => ($rootScope.userCanShareWithCommunity ??= { canShare: false, lastUpdate: 0 }),
    api: vexaServices,
    claims,
    rewards: {
      // The arrow functions keep vexaCommon as the receiver of each call and add the scope as the
      // navigation argument.
      addAndShowRewards: (rewards) => vexaCommon.addAndShowRewards($scope, rewards),
      // The false is the show argument: these rewards are queued without opening the rewards
      // screen, which the model relies on for answers that arrive after closing.
      addRewards: (rewards) => vexaCommon.addRewards($scope, rewards, false),
      checkAndShowRewards: () => vexaCommon.checkAndShowRewards($scope),
    },
    userCanSeeHashtag: () => vexaCommon.userCanSeeHashtag(),
    isAndroid: () => vexaCommon.isAndroid(),
    resolveCameraFileUriAsBase64: (uri, done) => vexaCommon.resolveCameraFileUriAsBase64(uri, done),
    numberFormat: numberFormatOf($filter),
    translate: translateOf($translate),
    shares: vexaUtils.socialShare,
    dialogs: vexaUtils.notification,
    clock: { now: () => $window.Date.now() },
    analytics,
    shell: actionShellOf($scope),
    log: $log,
  });
  bindOperations($scope, screen);
  screen.start();
}
