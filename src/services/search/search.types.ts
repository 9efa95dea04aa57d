/** The search types, in the order of the index and hence of the results. */
export const SEARCH_TYPES = ['product', 'superFeed', 'facts', 'superFeedGlobal', 'faq', 'fast-facts'] as const;
export type SearchType = (typeof SEARCH_TYPES)[number];

/** The index file of each type that has one, beside the country's content files. */
export const SEARCH_INDEX_FILE: Partial<Record<SearchType, string>> = {
  product: 'products.searchIndex.json',
  facts: 'facts.searchIndex.json',
  faq: 'faq.searchIndex.json',
  'fast-facts': 'fast-facts.searchIndex.json',
};

/** One item of a built index: the file's item with the file's type and location. */
export interface SearchIndexItem {
  id?: unknown;
  keywords?: unknown;
  type: string;
  location: unknown;
  [field: string]: unknown;
}

/** A hit: the index item and, when its type's map holds its id, the full record. */
export interface SearchHit extends SearchIndexItem {
  item?: unknown;
}

export const builtIndexKey = (type: string, countryCode: string) => `${type}_builtSearchIndex_${countryCode}`;
