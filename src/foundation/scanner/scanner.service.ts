import type { BarcodeScanner, ScanOptions, ScanResult } from '../../platform/barcode-scanner/definitions';

/** What every scan asks of the device's scanner: the back camera, product codes only, portrait. */
export const SCAN_OPTIONS: Readonly<ScanOptions> = Object.freeze({
  preferFrontCamera: false,
  showFlipCameraButton: false,
  prompt: '',
  formats: 'UPC_E,UPC_A,EAN_8,EAN_13',
  orientation: 'portrait',
});

export const SCANNER_MISSING = 'Barcode scanner not available';

export interface VexaScanner {
  scan(successCallback: (result: ScanResult) => void, errorCallback: (error: string) => void): void;
}

/** The barcode scanner service; the scanner's answers reach the callers unchanged. */
export function createVexaScanner(scanner: () => BarcodeScanner | undefined): VexaScanner {
  return {
    scan(successCallback, errorCallback) {
      const device = scanner();
      // Without a scanner the caller still hears of the failure, in the scanner's own failure form (a text).
      if (!device) return errorCallback(SCANNER_MISSING);
      device.scan(successCallback, errorCallback, { ...SCAN_OPTIONS });
    },
  };
}
