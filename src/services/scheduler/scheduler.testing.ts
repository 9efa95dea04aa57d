// Fake ports of the retry pipeline, for tests.
import { spiStringify } from '../../foundation/logging/spi-stringify';
import { PipelineRunner } from './pipeline-runner';
import { createSchedulerService, type SchedulerStorage } from './scheduler.service';
import type { SchedulerLog, TimerPort } from './scheduler.types';

/** Timers that run only when the test advances the fake clock; `now` is the clock's time in ms. */
export function fakeTimers(): TimerPort & { advance(ms: number): void; now(): number } {
  let now = 0;
  let next = 0;
  const timers = new Map<number, { at: number; fn: () => void }>();
  return {
    now: () => now,
    setTimeout(fn, ms) {
      timers.set(++next, { at: now + ms, fn });
      return next;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
    // Runs every timer that falls due on the way, in time order, including timers set meanwhile.
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = [...timers].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].fn();
      }
      now = end;
    },
  };
}

/** A store like the storage service: JSON copies in and out, a missing key reads as an empty record. */
export function fakeStore(initial: Record<string, unknown> = {}): SchedulerStorage & {
  data: Map<string, string>;
  marked: string[];
  read(key: string): unknown;
} {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const marked: string[] = [];
  return {
    data,
    marked,
    read: (key) => (data.has(key) ? JSON.parse(data.get(key)!) : undefined),
    getItem: <T>(key: string) => (data.has(key) ? JSON.parse(data.get(key)!) : {}) as T,
    setItem(key, value) {
      data.set(key, JSON.stringify(value));
      return true;
    },
    markItemAsEncrypted: (key) => void marked.push(key),
  };
}

export function fakeLog(): SchedulerLog & { lines: string[] } {
  const lines: string[] = [];
  const write = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  return { lines, debug: write, warn: write, error: write };
}

export const GERMANY = { name: 'Germany', country: { code: 'DE', name: 'Germany' } };
export const ENGLISH = { code: 'en', description: 'English' };

/** Look-ups that answer Germany for "DE" and English as the app's language. */
export const lookups = {
  getLocationByCountryCode: (code: string) => Promise.resolve(code.toUpperCase() === 'DE' ? GERMANY : null),
  getUserPreferredLanguage: () => Promise.resolve(ENGLISH),
};

/** A runner and a scheduler service over one set of fakes, as one run of the app has them. */
export function schedulerOverFakes(store = fakeStore(), timers = fakeTimers()) {
  const log = fakeLog();
  const runner = new PipelineRunner({ timers, log, stringify: (v) => spiStringify(v) });
  const scheduler = createSchedulerService({
    runner,
    storage: store,
    timers,
    clock: { now: () => 1_700_000_000_000 + timers.now() },
    lookups,
    log,
    stringify: (v) => spiStringify(v),
  });
  return { runner, scheduler, store, timers, log };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
