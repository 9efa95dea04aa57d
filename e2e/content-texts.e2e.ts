// The country's records and the translations as a member reads them when they hold what their editors did not
// foresee: words longer than the screen, and a link to another site in a text shown as markup.
import type { Page, Route } from '@playwright/test';
import { expect, recordConsole, test, unexplainedErrors } from './fixtures';
import { shellOperation } from './app';
import { activatedMember, ROOT, signIn } from './members';

const WORD = 'Supercalifragilisticexpialidocious'.repeat(2);
const OUTSIDE = 'https://outside.example/page?a=1&b=2#top';

type Json = Record<string, unknown>;

/**
 * Serves a changed copy of a packaged data file. The member's page is opened without the splash page, so no
 * content worker stands between the page and the sandbox, and the change reaches this page only.
 */
async function changeData(page: Page, file: RegExp, change: (result: never) => void): Promise<void> {
  await page.route(
    (url) => file.test(url.pathname),
    async (route: Route) => {
      const reply = await route.fetch();
      const data = (await reply.json()) as { result: never };
      change(data.result);
      await route.fulfill({ response: reply, body: JSON.stringify(data) });
    },
  );
}

/**
 * Each element of the selector on the screen on show ends inside the screen and shows its whole text without
 * scrolling, once the page transition has ended.
 */
async function inside(page: Page, selector: string): Promise<boolean[]> {
  await expect(page.locator('main .view')).toHaveCount(1);
  return page
    .locator(`main .view ${selector}`)
    .evaluateAll((all) =>
      all.map((e) => e.getBoundingClientRect().right <= window.innerWidth && e.scrollWidth <= e.clientWidth),
    );
}

test('long words stay on the screen and a link to another site opens outside the app', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(60_000);
  const log = recordConsole(page);
  await context.route('https://outside.example/**', (route) =>
    route.fulfill({ body: 'outside', contentType: 'text/plain' }),
  );
  await changeData(page, /\/global\/locations\.json$/, (locations: Json[]) => {
    const us = locations.find((l) => (l.country as Json).code === 'US') as Json;
    us.hotline = { telephone: `+1 ${WORD}`, email: 'hotline.us@lumivo.example' };
    (us.cantFindCustomer as Json).criteriaText = `We list ${WORD}.`;
  });
  await changeData(page, /\/US\/customers\.json$/, (groups: Json[]) => {
    (Object.values(groups[0])[0] as Json[]).unshift({
      name: `AAA ${WORD}`.toUpperCase(),
      address: WORD,
      city: 'X',
      postalCode: '1',
    });
  });
  await changeData(page, /\/US\/products\.json$/, (products: Json[]) => {
    for (const product of products) product.category = WORD;
  });
  await changeData(page, /\/US\/facts\.json$/, (facts: Record<string, Json>) => {
    facts.ng_facts_section_1_ng_facts_item_1.detail = `${WORD} <a href="${OUTSIDE}">more</a>`;
  });
  await changeData(page, /\/i18n\.json$/, (texts: Record<string, Json>) => {
    texts.en.JACKPOT_WELCOME_BACK = WORD;
    texts.en.COUNTRY_FR = `France ${WORD}`;
  });
  const member = await activatedMember(request, { country: 'US' });
  await signIn(page, member);
  const view = page.locator('main .view:last-child');
  const menu = async (entry: string) => {
    await view.getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('app-menu').getByRole('button', { name: entry }).click();
  };

  await menu('Hotline');
  await expect(view.getByTestId('hotline-telephone')).toHaveText(`+1 ${WORD}`);
  expect(await inside(page, '.hotline-value')).toEqual([true]);
  await view.getByRole('button', { name: 'Back' }).click();

  await menu('Customers');
  await expect(view.getByTestId('customer-row').first()).toContainText(WORD.toUpperCase());
  expect(await inside(page, '.customer-row')).not.toContain(false);
  await view.getByTestId('cant-find-link').click();
  await expect(view.locator('.cant-find-criteria')).toHaveText(`We list ${WORD}.`);
  expect(await inside(page, '.cant-find-criteria')).toEqual([true]);
  await view.getByRole('button', { name: 'Back' }).click();
  await view.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Products', exact: true }).click();
  await view.locator('.product-row-name').first().click();
  await expect(view.locator('.product-fact dd').first()).toHaveText(WORD);
  expect(await inside(page, '.product-fact')).toEqual([true, true, true, true]);
  await view.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Facts', exact: true }).click();
  await view.getByTestId('facts-page').locator('.content-section-title').first().click();
  await view.getByTestId('facts-page').locator('.content-item--link').first().click();
  await expect(view.locator('.fact-text')).toContainText(WORD);
  expect(await inside(page, '.fact-text')).toEqual([true]);
  const app = page.url();
  const opened = context.waitForEvent('page');
  await view.locator('.fact-text').getByRole('link', { name: 'more' }).click();
  const outside = await opened;
  expect(outside.url()).toBe(OUTSIDE);
  await outside.close();
  expect(page.url()).toBe(app);
  await expect(view.locator('.fact-text')).toBeVisible();
  await view.getByRole('button', { name: 'Back' }).click();

  await shellOperation(page, 'goToRoot', `${ROOT}/home`);
  await page.getByTestId('tab-header-location').click();
  await view.getByRole('button', { name: 'Add a location' }).click();
  const france = view.getByRole('button', { name: new RegExp(`^France ${WORD}`) });
  await france.scrollIntoViewIfNeeded();
  expect(await inside(page, '.location-pick:has-text("France Super") .location-names')).toEqual([true]);
  await expect(france.locator('.location-add')).toBeInViewport();

  // The home dashboard opens the jackpot; its control is not in this build.
  await shellOperation(page, 'go', `${ROOT}/jackpot`, 'transition-up');
  await expect(view.locator('.jackpot-title')).toHaveText(WORD);
  expect(await inside(page, '.jackpot-title')).toEqual([true]);
  expect(unexplainedErrors(log.errors)).toEqual([]);
});
