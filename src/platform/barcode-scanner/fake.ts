import type { BarcodeScanner, ScanOptions, ScanResult } from './definitions';

export interface ScanRequest {
  options: ScanOptions;
  succeed(result: ScanResult): void;
  fail(error: string): void;
}

/** A scanner for tests: records each scan and lets the test answer it. */
export function fakeBarcodeScanner(): { scanner: BarcodeScanner; requests: ScanRequest[] } {
  const requests: ScanRequest[] = [];
  return {
    requests,
    scanner: {
      scan(success, failure, options) {
        requests.push({ options, succeed: success, fail: failure });
      },
    },
  };
}
