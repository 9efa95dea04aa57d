/*
 * Wires the approved-product scan to AngularJS. The scope itself serves as the view, so what the
 * model writes lands directly on scope fields, while the injected services are narrowed to the few
 * calls the model needs. One controller covers both the scan and the success page, which pass the
 * outcome between them through storage.
 */
import {
  ANALYTICS_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
  UTILS_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { SCANNER_SERVICE } from '../../foundation/scanner/scanner.module';
import { BARCODE_SERVICE } from '../../services/barcode/barcode.module';
import { bindOperations, translateOf } from '../../foundation/shared/framework.adapters';
import { inCycle, screenShellOf } from './locations.adapters';
import type { Analytics, Dialogs, ScreenStorage } from './locations.ports';
import { createApprovedScan, type ApprovedScanDeps, type ApprovedScanView } from './approved-scan.model';

export const APPROVED_SCAN_NAME = 'LumivoApprovedOverviewPageController';

/**
 * Names and controller parameters correspond by position, so a service added or moved here must be
 * added or moved there too.
 */
export const APPROVED_SCAN_DEPENDENCIES = [
  '$scope',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  SCANNER_SERVICE,
  BARCODE_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  ANALYTICS_SERVICE,
] as const;

/** The approved-product overview and its success page. */
export function LumivoApprovedOverviewPageController(
  $scope: angular.IScope & ApprovedScanView,
  $log: angular.ILogService,
  $translate: angular.translate.ITranslateService,
  storage: ScreenStorage,
  vexaScanner: ApprovedScanDeps['scanner'],
  vexaBarcode: ApprovedScanDeps['barcode'],
  vexaServices: ApprovedScanDeps['api'],
  vexaCommon: { isDeviceConnected(): boolean },
  vexaUtils: { notification: Pick<Dialogs, 'alert'> },
  analytics: Analytics,
): void {
  const screen = createApprovedScan({
    view: $scope,
    storage,
    // The scanner answers from the device, outside the framework's update cycle.
    scanner: { scan: (success, error) => vexaScanner.scan(inCycle($scope, success), inCycle($scope, error)) },
    barcode: vexaBarcode,
    api: vexaServices,
    // Asked again at each call, so the connection is judged at the moment of the scan and not when
    // the page opened.
    isDeviceConnected: () => vexaCommon.isDeviceConnected(),
    translate: translateOf($translate),
    dialogs: vexaUtils.notification,
    shell: screenShellOf($scope),
    analytics,
    random: Math.random,
    log: $log,
  });
  // Operations are bound first, then start fills the fields and requests the texts.
  bindOperations($scope, screen);
  screen.start();
}
