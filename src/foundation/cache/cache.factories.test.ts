import { describe, expect, it } from 'vitest';
import { createPersistentCacheFactory } from './persistent-cache.factory';
import { createTimeSensitiveCacheFactory, type TimedEntry } from './time-sensitive-cache.factory';
import type { LumivoLocalStorage } from '../storage/storage.types';

/** The storage service's read and write rules that the caches rely on: JSON texts, missing reads as {}. */
function fakeStorage(data = new Map<string, string>()) {
  const writes: string[] = [];
  const storage: Pick<LumivoLocalStorage, 'getItem' | 'setItem' | 'removeItem'> = {
    getItem: <T>(key?: string | null) => JSON.parse(data.get(key ?? '') || '{}') as T,
    setItem: (key, value) => {
      writes.push(key);
      data.set(key, value ? JSON.stringify(value) : 'null');
      return true;
    },
    removeItem: (key) => data.delete(key ?? ''),
  };
  return { storage: storage as LumivoLocalStorage, data, writes };
}

function setup(data?: Map<string, string>) {
  const { storage, writes, data: stored } = fakeStorage(data);
  const lines: string[] = [];
  const log = { log: (text: unknown) => lines.push(String(text)) };
  let time = 10_000;
  const clock = { now: () => time, advance: (ms: number) => (time += ms) };
  const pcache = createPersistentCacheFactory(storage, log);
  const tcache = createTimeSensitiveCacheFactory(pcache, log, clock);
  return { storage, data: stored, writes, lines, clock, pcache, tcache };
}

describe('$persistentCacheFactory', () => {
  it('answers one object per id, keeps its whole store under one key and reads it back after a restart', () => {
    const { pcache, storage, lines } = setup();
    const cache = pcache('vexaPersistentCache');
    expect(pcache('vexaPersistentCache')).toBe(cache);
    expect(cache.put('_cacheKiller', 42)).toBe(42);
    cache.put('_fileInfoCache/a.png', { size: 3 });
    expect(storage.getItem('__$$__vexaPersistentCache')).toEqual({
      _cacheKiller: 42,
      '_fileInfoCache/a.png': { size: 3 },
    });
    expect(lines.slice(0, 3)).toEqual([
      '[pcache:vexaPersistentCache] getting cache',
      '[pcache:vexaPersistentCache] getting cache',
      '[pcache:vexaPersistentCache] put _cacheKiller, 42',
    ]);

    const restarted = createPersistentCacheFactory(storage, { log: () => {} })('vexaPersistentCache');
    expect(restarted.get('_cacheKiller')).toBe(42);
  });

  it('reads its store once, when created; later reads and changes never read storage again', () => {
    const { pcache, storage } = setup();
    const reads: Array<string | null | undefined> = [];
    const getItem = storage.getItem.bind(storage);
    storage.getItem = ((key?: string | null) => (reads.push(key), getItem(key))) as typeof storage.getItem;
    const cache = pcache('c');
    cache.put('a', 1);
    // A change made behind the cache's back is not seen: the cache answers from memory.
    storage.setItem('__$$__c', { a: 2, b: 3 });
    expect([cache.get('a'), cache.get('b'), pcache('c').get('a')]).toEqual([1, undefined, 1]);
    cache.remove('a');
    expect(reads).toEqual(['__$$__c']);
    // Each change writes the whole store of memory under the one key.
    expect(getItem('__$$__c')).toEqual({});
  });

  it('answers absent for a missing key, stores a put null, and ignores a put without a value', () => {
    const { pcache, writes } = setup();
    const cache = pcache('c');
    expect(cache.get('missing')).toBeUndefined();
    expect(cache.get('constructor')).toBeUndefined();
    expect(cache.put('none')).toBeUndefined();
    expect(writes).toEqual([]);
    expect(cache.put('n', null)).toBeNull();
    expect(cache.get('n')).toBeNull();
    expect(cache._store).toEqual({ n: null });
    cache.put('__proto__', 'p');
    expect(pcache('c').get('__proto__')).toBe('p');
    expect(Object.keys(cache._store)).toEqual(['n', '__proto__']);
  });

  it('remove and removeAll change the store and save it', () => {
    const { pcache, storage } = setup();
    const cache = pcache('c');
    cache.put('a', 1);
    cache.put('b', 2);
    cache.remove('a');
    expect(storage.getItem('__$$__c')).toEqual({ b: 2 });
    cache.removeAll();
    expect(storage.getItem('__$$__c')).toEqual({});
    expect(cache.get('b')).toBeUndefined();
  });

  it('starts a new store when "null" is stored under its key', () => {
    const data = new Map([['__$$__c', 'null']]);
    const { pcache, lines } = setup(data);
    expect(pcache('c')._store).toEqual({});
    expect(data.get('__$$__c')).toBe('{}');
    expect(lines).toEqual(['[pcache:c] getting cache', '[pcache:c] creating store', '[pcache:c] removeAll']);
  });

  it.each([
    ['a number', '5'],
    ['a text', '"text"'],
    ['true', 'true'],
    ['a list', '[1,2]'],
  ])('starts a new store over a damaged one (%s), which then keeps its entries', (_case, text) => {
    const data = new Map([['__$$__c', text]]);
    const { pcache, lines } = setup(data);
    const cache = pcache('c');
    expect(cache._store).toEqual({});
    expect(lines).toEqual(['[pcache:c] getting cache', '[pcache:c] creating store', '[pcache:c] removeAll']);
    expect(cache.put('a', 1)).toBe(1);
    expect(data.get('__$$__c')).toBe('{"a":1}');
  });

  it('after destroy, the key is gone and the next factory call answers a new, empty cache', () => {
    const { pcache, storage, data } = setup();
    const cache = pcache('c');
    cache.put('a', 1);
    cache.destroy();
    expect(data.has('__$$__c')).toBe(false);
    expect(storage.getItem('__$$__c')).toEqual({});
    const fresh = pcache('c');
    expect(fresh).not.toBe(cache);
    expect(fresh.get('a')).toBeUndefined();
    // The old holder still works on its own store and writes the key again.
    cache.put('b', 2);
    expect(storage.getItem('__$$__c')).toEqual({ a: 1, b: 2 });
  });
});

describe('$timeSensitiveCacheFactory', () => {
  const TTL = 1_800_000;

  it('answers null for a missing key and the value of a fresh entry, kept with its time', () => {
    const { tcache, pcache } = setup();
    const cache = tcache('communityPostsDeleted', { ttl: TTL });
    expect(cache.get('missing')).toBeNull();
    expect(cache.put('post-1', true)).toBe(true);
    expect(cache.put('post-2')).toBeUndefined();
    expect(pcache('communityPostsDeleted')._store).toEqual({ 'post-1': { lastModifiedDate: 10_000, value: true } });
    expect(cache.get('post-1')).toBe(true);
  });

  it('answers an entry exactly as old as the time to live, and removes one a millisecond older', () => {
    const { tcache, pcache, clock } = setup();
    const cache = tcache('t', { ttl: TTL });
    cache.put('k', 'v');
    clock.advance(TTL);
    expect(cache.get('k')).toBe('v');
    clock.advance(1);
    expect(cache.get('k')).toBeNull();
    expect(pcache('t').get('k')).toBeUndefined();
  });

  it.each([
    ['without options', undefined],
    ['with a time to live of 0', { ttl: 0 }],
  ])('never expires entries %s', (_name, options) => {
    const { tcache, clock } = setup();
    const cache = tcache('t', options);
    cache.put('k', 'v');
    clock.advance(10 * 365 * 86_400_000);
    expect(cache.get('k')).toBe('v');
  });

  it('answers a new object at every call, over one shared store', () => {
    const { tcache } = setup();
    const first = tcache('t', { ttl: TTL });
    const second = tcache('t', { ttl: TTL });
    expect(second).not.toBe(first);
    first.put('k', 1);
    expect(second.get('k')).toBe(1);
    second.remove('k');
    expect(first.get('k')).toBeNull();
  });

  it('writes its lines before those of the persistent cache, and passes removeAll and destroy on', () => {
    const { tcache, lines, storage, data } = setup();
    const cache = tcache('t', { ttl: 5 });
    cache.put('a', 1);
    cache.removeAll();
    expect(storage.getItem('__$$__t')).toEqual({});
    cache.put('a', 1);
    cache.destroy();
    expect(data.has('__$$__t')).toBe(false);
    expect(lines.slice(0, 6)).toEqual([
      '[tcache:t] getting cache',
      '[tcache:t] ttl 5',
      '[pcache:t] getting cache',
      '[tcache:t] put a, 1',
      '[pcache:t] put a, [object Object]',
      '[tcache:t] removeAll',
    ]);
  });

  it('takes an entry put under a clock since put back (its time ahead of now) as expired', () => {
    // Put while the device clock was a day ahead; read once it is right again.
    const stored: Record<string, TimedEntry> = { k: { lastModifiedDate: 10_000 + 86_400_000, value: 'hidden' } };
    const { tcache, pcache } = setup(new Map([['__$$__t', JSON.stringify(stored)]]));
    expect(tcache('t', { ttl: TTL }).get('k')).toBeNull();
    expect(pcache('t').get('k')).toBeUndefined();
    // Without a time to live nothing expires, whatever its time.
    const kept = setup(new Map([['__$$__t', JSON.stringify(stored)]]));
    expect(kept.tcache('t').get('k')).toBe('hidden');
  });

  it.each([
    ['a text', 'x'],
    ['a record without its time', { value: 'v' }],
    ['a record with a time that is no number', { lastModifiedDate: '10000', value: 'v' }],
    ['a list', [10_000, 'v']],
  ])('answers null for a damaged entry (%s) and removes it, with a time to live or without', (_case, entry) => {
    for (const options of [{ ttl: TTL }, undefined]) {
      const { tcache, pcache } = setup(
        new Map([['__$$__t', JSON.stringify({ k: entry, ok: { lastModifiedDate: 10_000, value: 1 } })]]),
      );
      expect(tcache('t', options).get('k')).toBeNull();
      expect(pcache('t')._store).toEqual({ ok: { lastModifiedDate: 10_000, value: 1 } });
      expect(tcache('t', options).get('ok')).toBe(1);
    }
  });

  it("reads an entry written by an earlier run with that run's time", () => {
    const stored: Record<string, TimedEntry> = { k: { lastModifiedDate: 10_000 - TTL - 1, value: 'old' } };
    const { tcache } = setup(new Map([['__$$__t', JSON.stringify(stored)]]));
    expect(tcache('t', { ttl: TTL }).get('k')).toBeNull();
  });
});
