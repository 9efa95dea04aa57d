// Fake ports of the retry pipeline, for tests.
import { fakeTimers } from '../../foundation/shared/shared.testing';
import { spiStringify } from '../../foundation/logging/spi-stringify';
import { PipelineRunner } from './pipeline-runner';
import { createSchedulerService, type SchedulerStorage } from './scheduler.service';
import type { SchedulerLog } from './scheduler.types';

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
