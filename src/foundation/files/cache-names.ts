import type { DirectoryEntry } from '../../platform/files/definitions';
import type { FilesLog } from './files.types';

/** The folder of downloaded remote files, directly under the web root. */
export const CACHE_DIR = '_cache';

const FILE_INFO_PREFIX = '_fileInfoCache';

/** The durable-cache key of a remote file: /content/dam/a.png gives _fileInfoCache::content::dam::a.png. */
export function fileInfoKey(absolutePath: string): string {
  return FILE_INFO_PREFIX + absolutePath.split('/').join('::');
}

export function isFileInfoKey(key: string): boolean {
  return key.startsWith(FILE_INFO_PREFIX);
}

/**
 * The extension of a path's file name, when it is a plain one. Remote paths come from outside, so anything
 * else (a "/", a "..", a query) never reaches the local file name.
 */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1) : '';
  return /^[A-Za-z0-9]{1,8}$/.test(extension) ? extension : '';
}

/**
 * The cache file's name below the web root: "_cache/<ms>.<extension>". Names stay short because long paths
 * fail on devices; a download that starts in the same millisecond as the one before gets "_<n>" added, so
 * that two downloads never share a file.
 */
export function getCacheRelativePath(path: string, ms: number, sequence = 0): string {
  const extension = extensionOf(path);
  return `${CACHE_DIR}/${ms}${sequence ? '_' + sequence : ''}${extension ? '.' + extension : ''}`;
}

/** Hands out cache names from the clock, numbering those that fall into one millisecond. */
export function cacheNamer(clock: { now(): number }): (path: string) => string {
  let lastMs = Number.NaN;
  let sequence = 0;
  return (path) => {
    const ms = clock.now();
    sequence = ms === lastMs ? sequence + 1 : 0;
    lastMs = ms;
    return getCacheRelativePath(path, ms, sequence);
  };
}

/**
 * Creates the directories of a relative file name in a directory, outermost first. An existing directory
 * fails the exclusive creation, which is ignored: what counts is that it is there for the file.
 */
export function createFileParentDir(dir: DirectoryEntry, relativeName: string, log: FilesLog, done: () => void): void {
  const parts = relativeName.split('/');
  const paths = parts.slice(0, -1).map((_part, i) => parts.slice(0, i + 1).join('/'));
  const next = (i: number): void => {
    if (i >= paths.length) {
      if (paths.length) log.log('[_createFileParentDir] done creating directories');
      done();
      return;
    }
    dir.getDirectory(
      paths[i],
      { create: true, exclusive: true },
      () => {
        log.log('[_createFileParentDir] Created directory [' + paths[i] + '].');
        next(i + 1);
      },
      () => next(i + 1),
    );
  };
  next(0);
}
