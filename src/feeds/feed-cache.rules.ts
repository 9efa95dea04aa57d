import { FEED_MESSAGES } from './feeds.constants';
import type { FeedCallResult, FeedResponse } from './feeds.types';

/** A stored record read back: anything but a plain record (a cleared list, null, damage) counts as empty. */
export function asRecord<T extends object>(value: unknown): Partial<T> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {};
}

/** Sets an own member, also for keys such as "__proto__" that a plain assignment would not store. */
export function setOwn(record: object, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A non-empty list of entries in a reply, or nothing. */
export function entriesOf(list: unknown): unknown[] | null {
  return Array.isArray(list) && list.length > 0 ? list : null;
}

/** The body of a reply, when it is a record. */
export function bodyOf<T extends object>(response: FeedResponse | null | undefined): Partial<T> {
  return asRecord<T>(response?.data);
}

/** A failure of a feed operation: every outcome a caller sees is a `feedCallResult`. */
export class FeedOutcome {
  constructor(readonly result: FeedCallResult) {}
}

/**
 * Runs an operation so that it never throws: its rejections carry a `feedCallResult`, and an unexpected
 * fault becomes an "Error" outcome (after it is logged).
 */
export async function settle(
  run: () => Promise<FeedCallResult>,
  onFault: (fault: unknown) => FeedCallResult,
): Promise<FeedCallResult> {
  try {
    return await run();
  } catch (failure) {
    throw failure instanceof FeedOutcome ? failure.result : onFault(failure);
  }
}

export const fail = (result: FeedCallResult): never => {
  throw new FeedOutcome(result);
};

export const faultResult = (): FeedCallResult => ({ message: FEED_MESSAGES.error, action: null, response: null });
