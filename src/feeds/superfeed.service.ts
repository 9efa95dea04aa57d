import { writtenWithin } from '../foundation/shared/time-stamp.rules';
import { bootstrapUrl, isCompleteCollectionInfo, networkHost, streamUrl } from './curation-paths.rules';
import { asRecord, bodyOf, entriesOf, fail, faultResult, isSet, setOwn, settle } from './feed-cache.rules';
import type { FeedUtils } from './feed-utils.service';
import { FEED_KEYS, FEED_MESSAGES, SUPERFEED_CACHE_EXPIRATION, SUPERFEED_LOG_TAG } from './feeds.constants';
import type {
  CurationHosts,
  Clock,
  FeedHttpGet,
  FeedLog,
  FeedStorage,
  LocationLookup,
  NetworkNames,
} from './feeds.ports';
import type {
  CollectionInfo,
  CollectionSettings,
  CurationAuthors,
  CurationEntry,
  FeedCallResult,
  FeedResponse,
  SuperfeedItem,
} from './feeds.types';
import { prepareSuperfeedItems, type CollectionType } from './superfeed-item.rules';

/** One location's entry of `superfeedCache`; an emptied entry has no fields. */
export interface SuperfeedCacheEntry {
  lastEvent?: unknown;
  lastUpdate?: number;
  collection?: SuperfeedItem[];
  featured?: SuperfeedItem[];
  nPages?: number | string;
  currentPage?: 'init' | number;
}

type SuperfeedCache = Record<string, SuperfeedCacheEntry>;

interface InitReply {
  timeout?: unknown;
  headDocument?: { content?: unknown; authors?: CurationAuthors } | null;
  featured?: { content?: unknown } | null;
  collectionSettings?: CollectionSettings | null;
}

interface PageReply {
  timeout?: unknown;
  content?: unknown;
  authors?: CurationAuthors;
}

interface StreamReply {
  timeout?: unknown;
  data?: { states?: Record<string, CurationEntry> | null; authors?: CurationAuthors } | null;
}

interface StoredUser {
  currentLocationObj?: { livefyre?: unknown; country?: { code?: unknown } } | null;
}

export interface SuperfeedDeps {
  http: FeedHttpGet;
  storage: FeedStorage;
  clock: Clock;
  log: FeedLog;
  locations: LocationLookup;
  hosts: CurationHosts;
  networks: NetworkNames;
  utils: FeedUtils;
}

/** Where a location's collection is asked for. */
interface CollectionTarget {
  info: CollectionInfo;
  bootstrapHost: string;
  streamHost: string;
  networkDomain: string;
  siteId: string;
  articleId: string;
}

/**
 * `vexaSuperfeedService`: the curated posts of a location, loaded from the social-curation service and
 * kept per location in `superfeedCache` (the only writer of that record).
 */
export class SuperfeedService {
  /** The author lists of the last bootstrap init, stream reply and archive page. */
  private readonly authors: Record<'collection' | 'streaming' | 'newPage', CurationAuthors> = {
    collection: [],
    streaming: [],
    newPage: [],
  };

  constructor(private readonly deps: SuperfeedDeps) {}

  /** Full load of the location's collection, unless its entry is still valid. */
  getCollectionFromLivefyre(currentLocation: string): Promise<FeedCallResult> {
    return settle(
      async () => {
        if (this._isCacheValid(currentLocation)) {
          return { message: FEED_MESSAGES.validCache, action: 'render', response: null };
        }
        const target = await this.target();
        if (!target) {
          return { message: FEED_MESSAGES.invalidIds, action: this.renderOrNoContent(currentLocation), response: null };
        }
        const hadEntry = this.hasEntry(currentLocation);
        const response = await this.get(bootstrapUrl(target.bootstrapHost, target, 'init'), () => ({
          message: FEED_MESSAGES.error,
          action: this.renderOrNoContent(currentLocation),
        }));
        const body = bodyOf<InitReply>(response);
        if (body.timeout) fail({ message: FEED_MESSAGES.timeout, response });
        const content = entriesOf(body.headDocument?.content);
        if (!content) fail({ message: FEED_MESSAGES.error, action: 'no-content', response });
        this.authors.collection = body.headDocument?.authors ?? [];
        // Prepared against no known posts and then swapped in: the posts already cached are no duplicates of
        // the new list, and a load that fails on the way leaves the entry as it was.
        const main = this._prepareFeed(currentLocation, content as CurationEntry[], 'collection', []);
        const featuredContent = body.featured?.content;
        const featured = Array.isArray(featuredContent)
          ? this._prepareFeed(currentLocation, featuredContent as CurationEntry[], 'featured', [])
          : undefined;
        if (main.length === 0) {
          this._clearCache(currentLocation);
          fail({ message: FEED_MESSAGES.error, action: 'no-content', response });
        }
        if (!this._createCache(currentLocation, main, featured, body.collectionSettings ?? undefined, 'init', {}))
          this.notStored({ message: FEED_MESSAGES.error, action: this.renderOrNoContent(currentLocation), response });
        const message = hadEntry ? FEED_MESSAGES.cacheRefreshed : FEED_MESSAGES.newCache;
        return { message, action: 'render', response };
      },
      (fault) => this.fault('getCollectionFromLivefyre', fault),
    );
  }

  /** Asks the stream for the events after the cached list's first post and puts new stories in front. */
  checkForNewStories(currentLocation: string): Promise<FeedCallResult> {
    return settle(
      async () => {
        const entry = this.entry(currentLocation);
        if (!entry || !isSet(entry.lastEvent)) return { message: FEED_MESSAGES.noCache, response: null };
        const target = await this.target();
        if (!target) return { message: FEED_MESSAGES.invalidIds, response: null };
        const response = await this.get(
          streamUrl(target.streamHost, target.info.collectionId, entry.lastEvent),
          () => ({
            message: FEED_MESSAGES.error,
          }),
        );
        const body = bodyOf<StreamReply>(response);
        if (body.timeout) fail({ message: FEED_MESSAGES.timeout, response });
        this.authors.streaming = body.data?.authors ?? [];
        const states = asRecord<Record<string, CurationEntry>>(body.data?.states);
        const events = Object.values(states) as CurationEntry[];
        if (events.length === 0) return { message: FEED_MESSAGES.success, newStories: 0, response };
        const cached = this.getCachedMainCollection(currentLocation);
        const stories = this._prepareFeed(currentLocation, events, 'streaming', cached);
        if (stories.length === 0) return { message: FEED_MESSAGES.success, newStories: 0, response };
        // Each story goes in front in turn, so the last one of the reply ends up first: the stories reversed,
        // then the cached list (one copy, not one per story).
        const list = [...stories].reverse().concat(cached);
        if (!this._createCache(currentLocation, list)) this.notStored({ message: FEED_MESSAGES.error, response });
        return { message: FEED_MESSAGES.success, newStories: events.length, response };
      },
      (fault) => this.fault('checkForNewStories', fault),
    );
  }

  /** Loads the next older archive page and appends it to the location's list. */
  nextCollectionPage(currentLocation: string): Promise<FeedCallResult> {
    const noMorePages: FeedCallResult = { message: FEED_MESSAGES.noMorePages, action: null, response: null };
    return settle(
      async () => {
        const target = await this.target();
        const entry = this.entry(currentLocation);
        if (!target || !entry || !isSet(entry.nPages)) return noMorePages;
        const next = typeof entry.currentPage === 'number' ? entry.currentPage + 1 : 1;
        // Compared as numbers: the default text "1" is one page; a text that is no number gives no request.
        const pages = Number(entry.nPages);
        if (!Number.isInteger(pages) || next > pages) return noMorePages;
        const response = await this.get(bootstrapUrl(target.bootstrapHost, target, pages - next), () => ({
          message: FEED_MESSAGES.error,
          action: null,
        }));
        const body = bodyOf<PageReply>(response);
        if (body.timeout) fail({ message: FEED_MESSAGES.timeout, response });
        const content = entriesOf(body.content);
        if (!content) fail({ message: FEED_MESSAGES.error, action: null, response });
        this.authors.newPage = body.authors ?? [];
        const cached = this.getCachedMainCollection(currentLocation);
        const page = this._prepareFeed(currentLocation, content as CurationEntry[], 'newPage', cached).reverse();
        const list = [...cached, ...page];
        if (list.length > 0 && !this._createCache(currentLocation, list, undefined, undefined, next))
          this.notStored({ message: FEED_MESSAGES.error, action: null, response });
        return { message: FEED_MESSAGES.pageLoaded, action: 'render', response };
      },
      (fault) => this.fault('nextCollectionPage', fault),
    );
  }

  /** The location's main list; an empty list when it has none. */
  getCachedMainCollection(currentLocation: string): SuperfeedItem[] {
    const collection = this.entry(currentLocation)?.collection;
    return Array.isArray(collection) ? collection : [];
  }

  /** The location's top stories; nothing when it has no entry or an emptied one. */
  getCachedTopStoriesCollection(currentLocation: string): SuperfeedItem[] | undefined {
    const entry = this.entry(currentLocation);
    if (!entry || Object.keys(entry).length === 0) return undefined;
    return entry.featured;
  }

  /** The item preparation of one reply's entries, with the author list of its collection type. */
  _prepareFeed(
    _currentLocation: string,
    entries: readonly CurationEntry[],
    collectionType: CollectionType,
    known: readonly SuperfeedItem[],
  ): SuperfeedItem[] {
    const authors = collectionType === 'featured' ? [] : this.authors[collectionType];
    return prepareSuperfeedItems(
      { entries, collectionType, authors, known },
      { networks: this.deps.networks, sanitizeHtml: this.deps.utils.sanitizeHtml, log: this.deps.log },
    );
  }

  /** The social-collection ids of the stored member's current location; null when any is missing. */
  async _getLivefyreInfo(): Promise<CollectionInfo | null> {
    const user = asRecord<StoredUser>(this.deps.storage.getItem(FEED_KEYS.user));
    const location = user.currentLocationObj;
    if (location?.livefyre) return isCompleteCollectionInfo(location.livefyre) ? location.livefyre : null;
    try {
      const list = await this.deps.locations.getLocations();
      const found = this.deps.locations.searchLocationByCountryCode(list, String(location?.country?.code ?? '')) as {
        livefyre?: unknown;
      } | null;
      return isCompleteCollectionInfo(found?.livefyre) ? found.livefyre : null;
    } catch (error) {
      this.deps.log.warn(`${SUPERFEED_LOG_TAG} the location list could not be read`, error);
      return null;
    }
  }

  _isCacheValid(currentLocation: string): boolean {
    const lastUpdate = this.entry(currentLocation)?.lastUpdate;
    return writtenWithin(lastUpdate, SUPERFEED_CACHE_EXPIRATION, this.deps.clock.now());
  }

  /**
   * Writes the location's entry. Values not given come from `base`, else from the entry as stored now;
   * every write restarts the entry's validity. Answers whether the record was stored (a full store keeps
   * the record as it was).
   */
  _createCache(
    currentLocation: string,
    list: SuperfeedItem[],
    featured?: SuperfeedItem[],
    settings?: CollectionSettings,
    page?: 'init' | number,
    base?: SuperfeedCacheEntry,
  ): boolean {
    const cache = this.readCache();
    const old = base ?? this.entryOf(cache, currentLocation) ?? {};
    let nPages: number | string = isSet(old.nPages) ? (old.nPages as number | string) : '1';
    const reported = settings?.archiveInfo?.nPages;
    if (isSet(reported)) nPages = reported as number | string;
    const entry: SuperfeedCacheEntry = {
      lastEvent: list[0]?.id,
      lastUpdate: this.deps.clock.now(),
      collection: list,
      featured: featured ?? old.featured ?? [],
      nPages: isSet(nPages) ? nPages : 1,
      currentPage: page ?? old.currentPage ?? 'init',
    };
    setOwn(cache, currentLocation, entry);
    if (!this.deps.storage.setItem(FEED_KEYS.superfeedCache, cache)) return false;
    this.deps.log.debug(SUPERFEED_LOG_TAG, cache);
    return true;
  }

  /** Empties the location's entry, when it has one. */
  _clearCache(currentLocation: string): void {
    const cache = this.readCache();
    if (!this.entryOf(cache, currentLocation)) return;
    setOwn(cache, currentLocation, {});
    this.deps.storage.setItem(FEED_KEYS.superfeedCache, cache);
  }

  private async target(): Promise<CollectionTarget | null> {
    const info = await this._getLivefyreInfo();
    if (!info) return null;
    const bootstrapHost = networkHost(this.deps.hosts.bootstrapHost, info.networkName);
    const streamHost = networkHost(this.deps.hosts.streamHost, info.networkName);
    if (!bootstrapHost || !streamHost) return null;
    const networkDomain = `${info.network}.${this.deps.hosts.domain}`;
    return { info, bootstrapHost, streamHost, networkDomain, siteId: info.siteId, articleId: info.articleId };
  }

  /** A GET that turns a failed request into the operation's "Error" outcome with the failed reply. */
  private async get(url: string, failed: () => FeedCallResult): Promise<FeedResponse> {
    try {
      return await this.deps.http(url, this.deps.utils.DEFAULT_REQUEST_CONFIG);
    } catch (failure) {
      return fail({ ...failed(), response: failure });
    }
  }

  private readCache(): SuperfeedCache {
    return asRecord<SuperfeedCache>(this.deps.storage.getItem(FEED_KEYS.superfeedCache)) as SuperfeedCache;
  }

  private entryOf(cache: SuperfeedCache, currentLocation: string): SuperfeedCacheEntry | undefined {
    return Object.hasOwn(cache, currentLocation) ? asRecord<SuperfeedCacheEntry>(cache[currentLocation]) : undefined;
  }

  private entry(currentLocation: string): SuperfeedCacheEntry | undefined {
    return this.entryOf(this.readCache(), currentLocation);
  }

  private hasEntry(currentLocation: string): boolean {
    return this.entry(currentLocation) !== undefined;
  }

  private renderOrNoContent(currentLocation: string): 'render' | 'no-content' {
    return this.hasEntry(currentLocation) ? 'render' : 'no-content';
  }

  /**
   * A reply whose posts could not be stored (the store is full) fails as a failed request does: what the
   * screen shows comes from the stored list, so a success would show nothing new, or nothing at all.
   */
  private notStored(result: FeedCallResult): never {
    this.deps.log.warn(`${SUPERFEED_LOG_TAG} the posts could not be stored; the cached list stays as it was`);
    return fail(result);
  }

  private fault(operation: string, fault: unknown): FeedCallResult {
    this.deps.log.warn(`${SUPERFEED_LOG_TAG} ${operation} failed`, fault);
    return faultResult();
  }
}
