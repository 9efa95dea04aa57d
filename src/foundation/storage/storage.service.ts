import { isRecord } from '../shared/record.rules';
import { StorageCipher, storageKeyDigest } from './storage-cipher';
import {
  META_INFO_KEY,
  type Clock,
  type KeyValueStore,
  type LumivoLocalStorage,
  type ReadStatistics,
  type StorageConsole,
  type StorageMetaInfo,
} from './storage.types';

export interface LumivoLocalStorageDeps {
  store: KeyValueStore;
  console: StorageConsole;
  clock: Clock;
  /** AES key of 16, 24 or 32 bytes. */
  cipherKey: Uint8Array;
  /** 16-byte IV. */
  cipherIv: Uint8Array;
}

// Falsy values are kept as this text and never enciphered, so they read back as null.
const NULL_TEXT = 'null';

/**
 * Records kept between starts, one JSON text per key; marked keys are stored enciphered. Deciphered texts
 * of marked keys are kept in memory so that each is deciphered at most once per run.
 */
export class LumivoLocalStorageService implements LumivoLocalStorage {
  _metaInfoCache: StorageMetaInfo | null = null;

  private readonly store: KeyValueStore;
  private readonly console: StorageConsole;
  private readonly clock: Clock;
  private readonly cipher: StorageCipher;
  private readonly keyHash: string;
  // Texts, not objects: every read parses anew, so no caller's changes reach another caller.
  private readonly decrypted = new Map<string, string>();
  private readonly statistics = new Map<string, ReadStatistics>();

  constructor(deps: LumivoLocalStorageDeps) {
    this.store = deps.store;
    this.console = deps.console;
    this.clock = deps.clock;
    this.cipher = new StorageCipher(deps.cipherKey, deps.cipherIv);
    this.keyHash = storageKeyDigest(deps.cipherKey, deps.cipherIv);
  }

  getItem<T = unknown>(key?: string | null): T {
    if (!key || key === META_INFO_KEY) return {} as T;
    const started = this.clock.now();
    const value = this.readValue(key);
    this.countRead(key, this.clock.now() - started);
    return value as T;
  }

  setItem(key: string, value: unknown): boolean {
    if (key === META_INFO_KEY) return true;
    this.decrypted.delete(key);
    try {
      this.store.setItem(key, this.storedText(key, value));
      return true;
    } catch {
      return false;
    }
  }

  removeItem(key?: string | null): boolean {
    if (!key || key === META_INFO_KEY) return true;
    this.decrypted.delete(key);
    try {
      this.store.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  clear(): boolean {
    // Forget the copies and the meta record first: whatever the store keeps, nothing stale is answered.
    this.decrypted.clear();
    this._metaInfoCache = null;
    try {
      this.store.clear();
      return true;
    } catch {
      return false;
    }
  }

  _metaInfo(store?: unknown): StorageMetaInfo {
    let storing = Boolean(store);
    if (this._metaInfoCache === null) {
      let meta = parseMetaInfo(this.store.getItem(META_INFO_KEY));
      if (!meta) {
        meta = { encryptedItems: {}, keyHash: this.keyHash };
        storing = true;
      }
      this._metaInfoCache = meta;
      this.console.debug('[storage._metaInfo] Creating cache!!!!' + JSON.stringify(this._metaInfoCache));
    }
    if (storing) this.store.setItem(META_INFO_KEY, JSON.stringify(this._metaInfoCache));
    return this._metaInfoCache;
  }

  markItemAsEncrypted(key?: string | null): void {
    if (!key || key === META_INFO_KEY) return;
    const value = this.getItem(key);
    const meta = this._metaInfo();
    const wasMarked = this.isMarked(key);
    // Marked already, and its entry deciphered: the meta record holds the mark and writing the value back
    // would store the very same text (the cipher is deterministic), so both writes are left out. Every
    // start marks the same keys again.
    if (wasMarked && this.decrypted.has(key)) return;
    setOwn(meta.encryptedItems, key, true);
    try {
      this._metaInfo(true);
    } catch (error) {
      // Without a stored mark the ciphertext would be read as plain JSON at the next start.
      if (!wasMarked) delete meta.encryptedItems[key];
      throw error;
    }
    this.setItem(key, value);
  }

  ensureConsistency(): boolean {
    this.console.debug('[storage.ensureConsistency]');
    const meta = this._metaInfo();
    this.console.debug(`[storage.ensureConsistency] ${meta.keyHash} == ${this.keyHash} ?`);
    if (meta.keyHash === this.keyHash) return true;
    this.console.debug('[storage.ensureConsistency] key hash has changed!');
    for (const key of markedKeys(meta)) this.removeItem(key);
    meta.keyHash = this.keyHash;
    this._metaInfo(true);
    return false;
  }

  dumpUsageStatistics(extra?: string): void {
    this.console.debug('[storage.dumpUsageStatistics]');
    for (const record of this.statistics.values()) record.averageTime = record.totalTime / record.counter;
    const tag = extra ? `[${extra}]` : '';
    const text = JSON.stringify(Object.fromEntries(this.statistics));
    this.console.debug(`[storage.dumpUsageStatistics]${tag} usage2 ${text}`);
  }

  private readValue(key: string): unknown {
    const copy = this.decrypted.get(key);
    if (copy !== undefined) return JSON.parse(copy);
    const stored = this.store.getItem(key);
    // Order matters: the meta record is loaded only for a key that has a stored entry.
    if (stored && stored !== NULL_TEXT && this.isMarked(key)) return this.readEncrypted(key, stored);
    try {
      return JSON.parse(stored || '{}');
    } catch {
      return this.discard(key, 'is not JSON');
    }
  }

  private readEncrypted(key: string, stored: string): unknown {
    let text: string;
    try {
      text = this.cipher.decrypt(stored);
    } catch {
      return this.discard(key, 'does not decipher');
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return this.discard(key, 'deciphers to text that is not JSON');
    }
    this.decrypted.set(key, text);
    return value;
  }

  // A damaged or foreign entry (such as one written under an earlier key before the consistency check has
  // run) reads as nothing. The line names the key only: the parser's message would quote the secret text.
  private discard(key: string, reason: string): Record<string, never> {
    this.console.warn(`[storage.getItem] ${key} ${reason}; its entry is removed`);
    try {
      this.store.removeItem(key);
    } catch {
      // The read still answers nothing; the next read meets the same entry and tries again.
    }
    return {};
  }

  private storedText(key: string, value: unknown): string {
    if (!value) return NULL_TEXT;
    const text = JSON.stringify(value);
    return this.isMarked(key) ? this.cipher.encrypt(text) : text;
  }

  private isMarked(key: string): boolean {
    const items = this._metaInfo().encryptedItems;
    // Compared with true, so that a key such as "constructor" does not count as marked through the prototype.
    return items[key] === true;
  }

  private countRead(key: string, elapsed: number): void {
    const record = this.statistics.get(key) ?? { counter: 0, totalTime: 0 };
    record.counter += 1;
    record.totalTime += elapsed;
    this.statistics.set(key, record);
  }
}

/**
 * The stored meta record, or null when there is none or it is damaged (not JSON, not a record, or without its
 * marks): a damaged record is replaced by the first form, as on a first start. The entries it marked are then
 * read as plain text, which is not JSON, and read as nothing, so the member signs in again instead of meeting
 * an app that stops at its start.
 */
function parseMetaInfo(text: string | null): StorageMetaInfo | null {
  if (!text) return null;
  let meta: unknown;
  try {
    meta = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(meta) && isRecord(meta.encryptedItems) ? (meta as unknown as StorageMetaInfo) : null;
}

function markedKeys(meta: StorageMetaInfo): string[] {
  return Object.keys(meta.encryptedItems).filter((key) => meta.encryptedItems[key] === true);
}

// A plain assignment of "__proto__" would change the prototype instead of adding the member.
function setOwn(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}
