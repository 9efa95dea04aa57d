// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { createDateFilters } from './date.format';

// The framework's date formatting, at a fixed time zone so that the table reads the same everywhere.
let dateFilter: (value: unknown, pattern: string, timezone: string) => string;
beforeAll(async () => {
  const angular = (await import('angular')).default;
  dateFilter = angular.injector(['ng']).get<angular.IFilterService>('$filter')('date') as unknown as typeof dateFilter;
});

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
    const filters = at(timezone, { dateFormat, timeFormat });
    expect(filters.i18nDateFormat(MS)).toBe(date);
    expect(filters.i18nDateFormat(new Date(MS).toISOString())).toBe(date);
    expect(filters.i18nTimeFormat(MS)).toBe(time);
    expect(filters.i18nTimeFormat(String(MS))).toBe(time);
    expect(filters.i18nTimeFormat(new Date(MS))).toBe(time);
  });

  it('takes a text of digits as milliseconds for times only', () => {
    const filters = at('UTC', { dateFormat: 'dd/MM/yyyy', timeFormat: 'HH:mm' });
    expect(filters.i18nTimeFormat(String(MS))).toBe('14:07');
    expect(filters.i18nDateFormat(String(MS))).toBe(String(MS));
  });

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
    expect(at('UTC', { dateFormat: '' }).i18nTimeFormat(MS)).toBe('2:07 PM');
  });
});
