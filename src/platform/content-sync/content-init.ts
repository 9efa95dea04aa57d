import { ContentArea, type AreaCacheStorage } from './content-area';
import { SHELL_PAGE_PATH, type InitCallback } from './definitions';
import type { DetailsStore } from './details-store';
import { CONTENT_WORKER_PATH, isContentFile, PACKAGED_LISTING_PATH, type PackagedListing } from './package-layout';
import { PACKAGED_HEADER } from './worker';

/** Registers the content worker and settles once it is active (it serves the content area from then on). */
export interface WorkerRegistrar {
  activate(scriptUrl: string): Promise<void>;
}

export interface InitLog {
  warn(...args: unknown[]): void;
}

export interface ContentInitDeps {
  /** The web root's address, without a trailing "/". */
  root: string;
  fetch: typeof fetch;
  /** Cache Storage, or null where the browser has none (an insecure page). */
  caches: AreaCacheStorage | null;
  /** Null where the browser has no service workers. */
  worker: WorkerRegistrar | null;
  details: DetailsStore;
  /** Completes an install that an earlier start left pending. */
  completePending(area: ContentArea): Promise<void>;
  log: InitLog;
}

/** Copies run side by side, but not so many that a slow server sees a flood. */
const COPY_LANES = 8;
const SHELL_FILE = SHELL_PAGE_PATH.slice(1);

/** Reads the packaged web root, past the content worker. */
function packaged(deps: Pick<ContentInitDeps, 'root' | 'fetch'>, path: string, cache: RequestCache): Promise<Response> {
  return deps.fetch(`${deps.root}/${path}`, { cache, headers: { [PACKAGED_HEADER]: '1' } });
}

/** The listing of the packaged web root. */
export async function readListing(deps: Pick<ContentInitDeps, 'root' | 'fetch'>): Promise<PackagedListing> {
  const reply = await packaged(deps, PACKAGED_LISTING_PATH, 'no-store');
  if (!reply.ok) throw new Error(`the packaged web root has no content listing (HTTP ${reply.status})`);
  const listing = (await reply.json().catch(() => null)) as Partial<PackagedListing> | null;
  if (typeof listing?.timestamp !== 'number' || !Array.isArray(listing.files)) {
    throw new Error('the content listing is malformed');
  }
  return listing as PackagedListing;
}

async function copyFile(deps: ContentInitDeps, area: ContentArea, path: string): Promise<void> {
  const reply = await packaged(deps, path, 'no-cache');
  if (!reply.ok) throw new Error(`could not copy ${path} into the content area (HTTP ${reply.status})`);
  await area.put(path, reply);
}

async function copyAll(deps: ContentInitDeps, area: ContentArea, files: string[]): Promise<void> {
  const queue = [...files];
  const lane = async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) await copyFile(deps, area, path);
  };
  await Promise.all(Array.from({ length: COPY_LANES }, lane));
}

/** A new copy of the packaged web root; the area counts as made only once every file is in. */
async function copyWebRoot(deps: ContentInitDeps, area: ContentArea, listing: PackagedListing): Promise<void> {
  const files = listing.files.filter(isContentFile);
  if (!files.includes(SHELL_FILE)) throw new Error('the packaged web root has no shell page');
  deps.details.recordArea(null);
  await area.clear();
  deps.details.reset();
  // The shell page first: without it there is nothing to start, and nothing else need be copied.
  await copyFile(deps, area, SHELL_FILE);
  await copyAll(
    deps,
    area,
    files.filter((path) => path !== SHELL_FILE),
  );
  deps.details.recordArea({ id: area.id, packagedTimestamp: listing.timestamp });
}

async function isCurrent(deps: ContentInitDeps, area: ContentArea, listing: PackagedListing): Promise<boolean> {
  const record = deps.details.area();
  return record?.id === area.id && record.packagedTimestamp === listing.timestamp && (await area.has(SHELL_FILE));
}

/** Without a content area the app runs from its packaged web root, which must hold the shell page. */
async function servedRoot(deps: ContentInitDeps, reason: string): Promise<string> {
  deps.log.warn(`[contentInit] ${reason}: the app runs from its packaged web root`);
  const reply = await deps.fetch(deps.root + SHELL_PAGE_PATH, { method: 'HEAD', cache: 'no-store' });
  if (!reply.ok) throw new Error(`shell page not found (HTTP ${reply.status})`);
  return deps.root;
}

async function initialize(deps: ContentInitDeps, id: string): Promise<string> {
  const { caches, worker } = deps;
  if (!caches || !worker) return servedRoot(deps, 'this browser offers no Cache Storage or service workers');
  const area = new ContentArea(caches, deps.root, id);
  const activation = worker.activate(`${deps.root}/${CONTENT_WORKER_PATH}`).then(
    () => null,
    (error: unknown) => String((error as Error)?.message ?? error),
  );
  const listing = await readListing(deps);
  await deps.completePending(area);
  if (!(await isCurrent(deps, area, listing))) await copyWebRoot(deps, area, listing);
  const workerFailure = await activation;
  return workerFailure === null
    ? deps.root
    : servedRoot(deps, 'the content worker did not start (' + workerFailure + ')');
}

/**
 * Places the packaged web root in the content area on the first start (and again when a newer packaged
 * web root is installed) and answers the content root, from which the content worker serves the app.
 */
export function initializeApplication(deps: ContentInitDeps, id: string, callback: InitCallback): void {
  initialize(deps, id).then(
    (root) => callback(null, root),
    (error: unknown) => callback(String((error as Error)?.message ?? error)),
  );
}
