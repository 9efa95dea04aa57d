import { ContentArea, type AreaCacheStorage } from './content-area';
import { SHELL_PAGE_PATH, type InitCallback } from './definitions';
import type { DetailsStore } from './details-store';
import { inLanes } from './lanes';
import {
  CONTENT_WORKER_PATH,
  isContentFile,
  isStartFile,
  locationCodesOf,
  type PackagedListing,
} from './package-layout';
import { copyFile, readListing } from './packaged-root';

/** The content worker, once active: it serves the content area and copies into it what the area lacks. */
export interface ContentWorker {
  /** Asks at once for the rest of the packaged web root to be copied; settles when the area is whole. */
  copyRest(id: string): Promise<void>;
}

/** Registers the content worker and settles once it is active (it serves the content area from then on). */
export interface WorkerRegistrar {
  activate(scriptUrl: string): Promise<ContentWorker>;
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
const COPY_LANES = 16;
const SHELL_FILE = SHELL_PAGE_PATH.slice(1);

/**
 * A new copy of the packaged web root: the files the shell needs to open, after which the area counts as
 * made. The content worker copies the rest behind the shell (`ContentWorker.copyRest`).
 */
async function copyWebRoot(deps: ContentInitDeps, area: ContentArea, listing: PackagedListing): Promise<void> {
  const files = listing.files.filter(isContentFile);
  if (!files.includes(SHELL_FILE)) throw new Error('the packaged web root has no shell page');
  deps.details.recordArea(null);
  await area.clear();
  deps.details.reset();
  // The shell page leads, side by side with the other start files: a failed copy stops the rest.
  const codes = locationCodesOf(listing);
  await inLanes(
    [SHELL_FILE, ...files.filter((path) => path !== SHELL_FILE && isStartFile(path, codes))],
    COPY_LANES,
    (path) => copyFile(deps, area, path),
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
    (active) => ({ active, failure: null }),
    (error: unknown) => ({ active: null, failure: String((error as Error)?.message ?? error) }),
  );
  const listing = await readListing(deps);
  if (!(await isCurrent(deps, area, listing))) await copyWebRoot(deps, area, listing);
  const { active, failure } = await activation;
  if (!active) return servedRoot(deps, 'the content worker did not start (' + failure + ')');
  // Asked at every start, so that a copy that was cut short is completed; the shell does not wait for it.
  const copied = active.copyRest(id);
  copied.catch((error: unknown) =>
    deps.log.warn(
      '[contentInit] the rest of the web root was not copied: ' + String((error as Error)?.message ?? error),
    ),
  );
  // An install that an earlier start left pending is completed once the area is whole (else it waits).
  if (
    (await area.hasPending()) &&
    (await copied.then(
      () => true,
      () => false,
    ))
  )
    await deps.completePending(area);
  return deps.root;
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
