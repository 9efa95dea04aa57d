// The phone clears one of the app's stores behind its back (storage pressure, or the member clearing the
// app's cache in the phone's settings) and keeps the others: the content area in Cache Storage, the
// records in localStorage, the content worker's registration, the HTTP cache. The member, signed in with
// the country package installed and newer content than the packaged web root's, opens the app again.
import type { APIRequestContext, Browser, BrowserContext, Page, TestInfo } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, test, unexplainedErrors } from './fixtures';
import { activatedMember, ROOT, SHELL, signInThroughScreens } from './members';
import { areaWhole, installed, publish } from './content-area';
import { route, screen, stored } from './app';

const CHANNEL_COOKIE = 'lumivo-content-channel';
const CONTENT_JOB_MS = 30_000;
const APP = 'content/phonegap/lumivo-app/';
const ABOUT = APP + 'main/home/about.template.html';
const US_FACTS = APP + 'main/home/US/facts.template.html';
const US_ROOT_PAGE = APP + 'package-US.html';
const AREA = 'lumivo-content/AEMAngularApp';
const DETAILS_KEY = 'lumivo.contentSync.packages';

type Details = Record<string, { timestamp: number }>;

const channelOf = (testInfo: TestInfo) => `evicted-${testInfo.testId}-${testInfo.retry}`.slice(0, 64);

async function runningContentSync(page: Page): Promise<boolean | undefined> {
  return page.evaluate(
    () =>
      window.angular.element(document.documentElement).injector().get<{ runningContentSync?: boolean }>('$rootScope')
        .runningContentSync,
  );
}

async function noRunUnderWay(page: Page) {
  await expect.poll(() => runningContentSync(page), { timeout: 30_000 }).toBe(false);
}

/** The package details the content-sync client keeps in localStorage. */
const details = (page: Page): Promise<Details | null> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as Details | null, DETAILS_KEY);

/** Opens the country's facts from the home dashboard's tab bar. */
async function openFacts(page: Page) {
  await page.locator('.view').getByTestId('tab-bar').getByRole('button', { name: 'Facts' }).click();
  return screen(page, 'facts-page');
}

interface Installed {
  context: BrowserContext;
  page: Page;
  email: string;
  /** The published texts of a page of "main" and of a page of "package-US". */
  about: string;
  facts: string;
}

/**
 * A member of the US signed in through the screens on a phone on Wi-Fi; the content area is whole, and a
 * developer's update has installed newer pages of "main" and "package-US" than the packaged web root's.
 */
async function signedInWithNewerContent(
  browser: Browser,
  request: APIRequestContext,
  channel: string,
): Promise<Installed> {
  const member = await activatedMember(request, { country: 'US' });
  const context = await browser.newContext();
  await context.addCookies([{ name: CHANNEL_COOKIE, value: channel, url: sandboxUrl() }]);
  // Every new page of the context starts on an empty document, which has no storage.
  await context.addInitScript(() => {
    if (location.protocol !== 'about:') localStorage.setItem('lumivo.host.simulatedConnection', 'wifi');
  });
  const page = await context.newPage();
  await page.clock.install();
  await signInThroughScreens(page, member.email, sandboxUrl() + '/');
  await expect.poll(() => route(page)).toBe(`${ROOT}/home`);
  await expect.poll(() => areaWhole(page), { timeout: 60_000 }).toBe(true);
  await noRunUnderWay(page);

  const aboutText = await (await request.get(`${sandboxUrl()}/${ABOUT}`)).text();
  const factsText = await (await request.get(`${sandboxUrl()}/${US_FACTS}`)).text();
  const about = aboutText.replace(/<\/section>\s*$/, '<p data-testid="newer-about">Newer about</p></section>\n');
  const facts = factsText.replace(
    'data-testid="facts-page">',
    'data-testid="facts-page"><p data-testid="newer-facts">Newer facts</p>',
  );
  expect(about).not.toBe(aboutText);
  expect(facts).not.toBe(factsText);
  await publish(request, channel, ABOUT, about);
  await publish(request, channel, US_FACTS, facts);
  const reloaded = page.waitForEvent('load');
  await page.evaluate(() =>
    window.angular
      .element(document.documentElement)
      .injector()
      .get<{ updateAppDevMode(): void }>('vexaContentSyncService')
      .updateAppDevMode(),
  );
  await reloaded;
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('_contentSyncControlData')), { timeout: 20_000 })
    .toContain('"appReloaded":false');
  expect(await installed(page, ABOUT)).toBe(about);
  expect(await installed(page, US_FACTS)).toBe(facts);
  const stored = await details(page);
  expect(stored?.['package-US']?.timestamp).toBeGreaterThan(0);
  expect(stored?.main?.timestamp).toBeGreaterThan(0);
  await page.close();
  return { context, page, email: member.email, about, facts };
}

/** Clears stores of the app's origin as the phone does, with the app closed. */
async function clearStores(context: BrowserContext, storageTypes: string) {
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  if (storageTypes === 'http_cache') await cdp.send('Network.clearBrowserCache');
  else await cdp.send('Storage.clearDataForOrigin', { origin: sandboxUrl(), storageTypes });
  await cdp.detach();
  await blank.close();
}

/** Opens the app again from its index page and counts the shell's loads (a reload loop would show here). */
async function openAgain(context: BrowserContext) {
  const page = await context.newPage();
  const log = recordConsole(page);
  // The programme's announcement comes up after a content run until the member has answered it.
  await page.addLocatorHandler(page.getByRole('alertdialog', { name: 'Welcome to the new Lumivo' }), (dialog) =>
    dialog.getByRole('button', { name: 'Dismiss' }).click(),
  );
  let shellLoads = 0;
  page.on('load', () => {
    if (new URL(page.url()).pathname === SHELL) shellLoads += 1;
  });
  await page.goto(sandboxUrl() + '/');
  return { page, log, shellLoads: () => shellLoads };
}

/** The content job of the open app runs and no run is under way after it. */
async function contentJob(page: Page) {
  await noRunUnderWay(page);
  await page.clock.fastForward(CONTENT_JOB_MS + 1000);
  await noRunUnderWay(page);
}

test.describe('a store cleared behind the app', () => {
  let request: APIRequestContext;
  let channel: string;
  let app: Installed;

  test.beforeEach(async ({ browser, playwright }, testInfo) => {
    test.setTimeout(180_000);
    channel = channelOf(testInfo);
    request = await playwright.request.newContext();
    app = await signedInWithNewerContent(browser, request, channel);
  });

  test.afterEach(async () => {
    await request.delete(`${sandboxUrl()}/sandbox/content/_test/channels/${channel}`);
    await app?.context.close();
    await request.dispose();
  });

  test('the content area gone, the records kept: the area is copied again, the newer content downloaded again, the member stays signed in', async () => {
    test.setTimeout(180_000);
    await clearStores(app.context, 'cache_storage');
    const { page, log, shellLoads } = await openAgain(app.context);
    // The first run finds "main" older than the server's: it downloads it and reloads once.
    await expect(page.getByTestId('tab-bar').first()).toBeVisible({ timeout: 90_000 });
    expect(route(page)).toBe(`${ROOT}/home`);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('_contentSyncControlData')), { timeout: 20_000 })
      .toContain('"appReloaded":false');
    expect(shellLoads()).toBe(2);
    expect(await installed(page, ABOUT)).toBe(app.about);
    // The country's package came back with the copy, as packaged; the content job brings its newer page.
    expect(await installed(page, US_ROOT_PAGE)).not.toBeNull();
    await contentJob(page);
    await expect.poll(() => installed(page, US_FACTS), { timeout: 30_000 }).toBe(app.facts);
    const facts = await openFacts(page);
    await expect(facts.getByTestId('newer-facts')).toHaveText('Newer facts');
    expect(shellLoads()).toBe(2);
    expect(unexplainedErrors(log.errors)).toEqual([]);
  });

  test("one package's files gone from the area: the app starts, and the content job installs the package whole again", async () => {
    test.setTimeout(180_000);
    const page = await app.context.newPage();
    await page.goto(`${sandboxUrl()}/${APP}packaged-content.json`);
    const removed = await page.evaluate(
      async ({ area, folders }) => {
        const cache = await caches.open(area);
        let count = 0;
        for (const request of await cache.keys()) {
          const path = new URL(request.url).pathname.slice(1);
          if (folders.some((folder) => path.startsWith(folder)) && (await cache.delete(request))) count += 1;
        }
        return count;
      },
      {
        area: AREA,
        folders: [US_ROOT_PAGE, APP + 'main/home/US/', APP + 'main/data/etc/zelmora/lumivo/US/'],
      },
    );
    expect(removed).toBeGreaterThan(3);
    await page.close();
    const again = await openAgain(app.context);
    await expect(again.page.getByTestId('tab-bar').first()).toBeVisible({ timeout: 60_000 });
    expect(route(again.page)).toBe(`${ROOT}/home`);
    // Its root page is gone: the package no longer counts as installed.
    await noRunUnderWay(again.page);
    expect((await details(again.page))?.['package-US']?.timestamp).toBe(0);
    // Before the content job the worker serves the packaged page.
    const packagedFacts = await openFacts(again.page);
    await expect(packagedFacts.locator('#ng_facts_section_1')).toBeVisible();
    await expect(packagedFacts.getByTestId('newer-facts')).toHaveCount(0);
    await again.page.locator('.view').getByTestId('tab-bar').getByRole('button', { name: 'Home' }).click();
    await screen(again.page, 'tab-bar');
    await contentJob(again.page);
    await expect.poll(() => installed(again.page, US_FACTS), { timeout: 30_000 }).toBe(app.facts);
    expect(await installed(again.page, US_ROOT_PAGE)).not.toBeNull();
    expect((await details(again.page))?.['package-US']?.timestamp).toBeGreaterThan(0);
    const facts = await openFacts(again.page);
    await expect(facts.getByTestId('newer-facts')).toHaveText('Newer facts');
    expect(again.shellLoads()).toBe(1);
    expect(unexplainedErrors(again.log.errors)).toEqual([]);
  });

  test('the records gone, the content area kept: sign-up, no record of an installed package, and after sign-in the content again', async () => {
    test.setTimeout(240_000);
    await clearStores(app.context, 'local_storage');
    const { page, log, shellLoads } = await openAgain(app.context);
    await expect(page.getByTestId('signup-page')).toBeVisible({ timeout: 90_000 });
    expect(await page.evaluate(() => localStorage.getItem('_userLocationPackages'))).toBeNull();
    // Not half signed in: the start writes the member's keys anew, empty.
    expect(await stored(page, 'user')).toEqual({});
    expect(await stored(page, 'tmpuser')).toEqual({});
    // No record tells of the newer packages that the area held: they are downloaded again.
    expect((await details(page))?.['package-US']).toBeUndefined();
    expect(await installed(page, ABOUT)).toBe(app.about);
    expect(shellLoads()).toBe(2);
    await page.close();

    const signedIn = await app.context.newPage();
    const signedInLog = recordConsole(signedIn);
    await signInThroughScreens(signedIn, app.email, sandboxUrl() + '/');
    await expect.poll(() => route(signedIn)).toBe(`${ROOT}/home`);
    await expect.poll(() => areaWhole(signedIn), { timeout: 60_000 }).toBe(true);
    await contentJob(signedIn);
    await expect.poll(() => installed(signedIn, US_FACTS), { timeout: 30_000 }).toBe(app.facts);
    const facts = await openFacts(signedIn);
    await expect(facts.getByTestId('newer-facts')).toHaveText('Newer facts');
    expect(unexplainedErrors([...log.errors, ...signedInLog.errors])).toEqual([]);
  });

  for (const [store, storageTypes] of [
    ["the content worker's registration", 'service_workers'],
    ['the HTTP cache', 'http_cache'],
  ] as const) {
    test(`${store} gone: the app starts signed in on the installed content`, async () => {
      await clearStores(app.context, storageTypes);
      const { page, log, shellLoads } = await openAgain(app.context);
      await expect(page.getByTestId('tab-bar').first()).toBeVisible({ timeout: 60_000 });
      expect(route(page)).toBe(`${ROOT}/home`);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const facts = await openFacts(page);
      await expect(facts.getByTestId('newer-facts')).toHaveText('Newer facts');
      await noRunUnderWay(page);
      expect(shellLoads()).toBe(1);
      expect(unexplainedErrors(log.errors)).toEqual([]);
    });
  }
});
