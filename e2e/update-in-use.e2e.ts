// Content updates that land while the member is on a screen that reads the packaged content: what the screen
// on show keeps, what the next visit shows, and what a tap on an entry that the update took away leads to.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, test, unexplainedErrors } from './fixtures';
import { activatedMember, api, ROOT, signInThroughScreens } from './members';
import { factsTemplate, faqTemplate, type FactEntry } from '../scripts/content/country-pages';
import { areaWhole, installed } from './content-area';
import { route, screen } from './app';

/**
 * The browser context carries this cookie with the channel name as its value, and landUpdate
 * publishes under the same name, so the page under test and the publisher meet on one channel.
 */
const CHANNEL_COOKIE = 'lumivo-content-channel';
/**
 * The content job's interval in milliseconds. The tests jump the page's clock one second past it,
 * 30,000 + 1,000 = 31,000 ms, so that the job falls due.
 */
const CONTENT_JOB_MS = 30_000;
/**
 * These prefixes serve twice: joined to DATA_ROOT they find the packaged file on disk, and
 * unchanged they are the path a replacement is published and looked up under. A prefix that fits
 * one use and not the other would break the tests.
 */
const APP = 'content/phonegap/lumivo-app/main/';
const US_DATA = APP + 'data/etc/zelmora/lumivo/US/';
const GLOBAL_DATA = APP + 'data/etc/zelmora/lumivo/global/';
/**
 * Resolved from this module's own place, so the files are found whatever directory the test run
 * starts in.
 */
const DATA_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../data');

type Json = Record<string, unknown>;
/**
 * The Json part lets fields the tests do not name travel along when an item is spread into a
 * changed copy.
 */
type Section = { id: string; title: string; items: Array<Json & { id: string }> };

/** A packaged file as the content tree holds it. */
const packaged = (file: string): string => readFileSync(path.join(DATA_ROOT, file), 'utf8');
/**
 * The type is the caller's word: the parsed JSON is cast and not checked. Each call reads and
 * parses afresh, so a test may reshape the result without touching what another test gets.
 */
const packagedResult = <T>(file: string): T => (JSON.parse(packaged(file)) as { result: T }).result;
/**
 * The inverse of packagedResult. The exact text matters, down to the final newline, because
 * landUpdate waits until the installed file equals the published string character by character.
 */
const envelope = (result: unknown): string => JSON.stringify({ result }, null, 1) + '\n';

/**
 * Reads one property of an Angular service inside the page. The names go in as an argument because
 * the function runs in the browser and cannot see this module's variables; the value comes back
 * serialised, so this suits plain data and not methods.
 */
function injected<T>(page: Page, name: string, read: string): Promise<T> {
  return page.evaluate(
    ({ name, read }) => {
      const service = window.angular.element(document.documentElement).injector().get(name) as Record<string, unknown>;
      return service[read] as T;
    },
    { name, read },
  );
}

/**
 * Polls until the flag is exactly false. A flag not set yet reads as undefined and keeps the poll
 * waiting, as a run in progress does.
 */
async function noRunUnderWay(page: Page) {
  await expect.poll(() => injected<boolean>(page, '$rootScope', 'runningContentSync'), { timeout: 20_000 }).toBe(false);
}

/**
 * Filled by beforeAll and shared by the tests below, which all work on one page, one member and
 * one channel.
 */
let page: Page;
let channel: string;
let consoleRecord: ReturnType<typeof recordConsole>;
let request: APIRequestContext;
let member: Awaited<ReturnType<typeof activatedMember>>;

/**
 * Publishes the files on this file's channel and lets the next content job install them: the screen on show
 * stays where it is, the files are in the content area and the packaged-data caches have been emptied.
 */
async function landUpdate(files: Record<string, string>) {
  for (const [file, text] of Object.entries(files)) {
    // Buffer.from encodes the text as UTF-8 before the base64 step, so characters outside ASCII
    // survive the trip.
    const reply = await request.post(`${sandboxUrl()}/sandbox/content/_test/publish`, {
      data: { channel, path: file, content: Buffer.from(text).toString('base64') },
    });
    expect(reply.ok()).toBe(true);
  }
  // A run that began before the last file was published must end first, or it could empty the
  // cache on its own account and the probe below would prove nothing about the new files.
  await noRunUnderWay(page);
  // Plants a marker in the volatile cache. Once it has disappeared, the cache has been emptied
  // since this moment, which the installed files alone would not show.
  await page.evaluate(() =>
    window.angular
      .element(document.documentElement)
      .injector()
      .get<{ volatile: angular.ICacheObject }>('vexaCache')
      .volatile.put('probe', 'before the update'),
  );
  // Moves the fake clock that openSignedInMember installed, so the job comes due without half a
  // minute of real waiting. The polls that follow still run in real time, since the downloads do.
  await page.clock.fastForward(CONTENT_JOB_MS + 1000);
  // Waits for each published file in turn, so the update counts as landed when the whole set is in
  // place and not just its first file.
  for (const [file, text] of Object.entries(files))
    await expect.poll(() => installed(page, file), { timeout: 30_000 }).toBe(text);
  // A cache miss gives undefined; the fallback turns it into null, the one value this poll
  // accepts. While the probe is still cached, the poll goes on.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          window.angular
            .element(document.documentElement)
            .injector()
            .get<{ volatile: angular.ICacheObject }>('vexaCache')
            .volatile.get('probe') ?? null,
      ),
    )
    .toBeNull();
  // Callers go on to tap and navigate, so the run that installed the files has to be over before
  // they get control back.
  await noRunUnderWay(page);
}

/**
 * The order counts: the cookie, the console record, the simulated connection and the clock are all
 * in place before the first page loads, because that load already requests content and starts
 * timers.
 */
async function openSignedInMember(browser: Browser) {
  // The country decides which package the member reads; the tests publish to US_DATA to match it.
  member = await activatedMember(request, { country: 'US' });
  const context = await browser.newContext();
  await context.addCookies([{ name: CHANNEL_COOKIE, value: channel, url: sandboxUrl() }]);
  page = await context.newPage();
  consoleRecord = recordConsole(page);
  await page.addInitScript(() => localStorage.setItem('lumivo.host.simulatedConnection', 'wifi'));
  // Timers started before the fake clock is installed would run on real time, and fastForward
  // could not make them due.
  await page.clock.install();
  // From the start page, as on a device: the splash page places the web root in the content area first.
  await signInThroughScreens(page, member.email, sandboxUrl() + '/');
  await expect.poll(() => route(page)).toBe(`${ROOT}/home`);
  // A package is installed into a whole content area only.
  await expect.poll(() => areaWhole(page), { timeout: 60_000 }).toBe(true);
  await noRunUnderWay(page);
}

// The tests run in file order on the one shared page, and each relies on the screen and the
// published content the one before it left. After a failure the rest are skipped, as their
// starting point is no longer known.
test.describe.configure({ mode: 'serial' });

// The hook needs a longer limit than a test: the wait for a whole content area may alone take 60
// of these 120 seconds.
test.beforeAll(async ({ browser, playwright }, testInfo) => {
  test.setTimeout(120_000);
  // Worker index and time keep channels of parallel or repeated runs apart, so no run installs
  // files that another one published.
  channel = `update-in-use-${testInfo.workerIndex}-${Date.now()}`;
  // Made by hand because it has to last from this hook through all the tests to afterAll, which
  // disposes of it.
  request = await playwright.request.newContext();
  await openSignedInMember(browser);
});

test.afterAll(async () => {
  await request.delete(`${sandboxUrl()}/sandbox/content/_test/channels/${channel}`);
  // Checked once for the whole file, so an error from any of the tests fails here. The message
  // about a missing product is let through, because the products test opens a product after its
  // removal.
  expect(unexplainedErrors(consoleRecord.errors).filter((e) => !/Could not find product/.test(e))).toEqual([]);
  await page?.context().close();
  await request.dispose();
});

test('facts on show keep their list until the next visit; a removed fact opened from it shows no fact', async () => {
  test.setTimeout(60_000);
  await page.locator('.view').getByTestId('tab-bar').getByRole('button', { name: 'Facts' }).click();
  const facts = await screen(page, 'facts-page');
  await facts.locator('#ng_facts_section_1').click();
  await expect(facts.getByRole('button', { name: 'Our people' })).toBeVisible();

  const record = packagedResult<Record<string, FactEntry>>(US_DATA + 'facts.json');
  // Two edits to the record, which is keyed by fact id: item 2 of section 1 is dropped and item 1
  // gets a new title. All other entries keep their key, content and order.
  const changed = Object.fromEntries(
    Object.entries(record)
      .filter(([id]) => id !== 'ng_facts_section_1_ng_facts_item_2')
      .map(([id, entry]) => [
        id,
        id === 'ng_facts_section_1_ng_facts_item_1' ? { ...entry, title: 'Where it began' } : entry,
      ]),
  );
  const index = packagedResult<{ items: Array<Json & { id: string }> }>(US_DATA + 'facts.searchIndex.json');
  // Data, page template and search index carry the same two edits. Publishing one without the
  // others would leave the app with a list, a detail and a search that disagree.
  await landUpdate({
    [US_DATA + 'facts.json']: envelope(changed),
    [APP + 'home/US/facts.template.html']: factsTemplate(changed),
    [US_DATA + 'facts.searchIndex.json']: envelope({
      ...index,
      items: index.items
        .filter((item) => item.id !== 'ng_facts_section_1_ng_facts_item_2')
        .map((item) =>
          item.id === 'ng_facts_section_1_ng_facts_item_1'
            ? { ...item, title: 'Where it began', keywords: ['where', 'began'] }
            : item,
        ),
    }),
  });

  // The page on show was built from the package it opened with.
  await expect(facts.getByRole('button', { name: 'Our people' })).toBeVisible();
  await expect(facts.getByRole('button', { name: 'Our beginnings' })).toBeVisible();
  // Its fact is gone from the country's facts: the detail opens with its title and no fact.
  await facts.getByRole('button', { name: 'Our people' }).click();
  const detail = await screen(page, 'fact-detail');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Fact');
  await expect(detail.locator('.fact-title')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Back' }).click();
  // The facts page opens anew from the new package, at the section of the fact that was asked for.
  const reopened = await screen(page, 'facts-page');
  await expect(reopened.locator('#ng_facts_section_1')).toHaveAttribute('aria-expanded', 'true');
  await expect(reopened.getByRole('button', { name: 'Where it began' })).toBeVisible();
  // Follows the check that the renamed entry is visible: a count of zero would also hold on a page
  // that has not drawn its list yet.
  await expect(reopened.getByRole('button', { name: 'Our people' })).toHaveCount(0);
  await reopened.getByRole('button', { name: 'Where it began' }).click();
  const renamed = await screen(page, 'fact-detail');
  await expect(renamed.getByRole('heading', { name: 'Where it began' })).toBeVisible();
  await renamed.getByRole('button', { name: 'Back' }).click();
  // Waits for the list to be back, so the next test finds a settled screen with its tab bar.
  await screen(page, 'facts-page');
});

test('products on show keep their list until the next visit; a removed product opened from it shows an empty screen', async () => {
  test.setTimeout(60_000);
  await page.locator('.view').getByTestId('tab-bar').getByRole('button', { name: 'Products' }).click();
  const products = await screen(page, 'products');
  // A locator is looked up again at each expectation, so the same variable shows the list both
  // before and after the update.
  const names = products.getByTestId('product-row').locator('.product-row-name');
  await expect(names.first()).toHaveText('Ardelo Apple Juice 2 l Bottle');

  const list = packagedResult<Array<Json & { id: string }>>(US_DATA + 'products.json');
  const index = packagedResult<{ items: Array<Json & { id: string }> }>(US_DATA + 'products.searchIndex.json');
  const renamed = 'Ardelo Orchard Juice Mini Can';
  // Product us-065, the first row, is removed and us-066 is renamed. The index gets the same
  // edits, with the name under "title" there.
  await landUpdate({
    [US_DATA + 'products.json']: envelope(
      list.filter((p) => p.id !== 'us-065').map((p) => (p.id === 'us-066' ? { ...p, name: renamed } : p)),
    ),
    [US_DATA + 'products.searchIndex.json']: envelope({
      ...index,
      items: index.items
        .filter((item) => item.id !== 'us-065')
        .map((item) => (item.id === 'us-066' ? { ...item, title: renamed, keywords: ['ardelo', 'orchard'] } : item)),
    }),
  });

  // The list on show was made when the screen opened.
  await expect(names.first()).toHaveText('Ardelo Apple Juice 2 l Bottle');
  await products.getByTestId('product-row').first().click();
  const gone = await screen(page, 'product-information');
  // The row still leads by its own id: the address names us-065 although the package no longer
  // holds it, and the screen opens without falling back to another product.
  expect(route(page)).toBe(`${ROOT}/products/product-information/us-065`);
  // The name element has to exist and be empty; a missing element would fail this expectation.
  await expect(gone.getByTestId('product-name')).toHaveText('');
  await gone.getByRole('button', { name: 'Back' }).click();
  // The list opens anew from the new package.
  const again = await screen(page, 'products');
  // With us-065 gone another product heads the list, which shows that the screen was built from
  // the new package.
  await expect(again.getByTestId('product-row').locator('.product-row-name').first()).toHaveText(
    'Ardelo Multivitamin Nectar Twelve Fruits 20 fl oz Bottle',
  );
  // Exactly one row bears the new name, so the rename replaced the old row and did not add a
  // second one.
  await expect(again.getByText(renamed)).toHaveCount(1);
  await again.getByText(renamed).click();
  const product = await screen(page, 'product-information');
  await expect(product.getByTestId('product-name')).toHaveText(renamed);
  await product.getByRole('button', { name: 'Back' }).click();
  await screen(page, 'products');
});

/** Searches again from the search results' own field. */
async function searchAgain(results: Locator, term: string) {
  // Filling replaces the whole content of the field, so the term of the search before does not
  // stay in front of the new one.
  await results.getByRole('textbox', { name: 'Search' }).fill(term);
  await results.getByRole('button', { name: 'Search now' }).click();
}

test('search results on show keep their hits; the FAQ follows the update, an entry on show until the next visit', async () => {
  test.setTimeout(90_000);
  await page.locator('.view').getByTestId('tab-header').getByRole('button', { name: 'Search' }).click();
  const popover = page.getByTestId('app-search');
  await popover.getByRole('textbox', { name: 'Search' }).fill('join');
  await popover.getByRole('button', { name: 'Search now' }).click();
  const results = await screen(page, 'search-results');
  // A list of patterns also fixes the number of hits: one pattern means one hit, and a second hit
  // would fail.
  await expect(results.getByTestId('search-hit')).toHaveText([/Who can join\?/]);

  const sections = packagedResult<{ sections: Section[] }>(US_DATA + 'faq.json').sections;
  // Starts from the packaged sections on each call and leaves them unchanged. The second update
  // therefore replaces the first question and does not build on it, and the removed entry stays
  // removed in both.
  const faqWith = (question: string) =>
    sections.map((section) => ({
      ...section,
      items: section.items
        .filter((item) => item.id !== 'ng_faq_section_1_ng_faq_item_2')
        .map((item) => (item.id === 'ng_faq_section_2_ng_faq_item_2' ? { ...item, question } : item)),
    }));
  const index = packagedResult<{ items: Array<Json & { id: string }> }>(US_DATA + 'faq.searchIndex.json');
  // Puts one question into data, template and index together. The keyword is what the test later
  // searches for: "bonus" after the first update, "prize" after the second.
  const faqUpdate = (question: string, keyword: string) => ({
    [US_DATA + 'faq.json']: envelope({ sections: faqWith(question) }),
    [APP + 'home/US/faq.template.html']: faqTemplate(faqWith(question) as Parameters<typeof faqTemplate>[0]),
    [US_DATA + 'faq.searchIndex.json']: envelope({
      ...index,
      items: index.items
        .filter((item) => item.id !== 'ng_faq_section_1_ng_faq_item_2')
        .map((item) =>
          item.id === 'ng_faq_section_2_ng_faq_item_2'
            ? { ...item, title: question, keywords: ['daily', keyword] }
            : item,
        ),
    }),
  });
  await landUpdate(faqUpdate('What is the daily bonus?', 'bonus'));

  // The hits on show stay; the entry they name is gone: the FAQ opens without it.
  await expect(results.getByTestId('search-hit')).toHaveText([/Who can join\?/]);
  await results.getByTestId('search-hit').click();
  const faq = await screen(page, 'faq-page');
  expect(route(page)).toBe(`${ROOT}/US/faq`);
  await expect(faq.getByRole('heading', { level: 1 })).toHaveText('Frequently asked questions');
  await expect(faq.locator('#ng_faq_section_1')).toBeVisible();
  // The section is seen first, so a count of zero means that the entry is missing from a page that
  // has been drawn.
  await expect(faq.locator('#ng_faq_section_1_ng_faq_item_2')).toHaveCount(0);
  await faq.getByRole('button', { name: 'Back' }).click();
  // Back on the results, the same search runs again over the new index.
  const back = await screen(page, 'search-results');
  await expect(back.getByText('Nothing found. Try another word.')).toBeVisible();
  await searchAgain(back, 'jackpot');
  await expect(back.getByText('Nothing found. Try another word.')).toBeVisible();
  await searchAgain(back, 'bonus');
  await expect(back.getByTestId('search-hit')).toHaveText([/What is the daily bonus\?/]);
  await back.getByTestId('search-hit').click();
  const renamed = await screen(page, 'faq-page');
  const question = renamed.locator('#ng_faq_section_2_ng_faq_item_2');
  // Matches "highlight" as a whole class name: "item highlight" passes, "highlighted" does not.
  await expect(question).toHaveClass(/(^|\s)highlight(\s|$)/);
  await renamed.locator('#ng_faq_section_2').click();
  await expect(question.locator('.content-item-title')).toHaveText('What is the daily bonus?');

  // An update while the FAQ is on show: the page stays as it opened, the next visit shows the new entry.
  await landUpdate(faqUpdate('What is the daily prize?', 'prize'));
  await expect(question.locator('.content-item-title')).toHaveText('What is the daily bonus?');
  await renamed.getByRole('button', { name: 'Back' }).click();
  const last = await screen(page, 'search-results');
  await expect(last.getByText('Nothing found. Try another word.')).toBeVisible();
  await searchAgain(last, 'prize');
  await last.getByTestId('search-hit').click();
  const latest = await screen(page, 'faq-page');
  await latest.locator('#ng_faq_section_2').click();
  await expect(latest.locator('#ng_faq_section_2_ng_faq_item_2 .content-item-title')).toHaveText(
    'What is the daily prize?',
  );
  await latest.getByRole('button', { name: 'Back' }).click();
  await (await screen(page, 'search-results')).getByRole('button', { name: 'Back' }).click();
});

/** Makes the member's favourites these codes, on the server and in the stored member, as the location screens do. */
async function storeFavourites(codes: string[]) {
  // The token goes both in the body, as a field of the request, and within the session handed to
  // the api helper.
  const { authToken } = member.session;
  const updated = await api(
    request,
    '/user/update',
    { authToken, locations: codes, currentLocation: 'US' },
    member.session,
  );
  // The stored member is changed after the server has accepted the codes; otherwise the two could
  // hold different favourites.
  expect(updated.body.success).toBe(true);
  await page.evaluate((codes) => {
    const storage = window.angular
      .element(document.documentElement)
      .injector()
      .get<{ getItem(k: string): Json; setItem(k: string, v: unknown): boolean }>('$lumivoLocalStorage');
    // Spreading the stored member keeps its other fields; writing the locations alone would wipe
    // the rest of the record.
    storage.setItem('user', { ...storage.getItem('user'), locations: codes });
  }, codes);
}

test('favourites on show keep a location the update removed; tapping it changes nothing; all locations follow the update', async () => {
  test.setTimeout(60_000);
  // Stored before the favourites screen opens, because that screen builds its list on opening.
  await storeFavourites(['US', 'FR']);
  await page.evaluate((root) => {
    const scope = window.angular.element(document.getElementById('appWrap') as HTMLElement).scope() as angular.IScope &
      Record<string, (...args: unknown[]) => void>;
    // The call comes from outside Angular, so $apply is needed to run the digest that lets the app
    // react to the change of screen.
    scope.$apply(() => scope.goToRoot(`${root}/home`));
  }, ROOT);
  await (await screen(page, 'tab-header')).getByTestId('tab-header-location').click();
  const favourites = await screen(page, 'favourites');
  await expect(favourites.getByTestId('location-FR')).toContainText('France');
  await expect(favourites.getByTestId('location-US')).toContainText('Current location');

  const locations = packagedResult<Array<Json & { name: string; headQuarter: Json }>>(GLOBAL_DATA + 'locations.json');
  // France is removed and Great Britain's head office is moved. Its city and its i18n_city key
  // both change, and the plain name "Manchester" is what the screen is expected to show.
  await landUpdate({
    [GLOBAL_DATA + 'locations.json']: envelope(
      locations
        .filter((location) => location.name !== 'FR')
        .map((location) =>
          location.name === 'GB'
            ? { ...location, headQuarter: { ...location.headQuarter, city: 'Manchester', i18n_city: 'CITY_GB_MOVED' } }
            : location,
        ),
    ),
  });

  // The list on show was built when it opened; France, gone from the locations, cannot become current.
  const france = favourites.getByTestId('location-FR');
  await expect(france).toContainText('France');
  await france.getByRole('button').first().click();
  await expect(page.getByTestId('app-spinner')).toBeHidden();
  await expect(france).not.toContainText('Current location');
  // The other half of the check: the mark is not merely absent from France, it is still on the
  // United States.
  await expect(favourites.getByTestId('location-US')).toContainText('Current location');

  // All locations open anew: France is not offered, Great Britain's head office has its new name.
  await favourites.getByRole('button', { name: 'Add a location' }).click();
  const explore = await screen(page, 'explore-locations');
  await expect(explore.getByTestId('explore-GB')).toContainText('Manchester');
  // "fran" would match France if it were still offered, so the empty result comes from the update
  // and not from the search term.
  await explore.getByPlaceholder('Search by country').fill('fran');
  await expect(explore.getByTestId('explore-FR')).toHaveCount(0);
  await explore.getByRole('button', { name: 'Back' }).click();
  // Back on the favourites, built anew: France, without a packaged location now, is left out.
  const again = await screen(page, 'favourites');
  await expect(again.getByTestId('location-US')).toBeVisible();
  await expect(again.getByTestId('location-FR')).toHaveCount(0);
  // Puts the member back to one favourite on the server and in the page, so France does not follow
  // into the next test.
  await storeFavourites(['US']);
});

test('the level panel stays through a data update; a half-filled sign-up sees no update and keeps what was typed', async () => {
  test.setTimeout(60_000);
  await page.evaluate((root) => {
    const scope = window.angular.element(document.getElementById('appWrap') as HTMLElement).scope() as angular.IScope &
      Record<string, (...args: unknown[]) => void>;
    scope.$apply(() => scope.goToRoot(`${root}/home`));
  }, ROOT);
  await screen(page, 'tab-header');
  const points = page.locator('.view').getByTestId('home-points');
  const level = page.locator('.view').getByTestId('home-level');
  await expect(points).toBeVisible();
  const before = { points: await points.textContent(), level: await level.textContent() };
  // Counts from here on, after the page's own first load, so any number above zero means a reload
  // during the data update, the sign-out or the sign-up.
  let loads = 0;
  page.on('load', () => (loads += 1));
  const locations = packagedResult<Array<Json & { name: string }>>(GLOBAL_DATA + 'locations.json');
  // Built from the file on disk, where Great Britain still has its packaged head office. The text
  // therefore differs from what the favourites test installed, and an unwanted install would show
  // in the comparison below.
  const withoutFrance = locations.filter((location) => location.name !== 'FR');
  const announcements = packagedResult<unknown>(GLOBAL_DATA + 'announcements.json');
  // The extra blank and newline change the file's text but not its parsed value: an update really
  // lands, while the data behind the panel stays the same.
  await landUpdate({ [GLOBAL_DATA + 'announcements.json']: envelope(announcements) + ' \n' });
  await expect(points).toHaveText(before.points ?? '');
  await expect(level).toHaveText(before.level ?? '');

  // Signed out, the device still follows the global package; a newcomer fills in the sign-up.
  await page.locator('.view').getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  const signIn = await screen(page, 'sign-in-page');
  await signIn.getByRole('link', { name: 'Create an account' }).click();
  const signUp = await screen(page, 'signup-page');
  await signUp.getByLabel('First name').fill('Ann');
  await signUp.getByLabel('Last name').fill('Lee');
  await signUp.getByLabel('E-mail').fill('ann.lee@example.test');
  await signUp.getByLabel('Home country').selectOption({ label: 'United States of America' });
  // Sign-out forgets the member's location packages: the content job looks at "main" and "shell" only, and
  // installs neither (a code update waits for the code job, whose reload is asked for).
  const installedBefore = await installed(page, GLOBAL_DATA + 'locations.json');
  // Counts the replies to the job's update checks. It listens before the clock is moved, so that
  // no reply is missed.
  let checks = 0;
  page.on('response', (reply) => {
    if (reply.url().includes('.pge-updates.json')) checks += 1;
  });
  // Publishes directly and not through landUpdate, which would wait for the file to be installed;
  // here the point is that it is not.
  const reply = await request.post(`${sandboxUrl()}/sandbox/content/_test/publish`, {
    data: {
      channel,
      path: GLOBAL_DATA + 'locations.json',
      content: Buffer.from(envelope(withoutFrance)).toString('base64'),
    },
  });
  expect(reply.ok()).toBe(true);
  await page.clock.fastForward(CONTENT_JOB_MS + 1000);
  // Two replies, one for each of the two packages the job looks at, prove that the job ran.
  // Without this the unchanged file below could simply mean that nothing had happened yet.
  await expect.poll(() => checks).toBeGreaterThanOrEqual(2);
  await noRunUnderWay(page);
  expect(await installed(page, GLOBAL_DATA + 'locations.json')).toBe(installedBefore);
  // The page is not loaded again and the form keeps what was typed.
  expect(loads).toBe(0);
  await expect(signUp.getByLabel('First name')).toHaveValue('Ann');
  await expect(signUp.getByLabel('Last name')).toHaveValue('Lee');
  await expect(signUp.getByLabel('E-mail')).toHaveValue('ann.lee@example.test');
  // Reads the label of the chosen option, since the value of the select itself need not be the
  // country's name.
  await expect(signUp.getByLabel('Home country').locator('option:checked')).toHaveText('United States of America');
});
