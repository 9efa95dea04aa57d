import { vi } from 'vitest';
import { flush } from '../../foundation/shared/shared.testing';
import { contentPackages } from '../../foundation/startup/content-packages';
import { fakeContentSync, fakePackageDetails } from '../../platform/content-sync/fake';
import { fakeDeviceReadyGate } from '../../platform/device-ready/fake';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { CONNECTION, type ConnectionType } from '../../platform/network/definitions';
import { DEFAULT_MESSAGES } from './content-sync.constants';
import { createContentSyncService } from './content-sync.service';
import type { ContentSyncDeps, SyncScope } from './content-sync.types';

/** Timers that run only when the test moves the clock; promises settle between them. */
export function fakeTimers() {
  let now = 0;
  let order = 0;
  const pending: Array<{ at: number; order: number; job: () => void; ms: number }> = [];
  return {
    setTimeout: (job: () => void, ms: number) => void pending.push({ at: now + ms, order: order++, job, ms }),
    /** The delays of the timers that wait, in the order they were started. */
    waiting: () => pending.map((t) => t.at - now),
    now: () => now,
    flush,
    /** Moves the clock on, running every timer that falls due on the way, each followed by its promises. */
    async advance(ms: number) {
      const end = now + ms;
      await flush();
      for (;;) {
        pending.sort((a, b) => a.at - b.at || a.order - b.order);
        const next = pending[0];
        if (!next || next.at > end) break;
        pending.shift();
        now = next.at;
        next.job();
        await flush();
      }
      now = end;
    },
  };
}

/** A record store like the app's storage service: JSON texts, an empty object for a missing key. */
export function memoryRecords(initial: Record<string, unknown> = {}) {
  const items = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    items,
    getItem: <T>(key: string): T => JSON.parse(items.get(key) ?? '{}') as T,
    setItem: (key: string, value: unknown) => {
      items.set(key, value ? JSON.stringify(value) : 'null');
      return true;
    },
    removeItem: (key: string) => void items.delete(key),
  };
}

export interface HarnessOptions {
  /** Update sizes the content server reports, by package name; a package not named has no update. */
  sizes?: Record<string, unknown>;
  /** Packages whose size query fails. */
  failingSizes?: string[];
  connection?: ConnectionType;
  records?: Record<string, unknown>;
  /** Files of the content root: the root pages of installed location packages. */
  files?: string[];
  gateOpen?: boolean;
  translations?: Record<string, string> | 'fails';
}

/** The service with fake ports: the client, timers, dialogs, network state, storage and caches. */
export function harness(options: HarnessOptions = {}) {
  const names = contentPackages().map((p) => p.name);
  const sync = fakeContentSync({
    details: Object.fromEntries(names.map((name) => [name, fakePackageDetails(name)])),
    files: options.files ?? names.map((name) => `content/phonegap/lumivo-app/${name}.html`),
  });
  const events: string[] = [];
  /** What each event carried beside its name, in the order of `events`. */
  const payloads: unknown[][] = [];
  const scope: SyncScope = {
    runningContentSync: false,
    downloadInProgress: false,
    contentPackages: contentPackages(),
    $broadcast: (name: string, ...args: unknown[]) => {
      events.push(name);
      payloads.push(args);
    },
  };
  const timers = fakeTimers();
  const dialogs = fakeDialogs();
  const network = { type: options.connection ?? CONNECTION.WIFI };
  const storage = memoryRecords(options.records);
  const sizeQueries: string[] = [];
  const common = {
    getUserPreferredLanguage: vi.fn(() => Promise.resolve({ code: 'en' })),
    loadJSONWithOptions: vi.fn((url: string): Promise<{ data: unknown }> => {
      sizeQueries.push(url);
      const name = /lumivo-app\/([^/]+)\/jcr:content/.exec(url)?.[1] ?? '';
      if (options.failingSizes?.includes(name)) return Promise.reject({ status: 503, data: 'unavailable' });
      const size = options.sizes?.[name];
      return Promise.resolve({
        data: Object.hasOwn(options.sizes ?? {}, name) ? { updates: true, size } : { updates: false },
      });
    }),
    isDeviceConnected: (type?: string | null) => (type ? network.type === type : network.type !== CONNECTION.NONE),
    hasAnnouncementToDisplay: vi.fn(),
  };
  const caches = { volatile: { removeAll: vi.fn() }, http: { removeAll: vi.fn() } };
  const durableCache = { removeAll: vi.fn() };
  const page = { reloadAt: vi.fn() };
  const log = { log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const gate = fakeDeviceReadyGate(options.gateOpen ?? true);
  const translations = options.translations ?? { ...DEFAULT_MESSAGES, CONTENT_SYNC_DIALOG_TITLE: 'Neuer Inhalt' };
  const deps: ContentSyncDeps = {
    appId: 'AEMAngularApp',
    scope,
    storage,
    promises: {
      create: (executor) => new Promise(executor),
      all: (promises) => Promise.all(promises),
    },
    translate: vi.fn(() =>
      translations === 'fails' ? Promise.reject(new Error('no table')) : Promise.resolve({ ...translations }),
    ),
    durableCache,
    cacheRegistry: { ids: () => Object.keys(caches), get: (id) => caches[id as keyof typeof caches] },
    common,
    log,
    timers,
    gate,
    client: sync.client,
    dialogs: () => dialogs.dialogs,
    page,
  };
  const { service, internals } = createContentSyncService(deps);
  return {
    service,
    internals,
    deps,
    sync,
    events,
    payloads,
    scope,
    timers,
    dialogs,
    network,
    storage,
    sizeQueries,
    common,
    caches,
    durableCache,
    page,
    log,
    gate,
  };
}

export type Harness = ReturnType<typeof harness>;

/** A stored member with a home country and favourite locations. */
export function memberRecords(homeCountry: string, locations: unknown[] = []) {
  return { user: { email: 'm@x.test', homeCountry: { country: { code: homeCountry } }, locations } };
}
