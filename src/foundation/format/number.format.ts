import { homeCountryFormats, type RecordStore } from './home-country';

/** Drops a last piece "0" or "00" after the separator, with the separator. */
export function removeZeroAfterDecimal(text: string, separator: string): string {
  if (!separator) return text;
  const pieces = text.split(separator);
  const last = pieces[pieces.length - 1];
  if (pieces.length > 1 && (last === '0' || last === '00')) pieces.pop();
  return pieces.join(separator);
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/**
 * A number in the home country's format (`i18nNumberFormat`): rounded to hundredths unless the country
 * keeps every decimal, the integer part grouped by thousands, the decimal separator of the country. Values
 * that are not numbers, are falsy or meet no stored member come back unchanged.
 */
export function i18nNumberFormat(value: unknown, storage: RecordStore): unknown {
  if (!value || typeof value !== 'number') return value;
  const formats = homeCountryFormats(storage)?.numberFormats;
  if (!formats) return value;
  const groupSep = text(formats.groupSep, '');
  const decimalSep = text(formats.decimalSep, '.');
  // toFixed rounds on the exact stored value: 1.005 gives 1.00 and 2.675 gives 2.67.
  const number = formats.tenthsOrHundredths ? value : Number(value.toFixed(2));
  const written = String(number);
  const parts = /^(-?)(\d+)(.*)$/.exec(written);
  if (!parts) return written;
  const [, sign, integer, rest] = parts;
  // Only the integer part is grouped; the decimals stay as they are.
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, groupSep);
  return removeZeroAfterDecimal(sign + grouped + rest.replace('.', decimalSep), decimalSep);
}
