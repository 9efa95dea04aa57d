import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
  type Route,
  type TestInfo,
} from '@playwright/test';

/** The address of the sandbox that the global set-up started. */
export function sandboxUrl(): string {
  const url = process.env.LUMIVO_SANDBOX_URL;
  if (!url) throw new Error('The sandbox is not running (global set-up missing)');
  return url;
}

/** Records every console message and page error of a page, for tests that must see a clean console. */
export function recordConsole(page: Page): { messages: ConsoleMessage[]; errors: string[] } {
  const record = { messages: [] as ConsoleMessage[], errors: [] as string[] };
  page.on('console', (m) => {
    record.messages.push(m);
    // A failed resource load names only its status; add the address so a failure says what was missing.
    if (m.type() === 'error')
      record.errors.push(m.text().startsWith('Failed to load resource') ? `${m.text()} ${m.location().url}` : m.text());
  });
  page.on('pageerror', (e) => record.errors.push(`pageerror: ${e.message}`));
  return record;
}

/** Holds back a page's requests until the test lets them go. */
export interface HeldRequests {
  /** How many requests are waiting. */
  held(): number;
  /** Sends the waiting requests on; later ones pass at once. */
  release(): Promise<void>;
}

/**
 * Holds the update checks that a page sends to the content server. The first content-update run of a start
 * cannot end while its checks wait, so the start page stays on the spinner for as long as the test needs.
 */
export async function holdContentUpdates(page: Page): Promise<HeldRequests> {
  const waiting: Route[] = [];
  let released = false;
  await page.route(
    (url) => url.pathname.startsWith('/sandbox/content/') && url.pathname.endsWith('.pge-updates.json'),
    (route) => (released ? route.continue() : void waiting.push(route)),
  );
  return {
    held: () => waiting.length,
    async release() {
      released = true;
      await Promise.all(waiting.splice(0).map((route) => route.continue()));
    },
  };
}

/**
 * A script error as the page shows it: an uncaught exception or an unhandled rejection of the page itself, and
 * what the framework's exception handler writes to the console (an exception thrown in a controller, a watcher or
 * a promise callback, a template that failed to load, "Possibly unhandled rejection: …"). The app's own error
 * lines begin with their bracketed tag and are not among them.
 */
const FRAMEWORK_ERROR = /^(?:\w*Error: |Possibly unhandled rejection: )/;

export const test = base.extend<{ expectedScriptErrors: readonly RegExp[]; scriptErrorGuard: void }>({
  /** The script errors that a test causes on purpose, each written as a literal: `test.use({ expectedScriptErrors: [/^…$/] })`. */
  expectedScriptErrors: [[], { option: true }],
  // Watches every context that the test opens (its `context` and those of `browser.newContext`) and fails the
  // test, once it has run, on any script error that it does not expect.
  scriptErrorGuard: [
    async ({ browser, expectedScriptErrors }, use) => {
      const errors: { text: string; report: string }[] = [];
      const watch = (context: BrowserContext): void => {
        context.on('weberror', (e) => {
          const error = e.error();
          errors.push({ text: error.message, report: `${e.page()?.url()}: ${error.stack ?? error.message}` });
        });
        context.on('console', (m) => {
          if (m.type() === 'error' && FRAMEWORK_ERROR.test(m.text()))
            errors.push({ text: m.text(), report: `${m.page()?.url()}: ${m.text()}` });
        });
      };
      browser.on('context', watch);
      await use();
      browser.off('context', watch);
      const unexpected = errors.filter(({ text }) => !expectedScriptErrors.some((known) => known.test(text)));
      if (unexpected.length > 0)
        throw new Error(`Script errors the test does not expect:\n${unexpected.map((e) => e.report).join('\n\n')}`);
    },
    { auto: true },
  ],
});
export { expect };

/** The first content-update run of a start leaves the member's location packages out and logs each one it skips. */
export const FIRST_RUN_SKIP =
  /^\[contentSync\] package package-(GLOBAL|[A-Z]{2}(-[A-Z]{2})?) of the member is not among the selected packages$/;

/** Taps a choice of the shell's share overlay and closes the network's share page that opens in a new window. */
export async function shareTo(page: Page, context: BrowserContext, choice: string): Promise<URL> {
  await expect(page.getByTestId('share-overlay')).toBeVisible();
  const opened = context.waitForEvent('page');
  await page.getByTestId('share-overlay').getByRole('button', { name: choice, exact: true }).click();
  const sharePage = await opened;
  await sharePage.waitForURL(/\/sandbox\/share\//);
  const address = new URL(sharePage.url());
  await sharePage.close();
  return address;
}

/** Appends an entry to one of the sandbox's curation collections, as this test's scope sees them. */
export async function appendCurationEntry(
  request: APIRequestContext,
  scope: string,
  collection: string,
  content: Record<string, unknown>,
): Promise<void> {
  const added = await request.post(`${sandboxUrl()}/sandbox/curation/_test/events`, {
    data: { collection, scope, entry: { content } },
  });
  expect(added.ok()).toBe(true);
}

/** Faults and reply modes of this test only: the sandbox applies them to requests that carry its cookie. */
export async function testScope(context: BrowserContext, testInfo: TestInfo, prefix: string): Promise<string> {
  const scope = `${prefix}-${testInfo.testId}-${testInfo.retry}`.replace(/[^A-Za-z0-9-]/g, '-').slice(0, 64);
  await context.addCookies([{ name: 'lumivo-test-scope', value: scope, url: sandboxUrl() }]);
  return scope;
}

/**
 * What the home dashboard's feeds log with the sandbox's fixture posts: their media hosts do not exist, and the
 * community's hostile post has a relative image and an inline image handler that the page refuses.
 */
export const FEED_FIXTURE_ERRORS: readonly RegExp[] = [
  /^Failed to load resource: net::ERR_NAME_NOT_RESOLVED https:\/\/[a-z.-]+\.sandbox\//,
  /^Failed to load resource: the server responded with a status of 404 \(Not Found\) \S+\/main\/x$/,
  /^Executing inline event handler violates the following Content Security Policy directive/,
];

/** The console errors that neither the first content update of a start nor the feeds' fixture posts explain. */
export const unexplainedErrors = (errors: string[]): string[] =>
  errors.filter((error) => !FIRST_RUN_SKIP.test(error) && !FEED_FIXTURE_ERRORS.some((known) => known.test(error)));
