import type { HeaderMap } from '../../platform/file-transfer/definitions';
import type { FileTransferFacility } from '../../platform/file-transfer/definitions';
import type { FileSystemFacility } from '../../platform/files/definitions';

/** What the remote-file cache keeps per downloaded remote file. */
export interface FileInfo {
  /** The address of the downloaded file on the device. */
  localFilepath: string;
  /** The version tag given when the download started; absent when none was given. */
  hash?: string;
}

/** The durable cache (`durable` of vexaCache): kept between starts, emptied after every content update. */
export interface DurableCache {
  get(key: string): unknown;
  put<T>(key: string, value?: T): T | undefined;
  remove(key: string): void;
  /** Every entry, by key. */
  _store: Record<string, unknown>;
}

export interface FilesLog {
  log(...args: unknown[]): void;
  debug(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** The screen framework's web request service, as far as the immediate fetch uses it. */
export interface RawHttp {
  get(
    url: string,
    config: { headers: HeaderMap; responseType: 'arraybuffer' },
  ): PromiseLike<{ status: number; data?: unknown }>;
}

export interface Rejecter {
  /** A promise of the framework's kind, rejected with the reason. */
  reject(reason: unknown): PromiseLike<never>;
}

/** Members of the assembled service that the file members call when they run. */
export interface FileLateMembers {
  addCommonRequestHeaders?(headers?: HeaderMap): HeaderMap;
  /** The API server's address of an absolute service path (the file service is "/file"). */
  serviceURL?(absolutePath: string): string;
}

export interface FileDeps {
  /** The host's facilities; absent on a host that offers none. */
  files(): FileSystemFacility | undefined;
  transfer(): FileTransferFacility | undefined;
  durable: DurableCache;
  storage: { getItem<T = unknown>(key: string): T };
  http: RawHttp;
  promises: Rejecter;
  clock: { now(): number };
  log: FilesLog;
  common: FileLateMembers;
}

export type Base64Callback = (dataUrl: string | null) => void;

/** The file members of vexaCommon. */
export interface FileMembers {
  isThereCachedFile(absolutePath: string): FileInfo | undefined;
  showImmediatelyWithoutCache(absolutePath: string): PromiseLike<string>;
  downloadFile(absolutePath: string, hash?: string): void;
  resolveCameraFileUriAsBase64(cameraFileUri: string, callback: Base64Callback): void;
  resolveFullPathContentUrlAsBase64(contentPath: string, callback: Base64Callback): void;
}
