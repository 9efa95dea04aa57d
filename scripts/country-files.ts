// What each location of the packaged list holds of the files that its screens read: its country pages (facts,
// FAQ, fast facts, terms), their data and search indexes, products, customers and news posts, and its hotline.
// `npx tsx scripts/country-files.ts` prints the locations grouped by what they hold.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MAIN = path.join(root, 'data/content/phonegap/lumivo-app/main');
const DATA = path.join(MAIN, 'data/etc/zelmora/lumivo');
const HOME = path.join(MAIN, 'home');

/** The files that the country screens read, by the name the table gives them. */
export const COUNTRY_FILES = {
  facts: 'facts.json',
  'facts-index': 'facts.searchIndex.json',
  faq: 'faq.json',
  'faq-index': 'faq.searchIndex.json',
  'fast-facts': 'fast-facts.json',
  'fast-facts-index': 'fast-facts.searchIndex.json',
  products: 'products.json',
  'products-index': 'products.searchIndex.json',
  customers: 'customers.json',
  posts: 'superFeed/content.json',
} as const;
const COUNTRY_PAGES = ['facts', 'faq', 'fast-facts'] as const;

export interface LocationRecord {
  country: { code: string; i18n_name: string };
  headQuarter: { city: string; i18n_city: string };
  hotline?: { telephone: string; email: string };
}

export interface CountryRow {
  code: string;
  /** The data files present, each parsed (a file that does not parse is named in `unreadable`). */
  files: Partial<Record<keyof typeof COUNTRY_FILES, unknown>>;
  unreadable: string[];
  /** The country pages present, with their templates' text. */
  pages: Partial<Record<(typeof COUNTRY_PAGES)[number], string>>;
  terms: boolean;
  hotline: 'numbers' | 'empty' | 'none';
}

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8'));
}

export function packagedLocations(): LocationRecord[] {
  return (readJson(path.join(DATA, 'global/locations.json')) as { result: LocationRecord[] }).result;
}

export function countryRow(location: LocationRecord): CountryRow {
  const code = location.country.code;
  const row: CountryRow = { code, files: {}, unreadable: [], pages: {}, terms: false, hotline: 'none' };
  for (const [name, file] of Object.entries(COUNTRY_FILES) as Array<[keyof typeof COUNTRY_FILES, string]>) {
    const full = path.join(DATA, code, file);
    if (!existsSync(full)) continue;
    try {
      row.files[name] = (readJson(full) as { result: unknown }).result;
    } catch {
      row.unreadable.push(file);
    }
  }
  for (const page of COUNTRY_PAGES) {
    const template = path.join(HOME, code, `${page}.template.html`);
    if (existsSync(template)) row.pages[page] = readFileSync(template, 'utf8');
  }
  row.terms = existsSync(path.join(HOME, code, 'termsAndConditions/_jcr_content.json'));
  const { telephone, email } = location.hotline ?? {};
  row.hotline = !location.hotline ? 'none' : telephone || email ? 'numbers' : 'empty';
  return row;
}

/** A row's shape: what it holds, in a few words. */
export function shapeOf(row: CountryRow): string {
  const held = [
    ...COUNTRY_PAGES.filter((page) => row.pages[page] !== undefined),
    ...(['products', 'customers', 'posts'] as const).filter((file) => row.files[file] !== undefined),
    ...(row.terms ? ['terms'] : []),
    `hotline ${row.hotline}`,
  ];
  return held.join(', ');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const shapes = new Map<string, string[]>();
  for (const row of packagedLocations().map(countryRow)) {
    const shape = shapeOf(row) + (row.unreadable.length ? `, unreadable ${row.unreadable.join(' ')}` : '');
    shapes.set(shape, [...(shapes.get(shape) ?? []), row.code]);
  }
  for (const [shape, codes] of [...shapes].sort((a, b) => b[1].length - a[1].length))
    console.log(`${String(codes.length).padStart(3)}  ${shape}\n     ${codes.join(' ')}`);
}
