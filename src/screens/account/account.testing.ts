// Fakes of the account screens' ports, for their logic tests.
import { vi } from 'vitest';
import type { AccountStorage, Analytics, ChannelIdAnswer, Dialogs, Push, Timers, Translate } from './account.ports';

/** A store with the storage service's reading rules: a missing key reads as {}, a falsy value as null. */
export function fakeStorage(initial: Record<string, unknown> = {}) {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v || null)]));
  const encrypted = new Set<string>();
  const storage: AccountStorage & {
    data: Map<string, string>;
    encrypted: Set<string>;
    read<T = unknown>(key: string): T | undefined;
  } = {
    data,
    encrypted,
    getItem: <T>(key: string) => (data.has(key) ? JSON.parse(data.get(key) as string) : {}) as T,
    setItem: (key, value) => (data.set(key, JSON.stringify(value || null)), true),
    removeItem: (key) => data.delete(key),
    markItemAsEncrypted: (key) => void encrypted.add(key),
    read: <T>(key: string) => (data.has(key) ? (JSON.parse(data.get(key) as string) as T) : undefined),
  };
  return storage;
}

/** Timers that run only when the test moves the clock on. */
export function fakeTimers(start = 0) {
  let now = start;
  let nextId = 1;
  const pending = new Map<number, { at: number; run: () => void }>();
  const timers: Timers & { advance(ms: number): void; pendingCount(): number; now(): number } = {
    setTimeout(run, ms) {
      const id = nextId++;
      pending.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout: (handle) => void pending.delete(handle as number),
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = [...pending.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        pending.delete(due[0]);
        now = due[1].at;
        due[1].run();
      }
      now = end;
    },
    pendingCount: () => pending.size,
    now: () => now,
  };
  return timers;
}

/** Lets every settled promise run its handlers. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Translates a key to "<key>" text, or to the given texts. */
export function fakeTranslate(texts: Record<string, string> = {}): Translate & ReturnType<typeof vi.fn> {
  return vi.fn((keys: string[]) =>
    Promise.resolve(Object.fromEntries(keys.map((k) => [k, texts[k] ?? `t:${k}`]))),
  ) as never;
}

export function fakeShell() {
  return {
    go: vi.fn(),
    goToRoot: vi.fn(),
    showMainAppSpinner: vi.fn(),
    hideMainAppSpinner: vi.fn(),
    handleAndroidBackButton: vi.fn(),
  };
}

export function fakeDialogs() {
  const dialogs = {
    alert: vi.fn<Dialogs['alert']>(),
    confirm: vi.fn<Dialogs['confirm']>(),
    /** Presses the button of the last confirm, counted from 1. */
    answerConfirm(index: number) {
      const call = dialogs.confirm.mock.calls.at(-1);
      if (!call) throw new Error('no confirm was shown');
      call[3](index);
    },
  };
  return dialogs;
}

export function fakeAnalytics(success = true): Analytics & { trackPage: ReturnType<typeof vi.fn> } {
  return { trackPage: vi.fn((callback: (r: { success: boolean }) => void) => callback({ success })) };
}

export function fakePush(answer: ChannelIdAnswer = { success: true, result: { id: 'channel-1' } }): Push {
  return { getChannelID: (callback) => callback(answer) };
}

export const silentLog = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

/** An API call that remembers its requests and is answered by the test. */
export function fakeApiCall<T = unknown>() {
  const calls: Array<{ request: Record<string, unknown>; success: (r: T) => void; error: (e: unknown) => void }> = [];
  const call = vi.fn((request: Record<string, unknown>, success: (r: T) => void, error: (e: unknown) => void) => {
    calls.push({ request, success, error });
  });
  return Object.assign(call, {
    calls,
    last: () => {
      const found = calls.at(-1);
      if (!found) throw new Error('the API call was not made');
      return found;
    },
  });
}

export const EN = { lang: 'en', code: 'en', description: 'English', mnemonic: 'ENG' };
export const DE = { lang: 'de', code: 'de', description: 'Deutsch', mnemonic: 'DEU' };
export const AR = { lang: 'ar', code: 'ar', description: 'العربية', mnemonic: 'ARA', isRightToLeftLanguage: true };

export const location = (code: string, dateFormat = 'MM/dd/yyyy') => ({
  name: code,
  available: true,
  country: { code, name: code },
  dateFormat,
  translatedCountryName: `Country ${code}`,
});
