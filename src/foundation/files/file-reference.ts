import type { DurableCache } from './files.types';

/** The value bound to the image directives: a path, or a record naming the file. */
export type FileReference =
  | string
  | { fileReference?: string | null; path?: string | null; hash?: string | null; rendition?: string | null }
  | null
  | undefined;

export const CACHE_KILLER_KEY = '_cacheKiller';

/**
 * The durable cache-killer id of packaged images. It lives until the durable cache is emptied (after every
 * content update), so the web view loads an image again once its content may have changed.
 */
export function getCacheKiller(durable: Pick<DurableCache, 'get' | 'put'>, newId: () => string): string {
  const known = durable.get(CACHE_KILLER_KEY);
  if (typeof known === 'string' && known) return known;
  return durable.put(CACHE_KILLER_KEY, newId()) as string;
}

export interface FileReferencePorts {
  contentURL(absolutePath: string): string;
  cacheKiller(): string;
  log: { debug(...args: unknown[]): void };
}

/** The path of a reference and its version tag; an empty path when it names none. */
export function referencedPath(reference: FileReference): { path: string; hash?: string } {
  if (typeof reference === 'string') return { path: reference };
  if (!reference || typeof reference !== 'object') return { path: '' };
  const path = reference.fileReference || reference.path || '';
  return reference.hash ? { path: String(path), hash: String(reference.hash) } : { path: String(path) };
}

/** The address of a packaged image with its cache killer; empty when the reference names no file. */
export function resolveFileReferencePath(reference: FileReference, ports: FileReferencePorts): string {
  const { path: named, hash } = referencedPath(reference);
  if (!named) return '';
  let path = named;
  const rendition = typeof reference === 'object' && reference ? reference.rendition : undefined;
  if (rendition) {
    path += '_renditions/' + rendition;
    ports.log.debug('[_resolveFileReferencePath] rendition file path ' + path);
  }
  if (path.startsWith('/content')) path = ports.contentURL(path);
  const cacheKiller = hash ?? ports.cacheKiller();
  return path + (path.includes('?') ? '&' : '?') + 'ck=' + encodeURIComponent(cacheKiller);
}
