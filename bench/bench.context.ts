// What the browser benchmarks share: one build of the app, one sandbox serving it (with the benchmarks' own
// pages under /sandbox/bench/), one Chromium. Made on first use and closed by the runner at the end.
import { build } from 'esbuild';
import type { FastifyPluginAsync } from 'fastify';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { buildApp, readableRequested } from '../scripts/build';
import { contentSecurityPolicy } from '../scripts/csp';
import { loadSettings } from '../scripts/settings';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { sandboxServices } from '../sandbox/services';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_ROOT = path.join(ROOT, 'dist/www');
export const SHELL_PATH = '/content/phonegap/lumivo-app/main/home.html';
/** Where the benchmarks' own pages are served: "/sandbox/bench/<name>". */
export const BENCH_PAGES = '/sandbox/bench/';

export interface BenchPage {
  type: string;
  body: string;
}

const pages = new Map<string, BenchPage>();
const benchPages: FastifyPluginAsync = async (app) => {
  app.get('/*', async (request, reply) => {
    const page = pages.get((request.params as { '*': string })['*']);
    if (!page) return reply.code(404).send({ message: 'NOT_FOUND' });
    return reply.type(page.type).header('cache-control', 'no-store').send(page.body);
  });
};

let shared: Promise<{ sandbox: RunningSandbox; browser: Browser }> | null = null;

/** The built app on a sandbox, and Chromium; the first call builds and starts them. */
export function benchSandbox(): Promise<{ sandbox: RunningSandbox; browser: Browser }> {
  shared ??= (async () => {
    // LUMIVO_READABLE=1 benchmarks a readable build, whose profiles name the functions.
    await buildApp({ readable: readableRequested() });
    const sandbox = await startSandbox({
      webRoot: WEB_ROOT,
      port: 0,
      services: [...sandboxServices(), { prefix: 'bench', plugin: benchPages }],
    });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    return { sandbox, browser };
  })();
  return shared;
}

export async function closeBenchSandbox(): Promise<void> {
  if (!shared) return;
  const { sandbox, browser } = await shared;
  shared = null;
  await browser.close();
  await sandbox.close();
}

/** Serves a page of a benchmark at BENCH_PAGES + name and answers its address. */
export async function servePage(name: string, page: BenchPage): Promise<string> {
  const { sandbox } = await benchSandbox();
  pages.set(name, page);
  return sandbox.url + BENCH_PAGES + name;
}

/** An empty page of the sandbox's origin, to start a load from or to fetch from. */
export function barePage(): Promise<string> {
  return servePage('bare.html', {
    type: 'text/html; charset=utf-8',
    body: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>',
  });
}

/** A page with the app's content rule that loads the given scripts, in order. */
export function pageWithScripts(scripts: string[], body = ''): BenchPage {
  const csp = contentSecurityPolicy(loadSettings(ROOT)).replace(/"/g, '&quot;');
  return {
    type: 'text/html; charset=utf-8',
    body: `<!DOCTYPE html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${csp}">${scripts
      .map((src) => `<script src="${src}"></script>`)
      .join('')}</head><body>${body}</body></html>`,
  };
}

/** A script of a benchmark, bundled from its TypeScript entry. */
export async function benchScript(entry: string): Promise<BenchPage> {
  const result = await build({
    entryPoints: [path.join(ROOT, entry)],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    minify: process.env.LUMIVO_READABLE !== '1',
    logLevel: 'warning',
  });
  return { type: 'text/javascript; charset=utf-8', body: result.outputFiles[0].text };
}

/** A fresh browser context at the phone size the app is made for. */
export async function phoneContext(): Promise<BrowserContext> {
  const { browser } = await benchSandbox();
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
}

/** What a first start shows when it is done: the sign-up form of a newcomer. */
export const SIGN_UP_READY = '[data-testid="signup-page"] input';

/**
 * A first start in a fresh context: the index page, the splash page's copy into the content area, the
 * shell, up to the sign-up form. Answers the time from the first request and the files the start's pages
 * asked for on the way (the index and splash pages and theirs, what the splash page copied, what the shell
 * loaded), first asked first, without the sandbox's services.
 */
export async function firstStart(page: Page): Promise<{ ms: number; files: string[] }> {
  const { sandbox } = await benchSandbox();
  const files = new Set<string>();
  const note = (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.origin === sandbox.url && !url.pathname.startsWith('/sandbox/')) {
      files.add(url.href.split('#')[0]);
    }
  };
  page.on('request', note);
  const started = performance.now();
  await page.goto(sandbox.url + '/');
  // Waits in the shell page itself, every frame: a locator that waits across the start's page changes polls
  // again with growing pauses after each of them, and those pauses would be counted here.
  await page.waitForURL(/\/main\/home\.html/, { waitUntil: 'commit', timeout: 60_000 });
  await page.waitForFunction(
    (selector) => {
      const input = document.querySelector(selector);
      const box = input?.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0 && getComputedStyle(input!).visibility !== 'hidden';
    },
    SIGN_UP_READY,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = performance.now() - started;
  page.off('request', note);
  return { ms, files: [...files] };
}

/** Registered before any page script: notes when the framework's first update cycle has completed. */
export const FIRST_DIGEST_PROBE = () => {
  document.addEventListener('DOMContentLoaded', () => {
    const ng = (window as unknown as { angular?: angular.IAngularStatic }).angular;
    ng?.module('ng').run([
      '$rootScope',
      ($rootScope: angular.IRootScopeService) => {
        ($rootScope as unknown as { $$postDigest(fn: () => void): void }).$$postDigest(() => {
          (window as unknown as { __firstDigest: number }).__firstDigest = performance.now();
        });
      },
    ]);
  });
};

/** Opens a page and answers when (ms after navigation start) its first update cycle completed. */
export async function timeToFirstDigest(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstDigest?: number }).__firstDigest !== undefined);
  return page.evaluate(() => (window as unknown as { __firstDigest: number }).__firstDigest);
}
