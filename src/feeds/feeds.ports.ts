import type { FeedRequestConfig } from './feed-utils.service';
import type { FeedResponse } from './feeds.types';

export type { Clock, Dialogs, Translate } from '../foundation/shared/shared.ports';

/**
 * A GET of the framework's HTTP service: resolves with the reply for a status in 200-299, rejects with the
 * failed reply (or the failure) otherwise, also when the time-out of the configuration passes.
 */
export type FeedHttpGet = (url: string, config: FeedRequestConfig) => PromiseLike<FeedResponse>;

/** The storage service, as far as the feeds use it: a missing key reads as an empty record. */
export interface FeedStorage {
  getItem<T = unknown>(key: string): T;
  setItem(key: string, value: unknown): boolean;
  removeItem(key: string): boolean;
}

export interface FeedLog {
  log(...args: unknown[]): void;
  debug(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

/** A time-sensitive cache of `$timeSensitiveCacheFactory`: an entry read after its time to live is gone. */
export interface ExpiringCache {
  get(key: string): unknown;
  put<T>(key: string, value?: T): T | undefined;
}

/** The members of `vexaCommon` that the superfeed reads the location list with. */
export interface LocationLookup {
  getLocations(): PromiseLike<unknown>;
  searchLocationByCountryCode(list: unknown, countryCode: string): unknown;
}

/** `removePost` of `vexaServices`. */
export interface RemovePostApi {
  removePost(
    request: { authToken: unknown; postId: unknown },
    success?: (result: unknown) => void,
    error?: (failure: unknown) => void,
  ): void;
}

/** Where the hosts and names of the social-curation service and of the networks come from. */
export interface CurationHosts {
  /** Templates in which "{networkName}" stands for a network's host label. */
  bootstrapHost: string;
  streamHost: string;
  /** The domain that follows a network's label in its network domain. */
  domain: string;
}

export interface NetworkNames {
  twitter: { domain: string; webHost: string; shortLinkDomain: string };
  facebook: { domain: string; webHost: string };
  instagram: { domain: string; webHost: string };
  articleHosts: readonly string[];
}
