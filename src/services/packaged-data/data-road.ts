import type { HttpReply, PackagedDataDeps } from './packaged-data.types';

export type ReplyCallback = (data: unknown, status: number, headers: HttpReply['headers'], config: unknown) => void;

export interface LoadOptions {
  /** True bypasses the HTTP response cache for this request. */
  disableCache?: boolean;
  /** Headers added to the request; an empty or missing record adds none. */
  extraHeaders?: Record<string, string> | null;
}

/** What a failed read of a data file gives, and what stays cached for it. */
export interface EmptyRecord {
  result: [];
  status?: number;
}

export interface DataRoad {
  dataURL(absolutePath: string): string;
  loadJSONWithOptions(
    url: string,
    options?: LoadOptions,
    success?: ReplyCallback,
    error?: ReplyCallback,
  ): PromiseLike<HttpReply>;
  loadJSON(url: string, success?: ReplyCallback, error?: ReplyCallback): PromiseLike<HttpReply>;
  /** The file's whole object from the cache or the file; never rejected. */
  getData(absoluteDataPath: string, cacheKey: string): PromiseLike<unknown>;
  /** A content page's whole object, {result: []} after a failed read, {error: true} when there is no file. */
  getDataForContentPath(absoluteContentPath: string, cacheKey: string): PromiseLike<unknown>;
}

type RoadDeps = Pick<PackagedDataDeps, 'http' | 'promises' | 'cache' | 'log' | 'files'>;

/** Status given to a reply that arrived but could not be read (the framework rejects it without a status). */
export const UNREADABLE_STATUS = -1;

/** The one road by which packaged files are read: the HTTP service, then the in-memory cache. */
export function createDataRoad(deps: RoadDeps): DataRoad {
  const { http, promises, cache, log } = deps;

  function loadJSONWithOptions(url: string, options: LoadOptions = {}, success?: ReplyCallback, error?: ReplyCallback) {
    const headers = options.extraHeaders ?? undefined;
    const config = {
      cache: options.disableCache !== true,
      ...(headers && Object.keys(headers).length ? { headers } : {}),
    };
    return http.get(url, config).then(
      (reply) => {
        success?.(reply.data, reply.status, reply.headers, reply.config);
        return reply;
      },
      (failure: unknown) => {
        const reply = asReply(failure, config);
        error?.(reply.data, reply.status, reply.headers, reply.config);
        return promises.reject(reply);
      },
    );
  }

  const loadJSON = (url: string, success?: ReplyCallback, error?: ReplyCallback) =>
    loadJSONWithOptions(url, { disableCache: false }, success, error);

  const store = <T>(key: string, value: T): T => {
    cache.put(key, value);
    return value;
  };

  const logFailure = (path: string, reply: HttpReply) =>
    log.error(`Error loading ${path} = ${reply.status} : ${bodyText(reply.data)}`);

  /** Reads a file into the cache: its body, or `failed` (logged) when the read fails. */
  function readInto(url: string, logPath: string, key: string, failed: (reply: HttpReply) => unknown) {
    return loadJSON(url).then(
      (reply) => store(key, isEmptyBody(reply.data) ? [] : reply.data),
      (reply: HttpReply) => {
        logFailure(logPath, reply);
        return store(key, failed(reply));
      },
    );
  }

  function cached(key: string): { hit: boolean; value?: unknown } {
    const value = cache.get(key);
    return value === undefined ? { hit: false } : { hit: true, value };
  }

  return {
    dataURL,
    loadJSONWithOptions,
    loadJSON,
    getData(absoluteDataPath, cacheKey) {
      const entry = cached(cacheKey);
      if (entry.hit) return promises.resolve(entry.value);
      return readInto(dataURL(absoluteDataPath), absoluteDataPath, cacheKey, (reply): EmptyRecord => ({
        result: [],
        status: reply.status,
      }));
    },
    getDataForContentPath(absoluteContentPath, cacheKey) {
      const entry = cached(cacheKey);
      if (entry.hit) return promises.resolve(entry.value);
      return locate(absoluteContentPath).then((address) =>
        address === null
          ? { error: true } // not cached: the file may arrive with the next content update
          : readInto(address, absoluteContentPath, cacheKey, (): EmptyRecord => ({ result: [] })),
      );
    },
  };

  function locate(contentPath: string): PromiseLike<string | null> {
    return promises.create<string | null>((resolve) => {
      try {
        deps.files.resolveFullPathContentUrl(
          contentPath,
          (address) => resolve(address || null),
          () => resolve(null),
        );
      } catch (failure) {
        log.error(`Error resolving ${contentPath}`, failure);
        resolve(null);
      }
    });
  }
}

export function dataURL(absolutePath: string): string {
  return 'data' + absolutePath;
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** A rejection of the HTTP service as a reply record; an unreadable reply carries no status of its own. */
function asReply(failure: unknown, config: unknown): HttpReply {
  const candidate = failure as Partial<HttpReply> | null;
  if (candidate && typeof candidate === 'object' && typeof candidate.status === 'number') {
    return {
      data: candidate.data,
      status: candidate.status,
      headers: candidate.headers ?? (() => null),
      config: candidate.config ?? config,
      statusText: candidate.statusText ?? '',
    };
  }
  const message = failure instanceof Error ? failure.message : String(failure);
  return { data: message, status: UNREADABLE_STATUS, headers: () => null, config, statusText: 'unreadable reply' };
}
