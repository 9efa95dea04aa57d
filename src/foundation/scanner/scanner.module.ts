import angular from 'angular';
import type { HostBridge } from '../../platform/host/definitions';
import { HOST_SERVICE } from '../../platform/platform.module';
import { createVexaScanner } from './scanner.service';

export const SCANNER_MODULE = 'vexaScannerModule';
export const SCANNER_SERVICE = 'vexaScanner';

// The barcode scanner (vexaScanner) and the approved-product check (vexaBarcode) share this module.
angular
  .module(SCANNER_MODULE, [])
  .factory(SCANNER_SERVICE, [HOST_SERVICE, (host: HostBridge | null) => createVexaScanner(() => host?.barcodeScanner)]);
