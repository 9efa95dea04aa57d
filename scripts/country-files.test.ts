// Every location of the packaged list, with what its screens read: a page comes with its data and search index,
// every file parses and holds the ids and texts its screen reads, in the country's language, and names only
// pictures that exist. A location may lack any of them (the screens then show their empty states); what it
// has must be whole.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { countryRow, packagedLocations } from './country-files';

// The main package and the files its country screens read, as the packaged layout and the screens name them.
const MAIN = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../data/content/phonegap/lumivo-app/main');
const COUNTRY_PAGES = ['facts', 'faq', 'fast-facts'] as const;
const readJson = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));

const locations = packagedLocations();
const rows = locations.map(countryRow);
const i18n = (
  readJson(path.join(MAIN, 'data/apps/zelmora/lumivo/i18n.json')) as { result: Record<string, Record<string, string>> }
).result;

type Sectioned = { sections: Array<{ id: string; title?: string; items: Array<Record<string, string>> }> };
type Index = { itemType: string; itemLocation: string; items: Array<{ id: string; keywords: string[] }> };

/** The ids of a page's data, sections and items. */
function idsOf(kind: string, content: unknown): string[] {
  if (kind === 'facts') return Object.keys(content as object);
  return (content as Sectioned).sections.flatMap((s) => [s.id, ...s.items.map((i) => i.id)]);
}

/** The texts a page's data shows. */
function textsOf(kind: string, content: unknown): string[] {
  if (kind === 'facts')
    return Object.values(content as Record<string, { type?: string; title: string; detail: string }>).flatMap((f) =>
      f.type === 'section' ? [f.title] : [f.title, f.detail],
    );
  return (content as Sectioned).sections.flatMap((s) => [
    s.title ?? '',
    ...s.items.flatMap((i) => [i.title, i.question, i.answer].filter(Boolean)),
  ]);
}

/** Words that only their language of the content's languages writes, to tell the language of a text. */
const MARKERS: Record<string, RegExp> = {
  en: /\b(the|and|our|with|here)\b/i,
  de: /\b(und|unsere?|mit|seit|der|die)\b/i,
  fr: /\b(les|et|notre|nos|avec|depuis|des)\b/i,
  es: /\b(los|las|nuestra?|con|desde|del)\b/i,
  pt: /\b(os|as|nossa?|com|desde|do|da)\b/i,
  it: /\b(il|gli|nostra?|con|dal|della)\b/i,
  tr: /\b(ve|bir|ile|bizim|yılından)\b/i,
  hu: /\b(és|az|egy|óta|vagyunk)\b/i,
};
function languageOf(texts: string[]): string {
  const joined = texts.join(' ');
  const counts = Object.entries(MARKERS).map(([lang, marker]) => [lang, joined.split(marker).length - 1] as const);
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
}

/** The language a location's texts are in: these, else its language qualifier's, else English. */
const EXPECTED_LANGUAGE: Record<string, string> = {
  DE: 'de',
  // The country list names Austro-Bavarian alone for Austria: its bare code's content is written in English,
  // AT-DE's in German.
  AT: 'en',
  'AT-DE': 'de',
  'CH-DE': 'de',
  CH: 'de',
  FR: 'fr',
  BE: 'fr',
  LU: 'fr',
  'CA-FR': 'fr',
  'CH-FR': 'fr',
  'MA-FR': 'fr',
  ES: 'es',
  MX: 'es',
  PT: 'pt',
  TR: 'tr',
  'TR-TR': 'tr',
  IT: 'it',
  'HU-HU': 'hu',
};

describe('every packaged location', () => {
  it('is read from the files that its screens ask for (US holds every one)', () => {
    const us = rows.find((row) => row.code === 'US')!;
    const data = (file: string) =>
      (readJson(path.join(MAIN, 'data/etc/zelmora/lumivo/US', file)) as { result: unknown }).result;
    expect(us.files).toEqual({
      facts: data('facts.json'),
      'facts-index': data('facts.searchIndex.json'),
      faq: data('faq.json'),
      'faq-index': data('faq.searchIndex.json'),
      'fast-facts': data('fast-facts.json'),
      'fast-facts-index': data('fast-facts.searchIndex.json'),
      products: data('products.json'),
      'products-index': data('products.searchIndex.json'),
      customers: data('customers.json'),
      posts: data('superFeed/content.json'),
    });
    for (const page of COUNTRY_PAGES)
      expect(us.pages[page]).toBe(readFileSync(path.join(MAIN, 'home/US', `${page}.template.html`), 'utf8'));
    expect(us.terms).toBe(existsSync(path.join(MAIN, 'home/US/termsAndConditions/_jcr_content.json')));
  });

  it('has one row each, and its country and city named in every language of the app', () => {
    expect(rows).toHaveLength(267);
    for (const location of locations) {
      for (const [language, table] of Object.entries(i18n)) {
        for (const key of [location.country.i18n_name, location.headQuarter.i18n_city]) {
          expect(table[key], `${location.country.code} ${language} ${key}`).toBeTruthy();
          expect(table[key]).not.toBe(key);
        }
      }
    }
  });

  it.each(rows.map((row) => [row.code, row] as const))('%s: what it has parses and is whole', (code, row) => {
    expect(row.unreadable, code).toEqual([]);
    const texts: string[] = [];
    for (const page of COUNTRY_PAGES) {
      const content = row.files[page];
      const index = row.files[`${page}-index`] as Index | undefined;
      // A country page, its data and its search index come together: a page without its data would show
      // nothing, a search hit without the page would open a missing route.
      expect({ page: row.pages[page] !== undefined, index: index !== undefined }, `${code} ${page}`).toEqual({
        page: content !== undefined,
        index: content !== undefined,
      });
      if (content === undefined) continue;
      const ids = idsOf(page, content);
      expect(ids.length, `${code} ${page}`).toBeGreaterThan(1);
      for (const id of ids) {
        expect(id).toMatch(/^ng_\w+$/);
        const section = id.split('_ng_')[0];
        expect(ids, `${code} ${page} ${id}`).toContain(section);
        // The page's template opens the very ids that its data and the fact detail look up.
        expect(row.pages[page], `${code} ${page} template`).toContain(`id="${id}"`);
      }
      const shown = textsOf(page, content);
      for (const text of shown) expect(text.trim(), `${code} ${page}`).not.toBe('');
      texts.push(...shown);
      expect(index!.itemType).toBe(page);
      expect(index!.itemLocation).toBe(code);
      for (const item of index!.items) {
        expect(ids, `${code} ${page} index`).toContain(item.id);
        expect(item.keywords.length).toBeGreaterThan(0);
      }
    }

    const products = row.files.products as Array<{ id: string; name: string; image: string }> | undefined;
    expect(row.files['products-index'] !== undefined, `${code} product index`).toBe(products !== undefined);
    if (products) {
      expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
      const index = row.files['products-index'] as Index;
      expect(index.itemLocation).toBe(code);
      for (const item of index.items) expect(products.map((p) => p.id)).toContain(item.id);
      for (const product of products) {
        expect(product.name.trim()).not.toBe('');
        expect(existsSync(path.join(MAIN, '../../../..', product.image)), `${code} ${product.image}`).toBe(true);
      }
    }
    const posts = row.files.posts as { feeds: Array<{ globalId: string; summary: { image?: string } }> } | undefined;
    for (const post of posts?.feeds ?? []) {
      expect(post.globalId).toBeTruthy();
      if (post.summary.image) expect(existsSync(path.join(MAIN, post.summary.image)), post.summary.image).toBe(true);
    }

    if (texts.length > 0) {
      const qualifier = code.split('-')[1]?.toLowerCase();
      const expected = EXPECTED_LANGUAGE[code] ?? (qualifier && qualifier in MARKERS ? qualifier : 'en');
      expect(languageOf(texts), `${code} texts`).toBe(expected);
    }
  });
});
