import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { zipSync } from 'fflate';
import type { AreaCache, AreaCacheStorage } from './content-area';
import { MANIFEST_ENTRY, SIGNATURE_ENTRY } from './package-check';

interface StoredReply {
  body: Uint8Array;
  status: number;
  headers: [string, string][];
}

/**
 * Cache Storage in memory, for tests: entries keep their bytes, and `failPuts` makes the next puts fail
 * after a number of successful ones (an install cut short). Like the browser's, it resolves a relative
 * entry name against the address of the page that asks: `at` gives the view of a page at another address.
 */
export function memoryCaches() {
  const stores = new Map<string, Map<string, StoredReply>>();
  const faults = { putsBeforeFailure: Infinity };
  const cacheOf = (name: string, base: string): AreaCache => {
    const store = stores.get(name) ?? new Map<string, StoredReply>();
    stores.set(name, store);
    return {
      async match(request) {
        const found = store.get(new URL(request, base).href);
        return found ? new Response(found.body.slice(), { status: found.status, headers: found.headers }) : undefined;
      },
      async put(request, response) {
        if (faults.putsBeforeFailure <= 0) throw new Error('QuotaExceededError');
        faults.putsBeforeFailure -= 1;
        const body = new Uint8Array(await response.arrayBuffer());
        store.set(new URL(request, base).href, {
          body,
          status: response.status,
          headers: [...response.headers],
        });
      },
      async delete(request) {
        return store.delete(new URL(request, base).href);
      },
    };
  };
  const at = (base: string): AreaCacheStorage => ({
    open: async (name) => cacheOf(name, base),
    delete: async (name) => stores.delete(name),
    keys: async () => [...stores.keys()],
  });
  const caches = at('http://fake.test/');
  return {
    caches,
    at,
    /** The text of an entry, or undefined. */
    async text(cache: string, address: string): Promise<string | undefined> {
      return (await (await caches.open(cache)).match(address))?.text();
    },
    addresses: (cache: string) => [...(stores.get(cache)?.keys() ?? [])],
    failPuts(after: number) {
      faults.putsBeforeFailure = after;
    },
    healPuts() {
      faults.putsBeforeFailure = Infinity;
    },
  };
}

/** A signing key pair for tests. */
export function testKeys() {
  const { secretKey, publicKey } = ed25519.keygen();
  return { secretKey, publicKeyHex: bytesToHex(publicKey) };
}

export interface TestPackageOptions {
  name: string;
  timestamp?: number;
  files: Record<string, string>;
  secretKey: Uint8Array;
  /** Changes a file after its digest was taken. */
  tamper?: string;
  withoutManifest?: boolean;
  /** Files put in the archive but not in the manifest. */
  unlisted?: Record<string, string>;
  /** Files listed in the manifest but left out of the archive. */
  omit?: string[];
  /** Changes the manifest after it was signed. */
  tamperManifest?: boolean;
}

/** A package archive as the content server makes it: the files, their signed manifest and its signature. */
export function testPackage(options: TestPackageOptions): Uint8Array {
  const encode = (text: string) => new TextEncoder().encode(text);
  const files = Object.fromEntries(Object.entries(options.files).map(([path, text]) => [path, encode(text)]));
  const digests = Object.fromEntries(Object.entries(files).map(([path, bytes]) => [path, bytesToHex(sha256(bytes))]));
  const manifest = encode(
    JSON.stringify({ package: options.name, timestamp: options.timestamp ?? 5000, files: digests }),
  );
  const entries: Record<string, Uint8Array> = { ...files };
  if (options.tamper) entries[options.tamper] = encode(options.files[options.tamper] + ' (changed)');
  for (const path of options.omit ?? []) delete entries[path];
  for (const [path, text] of Object.entries(options.unlisted ?? {})) entries[path] = encode(text);
  if (!options.withoutManifest) {
    const signature = encode(bytesToHex(ed25519.sign(manifest, options.secretKey)));
    entries[MANIFEST_ENTRY] = options.tamperManifest
      ? encode(new TextDecoder().decode(manifest).replace(/0/, '1'))
      : manifest;
    entries[SIGNATURE_ENTRY] = signature;
  }
  return zipSync(entries);
}
