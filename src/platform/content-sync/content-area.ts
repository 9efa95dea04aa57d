import { inLanes } from './lanes';

/**
 * The content area in the browser's Cache Storage: one cache per app id holding the web root's content
 * files under their own addresses, which the content worker serves. Packages are installed through a
 * pending record, so that an install that was cut short is completed at the next start.
 */

/** The parts of Cache Storage that the content area uses (the browser's `caches`). */
export interface AreaCache {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  delete(request: string): Promise<boolean>;
}

export interface AreaCacheStorage {
  open(name: string): Promise<AreaCache>;
  delete(name: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

/** Caches of the content areas are named by this prefix and the app id; the worker serves only these. */
export const AREA_CACHE_PREFIX = 'lumivo-content/';
const PENDING_SUFFIX = '~pending';
/**
 * The entries of the pending record and of the copied mark are named by whole addresses below the web
 * root: Cache Storage resolves a relative name against the page or worker that asks, and the splash page,
 * the shell page and the content worker each lie in another folder. These are the addresses they were
 * first written under: the pending archive by the shell page, the mark by the worker.
 */
const PENDING_ENTRY = 'content/phonegap/lumivo-app/main/pending-package.zip';
/** Holds one entry once every file of the packaged web root is in the area (the rest is copied behind the shell). */
const COPIED_SUFFIX = '~copied';
const COPIED_ENTRY = 'copied';
/** Package files are written side by side, in batches of this many. */
const WRITE_LANES = 16;

export const areaCacheName = (id: string) => AREA_CACHE_PREFIX + id;

/** Whether a cache name is a content area's (not its pending record). */
export const isAreaCacheName = (name: string) => name.startsWith(AREA_CACHE_PREFIX) && !name.includes('~');

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  txt: 'text/plain; charset=utf-8',
  woff: 'font/woff',
  woff2: 'font/woff2',
};

/** The content type a file is served with, by its extension. */
export function contentTypeOf(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPES[extension] ?? 'application/octet-stream';
}

export class ContentArea {
  constructor(
    private readonly caches: AreaCacheStorage,
    /** The web root's address, without a trailing "/". */
    readonly root: string,
    readonly id: string,
  ) {}

  private live() {
    return this.caches.open(areaCacheName(this.id));
  }

  private pendingCache() {
    return this.caches.open(areaCacheName(this.id) + PENDING_SUFFIX);
  }

  private copiedCache() {
    return this.caches.open(areaCacheName(this.id) + COPIED_SUFFIX);
  }

  addressOf(path: string): string {
    return `${this.root}/${path}`;
  }

  async has(path: string): Promise<boolean> {
    return (await (await this.live()).match(this.addressOf(path))) !== undefined;
  }

  /** Drops everything of the area: a new copy of the web root follows. */
  async clear(): Promise<void> {
    await this.caches.delete(areaCacheName(this.id) + COPIED_SUFFIX);
    await this.caches.delete(areaCacheName(this.id));
    await this.caches.delete(areaCacheName(this.id) + PENDING_SUFFIX);
  }

  /** Stores one file as fetched. */
  async put(path: string, reply: Response): Promise<void> {
    await (await this.live()).put(this.addressOf(path), reply);
  }

  /** Stores a file of the packaged web root unless the area has one already (installed, or kept when served). */
  async putIfAbsent(path: string, reply: Response): Promise<void> {
    const live = await this.live();
    if (!(await live.match(this.addressOf(path)))) await live.put(this.addressOf(path), reply);
  }

  /** Whether every file of the packaged web root is in the area. */
  async isCopied(): Promise<boolean> {
    return (await (await this.copiedCache()).match(this.addressOf(COPIED_ENTRY))) !== undefined;
  }

  async markCopied(): Promise<void> {
    await (await this.copiedCache()).put(this.addressOf(COPIED_ENTRY), new Response('1'));
  }

  /**
   * Installs checked files. The archive is kept as the pending record first: once it is stored, the
   * install is bound to complete, here or at the next start (`pending`), so no start sees half a package.
   * `installed` runs after the last file is in place and before the record is dropped.
   */
  async install(archive: Uint8Array, files: Map<string, Uint8Array>, installed: () => void): Promise<void> {
    const pending = await this.pendingCache();
    await pending.put(
      this.addressOf(PENDING_ENTRY),
      new Response(archive.slice(), { headers: { 'content-type': 'application/zip' } }),
    );
    await this.writeFiles(files);
    installed();
    await pending.delete(this.addressOf(PENDING_ENTRY));
  }

  /** The archive of an install that was cut short, if any. */
  async pending(): Promise<Uint8Array | null> {
    const reply = await (await this.pendingCache()).match(this.addressOf(PENDING_ENTRY));
    return reply ? new Uint8Array(await reply.arrayBuffer()) : null;
  }

  async hasPending(): Promise<boolean> {
    return (await (await this.pendingCache()).match(this.addressOf(PENDING_ENTRY))) !== undefined;
  }

  /** Forgets a pending archive that cannot be installed. */
  async dropPending(): Promise<void> {
    await (await this.pendingCache()).delete(this.addressOf(PENDING_ENTRY));
  }

  private async writeFiles(files: Map<string, Uint8Array>): Promise<void> {
    const live = await this.live();
    await inLanes([...files], WRITE_LANES, async ([path, bytes]) => {
      const body = new Response(bytes.slice(), { headers: { 'content-type': contentTypeOf(path) } });
      await live.put(this.addressOf(path), body);
    });
  }
}
