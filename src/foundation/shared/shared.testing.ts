// Fakes that the tests of every folder share: timers on a clock that only the test moves, a store with the
// storage service's reading rules, and a way to let settled promises run their handlers.
import type { Timers } from './shared.ports';

/**
 * Timers that run only when the test moves the clock on. `advance` runs every timer that falls due on the
 * way, in time order (in the order they were set at the same time), timers set meanwhile included, with
 * `now` at each timer's own time while it runs.
 */
export function fakeTimers(start = 0) {
  let now = start;
  let nextId = 1;
  const waiting = new Map<number, { at: number; run: () => void }>();
  const timers: Timers & { advance(ms: number): void; now(): number; pending(): number; pendingCount(): number } = {
    setTimeout(run, ms) {
      const id = nextId++;
      waiting.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout: (handle) => void waiting.delete(handle as number),
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = [...waiting].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
        if (!due) break;
        waiting.delete(due[0]);
        now = due[1].at;
        due[1].run();
      }
      now = end;
    },
    now: () => now,
    pending: () => waiting.size,
    pendingCount: () => waiting.size,
  };
  return timers;
}

/**
 * A store with the storage service's reading rules: JSON copies in and out, a missing key reads as {},
 * a falsy value is kept as null. `read` answers undefined for a missing key; `encrypted` holds marked keys.
 */
export function fakeStorage(initial: Record<string, unknown> = {}) {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v || null)]));
  const encrypted = new Set<string>();
  return {
    data,
    encrypted,
    getItem: <T = unknown>(key: string): T => (data.has(key) ? JSON.parse(data.get(key) as string) : {}) as T,
    setItem: (key: string, value: unknown): boolean => (data.set(key, JSON.stringify(value || null)), true),
    removeItem: (key: string): boolean => data.delete(key) || true,
    markItemAsEncrypted: (key: string): void => void encrypted.add(key),
    read: <T = unknown>(key: string): T | undefined =>
      data.has(key) ? (JSON.parse(data.get(key) as string) as T) : undefined,
  };
}

/** Lets every settled promise run its handlers (and the handlers' own promises, some turns deep). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
