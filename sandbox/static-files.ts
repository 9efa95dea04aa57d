// The built web root as the sandbox serves it. The files are indexed once (and again only when a request
// names a file the index does not know, at most once a second), so a request costs one open, not a walk
// over its directories; a file with a brotli or gzip sibling from the build is sent in that form to a
// browser that takes it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readdirSync, type Dirent, type Stats } from 'node:fs';
import { open } from 'node:fs/promises';
import path from 'node:path';

type Encoding = 'br' | 'gzip';
const SIBLING: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.zip': 'application/zip',
};

const RESCAN_INTERVAL_MS = 1_000;

/** Each file of the web root (relative, with "/"), with the compressed forms the build wrote beside it. */
export class WebRootIndex {
  private files = new Map<string, Encoding[]>();
  private scannedAt = -Infinity;

  constructor(
    readonly root: string,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.scan();
  }

  /** The file a request path names (a folder names its index page), or null when there is none. */
  find(urlPath: string): { file: string; encodings: Encoding[] } | null {
    const file = relativeFile(urlPath);
    if (file === null) return null;
    const known = this.files.get(file);
    if (known) return { file, encodings: known };
    if (this.now() - this.scannedAt < RESCAN_INTERVAL_MS) return null;
    this.scan();
    const found = this.files.get(file);
    return found ? { file, encodings: found } : null;
  }

  /** Reads the tree again: after a build has replaced it, or when a file is gone. */
  scan(): void {
    let entries: Dirent[];
    try {
      entries = readdirSync(this.root, { recursive: true, withFileTypes: true }) as Dirent[];
    } catch {
      // A build is replacing the tree: nothing to serve until it is back.
      entries = [];
    }
    const all = new Set(
      entries
        .filter((entry) => entry.isFile())
        .map((entry) => path.relative(this.root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
        .filter((file) => !file.split('/').some((part) => part.startsWith('.'))),
    );
    const files = new Map<string, Encoding[]>();
    for (const file of all) {
      if (file.endsWith('.br') || file.endsWith('.gz')) continue;
      files.set(
        file,
        (['br', 'gzip'] as const).filter((encoding) => all.has(file + SIBLING[encoding])),
      );
    }
    this.files = files;
    this.scannedAt = this.now();
  }
}

/** The relative file of a request path: a folder's index page; null for a path that leaves the root. */
function relativeFile(urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) return null;
  const parts = decoded.slice(1).split('/');
  if (parts.some((part) => part === '..' || part === '.')) return null;
  const file = parts.join('/');
  return file === '' || file.endsWith('/') ? file + 'index.html' : file;
}

/** The best encoding the request takes among those on hand: brotli before gzip, none at q=0. */
export function chooseEncoding(accept: string | undefined, available: readonly Encoding[]): Encoding | null {
  const taken = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [token, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (token) taken.set(token, q === undefined ? 1 : Number(q));
  }
  const accepts = (encoding: Encoding) => (taken.get(encoding) ?? taken.get('*') ?? 0) > 0;
  return available.find(accepts) ?? null;
}

const etagOf = (stats: Stats) => `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;

/** Serves the web root under "/": GET and HEAD, revalidated by entity tag, never a directory listing. */
export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<void> {
  const index = new WebRootIndex(path.resolve(root));
  const send = async (request: FastifyRequest, reply: FastifyReply, retried = false): Promise<unknown> => {
    const found = index.find(request.url);
    if (!found) return reply.callNotFound();
    const encoding = chooseEncoding(request.headers['accept-encoding'], found.encodings);
    const target = path.join(index.root, found.file + (encoding ? SIBLING[encoding] : ''));
    const handle = await open(target, 'r').catch(() => null);
    if (!handle) {
      // Gone since the index was made (a new build): look again once.
      if (retried) return reply.callNotFound();
      index.scan();
      return send(request, reply, true);
    }
    const stats = await handle.stat();
    const etag = etagOf(stats);
    reply.header('cache-control', 'public, max-age=0').header('etag', etag);
    if (found.encodings.length) reply.header('vary', 'accept-encoding');
    if (request.headers['if-none-match'] === etag) {
      await handle.close();
      return reply.code(304).send();
    }
    reply.type(TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream');
    reply.header('content-length', stats.size);
    if (encoding) reply.header('content-encoding', encoding);
    if (request.method === 'HEAD') {
      await handle.close();
      return reply.send();
    }
    return reply.send(handle.createReadStream());
  };
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    // Already compressed where it pays; the reply compressor leaves these alone.
    compress: false,
    handler: (request, reply) => send(request, reply),
  });
}
