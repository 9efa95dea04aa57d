/*
 * Connects the album photo screen's model to AngularJS: the injected services are adapted to the
 * model's ports, the model's operations are bound to the scope, and then the screen starts. The
 * scope doubles as the model's view, so what the model assigns is directly available to the
 * template.
 */
import {
  ACTION_CLAIMS_SERVICE,
  ACTIVITY_STREAM_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
  UTILS_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { bindOperations, translateOf } from '../../foundation/shared/framework.adapters';
import type { HostBridge } from '../../platform/host/definitions';
import { HOST_SERVICE } from '../../platform/platform.module';
import type { ActionCommon, ActionUtils } from './action-detail.controller';
import { actionShellOf, pictureReaderOf } from './actions.adapters';
import type { ActionClaimKeeper, ActionStorage, CompletionActivity, UploadApi } from './actions.ports';
import { createActionPhoto, type ActionPhotoView } from './action-photo.model';

export const ACTION_PHOTO_NAME = 'EverydayActionsPhotoPageController';

/**
 * Same order as the controller's parameters. If injection follows this list by position, a change
 * in one needs the same change in the other.
 */
export const ACTION_PHOTO_DEPENDENCIES = [
  '$scope',
  '$log',
  '$translate',
  HOST_SERVICE,
  LOCAL_STORAGE_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  ACTIVITY_STREAM_SERVICE,
  ACTION_CLAIMS_SERVICE,
] as const;

/** The album picture's preview and its upload. */
export function EverydayActionsPhotoPageController(
  $scope: angular.IScope & ActionPhotoView,
  $log: angular.ILogService,
  $translate: angular.translate.ITranslateService,
  host: HostBridge | null,
  storage: ActionStorage,
  vexaServices: UploadApi,
  vexaCommon: ActionCommon,
  vexaUtils: ActionUtils,
  activity: CompletionActivity,
  claims: ActionClaimKeeper,
): void {
  // The picture reader gets a function for the host's files, so the lookup waits until that
  // function is called, and a null host yields undefined instead of an exception.
  const screen = createActionPhoto({
    view: $scope,
    storage,
    api: vexaServices,
    claims,
    common: vexaCommon,
    activity,
    dialogs: vexaUtils.notification,
    translate: translateOf($translate),
    readPicture: pictureReaderOf(() => host?.files, $scope),
    shell: actionShellOf($scope),
    log: $log,
  });
  bindOperations($scope, screen);
  screen.start();
}
