/*
 * Reads the packaged data files and shapes them into plain results or maps by id. A getter picks a
 * global file or puts its code through the location check, asks the data road for a path under a
 * cache key, and unwraps the answer with resultOf. The maps are built on the getters, so they
 * share the same check and cache keys. Content that cannot be used comes out as an empty list or
 * map.
 */
import { isObjectLike } from '../../foundation/shared/record.rules';
import { isLocationCode } from './country-code';
import type { DataRoad } from './data-road';
import { countryCacheKey, countryDataPath, GLOBAL_FILES, type CountryFile } from './data-files';
import type {
  PackagedDataDeps,
  Product,
  SectionedContent,
  SectionEntry,
  SuperfeedContent,
  SuperfeedPost,
} from './packaged-data.types';
import { idMap, listOf, resultOf } from './result.rules';

/**
 * The empty array means no content even where T is an object, so callers have to rule it out
 * before reading fields.
 */
type Answer<T> = PromiseLike<T | []>;

export interface ContentGetters {
  getChannels(): Answer<unknown[]>;
  getAnnouncements(): Answer<unknown[]>;
  getGlobalSuperFeed(): Answer<SuperfeedContent>;
  getSuperFeed(region?: string): Answer<SuperfeedContent>;
  getFacts(countryCode: string): Answer<Record<string, unknown>>;
  getFiveStarFacts(countryCode: string): Answer<SectionedContent>;
  getFAQ(countryCode: string): Answer<SectionedContent>;
  getCustomers(countryCode: string): Answer<Array<Record<string, unknown[]>>>;
  getProducts(countryCode: string): Answer<Product[]>;
  getProductsMap(countryCode: string): PromiseLike<Record<string, Product>>;
  getSuperFeedMap(countryCode: string): PromiseLike<Record<string, SuperfeedPost>>;
  getFactsMap(countryCode: string): Answer<Record<string, unknown>>;
  getFAQMap(countryCode: string): PromiseLike<Record<string, SectionEntry>>;
  getFiveStarFactsMap(countryCode: string): PromiseLike<Record<string, SectionEntry>>;
}

type GetterDeps = Pick<PackagedDataDeps, 'promises' | 'log'>;

/** The getters and maps over the global and per-country data files. */
export function createContentGetters(road: DataRoad, deps: GetterDeps): ContentGetters {
  const { promises, log } = deps;

  const globalFile = <T>(file: keyof typeof GLOBAL_FILES): Answer<T> =>
    road.getData(GLOBAL_FILES[file].path, GLOBAL_FILES[file].key).then((value) => resultOf<T>(value));

  /** A country's file; a code without the form of a location code reads as a missing file. */
  function countryFile<T>(code: unknown, file: CountryFile): Answer<T> {
    // The check comes first because the code goes into both the file path and the cache key.
    if (!isLocationCode(code)) {
      // JSON.stringify returns undefined for undefined, and String then supplies the text; strings
      // are logged in quotes, so an empty code stays visible.
      log.warn(`[vexaCommon] not a location code: ${JSON.stringify(code) ?? String(code)}`);
      return promises.resolve<T | []>([]);
    }
    return road.getData(countryDataPath(code, file), countryCacheKey(code, file)).then((value) => resultOf<T>(value));
  }

  const getters = {
    getChannels: () => globalFile<unknown[]>('channels'),
    getAnnouncements: () => globalFile<unknown[]>('announcements'),
    getGlobalSuperFeed: () => globalFile<SuperfeedContent>('globalSuperFeed'),
    // An empty region falls back like a missing one, and 'global' itself passes the location
    // check.
    getSuperFeed: (region?: string) => countryFile<SuperfeedContent>(region || 'global', 'superFeed'),
    getFacts: (code: string) => countryFile<Record<string, unknown>>(code, 'facts'),
    getFiveStarFacts: (code: string) => countryFile<SectionedContent>(code, 'fastFacts'),
    getFAQ: (code: string) => countryFile<SectionedContent>(code, 'faq'),
    getCustomers: (code: string) => countryFile<Array<Record<string, unknown[]>>>(code, 'customers'),
    getProducts: (code: string) => countryFile<Product[]>(code, 'products'),
  };

  return {
    ...getters,
    getProductsMap: (code) => getters.getProducts(code).then((products) => byId(listOf<Product>(products))),
    getSuperFeedMap(code) {
      const contents = [
        code === 'global' ? promises.resolve([]) : getters.getSuperFeed(code),
        getters.getGlobalSuperFeed(),
      ];
      // superfeedMap relies on the order of this array, not on which read finishes first.
      return promises.all<unknown>(contents).then(superfeedMap);
    },
    getFactsMap: (code) => getters.getFacts(code),
    getFAQMap: (code) => getters.getFAQ(code).then(sectionMap),
    getFiveStarFactsMap: (code) => getters.getFiveStarFacts(code).then(sectionMap),
  };
}

/** Later entries replace earlier ones with the same id. */
function byId<T extends { id: string }>(entries: T[]): Record<string, T> {
  const map = idMap<T>();
  // Entries that are not objects are skipped, so a null in the list costs one entry and not the
  // whole map.
  for (const entry of entries) if (isObjectLike(entry)) map[entry.id] = entry;
  return map;
}

/** The country's posts first, the global ones second, so a global post wins over its country copy. */
function superfeedMap(contents: unknown[]): Record<string, SuperfeedPost> {
  const map = idMap<SuperfeedPost>();
  for (const content of contents) {
    const feeds = isObjectLike(content) ? listOf<SuperfeedPost>(content.feeds) : [];
    for (const post of feeds) if (isObjectLike(post)) map[post.globalId] = post;
  }
  return map;
}

/** Each section by its id, followed by its items by theirs; a section without items adds only itself. */
function sectionMap(content: unknown): Record<string, SectionEntry> {
  const map = idMap<SectionEntry>();
  const sections = isObjectLike(content) ? listOf<SectionEntry>(content.sections) : [];
  for (const section of sections) {
    if (!isObjectLike(section)) continue;
    // Sections and items share one set of keys. The section is entered before its items, so an
    // item with the same id as its section would replace it.
    map[section.id] = section;
    for (const item of listOf<SectionEntry>(section.items)) if (isObjectLike(item)) map[item.id] = item;
  }
  return map;
}
