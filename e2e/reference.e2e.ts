/*
 * Walks one signed-in member through the app's reference screens: search, FAQ, fast facts, facts,
 * products, hotline and customers. One page is opened and signed in before the first test and
 * shared by all the tests, so each begins on the screen where the one before it ended, and their
 * order is part of the script. Helpers do the sign-in, the header search and the optional
 * screenshots, and one swaps the page's window.open for a recorder, so that mail and map links can
 * be checked by address. The console is recorded over the whole walk and judged once, after the
 * last test.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, test, unexplainedErrors } from './fixtures';
import { activatedMember, signInThroughScreens } from './members';
import { route, screen } from './app';

/**
 * The page to load has the .html ending. The routes that the app reports once it runs start with
 * ROOT instead, as in ROOT + '/home' after sign-in.
 */
const SHELL = '/content/phonegap/lumivo-app/main/home.html';
const ROOT = '/content/phonegap/lumivo-app/main/home';
/**
 * Matches is-active as a whole word in the class attribute: "search-hit is-active" passes,
 * "is-active-row" does not.
 */
const ACTIVE = /(^|\s)is-active(\s|$)/;

/** Where the screenshots of a run go when LUMIVO_SCREENSHOTS names a folder (none are taken otherwise). */
async function snap(page: Page, name: string): Promise<void> {
  // Read at each call, so an unset or empty variable makes every snap a no-op and the tests run
  // the same without it.
  const folder = process.env.LUMIVO_SCREENSHOTS;
  if (!folder) return;
  // Waits until no view is in the middle of its transition, or the picture could show two screens
  // at once.
  await expect(page.locator('.view.ng-animate')).toHaveCount(0);
  await page.screenshot({ path: `${folder}/reference-${name}.png` });
}

/** The addresses that the app opens outside, in the system browser, kept instead of opened. */
async function keepOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  // The list and the replacement live on the page's window, so they last only as long as the
  // document. Moving between the app's routes keeps them; a reload would bring back the real
  // window.open and lose the list.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    // The comma expression records the address and then gives null, the answer of a window.open
    // that opened nothing, rather than the new length that push returns.
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  // Gives back a reader, not a list: each call fetches the addresses as they stand then, in the
  // order they were opened.
  return () => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

/** A member of the US signs in through the screens, as a newcomer on this device does. */
async function signedInMember(browser: Browser, request: Parameters<typeof activatedMember>[0]): Promise<Page> {
  const member = await activatedMember(request, { country: 'US' });
  // The page comes from the browser itself because Playwright's page fixture lasts for one test
  // only, and this one must outlive each test until afterAll closes it.
  const page = await browser.newPage();
  await signInThroughScreens(page, member.email, sandboxUrl() + SHELL);
  // Polled, since the route changes some time after the sign-in form is sent; callers can rely on
  // the home screen's route being reached.
  await expect.poll(() => route(page)).toBe(`${ROOT}/home`);
  return page;
}

/** Searches from the shell's search button in the header bar. */
async function searchFromHeader(page: Page, term: string): Promise<Locator> {
  await page.locator('.view').getByTestId('tab-header').getByRole('button', { name: 'Search' }).click();
  const popover = page.getByTestId('app-search');
  await popover.getByRole('textbox', { name: 'Search' }).fill(term);
  await popover.getByRole('button', { name: 'Search now' }).click();
  // The locator is for the results screen, so callers go on from there and not from the popover.
  return screen(page, 'search-results');
}

// Keeps the tests in one worker and in the order written. When one fails the rest are skipped, as
// they would start from a screen that was never reached.
test.describe.configure({ mode: 'serial' });

let page: Page;
let consoleRecord: ReturnType<typeof recordConsole>;
test.beforeAll(async ({ browser, request }) => {
  // Inside a hook this sets the time limit of the hook, not of the tests: activation and sign-in
  // through the screens share these 60 seconds.
  test.setTimeout(60_000);
  page = await signedInMember(browser, request);
  // Recording starts after sign-in, so the check in afterAll covers the walk through the reference
  // screens.
  consoleRecord = recordConsole(page);
});
test.afterAll(async () => {
  // The screens went by without a script error or a failed load.
  expect(unexplainedErrors(consoleRecord.errors)).toEqual([]);
  await page?.close();
});

test("a member searches for a product from the shell's search button, opens it and comes back to the list", async () => {
  const results = await searchFromHeader(page, 'energy');
  const hits = results.getByTestId('search-hit');
  await expect(hits).toHaveCount(4);
  // Given a list, toHaveText checks the order of the hits as well as their titles.
  await expect(hits.locator('.search-hit-title')).toHaveText([
    'Brivessa Energy Original 12 fl oz Can',
    'Brivessa Energy Original 2 l Bottle',
    'Brivessa Energy Tropical Sugar-Free 20 fl oz Bottle',
    'Brivessa Energy Tropical Sugar-Free 8 fl oz Glass Bottle',
  ]);
  await snap(page, 'search-results');

  // nth counts from 0, so this is the third hit, the 20 fl oz bottle. Its title comes back below
  // in two parts: 24 characters as the name and 26 as the subname, 51 with the space between them.
  await hits.nth(2).click();
  const product = await screen(page, 'product-information');
  expect(route(page)).toBe(`${ROOT}/products/product-information/us-043`);
  // 51 characters on a window of 390 px: the name is split over two lines.
  await expect(product.getByTestId('product-name')).toHaveText('Brivessa Energy Tropical');
  await expect(product.locator('.product-subname')).toHaveText('Sugar-Free 20 fl oz Bottle');
  await snap(page, 'product-information');
  await product.getByRole('button', { name: 'Enlarge the picture' }).click();
  await expect(product.getByTestId('product-modal')).toBeVisible();
  await snap(page, 'product-image');
  await product.getByRole('button', { name: 'Close the picture' }).click();
  await expect(product.getByTestId('product-modal')).toBeHidden();

  await product.getByRole('button', { name: 'Back' }).click();
  const again = await screen(page, 'search-results');
  await expect(again.getByTestId('search-hit')).toHaveCount(4);
  // The list comes back as it was left: the same four hits, the opened one marked, and the term
  // still in the box.
  await expect(again.getByTestId('search-hit').nth(2)).toHaveClass(ACTIVE);
  await expect(again.getByRole('textbox', { name: 'Search' })).toHaveValue('energy');
});

// Goes on from the results screen of the test before. The new term replaces "energy" in that
// screen's own box and is sent with Enter; the search for "bottled" below uses the button, so both
// ways are tried.
test("a FAQ hit opens the country's FAQ at the question, a fast-fact hit opens its section", async () => {
  const results = await screen(page, 'search-results');
  await results.getByRole('textbox', { name: 'Search' }).fill('jackpot');
  await results.getByRole('textbox', { name: 'Search' }).press('Enter');
  await expect(results.getByTestId('search-hit')).toHaveCount(1);
  await results.getByTestId('search-hit').click();
  const faq = await screen(page, 'faq-page');
  expect(route(page)).toBe(`${ROOT}/US/faq`);
  // The FAQ's section headers carry no scroll target: the question is marked, its section stays closed.
  const question = faq.locator('#ng_faq_section_2_ng_faq_item_2');
  // The mark is temporary, so it has to be checked first. The class can be read while the question
  // is still hidden in its closed section; the later check then waits up to 5 seconds for the mark
  // to go.
  await expect(question).toHaveClass(/(^|\s)highlight(\s|$)/);
  await expect(faq.locator('#ng_faq_section_2')).toHaveAttribute('aria-expanded', 'false');
  await expect(question).not.toHaveClass(/(^|\s)highlight(\s|$)/, { timeout: 5_000 });
  // Opening the section by hand shows that the marked question really lies in it.
  await faq.locator('#ng_faq_section_2').click();
  await expect(question).toBeVisible();
  await snap(page, 'faq');

  await faq.getByRole('button', { name: 'Back' }).click();
  const back = await screen(page, 'search-results');
  await back.getByRole('textbox', { name: 'Search' }).fill('bottled');
  await back.getByRole('button', { name: 'Search now' }).click();
  // The text filter must leave exactly one hit, because Playwright refuses to click a locator that
  // matches several.
  await back.getByTestId('search-hit').filter({ hasText: 'Bottled here since' }).click();
  const fastFacts = await screen(page, 'fast-facts-page');
  // The fast-facts section headers carry the tap: the section opens a second after the page is built.
  await expect(fastFacts.locator('#ng_fast_facts_sectio')).toHaveAttribute('aria-expanded', 'true');
  const fastFact = fastFacts.locator('#ng_fast_facts_sectio_ng_fast_facts_item');
  await expect(fastFact).toHaveClass(/(^|\s)highlight(\s|$)/);
  // The member sees where they were taken: the focused item shows its highlight over the content's own looks.
  await expect(fastFact).toBeFocused();
  // Computed styles are compared, so these are the colours that win over the content's own rules,
  // in the browser's rgb form. The section header further down must have the same background as
  // the item.
  await expect(fastFact).toHaveCSS('outline', 'rgb(245, 166, 35) solid 3px');
  await expect(fastFact).toHaveCSS('background-color', 'rgb(255, 246, 229)');
  await expect(fastFacts.locator('#ng_fast_facts_sectio')).toHaveCSS('background-color', 'rgb(255, 246, 229)');
  await snap(page, 'fast-facts');
  // Two steps back, first to the results and then to the screen with the tab header, where the
  // next test finds the tab bar.
  await fastFacts.getByRole('button', { name: 'Back' }).click();
  await (await screen(page, 'search-results')).getByRole('button', { name: 'Back' }).click();
  await screen(page, 'tab-header');
});

test("the facts and products tabs list the country's facts and products; a fact opens in detail", async () => {
  await page.locator('.view').getByTestId('tab-bar').getByRole('button', { name: 'Facts' }).click();
  const facts = await screen(page, 'facts-page');
  // The header differs by tab: the search button is hidden on the facts tab and shown on the
  // products tab, which is checked further down.
  await expect(facts.getByTestId('tab-header').getByRole('button', { name: 'Search' })).toBeHidden();
  // The section has to be opened first, or the fact's button inside it could not be clicked.
  await facts.locator('#ng_facts_section_2').click();
  await snap(page, 'facts');
  await facts.getByRole('button', { name: 'Brands and drinks' }).click();
  const detail = await screen(page, 'fact-detail');
  await expect(detail.getByRole('heading', { name: 'Brands and drinks' })).toBeVisible();
  await snap(page, 'fact-detail');
  await detail.getByRole('button', { name: 'Back' }).click();
  // The facts page opens anew at the fact's section, pointing at the fact.
  const reopened = await screen(page, 'facts-page');
  await expect(reopened.locator('#ng_facts_section_2')).toHaveAttribute('aria-expanded', 'true');

  await reopened.getByTestId('tab-bar').getByRole('button', { name: 'Products' }).click();
  const products = await screen(page, 'products');
  await expect(products.getByTestId('tab-header').getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(products.getByTestId('location-code')).toHaveText('USA');
  await expect(products.getByTestId('product-row')).toHaveCount(50);
  // Sorting comes before "Show more products", so the first row is checked on a list of 50. The
  // check repeats until the new order is drawn.
  await products.getByLabel('Order products by').selectOption({ label: 'Bottler products first' });
  await expect(products.getByTestId('product-row').locator('.product-row-name').first()).toHaveText(
    'Ardelo Multivitamin Nectar Twelve Fruits 20 fl oz Bottle',
  );
  await snap(page, 'products');
  await products.getByRole('button', { name: 'Show more products' }).click();
  // The further rows are added to those already shown: 50 + 20 = 70.
  await expect(products.getByTestId('product-row')).toHaveCount(70);
});

test("the menu opens the hotline and the customers of a channel; the can't-find page offers its mail link", async () => {
  // Must come before the first tap on a link, or that address would go to the real window.open.
  // The same list serves the whole test: the hotline mail is entry 0, the map entry 1 and the
  // customers mail entry 2.
  const opened = await keepOpenedAddresses(page);
  const menuButton = page.locator('.view').getByTestId('tab-header').getByRole('button', { name: 'Menu' });
  await menuButton.click();
  await page.getByTestId('app-menu').getByRole('button', { name: 'Hotline' }).click();
  const hotline = await screen(page, 'hotline');
  await expect(hotline.getByTestId('hotline-telephone')).toHaveText('+1 800 555 0103');
  await snap(page, 'hotline');
  await hotline.getByTestId('hotline-email').click();
  expect(await opened()).toEqual(['mailto:hotline.us@lumivo.example']);
  await hotline.getByRole('button', { name: 'Back' }).click();

  await (await screen(page, 'tab-header')).getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('app-menu').getByRole('button', { name: 'Customers' }).click();
  const customers = await screen(page, 'customers');
  const rows = customers.getByTestId('customer-row');
  await expect(rows).toHaveCount(10);
  // A channel with few customers comes between two longer lists, so each count proves a change:
  // 10, then 4 for cinemas, then 10 again for supermarkets. "Show more customers" makes that 20,
  // and the name search narrows it to 4.
  await customers.getByLabel('Channel').selectOption({ label: 'Cinemas' });
  await expect(rows).toHaveCount(4);
  await customers.getByLabel('Channel').selectOption({ label: 'Supermarkets' });
  await expect(rows).toHaveCount(10);
  await customers.getByRole('button', { name: 'Show more customers' }).click();
  await expect(rows).toHaveCount(20);
  await customers.getByPlaceholder('Search by name').fill('philadelphia');
  await expect(rows).toHaveCount(4);
  await snap(page, 'customers');
  // Without a position fix the map search is centred on 0,0; a second tap only deselects.
  await rows.first().click();
  await expect(rows.first()).toHaveAttribute('aria-pressed', 'true');
  await rows.first().click();
  await expect(rows.first()).toHaveAttribute('aria-pressed', 'false');
  const map = (await opened())[1];
  // The name is matched in its URL-encoded form, with %20 for each space. The rest of that path
  // segment is left open, but the centre and the zoom must end the address.
  expect(map).toMatch(/\/sandbox\/maps\/maps\/search\/HARBOUR%20FOOD%20HALL%20[^/]+\/@0,0,14z$/);
  // Still two entries, the hotline mail and one map: the tap that deselected the row opened
  // nothing.
  expect(await opened()).toHaveLength(2);

  await customers.getByTestId('cant-find-link').click();
  const cantFind = await screen(page, 'cant-find-customer');
  await expect(cantFind.locator('.cant-find-criteria')).toHaveText(
    'We list shops, restaurants and venues that sell Zelmora drinks and work with our bottling partner.',
  );
  await expect(cantFind.locator('#email-message')).toHaveText(
    'Know a customer that is missing? Write to us at customers.us@lumivo.example and tell us its name and address.',
  );
  await snap(page, 'cant-find-customer');
  await cantFind.getByTestId('cant-find-mail').click();
  // The subject must arrive percent-encoded, since a mailto address cannot hold plain spaces.
  expect((await opened())[2]).toBe(
    'mailto:customers.us@lumivo.example?subject=A%20customer%20for%20the%20Lumivo%20list',
  );
});
