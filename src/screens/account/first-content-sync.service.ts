import { CONTENT_SYNC_EVENTS } from './account.constants';

/** Hears an event of the root scope; answers the function that stops hearing it. */
export type Listen = (event: string, handler: () => void) => () => void;

export interface FirstContentSync {
  hasEnded(): boolean;
}

/**
 * Remembers whether this start's first content-update run has ended. Every start's first run ends with
 * one of these two events, whatever its outcome; a start page that comes up after that would wait for an
 * event that never comes again, so it asks here first.
 */
export function watchFirstContentSync(listen: Listen): FirstContentSync {
  let ended = false;
  const stops: Array<() => void> = [];
  const onEnd = () => {
    ended = true;
    stops.splice(0).forEach((stop) => stop());
  };
  stops.push(listen(CONTENT_SYNC_EVENTS.end, onEnd), listen(CONTENT_SYNC_EVENTS.withReloadEnd, onEnd));
  return { hasEnded: () => ended };
}
