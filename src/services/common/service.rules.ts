import { LONGEST_DAY_MS } from '../../foundation/shared/time-stamp.rules';
import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';

/**
 * True when the current time lies after the date in the record's `expire` field. A record without a
 * readable date counts as expired, so that it cannot stay in use for ever; so does one whose `expire` (the
 * end of the day it was written) lies more than a day ahead: it was written under a clock since put back.
 */
export function isEverydayActionsCacheExpired(
  data: { expire?: string | number | Date } | null | undefined,
  nowMs: number,
): boolean {
  const expire = new Date(data?.expire ?? Number.NaN).getTime();
  return Number.isNaN(expire) || nowMs > expire || expire - nowMs > LONGEST_DAY_MS;
}

/** The stored list under the key, or a new empty list when the key holds none. */
export function getLocalStorageActionsTaken<T = unknown>(
  storage: Pick<LumivoLocalStorage, 'getItem'>,
  key: string,
): T[] {
  const stored = storage.getItem<unknown>(key);
  return Array.isArray(stored) ? (stored as T[]) : [];
}
