// A member of each kind of packaged country signs up with it as home country and opens every country screen by
// tapping: the home dashboard's location tile, the facts tab, the products tab, the menu's hotline and a search
// (and the FAQ and fast-facts pages through its hits). A country lacks what its package lacks: each screen then
// shows its own empty or unavailable state, never a blank or half-drawn screen, a spinner left or a raw key.
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, test, unexplainedErrors } from './fixtures';
import { openAsNewcomer, PASSWORD, ROOT } from './members';
import { route, screen } from './app';

const DATA = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../data/content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo',
);

interface Country {
  code: string;
  /** The language the member signs up in. */
  language: string;
  facts: 'shown' | 'unavailable';
  products: boolean;
  hotline: 'numbers' | 'none';
  /** A word of the FAQ and of the fast facts that the member searches for, when the country has them. */
  faq?: string;
  fastFacts?: string;
  /** What the tab header shows for the country. */
  mnemonic: string;
}

/** One country of each shape of the packaged data (the table of scripts/country-files.ts). */
const COUNTRIES: Country[] = [
  // Everything: facts, FAQ, fast facts, products, customers, posts, terms, a hotline.
  {
    code: 'US',
    language: 'English',
    facts: 'shown',
    products: true,
    hotline: 'numbers',
    faq: 'join',
    fastFacts: 'bottled',
    mnemonic: 'USA',
  },
  // A region-language code, everything but a terms page of its own, in French.
  {
    code: 'CA-FR',
    language: 'Français',
    facts: 'shown',
    products: true,
    hotline: 'numbers',
    faq: 'participer',
    fastFacts: 'embouteillé',
    mnemonic: 'CAN',
  },
  // Facts and products, no FAQ and no fast facts.
  { code: 'DE', language: 'Deutsch', facts: 'shown', products: true, hotline: 'numbers', mnemonic: 'DEU' },
  // Facts alone.
  { code: 'FR', language: 'Français', facts: 'shown', products: false, hotline: 'numbers', mnemonic: 'FRA' },
  // Facts and fast facts, no FAQ.
  {
    code: 'ZA',
    language: 'English',
    facts: 'shown',
    products: false,
    hotline: 'numbers',
    fastFacts: 'bottled',
    mnemonic: 'ZAF',
  },
  // Facts and FAQ, no fast facts.
  {
    code: 'AU',
    language: 'English',
    facts: 'shown',
    products: false,
    hotline: 'numbers',
    faq: 'join',
    mnemonic: 'AUS',
  },
  // Products and customers, no country pages.
  { code: 'IT', language: 'Italiano', facts: 'unavailable', products: true, hotline: 'numbers', mnemonic: 'ITA' },
  // A country page and a hotline, nothing else.
  { code: 'BR', language: 'Português', facts: 'unavailable', products: false, hotline: 'numbers', mnemonic: 'BRA' },
  // Facts and terms pages of its own whose policies lie under another folder.
  { code: 'BG', language: 'English', facts: 'shown', products: false, hotline: 'numbers', mnemonic: 'BGR' },
  // A hotline without numbers.
  { code: 'AD', language: 'English', facts: 'unavailable', products: false, hotline: 'none', mnemonic: 'AND' },
  // Nothing at all: most of the list.
  { code: 'AF', language: 'English', facts: 'unavailable', products: false, hotline: 'none', mnemonic: 'AFG' },
  // Right to left: a member in Arabic whose country's content is written in English.
  {
    code: 'AE',
    language: 'العربية',
    facts: 'shown',
    products: false,
    hotline: 'numbers',
    faq: 'join',
    fastFacts: 'bottled',
    mnemonic: 'ARE',
  },
];

/** Translation keys shown as they stand: capitals joined by underscores. */
const RAW_KEY = /\b[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+\b/;

/** The packaged data file of a country, or nothing when its package has none. */
function dataFile(code: string, file: string): unknown {
  const full = path.join(DATA, code, file);
  return existsSync(full) ? (JSON.parse(readFileSync(full, 'utf8')) as { result: unknown }).result : undefined;
}

/** The code that the sandbox mailed last to an address. */
async function mailedCode(browser: Browser, email: string): Promise<string> {
  const outbox = await browser.newPage();
  await outbox.goto(`${sandboxUrl()}/sandbox/api/outbox?to=${encodeURIComponent(email)}`);
  const code = await outbox.locator('article', { hasText: 'activation' }).first().locator('.token code').textContent();
  await outbox.close();
  return String(code);
}

/** Signs up through the screens in the given language with the given home country, activates and reaches home. */
async function signUp(page: Page, browser: Browser, country: Country): Promise<void> {
  const email = `home-${country.code.toLowerCase()}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
  await openAsNewcomer(page);
  const form = page.getByTestId('signup-page');
  await form.locator('#signupLanguage').selectOption({ label: country.language });
  await form.locator('#signupFirstName').fill('Ana');
  await form.locator('#signupLastName').fill('Lind');
  await form.locator('#signupEmail').fill(email);
  await form.locator('.birthdate-day').selectOption({ index: 3 });
  await form.locator('.birthdate-month').selectOption({ index: 4 });
  await form.locator('.birthdate-year').selectOption({ label: '1990' });
  await form.locator('#signupHomeCountry').selectOption({ value: country.code });
  await form.locator('button[type=submit]').click();

  const step2 = await screen(page, 'signup-step-2-page');
  // The agreement's first policy: the country's own terms page, or the one it falls back to.
  await step2.getByTestId('signup-agreements').getByRole('link').first().click();
  await whole(page, 'terms-page');
  await (await screen(page, 'terms-page')).locator('.screen-back, .header-back').first().click();
  await screen(page, 'signup-step-2-page');
  await step2.locator('#signupPassword').fill(PASSWORD);
  await step2.locator('#signupPasswordConfirmation').fill(PASSWORD);
  for (const box of await step2.getByRole('checkbox').filter({ visible: true }).all()) await box.check();
  await step2.locator('button[type=submit]').click();

  const activation = await screen(page, 'activation-page');
  await activation
    .locator('input')
    .first()
    .fill(await mailedCode(browser, email));
  await activation.locator('button[type=submit]').click();
  const onboarding = await screen(page, 'onboarding-page');
  await onboarding.locator('button.account-submit').click();
  // The activation's reward comes first.
  await expect.poll(() => route(page), { timeout: 15_000 }).toBe(`${ROOT}/rewards`);
  await (await screen(page, 'rewards')).locator('.rewards-close').click();
  await expect.poll(() => route(page)).toBe(`${ROOT}/home`);
}

/**
 * The screen on show is whole: its heading has text, no spinner of the shell or the screen is left, and no
 * text it shows is a translation key.
 */
async function whole(page: Page, testId: string): Promise<Locator> {
  const found = await screen(page, testId);
  await expect(found.locator('h1').first()).not.toBeEmpty();
  await expect(page.getByTestId('app-spinner')).toBeHidden();
  await expect(
    found.locator('.app-spinner, .reference-spinner, .detail-spinner').filter({ visible: true }),
  ).toHaveCount(0);
  const shown = await found.evaluate((element) => (element as HTMLElement).innerText);
  expect(shown, `${testId} shows a translation key`).not.toMatch(RAW_KEY);
  return found;
}

/** The bottom bar's buttons, in their order: home, approved products, facts, products. */
const tab = (page: Page, n: 0 | 1 | 2 | 3) => page.locator('.view').getByTestId('tab-bar').locator('button').nth(n);

test.describe.configure({ mode: 'parallel' });

for (const country of COUNTRIES) {
  test(`a member from ${country.code} meets every country screen whole`, async ({ page, browser }) => {
    test.setTimeout(120_000);
    const record = recordConsole(page);
    await signUp(page, browser, country);

    // The home dashboard's location tile: the country's head office city, translated.
    const home = await whole(page, 'home');
    await expect(home.getByTestId('home-city')).not.toBeEmpty();
    await expect(home.getByTestId('location-code')).toHaveText(country.mnemonic);
    // The news feed ends with the country's posts, or with the text that there are none.
    await expect(
      home
        .getByTestId('home-news-item')
        .first()
        .or(home.getByTestId('home-news-empty'))
        .or(home.getByTestId('home-news-not-configured')),
    ).toBeVisible({ timeout: 15_000 });
    await whole(page, 'home');
    const dir = await page.evaluate(() => document.documentElement.dir);
    expect(dir).toBe(country.language === 'العربية' ? 'rtl' : 'ltr');

    // The facts tab: the country's facts, or the page that says the content is not there.
    await tab(page, 2).click();
    if (country.facts === 'shown') {
      const facts = await whole(page, 'facts-page');
      expect(route(page)).toBe(`${ROOT}/${country.code}/facts`);
      const first = facts.locator('.content-section-title').first();
      await first.click();
      await expect(facts.locator('.content-item').filter({ visible: true }).first()).not.toBeEmpty();
      await facts.locator('.content-item').filter({ visible: true }).first().click();
      const detail = await whole(page, 'fact-detail');
      const factsData = dataFile(country.code, 'facts.json') as Record<string, { title: string }>;
      const titles = Object.values(factsData).map((f) => f.title);
      expect(titles).toContain(await detail.locator('h1, h2').filter({ visible: true }).last().innerText());
      await detail.locator('.screen-back').click();
      await whole(page, 'facts-page');
    } else {
      await whole(page, 'content-unavailable');
      await (await screen(page, 'content-unavailable')).locator('.screen-back').click();
      await whole(page, 'home');
    }

    // The products tab: the country's products, or the text that it has none.
    await tab(page, 3).click();
    const products = await whole(page, 'products');
    if (country.products) {
      // A product opens with its picture.
      await products.getByTestId('product-row').first().click();
      const product = await whole(page, 'product-information');
      const picture = product.locator('img.product-image');
      await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await product.locator('.screen-back').first().click();
      await whole(page, 'products');
    } else {
      await expect(products.getByTestId('product-row')).toHaveCount(0);
      await expect(products.locator('.reference-empty')).toBeVisible();
      await expect(products.locator('.reference-empty')).not.toBeEmpty();
    }

    // The hotline from the menu.
    await products.getByTestId('tab-header-menu').click();
    await page.getByTestId('app-menu').locator('button[translate=MENU_HOTLINHE]').click();
    const hotline = await whole(page, 'hotline');
    if (country.hotline === 'numbers') await expect(hotline.getByTestId('hotline-telephone')).not.toBeEmpty();
    else {
      await expect(hotline.getByTestId('hotline-telephone')).toHaveCount(0);
      await expect(hotline.locator('.reference-empty')).not.toBeEmpty();
    }
    await hotline.locator('.screen-back').click();
    await whole(page, 'products');

    // The search: the FAQ and fast-facts pages open through their hits; without either, a search finds no
    // FAQ or fast fact, and a country without any index finds nothing.
    const search = async (term: string): Promise<Locator> => {
      await page.locator('.view').getByTestId('tab-header-search').click();
      const popover = page.getByTestId('app-search');
      await popover.locator('.app-search-input').fill(term);
      await popover.locator('.app-search-submit').click();
      const results = await screen(page, 'search-results');
      await expect(results.locator('.app-spinner, .reference-spinner').filter({ visible: true })).toHaveCount(0, {
        timeout: 10_000,
      });
      return results;
    };
    for (const [kind, term, testId] of [
      ['faq', country.faq, 'faq-page'],
      ['fast-facts', country.fastFacts, 'fast-facts-page'],
    ] as const) {
      if (!term) continue;
      const results = await search(term);
      const index = dataFile(country.code, `${kind}.searchIndex.json`) as {
        items: Array<{ id: string; keywords: string[]; title: string }>;
      };
      const hit = index.items.find((item) => item.keywords.some((k) => k.includes(term)));
      expect(hit, `${kind} of ${country.code} has "${term}"`).toBeDefined();
      await expect(results.getByTestId('search-hit').first()).toBeVisible();
      await whole(page, 'search-results');
      await results.getByTestId('search-hit').filter({ hasText: hit!.title }).first().click();
      const opened = await whole(page, testId);
      expect(route(page)).toBe(`${ROOT}/${country.code}/${kind}`);
      await expect(opened.locator(`[id="${hit!.id}"]`)).toHaveCount(1);
      await opened.locator('.screen-back').first().click();
      await (await screen(page, 'search-results')).locator('.screen-back').first().click();
      await whole(page, 'products');
    }
    // A word that no country's content holds.
    const none = await search('qqxyz');
    await expect(none.locator('.reference-empty')).toBeVisible();
    await whole(page, 'search-results');

    // What the screens logged: each file the country lacks is a failed load of its own folder, and a data
    // file's failure is logged once (its empty answer is kept); the search reads a missing index anew each time.
    const code = country.code.replace('-', '\\-');
    const own = new RegExp(
      `^Failed to load resource: the server responded with a status of 404 \\(Not Found\\) \\S+/main/(home|data/etc/zelmora/lumivo)/${code}/\\S+$`,
    );
    const noCollection =
      /^Failed to load resource: the server responded with a status of 404 \(Not Found\) \S+\/sandbox\/curation\/lumivo-superfeed\/bootstrap\/\S+\/init$/;
    const dataFailure = new RegExp(`^Error loading /etc/zelmora/lumivo/${code}/[\\w.-]+\\.json = 404 : `);
    const indexFailure = new RegExp(
      `^Error loading data/etc/zelmora/lumivo/${code}/[\\w-]+\\.searchIndex\\.json = 404 : `,
    );
    const errors = unexplainedErrors(record.errors);
    expect(
      errors.filter((e) => ![own, noCollection, dataFailure, indexFailure].some((known) => known.test(e))),
    ).toEqual([]);
    const dataLines = errors.filter((e) => dataFailure.test(e));
    expect(dataLines).toEqual([...new Set(dataLines)]);
  });
}
