// In Chromium, on the booted shell: the general search over the country with the largest search indexes,
// with the framework's debug level off, against the same search on a page that has it on. Each round runs
// the search on both pages in turn; every search after the first finds the indexes in the cache.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { BenchRow } from './bench.types';
import { benchSandbox, phoneContext, SHELL_PATH, WEB_ROOT } from './bench.context';
import { row } from './stats';

const COUNTRIES = path.join(WEB_ROOT, 'content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo');
/** A short term that many items carry, so the result list is long. */
const QUERY = 'a';

/** The location code whose search index files are the largest. */
function richestCountry(): string {
  const size = (code: string) =>
    readdirSync(path.join(COUNTRIES, code))
      .filter((file) => file.endsWith('.searchIndex.json'))
      .reduce((sum, file) => sum + readFileSync(path.join(COUNTRIES, code, file)).length, 0);
  const codes = readdirSync(COUNTRIES).filter((code) => /^[A-Z]{2}(-[A-Z]{2})?$/.test(code));
  return codes.reduce((best, code) => (size(code) > size(best) ? code : best));
}

// Before any page script: the framework's debug level off, as a release would have it.
const DEBUG_OFF = () => {
  document.addEventListener('DOMContentLoaded', () => {
    const ng = (window as unknown as { angular?: angular.IAngularStatic }).angular;
    ng?.module('ng').config(['$logProvider', ($logProvider: angular.ILogProvider) => $logProvider.debugEnabled(false)]);
  });
};

/** Milliseconds of one search, from the call to its answer. */
function searchOnce(page: Page, code: string): Promise<{ ms: number; hits: number }> {
  return page.evaluate(
    ([code, query]) =>
      new Promise<{ ms: number; hits: number }>((resolve) => {
        const injector = window.angular.element(document.documentElement).injector();
        const common = injector.get<{ generalSearch: { run(c: string, q: string): PromiseLike<unknown[]> } }>(
          'vexaCommon',
        );
        const started = performance.now();
        injector.get<angular.IRootScopeService>('$rootScope').$apply(() => {
          common.generalSearch
            .run(code, query)
            .then((hits) => resolve({ ms: performance.now() - started, hits: hits?.length ?? 0 }));
        });
      }),
    [code, QUERY],
  );
}

declare global {
  interface Window {
    angular: angular.IAngularStatic;
  }
}

export async function benchSearch(rounds = 31): Promise<BenchRow[]> {
  const { sandbox } = await benchSandbox();
  const code = richestCountry();
  const quiet = await phoneContext();
  const verbose = await phoneContext();
  try {
    await quiet.addInitScript(DEBUG_OFF);
    const pages = [await quiet.newPage(), await verbose.newPage()];
    for (const page of pages) {
      await page.goto(sandbox.url + SHELL_PATH);
      await page.locator('html.ng-scope').waitFor({ state: 'attached' });
      // The first search reads the index files; the rounds measure the ones after it.
      await searchOnce(page, code);
    }
    const off: number[] = [];
    const on: number[] = [];
    let hits = 0;
    for (let i = 0; i < rounds; i++) {
      const result = await searchOnce(pages[0], code);
      off.push(result.ms);
      hits = result.hits;
      on.push((await searchOnce(pages[1], code)).ms);
    }
    return [
      row(`search "${QUERY}" over ${code} (${hits} hits), logging off, against logging on`, 'ms', off, on, {
        limit: 1,
        limitOn: 'value',
      }),
    ];
  } finally {
    await quiet.close();
    await verbose.close();
  }
}
