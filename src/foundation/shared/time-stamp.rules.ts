// Stored times read against the device clock. A device's clock may be set wrong (by hand, after a dead battery,
// on a trip) and put right later, backwards as often as forwards. A stamp written under a clock that was
// ahead lies in the future once the clock is put back: counted the plain way, it would stay fresh until the
// wrong time comes round again, days on. While the clock runs normally no stamp lies ahead of now, so these
// rules answer exactly as the plain ones do.

/**
 * Whether a record written at `stamp` (ms) still counts at `now` for `validMs`: written no later than now,
 * and less than `validMs` ago. A stamp that is not a finite number never counts.
 */
export function writtenWithin(stamp: unknown, validMs: number, now: number): boolean {
  return typeof stamp === 'number' && Number.isFinite(stamp) && stamp <= now && stamp + validMs > now;
}

/**
 * Whether an end that was set at most `lifetimeMs` after its writing (`end`, ms) still lies ahead of `now`.
 * An end further ahead than a whole lifetime was set under a clock that has since been put back, and counts
 * as passed.
 */
export function endAhead(end: unknown, lifetimeMs: number, now: number): boolean {
  return typeof end === 'number' && Number.isFinite(end) && end > now && end - now <= lifetimeMs;
}

/** The longest a local day lasts: 24 hours and the largest daylight-saving shift in use (2 hours). */
export const LONGEST_DAY_MS = 26 * 3_600_000;
