import { endAhead } from '../../foundation/shared/time-stamp.rules';
import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { extractManufacturerCode } from './barcode.codes';

export const BARCODE_LIST_KEY = 'barcodeListObj';
export const BARCODE_LIST_LIFETIME_MS = 86_400_000;
export const BARCODE_UNAVAILABLE = 'BARCODE_UNAVAILABLE';
const BARCODE_PATH = '/barcode';

/** The approved manufacturer codes, as GET "/barcode" answers them. */
export interface BarcodeLists {
  '5_DIGITS'?: unknown;
  '8_DIGITS'?: unknown;
}

export interface StoredBarcodeList {
  value?: BarcodeLists;
  expiresAfter?: number;
}

export interface BarcodeDeps {
  storage: Pick<LumivoLocalStorage, 'getItem' | 'setItem'>;
  services: {
    getWithAuthHeaders(path: string, success?: (result: unknown) => void, error?: (failure: unknown) => void): void;
  };
  isOnline(): boolean;
  clock: { now(): number };
  log: { debug(...args: unknown[]): void; info(...args: unknown[]): void; log(...args: unknown[]): void };
}

export type ApprovedAnswer = boolean | typeof BARCODE_UNAVAILABLE;

/** `vexaBarcode`: the approved-manufacturer list, kept for a day, and the question whether a code is on it. */
export class VexaBarcodeService {
  constructor(private readonly deps: BarcodeDeps) {}

  /** Fetches the list when the stored one is stale and the device is online; otherwise does nothing. */
  getBarcodeListObj(successCallback?: (list: unknown) => void, errorCallback?: (failure: unknown) => void): void {
    const { deps } = this;
    if (!deps.isOnline() || this.isBarcodeListObjValid()) return;
    deps.services.getWithAuthHeaders(
      BARCODE_PATH,
      (list) => {
        deps.log.debug('[vexaBarcodeService.getBarcodeListObj] list', list);
        this.storeBarcodeListObj(list);
        successCallback?.(list);
      },
      // The list stored before stays in use.
      (failure) => {
        deps.log.debug('[vexaBarcodeService.getBarcodeListObj] error', failure);
        errorCallback?.(failure);
      },
    );
  }

  /** True (approved), false (not approved), or BARCODE_UNAVAILABLE while no list was ever stored. */
  isApprovedProduct(barcode: unknown, type: unknown): ApprovedAnswer {
    const code = extractManufacturerCode(typeof barcode === 'string' ? barcode : '', type, this.deps.log);
    this.deps.log.info('[isApprovedProduct] Manufacturer code: ' + code);
    // A stale list still answers: it is the best the app knows until a fetch succeeds.
    const lists = this._getZelmoraBarcodes();
    if (!lists) return BARCODE_UNAVAILABLE;
    if (code === undefined) return false;
    const list = code.length === 5 ? lists['5_DIGITS'] : lists['8_DIGITS'];
    return Array.isArray(list) && list.includes(code);
  }

  isBarcodeListObjValid(): boolean {
    const stored = this.stored();
    return Boolean(stored?.value) && endAhead(stored?.expiresAfter, BARCODE_LIST_LIFETIME_MS, this.deps.clock.now());
  }

  storeBarcodeListObj(list: unknown): void {
    this.deps.storage.setItem(BARCODE_LIST_KEY, {
      value: list,
      expiresAfter: this.deps.clock.now() + BARCODE_LIST_LIFETIME_MS,
    });
  }

  _getZelmoraBarcodes(): BarcodeLists | undefined {
    const value = this.stored()?.value;
    return value && typeof value === 'object' ? value : undefined;
  }

  private stored(): StoredBarcodeList | null {
    const stored = this.deps.storage.getItem<StoredBarcodeList | null>(BARCODE_LIST_KEY);
    return stored && typeof stored === 'object' ? stored : null;
  }
}
