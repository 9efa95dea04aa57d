// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createPersistentCacheFactory } from '../../foundation/cache/persistent-cache.factory';
import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { createContentSyncService } from './content-sync.service';
import { harness, memoryRecords } from './content-sync.testing';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  // Awaited first, because the framework is read from the window only once the vendor entry has
  // loaded.
  await import('../../pages/vendor.entry');
  ng = (window as unknown as { angular: angular.IAngularStatic }).angular;
});

describe('follow-up after a data update, on real caches', () => {
  it("leaves the durable cache empty in storage and every one of the framework's caches without entries", () => {
    const storage = memoryRecords();
    const durable = createPersistentCacheFactory(storage as unknown as LumivoLocalStorage, { log: () => undefined })(
      'vexaPersistentCache',
    );
    durable.put('_cacheKiller', 'id-1');
    // The core module alone is enough here: the test needs the real cache registry and $http, not
    // the app.
    const injector = ng.injector(['ng']);
    const $cacheFactory = injector.get<angular.ICacheFactoryService>('$cacheFactory');
    injector.get('$http'); // makes the response cache of cached GET requests
    const volatile = $cacheFactory('vexaCache.volatile');
    volatile.put('locations', [{ name: 'US' }]);
    $cacheFactory.get('$http').put('data/etc/zelmora/lumivo/US/faq.json', [200, '{}']);
    // Shows that the entry did reach storage, so the empty record further down is the work of the
    // follow-up.
    expect(storage.getItem('__$$__vexaPersistentCache')).toEqual({ _cacheKiller: 'id-1' });

    const { internals } = createContentSyncService({
      ...harness().deps,
      storage,
      durableCache: durable,
      cacheRegistry: { ids: () => Object.keys($cacheFactory.info()), get: (id) => $cacheFactory.get(id) },
    });
    // Called directly, without running a sync. The checks follow with no wait, so the emptying has
    // to be finished when the call returns.
    internals._appContentUpdated();

    expect(storage.getItem('__$$__vexaPersistentCache')).toEqual({});
    // The caches must be emptied but stay registered, since services go on holding them.
    expect(Object.keys($cacheFactory.info())).toEqual(expect.arrayContaining(['vexaCache.volatile', '$http']));
    const infos = $cacheFactory.info() as Record<string, { id: string; size: number }>;
    // Compares the whole registry, so a cache not named in this test would also fail it if it kept
    // an entry.
    expect(Object.values(infos).map((info) => [info.id, info.size])).toEqual(Object.keys(infos).map((id) => [id, 0]));
  });
});

describe('the updater', () => {
  it("is made once, for the booted module, with the server's certificate checked and no extra headers", () => {
    const { deps, sync } = harness();
    // The spy still calls the harness client's own function, so the service gets a working updater
    // while the call is recorded.
    const contentUpdate = vi.fn(sync.client.contentUpdate);
    createContentSyncService({ ...deps, appId: 'AEMAngularApp', client: { ...sync.client, contentUpdate } });
    // Creating the service is enough to make the updater; no sync is started here.
    expect(contentUpdate).toHaveBeenCalledExactlyOnceWith({
      id: 'AEMAngularApp',
      trustAllHosts: false,
      requestHeaders: '',
    });
  });
});
