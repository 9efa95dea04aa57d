// Manufacturer codes of the four retail barcode formats that the scanner reads.

export const BARCODE_LENGTH = { UPC_A: 12, UPC_E: 8, EAN_8: 8, EAN_13: 13 } as const;
export type BarcodeFormat = keyof typeof BARCODE_LENGTH;

export const BARCODE_MESSAGES = {
  size: 'Invalid Barcode size.',
  type: 'Invalid Barcode type. Valid types are: UPC_A, UPC_E, EAN_8 or EAN_13.',
  digits: 'The bar code must contain numbers only.',
} as const;

const EXTRACT_TAG = '[vexaBarcodeService._extractManufacturerCode] ';
const UPCE_TAG = '[vexaBarcodeService._UPCE2A] ';

export interface CodeLog {
  log(...args: unknown[]): void;
}

const isFormat = (type: unknown): type is BarcodeFormat =>
  typeof type === 'string' && Object.hasOwn(BARCODE_LENGTH, type);

/** The UPC check digit over the first 11 digits: odd positions weigh 7, even positions 9, modulo 10. */
export function calcUPCCheckDigit(first11: string): string {
  let sum = 0;
  for (let i = 0; i < 11; i++) sum += Number(first11[i]) * (i % 2 === 0 ? 7 : 9);
  return String(sum % 10);
}

/** Expands a UPC-E code (6, 7 or 8 digits) to its 12-digit UPC-A form; undefined when it cannot. */
export function upcEToA(upcE: string, log: CodeLog): string | undefined {
  if (!/^\d*$/.test(upcE)) {
    log.log(UPCE_TAG + BARCODE_MESSAGES.digits);
    return undefined;
  }
  let d: string;
  if (upcE.length === 6) d = upcE;
  else if (upcE.length === 7 || upcE.length === 8) d = upcE.slice(1, 7);
  else {
    log.log(UPCE_TAG + BARCODE_MESSAGES.size);
    return undefined;
  }
  const [d1, d2, d3, d4, d5, d6] = d;
  let manufacturer: string;
  let item: string;
  if (d6 <= '2') [manufacturer, item] = [`${d1}${d2}${d6}00`, `00${d3}${d4}${d5}`];
  else if (d6 === '3') [manufacturer, item] = [`${d1}${d2}${d3}00`, `000${d4}${d5}`];
  else if (d6 === '4') [manufacturer, item] = [`${d1}${d2}${d3}${d4}0`, `0000${d5}`];
  else [manufacturer, item] = [`${d1}${d2}${d3}${d4}${d5}`, `0000${d6}`];
  const first11 = `0${manufacturer}${item}`;
  return first11 + calcUPCCheckDigit(first11);
}

/** The part of a barcode that names its maker, or undefined when the code or its format is not readable. */
export function extractManufacturerCode(barcode: string, type: unknown, log: CodeLog): string | undefined {
  if (!isFormat(type)) {
    log.log(EXTRACT_TAG + BARCODE_MESSAGES.type);
    return undefined;
  }
  if (barcode.length !== BARCODE_LENGTH[type]) {
    log.log(EXTRACT_TAG + BARCODE_MESSAGES.size);
    return undefined;
  }
  switch (type) {
    case 'EAN_8':
      return barcode;
    case 'UPC_E':
      return upcEToA(barcode, log)?.slice(1, 6);
    case 'UPC_A':
      return barcode.slice(1, 6);
    case 'EAN_13':
      return barcode.slice(2, 7);
  }
}
