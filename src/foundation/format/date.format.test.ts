// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { createDateFilters } from './date.format';

// The framework's date formatting, at a fixed time zone so that the table reads the same everywhere.
let dateFilter: (value: unknown, pattern: string, timezone: string) => string;
// The `ng` injector supplies the date filter without starting an app on a page. The filter takes
// the zone as a third argument, which the two-argument `FormatDate` has no place for.
beforeAll(async () => {
  const angular = (await import('angular')).default;
  dateFilter = angular.injector(['ng']).get<angular.IFilterService>('$filter')('date') as unknown as typeof dateFilter;
});

/**
 * Builds the filters over a fake store that ignores the key. Without a home country the record is
 * `{}`, which counts as no stored member. The zone is added to each formatting call here.
 */
const at = (timezone: string, homeCountry: object | undefined) =>
  createDateFilters({ getItem: <T>() => (homeCountry ? { email: 'm', homeCountry } : {}) as T }, (value, pattern) =>
    dateFilter(value, pattern, timezone),
  );

// 2024-03-05 14:07:09 UTC
const MS = Date.UTC(2024, 2, 5, 14, 7, 9);

describe('date and time filters', () => {
  it.each([
    ['GB', 'UTC', 'dd/MM/yyyy', 'HH:mm', '05/03/2024', '14:07'],
    ['US', '-0500', 'MM/dd/yyyy', 'h:mm a', '03/05/2024', '9:07 AM'],
    ['DE', '+0100', 'dd.MM.yyyy', 'HH:mm', '05.03.2024', '15:07'],
    ['HU', '+0100', 'yyyy.MM.dd.', 'HH:mm', '2024.03.05.', '15:07'],
    ['JP', '+0900', 'yyyy/MM/dd', 'HH:mm', '2024/03/05', '23:07'],
    ['IN', '+0530', 'dd/MM/yyyy', 'hh:mm a', '05/03/2024', '07:37 PM'],
    ['NZ at the date line', '+1300', 'dd/MM/yyyy', 'HH:mm', '06/03/2024', '03:07'],
  ])('%s', (_country, timezone, dateFormat, timeFormat, date, time) => {
    // The rows share one instant, so the zone alone moves it: 14:07 UTC on 5 March is 03:07 on 6
    // March at +1300.
    const filters = at(timezone, { dateFormat, timeFormat });
    expect(filters.i18nDateFormat(MS)).toBe(date);
    expect(filters.i18nDateFormat(new Date(MS).toISOString())).toBe(date);
    expect(filters.i18nTimeFormat(MS)).toBe(time);
    expect(filters.i18nTimeFormat(String(MS))).toBe(time);
    expect(filters.i18nTimeFormat(new Date(MS))).toBe(time);
  });

  // Month and year ends, midnight and noon: the month is never off by one, and 12 o'clock is never 0.
  it.each([
    ['the last second of a year', Date.UTC(2023, 11, 31, 23, 59, 59), 'UTC', '31/12/2023', '23:59', '11:59 PM'],
    [
      'a year that begins in the device zone',
      Date.UTC(2023, 11, 31, 23, 30),
      '+0100',
      '01/01/2024',
      '00:30',
      '12:30 AM',
    ],
    ['midnight', Date.UTC(2024, 0, 31, 0, 0), 'UTC', '31/01/2024', '00:00', '12:00 AM'],
    ['noon', Date.UTC(2024, 1, 29, 12, 0), 'UTC', '29/02/2024', '12:00', '12:00 PM'],
    ['the first of a month', Date.UTC(2024, 2, 1, 9, 5), 'UTC', '01/03/2024', '09:05', '9:05 AM'],
  ])('%s', (_case, ms, timezone, date, time24, time12) => {
    // At +0100, 23:30 UTC on 31 December is 00:30 on 1 January, so day, month and year roll over
    // together.
    expect(at(timezone, { dateFormat: 'dd/MM/yyyy', timeFormat: 'HH:mm' }).i18nDateFormat(ms)).toBe(date);
    expect(at(timezone, { dateFormat: 'dd/MM/yyyy', timeFormat: 'HH:mm' }).i18nTimeFormat(ms)).toBe(time24);
    expect(at(timezone, { dateFormat: 'dd/MM/yyyy', timeFormat: 'h:mm a' }).i18nTimeFormat(ms)).toBe(time12);
  });

  // The date filter returns the text itself once `getTime()` is NaN; the time filter has no such
  // check and relies on the framework handing back a text it cannot read.
  it('leaves a text that makes no date as it is, never "Invalid Date"', () => {
    const filters = at('UTC', { dateFormat: 'dd/MM/yyyy', timeFormat: 'HH:mm' });
    expect(filters.i18nDateFormat('soon')).toBe('soon');
    expect(filters.i18nTimeFormat('soon')).toBe('soon');
  });

  // `new Date` makes no date of these 13 digits, so the date filter gives them back; the time
  // filter passes them on to the framework, which reads digits as ms.
  it('takes a text of digits as milliseconds for times only', () => {
    const filters = at('UTC', { dateFormat: 'dd/MM/yyyy', timeFormat: 'HH:mm' });
    expect(filters.i18nTimeFormat(String(MS))).toBe('14:07');
    expect(filters.i18nDateFormat(String(MS))).toBe(String(MS));
  });

  // `new Date(null)` is the epoch, so without the check for empty values null would be shown as a
  // date.
  it('shows nothing for an absent value rather than the first day of 1970', () => {
    const filters = at('UTC', { dateFormat: 'dd/MM/yyyy', timeFormat: 'HH:mm' });
    expect([filters.i18nDateFormat(null), filters.i18nDateFormat(undefined), filters.i18nTimeFormat('')]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('falls back to the framework formats without a member or a pattern', () => {
    expect(at('UTC', undefined).i18nDateFormat(MS)).toBe('Mar 5, 2024');
    // The record has no `timeFormat`, so the time falls back although a home country is stored.
    expect(at('UTC', { dateFormat: '' }).i18nTimeFormat(MS)).toBe('2:07 PM');
  });
});
