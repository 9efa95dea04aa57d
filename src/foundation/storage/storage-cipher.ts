// AES-CBC with PKCS#7 padding over UTF-8 text, written as lowercase hex. Synchronous on purpose: the storage
// service answers its reads at once, so the browser's asynchronous crypto does not fit.
import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Settings } from '../../platform/settings/definitions';

const AES_KEY_LENGTHS = [16, 24, 32];
const IV_LENGTH = 16;
const HEX_TEXT = /^(?:[0-9a-fA-F]{2})*$/;
// Fatal, so that bytes which are not UTF-8 fail the read instead of turning into replacement characters.
const utf8 = new TextDecoder('utf-8', { fatal: true });
// One encoder for every call; its bytes go straight to the cipher, which copies nothing it is given.
const toUtf8 = new TextEncoder();

export class StorageCipher {
  constructor(
    private readonly key: Uint8Array,
    private readonly iv: Uint8Array,
  ) {
    if (!AES_KEY_LENGTHS.includes(key.length)) {
      throw new Error(`Storage cipher key must be 16, 24 or 32 bytes, got ${key.length}`);
    }
    if (iv.length !== IV_LENGTH) throw new Error(`Storage cipher IV must be 16 bytes, got ${iv.length}`);
  }

  /** UTF-8 text to lowercase hex ciphertext. */
  encrypt(text: string): string {
    // A cipher object enciphers once only, so each call takes a new one.
    return bytesToHex(cbc(this.key, this.iv).encrypt(toUtf8.encode(text)));
  }

  /** Hex ciphertext back to text; throws on text that is not hex, a bad padding or bytes that are not UTF-8. */
  decrypt(hex: string): string {
    return utf8.decode(cbc(this.key, this.iv).decrypt(hexToBytes(hex)));
  }
}

/** SHA-256 of key, ":" and IV as 64 hex digits: tells a changed key apart without storing the key. */
export function storageKeyDigest(key: Uint8Array, iv: Uint8Array): string {
  return bytesToHex(sha256(concatBytes(key, utf8ToBytes(':'), iv)));
}

/** The cipher key from the settings' hex text. */
export function storageCipherKey(settings: Settings['storage']): Uint8Array {
  const key = decodeHexSetting(settings?.cipherKey, 'storage.cipherKey');
  if (!AES_KEY_LENGTHS.includes(key.length)) {
    throw new Error(`Setting storage.cipherKey must be 16, 24 or 32 bytes of hex text, got ${key.length} bytes`);
  }
  return key;
}

/** The cipher IV from the settings' hex text. */
export function storageCipherIv(settings: Settings['storage']): Uint8Array {
  const iv = decodeHexSetting(settings?.cipherIv, 'storage.cipherIv');
  if (iv.length !== IV_LENGTH) {
    throw new Error(`Setting storage.cipherIv must be 16 bytes of hex text, got ${iv.length} bytes`);
  }
  return iv;
}

// The error names the setting but never echoes its value: it is a secret.
function decodeHexSetting(value: unknown, name: string): Uint8Array {
  if (typeof value !== 'string' || !HEX_TEXT.test(value)) {
    throw new Error(`Setting ${name} is missing or is not hex text`);
  }
  return hexToBytes(value);
}
