import type { Clock } from '../storage/storage.types';

/** A named stopwatch: the running interval [start] and the closed intervals [start, end], in ms. */
export interface Stopwatch {
  _curr: [number] | null;
  _all: Array<[number, number]>;
}

/** `vexaStopwatch`: named stopwatches made of time intervals, kept for the life of the page. */
export class VexaStopwatch {
  private readonly watches = new Map<string, Stopwatch>();

  constructor(private readonly clock: Clock) {}

  /** Closes the running interval, if any, and starts a new one. */
  start(id: string): void {
    const watch = this.watch(id);
    const now = this.clock.now();
    close(watch, now);
    watch._curr = [now];
  }

  stop(id: string): void {
    close(this.watch(id), this.clock.now());
  }

  reset(id: string): void {
    this.watches.set(id, emptyStopwatch());
  }

  resetAndStart(id: string): void {
    this.reset(id);
    this.start(id);
  }

  /** Closed intervals plus the running one, in ms, or in seconds (with the fraction) for unit "s". */
  getElapsedTime(id: string, unit?: string): number {
    const watch = this.watch(id);
    const now = this.clock.now();
    let elapsed = watch._all.reduce((sum, [start, end]) => sum + (end - start), 0);
    if (watch._curr) elapsed += now - watch._curr[0];
    return unit === 's' ? elapsed / 1000 : elapsed;
  }

  private watch(id: string): Stopwatch {
    let watch = this.watches.get(id);
    if (!watch) {
      watch = emptyStopwatch();
      this.watches.set(id, watch);
    }
    return watch;
  }
}

function emptyStopwatch(): Stopwatch {
  return { _curr: null, _all: [] };
}

function close(watch: Stopwatch, now: number): void {
  if (!watch._curr) return;
  watch._all.push([watch._curr[0], now]);
  watch._curr = null;
}
