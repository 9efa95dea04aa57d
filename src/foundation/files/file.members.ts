import { createDataUrlFiles } from './data-url.files';
import type { FileDeps, FileMembers } from './files.types';
import { createRemoteFileCache } from './remote-file.cache';

/** The file members of vexaCommon: the remote-file cache and device files as data URLs. */
export function createFileMembers(deps: FileDeps): FileMembers {
  return { ...createRemoteFileCache(deps), ...createDataUrlFiles(deps) };
}
