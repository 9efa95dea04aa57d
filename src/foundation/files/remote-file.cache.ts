import type { HeaderMap } from '../../platform/file-transfer/definitions';
import { wireHeaders } from '../shared/header-text.rules';
import type { DirectoryEntry, FileSystemFacility } from '../../platform/files/definitions';
import { bytesToBase64 } from '../../platform/files/base64';
import { CACHE_DIR, cacheNamer, createFileParentDir, fileInfoKey, isFileInfoKey } from './cache-names';
import type { FileDeps, FileInfo, FileMembers } from './files.types';

/** The file service's path on the API server: GET "?path=" answers a remote file's bytes. */
export const FILE_SERVICE_PATH = '/file';

/** Durable-cache mark: set once the cache folder was cleared of files whose records are gone. */
export const SWEPT_MARK = '_fileCacheSwept';

const AUTH_TOKEN_HEADER = 'x-lumivo-at';
const noop = () => {};

function isFileInfo(value: unknown): value is FileInfo {
  return typeof (value as FileInfo | null)?.localFilepath === 'string' && (value as FileInfo).localFilepath !== '';
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(0);
}

type CacheMembers = Pick<FileMembers, 'isThereCachedFile' | 'showImmediatelyWithoutCache' | 'downloadFile'>;

/**
 * The remote-file cache: a remote file (delivered by the file service) is fetched at once for showing and
 * downloaded in the background into the web root's cache folder, so that later showings load it from the
 * device. One file is kept per remote address: a file whose record is replaced or dropped is deleted.
 */
export function createRemoteFileCache(deps: FileDeps): CacheMembers {
  const { durable, log } = deps;
  const nextName = cacheNamer(deps.clock);
  /** Cache files being downloaded, which have no record yet but must stay. */
  const downloading = new Set<string>();

  const headers = (base: HeaderMap) => wireHeaders(deps.common.addCommonRequestHeaders?.(base) ?? base);

  // The service's address is read from the stored API server at every call; the path is a query value and
  // goes out percent-encoded.
  const fileServiceAddress = (path: string) => {
    if (!deps.common.serviceURL) throw new Error('[vexaCommon] the file service needs serviceURL');
    return deps.common.serviceURL(FILE_SERVICE_PATH) + '?path=' + encodeURIComponent(path);
  };

  function isThereCachedFile(absolutePath: string): FileInfo | undefined {
    const info = durable.get(fileInfoKey(absolutePath));
    return isFileInfo(info) ? info : undefined;
  }

  function isKept(url: string): boolean {
    if (downloading.has(url)) return true;
    return Object.entries(durable._store).some(
      ([key, info]) => isFileInfoKey(key) && isFileInfo(info) && info.localFilepath === url,
    );
  }

  /** Deletes the cache file of a record that no longer stands, unless another record uses it. */
  function discard(files: FileSystemFacility, info: FileInfo | undefined): void {
    const url = info?.localFilepath;
    if (!url || !url.startsWith(files.webRootURL() + CACHE_DIR + '/') || isKept(url)) return;
    files.resolveLocalFileSystemURL(url, (entry) => entry.isFile && entry.remove(noop, noop), noop);
  }

  /** After the durable cache was emptied, deletes the cache files that its records named. */
  function sweepIfEmptied(root: DirectoryEntry): void {
    if (durable.get(SWEPT_MARK)) return;
    durable.put(SWEPT_MARK, true);
    root.getDirectory(
      CACHE_DIR,
      {},
      (dir) =>
        dir.readEntries(
          (entries) => entries.forEach((e) => e.isFile && !isKept(e.toURL()) && e.remove(noop, noop)),
          noop,
        ),
      noop,
    );
  }

  function storedAuthToken(): string | undefined {
    const user = deps.storage.getItem<{ authenticationInfo?: { authToken?: unknown } } | null>('user');
    const token = user?.authenticationInfo?.authToken;
    return typeof token === 'string' && token ? token : undefined;
  }

  function download(files: FileSystemFacility, path: string, hash: string | undefined, authToken: string): void {
    const transfer = deps.transfer();
    const webRoot = files.webRootURL();
    const relative = nextName(path);
    const localPath = webRoot + relative;
    log.log('appBaseDir ' + webRoot);
    log.log('localFilepath ' + localPath);
    if (!transfer) {
      log.error('[downloadFile] the host offers no file transfer');
      return;
    }
    files.resolveLocalFileSystemURL(
      webRoot,
      (root) => {
        if (!root.isDirectory) return log.error('Error resolving ' + webRoot);
        sweepIfEmptied(root);
        downloading.add(localPath);
        createFileParentDir(root, relative, log, () =>
          root.getFile(
            relative,
            { create: true, exclusive: false },
            (file) =>
              transfer.download(
                fileServiceAddress(path),
                file.toURL(),
                (done) => {
                  downloading.delete(localPath);
                  log.log('download complete: ' + done.toURL());
                  const earlier = isThereCachedFile(path);
                  durable.put(
                    fileInfoKey(path),
                    hash ? { localFilepath: done.toURL(), hash } : { localFilepath: done.toURL() },
                  );
                  discard(files, earlier);
                },
                (error) => {
                  downloading.delete(localPath);
                  log.error('download error source ' + error.source);
                  log.error('download error target ' + error.target);
                  log.error('download error code ' + error.code);
                  file.remove(noop, noop);
                },
                { headers: headers({ [AUTH_TOKEN_HEADER]: authToken }) },
              ),
            () => {
              downloading.delete(localPath);
              log.error('Error creating the file ' + localPath);
            },
          ),
        );
      },
      () => log.error('Error resolving ' + webRoot),
    );
  }

  return {
    isThereCachedFile,

    showImmediatelyWithoutCache(absolutePath) {
      return deps.http
        .get(fileServiceAddress(absolutePath), { headers: headers({}), responseType: 'arraybuffer' })
        .then(
          (reply) => (reply.status === 200 ? bytesToBase64(toBytes(reply.data)) : deps.promises.reject(reply.status)),
          (failed: unknown) => deps.promises.reject(failed),
        );
    },

    downloadFile(absolutePath, hash) {
      if (!absolutePath) return;
      const files = deps.files();
      const replaced = isThereCachedFile(absolutePath);
      durable.remove(fileInfoKey(absolutePath));
      if (files) discard(files, replaced);
      const authToken = storedAuthToken();
      if (!authToken) return log.debug('[downloadFile] no signed-in member: ' + absolutePath + ' is not downloaded');
      if (!files) return log.error('[downloadFile] the host offers no file system');
      download(files, absolutePath, hash || undefined, authToken);
    },
  };
}
