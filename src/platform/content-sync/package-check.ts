import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { unzipSync } from 'fflate';
import { isSafeContentPath } from './content-path';
import { PackageRefused } from './package-refusal';

export { isSafeContentPath } from './content-path';
export { isPackageRefused, PackageRefused } from './package-refusal';

/**
 * The check every downloaded package passes before anything of it is installed: a zip of the files it
 * replaces, with a manifest of every file's SHA-256 digest that the content server signed with Ed25519.
 */

/** Where the manifest and its signature (hex) lie in a package archive. */
export const MANIFEST_ENTRY = 'pge-package/manifest.json';
export const SIGNATURE_ENTRY = 'pge-package/manifest.sig';

export interface PackageManifest {
  /** The package's name: a package is installed only under the name it was signed for. */
  package: string;
  /** Time (ms) of the content the package brings; it becomes the package's installed time. */
  timestamp: number;
  /** Every file of the package, relative to the web root, with its SHA-256 digest (hex). */
  files: Record<string, string>;
}

export interface CheckedPackage {
  manifest: PackageManifest;
  files: Map<string, Uint8Array>;
}

function publicKeyOf(hex: string): Uint8Array {
  try {
    const key = hexToBytes(hex.trim());
    if (key.length === 32) return key;
  } catch {
    // reported below
  }
  throw new PackageRefused('no valid package-signing key is set');
}

function unpack(archive: Uint8Array): Record<string, Uint8Array> {
  try {
    return unzipSync(archive);
  } catch (error) {
    throw new PackageRefused('not a package archive: ' + String((error as Error)?.message ?? error));
  }
}

function signatureOf(entry: Uint8Array): Uint8Array {
  try {
    const signature = hexToBytes(new TextDecoder().decode(entry).trim());
    if (signature.length === 64) return signature;
  } catch {
    // reported below
  }
  throw new PackageRefused('the signature is malformed');
}

function parseManifest(bytes: Uint8Array): PackageManifest {
  let value: Partial<PackageManifest> | null = null;
  try {
    value = JSON.parse(new TextDecoder().decode(bytes)) as Partial<PackageManifest>;
  } catch {
    // reported below
  }
  const files = value?.files;
  const wellFormed =
    typeof value?.package === 'string' &&
    typeof value.timestamp === 'number' &&
    Number.isFinite(value.timestamp) &&
    files !== null &&
    typeof files === 'object' &&
    !Array.isArray(files) &&
    Object.values(files).every((digest) => typeof digest === 'string' && /^[0-9a-f]{64}$/.test(digest));
  if (!wellFormed) throw new PackageRefused('the manifest is malformed');
  return value as PackageManifest;
}

/** The files of the archive, each checked against its digest; every file must be listed and every listed file present. */
function checkedFiles(entries: Record<string, Uint8Array>, manifest: PackageManifest): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const [name, bytes] of Object.entries(entries)) {
    if (name === MANIFEST_ENTRY || name === SIGNATURE_ENTRY || name.endsWith('/')) continue;
    if (!Object.hasOwn(manifest.files, name)) throw new PackageRefused(`${name} is not in the manifest`);
    files.set(name, bytes);
  }
  for (const [name, digest] of Object.entries(manifest.files)) {
    if (!isSafeContentPath(name)) throw new PackageRefused(`${name} is not a path inside the web root`);
    const bytes = files.get(name);
    if (!bytes) throw new PackageRefused(`${name} is missing from the archive`);
    if (bytesToHex(sha256(bytes)) !== digest) throw new PackageRefused(`${name} does not match its digest`);
  }
  return files;
}

/**
 * Unpacks and checks a package archive: the manifest's signature against the public key (hex), the name
 * it was signed for, and every file against its digest. Throws PackageRefused with the reason.
 */
export function checkPackage(archive: Uint8Array, publicKeyHex: string, expectedName?: string): CheckedPackage {
  const key = publicKeyOf(publicKeyHex);
  const entries = unpack(archive);
  const manifestBytes = entries[MANIFEST_ENTRY];
  const signatureBytes = entries[SIGNATURE_ENTRY];
  if (!manifestBytes || !signatureBytes) throw new PackageRefused('the package has no signed manifest');
  let valid = false;
  try {
    valid = ed25519.verify(signatureOf(signatureBytes), manifestBytes, key, { zip215: false });
  } catch (error) {
    if (error instanceof PackageRefused) throw error;
  }
  if (!valid) throw new PackageRefused('the manifest signature does not verify');
  const manifest = parseManifest(manifestBytes);
  if (expectedName !== undefined && manifest.package !== expectedName) {
    throw new PackageRefused(`the manifest was signed for ${manifest.package}`);
  }
  return { manifest, files: checkedFiles(entries, manifest) };
}
