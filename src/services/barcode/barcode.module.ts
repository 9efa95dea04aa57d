import { API_SERVICE, COMMON_SERVICE } from '../../foundation/shared/registration-names.constants';
import angular from 'angular';
import { LOCAL_STORAGE_SERVICE, type LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { VexaBarcodeService, type BarcodeDeps } from './barcode.service';

export const BARCODE_SERVICE = 'vexaBarcode';
const SCANNER_MODULE = 'vexaScannerModule';
const POSITION_GLOBAL = 'vexaGoogleRequest';

interface OnlineCheck {
  isOnline(): boolean;
}

/** Builds vexaBarcode from the storage service and vexaServices. */
function vexaBarcodeService(
  storage: LumivoLocalStorage,
  services: BarcodeDeps['services'],
  $window: Window & typeof globalThis,
  $log: angular.ILogService,
  $injector: angular.auto.IInjectorService,
): VexaBarcodeService {
  return new VexaBarcodeService({
    storage,
    services,
    // The shell's position service answers whether the device is online; before the shell runs, vexaCommon does.
    isOnline: () => {
      const position = ($window as unknown as Record<string, OnlineCheck | undefined>)[POSITION_GLOBAL];
      return position
        ? position.isOnline()
        : $injector.get<{ isDeviceConnected(): boolean }>(COMMON_SERVICE).isDeviceConnected();
    },
    clock: { now: () => $window.Date.now() },
    log: $log,
  });
}

// vexaBarcode joins the scanner's module, which must already exist when this runs.
angular
  .module(SCANNER_MODULE)
  .factory(BARCODE_SERVICE, [LOCAL_STORAGE_SERVICE, API_SERVICE, '$window', '$log', '$injector', vexaBarcodeService]);
