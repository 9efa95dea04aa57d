import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../api/api.testing';
import { calcUPCCheckDigit, extractManufacturerCode, upcEToA } from './barcode.codes';
import { VexaBarcodeService } from './barcode.service';

const BARCODE_LIST_KEY = 'barcodeListObj';
const BARCODE_MESSAGES = {
  size: 'Invalid Barcode size.',
  type: 'Invalid Barcode type. Valid types are: UPC_A, UPC_E, EAN_8 or EAN_13.',
  digits: 'The bar code must contain numbers only.',
};

const LISTS = { '5_DIGITS': ['12345', '42100', '12300', '00001'], '8_DIGITS': ['96385074'] };
const DAY = 86_400_000;

function world(stored?: unknown) {
  const storage = memoryStorage(stored === undefined ? {} : { [BARCODE_LIST_KEY]: stored });
  const calls: Array<{ path: string; success?: (r: unknown) => void; error?: (e: unknown) => void }> = [];
  const online = { value: true };
  const clock = { t: 1_750_000_000_000, now: () => clock.t };
  const log = { debug: vi.fn(), info: vi.fn(), log: vi.fn() };
  const barcode = new VexaBarcodeService({
    storage,
    services: { getWithAuthHeaders: (path, success, error) => void calls.push({ path, success, error }) },
    isOnline: () => online.value,
    clock,
    log,
  });
  return { storage, calls, online, clock, log, barcode };
}

describe('manufacturer codes', () => {
  it.each([
    ['UPC_A', '012345678905', '12345'],
    ['EAN_13', '5012345678900', '12345'],
    ['UPC_E', '04252614', '42100'],
    ['UPC_E', '01234133', '12300'],
    ['UPC_E', '01234565', '12345'],
    ['UPC_E', '01234044', '12340'],
    ['EAN_8', '96385074', '96385074'],
    // The sixth significant UPC-E digit at each edge of its table: 0 | 2, 3 | 4 | 5 | 9.
    ['UPC_E', '01234500', '12000'],
    ['UPC_E', '01234520', '12200'],
    ['UPC_E', '01234530', '12300'],
    ['UPC_E', '01234540', '12340'],
    ['UPC_E', '01234550', '12345'],
    ['UPC_E', '01234590', '12345'],
    // Exactly the format's length.
    ['UPC_A', '0'.repeat(12), '00000'],
    ['EAN_13', '0'.repeat(13), '00000'],
    ['EAN_8', '0'.repeat(8), '00000000'],
  ])('%s %s has the code %s', (type, code, expected) => {
    expect(extractManufacturerCode(code, type, { log: vi.fn() })).toBe(expected);
  });

  // The expansion takes 6, 7 or 8 digits; 5 and 9 are refused.
  it.each([
    ['12345', undefined],
    ['123455', '012345000058'],
    ['0123455', '012345000058'],
    ['01234559', '012345000058'],
    ['012345591', undefined],
  ])('expands the UPC-E text %s to %s', (code, expanded) => {
    expect(upcEToA(code, { log: vi.fn() })).toBe(expanded);
  });

  it('expands UPC-E to UPC-A with the standard check digit', () => {
    expect(upcEToA('04252614', { log: vi.fn() })).toBe('042100005264');
    expect(calcUPCCheckDigit('03600029145')).toBe('2');
  });

  it.each([
    ['UPC_A', '01234567890', BARCODE_MESSAGES.size],
    ['EAN_13', '501234567890', BARCODE_MESSAGES.size],
    // One digit short of, and one past, each format's length; none at all.
    ['UPC_A', '0'.repeat(13), BARCODE_MESSAGES.size],
    ['EAN_13', '0'.repeat(14), BARCODE_MESSAGES.size],
    ['EAN_8', '0'.repeat(7), BARCODE_MESSAGES.size],
    ['EAN_8', '0'.repeat(9), BARCODE_MESSAGES.size],
    ['UPC_E', '0'.repeat(7), BARCODE_MESSAGES.size],
    ['UPC_E', '0'.repeat(9), BARCODE_MESSAGES.size],
    ['UPC_A', '', BARCODE_MESSAGES.size],
    ['QR_CODE', '012345678905', BARCODE_MESSAGES.type],
    ['', '', BARCODE_MESSAGES.type],
    ['UPC_E', '0425261A', BARCODE_MESSAGES.digits],
  ])('%s %j gives no code and logs why', (type, code, message) => {
    const log = { log: vi.fn() };
    expect(extractManufacturerCode(code, type, log)).toBeUndefined();
    const [line] = log.log.mock.calls[0] as [string];
    expect([
      `[vexaBarcodeService._extractManufacturerCode] ${message}`,
      `[vexaBarcodeService._UPCE2A] ${message}`,
    ]).toContain(line);
  });
});

describe('vexaBarcode', () => {
  it('answers BARCODE_UNAVAILABLE until a list is stored, then looks codes up exactly', () => {
    const { barcode, calls, log } = world();
    expect(barcode.isApprovedProduct('012345678905', 'UPC_A')).toBe('BARCODE_UNAVAILABLE');
    expect(log.info).toHaveBeenCalledWith('[isApprovedProduct] Manufacturer code: 12345');
    const success = vi.fn();
    barcode.getBarcodeListObj(success);
    expect(calls.map((c) => c.path)).toEqual(['/barcode']);
    calls[0].success!(LISTS);
    expect(success).toHaveBeenCalledExactlyOnceWith(LISTS);
    expect(barcode.isApprovedProduct('012345678905', 'UPC_A')).toBe(true);
    expect(barcode.isApprovedProduct('96385074', 'EAN_8')).toBe(true);
    expect(barcode.isApprovedProduct('012346678905', 'UPC_A')).toBe(false);
    expect(barcode.isApprovedProduct('', '')).toBe(false);
  });

  it('fetches again only once the list is a day old, and then only online', () => {
    const { barcode, calls, clock, online, storage } = world();
    barcode.getBarcodeListObj();
    calls[0].success!(LISTS);
    // Stored as received, with its end in milliseconds since the epoch: the time of storing plus one day.
    expect(storage.getItem(BARCODE_LIST_KEY)).toEqual({ value: LISTS, expiresAfter: 1_750_086_400_000 });
    const success = vi.fn();
    const error = vi.fn();
    clock.t += DAY - 1;
    barcode.getBarcodeListObj(success, error);
    expect(calls).toHaveLength(1);
    clock.t += 1;
    online.value = false;
    barcode.getBarcodeListObj(success, error);
    expect(calls).toHaveLength(1);
    expect([success.mock.calls, error.mock.calls]).toEqual([[], []]);
    online.value = true;
    barcode.getBarcodeListObj();
    expect(calls).toHaveLength(2);
  });

  it('keeps answering from the old list when a fetch fails', () => {
    const stale = { value: LISTS, expiresAfter: 1_750_000_000_000 };
    const { barcode, calls, storage } = world(stale);
    const error = vi.fn();
    barcode.getBarcodeListObj(undefined, error);
    calls[0].error!({ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' });
    expect(error).toHaveBeenCalledExactlyOnceWith({ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' });
    expect(storage.getItem(BARCODE_LIST_KEY)).toEqual(stale);
    expect(barcode.isApprovedProduct('5012345678900', 'EAN_13')).toBe(true);
  });

  it('compares codes as texts, leading zeros included', () => {
    const { barcode } = world({ value: { '5_DIGITS': ['00001', 12300], '8_DIGITS': ['00012345'] }, expiresAfter: 0 });
    expect(barcode.isApprovedProduct('000001000007', 'UPC_A')).toBe(true);
    expect(barcode.isApprovedProduct('010001000004', 'UPC_A')).toBe(false);
    expect(barcode.isApprovedProduct('012300000005', 'UPC_A')).toBe(false);
    expect(barcode.isApprovedProduct('00012345', 'EAN_8')).toBe(true);
    expect(barcode.isApprovedProduct('12345000', 'EAN_8')).toBe(false);
  });

  it('answers false for a code whose list the stored value lacks', () => {
    const { barcode } = world({ value: { '8_DIGITS': [] }, expiresAfter: 0 });
    expect(barcode.isApprovedProduct('012345678905', 'UPC_A')).toBe(false);
  });
});
