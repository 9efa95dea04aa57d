// The content packages the sandbox content server offers: built from the packaged web root (the built
// app's listing, its files read from data/ where the content tree has them, else from the build) and the
// files published since, each package as a zip of the files it replaces with a signed manifest.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { zipSync } from 'fflate';
import { MANIFEST_ENTRY, SIGNATURE_ENTRY } from '../../src/platform/content-sync/package-check';
import {
  isPackageName,
  packageOfFile,
  PACKAGED_LISTING_PATH,
  type PackagedListing,
} from '../../src/platform/content-sync/package-layout';
import type { Publications } from './publications';
import { throwawaySigningKey, type SigningKey } from './signing-key';

/** Ways a channel's packages can be made bad on purpose, so that tests reach the app's refusal. */
export type PackageFault = 'bad-signature' | 'tampered-file';

export interface PackageSources {
  /** The built web root (dist/www). */
  webRoot: string;
  /** The content tree as checked in (data/). */
  dataRoot: string;
  publications: Publications;
  key: SigningKey;
  /** Location codes that have a package, "GLOBAL" included. */
  locationCodes: ReadonlySet<string>;
}

export interface PackageUpdate {
  updates: boolean;
  /** The package's time: the build's, or that of its latest publication. */
  time: number;
  /** Only when there are updates. */
  archive?: Uint8Array;
}

interface Base {
  timestamp: number;
  files: Map<string, string[]>;
  stamp: number;
}

/** Every archive built is kept until the packaged web root changes, up to this many bytes in all. */
export const ARCHIVE_BYTES_KEPT = 256 * 1024 * 1024;
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

export class ContentPackages {
  private base: Base | null = null;
  // In order of last use, so that the least recently used archive is the first to go.
  private readonly archives = new Map<string, Uint8Array>();
  private archiveBytes = 0;

  constructor(
    private readonly sources: PackageSources,
    private readonly bytesKept = ARCHIVE_BYTES_KEPT,
  ) {}

  /** Whether a name is one of the packages offered. */
  offers(name: string): boolean {
    if (!isPackageName(name)) return false;
    return !name.startsWith('package-') || this.sources.locationCodes.has(name.slice('package-'.length));
  }

  /** What the package holds that is newer than `since`, as one archive. */
  update(channel: string, name: string, since: number, fault?: PackageFault): PackageUpdate {
    const base = this.packaged();
    const published = this.sources.publications.of(channel, name).filter((p) => p.time >= base.timestamp);
    const time = Math.max(base.timestamp, ...published.map((p) => p.time));
    if (since >= time) return { updates: false, time };
    const key = [base.timestamp, channel, name, since < base.timestamp ? 'all' : since, time, fault ?? ''].join('|');
    const archive =
      this.reuse(key) ?? this.keep(key, this.archive(name, time, this.files(base, name, published, since), fault));
    return { updates: true, time, archive };
  }

  private files(
    base: Base,
    name: string,
    published: Array<{ path: string; time: number; content: Buffer }>,
    since: number,
  ) {
    const files = new Map<string, Uint8Array>();
    if (since < base.timestamp) {
      for (const file of base.files.get(name) ?? []) files.set(file, this.read(file));
    }
    for (const p of published)
      if (p.time > since || since < base.timestamp) files.set(p.path, new Uint8Array(p.content));
    return files;
  }

  private archive(name: string, time: number, files: Map<string, Uint8Array>, fault?: PackageFault): Uint8Array {
    const digests = Object.fromEntries([...files].map(([file, bytes]) => [file, sha256(bytes)]));
    const manifest = new TextEncoder().encode(JSON.stringify({ package: name, timestamp: time, files: digests }));
    const signer = fault === 'bad-signature' ? throwawaySigningKey() : this.sources.key;
    const entries: Record<string, Uint8Array> = Object.fromEntries(files);
    if (fault === 'tampered-file' && files.size) {
      const [first, bytes] = [...files][0];
      entries[first] = new Uint8Array([...bytes, 0x20]);
    }
    entries[MANIFEST_ENTRY] = manifest;
    entries[SIGNATURE_ENTRY] = new TextEncoder().encode(Buffer.from(signer.sign(manifest)).toString('hex'));
    return zipSync(entries);
  }

  private read(file: string): Uint8Array {
    const source = path.join(this.sources.dataRoot, file);
    return new Uint8Array(readFileSync(existsSync(source) ? source : path.join(this.sources.webRoot, file)));
  }

  private reuse(key: string): Uint8Array | undefined {
    const archive = this.archives.get(key);
    if (archive) {
      this.archives.delete(key);
      this.archives.set(key, archive);
    }
    return archive;
  }

  private keep(key: string, archive: Uint8Array): Uint8Array {
    this.archives.set(key, archive);
    this.archiveBytes += archive.length;
    for (const [oldest, bytes] of this.archives) {
      if (this.archiveBytes <= this.bytesKept || oldest === key) break;
      this.archives.delete(oldest);
      this.archiveBytes -= bytes.length;
    }
    return archive;
  }

  /** How many archives are kept now, and their bytes. */
  kept(): { archives: number; bytes: number } {
    return { archives: this.archives.size, bytes: this.archiveBytes };
  }

  /** The built app's listing, read again when a new build has written it. */
  private packaged(): Base {
    const file = path.join(this.sources.webRoot, PACKAGED_LISTING_PATH);
    if (!existsSync(file)) throw new Error(`No built app in ${this.sources.webRoot}: run "npm run build" first`);
    const stamp = statSync(file).mtimeMs;
    if (this.base?.stamp === stamp) return this.base;
    const listing = JSON.parse(readFileSync(file, 'utf8')) as PackagedListing;
    const files = new Map<string, string[]>();
    for (const entry of listing.files) {
      const name = packageOfFile(entry, this.sources.locationCodes);
      if (!name) continue;
      const list = files.get(name) ?? [];
      list.push(entry);
      files.set(name, list);
    }
    this.archives.clear();
    this.archiveBytes = 0;
    this.sources.publications.dropOlderThan(listing.timestamp);
    this.base = { timestamp: listing.timestamp, files, stamp };
    return this.base;
  }
}
