import { isRecord } from '../../foundation/shared/record.rules';
import { endAhead, LONGEST_DAY_MS } from '../../foundation/shared/time-stamp.rules';
import { fromKelvin, roundHalfAwayFromZero, text, upper } from '../locations/locations.rules';
import { PAGE_STEP, SECTIONS, type Section } from './dashboard.constants';

export { isRecord, text, upper };

/** A list position that the screen remembers for a tab: the opened item's index and the shown count. */
export interface RememberedPosition {
  index: number | null;
  count: number;
}

/**
 * Reads `navigationFeed` or `navigationCommunityFeed`: {contentId: "#" + index, numberOfContentsToShow}. An
 * empty or missing record counts as none: ten items show and nothing is scrolled to.
 */
export function rememberedPosition(stored: unknown): RememberedPosition {
  const record = isRecord(stored) ? stored : {};
  const id = typeof record.contentId === 'string' ? /^#(\d+)$/.exec(record.contentId) : null;
  const count = record.numberOfContentsToShow;
  return {
    index: id ? Number(id[1]) : null,
    count: typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : PAGE_STEP,
  };
}

/**
 * One call of "load more" on a tab with `shown` items shown out of `total` cached: ask for the next page
 * when the next ten would pass the cached pages (total rounded up to ten), else show up to ten more.
 */
export function nextShown(shown: number, total: number): { askPage: boolean; shown: number } {
  if (total > 0 && shown + PAGE_STEP > Math.ceil(total / PAGE_STEP) * PAGE_STEP) return { askPage: true, shown };
  return { askPage: false, shown: Math.min(shown + PAGE_STEP, total) };
}

/** A failed feed reply that says the location's feed is not set up: HTTP 404, or a text body with "ERROR". */
export function isNotConfigured(response: unknown): boolean {
  if (!isRecord(response)) return false;
  return response.status === 404 || (typeof response.data === 'string' && response.data.includes('ERROR'));
}

/** A number text of a quote ("45.10"); 0 when absent or unreadable. */
const quoteNumber = (value: unknown): number => {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
};

/** The change with two decimals; a change that rounds to nothing is "0.00", never "-0.00". */
function changeText(price: number, close: number): { value: number; text: string } {
  const value = Number((price - close).toFixed(2)) || 0;
  return { value, text: value.toFixed(2) };
}

/**
 * The share price and its change as shown from the stored quote: "-" for a price of 0, and "-" for a change
 * of 0.00 (a stored quote tells nothing of today's move).
 */
export function cachedStockDisplay(quote: unknown): { stockOpenValue: string; stockVariation: string } {
  const record = isRecord(quote) ? quote : {};
  const price = quoteNumber(record.LastTradePriceOnly);
  const change = changeText(price, quoteNumber(record.PreviousClose));
  return {
    stockOpenValue: price === 0 ? '-' : `$${price.toFixed(2)}`,
    stockVariation: change.value === 0 ? '-' : change.value > 0 ? `+${change.text}` : change.text,
  };
}

/** A fresh quote with both numbers: the price and its change, "+" for a change of 0 or more. */
export function freshStockDisplay(quote: unknown): { stockOpenValue: string; stockVariation: string } | null {
  const record = isRecord(quote) ? quote : {};
  const present = (value: unknown) => value !== undefined && value !== null && value !== '';
  if (!present(record.LastTradePriceOnly) || !present(record.PreviousClose)) return null;
  const price = quoteNumber(record.LastTradePriceOnly);
  const change = changeText(price, quoteNumber(record.PreviousClose));
  return {
    stockOpenValue: `$${price.toFixed(2)}`,
    stockVariation: change.value >= 0 ? `+${change.text}` : change.text,
  };
}

export interface ShownWeather {
  weatherC: string;
  weatherF: string;
}

/** A cached weather entry as shown: whole degrees, or "-" and "-" when both read as 0 (or are missing). */
export function shownWeather(entry: unknown): ShownWeather {
  const record = isRecord(entry) ? entry : {};
  const degrees = (value: unknown) => roundHalfAwayFromZero(quoteNumber(value));
  const c = degrees(record.weatherC);
  const f = degrees(record.weatherF);
  return c === 0 && f === 0 ? { weatherC: '-', weatherF: '-' } : { weatherC: String(c), weatherF: String(f) };
}

/** The temperatures of a weather reply (Kelvin in `main.temp`), or null when it holds none. */
export function replyTemperatures(reply: unknown): ShownWeather | null {
  const main = isRecord(reply) && isRecord(reply.main) ? reply.main : {};
  const kelvin = typeof main.temp === 'number' || typeof main.temp === 'string' ? Number(main.temp) : NaN;
  if (main.temp === '' || !Number.isFinite(kelvin)) return null;
  const { C, F } = fromKelvin(kelvin);
  return { weatherC: C, weatherF: F };
}

/** A city record: a location's headquarters, or a position result with `i18n_city`. */
export interface CityRecord {
  city?: unknown;
  i18n_city?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  country?: { code?: unknown; name?: unknown };
  [field: string]: unknown;
}

export const countryCodeOf = (location: unknown): string =>
  isRecord(location) && isRecord(location.country) ? text(location.country.code) : '';

/**
 * The city a location shows: the device position's, when it is valid and lies in the location's country
 * (codes compared in upper case), else the location's headquarters.
 */
export function cityRecordOf(location: unknown, position: CityRecord | null): CityRecord {
  const code = upper(countryCodeOf(location));
  if (position && text(position.city) !== '' && isRecord(position.country) && code !== '') {
    if (upper(position.country.code) === code) return position;
  }
  const headQuarter = isRecord(location) && isRecord(location.headQuarter) ? location.headQuarter : {};
  return headQuarter as CityRecord;
}

/** Whether a city record carries a position (both numbers). */
export function hasCoordinates(city: CityRecord): boolean {
  const known = (value: unknown) =>
    (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number.isFinite(Number(value));
  return known(city.latitude) && known(city.longitude);
}

export type DailyAction = Record<string, unknown> & { section?: unknown; completed?: unknown };

/** One location's entry of `todayUserActions`: the three sections and the end of the day they belong to. */
export interface TodayEntry {
  drink: DailyAction | null;
  uplift: DailyAction | null;
  refresh: DailyAction | null;
  /** The local midnight that ends the day of the sections (ms). */
  validUntil?: number;
}

const emptyEntry = (): TodayEntry => ({ drink: null, uplift: null, refresh: null });

const sectionOf = (value: unknown): DailyAction | null => (isRecord(value) ? (value as DailyAction) : null);

/** The stored entry's sections when they belong to the day that `now` lies in; else three empty sections. */
export function todaysSections(stored: unknown, now: number): TodayEntry {
  const entry = isRecord(stored) ? stored : {};
  // A day's end further off than a whole day was written under a clock that has since been put back.
  if (!endAhead(entry.validUntil, LONGEST_DAY_MS, now)) return emptyEntry();
  return { drink: sectionOf(entry.drink), uplift: sectionOf(entry.uplift), refresh: sectionOf(entry.refresh) };
}

/**
 * Merges an answer of today's actions into the location's entry of today: each action replaces its
 * section; sections the answer does not hold keep today's value; an answer without an action list
 * empties all three.
 */
export function mergeTodayActions(today: TodayEntry, answer: unknown, validUntil: number): TodayEntry {
  const actions = isRecord(answer) ? answer.actions : undefined;
  const entry: TodayEntry = Array.isArray(actions) ? { ...today } : emptyEntry();
  if (Array.isArray(actions)) {
    for (const action of actions) {
      const section = isRecord(action) ? action.section : undefined;
      if ((SECTIONS as readonly unknown[]).includes(section)) entry[section as Section] = action as DailyAction;
    }
  }
  entry.validUntil = validUntil;
  return entry;
}
