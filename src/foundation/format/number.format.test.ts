/*
 * Checks number formatting against a table of separators and values, then the cases that must come
 * back untouched, then the helper that drops a zero fraction. Each case passes a small fake store
 * in place of the stored member, so the country's formats are the only thing that varies between
 * rows with the same value.
 */
import { describe, expect, it } from 'vitest';
import type { NumberFormats } from './home-country';
import { i18nNumberFormat, removeZeroAfterDecimal } from './number.format';

const member = (numberFormats: NumberFormats) => ({
  getItem: <T>() => ({ email: 'm', homeCountry: { numberFormats } }) as T,
});

const DE = { groupSep: '.', decimalSep: ',' };
const US = { groupSep: ',', decimalSep: '.' };
const CH = { groupSep: "'", decimalSep: '.' };
const FR = { groupSep: ' ', decimalSep: ',' };

describe('i18nNumberFormat', () => {
  // Rounding comes before grouping: 999.999 becomes 1000 and then "1.000". -0.001 rounds to -0,
  // which is written "0". For 1e21 only the "1" before the exponent counts as the integer part, so
  // nothing is grouped.
  it.each<[string, NumberFormats, number, string]>([
    ['DE', DE, 1234, '1.234'],
    ['DE', DE, 1234.5, '1.234,5'],
    ['DE', DE, 1234.567, '1.234,57'],
    ['DE', DE, 1_000_000, '1.000.000'],
    ['DE', DE, -1234, '-1.234'],
    ['DE', DE, 1.005, '1'],
    ['DE', DE, 2.675, '2,67'],
    ['DE', DE, 999.999, '1.000'],
    ['DE', DE, 0.5, '0,5'],
    ['DE', DE, 1, '1'],
    ['DE', DE, 999, '999'],
    ['DE', DE, -0.001, '0'],
    ['DE', DE, -1234.567, '-1.234,57'],
    ['DE', DE, 1234.1, '1.234,1'],
    ['DE', DE, 1e21, '1e+21'],
    ['US', US, 1234.5, '1,234.5'],
    ['US', US, 12345678.9, '12,345,678.9'],
    ['CH', CH, 98765.43, "98'765.43"],
    ['FR', FR, 10000.1, '10 000,1'],
    ['DE keeping every decimal', { ...DE, tenthsOrHundredths: 1 }, 1234.567, '1.234,567'],
    ['DE keeping every decimal', { ...DE, tenthsOrHundredths: 1 }, 10000.2675, '10.000,2675'],
    ['DE keeping every decimal', { ...DE, tenthsOrHundredths: 1 }, 0.125, '0,125'],
    ['DE keeping every decimal', { ...DE, tenthsOrHundredths: 1 }, 1.1234567, '1,1234567'],
    ['US keeping every decimal', { ...US, tenthsOrHundredths: 1 }, 0.000123, '0.000123'],
    ['without separators', {}, 1234.5, '1234.5'],
  ])('%s %j: %s gives %s', (_country, formats, value, expected) => {
    expect(i18nNumberFormat(value, member(formats))).toBe(expected);
  });

  it.each<[string, unknown, { getItem<T>(key: string): T }]>([
    ['0', 0, member(DE)],
    ['an absent value', undefined, member(DE)],
    ['a numeric text', '1234', member(DE)],
    ['a number when no member is stored', 1234, { getItem: <T>() => ({}) as T }],
    ['a number when the member has no home country formats', 1234, { getItem: <T>() => ({ email: 'm' }) as T }],
  ])('leaves %s unchanged', (_case, value, storage) => {
    // 0 and undefined stop at the falsy check, the text at the type check, and the last two rows
    // at the missing `numberFormats`.
    expect(i18nNumberFormat(value, storage)).toBe(value);
  });
});

describe('removeZeroAfterDecimal', () => {
  // Three zeros stay, since only "0" or "00" is dropped. An empty separator must return early:
  // splitting "100" into characters would lose its last 0.
  it.each([
    ['12,0', ',', '12'],
    ['12,00', ',', '12'],
    ['12,000', ',', '12,000'],
    ['12,05', ',', '12,05'],
    ['0', ',', '0'],
    ['100', '', '100'],
  ])('%s with %j gives %s', (text, separator, expected) => {
    expect(removeZeroAfterDecimal(text, separator)).toBe(expected);
  });
});
