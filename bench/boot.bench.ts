// In Chromium: the shell page to the end of the framework's first update cycle, under the content worker
// (after a first start) and straight from the sandbox, against a page with the same content rule that
// loads the same framework bundle and boots an empty module. Runs of the two alternate, each starting from
// a bare page.
import type { Page } from 'playwright-core';
import type { BenchRow } from './bench.types';
import {
  barePage,
  benchSandbox,
  FIRST_DIGEST_PROBE,
  firstStart,
  pageWithScripts,
  phoneContext,
  servePage,
  SHELL_PATH,
  timeToFirstDigest,
} from './bench.context';
import { row } from './stats';

/**
 * Each load starts from a bare page of the same origin: a load's time runs from its navigation's start,
 * which includes closing the page before it, and closing the shell costs more than closing the blank
 * page, so without the step between them the blank page would pay for the shell.
 */
async function alternate(page: Page, shell: string, empty: string, between: string, runs: number) {
  const load = async (url: string) => {
    await page.goto(between);
    return timeToFirstDigest(page, url);
  };
  const shellTimes: number[] = [];
  const emptyTimes: number[] = [];
  await load(shell);
  await load(empty);
  for (let i = 0; i < runs; i++) {
    shellTimes.push(await load(shell));
    emptyTimes.push(await load(empty));
  }
  return { shellTimes, emptyTimes };
}

export async function benchBoot(runs = 15): Promise<BenchRow[]> {
  const { sandbox } = await benchSandbox();
  await servePage('empty.js', { type: 'text/javascript', body: "angular.module('benchEmpty', []);" });
  const empty = await servePage(
    'empty.html',
    pageWithScripts(['/content/phonegap/lumivo-app/scripts/vendor.js', 'empty.js'], '<div ng-app="benchEmpty"></div>'),
  );
  const between = await barePage();
  const shell = sandbox.url + SHELL_PATH;
  const rows: BenchRow[] = [];
  for (const worker of [true, false]) {
    const context = await phoneContext();
    try {
      await context.addInitScript(FIRST_DIGEST_PROBE);
      const page = await context.newPage();
      if (worker) await firstStart(page);
      const { shellTimes, emptyTimes } = await alternate(page, shell, empty, between, runs);
      rows.push(
        row(
          `boot: shell page to first update cycle, ${worker ? 'under the content worker' : 'without the worker'}`,
          'ms',
          shellTimes,
          emptyTimes,
          worker ? { limit: 1.5 } : {},
        ),
      );
    } finally {
      await context.close();
    }
  }
  return rows;
}
