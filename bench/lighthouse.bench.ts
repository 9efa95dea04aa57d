// Lighthouse 12.2.3 in its mobile mode (simulated throttling) on the app's pages, each against a page with
// the same content rule that boots the framework bundle on an empty module, runs of the two alternating.
// Lighthouse clears the origin's storage before each run, so the sign-up page is reached by a first start;
// the home dashboard is audited after a member has been signed in in the same browser, with that reset off.
// LUMIVO_LIGHTHOUSE=dashboard audits only the pages whose names hold that text, LUMIVO_LIGHTHOUSE_RUNS=N
// sets the rounds, and LUMIVO_LIGHTHOUSE_REPORTS=<folder> keeps each audit's report there.
import type { APIRequestContext, Page } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromium, request as apiRequest } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import type { BenchRow } from './bench.types';
import { activatedMember, ROOT, SHELL, signIn } from '../e2e/members';
import { benchSandbox, pageWithScripts, servePage } from './bench.context';
import { row } from './stats';

interface AuditedPage {
  name: string;
  /** The address Lighthouse opens. */
  url(base: string): string;
  /** Largest paint it may take, in ms. */
  largestPaintMs: number;
  /** Whether a member is signed in first (and the origin's storage kept). */
  signedIn?: boolean;
}

const PAGES: AuditedPage[] = [
  { name: 'sign-up page of a first start', url: (base) => base + '/', largestPaintMs: 4000 },
  {
    name: 'signed-in home dashboard',
    url: (base) => `${base}${SHELL}#!${ROOT}/home`,
    largestPaintMs: 2500,
    signedIn: true,
  },
];

/** A new member, activated and signed in in the browser's own context, as the app keeps a signed-in member. */
export async function signInMember(port: number, base: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const request = await apiRequest.newContext();
  try {
    const member = await activatedMember(request as unknown as APIRequestContext, { base });
    const page = await browser.contexts()[0].newPage();
    await signIn(page as unknown as Page, member, { fromStart: true, base });
    await page.close();
  } finally {
    await request.dispose();
    await browser.close();
  }
}

export const freePort = () =>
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

async function audit(url: string, port: number, keepStorage = false): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  const reports = process.env.LUMIVO_LIGHTHOUSE_REPORTS;
  if (reports && result) {
    mkdirSync(reports, { recursive: true });
    const name = `${new URL(url).pathname.split('/').pop()}-${Date.now()}.json`;
    writeFileSync(path.join(reports, name), JSON.stringify(result.lhr));
  }
  const audits = result?.lhr.audits ?? {};
  const figure = (id: string) => audits[id]?.numericValue ?? NaN;
  // A page that asks for a member must not have fallen back to the newcomer's sign-up.
  if (keepStorage && /\/signup\b/.test(result?.lhr.finalDisplayedUrl ?? '')) {
    throw new Error(`${url} was audited signed out`);
  }
  return {
    lcp: figure('largest-contentful-paint'),
    tbt: figure('total-blocking-time'),
    cls: figure('cumulative-layout-shift'),
  };
}

export async function benchLighthouse(runs = Number(process.env.LUMIVO_LIGHTHOUSE_RUNS) || 3): Promise<BenchRow[]> {
  const only = process.env.LUMIVO_LIGHTHOUSE;
  const pages = PAGES.filter((page) => !only || page.name.includes(only));
  if (!pages.length) throw new Error(`LUMIVO_LIGHTHOUSE=${only} names none of the audited pages`);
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
    for (const page of pages) {
      const app: Figures[] = [];
      const blank: Figures[] = [];
      if (page.signedIn) await signInMember(port, sandbox.url);
      for (let i = 0; i < runs; i++) {
        app.push(await audit(page.url(sandbox.url), port, page.signedIn));
        // The same origin: a reset before the blank page would sign the member out.
        blank.push(await audit(empty, port, page.signedIn));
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
