export { LOCAL_STORAGE_SERVICE } from '../shared/registration-names.constants';
export type { Clock } from '../shared/shared.ports';

/** Registration names of the storage service. */
export const PERSISTENCE_MODULE = 'lumivo.persistence';

/** Key of the meta record: the marked keys and the digest of the cipher key in force. */
export const META_INFO_KEY = '$_metaInfo';

/** The web view's key-value store (the web Storage shape); `setItem` throws when the quota is full. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** Where the service writes its lines: debug lines, and a warning when a stored item is damaged. */
export interface StorageConsole {
  debug(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

export interface StorageMetaInfo {
  /** Marked keys, each with the value true; a mark is never taken away. */
  encryptedItems: Record<string, boolean>;
  /** SHA-256 digest (hex) of the cipher key and IV that the marked entries were written with. */
  keyHash: string;
}

export interface ReadStatistics {
  counter: number;
  totalTime: number;
  averageTime?: number;
}

/** The app's one store of records kept between starts (`$lumivoLocalStorage`). */
export interface LumivoLocalStorage {
  /** The stored value, or an empty record when nothing is stored. Every call answers a new object. */
  getItem<T = unknown>(key?: string | null): T;
  /** False when the store refused the write. */
  setItem(key: string, value: unknown): boolean;
  removeItem(key?: string | null): boolean;
  clear(): boolean;
  _metaInfoCache: StorageMetaInfo | null;
  _metaInfo(store?: unknown): StorageMetaInfo;
  markItemAsEncrypted(key?: string | null): void;
  ensureConsistency(): boolean;
  dumpUsageStatistics(extra?: string): void;
}
