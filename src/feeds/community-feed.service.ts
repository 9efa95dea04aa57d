import { writtenWithin } from '../foundation/shared/time-stamp.rules';
import { bootstrapUrl, isCompleteCollectionInfo, isWebAddress, networkHost } from './curation-paths.rules';
import { asRecord, bodyOf, entriesOf, fail, faultResult, isSet, settle } from './feed-cache.rules';
import type { FeedUtils } from './feed-utils.service';
import {
  COMMUNITY_FEED_CACHE_EXPIRATION,
  COMMUNITY_LOG_TAG,
  FEED_KEYS,
  FEED_MESSAGES,
  removedPostsKey,
} from './feeds.constants';
import type { CurationHosts, ExpiringCache, Clock, FeedHttpGet, FeedLog, FeedStorage } from './feeds.ports';
import type {
  CollectionInfo,
  CollectionSettings,
  CommunityFeedItem,
  CurationEntry,
  FeedCallResult,
  FeedResponse,
} from './feeds.types';

/** The community collection's settings (`vexaCommunityFeedSettings`). */
export interface CommunityFeedSettings {
  NETWORK_DOMAIN: string;
  NETWORK_NAME: string;
  COLLECTION_ID: string;
  ARTICLE_ID: string;
  SITE_ID: string;
}

/** `communityFeedCache`; the cleared cache is an empty list, which reads as a record without fields. */
export interface CommunityFeedCache {
  lastEvent?: unknown;
  lastUpdate?: number;
  livefyreLastModified?: number;
  collection?: CommunityFeedItem[];
  nPages?: unknown;
  currentPage?: 'init' | number;
}

interface InitReply {
  timeout?: unknown;
  headDocument?: { content?: unknown } | null;
  collectionSettings?: CollectionSettings | null;
}

interface PageReply {
  timeout?: unknown;
  content?: unknown;
}

interface StoredMember {
  email?: unknown;
  communityPostIdList?: unknown;
}

export interface CommunityFeedDeps {
  http: FeedHttpGet;
  storage: FeedStorage;
  clock: Clock;
  log: FeedLog;
  settings: CommunityFeedSettings;
  hosts: Pick<CurationHosts, 'bootstrapHost'>;
  utils: Pick<FeedUtils, 'DEFAULT_REQUEST_CONFIG'>;
  /** The member's removed posts ("communityPostsDeleted"). */
  removedPosts: ExpiringCache;
}

const CACHE_VALIDITY_MS = COMMUNITY_FEED_CACHE_EXPIRATION * 60_000;

/** An empty list marks the cleared cache. */
const CLEARED_CACHE: never[] = [];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The members' community collection, kept in `communityFeedCache`. */
export class CommunityFeedService {
  constructor(private readonly deps: CommunityFeedDeps) {}

  /** Loads the collection unless the cache is valid. */
  getCollectionFromLivefyre(): Promise<FeedCallResult> {
    return settle(
      async () => {
        if (this.isCacheValid()) return { message: FEED_MESSAGES.validCache, action: 'render', response: null };
        const hadCache = isSet(this.readCache().lastUpdate);
        const member = this.signedInMember();
        const failed = (): FeedCallResult => ({
          message: FEED_MESSAGES.error,
          action: Array.isArray(this.readCache().collection) ? 'render' : 'no-content',
        });
        const response = await this.get('init', failed);
        this.keepFor(member, failed, response);
        const body = bodyOf<InitReply>(response);
        if (body.timeout) fail({ message: FEED_MESSAGES.timeout, response });
        const content = entriesOf(body.headDocument?.content);
        if (!content) fail({ message: FEED_MESSAGES.error, action: 'no-content', response });
        // Prepared as after a clear: nothing cached counts as a duplicate of the new list.
        const collection = this._prepareFeed(content as CurationEntry[], 'collection', []);
        if (collection.length === 0) {
          this.deps.storage.setItem(FEED_KEYS.communityFeedCache, CLEARED_CACHE);
          fail({ message: FEED_MESSAGES.error, action: 'no-content', response });
        }
        const lastModified = response.headers?.('Last-Modified');
        if (!this._createCache(collection, lastModified, body.collectionSettings ?? undefined, 'init', {}))
          this.notStored({ ...failed(), response });
        return {
          message: hadCache ? FEED_MESSAGES.cacheRefreshed : FEED_MESSAGES.newCache,
          action: 'render',
          response,
        };
      },
      (fault) => this.fault('getCollectionFromLivefyre', fault),
    );
  }

  /** The stored collection; an empty list when there is none. */
  getCachedCollection(): CommunityFeedItem[] {
    const collection = this.readCache().collection;
    return Array.isArray(collection) ? collection : [];
  }

  /** Tells whether the service holds newer posts than the cache; clears the cache when it does. */
  checkForNewStories(): Promise<FeedCallResult> {
    const nothing: FeedCallResult = { message: FEED_MESSAGES.error, action: 'do-nothing' };
    return settle(
      async () => {
        const stored = this.readCache();
        if (typeof stored.livefyreLastModified !== 'number') return fail(nothing);
        // Every outcome of the check leaves the reply out.
        const response = await this.get('init', () => ({ ...nothing, response: undefined }));
        const first = entriesOf(bodyOf<InitReply>(response).headDocument?.content)?.[0] as CurationEntry | undefined;
        if (!first) return fail(nothing);
        const modified = lastModifiedMs(response.headers?.('Last-Modified'));
        const cachedFirst = this.getCachedCollection()[0];
        if (
          modified !== undefined &&
          modified > stored.livefyreLastModified &&
          cachedFirst &&
          cachedFirst.id !== first.event
        ) {
          this.deps.storage.setItem(FEED_KEYS.communityFeedCache, CLEARED_CACHE);
          return { message: FEED_MESSAGES.cacheCleared, action: 'show-button' };
        }
        return fail({ message: FEED_MESSAGES.noNewContent, action: 'do-nothing' });
      },
      () => nothing,
    );
  }

  /** Appends the next older archive page to the cache. */
  nextCollectionPage(): Promise<FeedCallResult> {
    return settle(
      async () => {
        const stored = this.readCache();
        const next = typeof stored.currentPage === 'number' ? stored.currentPage + 1 : 1;
        const pages = isSet(stored.nPages) ? Number(stored.nPages) : NaN;
        if (!Number.isInteger(pages) || next > pages) {
          return { message: FEED_MESSAGES.noMorePages, action: null, response: null };
        }
        const member = this.signedInMember();
        const failed = (): FeedCallResult => ({ message: FEED_MESSAGES.error, action: null });
        const response = await this.get(pages - next, failed);
        this.keepFor(member, failed, response);
        // Newer content cleared the cache while the page was on its way: an old page alone would pass for
        // the valid collection, and the next load would show it in place of the new posts.
        if (!isSet(this.readCache().lastUpdate)) fail({ ...failed(), response });
        const body = bodyOf<PageReply>(response);
        if (body.timeout) fail({ message: FEED_MESSAGES.timeout, response });
        const content = entriesOf(body.content);
        if (!content) fail({ message: FEED_MESSAGES.error, action: null, response });
        // Appended to the collection as it is stored when the page arrives.
        const collection = this.getCachedCollection();
        const page = this._prepareFeed(content as CurationEntry[], 'newPage', collection).reverse();
        if (!this._createCache([...collection, ...page], undefined, undefined, next))
          this.notStored({ ...failed(), response });
        return { message: FEED_MESSAGES.pageLoaded, action: 'render', response };
      },
      (fault) => this.fault('nextCollectionPage', fault),
    );
  }

  /** The collection record of the settings, in the shape of a location's social-collection ids. */
  _getCollectionInfo(): Promise<CollectionInfo> {
    const s = this.deps.settings;
    return Promise.resolve({
      articleId: s.ARTICLE_ID,
      collectionId: s.COLLECTION_ID,
      network: s.NETWORK_DOMAIN,
      networkName: s.NETWORK_NAME,
      siteId: s.SITE_ID,
    });
  }

  /** The visible items as community posts, in the order received; posts already in `known` are skipped. */
  _prepareFeed(
    entries: readonly CurationEntry[],
    _kind: 'collection' | 'newPage',
    known: readonly CommunityFeedItem[],
  ): CommunityFeedItem[] {
    const member = asRecord<StoredMember>(this.deps.storage.getItem(FEED_KEYS.user));
    const ownPosts = Array.isArray(member.communityPostIdList) ? member.communityPostIdList : [];
    const removed = asRecord<Record<string, unknown>>(this.deps.removedPosts.get(removedPostsKey(member.email)));
    const knownIds = new Set(known.map((post) => post?.postId));
    const items: CommunityFeedItem[] = [];
    for (const entry of entries) {
      const content = entry?.content;
      if (!content || !content.generator || entry.vis !== 1 || knownIds.has(content.id)) continue;
      const first = content.attachments?.[0];
      const title = text(first?.title);
      const image = isWebAddress(first?.url) ? first.url : '';
      const author = text(first?.author_name);
      items.push({
        postId: content.id,
        id: entry.event,
        title,
        text: null,
        type: 'community',
        subtype: 'textImage',
        image,
        author,
        shareable: true,
        creationDate: new Date(Number(content.createdAt) * 1000),
        // Same type and value: a post id given as a number is not the text of the same digits.
        isOwnPost: ownPosts.includes(content.id),
        removed: Object.hasOwn(removed, String(content.id)) && removed[String(content.id)] === true,
        details: { title, text: null, image, url: null, author },
      });
    }
    return items;
  }

  /**
   * Writes the cache; values not given come from `base`, else from the cache as stored now. Answers whether
   * the record was stored (a full store keeps the record as it was).
   */
  _createCache(
    collection: CommunityFeedItem[],
    lastModified: string | null | undefined,
    settings: CollectionSettings | undefined,
    page: 'init' | number,
    base?: CommunityFeedCache,
  ): boolean {
    const old = base ?? this.readCache();
    const record: CommunityFeedCache = {
      lastEvent: collection[0]?.id,
      lastUpdate: this.deps.clock.now(),
      collection,
      nPages: settings?.archiveInfo?.nPages ?? old.nPages ?? 1,
      currentPage: page,
    };
    const modified = lastModifiedMs(lastModified) ?? old.livefyreLastModified;
    if (modified !== undefined) record.livefyreLastModified = modified;
    return this.deps.storage.setItem(FEED_KEYS.communityFeedCache, record);
  }

  readCache(): CommunityFeedCache {
    return asRecord<CommunityFeedCache>(this.deps.storage.getItem(FEED_KEYS.communityFeedCache));
  }

  /** Who is signed in: the e-mail of the stored member, empty when nobody is. */
  private signedInMember(): string {
    return String(asRecord<StoredMember>(this.deps.storage.getItem(FEED_KEYS.user)).email ?? '');
  }

  /**
   * A reply that lands after its member signed out (or another member signed in) is not kept: the cache
   * holds the posts as its member sees them, and sign-out has dropped it. It fails as a failed request
   * does, leaving the cache as it is.
   */
  private keepFor(member: string, failed: () => FeedCallResult, response: FeedResponse): void {
    if (this.signedInMember() !== member) fail({ ...failed(), response });
  }

  private isCacheValid(): boolean {
    const { lastUpdate } = this.readCache();
    return writtenWithin(lastUpdate, CACHE_VALIDITY_MS, this.deps.clock.now());
  }

  /** A GET of the collection init ("init") or an archive page; a failed request gives the outcome `failed`. */
  private async get(page: 'init' | number, failed: () => FeedCallResult): Promise<FeedResponse> {
    const info = await this._getCollectionInfo();
    const host = networkHost(this.deps.hosts.bootstrapHost, info.networkName);
    if (!host || !isCompleteCollectionInfo(info)) {
      this.deps.log.warn(`${COMMUNITY_LOG_TAG} the community collection settings are incomplete`);
      return fail({ response: null, ...failed() });
    }
    const url = bootstrapUrl(
      host,
      { networkDomain: info.network, siteId: info.siteId, articleId: info.articleId },
      page,
    );
    try {
      return await this.deps.http(url, this.deps.utils.DEFAULT_REQUEST_CONFIG);
    } catch (failure) {
      return fail({ response: failure, ...failed() });
    }
  }

  /**
   * Posts that could not be stored (the store is full) fail as a failed request does: the screen shows the
   * stored collection, so a success would show nothing new, or nothing at all.
   */
  private notStored(result: FeedCallResult): never {
    this.deps.log.warn(`${COMMUNITY_LOG_TAG} the posts could not be stored; the cached collection stays as it was`);
    return fail(result);
  }

  private fault(operation: string, fault: unknown): FeedCallResult {
    this.deps.log.warn(`${COMMUNITY_LOG_TAG} ${operation} failed`, fault);
    return faultResult();
  }
}

/** The Last-Modified header in ms since the epoch; nothing for a missing or unreadable header. */
export function lastModifiedMs(header: string | null | undefined): number | undefined {
  if (!header) return undefined;
  const ms = Date.parse(header);
  return Number.isNaN(ms) ? undefined : ms;
}
