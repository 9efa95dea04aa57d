import type { Clock } from './api.types';

/** The registration name of the API server's clock as this app sees it. */
export const SERVER_CLOCK_SERVICE = 'lumivoServerClock';

/**
 * How far the server's time may lie from the device clock before the request tokens follow the server's:
 * well above what the reply time's whole seconds and a slow network make of a clock that is right, well below
 * the server's freshness window for the tokens (5 minutes).
 */
export const SERVER_CLOCK_TOLERANCE_MS = 60_000;

/**
 * The API server's time, from the device clock and the time the server's replies carry (their Date header).
 * A request token carries the time it was made, and the server refuses one too far from its own clock: a
 * device whose clock is wrong (set by hand, after a dead battery, on a trip) would be refused everything.
 */
export interface ServerClock extends Clock {
  /**
   * Takes the server's time from a reply's Date header, at its arrival. Answers whether the header held a
   * readable time. Within the tolerance the device clock is taken as it is, so a clock that is right, or is
   * put right again, changes nothing.
   */
  learn(dateHeader: string | null | undefined): boolean;
}

export function createServerClock(device: Clock): ServerClock {
  let offset = 0;
  return {
    now: () => device.now() + offset,
    learn(dateHeader) {
      const server = typeof dateHeader === 'string' && dateHeader !== '' ? Date.parse(dateHeader) : NaN;
      if (!Number.isFinite(server)) return false;
      const measured = server - device.now();
      offset = Math.abs(measured) > SERVER_CLOCK_TOLERANCE_MS ? measured : 0;
      return true;
    },
  };
}
