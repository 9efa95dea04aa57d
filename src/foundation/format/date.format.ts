import { homeCountryFormats, type RecordStore } from './home-country';

/** The screen framework's date formatting by pattern, in the device's time zone. */
export type FormatDate = (value: unknown, pattern: string) => unknown;

/** Patterns used while no member (or no pattern) is stored. */
export const DEFAULT_DATE_PATTERN = 'mediumDate';
export const DEFAULT_TIME_PATTERN = 'shortTime';

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

function pattern(value: unknown, fallback: string): string {
  return typeof value === 'string' && value ? value : fallback;
}

/** `i18nDateFormat` and `i18nTimeFormat`: dates and times in the stored member's home-country patterns. */
export function createDateFilters(storage: RecordStore, formatDate: FormatDate) {
  return {
    /** A number is ms since the epoch, a text is parsed as a date; a value that makes no date stays as it is. */
    i18nDateFormat(value: unknown): unknown {
      if (isEmpty(value)) return '';
      const date = new Date(value as string | number | Date);
      if (Number.isNaN(date.getTime())) return value;
      return formatDate(date, pattern(homeCountryFormats(storage)?.dateFormat, DEFAULT_DATE_PATTERN));
    },
    /** The value goes to the formatting as it is: a date, ms, an ISO text or a text of digits taken as ms. */
    i18nTimeFormat(value: unknown): unknown {
      if (isEmpty(value)) return '';
      return formatDate(value, pattern(homeCountryFormats(storage)?.timeFormat, DEFAULT_TIME_PATTERN));
    },
  };
}
