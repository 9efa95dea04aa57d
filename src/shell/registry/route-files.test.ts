/*
 * Checks the route table against the files in the shell folder and against the paths written in
 * the code. Each route must have its template and page data on disk, the templates' translation
 * keys must have texts, and each quoted path below the start page must lead to a route. That last
 * check goes through reachesRoute, which judges a path completed at run time by its fixed part and
 * a complete one by patterns built from the table. A few sample paths then test that judge itself.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { COUNTRY_CODES, ROUTE_TABLE } from './route-table.constants';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const shellFolder = path.join(root, 'data/content/phonegap/lumivo-app/main');
const BASE = '/content/phonegap/lumivo-app/main/home';

function filesUnder(folder: string, keep: (name: string) => boolean): string[] {
  // Entries of a recursive listing carry bare file names, so the folder has to come from
  // parentPath.
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const templates = filesUnder(path.join(shellFolder, 'home'), (n) => n.endsWith('.template.html')).concat(
  path.join(shellFolder, 'home.template.html'),
);

/**
 * Special characters are escaped first; :id contains none, so it survives to become one non-empty
 * segment. The anchors demand a whole match, and letter case counts: US matches where us does not.
 */
const routeMatchers = ROUTE_TABLE.map(
  (r) => new RegExp('^' + r.path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(':id', '[^/]+') + '$'),
);
const resolves = (p: string) => routeMatchers.some((m) => m.test(p));

/** Whether a quoted path that the code opens reaches a route; "@location" stands for some location code. */
function reachesRoute(literal: string): boolean {
  // Keeps what stands before the first placeholder: "/a/${id}" becomes "/a/", which then needs a
  // route below it.
  const open = literal.split('${')[0].replace(/\.+$/, '');
  if (/\.[A-Za-z]+$/.test(open)) return true; // a file (the shell page, a template, page data), not a page
  if (open.includes('@location')) return COUNTRY_CODES.some((code) => reachesRoute(open.replace('@location', code)));
  // Completed at run time (an id, a code): some route must lie below what is written.
  if (open.endsWith('/') || open !== literal)
    return ROUTE_TABLE.some((r) => r.path.startsWith(open) && r.path !== open);
  return resolves(open);
}

describe('route files', () => {
  it('has a template and a page data file for every route', () => {
    const missing = ROUTE_TABLE.flatMap((r) => [r.templateUrl, r.pageDataUrl]).filter(
      (f) => !existsSync(path.join(shellFolder, f)),
    );
    expect(missing).toEqual([]);
    for (const route of ROUTE_TABLE) {
      expect(() => JSON.parse(readFileSync(path.join(shellFolder, route.pageDataUrl), 'utf8'))).not.toThrow();
    }
  });

  it('gives the house-rules pages of TR and TR-TR their text list', () => {
    for (const code of ['TR', 'TR-TR']) {
      const data = JSON.parse(
        readFileSync(path.join(shellFolder, `home/${code}/termsAndConditions/houseRules.angular.json`), 'utf8'),
      );
      expect(data['content-par/ng_text'].items.length).toBeGreaterThan(0);
    }
  });

  it('translates every key the templates use in every language of the translation file', () => {
    const i18n = JSON.parse(readFileSync(path.join(shellFolder, 'data/apps/zelmora/lumivo/i18n.json'), 'utf8')).result;
    const keys = new Set<string>();
    for (const file of templates) {
      const text = readFileSync(file, 'utf8');
      // A match fills just one of the two groups, the attribute form or the filter form.
      for (const m of text.matchAll(/translate="([A-Z0-9_]+)"|'([A-Z0-9_]+)' \| translate/g)) keys.add(m[1] ?? m[2]);
    }
    expect(keys.size).toBeGreaterThan(0);
    // An empty text counts as missing too, and an absent language reports every key.
    for (const lang of ['en', 'de', 'ar']) expect([...keys].filter((k) => !i18n[lang]?.[k])).toEqual([]);
  });

  it('opens only paths that reach a route from code and templates', () => {
    const sources = filesUnder(path.join(root, 'src'), (n) => n.endsWith('.ts') && !n.endsWith('.test.ts')).concat(
      templates,
    );
    const literals = new Set<string>();
    for (const file of sources) {
      for (const m of readFileSync(file, 'utf8').matchAll(
        /['"`](\/content\/phonegap\/lumivo-app\/main\/home[^'"`\s]*)/g,
      ))
        literals.add(m[1]);
    }
    // Shows that the pattern found real paths; with none, the next check would pass on nothing.
    expect(literals).toContain(`${BASE}/choose-your-location`);
    expect([...literals].filter((l) => !reachesRoute(l))).toEqual([]);
  });

  it.each<[string, boolean]>([
    [`${BASE}/US`, true],
    [`${BASE}/us`, false],
    [`${BASE}/@location/facts`, true],
    [`${BASE}/@location/nowhere`, false],
    [`${BASE}/products/product-information/`, true],
    [`${BASE}/RO/termsAndConditions`, false],
    [`${BASE}.html`, true],
  ])('judges the opened path %s as reaching a route: %s', (literal, ok) => {
    expect(reachesRoute(literal)).toBe(ok);
  });
});
