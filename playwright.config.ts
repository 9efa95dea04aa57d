import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  // A test drives a whole browser, and a start copies the packaged web root behind the shell: more workers
  // than the cores this run may use only stretch every test (on two cores, four workers took a start
  // past the test timeout) without ending the run sooner.
  workers: Math.min(4, availableParallelism()),
  retries: 0,
  timeout: 30_000,
  // A slower machine than this one boots the shell and ends a content update later; waits stay waits.
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
  },
});
