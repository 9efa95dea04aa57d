/*
 * Connects the level panel to the AngularJS screen that embeds it. The controller wraps the
 * framework's services and the app's own into the plain dependencies of createLevelPanel, with
 * $scope as the panel's view. Drawing goes from the panel through drawChart to the chart registry
 * made here, which ends together with the scope. The panel's operations are bound to the scope
 * first, and start() then fills in the view and sends the first requests.
 */
import {
  ACTIVITY_STREAM_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
  UTILS_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { bindOperations, promisesOf, timersOf, translateOf } from '../../foundation/shared/framework.adapters';
import { inCycle, screenShellOf } from '../locations/locations.adapters';
import { levelChartsOf } from './level-chart.adapters';
import { createLevelPanel, type LevelPanelDeps, type LevelPanelView } from './level-panel.model';
import { isOnlineOf } from './profile.adapters';
import type { ScreenStorage } from './profile.ports';

export const LEVEL_PANEL_NAME = 'UserLevelPanelController';

/**
 * The names stand in the order of the constructor's parameters. Injection by list goes by
 * position, so a change to one needs the same change in the other.
 */
export const LEVEL_PANEL_DEPENDENCIES = [
  '$scope',
  '$attrs',
  '$window',
  '$document',
  '$timeout',
  '$q',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  ACTIVITY_STREAM_SERVICE,
] as const;

interface PanelUtils {
  notification: LevelPanelDeps['dialogs'];
  camera: LevelPanelDeps['camera'];
  defaults: LevelPanelDeps['cameraSize'];
}

/** The level panel that a screen embeds; `details-page="true"` makes it the detailed one. */
export function UserLevelPanelController(
  $scope: angular.IScope & LevelPanelView,
  $attrs: angular.IAttributes,
  $window: Window & typeof globalThis,
  $document: angular.IDocumentService,
  $timeout: angular.ITimeoutService,
  $q: angular.IQService,
  $log: angular.ILogService,
  $translate: angular.translate.ITranslateService,
  storage: ScreenStorage,
  vexaServices: LevelPanelDeps['api'],
  vexaCommon: LevelPanelDeps['lookups'] & { isAndroid(): boolean; addAndShowRewards(nav: unknown, r: unknown): void },
  vexaUtils: PanelUtils,
  activity: LevelPanelDeps['activity'],
): void {
  const charts = levelChartsOf($document[0] as Document, $log);
  // After release, a drawing that still waits for its delay or for the chart library ends without
  // a chart.
  $scope.$on('$destroy', () => charts.release());
  const panel = createLevelPanel({
    view: $scope,
    detailsPage: $attrs.detailsPage,
    storage,
    // The upload answers from the file-transfer facility, outside the framework's update cycle.
    api: {
      // The calls go through the service object, so a method that relies on `this` still finds it.
      retrieveUserLevelData: (request, success, error) => vexaServices.retrieveUserLevelData(request, success, error),
      retrieveUserData: (request, success, error) => vexaServices.retrieveUserData(request, success, error),
      uploadPicture: (request, success, error) =>
        vexaServices.uploadPicture(request, inCycle($scope, success), inCycle($scope, error)),
      gamification: vexaServices.gamification,
    },
    lookups: vexaCommon,
    promises: promisesOf($q),
    activity,
    isOnline: isOnlineOf($window),
    isAndroid: () => vexaCommon.isAndroid(),
    translate: translateOf($translate),
    dialogs: vexaUtils.notification,
    camera: vexaUtils.camera,
    cameraSize: vexaUtils.defaults,
    addAndShowRewards: (rewards) => vexaCommon.addAndShowRewards($scope, rewards),
    shell: screenShellOf($scope),
    timers: timersOf($timeout),
    // Asked anew at each drawing; a missing or zero screen width gives way to the window's inner
    // width.
    screenWidth: () => $window.screen?.width || $window.innerWidth,
    // True means that the element was found, not that the chart is already visible.
    drawChart: (id, chart) => charts.draw(id, chart),
    log: $log,
  });
  bindOperations($scope, panel);
  panel.start();
}
