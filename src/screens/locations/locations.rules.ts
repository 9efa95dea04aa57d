import { spiStringify } from '../../foundation/logging/spi-stringify';
import { isRecord } from '../../foundation/shared/record.rules';
import type { DeviceClock, Location, Member, ScreenStorage } from './locations.ports';

export { isRecord };

/** The three readings of the device clock that a list of favourites is built with. */
export interface ClockReadings {
  /** Now, in ms since the epoch. */
  now: number;
  /** The device-local midnight of the date that UTC shows now. */
  dayStart: number;
  /** The UTC date and time of now, to the second, read as a local date and time. */
  utcClock: number;
  /**
   * The device's UTC offset that `utcClock` was read with, as '+hhmm' or '-hhmm'. A time built on `utcClock` reads
   * right in this fixed offset; read in the device's zone it is an hour out when the device's clocks change between.
   */
  utcClockZone: string;
}

/** A UTC offset in minutes east of UTC as '+hhmm' or '-hhmm'. */
export function offsetZone(minutesEast: number): string {
  const size = Math.abs(Math.round(minutesEast));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${minutesEast < 0 ? '-' : '+'}${two(Math.floor(size / 60))}${two(size % 60)}`;
}

/** Reads the clock once; the UTC date (and time) is taken as if it were the device's local one. */
export function readClock(clock: DeviceClock): ClockReadings {
  const now = clock.now();
  const utcMidnight = Math.floor(now / 86_400_000) * 86_400_000;
  const utcSecond = Math.floor(now / 1000) * 1000;
  // The offset that counts is the one of the local time reached, not of the instant the fields come from:
  // they differ for the hours between the two when the device's clocks go forward or back.
  const asLocal = (utcFields: number) => {
    const guess = utcFields + clock.timezoneOffsetMinutes(utcFields) * 60_000;
    return utcFields + clock.timezoneOffsetMinutes(guess) * 60_000;
  };
  const utcClock = asLocal(utcSecond);
  return { now, dayStart: asLocal(utcMidnight), utcClock, utcClockZone: offsetZone((utcSecond - utcClock) / 60_000) };
}

/** Rounds to the nearest whole number, a half away from zero (float noise below 1e-9 set aside). */
export function roundHalfAwayFromZero(value: number): number {
  const size = Math.round(Math.abs(value) * 1e9) / 1e9;
  return Math.sign(value) * Math.round(size) || 0;
}

/** Celsius and Fahrenheit of a temperature in Kelvin, as whole-number texts. */
export function fromKelvin(kelvin: number): { C: string; F: string } {
  const celsius = kelvin - 273.15;
  return { C: String(roundHalfAwayFromZero(celsius)), F: String(roundHalfAwayFromZero(celsius * 1.8 + 32)) };
}

/** The shown temperatures of a cached entry: whole numbers, or "-" and "-" when both are 0 or absent. */
export function shownWeather(cached: unknown): { C: string; F: string } {
  const entry = isRecord(cached) ? cached : {};
  const c = Math.trunc(Number(entry.weatherC) || 0);
  const f = Math.trunc(Number(entry.weatherF) || 0);
  return c === 0 && f === 0 ? { C: '-', F: '-' } : { C: String(c), F: String(f) };
}

/** Whether a cached record with `retrievedDate` still counts at `now` for `validMs`. */
export function stillCounts(cached: unknown, validMs: number, now: number): boolean {
  const date = isRecord(cached) ? Number(cached.retrievedDate) : NaN;
  return Number.isFinite(date) && date + validMs > now;
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');
export const upper = (value: unknown): string => text(value).toUpperCase();

/** The country code of a location record. */
export const codeOf = (location: unknown): string =>
  isRecord(location) && isRecord(location.country) ? text(location.country.code) : '';

/** The translation of a key, or the fallback when the key has none (a missing key answers itself). */
export function translationOr(table: Record<string, string> | undefined, key: unknown, fallback: string): string {
  const found = typeof key === 'string' && key !== '' ? table?.[key] : undefined;
  return typeof found === 'string' && found !== '' && found !== key ? found : fallback;
}

/** A stored record, or an empty one where the key holds nothing. */
export function readRecord<T extends object>(storage: Pick<ScreenStorage, 'getItem'>, key: string): T {
  const value = storage.getItem<unknown>(key);
  return (isRecord(value) ? value : {}) as T;
}

export const readMember = (storage: Pick<ScreenStorage, 'getItem'>): Member => readRecord<Member>(storage, 'user');

export const favouritesOf = (member: Member): string[] =>
  Array.isArray(member.locations) ? member.locations.filter((code) => typeof code === 'string') : [];

export const isLocation = (value: unknown): value is Location => isRecord(value) && isRecord(value.country);

export const masked = (value: unknown): string => spiStringify(value) ?? String(value);
