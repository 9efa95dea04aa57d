// @vitest-environment jsdom
import angular from 'angular';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSettings } from '../../platform/settings/fake';
import type { PersistentCacheFactory } from '../cache/persistent-cache.factory';
import type { VexaStopwatch } from '../cache/stopwatch.service';
import type { TimeSensitiveCacheFactory } from '../cache/time-sensitive-cache.factory';
import type { LumivoLocalStorage } from './storage.types';

// The storage factory reads its settings when the service is first built, so they are on the
// window before any test calls `boot`. The imports register the modules with AngularJS as they
// load.
beforeAll(async () => {
  (window as unknown as Record<string, unknown>).LUMIVO_SETTINGS = fakeSettings();
  await import('./storage.module');
  await import('../cache/cache.module');
});

beforeEach(() => {
  // Every injector works on the same window, so entries of one test would otherwise reach the
  // next.
  window.localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The last argument turns on strict injection, under which a factory without a written list of its
 * dependencies fails. Each call builds new service instances; the modules not named here come in
 * through `requires`.
 */
function boot(): angular.auto.IInjectorService {
  return angular.injector(['ng', 'lumivo.timeSensitiveCacheFactory', 'vexaStopwatch'], true);
}

describe('storage and cache modules', () => {
  it('declare their module dependencies', () => {
    expect(angular.module('lumivo.persistence').requires).toEqual([]);
    expect(angular.module('lumivo.persistentCacheFactory').requires).toEqual(['lumivo.persistence']);
    expect(angular.module('lumivo.timeSensitiveCacheFactory').requires).toEqual(['lumivo.persistentCacheFactory']);
    expect(angular.module('vexaStopwatch').requires).toEqual([]);
  });

  it('resolve under strict DI, with the caches and the storage service over one local store', () => {
    const injector = boot();
    const storage = injector.get<LumivoLocalStorage>('$lumivoLocalStorage');
    const pcache = injector.get<PersistentCacheFactory>('$persistentCacheFactory');
    const tcache = injector.get<TimeSensitiveCacheFactory>('$timeSensitiveCacheFactory');
    expect(injector.get('$lumivoLocalStorage')).toBe(storage);

    tcache('communityPostsDeleted', { ttl: 1_800_000 }).put('post-1', true);
    expect(pcache('communityPostsDeleted').get('post-1')).toMatchObject({ value: true });
    // The cache keeps all its entries in one stored record, under its name with a prefix.
    expect(storage.getItem('__$$__communityPostsDeleted')).toMatchObject({ 'post-1': { value: true } });

    storage.markItemAsEncrypted('user');
    storage.setItem('user', { name: 'Ann' });
    // Only hex digits, so the JSON text was enciphered before it reached the browser's store.
    expect(window.localStorage.getItem('user')).toMatch(/^[0-9a-f]+$/);
    expect(JSON.parse(window.localStorage.getItem('$_metaInfo')!).encryptedItems).toEqual({ user: true });
  });

  it('time spans with the wall clock', () => {
    // Only `Date` is faked; timers and promises go on as usual. The span is 5250 - 5000 = 250 ms.
    vi.useFakeTimers({ now: 5_000, toFake: ['Date'] });
    try {
      const watch = boot().get<VexaStopwatch>('vexaStopwatch');
      watch.resetAndStart('a');
      vi.setSystemTime(5_250);
      expect(watch.getElapsedTime('a')).toBe(250);
    } finally {
      // In `finally`, so that a failed check does not leave the later tests on a fake clock.
      vi.useRealTimers();
    }
  });

  it('writes debug lines to the console in place at the time of the call', () => {
    const storage = boot().get<LumivoLocalStorage>('$lumivoLocalStorage');
    const original = window.console;
    const debug = vi.fn();
    // Replaced after the service is built: a console kept from that time would send the line to
    // the spy of `beforeEach`, and `debug` would see no call.
    window.console = { ...original, debug };
    try {
      storage.ensureConsistency();
    } finally {
      window.console = original;
    }
    expect(debug).toHaveBeenCalledWith('[storage.ensureConsistency]');
  });
});
