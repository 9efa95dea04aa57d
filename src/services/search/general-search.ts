import { debugOn, type DebugLevel } from '../../foundation/logging/debug-level.rules';
import { spiStringify } from '../../foundation/logging/spi-stringify';
import { isLocationCode } from '../packaged-data/country-code';
import type { ContentGetters } from '../packaged-data/content.getters';
import type { DataRoad } from '../packaged-data/data-road';
import { DATA_ROOT } from '../packaged-data/data-files';
import type { HttpReply, Promises, ValueCache } from '../packaged-data/packaged-data.types';
import { arrayContainsItem } from './array-contains-item.rules';
import {
  SEARCH_INDEX_FILE,
  SEARCH_TYPES,
  builtIndexKey,
  type SearchHit,
  type SearchIndexItem,
  type SearchType,
} from './search.types';

/** The members of the activity-stream service that the search record needs. */
export interface SearchActivityPort {
  createActivityStreamObject(kind: string): Record<string, unknown> | null | undefined;
  setObjectType(record: Record<string, unknown>, type?: string, withAttributedTo?: boolean): unknown;
  sendActivityStream(record: Record<string, unknown>, requestAsync?: boolean): void;
}

export interface GeneralSearchDeps {
  road: Pick<DataRoad, 'dataURL' | 'loadJSON'>;
  maps: Pick<ContentGetters, 'getProductsMap' | 'getFactsMap' | 'getFAQMap' | 'getFiveStarFactsMap'>;
  /** The volatile cache, emptied by every content update. */
  cache: ValueCache;
  promises: Promises;
  /** Looked up at every search; null while the app runs without it. */
  activityStream(): SearchActivityPort | null;
  log: DebugLevel & { debug(...args: unknown[]): void; error(...args: unknown[]): void };
}

export interface GeneralSearch {
  /** Never rejected: after a failure it is fulfilled with nothing. */
  run(countryCode: string, query: string): PromiseLike<SearchHit[] | undefined>;
}

type IdMap = Record<string, unknown>;

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : (JSON.stringify(data) ?? String(data));
}

/** The file's items in their order, each with the file's type and location over its own fields. */
function indexOf(data: unknown): SearchIndexItem[] {
  const result = data && typeof data === 'object' ? (data as { result?: unknown }).result : undefined;
  const { itemType, itemLocation, items } = (result && typeof result === 'object' ? result : {}) as Record<
    string,
    unknown
  >;
  if (!Array.isArray(items)) return [];
  return items
    .filter((item) => item !== null && typeof item === 'object')
    .map((item) => ({ ...(item as object), type: itemType as string, location: itemLocation }));
}

export function createGeneralSearch(deps: GeneralSearchDeps): GeneralSearch {
  const { road, maps, cache, promises, log } = deps;

  function buildSearchIndex(type: SearchType, countryCode: string): PromiseLike<SearchIndexItem[]> {
    const key = builtIndexKey(type, countryCode);
    const cached = cache.get(key);
    if (cached !== undefined) return promises.resolve(cached as SearchIndexItem[]);
    const file = SEARCH_INDEX_FILE[type];
    // A code that is no location code never reaches a file path.
    if (!file || !isLocationCode(countryCode)) return promises.resolve([]);
    const address = road.dataURL(`${DATA_ROOT}/${countryCode}/${file}`);
    return road.loadJSON(address).then(
      (reply) => {
        const index = indexOf(reply.data);
        cache.put(key, index);
        return index;
      },
      // Not cached: the next search reads the file again.
      (reply: HttpReply) => {
        log.error(`Error loading ${address} = ${reply?.status} : ${bodyText(reply?.data)}`);
        return [];
      },
    );
  }

  function buildCompleteSearchIndex(
    types: readonly SearchType[],
    locations: readonly string[],
  ): PromiseLike<SearchIndexItem[]> {
    const builds = types.flatMap((type) => locations.map((location) => buildSearchIndex(type, location)));
    return promises.all(builds).then((indexes) => indexes.flat());
  }

  function sendSearchRecord(query: string): void {
    try {
      const stream = deps.activityStream();
      const activity = stream?.createActivityStreamObject('Search');
      if (!stream || !activity) return;
      stream.setObjectType(activity, 'Term', false);
      (activity.object as Record<string, unknown>).name = query;
      stream.sendActivityStream(activity);
    } catch (failure) {
      log.error('[general search] the "Search" record failed:', failure);
    }
  }

  function hits(index: SearchIndexItem[], byType: Map<string, IdMap>, query: string): SearchHit[] {
    const results: SearchHit[] = [];
    for (const entry of index) {
      if (!Array.isArray(entry.keywords)) throw new Error(`search index item without keywords: ${String(entry.id)}`);
      const map = byType.get(entry.type);
      if (!map) throw new Error(`search index of a type without records: ${String(entry.type)}`);
      const hit = entry.keywords.some((keyword) => String(keyword).toLowerCase().includes(query));
      if (!hit || arrayContainsItem('id', entry.id, results)) continue;
      const found: SearchHit = { ...entry };
      const id = String(entry.id);
      if (Object.prototype.hasOwnProperty.call(map, id)) found.item = map[id];
      results.push(found);
    }
    return results;
  }

  return {
    run(countryCode, query) {
      log.debug(`[general search] searching for [${query}] under ${countryCode}`);
      sendSearchRecord(query);
      // In the composed form of the packaged keywords: an accent that a keyboard or a paste wrote as a letter
      // and a mark still finds the same word.
      const lowered = String(query ?? '')
        .normalize('NFC')
        .toLowerCase();
      const loads = [
        maps.getProductsMap(countryCode),
        maps.getFactsMap(countryCode),
        maps.getFAQMap(countryCode),
        maps.getFiveStarFactsMap(countryCode),
        buildCompleteSearchIndex(SEARCH_TYPES, [countryCode]),
      ] as Array<PromiseLike<unknown>>;
      return promises
        .all(loads)
        .then(([products, facts, faq, fastFacts, index]) => {
          const byType = new Map(
            Object.entries({ product: products, facts, faq, 'fast-facts': fastFacts } as Record<string, IdMap>),
          );
          const results = hits(index as SearchIndexItem[], byType, lowered);
          // The whole list in masked form: worth formatting only when the line is written.
          if (debugOn(log)) log.debug('[general search] search result = ' + spiStringify(results));
          return results;
        })
        .then(undefined, (failure: unknown) => {
          log.error('[general search] the search failed:', failure);
          return undefined;
        });
    },
  };
}
