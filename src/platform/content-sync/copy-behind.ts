import { ContentArea, type AreaCacheStorage } from './content-area';
import { SHELL_PAGE_PATH } from './definitions';
import { inLanes } from './lanes';
import { isContentFile } from './package-layout';
import { copyFile, readListing } from './packaged-root';

/**
 * The copy behind the shell: the splash page copies only what the shell needs to open, and the content
 * worker copies the rest of the packaged web root while the shell runs. Asked again at every start (and
 * before a package is installed), it completes a copy that was cut short.
 */

/** The message a page posts to the content worker, with a port for the answer ({ ok } or { ok, error }). */
export const COPY_REST_MESSAGE = 'lumivo-copy-rest';

export interface CopyRestMessage {
  type: typeof COPY_REST_MESSAGE;
  id: string;
}

export interface CopyRestAnswer {
  ok: boolean;
  error?: string;
}

/** The parts of a message that make it an ask to copy; anything else is not for the copy. */
export function copyRestId(data: unknown): string | null {
  const message = data as Partial<CopyRestMessage> | null;
  return message?.type === COPY_REST_MESSAGE && typeof message.id === 'string' && /^[\w.-]{1,100}$/.test(message.id)
    ? message.id
    : null;
}

export interface CopyRestDeps {
  /** The web root's address, without a trailing "/". */
  root: string;
  fetch: typeof fetch;
  caches: AreaCacheStorage;
  /** Settles when the pages leave the network to the copy: it yields to what the shell loads as it opens. */
  pagesQuiet(): Promise<void>;
}

/** Copies side by side, but not so many that a slow server sees a flood. */
const COPY_LANES = 16;

/** Copies into the area every file of the packaged web root that it lacks, then marks it whole. */
export async function copyRest(deps: CopyRestDeps, id: string): Promise<void> {
  const area = new ContentArea(deps.caches, deps.root, id);
  if (await area.isCopied()) return;
  // Only a start makes an area; without its shell page there is none to complete.
  if (!(await area.has(SHELL_PAGE_PATH.slice(1)))) throw new Error('the content area has not been made');
  const listing = await readListing(deps);
  await inLanes(listing.files.filter(isContentFile), COPY_LANES, async (path) => {
    await deps.pagesQuiet();
    await copyFile(deps, area, path, true);
  });
  await area.markCopied();
}

/** One copy at a time per area: a second ask while one runs shares its end. */
export function copyRestOnce(deps: CopyRestDeps): (id: string) => Promise<void> {
  const running = new Map<string, Promise<void>>();
  return (id) => {
    let copy = running.get(id);
    if (!copy) {
      copy = copyRest(deps, id).finally(() => running.delete(id));
      running.set(id, copy);
    }
    return copy;
  };
}
