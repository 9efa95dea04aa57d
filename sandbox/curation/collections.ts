// The collections of the curation stand-in as they stand now: the fixtures plus the events appended since
// the start (by tests, and by the API when a member shares a photo to the community). A test scope has a
// copy of its own, so that browser tests that share one sandbox do not see each other's events.
import { authorRecord, type FixtureCollection, type FixtureEntry } from './fixture.builders';

/** How a collection is addressed: the bootstrap by network, domain, site and article, the stream by id. */
export interface CollectionIds {
  networkName: string;
  networkDomain: string;
  siteId: string;
  articleId: string;
  collectionId: string;
}

export interface CollectionDefinition {
  /** The location code, or "community". */
  key: string;
  ids: CollectionIds;
  fixture: FixtureCollection;
}

interface LiveCollection {
  key: string;
  ids: CollectionIds;
  head: FixtureEntry[];
  featured?: FixtureEntry[];
  pages: FixtureEntry[][];
  reportPages: boolean;
  authors: FixtureCollection['authors'];
  /** When the collection last changed, in ms (whole seconds, as the header carries it). */
  lastModified: number;
}

/** A fixed start for the Last-Modified header, so that every appended event makes it later. */
const FIXTURE_MODIFIED = Date.UTC(2025, 5, 1, 9, 0, 0);

const copy = <T>(value: T): T => structuredClone(value);

/** Test scopes whose copies are kept; a scope is one test, so the oldest go first. */
const MAX_SCOPES = 256;

export class CurationCollections {
  private collections = new Map<string, LiveCollection>();
  private readonly scopes = new Map<string, CurationCollections>();

  constructor(
    private readonly definitions: CollectionDefinition[],
    private readonly now: () => number = () => Date.now(),
  ) {
    this.reset();
  }

  /**
   * The collections that a test scope sees: a copy of the fixtures of its own, made at its first use (and
   * again after `dropScope`); without a scope, these.
   */
  inScope(scope: string | undefined): CurationCollections {
    if (scope === undefined) return this;
    let scoped = this.scopes.get(scope);
    if (!scoped) {
      scoped = new CurationCollections(this.definitions, this.now);
      this.scopes.set(scope, scoped);
      if (this.scopes.size > MAX_SCOPES) this.scopes.delete(this.scopes.keys().next().value as string);
    }
    return scoped;
  }

  /** A test scope back to the fixtures. */
  dropScope(scope: string): void {
    this.scopes.delete(scope);
  }

  /** Back to the fixtures, every test scope with them. */
  reset(): void {
    this.scopes.clear();
    this.collections = new Map(
      this.definitions.map(({ key, ids, fixture }) => [
        key,
        { key, ids, ...copy(fixture), lastModified: FIXTURE_MODIFIED },
      ]),
    );
  }

  keys(): string[] {
    return [...this.collections.keys()];
  }

  byArticle(networkName: string, networkDomain: string, siteId: string, articleId: string): LiveCollection | undefined {
    return [...this.collections.values()].find(
      ({ ids }) =>
        ids.networkName === networkName &&
        ids.networkDomain === networkDomain &&
        ids.siteId === siteId &&
        ids.articleId === articleId,
    );
  }

  byCollectionId(networkName: string, collectionId: string): LiveCollection | undefined {
    return [...this.collections.values()].find(
      ({ ids }) => ids.networkName === networkName && ids.collectionId === collectionId,
    );
  }

  /**
   * Adds a new entry in front of the collection with the next event id; its Last-Modified time moves on by
   * at least a second. Answers the entry as stored.
   */
  append(key: string, entry: { vis?: number; content: FixtureEntry['content'] }): FixtureEntry | undefined {
    const collection = this.collections.get(key);
    if (!collection) return undefined;
    const event = Math.max(0, ...allEntries(collection).map((e) => e.event)) + 1;
    const added: FixtureEntry = { vis: entry.vis ?? 1, event, content: copy(entry.content) };
    collection.head.unshift(added);
    const second = Math.floor(this.now() / 1000) * 1000;
    collection.lastModified = Math.max(second, collection.lastModified + 1000);
    return added;
  }

  /**
   * Takes an entry out of view, as the service does with a post that its member removed: its visibility
   * becomes 0 under the next event id, so the stream reports the change and the bootstrap no longer shows
   * it. Answers whether the collection held the entry.
   */
  hide(key: string, id: string): boolean {
    const collection = this.collections.get(key);
    const entry = collection && allEntries(collection).find((e) => String(e.content.id) === id);
    if (!collection || !entry) return false;
    entry.vis = 0;
    entry.event = Math.max(0, ...allEntries(collection).map((e) => e.event)) + 1;
    const second = Math.floor(this.now() / 1000) * 1000;
    collection.lastModified = Math.max(second, collection.lastModified + 1000);
    return true;
  }

  init(collection: LiveCollection) {
    return {
      headDocument: { content: collection.head, authors: authorRecord(collection.authors) },
      ...(collection.featured ? { featured: { content: collection.featured } } : {}),
      collectionSettings: collection.reportPages ? { archiveInfo: { nPages: collection.pages.length } } : {},
    };
  }

  page(collection: LiveCollection, index: number) {
    const content = collection.pages[index];
    return content ? { content, authors: authorRecord(collection.authors) } : undefined;
  }

  /** The events after the given one, oldest first, keyed by content id; none: the service's time-out answer. */
  stream(collection: LiveCollection, lastEvent: number) {
    const newer = new Map<string, FixtureEntry>();
    for (const entry of allEntries(collection).sort((a, b) => a.event - b.event)) {
      if (entry.event > lastEvent) newer.set(String(entry.content.id), entry);
    }
    if (newer.size === 0) return { timeout: true };
    return {
      data: { states: Object.fromEntries(newer), authors: authorRecord(collection.authors) },
      meta: { maxEventId: Math.max(...[...newer.values()].map((e) => e.event)) },
    };
  }
}

function allEntries(collection: LiveCollection): FixtureEntry[] {
  return [...collection.head, ...(collection.featured ?? []), ...collection.pages.flat()];
}

/** The legacy percent form decoded: "%XX" and "%uXXXX". */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, wide: string, narrow: string) =>
    String.fromCharCode(parseInt(wide ?? narrow, 16)),
  );
}

/** An article id as the paths carry it: Base64 of its legacy percent form; undefined when it is no such text. */
export function decodeArticleId(encoded: string): string | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(encoded)) return undefined;
  return legacyUnescape(Buffer.from(encoded, 'base64').toString('latin1'));
}
