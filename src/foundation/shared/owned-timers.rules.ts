import type { Timers } from './shared.ports';

/** Timers that belong to one screen, with a way to end those still to come when the screen goes. */
export interface OwnedTimers extends Timers {
  clearAll(): void;
}

/** Each timer set through these forgets itself once it has run; `clearAll` cancels the rest. */
export function ownedTimers(timers: Timers): OwnedTimers {
  const pending = new Set<unknown>();
  return {
    setTimeout(run, ms) {
      const handle = timers.setTimeout(() => {
        pending.delete(handle);
        run();
      }, ms);
      pending.add(handle);
      return handle;
    },
    clearTimeout(handle) {
      pending.delete(handle);
      timers.clearTimeout(handle);
    },
    clearAll() {
      for (const handle of pending) timers.clearTimeout(handle);
      pending.clear();
    },
  };
}
