/** The barcode scanner, in the call shape of the device's scanner module. */
export interface ScanOptions {
  preferFrontCamera: boolean;
  showFlipCameraButton: boolean;
  prompt: string;
  /** Comma-separated format names, e.g. "UPC_E,UPC_A,EAN_8,EAN_13". */
  formats: string;
  orientation: 'portrait' | 'landscape';
}

/** A scan's answer; a scan the member cancels answers `cancelled` true with empty text and format. */
export interface ScanResult {
  text: string;
  format: string;
  cancelled: boolean;
}

export interface BarcodeScanner {
  scan(success: (result: ScanResult) => void, failure: (error: string) => void, options: ScanOptions): void;
}

/** The formats this app scans: product codes only. */
export const PRODUCT_FORMATS = ['UPC_A', 'UPC_E', 'EAN_8', 'EAN_13'] as const;
export type ProductFormat = (typeof PRODUCT_FORMATS)[number];
