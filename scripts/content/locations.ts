// The 267 location records of the packaged location list, and the translations of their names.
import countries from 'world-countries';
import { LOCATION_PACKAGE_CODES } from '../../src/foundation/startup/content-packages';
import type { Location } from '../../src/services/packaged-data/packaged-data.types';
import { headOfficeCity } from './capitals';
import { CONTENT_LANGUAGES, type ContentLanguage } from './texts';

/** The languages of the app, as the language list offers them. */
export const APP_LANGUAGES = [
  { lang: 'en', code: 'en', description: 'English', mnemonic: 'ENG', isRightToLeftLanguage: false, source: 'eng' },
  { lang: 'de', code: 'de', description: 'Deutsch', mnemonic: 'DEU', isRightToLeftLanguage: false, source: 'deu' },
  { lang: 'fr', code: 'fr', description: 'Français', mnemonic: 'FRA', isRightToLeftLanguage: false, source: 'fra' },
  { lang: 'it', code: 'it', description: 'Italiano', mnemonic: 'ITA', isRightToLeftLanguage: false, source: 'ita' },
  { lang: 'es', code: 'es', description: 'Español', mnemonic: 'SPA', isRightToLeftLanguage: false, source: 'spa' },
  { lang: 'pt', code: 'pt', description: 'Português', mnemonic: 'POR', isRightToLeftLanguage: false, source: 'por' },
  { lang: 'tr', code: 'tr', description: 'Türkçe', mnemonic: 'TUR', isRightToLeftLanguage: false, source: 'tur' },
  { lang: 'hu', code: 'hu', description: 'Magyar', mnemonic: 'HUN', isRightToLeftLanguage: false, source: 'hun' },
  { lang: 'ar', code: 'ar', description: 'العربية', mnemonic: 'ARA', isRightToLeftLanguage: true, source: 'ara' },
] as const;

/** The qualifier of a two-part code, in its own language: the language (or region) that location speaks. */
const QUALIFIERS: Record<string, string> = {
  FR: 'Français',
  DE: 'Deutsch',
  HY: 'Հայերեն',
  ES: 'Español',
  AZ: 'Azərbaycanca',
  PT: 'Português',
  KA: 'ქართული',
  ID: 'Bahasa Indonesia',
  NI: 'Northern Ireland',
  KY: 'Кыргызча',
  RU: 'Русский',
  KK: 'Қазақша',
  LO: 'ລາວ',
  MY: 'မြန်မာ',
  MS: 'Bahasa Melayu',
  VI: 'Tiếng Việt',
  AR: 'العربية',
  SL: 'Slovenščina',
  BS: 'Bosanski',
  BG: 'Български',
  HU: 'Magyar',
  RO: 'Română',
  TR: 'Türkçe',
  PL: 'Polski',
  RS: 'Српски',
  TH: 'ไทย',
  UZ: 'Oʻzbekcha',
  GR: 'Ελληνικά',
  HR: 'Hrvatski',
};

/** Countries that the data package lacks or names under another code. */
const EXTRA_COUNTRIES: Record<string, { name: string; cca3: string; latlng: [number, number]; languages: string[] }> = {
  AN: { name: 'Netherlands Antilles', cca3: 'ANT', latlng: [12.25, -68.75], languages: ['nld', 'pap'] },
};
/**
 * Left the code used in the location list, right the code under which the data package keeps the
 * country. Only the lookup in countryFacts uses the right-hand code; messages and other tables
 * keep the left-hand one.
 */
const ALIASES: Record<string, string> = { KX: 'XK' };
/** Three-letter codes where the data package has none of the usual form (it gives Kosovo "UNK"). */
const MNEMONICS: Record<string, string> = { KX: 'XKX' };

/**
 * What the rest of the module needs to know of a country, whichever source it came from. Languages
 * and translations are keyed by three-letter codes such as "deu", which is why APP_LANGUAGES
 * carries a source code beside its two-letter one.
 */
interface CountryFacts {
  name: string;
  cca3: string;
  latlng: [number, number];
  languages: string[];
  region: string;
  translations: Record<string, string>;
  idd: string;
}

/**
 * Only the first two letters count, so "CH", "CH-DE" and "CH-FR" share one set of facts. What sets
 * such locations apart is added by the callers from the full code.
 */
export function countryFacts(code: string): CountryFacts {
  const iso = code.slice(0, 2);
  const extra = EXTRA_COUNTRIES[iso];
  // Extra countries are answered before the data package is asked. Region and dialling code are
  // fixed here rather than in the table, so a second extra country would get these same values.
  // With no translations, its English name is used in each language.
  if (extra) return { ...extra, region: 'Americas', translations: {}, idd: '+599' };
  const country = countries.find((c) => c.cca2 === (ALIASES[iso] ?? iso));
  // An unknown code stops the whole build instead of yielding a location without a name or
  // coordinates.
  if (!country) throw new Error(`unknown country ${iso}`);
  const translations = Object.fromEntries(Object.entries(country.translations).map(([lang, t]) => [lang, t.common]));
  // The dialling code is the root plus the suffix only where there is exactly one suffix: "+4" and
  // "9" become "+49". A country with several suffixes keeps the bare root, because no single
  // suffix would stand for all of it.
  return {
    name: iso === 'US' ? 'United States of America' : country.name.common,
    cca3: MNEMONICS[iso] ?? country.cca3,
    latlng: country.latlng as [number, number],
    languages: Object.keys(country.languages ?? {}),
    region: country.region,
    translations,
    idd: (country.idd.root ?? '') + (country.idd.suffixes?.length === 1 ? country.idd.suffixes[0] : ''),
  };
}

/**
 * The three fields that buildLocation spreads straight into a location, so their names must stay
 * those of Location.
 */
type Formats = Pick<Location, 'dateFormat' | 'timeFormat' | 'numberFormats'>;

const formats = (dateFormat: string, timeFormat: string, groupSep: string, decimalSep: string): Formats => ({
  dateFormat,
  timeFormat,
  numberFormats: { groupSep, decimalSep, tenthsOrHundredths: 0 },
});

/**
 * These style objects are shared. Spreading one into a location copies only its top level, so
 * locations of the same style hold the very same numberFormats object, and changing it in one
 * would change it in the others.
 */
const US_STYLE = formats('MM/dd/yyyy', 'h:mm a', ',', '.');
const UK_STYLE = formats('dd/MM/yyyy', 'HH:mm', ',', '.');
const DOT_COMMA = formats('dd.MM.yyyy', 'HH:mm', '.', ',');
const SPACE_COMMA = formats('dd.MM.yyyy', 'HH:mm', ' ', ',');
const SLASH_DOT_COMMA = formats('dd/MM/yyyy', 'HH:mm', '.', ',');
const FRENCH = formats('dd/MM/yyyy', 'HH:mm', ' ', ',');
const EAST_ASIA = formats('yyyy/MM/dd', 'HH:mm', ',', '.');
const TWELVE_HOURS = formats('dd/MM/yyyy', 'hh:mm a', ',', '.');

/** Date, time and number formats by location code where the country's own differ from its region's. */
const COUNTRY_FORMATS: Record<string, Formats> = {
  US: US_STYLE,
  PR: US_STYLE,
  PH: US_STYLE,
  FM: US_STYLE,
  MH: US_STYLE,
  PW: US_STYLE,
  CA: formats('yyyy-MM-dd', 'h:mm a', ',', '.'),
  'CA-FR': formats('yyyy-MM-dd', 'HH:mm', ' ', ','),
  GB: UK_STYLE,
  IE: UK_STYLE,
  'IE-NI': UK_STYLE,
  AU: UK_STYLE,
  NZ: UK_STYLE,
  IN: TWELVE_HOURS,
  SG: UK_STYLE,
  MY: TWELVE_HOURS,
  HK: TWELVE_HOURS,
  ZA: formats('yyyy/MM/dd', 'HH:mm', ' ', ','),
  DE: DOT_COMMA,
  AT: DOT_COMMA,
  'AT-DE': DOT_COMMA,
  LI: formats('dd.MM.yyyy', 'HH:mm', "'", '.'),
  CH: formats('dd.MM.yyyy', 'HH:mm', "'", '.'),
  'CH-DE': formats('dd.MM.yyyy', 'HH:mm', "'", '.'),
  'CH-FR': formats('dd.MM.yyyy', 'HH:mm', "'", '.'),
  LU: DOT_COMMA,
  FR: FRENCH,
  BE: FRENCH,
  MC: FRENCH,
  GP: FRENCH,
  MQ: FRENCH,
  GF: FRENCH,
  IT: SLASH_DOT_COMMA,
  SM: SLASH_DOT_COMMA,
  VA: SLASH_DOT_COMMA,
  ES: SLASH_DOT_COMMA,
  PT: formats('dd/MM/yyyy', 'HH:mm', ' ', ','),
  BR: SLASH_DOT_COMMA,
  'BR-PT': SLASH_DOT_COMMA,
  MX: UK_STYLE,
  GR: SLASH_DOT_COMMA,
  'GR-GR': SLASH_DOT_COMMA,
  NL: formats('dd-MM-yyyy', 'HH:mm', '.', ','),
  DK: DOT_COMMA,
  NO: SPACE_COMMA,
  FI: SPACE_COMMA,
  SE: formats('yyyy-MM-dd', 'HH:mm', ' ', ','),
  IS: DOT_COMMA,
  TR: DOT_COMMA,
  'TR-TR': DOT_COMMA,
  HU: formats('yyyy.MM.dd.', 'HH:mm', ' ', ','),
  'HU-HU': formats('yyyy.MM.dd.', 'HH:mm', ' ', ','),
  PL: SPACE_COMMA,
  'PL-PL': SPACE_COMMA,
  CZ: SPACE_COMMA,
  SK: SPACE_COMMA,
  RU: SPACE_COMMA,
  'RU-RU': SPACE_COMMA,
  UA: SPACE_COMMA,
  BY: SPACE_COMMA,
  'BY-RU': SPACE_COMMA,
  KZ: SPACE_COMMA,
  LT: formats('yyyy-MM-dd', 'HH:mm', ' ', ','),
  LV: SPACE_COMMA,
  EE: SPACE_COMMA,
  RO: DOT_COMMA,
  'RO-RO': DOT_COMMA,
  BG: SPACE_COMMA,
  'BG-BG': SPACE_COMMA,
  RS: DOT_COMMA,
  'RS-RS': DOT_COMMA,
  HR: DOT_COMMA,
  'HR-HR': DOT_COMMA,
  SI: DOT_COMMA,
  'SI-SL': DOT_COMMA,
  BA: DOT_COMMA,
  'BA-BS': DOT_COMMA,
  ME: DOT_COMMA,
  MK: DOT_COMMA,
  AL: SPACE_COMMA,
  JP: EAST_ASIA,
  CN: EAST_ASIA,
  TW: EAST_ASIA,
  KR: formats('yyyy.MM.dd', 'HH:mm', ',', '.'),
  KP: formats('yyyy.MM.dd', 'HH:mm', ',', '.'),
};

/** Formats of a location: its own, else by the main language of its country, else the common default. */
function formatsOf(code: string, facts: CountryFacts): Formats {
  // The full code goes first, so "CA-FR" gets its own formats and not those of "CA". A two-part
  // code without an entry falls back to its country's: "KZ" would serve any code that begins with
  // it.
  const own = COUNTRY_FORMATS[code] ?? COUNTRY_FORMATS[code.slice(0, 2)];
  if (own) return own;
  // Only the first language listed for the country is looked at. A country without languages
  // leaves this undefined, matches none of the tests and ends at UK_STYLE.
  const [language] = facts.languages;
  if (language === 'fra') return FRENCH;
  if (language === 'spa' || language === 'por') return SLASH_DOT_COMMA;
  if (language === 'ara') return TWELVE_HOURS;
  if (language === 'rus') return SPACE_COMMA;
  return UK_STYLE;
}

/** Translation keys of a location's names: upper snake case of the code. */
export const countryKey = (code: string) => `COUNTRY_${code.replace('-', '_')}`;
/**
 * Built from the location code and not the city's name, so two locations with the same head office
 * city still have a key each. The replace changes the first hyphen only, which is enough for a
 * two-part code: "CA-FR" becomes "CITY_CA_FR".
 */
export const cityKey = (code: string) => `CITY_${code.replace('-', '_')}`;

/**
 * From the data package's language codes to the languages content is written in. A language
 * without an entry, such as "ara", is passed over by contentLanguageOf.
 */
const LANGUAGE_BY_SOURCE: Record<string, ContentLanguage> = {
  eng: 'en',
  deu: 'de',
  fra: 'fr',
  ita: 'it',
  tur: 'tr',
  hun: 'hu',
  spa: 'es',
  por: 'pt',
};

/** The language a location's content is written in: its qualifier's, else its country's first we write, else English. */
export function contentLanguageOf(code: string): ContentLanguage {
  // "CA-FR" gives "fr", while "CA" has no second part and gives undefined. A qualifier that is no
  // content language, for instance one naming a region, falls through to the rules below.
  const suffix = code.split('-')[1]?.toLowerCase();
  if (suffix && (CONTENT_LANGUAGES as readonly string[]).includes(suffix)) return suffix as ContentLanguage;
  // Countries with several languages are settled by hand, since the order in the data package
  // would decide otherwise. The keys match whole codes only: a two-part code whose qualifier was
  // not accepted above skips this table, even if its country is in it.
  const fixed: Record<string, ContentLanguage> = { US: 'en', GB: 'en', CA: 'en', CH: 'de', BE: 'fr', LU: 'fr' };
  if (fixed[code]) return fixed[code];
  // Languages that have no entry map to undefined and are dropped, so the first one left wins even
  // if it was not the country's first: "nld" followed by "fra" gives "fr".
  const spoken = countryFacts(code)
    .languages.map((l) => LANGUAGE_BY_SOURCE[l])
    .filter(Boolean);
  return spoken[0] ?? 'en';
}

/**
 * All three are looked up by full location code, so an entry for "CA" says nothing about "CA-FR".
 * A code in both sets gets the filled hotline, and a code in neither gets no hotline property at
 * all.
 */
export interface LocationOptions {
  hotline: Set<string>;
  emptyHotline: Set<string>;
  cantFindCustomer: Map<string, Location['cantFindCustomer']>;
}

/** The livefyre ids of a location's superfeed collection, made up and stable per location. */
function livefyreIds(code: string, index: number): NonNullable<Location['livefyre']> {
  // The article id depends on the code alone, the collection id on the place in the package list:
  // index 5 gives "310000005". Inserting a code in that list therefore shifts the collection ids
  // of the locations after it.
  return {
    articleId: `superfeed-${code.toLowerCase()}-1461065940123`,
    collectionId: String(310000000 + index),
    network: 'lumivo',
    networkName: 'lumivo-superfeed',
    siteId: '389412',
  };
}

/**
 * The index must be the location's place in LOCATION_PACKAGE_CODES, not its place in the sorted
 * result, because both the hotline number and the collection id are derived from it.
 */
export function buildLocation(code: string, index: number, options: LocationOptions): Location {
  const facts = countryFacts(code);
  const city = headOfficeCity(code);
  // The data package gives latitude first, so latlng[1] is the longitude. The country's centre is
  // stored as strings, whereas the head office keeps its coordinates as headOfficeCity returns
  // them.
  const location: Location = {
    name: code,
    available: true,
    country: {
      code,
      name: facts.name,
      mnemonic: facts.cca3,
      i18n_name: countryKey(code),
      centerProjectionLongitude: String(facts.latlng[1]),
      centerProjectionLatitude: String(facts.latlng[0]),
    },
    headQuarter: { city: city.city, i18n_city: cityKey(code), latitude: city.latitude, longitude: city.longitude },
    ...formatsOf(code, facts),
  };
  // The last two digits are the index modulo 100, padded: index 7 ends in "0107", and so does
  // index 107. The number is thus not unique by itself; the e-mail address, built from the code,
  // tells locations apart.
  if (options.hotline.has(code)) {
    location.hotline = {
      telephone: `${facts.idd} 800 555 01${String(index % 100).padStart(2, '0')}`,
      email: `hotline.${code.toLowerCase()}@lumivo.example`,
    };
  } else if (options.emptyHotline.has(code)) {
    location.hotline = { telephone: '', email: '' };
  }
  // Set only where the options have an entry, so that other locations lack the property instead of
  // carrying an undefined one.
  const cantFind = options.cantFindCustomer.get(code);
  if (cantFind) location.cantFindCustomer = cantFind;
  location.livefyre = livefyreIds(code, index);
  return location;
}

/**
 * The packaged location list, ordered by country name (a country's locations by their code, the country's own
 * first), so that lists built from it read in order. Each location keeps the ids of its place among the
 * package codes.
 */
export function buildLocations(options: LocationOptions): Location[] {
  // Mapping comes before sorting, so each index is still the place among the package codes. The
  // fixed "en" locale keeps the order the same whatever the language of the machine that runs the
  // build.
  return LOCATION_PACKAGE_CODES.map((code, index) => buildLocation(code, index, options)).sort(
    (a, b) => a.country.name.localeCompare(b.country.name, 'en') || a.country.code.localeCompare(b.country.code, 'en'),
  );
}

/** The country and city names of every location in every app language; English where a language has none. */
export function locationTranslations(locations: Location[]): Record<string, Record<string, string>> {
  const tables: Record<string, Record<string, string>> = {};
  for (const language of APP_LANGUAGES) {
    // The new table is stored in the result and kept in a local name at once; both are the same
    // object, so filling one fills the other.
    const table: Record<string, string> = (tables[language.code] = {});
    for (const location of locations) {
      const code = location.country.code;
      const facts = countryFacts(code);
      // English takes the name from the facts directly, which also brings in the special name of
      // the United States. Other languages fall back to that name where the data package has no
      // translation.
      const name = language.source === 'eng' ? facts.name : (facts.translations[language.source] ?? facts.name);
      // The qualifier does not change with the table's language: "CA-FR" reads "Canada (Français)"
      // in the English table. A one-part code, or one whose second part is not listed, keeps the
      // plain country name.
      const qualifier = QUALIFIERS[code.split('-')[1] ?? ''];
      table[location.country.i18n_name] = qualifier ? `${name} (${qualifier})` : name;
      // City names enter the English table only, as headOfficeCity supplies a single name for
      // each; the other tables hold country names.
      if (language.code === 'en') table[location.headQuarter.i18n_city] = location.headQuarter.city;
    }
  }
  return tables;
}
