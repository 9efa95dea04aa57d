// Lighthouse 12.2.3 in its mobile mode (simulated throttling) on the app's pages, each against a page with
// the same content rule that boots the framework bundle on an empty module, runs of the two alternating.
// Lighthouse clears the origin's storage before each run, so the sign-up page is reached by a first start.
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { createServer } from 'node:net';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import type { BenchRow } from './bench.types';
import { benchSandbox, pageWithScripts, servePage } from './bench.context';
import { row } from './stats';

interface AuditedPage {
  name: string;
  /** The address Lighthouse opens. */
  url(base: string): string;
  /** Largest paint it may take, in ms. */
  largestPaintMs: number;
}

/**
 * The pages audited. The signed-in home dashboard comes here once it is built: it needs a member signed in
 * first, which Lighthouse's storage reset would undo, so it will run with `disableStorageReset` after a
 * sign-in in the same browser.
 */
const PAGES: AuditedPage[] = [
  { name: 'sign-up page of a first start', url: (base) => base + '/', largestPaintMs: 4000 },
];

const freePort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

interface Figures {
  lcp: number;
  tbt: number;
  cls: number;
}

async function audit(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const audits = result?.lhr.audits ?? {};
  const figure = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    lcp: figure('largest-contentful-paint'),
    tbt: figure('total-blocking-time'),
    cls: figure('cumulative-layout-shift'),
  };
}

export async function benchLighthouse(runs = 3): Promise<BenchRow[]> {
  const { sandbox } = await benchSandbox();
  await servePage('lighthouse-empty.js', { type: 'text/javascript', body: "angular.module('benchEmpty', []);" });
  const empty = await servePage(
    'lighthouse-empty.html',
    // A line of text, so that the page has a largest paint to measure.
    pageWithScripts(
      ['/content/phonegap/lumivo-app/scripts/vendor.js', 'lighthouse-empty.js'],
      '<div ng-app="benchEmpty"><h1>Lumivo</h1></div>',
    ),
  );
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    const rows: BenchRow[] = [];
    for (const page of PAGES) {
      const app: Figures[] = [];
      const blank: Figures[] = [];
      for (let i = 0; i < runs; i++) {
        app.push(await audit(page.url(sandbox.url), port));
        blank.push(await audit(empty, port));
      }
      const of = (list: Figures[], key: keyof Figures) => list.map((f) => f[key]);
      const name = `Lighthouse mobile, ${page.name}`;
      rows.push(
        row(`${name}: largest paint`, 'ms', of(app, 'lcp'), of(blank, 'lcp'), {
          limit: page.largestPaintMs,
          limitOn: 'value',
        }),
        row(`${name}: total blocking time`, 'ms', of(app, 'tbt'), of(blank, 'tbt'), { limit: 200, limitOn: 'value' }),
        row(`${name}: layout shift`, 'score', of(app, 'cls'), of(blank, 'cls'), { limit: 0.1, limitOn: 'value' }),
      );
    }
    return rows;
  } finally {
    await browser.close();
  }
}
