import { isRecord } from '../shared/record.rules';
import type { LumivoLocalStorage } from '../storage/storage.types';

/** The screen framework's log service, at the one level the caches write. */
export interface CacheLog {
  log(...args: unknown[]): void;
}

/** A key-value store kept whole under one storage key, so that it survives restarts. */
export interface PersistentCache {
  /** Every entry; always the whole content of the storage key. */
  _store: Record<string, unknown>;
  removeAll(): void;
  get(key: string): unknown;
  put<T>(key: string, value?: T): T | undefined;
  remove(key: string): void;
  destroy(): void;
  info(): void;
}

export type PersistentCacheFactory = (cacheId: string, options?: unknown) => PersistentCache;

/** Storage key of a persistent cache's store. */
export function persistentCacheKey(cacheId: string): string {
  return '__$$__' + cacheId;
}

/** `$persistentCacheFactory`: one cache object per id for the life of the page, until it is destroyed. */
export function createPersistentCacheFactory(storage: LumivoLocalStorage, log: CacheLog): PersistentCacheFactory {
  const registry = new Map<string, PersistentCache>();
  const forget = (cacheId: string) => registry.delete(cacheId);

  return (cacheId) => {
    log.log(`[pcache:${cacheId}] getting cache`);
    let cache = registry.get(cacheId);
    if (!cache) {
      cache = openPersistentCache(cacheId, storage, log, forget);
      registry.set(cacheId, cache);
    }
    return cache;
  };
}

function openPersistentCache(
  cacheId: string,
  storage: LumivoLocalStorage,
  log: CacheLog,
  forget: (cacheId: string) => void,
): PersistentCache {
  const key = persistentCacheKey(cacheId);
  const line = (text: string) => log.log(`[pcache:${cacheId}] ${text}`);
  const save = () => storage.setItem(key, cache._store);

  const stored = storage.getItem<unknown>(key);
  const cache: PersistentCache = {
    _store: isRecord(stored) ? stored : {},
    removeAll() {
      line('removeAll');
      cache._store = {};
      save();
    },
    get(entryKey) {
      line(`get ${entryKey}`);
      // Own members only: "constructor" or "toString" are not entries.
      return Object.hasOwn(cache._store, entryKey) ? cache._store[entryKey] : undefined;
    },
    put(entryKey, value) {
      line(`put ${entryKey}, ${String(value)}`);
      if (value === undefined) return undefined;
      // A plain assignment of "__proto__" would change the prototype instead of adding the entry.
      Object.defineProperty(cache._store, entryKey, { value, writable: true, enumerable: true, configurable: true });
      save();
      return value;
    },
    remove(entryKey) {
      line(`remove ${entryKey}`);
      delete cache._store[entryKey];
      save();
    },
    destroy() {
      line('destroy');
      storage.removeItem(key);
      forget(cacheId);
    },
    info() {},
  };

  // A stored "null" starts a new store, and so does a damaged one (a list, a text, a number): its entries
  // could be neither read nor kept, and a write to it would throw.
  if (!isRecord(stored)) {
    line('creating store');
    cache.removeAll();
  }
  return cache;
}
