import type { Page } from '@playwright/test';
import { expect, recordConsole, test, unexplainedErrors } from './fixtures';
import { activatedMember, openAsNewcomer, pickBirthDateAndCountry, PASSWORD } from './members';
import { route, screen } from './app';

const ROOT = '/content/phonegap/lumivo-app/main/home';

/**
 * The roads between the screens as a member taps along them on a phone: where each tap lands and the page
 * transition it lands with, and the back key's way back with the reversed transition.
 */

/** The view frame animates the screen change with the class of the transition it was given. */
async function landsWith(page: Page, path: string, transition: string): Promise<void> {
  await expect.poll(() => route(page)).toBe(path);
  await expect(page.getByTestId('app-view')).toHaveClass(new RegExp(`(^|\\s)${transition}(\\s|$)`));
}

async function backKey(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

test.describe.configure({ mode: 'serial' });

let page: Page;
let email: string;
let consoleRecord: ReturnType<typeof recordConsole>;

test.beforeAll(async ({ browser, request }) => {
  test.setTimeout(60_000);
  email = (await activatedMember(request, { country: 'US' })).email;
  page = await browser.newPage();
  consoleRecord = recordConsole(page);
  await openAsNewcomer(page);
});
test.afterAll(async () => {
  expect(unexplainedErrors(consoleRecord.errors)).toEqual([]);
  await page?.close();
});

test('sign-up to its terms pages and back, then sign-in of a member who has seen onboarding lands home from below', async () => {
  const signUp = await screen(page, 'signup-page');
  await signUp.getByLabel('First name').fill('Ann');
  await signUp.getByLabel('Last name').fill('Lee');
  await signUp.getByLabel('E-mail').fill('roads@example.com');
  await pickBirthDateAndCountry(signUp);
  await signUp.getByRole('button', { name: 'Continue' }).click();
  await landsWith(page, `${ROOT}/signup-step-2`, 'transition-left');

  // The agreement's links open the terms pages from the right; their back control and the back key return.
  const step2 = await screen(page, 'signup-step-2-page');
  await step2.getByRole('link', { name: 'Privacy Policy' }).click();
  await landsWith(page, `${ROOT}/US/termsAndConditions/privacyPolicy`, 'transition-left');
  await (await screen(page, 'terms-page')).getByRole('button', { name: 'Back' }).click();
  await landsWith(page, `${ROOT}/signup-step-2`, 'transition-right');
  await (await screen(page, 'signup-step-2-page')).getByRole('link', { name: 'House Rules' }).click();
  await landsWith(page, `${ROOT}/US/termsAndConditions/houseRules`, 'transition-left');
  await backKey(page);
  await landsWith(page, `${ROOT}/signup-step-2`, 'transition-right');

  await (await screen(page, 'signup-step-2-page')).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => route(page)).toBe(`${ROOT}/signup`);
  await (await screen(page, 'signup-page')).getByRole('link', { name: 'Sign in' }).click();
  await expect.poll(() => route(page)).toBe(`${ROOT}/sign-in`);

  // Onboarding's act now was pressed on this device before: the sign-in goes to the home dashboard, from below.
  await page.evaluate(() => localStorage.setItem('shouldSeeOnboarding', '{"skip":true}'));
  const signIn = await screen(page, 'sign-in-page');
  await signIn.getByLabel('E-mail').fill(email);
  await signIn.getByLabel('Password').fill(PASSWORD);
  await signIn.getByRole('button', { name: 'Sign in' }).click();
  await landsWith(page, `${ROOT}/home`, 'transition-up');
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
});

test('the header, the tab bar and the openers move with their transitions; the back key with the reverse', async () => {
  await screen(page, 'home');
  const header = () => page.locator('.view').getByTestId('tab-header');
  const tabs = () => page.locator('.view').getByTestId('tab-bar');

  // The location button opens the favourites from below; closing them opens the dashboard as the root again.
  await header().getByTestId('location-code').click();
  await landsWith(page, `${ROOT}/choose-your-location`, 'transition-up');
  await (await screen(page, 'favourites')).getByRole('button', { name: 'Close' }).click();
  await landsWith(page, `${ROOT}/home`, 'transition-none');
  await backKey(page);
  const quit = page.getByRole('alertdialog');
  await expect(quit).toContainText('Do you want to quit Lumivo?');
  await quit.getByRole('button', { name: 'Stay' }).click();
  await expect(quit).toHaveCount(0);

  // The facts tab opens the country's facts as a root; a fact opens from the right and the back key returns.
  await tabs().getByRole('button', { name: 'Facts' }).click();
  await landsWith(page, `${ROOT}/US/facts`, 'transition-none');
  const facts = await screen(page, 'facts-page');
  await facts.locator('#ng_facts_section_2').click();
  await facts.getByRole('button', { name: 'Brands and drinks' }).click();
  await landsWith(page, `${ROOT}/facts-detail`, 'transition-left');
  await backKey(page);
  await landsWith(page, `${ROOT}/US/facts`, 'transition-right');

  await tabs().getByRole('button', { name: 'Products' }).click();
  await landsWith(page, `${ROOT}/products`, 'transition-none');
  await tabs().getByRole('button', { name: 'Home' }).click();
  await landsWith(page, `${ROOT}/home`, 'transition-none');

  // A post of the news feed opens in detail from the right; the back key returns to the dashboard.
  await (await screen(page, 'home')).getByTestId('home-news').getByTestId('home-news-item').first().click();
  await landsWith(page, `${ROOT}/superfeed-detail`, 'transition-left');
  await backKey(page);
  await landsWith(page, `${ROOT}/home`, 'transition-right');

  // The search opens its results from below; the back key goes back to the root, downwards.
  await header().getByRole('button', { name: 'Search' }).click();
  const popover = page.getByTestId('app-search');
  await popover.getByRole('textbox', { name: 'Search' }).fill('cola');
  await popover.getByRole('button', { name: 'Search now' }).click();
  await landsWith(page, `${ROOT}/search-results`, 'transition-up');
  await backKey(page);
  await landsWith(page, `${ROOT}/home`, 'transition-down');

  // The menu's pages open from below and the back key takes them down again.
  await header().getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('app-menu').getByRole('button', { name: 'Hotline' }).click();
  await landsWith(page, `${ROOT}/hotline`, 'transition-up');
  await backKey(page);
  await landsWith(page, `${ROOT}/home`, 'transition-down');
});
