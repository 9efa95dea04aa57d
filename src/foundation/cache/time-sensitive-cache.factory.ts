import { isRecord } from '../shared/record.rules';
import type { Clock } from '../storage/storage.types';
import type { CacheLog, PersistentCacheFactory } from './persistent-cache.factory';

export interface TimeSensitiveCacheOptions {
  /** Time to live in ms; none, or 0, keeps entries for good. */
  ttl?: number;
}

/** A persistent cache whose entries expire, checked when they are read. */
export interface TimeSensitiveCache {
  removeAll(): void;
  get(key: string): unknown;
  put<T>(key: string, value?: T): T | undefined;
  remove(key: string): void;
  destroy(): void;
  info(): void;
}

export type TimeSensitiveCacheFactory = (cacheId: string, options?: TimeSensitiveCacheOptions) => TimeSensitiveCache;

/** How an entry is kept in the persistent cache. */
export interface TimedEntry {
  lastModifiedDate: number;
  value: unknown;
}

/** `$timeSensitiveCacheFactory`: a new cache object at every call, over the persistent cache of the id. */
export function createTimeSensitiveCacheFactory(
  persistentCaches: PersistentCacheFactory,
  log: CacheLog,
  clock: Clock,
): TimeSensitiveCacheFactory {
  return (cacheId, options) => {
    const line = (text: string) => log.log(`[tcache:${cacheId}] ${text}`);
    line('getting cache');
    const ttl = options?.ttl;
    line(`ttl ${ttl}`);
    const proxy = persistentCaches(cacheId);
    // An entry put under a clock that has since been put back (its time lies ahead of now) has expired too.
    const expired = (entry: TimedEntry) => {
      if (!ttl) return false;
      const age = clock.now() - entry.lastModifiedDate;
      return age > ttl || age < 0;
    };

    return {
      removeAll() {
        line('removeAll');
        proxy.removeAll();
      },
      get(key) {
        line(`get ${key}`);
        const entry = proxy.get(key);
        if (entry == null) return null;
        // An entry that is not one this cache put (no time of its own) is damaged: it never counts.
        if (!isTimedEntry(entry) || expired(entry)) {
          proxy.remove(key);
          return null;
        }
        return entry.value;
      },
      put(key, value) {
        line(`put ${key}, ${String(value)}`);
        if (value === undefined) return undefined;
        proxy.put<TimedEntry>(key, { lastModifiedDate: clock.now(), value });
        return value;
      },
      remove(key) {
        line(`remove ${key}`);
        proxy.remove(key);
      },
      destroy() {
        line('destroy');
        proxy.destroy();
      },
      info() {},
    };
  };
}

function isTimedEntry(entry: unknown): entry is TimedEntry {
  return isRecord(entry) && typeof entry.lastModifiedDate === 'number' && Number.isFinite(entry.lastModifiedDate);
}
