// The uploads folder after a run that ended at any moment: a photo is written under a temporary name and
// moved into place once its rows are committed, so at start every temporary file is either completed (its
// rows were committed) or removed, and every photo that no row names is removed.
import { readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';

export const TEMPORARY_SUFFIX = '.part';

/** Completes or removes what an earlier run left; files whose names are not a photo's are left alone. */
export async function settleUploads(dir: string, photoName: RegExp, named: (file: string) => boolean): Promise<void> {
  for (const entry of await readdir(dir)) {
    const temporary = entry.endsWith(TEMPORARY_SUFFIX);
    const file = temporary ? entry.slice(0, -TEMPORARY_SUFFIX.length) : entry;
    if (!photoName.test(file)) continue;
    const at = path.join(dir, entry);
    if (!named(file)) await rm(at, { force: true });
    else if (temporary) await rename(at, path.join(dir, file));
  }
}
