/*
 * Connects the action detail model to AngularJS. The controller receives the injected services and
 * passes them to createActionDetail under the names the model uses, with the scope itself as the
 * view, so what the model writes there is at once on the scope. It then binds the screen's
 * operations to the scope and starts it.
 */
import {
  ACTION_CLAIMS_SERVICE,
  ACTIVITY_STREAM_SERVICE,
  ANALYTICS_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
  UTILS_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { bindOperations, translateOf } from '../../foundation/shared/framework.adapters';
import { actionShellOf } from './actions.adapters';
import type {
  ActionCamera,
  ActionClaimKeeper,
  ActionStorage,
  Analytics,
  CameraSize,
  CompletionActivity,
  Dialogs,
  UploadApi,
} from './actions.ports';
import { createActionDetail, type ActionDetailView } from './action-detail.model';

export const ACTION_DETAIL_NAME = 'EverydayActionsDetailPageController';

/**
 * The order follows the controller's parameters, from $scope to claims; a name added or moved here
 * needs the same change there.
 */
export const ACTION_DETAIL_DEPENDENCIES = [
  '$scope',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  ACTIVITY_STREAM_SERVICE,
  ANALYTICS_SERVICE,
  ACTION_CLAIMS_SERVICE,
] as const;

/** What the photo screens take of vexaCommon and vexaUtils. */
export interface ActionCommon {
  updateActionToCompleted(location: unknown): void;
  clearNavigationFeedCache(): void;
}
export interface ActionUtils {
  camera: ActionCamera;
  /**
   * Reaches the model as cameraSize.
   */
  defaults: CameraSize;
  notification: Dialogs;
}

/** One of today's actions, completed with a camera photo or one from the album. */
export function EverydayActionsDetailPageController(
  $scope: angular.IScope & ActionDetailView,
  $log: angular.ILogService,
  $translate: angular.translate.ITranslateService,
  storage: ActionStorage,
  vexaServices: UploadApi,
  vexaCommon: ActionCommon,
  vexaUtils: ActionUtils,
  activity: CompletionActivity,
  analytics: Analytics,
  claims: ActionClaimKeeper,
): void {
  const screen = createActionDetail({
    view: $scope,
    storage,
    api: vexaServices,
    claims,
    common: vexaCommon,
    activity,
    dialogs: vexaUtils.notification,
    camera: vexaUtils.camera,
    cameraSize: vexaUtils.defaults,
    translate: translateOf($translate),
    analytics,
    shell: actionShellOf($scope),
    log: $log,
  });
  // Bound before start, so the operations are handed over by the time the screen begins its work.
  bindOperations($scope, screen);
  screen.start();
}
