/** Where the packaged data files lie, as data paths below the content area's data folder. */
export const DATA_ROOT = '/etc/zelmora/lumivo';

export const GLOBAL_FILES = {
  locations: { path: `${DATA_ROOT}/global/locations.json`, key: 'locations' },
  languages: { path: `${DATA_ROOT}/global/languages.json`, key: 'languages' },
  channels: { path: `${DATA_ROOT}/global/channels.json`, key: 'channels' },
  announcements: { path: `${DATA_ROOT}/global/announcements.json`, key: 'announcements' },
  globalSuperFeed: { path: `${DATA_ROOT}/global/superFeed/content.json`, key: 'superfeed-global' },
} as const;

/** Per-country files: the file below the country's folder and the prefix of its cache key. */
export const COUNTRY_FILES = {
  facts: { file: 'facts.json', keyPrefix: 'zelmorafacts' },
  fastFacts: { file: 'fast-facts.json', keyPrefix: 'facts' },
  faq: { file: 'faq.json', keyPrefix: 'faq' },
  customers: { file: 'customers.json', keyPrefix: 'customers' },
  products: { file: 'products.json', keyPrefix: 'products' },
  // One key per region ("superfeed_<region>"): a key that carried the time of the call would add an entry
  // at every read that nothing drops until the next content update.
  superFeed: { file: 'superFeed/content.json', keyPrefix: 'superfeed' },
} as const;

export type CountryFile = keyof typeof COUNTRY_FILES;

export function countryDataPath(code: string, file: CountryFile): string {
  return `${DATA_ROOT}/${code}/${COUNTRY_FILES[file].file}`;
}

export function countryCacheKey(code: string, file: CountryFile): string {
  return `${COUNTRY_FILES[file].keyPrefix}_${code}`;
}

/** A country's terms page, a content page beside its country pages. */
export function termsContentPath(code: string): string {
  return `/content/phonegap/lumivo-app/main/home/${code}/termsAndConditions/_jcr_content.json`;
}

export const termsCacheKey = (code: string) => `tnc_${code}`;
