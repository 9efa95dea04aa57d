import { isAreaCacheName, type AreaCache } from './content-area';
import { isContentFile } from './package-layout';

/**
 * The content worker's logic: requests for the web root's content files are answered from the content
 * area, so that the app loads what is installed there. Everything else (the sandbox and outside
 * services, other origins) is left to the browser.
 */

/** Marks a request for the packaged web root itself (the client's copy), which the worker lets through. */
export const PACKAGED_HEADER = 'x-lumivo-packaged';

export interface WorkerRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: { get(name: string): string | null };
}

export interface WorkerCaches {
  keys(): Promise<string[]>;
  open(name: string): Promise<Pick<AreaCache, 'match' | 'put'>>;
}

/** Where an address lies below the worker's scope, or null when it lies outside. */
function pathBelow(scope: string, url: URL): string | null {
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  return url.pathname.slice(base.pathname.length);
}

/**
 * The address under which the content area keeps the requested file, or null when the worker leaves the
 * request to the browser. Decided at once, from the request alone.
 */
export function contentAddress(request: WorkerRequest, scope: string): string | null {
  if (request.method !== 'GET' && request.method !== 'HEAD') return null;
  if (request.headers.get(PACKAGED_HEADER)) return null;
  const url = new URL(request.url);
  const path = pathBelow(scope, url);
  if (path === null) return null;
  let file: string;
  try {
    file = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (file === '' || file === 'index.html') return new URL('index.html', scope).href;
  return file.startsWith('content/') ? url.origin + url.pathname : null;
}

/** The installed file, or null when the content area has none (the packaged web root then answers). */
export async function answerFromArea(caches: WorkerCaches, address: string, method: string): Promise<Response | null> {
  for (const name of (await caches.keys()).filter(isAreaCacheName)) {
    const found = await (await caches.open(name)).match(address);
    if (!found) continue;
    return method === 'HEAD' ? new Response(null, { status: found.status, headers: found.headers }) : found;
  }
  return null;
}

/**
 * A file the content area does not hold yet (the rest of the web root is still being copied behind the
 * shell): fetched, and a whole, plain answer kept in the area, unless the area has the file by then.
 */
export async function answerAndKeep(
  caches: WorkerCaches,
  scope: string,
  address: string,
  request: WorkerRequest & Request,
  fetchFile: (request: Request) => Promise<Response>,
): Promise<Response> {
  const reply = await fetchFile(request);
  const keep = request.method === 'GET' && reply.status === 200 && reply.type === 'basic';
  if (!keep || !isContentFile(address.slice(new URL(scope).href.length))) return reply;
  const name = (await caches.keys()).find(isAreaCacheName);
  if (name === undefined) return reply;
  const area = await caches.open(name);
  const kept = reply.clone();
  if (!(await area.match(address))) await area.put(address, kept).catch(() => undefined);
  return reply;
}
