import type { ContentArea } from './content-area';
import { PACKAGED_LISTING_PATH, type PackagedListing } from './package-layout';
import { PACKAGED_HEADER } from './worker';

/** Where the packaged web root is read from: its address (without a trailing "/") and a fetch. */
export interface PackagedRoot {
  root: string;
  fetch: typeof fetch;
}

/** Reads the packaged web root, past the content worker. */
function packaged(from: PackagedRoot, path: string, cache: RequestCache): Promise<Response> {
  return from.fetch(`${from.root}/${path}`, { cache, headers: { [PACKAGED_HEADER]: '1' } });
}

/** The listing of the packaged web root. */
export async function readListing(from: PackagedRoot): Promise<PackagedListing> {
  const reply = await packaged(from, PACKAGED_LISTING_PATH, 'no-store');
  if (!reply.ok) throw new Error(`the packaged web root has no content listing (HTTP ${reply.status})`);
  const listing = (await reply.json().catch(() => null)) as Partial<PackagedListing> | null;
  if (typeof listing?.timestamp !== 'number' || !Array.isArray(listing.files)) {
    throw new Error('the content listing is malformed');
  }
  return listing as PackagedListing;
}

/**
 * Copies one file of the packaged web root into the area; `ifAbsent` keeps a file that the area holds
 * already (installed by a package, or kept by the worker when it served it).
 */
export async function copyFile(from: PackagedRoot, area: ContentArea, path: string, ifAbsent = false): Promise<void> {
  if (ifAbsent && (await area.has(path))) return;
  const reply = await packaged(from, path, 'no-cache');
  if (!reply.ok) throw new Error(`could not copy ${path} into the content area (HTTP ${reply.status})`);
  await (ifAbsent ? area.putIfAbsent(path, reply) : area.put(path, reply));
}
