/*
 * Compares the generator's output with the page files on disk, then runs the generator in a
 * temporary folder to see which files it rewrites. The route table drives both, and the fixed page
 * counts must be updated when routes are added or removed.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROUTE_TABLE } from '../src/shell/registry/route-table.constants';
import {
  countryRootTemplate,
  generateRoutePages,
  isCountryRoot,
  pageDataOf,
  screenTemplate,
  SHELL_FOLDER,
  termsTemplate,
} from './gen-routes';

const committed = (file: string) => readFileSync(path.join(SHELL_FOLDER, file), 'utf8');

describe('the route page generator', () => {
  it('is in step with the committed page files: page data, and the layout of the 70 country root pages', () => {
    const roots = ROUTE_TABLE.filter((r) => isCountryRoot(r.pagePath));
    // Without the count, a filter that matched nothing would let the loop below pass with no
    // comparison made.
    expect(roots).toHaveLength(70);
    for (const route of roots) expect(committed(route.templateUrl), route.templateUrl).toBe(countryRootTemplate());
    const terms = ROUTE_TABLE.filter((r) => termsTemplate(r) !== null);
    expect(terms).toHaveLength(77);
    for (const route of terms) expect(committed(route.templateUrl), route.templateUrl).toBe(termsTemplate(route));
    // This page has its text in the page data, so it takes the template variant that binds the
    // text list.
    expect(committed('home/TR/termsAndConditions/houseRules.template.html')).toContain('contentparngtext');
    for (const route of ROUTE_TABLE) {
      // Parsed values are compared, so whitespace in the file does not matter here, unlike in the
      // templates above.
      expect(JSON.parse(committed(route.pageDataUrl)), route.pageDataUrl).toEqual(pageDataOf(route));
    }
  });

  it('gives the starting templates of the 66 tab screens the header bar and the bottom bar, and no other page', () => {
    // Country roots must be filtered out first, because looking up a screen for a path such as
    // "DE" throws. Terms pages take their templates from shared sources instead.
    const withBars = ROUTE_TABLE.filter((r) => !isCountryRoot(r.pagePath) && termsTemplate(r) === null)
      .filter((r) => screenTemplate(r).includes('ng-include="\'partials/tab-header.html\'"'))
      .map((r) => r.pagePath);
    expect(withBars).toHaveLength(66);
    expect(withBars).toEqual(expect.arrayContaining(['home', 'lumivo-approved-overview', 'products', 'DE/facts']));
    // Listing the unexpected paths, instead of counting them, makes a failure name the pages.
    expect(withBars.filter((p) => !/^(home|lumivo-approved-overview|products|[A-Za-z-]+\/facts)$/.test(p))).toEqual([]);
    const home = screenTemplate(ROUTE_TABLE.find((r) => r.pagePath === 'home')!);
    expect(home.indexOf("'partials/tab-header.html'")).toBeLessThan(home.indexOf('PAGE_TITLE_HOME'));
    expect(home.indexOf("'partials/tab-bar.html'")).toBeGreaterThan(home.indexOf('PAGE_TITLE_HOME'));
    // The built home dashboard keeps both bars, first and last.
    const built = committed('home/home.template.html');
    expect(built.indexOf("'partials/tab-header.html'")).toBeLessThan(built.indexOf('PAGE_TITLE_HOME'));
    // The bottom bar must come directly before the closing section tag; only trailing whitespace
    // is ignored.
    expect(built.trimEnd().endsWith(`<div ng-include="'partials/tab-bar.html'"></div>\n</section>`)).toBe(true);
  });

  it('writes a starting template only where none exists, and never touches one that a screen filled in', () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'lumivo-routes-'));
    try {
      const about = ROUTE_TABLE.find((r) => r.pagePath === 'about')!;
      const filled = path.join(folder, about.templateUrl);
      generateRoutePages(folder);
      expect(readFileSync(filled, 'utf8')).toContain('data-screen-controller="AboutPageController"');
      writeFileSync(filled, '<section ng-controller="AboutPageController">filled</section>');
      // The second run finds all templates in place, so the returned list holds just the shared
      // layouts: 70 + 77 = 147. Page data is rewritten as well but is not listed.
      const written = generateRoutePages(folder);
      expect(readFileSync(filled, 'utf8')).toContain('filled');
      // The shared layouts (country roots and terms pages) are always rewritten; screens are not.
      expect(written).toHaveLength(70 + 77);
      expect(ROUTE_TABLE.every((r) => existsSync(path.join(folder, r.templateUrl)))).toBe(true);
    } finally {
      // Placed in finally so that a failed expectation does not leave the folder behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
