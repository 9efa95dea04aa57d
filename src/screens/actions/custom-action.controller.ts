/*
 * Connects the two custom action screens to AngularJS. Each controller function gathers its
 * injected services into the plain dependency object of a screen factory, with the scope itself as
 * the view, then binds the screen's operations to the scope and starts it. The rules of the
 * screens stay in the model, which sees narrow functions in place of $document, $timeout and
 * $translate. Each dependency list names the services in the order of its controller's parameters.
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
import { bindOperations, timersOf, translateOf } from '../../foundation/shared/framework.adapters';
import type { ActionUtils } from './action-detail.controller';
import { actionShellOf, focusFieldOf, scrollIntoViewOf } from './actions.adapters';
import type {
  ActionClaimKeeper,
  ActionStorage,
  Analytics,
  CameraFileReader,
  CompletionActivity,
} from './actions.ports';
import {
  createCustomStep1,
  createCustomStep2,
  type CustomStep1Deps,
  type CustomStep1View,
  type CustomStep2Deps,
  type CustomStep2View,
} from './custom-action.model';

export const CUSTOM_STEP1_NAME = 'EverydayactionscustomStep1PageController';
export const CUSTOM_STEP2_NAME = 'EverydayactionscustomStep2PageController';

/**
 * AngularJS injects by position, so these names follow the parameters of the step 1 controller one
 * for one. A service moved on one side only would arrive under the wrong parameter.
 */
export const CUSTOM_STEP1_DEPENDENCIES = [
  '$scope',
  '$log',
  LOCAL_STORAGE_SERVICE,
  API_SERVICE,
  UTILS_SERVICE,
  ANALYTICS_SERVICE,
] as const;

export const CUSTOM_STEP2_DEPENDENCIES = [
  '$scope',
  '$document',
  '$timeout',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  ACTIVITY_STREAM_SERVICE,
  ACTION_CLAIMS_SERVICE,
] as const;

/** Custom action step 1: whether one is allowed now, and its picture. */
export function EverydayactionscustomStep1PageController(
  $scope: angular.IScope & CustomStep1View,
  $log: angular.ILogService,
  storage: ActionStorage,
  vexaServices: CustomStep1Deps['api'],
  vexaUtils: ActionUtils,
  analytics: Analytics,
): void {
  // The scope is the view: what the model writes to view.canDoCustomAction is at once what the
  // template reads.
  const screen = createCustomStep1({
    view: $scope,
    storage,
    api: vexaServices,
    camera: vexaUtils.camera,
    cameraSize: vexaUtils.defaults,
    analytics,
    shell: actionShellOf($scope),
    log: $log,
  });
  bindOperations($scope, screen);
  // start() fills view.actionDetail, which startOver and the camera callbacks write to, so it has
  // to run before the member can trigger an operation.
  screen.start();
}

/** Custom action step 2: the picture, the member's description and the upload. */
export function EverydayactionscustomStep2PageController(
  $scope: angular.IScope & CustomStep2View,
  $document: angular.IDocumentService,
  $timeout: angular.ITimeoutService,
  $log: angular.ILogService,
  $translate: angular.translate.ITranslateService,
  storage: ActionStorage,
  vexaServices: CustomStep2Deps['api'],
  vexaCommon: { isAndroid(): boolean; resolveCameraFileUriAsBase64: CameraFileReader },
  vexaUtils: ActionUtils,
  activity: CompletionActivity,
  claims: ActionClaimKeeper,
): void {
  const screen = createCustomStep2({
    view: $scope,
    storage,
    api: vexaServices,
    claims,
    activity,
    dialogs: vexaUtils.notification,
    translate: translateOf($translate),
    // Wrapped in an arrow function so that the method is still called on vexaCommon; passed bare,
    // it would lose its `this`.
    resolveCameraFileUriAsBase64: (uri, done) => vexaCommon.resolveCameraFileUriAsBase64(uri, done),
    isAndroid: () => vexaCommon.isAndroid(),
    focusField: focusFieldOf($document),
    scrollIntoView: scrollIntoViewOf($document),
    timers: timersOf($timeout),
    shell: actionShellOf($scope),
    log: $log,
  });
  bindOperations($scope, screen);
  screen.start();
}
