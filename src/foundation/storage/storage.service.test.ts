/*
 * Tests the storage cipher and the storage service over a store held in memory, with Node's crypto
 * as an independent check of the ciphertext. `setup` builds a service with a clock that the test
 * moves and a console that collects its lines. Giving the store of one service to a second `setup`
 * plays the app's next start: the stored data stays, the copies in memory are gone. The tests look
 * both at the service's answers and at the raw text in `store.data`, where they also plant damaged
 * entries.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fakeSettings } from '../../platform/settings/fake';
import { StorageCipher, storageCipherIv, storageCipherKey, storageKeyDigest } from './storage-cipher';
import { LumivoLocalStorageService } from './storage.service';
import type { KeyValueStore, StorageMetaInfo } from './storage.types';

/**
 * The record under this key holds the marks of the enciphered keys and the digest of the key and
 * IV.
 */
const META_INFO_KEY = '$_metaInfo';
const SETTINGS = fakeSettings().storage;
// The test settings' key and IV, read here from their hex text.
const KEY = Buffer.from('00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff', 'hex');
/**
 * A test below compares both with the values decoded from the fake settings, so they have to
 * change together.
 */
const IV = Buffer.from('0102030405060708090a0b0c0d0e0f10', 'hex');
/**
 * 32 bytes as well, so the cipher accepts it and only the digest differs.
 */
const OTHER_KEY = Buffer.from('ff'.repeat(32), 'hex');
/**
 * At least one pair of digits, so an empty entry does not pass for ciphertext, and neither does a
 * JSON object or "null".
 */
const HEX = /^(?:[0-9a-f]{2})+$/;

/** SHA-256 of key, ":" and IV, as Node computes it. */
const digest = (key: Uint8Array, iv: Uint8Array) =>
  createHash('sha256')
    .update(Buffer.concat([key, Buffer.from(':'), iv]))
    .digest('hex');

/** Storage-shaped store in memory; refuses writes beyond `quota` characters as a browser does. */
class MemoryStore implements KeyValueStore {
  /**
   * Open to the tests, which read and plant raw text here without touching the read counter or the
   * refusals below.
   */
  readonly data = new Map<string, string>();
  reads = 0;
  /**
   * While set, writes, removals and `clear` throw; reads go on working.
   */
  failing = false;
  constructor(private readonly quota = Infinity) {}
  getItem(key: string): string | null {
    this.reads++;
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // The entry being replaced does not count, since its room comes free. With a quota of 6, "a"
    // holding 2 characters may be overwritten with 5, as 0 + 1 + 5 = 6, but not with 6.
    const used = [...this.data].reduce((n, [k, v]) => n + (k === key ? 0 : k.length + v.length), 0);
    // Thrown before the map changes, so a refused write leaves the earlier value in place.
    if (this.failing || used + key.length + value.length > this.quota) throw new Error('QuotaExceededError');
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    if (this.failing) throw new Error('SecurityError');
    this.data.delete(key);
  }
  clear(): void {
    if (this.failing) throw new Error('SecurityError');
    this.data.clear();
  }
}

/**
 * Without a store of its own a test starts on an empty one; a given `cipherKey` plays a start
 * after the key has changed.
 */
function setup(options: { store?: MemoryStore; cipherKey?: Uint8Array } = {}) {
  const store = options.store ?? new MemoryStore();
  const lines: Array<[string, string]> = [];
  let time = 1_000;
  // Time stands still unless a test advances it, so reads take 0 ms in the statistics by default.
  const clock = { now: () => time, advance: (ms: number) => (time += ms) };
  const service = new LumivoLocalStorageService({
    store,
    console: {
      debug: (text) => lines.push(['debug', String(text)]),
      warn: (text) => lines.push(['warn', String(text)]),
    },
    clock,
    cipherKey: options.cipherKey ?? KEY,
    cipherIv: IV,
  });
  return { service, store, lines, clock };
}

/**
 * Parses the text in the store, not the service's object in memory, so a change that was never
 * written shows up.
 */
function storedMeta(store: MemoryStore): StorageMetaInfo {
  return JSON.parse(store.data.get(META_INFO_KEY) ?? 'null') as StorageMetaInfo;
}

/**
 * Takes bytes, not text, so that a test can also encipher bytes that are not valid UTF-8.
 */
function nodeEncrypt(bytes: Uint8Array): string {
  const cipher = createCipheriv('aes-256-cbc', KEY, IV);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('hex');
}

function nodeDecrypt(hex: string): string {
  const decipher = createDecipheriv('aes-256-cbc', KEY, IV);
  return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
}

describe('storage cipher', () => {
  const cipher = new StorageCipher(KEY, IV);

  // The lengths 15, 16 and 17 lie around the 16-byte block. Padding adds 1, 16 and 15 bytes, which
  // gives 16, 32 and 32 bytes of ciphertext; the empty text becomes one whole block of padding.
  it.each(['', '{}', 'x'.repeat(15), 'y'.repeat(16), 'z'.repeat(17), '{"name":"Zoë","city":"Αθήνα","note":"🙂"}'])(
    'matches AES-256-CBC of Node for %j both ways',
    (text) => {
      const expected = nodeEncrypt(Buffer.from(text, 'utf8'));
      expect(cipher.encrypt(text)).toBe(expected);
      expect(cipher.decrypt(expected)).toBe(text);
    },
  );

  it.each([16, 24])('matches AES-%i-CBC of Node with a key of that many bytes, one cipher for many calls', (bytes) => {
    // Bytes that differ from each other: 11, 48, 85 and so on, cut to 8 bits, so that i = 7 gives
    // 270 and is kept as 14.
    const key = Uint8Array.from({ length: bytes }, (_, i) => (i * 37 + 11) & 0xff);
    // One object for all three texts: it must take a new inner cipher at each call, as an inner
    // one enciphers only once.
    const short = new StorageCipher(key, IV);
    for (const text of ['', 'a'.repeat(31), '{"a":"' + 'ü'.repeat(40) + '"}']) {
      const node = createCipheriv(`aes-${bytes * 8}-cbc`, key, IV);
      const expected = Buffer.concat([node.update(text, 'utf8'), node.final()]).toString('hex');
      expect(short.encrypt(text)).toBe(expected);
      expect(short.decrypt(expected)).toBe(text);
    }
  });

  // The text fills 15 bytes, so its ciphertext is a single block. Cutting two digits leaves 15
  // bytes, which is no whole block; changing the last byte scrambles the whole plain block and
  // with it the padding. The empty text is valid hex, but padding puts at least one block into
  // every ciphertext. Key and IV stay the same, so the outcome does not vary between runs.
  it.each([
    ['a cut-off block', (hex: string) => hex.slice(0, -2)],
    ['a changed last block (bad padding)', (hex: string) => hex.slice(0, -2) + (hex.endsWith('00') ? '01' : '00')],
    ['no blocks at all', () => ''],
  ])('refuses %s', (_case, spoil) => {
    const hex = cipher.encrypt('{"name":"Zoë"}');
    expect(() => cipher.decrypt(spoil(hex))).toThrow();
  });

  it('digests key, ":" and IV with SHA-256 as 64 lowercase hex digits', () => {
    expect(storageKeyDigest(KEY, IV)).toBe(digest(KEY, IV));
    expect(digest(KEY, IV)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('reads the key and the IV from the settings hex text', () => {
    expect([storageCipherKey(SETTINGS), storageCipherIv(SETTINGS)]).toEqual([new Uint8Array(KEY), new Uint8Array(IV)]);
  });

  // 'abc' has hex digits only, but an odd number of them makes no whole bytes, so it fails as hex
  // before its length is looked at. The 15-byte key is proper hex and fails on length.
  it.each([
    ['key of 15 bytes', { cipherKey: 'ab'.repeat(15) }, /cipherKey must be 16, 24 or 32 bytes/],
    ['key that is not hex', { cipherKey: 'zz'.repeat(32) }, /cipherKey is missing or is not hex/],
    ['key of odd length', { cipherKey: 'abc' }, /cipherKey is missing or is not hex/],
    ['missing key', { cipherKey: undefined as unknown as string }, /cipherKey is missing/],
    ['IV of 8 bytes', { cipherIv: 'ab'.repeat(8) }, /cipherIv must be 16 bytes/],
  ])('refuses settings with a %s, without echoing the value', (_name, change, message) => {
    const settings = { ...SETTINGS, ...change };
    const read = () => {
      // The key is read first, so the IV is reached only in the row whose key is good.
      storageCipherKey(settings);
      storageCipherIv(settings);
    };
    expect(read).toThrow(message);
    // Passes when the error's message lacks these runs, which the repeated 'ab' and 'zz' values
    // would bring in if the message quoted them.
    expect(read).not.toThrow(/abab|zzzz/);
  });

  it('accepts 16- and 24-byte keys', () => {
    expect(storageCipherKey({ ...SETTINGS, cipherKey: '0f'.repeat(16) })).toHaveLength(16);
    // Capital hex digits are accepted like small ones.
    expect(storageCipherKey({ ...SETTINGS, cipherKey: '0F'.repeat(24) })).toHaveLength(24);
  });
});

describe('$lumivoLocalStorage reads and writes', () => {
  it('answers an empty record for a key never written, and for the meta key without counting it', () => {
    const { service, lines } = setup();
    expect(service.getItem('never')).toEqual({});
    expect(service.getItem(META_INFO_KEY)).toEqual({});
    expect(service.getItem('')).toEqual({});
    // Emptied in place, because the fake console pushes into this very array. The lines of the
    // first use would otherwise shift the index below.
    lines.length = 0;
    service.dumpUsageStatistics();
    // Only "never" is counted: neither the meta key nor the empty key appears in the statistics.
    expect(lines[1][1]).toBe(
      '[storage.dumpUsageStatistics] usage2 {"never":{"counter":1,"totalTime":0,"averageTime":0}}',
    );
  });

  it.each([false, 0, '', null])('stores %j as "null" and reads it back as null, also for a marked key', (value) => {
    const { service, store } = setup();
    expect(service.setItem('debugFlag', value)).toBe(true);
    expect(store.data.get('debugFlag')).toBe('null');
    expect(service.getItem('debugFlag')).toBeNull();

    service.markItemAsEncrypted('user');
    service.setItem('user', { id: 7 });
    // This read leaves a deciphered copy in memory, so the checks after the next write also show
    // that the old copy is not served.
    expect(service.getItem('user')).toEqual({ id: 7 });
    service.setItem('user', value);
    // Stored as plain "null" although the key is marked; no ciphertext is made for it.
    expect(store.data.get('user')).toBe('null');
    expect(service.getItem('user')).toBeNull();
  });

  it('keeps the meta record out of reach of setItem and removeItem', () => {
    const { service, store } = setup();
    service.markItemAsEncrypted('user');
    const before = store.data.get(META_INFO_KEY);
    // Answers true as if written, though the store keeps the text it had.
    expect(service.setItem(META_INFO_KEY, { encryptedItems: {} })).toBe(true);
    expect(service.removeItem(META_INFO_KEY)).toBe(true);
    expect(store.data.get(META_INFO_KEY)).toBe(before);
  });

  it('answers equal but separate objects, and a changed answer reaches neither store nor copy', () => {
    const { service } = setup();
    service.markItemAsEncrypted('user');
    service.setItem('user', { name: 'Ann', actionsTaken: [1] });
    service.setItem('plain', { n: 1 });
    // The marked key is answered from a copy in memory, the plain one from the store; the rule has
    // to hold on both ways.
    for (const key of ['user', 'plain']) {
      const first = service.getItem<Record<string, unknown>>(key);
      const second = service.getItem(key);
      expect(second).toEqual(first);
      expect(second).not.toBe(first);
      // Changes the object handed out. If the service had kept that same object, the next read
      // would carry the change.
      first.changed = true;
      expect(service.getItem(key)).not.toHaveProperty('changed');
    }
  });

  it('deciphers a marked key once per run and reads unmarked keys from the store each time', () => {
    const { service, store } = setup();
    service.markItemAsEncrypted('user');
    service.setItem('user', { name: 'Ann' });
    service.setItem('plain', 1);
    // The first read deciphers the entry and keeps a copy, so counting starts after it.
    service.getItem('user');
    store.reads = 0;
    service.getItem('user');
    service.getItem('user');
    expect(store.reads).toBe(0);
    service.getItem('plain');
    expect(store.reads).toBe(1);
  });

  it('treats keys named like built-in members as plain, unmarked keys', () => {
    const { service, store } = setup();
    // Every plain object inherits a `constructor`, so a simple look-up among the marks would find
    // one and take this key for marked.
    service.setItem('constructor', { a: 1 });
    expect(store.data.get('constructor')).toBe('{"a":1}');
    expect(service.getItem('constructor')).toEqual({ a: 1 });
    service.markItemAsEncrypted('__proto__');
    // `Object.keys` lists own keys only, so the mark has to be a real entry of the record; an
    // ordinary assignment to `__proto__` would set the prototype instead.
    expect(Object.keys(storedMeta(store).encryptedItems)).toEqual(['__proto__']);
    expect(store.data.get('__proto__')).toMatch(HEX);
  });
});

describe('$lumivoLocalStorage encrypted items', () => {
  // Marking a key with no entry stores an enciphered "{}", so an empty record can be read back at
  // once.
  it('on a first start writes the first meta record, finds it consistent and stores enciphered empty records', () => {
    const { service, store, lines } = setup();
    expect(service.ensureConsistency()).toBe(true);
    const keys = ['user', 'tmpuser', 'lastGeolocation', 'x-lumivo-sat'];
    keys.forEach((key) => service.markItemAsEncrypted(key));
    for (const key of keys) {
      expect(store.data.get(key)).toMatch(HEX);
      expect(nodeDecrypt(store.data.get(key)!)).toBe('{}');
      expect(service.getItem(key)).toEqual({});
    }
    // Compared as text, which also pins the order: the marks as they were made, then the digest.
    expect(store.data.get(META_INFO_KEY)).toBe(
      `{"encryptedItems":{"user":true,"tmpuser":true,"lastGeolocation":true,"x-lumivo-sat":true},"keyHash":"${digest(KEY, IV)}"}`,
    );
    // Index 1, because the consistency check writes its own heading line first.
    expect(lines[1][1]).toBe(
      `[storage._metaInfo] Creating cache!!!!{"encryptedItems":{},"keyHash":"${digest(KEY, IV)}"}`,
    );
  });

  it('enciphers an existing plain value when marking it, and leaves a stored "null" as it is', () => {
    const { service, store } = setup();
    service.setItem('lastGeolocation', { lat: 1.5, lng: 2 });
    // Kept as "null", which marking leaves alone, while the location beside it is enciphered on
    // the spot.
    service.setItem('tmpuser', null);
    service.markItemAsEncrypted('lastGeolocation');
    service.markItemAsEncrypted('tmpuser');
    expect(store.data.get('lastGeolocation')).toMatch(HEX);
    expect(store.data.get('tmpuser')).toBe('null');
    // A new run over the same store reads the enciphered value back.
    expect(setup({ store }).service.getItem('lastGeolocation')).toEqual({ lat: 1.5, lng: 2 });
  });

  it('marking a marked key again writes nothing when its entry deciphers, and rewrites an entry that does not', () => {
    const first = setup();
    first.service.markItemAsEncrypted('user');
    first.service.setItem('user', { name: 'Ann' });
    first.service.markItemAsEncrypted('tmpuser');
    // Planted past the service, as text that cannot be deciphered under a key already marked.
    first.store.data.set('tmpuser', 'zz-not-hex');
    const before = first.store.data.get('user');

    // The next start marks the same keys again.
    const next = setup({ store: first.store });
    const writes: string[] = [];
    // Bound before the method is replaced, so the recorder can still write through to the store.
    const write = next.store.setItem.bind(next.store);
    next.store.setItem = (key, value) => {
      writes.push(key);
      write(key, value);
    };
    next.service.markItemAsEncrypted('user');
    expect(writes).toEqual([]);
    expect(next.store.data.get('user')).toBe(before);
    expect(next.service.getItem('user')).toEqual({ name: 'Ann' });
    // A damaged entry is dropped and stored again as an enciphered empty record, as on a first start.
    next.service.markItemAsEncrypted('tmpuser');
    // The meta record is written ahead of the entry, even though the key had its mark already.
    expect(writes).toEqual([META_INFO_KEY, 'tmpuser']);
    expect(nodeDecrypt(next.store.data.get('tmpuser')!)).toBe('{}');
  });

  // The mark lives in the meta record, not with the entry, so removing the entry does not touch
  // it.
  it('keeps the mark after removeItem, so the next write is enciphered again', () => {
    const { service, store } = setup();
    service.markItemAsEncrypted('user');
    expect(service.removeItem('user')).toBe(true);
    expect(store.data.has('user')).toBe(false);
    expect(service.getItem('user')).toEqual({});
    service.setItem('user', { name: 'Ann' });
    expect(store.data.get('user')).toMatch(HEX);
    expect(service.getItem('user')).toEqual({ name: 'Ann' });
  });

  it('with the same key and IV the consistency check changes nothing', () => {
    const first = setup();
    first.service.markItemAsEncrypted('user');
    first.service.setItem('user', { name: 'Ann' });
    // A copy of the map, because both services work on the same store: compared with itself, the
    // live map would match whatever happened.
    const before = new Map(first.store.data);
    const next = setup({ store: first.store });
    expect(next.service.ensureConsistency()).toBe(true);
    expect(first.store.data).toEqual(before);
    expect(next.service.getItem('user')).toEqual({ name: 'Ann' });
  });

  it('after a key change discards the marked entries, keeps their marks and stores the new digest', () => {
    const first = setup();
    first.service.markItemAsEncrypted('user');
    first.service.markItemAsEncrypted('activityStreamData');
    first.service.setItem('user', { name: 'Ann' });
    first.service.setItem('plain', 'kept');

    const next = setup({ store: first.store, cipherKey: OTHER_KEY });
    // False tells the caller that the digest differed and the marked entries are gone. Their text
    // was made with the earlier key.
    expect(next.service.ensureConsistency()).toBe(false);
    expect(next.store.data.has('user')).toBe(false);
    expect(next.store.data.has('activityStreamData')).toBe(false);
    // Entries without a mark do not depend on the key and outlive the change.
    expect(next.service.getItem('plain')).toBe('kept');
    expect(storedMeta(next.store)).toEqual({
      encryptedItems: { user: true, activityStreamData: true },
      keyHash: digest(OTHER_KEY, IV),
    });
    const oldHash = digest(KEY, IV);
    // The filter keeps the lines of the check itself, so lines of other operations do not matter
    // here.
    expect(next.lines.map(([, text]) => text).filter((t) => t.startsWith('[storage.ensureConsistency]'))).toEqual([
      '[storage.ensureConsistency]',
      `[storage.ensureConsistency] ${oldHash} == ${digest(OTHER_KEY, IV)} ?`,
      '[storage.ensureConsistency] key hash has changed!',
    ]);
  });

  it('clear empties the store and the copies, and the next use stores a fresh meta record', () => {
    const { service, store } = setup();
    service.markItemAsEncrypted('user');
    service.setItem('user', { name: 'Ann' });
    service.getItem('user');
    expect(service.clear()).toBe(true);
    expect(service._metaInfoCache).toBeNull();
    expect(service.getItem('user')).toEqual({});
    service.setItem('user', { name: 'Bob' });
    // Clearing takes the marks away too, so "user" is written as plain JSON until it is marked
    // again.
    expect(store.data.get('user')).toBe('{"name":"Bob"}');
    expect(storedMeta(store)).toEqual({ encryptedItems: {}, keyHash: digest(KEY, IV) });
  });

  it('_metaInfo answers the same object, and stores changes made in place when asked', () => {
    const { service, store } = setup();
    const meta = service._metaInfo();
    expect(service._metaInfo()).toBe(meta);
    expect(service._metaInfoCache).toBe(meta);
    meta.encryptedItems.extra = true;
    // Without the argument the change would stay in memory; `true` writes the object as it now
    // stands.
    service._metaInfo(true);
    expect(storedMeta(store).encryptedItems).toEqual({ extra: true });
  });
});

describe('$lumivoLocalStorage failures', () => {
  it('answers false when the store refuses a write, and leaves no stale copy', () => {
    // 600 characters hold the meta record and the short entry. The long name makes 1011 bytes of
    // JSON, padded to 1024, and so 2048 hex digits, which cannot fit.
    const { service, store } = setup({ store: new MemoryStore(600) });
    service.markItemAsEncrypted('user');
    service.setItem('user', { name: 'Ann' });
    expect(service.getItem('user')).toEqual({ name: 'Ann' });
    expect(service.setItem('user', { name: 'x'.repeat(1_000) })).toBe(false);
    // The store kept the earlier ciphertext, and the read deciphers it anew.
    store.reads = 0;
    expect(service.getItem('user')).toEqual({ name: 'Ann' });
    // One read of the store shows that the refused write dropped the copy in memory, though the
    // entry itself had not changed.
    expect(store.reads).toBe(1);
  });

  it('answers false, not an error, when even the first meta record cannot be written', () => {
    const store = new MemoryStore();
    // Refuses from the beginning, before any meta record exists, so the service cannot store even
    // that.
    store.failing = true;
    const { service } = setup({ store });
    expect(service.setItem('user', { name: 'Ann' })).toBe(false);
    expect(service.removeItem('user')).toBe(false);
    expect(service.clear()).toBe(false);
  });

  it('does not keep a mark in memory that could not be stored', () => {
    const { service, store } = setup();
    service.setItem('plain', { a: 1 });
    store.failing = true;
    // Marking passes the store's error on, unlike `setItem`, which answers false. The caller
    // learns that the key is not marked.
    expect(() => service.markItemAsEncrypted('user')).toThrow('QuotaExceededError');
    store.failing = false;
    service.setItem('user', { name: 'Ann' });
    // Plain text proves that the failed mark was taken back in memory as well.
    expect(store.data.get('user')).toBe('{"name":"Ann"}');
  });

  // 29 bytes of JSON get 3 bytes of padding with the value 3, which makes two blocks, or 64 hex
  // digits. Digits 30 and 31 are the last byte of the first block; flipping it turns the final
  // padding byte from 3 into 252, more than a block of 16 can hold.
  const twoBlocks = nodeEncrypt(Buffer.from('{"name":"Ann","city":"Lagos"}'));
  // Flipping a byte of the next-to-last block flips the same byte of the last plain block: its padding.
  const flipped =
    twoBlocks.slice(0, 30) +
    (parseInt(twoBlocks.slice(30, 32), 16) ^ 0xff).toString(16).padStart(2, '0') +
    twoBlocks.slice(32);
  // Each row fails at another step of the read: decoding the hex, the block length, the padding,
  // the JSON and the UTF-8, where 0xff and 0xfe can never occur. All of them must end the same
  // way.
  it.each([
    ['not hex', 'zz-not-hex'],
    ['cut short', twoBlocks.slice(0, -2)],
    ['with a broken padding', flipped],
    ['of text that is not JSON', nodeEncrypt(Buffer.from('secret text'))],
    ['of bytes that are not UTF-8', nodeEncrypt(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]))],
  ])('reads a marked entry %s as an empty record, removes it and warns once', (_name, stored) => {
    const { service, store, lines } = setup();
    service.markItemAsEncrypted('user');
    // Written straight into the store, since `setItem` would encipher a proper value.
    store.data.set('user', stored);
    lines.length = 0;
    expect(service.getItem('user')).toEqual({});
    expect(store.data.has('user')).toBe(false);
    expect(lines).toEqual([['warn', expect.stringContaining('user')]]);
    // The warning names the key but leaves out the deciphered text, which in one row contains this
    // word.
    expect(lines[0][1]).not.toContain('secret');
    // The entry is gone by now, so this counts as a key never written and brings no second
    // warning.
    expect(service.getItem('user')).toEqual({});
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['not JSON', 'english'],
    ['cut short', '{"data":[{"points":'],
  ])('reads a plain entry that is %s as an empty record, removes it and warns once', (_name, stored) => {
    const { service, store, lines } = setup();
    store.data.set('currentLanguage', stored);
    expect(service.getItem('currentLanguage')).toEqual({});
    expect(store.data.has('currentLanguage')).toBe(false);
    // Only warnings are compared, because the first use of the service writes debug lines too.
    expect(lines.filter(([level]) => level === 'warn')).toEqual([['warn', expect.stringContaining('currentLanguage')]]);
  });

  // Proper ciphertext under the current key: what makes it unreadable below is the loss of its
  // mark, not damage.
  const ann = nodeEncrypt(Buffer.from('{"name":"Ann"}'));
  // All rows but the first are valid JSON, so parsing alone does not find them out. Two even carry
  // the right digest and fail only by their marks.
  it.each([
    ['not JSON', '{broken'],
    ['null', 'null'],
    ['a list', '[]'],
    ['without its marks', `{"keyHash":"${digest(KEY, IV)}"}`],
    ['with marks that are no record', `{"encryptedItems":[],"keyHash":"${digest(KEY, IV)}"}`],
  ])('replaces a meta record that is %s by the first form, and the start goes on', (_name, meta) => {
    const { service, store } = setup();
    store.data.set(META_INFO_KEY, meta);
    store.data.set('user', ann);
    store.data.set('plain', '{"a":1}');
    // True, because the new record holds the current digest: a lost meta record does not count as
    // a changed key.
    expect(service.ensureConsistency()).toBe(true);
    expect(storedMeta(store)).toEqual({ encryptedItems: {}, keyHash: digest(KEY, IV) });
    expect(service.getItem('plain')).toEqual({ a: 1 });
    // The marks are lost, so the enciphered member reads as nothing; marking the key again starts it afresh.
    service.markItemAsEncrypted('user');
    expect(service.getItem('user')).toEqual({});
    expect(storedMeta(store).encryptedItems).toEqual({ user: true });
    service.setItem('user', { name: 'Ann' });
    expect(nodeDecrypt(store.data.get('user')!)).toBe('{"name":"Ann"}');
  });

  it('never throws on a damaged entry, even when the store cannot remove it', () => {
    const { service, store, lines } = setup();
    service.markItemAsEncrypted('user');
    // Hex, but only 2 bytes, so there is no whole block to decipher. The key is marked before the
    // store starts to refuse, as marking has to write.
    store.data.set('user', 'abcd');
    store.failing = true;
    expect(service.getItem('user')).toEqual({});
    expect(lines.filter(([level]) => level === 'warn')).toHaveLength(1);
  });
});

describe('$lumivoLocalStorage read statistics', () => {
  it('counts the reads of each key with their times and prints them, tagged or not', () => {
    const store = new MemoryStore();
    const { service, lines, clock } = setup({ store });
    // Each store read takes 2 ms on the fake clock.
    const getItem = store.getItem.bind(store);
    // Moving the clock inside the store's read gives each counted read a length of 2 ms: three
    // reads of "home" take 6 in total and 2 on average.
    store.getItem = (key) => {
      clock.advance(2);
      return getItem(key);
    };
    service.setItem('home', 1);
    service.getItem('home');
    service.getItem('home');
    service.getItem('home');
    service.getItem('never');
    lines.length = 0;
    service.dumpUsageStatistics();
    // The argument only tags the line; the statistics still cover every key read.
    service.dumpUsageStatistics('home');
    const stats =
      '{"home":{"counter":3,"totalTime":6,"averageTime":2},"never":{"counter":1,"totalTime":2,"averageTime":2}}';
    expect(lines).toEqual([
      ['debug', '[storage.dumpUsageStatistics]'],
      ['debug', `[storage.dumpUsageStatistics] usage2 ${stats}`],
      ['debug', '[storage.dumpUsageStatistics]'],
      ['debug', `[storage.dumpUsageStatistics][home] usage2 ${stats}`],
    ]);
  });
});
