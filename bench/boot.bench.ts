// In Chromium: time from opening the shell page to the framework's first completed update cycle, against a
// page that loads the same framework bundle and boots an empty module.
import { chromium, type Page } from 'playwright-core';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startSandbox } from '../sandbox/server';
import { sandboxServices } from '../sandbox/services';
import type { BenchRow } from './bench.types';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SHELL = '/content/phonegap/lumivo-app/main/home.html';
const EMPTY = '/content/phonegap/lumivo-app/main/bench-empty.html';
const EMPTY_PAGE = `<!DOCTYPE html><html ng-app="benchEmpty" ng-strict-di ng-csp><head>
<script src="../scripts/vendor.js"></script><script src="bench-empty.js"></script></head><body></body></html>`;
const EMPTY_SCRIPT = `angular.module('benchEmpty', []);`;

// Registered before any page script: the first run block of the framework's own module notes when the
// update cycle that compiles the page has completed.
const PROBE = () => {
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

async function timeToFirstDigest(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstDigest?: number }).__firstDigest !== undefined);
  return page.evaluate(() => (window as unknown as { __firstDigest: number }).__firstDigest);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function benchBoot(runs = 15): Promise<BenchRow[]> {
  const sandbox = await startSandbox({ webRoot: path.join(root, 'dist/www'), port: 0, services: sandboxServices() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(PROBE);
    await context.route('**' + EMPTY, (r) => r.fulfill({ contentType: 'text/html', body: EMPTY_PAGE }));
    await context.route('**/main/bench-empty.js', (r) =>
      r.fulfill({ contentType: 'text/javascript', body: EMPTY_SCRIPT }),
    );
    const page = await context.newPage();
    const shell: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < runs; i++) {
      shell.push(await timeToFirstDigest(page, sandbox.url + SHELL));
      empty.push(await timeToFirstDigest(page, sandbox.url + EMPTY));
    }
    const value = median(shell);
    const baseline = median(empty);
    return [
      { name: 'shell page to first update cycle (Chromium)', value, baseline, ratio: value / baseline, unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
