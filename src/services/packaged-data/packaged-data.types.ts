import type { Translate } from '../../foundation/shared/shared.ports';
import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';

export type { Translate };

/** One entry of the packaged location list; `country.code` identifies the location everywhere. */
export interface Location {
  name: string;
  available: boolean;
  country: {
    code: string;
    name: string;
    mnemonic: string;
    i18n_name: string;
    centerProjectionLongitude: string;
    centerProjectionLatitude: string;
  };
  headQuarter: { city: string; i18n_city: string; latitude?: number; longitude?: number };
  dateFormat: string;
  timeFormat: string;
  numberFormats: { groupSep: string; decimalSep: string; tenthsOrHundredths: number };
  hotline?: { telephone: string; email: string };
  cantFindCustomer?: { emailAddress: string; criteriaText: string; emailText: string };
  livefyre?: { articleId: string; collectionId: string; network: string; networkName: string; siteId: string };
  translatedCountryName?: string;
  translatedCityName?: string;
}

/** One entry of the packaged language list. */
export interface Language {
  lang: string;
  code: string;
  description: string;
  mnemonic: string;
  isRightToLeftLanguage?: boolean;
}

export interface TermsLink {
  path: string;
  title: string;
}

/** What a country's terms page holds: the pages of its policies, in the order shown. */
export interface TermsRecord {
  privacyPolicy?: TermsLink;
  houseRules?: TermsLink;
  EULA?: TermsLink;
  extras?: TermsLink[];
}

/** A section or item of the FAQ and fast-facts content, keyed by id. */
export interface SectionEntry {
  id: string;
  items?: SectionEntry[];
  [field: string]: unknown;
}

export interface SectionedContent {
  sections?: SectionEntry[];
}

export interface Product {
  id: string;
  name: string;
  subName?: string;
  isZelmoraProduct?: boolean;
  isBottlerProduct?: boolean;
  [field: string]: unknown;
}

export interface SuperfeedPost {
  globalId: string;
  [field: string]: unknown;
}

export interface SuperfeedContent {
  feeds?: SuperfeedPost[];
}

/** The framework's reply record of one HTTP request. */
export interface HttpReply {
  data: unknown;
  status: number;
  headers: (name?: string) => unknown;
  config: unknown;
  statusText: string;
}

/** The framework's HTTP service, as far as the data road uses it. */
export interface DataHttp {
  get(url: string, config: { cache: boolean; headers?: Record<string, string> }): PromiseLike<HttpReply>;
}

/** Promises of the framework's update cycle, so that answers reach the screens. */
export interface Promises {
  resolve<T>(value: T): PromiseLike<T>;
  reject(reason: unknown): PromiseLike<never>;
  all<T>(promises: Array<PromiseLike<T>>): PromiseLike<T[]>;
  create<T>(executor: (resolve: (value: T) => void) => void): PromiseLike<T>;
}

/** The in-memory cache of packaged data. */
export interface ValueCache {
  get(key: string): unknown;
  put(key: string, value: unknown): unknown;
}

export interface DataLog {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** The built-in language, used when the packaged list offers none that fits. */
export interface LanguageDefaults {
  defaultLanguageCode: string;
  defaultLanguage: Language;
}

/** Resolves a content path to the address of its file; a missing file answers through `failure`. */
export interface ContentFiles {
  resolveFullPathContentUrl(
    contentPath: string,
    callback: (address: string | null) => void,
    failure?: (error: unknown) => void,
  ): void;
}

export interface PackagedDataDeps {
  http: DataHttp;
  promises: Promises;
  cache: ValueCache;
  log: DataLog;
  storage: Pick<LumivoLocalStorage, 'getItem'>;
  translate: Translate;
  /** Stringifies a record for the log with its secrets masked. */
  stringify(value: unknown): string;
  /** The language tag that the web view reports, e.g. "pt-BR"; absent when it reports none. */
  deviceLanguage(): string | undefined;
  defaults(): LanguageDefaults;
  /** The assembled service, for the file member that another group may complete. */
  files: ContentFiles;
}
