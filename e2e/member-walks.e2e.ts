// Roads a member walks by tapping from where they stand, to what each road promises at its end: a place in a
// list kept through a visit to one of its entries, the settings' switches of the employee flag and the diagnostic
// log, and the activation of a member on a device where onboarding was already ended with act now. Each ends
// with a screenshot of what the member sees, in the test's own folder.
import type { Locator, Page } from '@playwright/test';
import { route, screen, stored } from './app';
import { expect, recordConsole, sandboxUrl, test, testScope, unexplainedErrors } from './fixtures';
import {
  activatedMember,
  createdMember,
  mailedCode,
  openSettings,
  PASSWORD,
  ROOT,
  serverMember,
  SHELL,
  signIn,
  signInThroughScreens,
} from './members';

/** A screenshot of the screen once its transition has ended. */
async function snap(page: Page, name: string): Promise<void> {
  await expect(page.locator('.view.ng-animate')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** How far below the top edge of the scrolling container the entry lies, in pixels. */
async function offsetBelowTop(container: Locator, entry: Locator): Promise<number> {
  const [outer, inner] = await Promise.all([container.boundingBox(), entry.boundingBox()]);
  return Math.round((inner?.y ?? NaN) - (outer?.y ?? NaN));
}

test('a news post opened far down the list: back home, as many posts show and the list stands at it', async ({
  page,
  context,
  request,
}, testInfo) => {
  test.setTimeout(60_000);
  // The collections as the fixtures have them, whatever other tests append to the shared ones.
  await testScope(context, testInfo, 'pages');
  await signIn(page, await activatedMember(request, { country: 'US' }));
  await page.goto(sandboxUrl() + SHELL);
  const home = await screen(page, 'home');
  const items = home.getByTestId('home-news').getByTestId('home-news-item');
  const scroller = home.getByTestId('home-scroll');
  await expect(items).toHaveCount(10);
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(items).toHaveCount(20);

  // Far enough from the end that the list can scroll it to its place.
  const opened = items.nth(11);
  await opened.scrollIntoViewIfNeeded();
  const title = (await opened.locator('.home-post-open').innerText()).trim();
  await opened.locator('.home-post-open').click();
  const detail = await screen(page, 'superfeed-detail');
  expect(await stored(page, 'navigationFeed')).toEqual({ contentId: '#11', numberOfContentsToShow: 20 });
  await detail.getByRole('button', { name: 'Back' }).click();

  const back = await screen(page, 'home');
  const again = back.getByTestId('home-news').getByTestId('home-news-item');
  await expect(again).toHaveCount(20);
  // A second after the list is shown it scrolls so that the post lies 50 pixels below the top, and the
  // remembered place is used up. The scroll moves by whole pixels over a layout of fractions: a pixel either
  // way is the same place.
  await expect
    .poll(async () => Math.abs((await offsetBelowTop(back.getByTestId('home-scroll'), again.nth(11))) - 50))
    .toBeLessThanOrEqual(1);
  expect((await again.nth(11).locator('.home-post-open').innerText()).trim()).toBe(title);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('navigationFeed'))).toBeNull();
  await snap(page, 'home-news-place-kept');
});

test('a hit on the second page of search results: back from it, both pages show with the hit marked', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const ACTIVE = /(^|\s)is-active(\s|$)/;
  await signIn(page, await activatedMember(request, { country: 'US' }));
  await screen(page, 'home');
  await page.locator('.view').getByTestId('tab-header').getByRole('button', { name: 'Search' }).click();
  const popover = page.getByTestId('app-search');
  await popover.getByRole('textbox', { name: 'Search' }).fill('bottle');
  await popover.getByRole('button', { name: 'Search now' }).click();
  const results = await screen(page, 'search-results');
  const hits = results.getByTestId('search-hit');
  await expect(hits).toHaveCount(20);
  await results.getByRole('button', { name: 'Show more results' }).click();
  await expect(hits).toHaveCount(40);
  const tapped = hits.nth(25);
  const title = (await tapped.locator('.search-hit-title').innerText()).trim();
  // The member scrolls the hit into sight, and taps it once the list stands still.
  await tapped.scrollIntoViewIfNeeded();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await tapped.click();
  const product = await screen(page, 'product-information');
  await product.getByRole('button', { name: 'Back' }).click();

  const back = await screen(page, 'search-results');
  const again = back.getByTestId('search-hit');
  await expect(again).toHaveCount(40);
  await expect(again.nth(25)).toHaveClass(ACTIVE);
  await expect(again.nth(25).locator('.search-hit-title')).toHaveText(title);
  await expect(back.locator('.is-active')).toHaveCount(1);
  await expect(back.getByRole('textbox', { name: 'Search' })).toHaveValue('bottle');
  await snap(page, 'search-results-place-kept');
  // Scrolling the list afterwards is a place of its own, with no hit marked.
  await back.locator('.modal-content').evaluate((element) => element.scrollBy(0, 200));
  await expect(back.locator('.is-active')).toHaveCount(0);
});

test('the settings switch the employee flag, which the server keeps, and the diagnostic log, on until the next start', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const console = recordConsole(page);
  const member = await activatedMember(request, { country: 'US' });
  await signIn(page, member);
  await openSettings(page);
  let settings = await screen(page, 'settings');
  const employee = () => settings.getByRole('switch', { name: 'I work for Zelmora' });
  const log = () => settings.getByRole('switch', { name: 'Diagnostic log' });
  await expect(employee()).not.toBeChecked();
  await expect(employee()).toBeEnabled();
  await expect(log()).not.toBeChecked();

  await employee().click();
  await expect(employee()).toBeChecked();
  await expect.poll(async () => (await serverMember(request, member)).isEmployee).toBe(true);
  await log().click();
  await expect(log()).toBeChecked();
  expect(await stored(page, 'loggerEnabled')).toEqual({ enabled: true });
  await snap(page, 'settings-switched');

  // Opened again, the screen shows both as switched; the server now counts the member as the company's own
  // ("CORPORATE"), whose flag the screen no longer lets them change.
  await settings.getByRole('button', { name: 'Back' }).click();
  await screen(page, 'home');
  await openSettings(page);
  settings = await screen(page, 'settings');
  expect((await serverMember(request, member)).classification).toBe('CORPORATE');
  await expect(employee()).toBeChecked();
  await expect(employee()).toBeDisabled();
  await expect(log()).toBeChecked();

  // Every start begins with the log off.
  await page.goto(sandboxUrl() + SHELL);
  await expect(page.getByTestId('app-spinner')).toBeHidden({ timeout: 20_000 });
  await screen(page, 'home');
  await openSettings(page);
  settings = await screen(page, 'settings');
  await expect(log()).not.toBeChecked();
  expect(await stored(page, 'loggerEnabled')).toEqual({ enabled: false });
  await expect(employee()).toBeChecked();
  expect(unexplainedErrors(console.errors)).toEqual([]);
});

test('on a device where act now ended onboarding, the next member activates the account and lands on the home dashboard', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const first = await activatedMember(request, { country: 'US' });
  // The first member signs in and ends onboarding with act now.
  await signInThroughScreens(page, first.email, sandboxUrl() + SHELL);
  await screen(page, 'home');
  expect(await stored(page, 'shouldSeeOnboarding')).toEqual({ skip: true });
  await page.locator('.view').getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('app-menu').getByRole('button', { name: 'Log out' }).click();

  // The next member's account is created, not yet activated.
  const { email } = await createdMember(request, { country: 'US' });
  const signInPage = await screen(page, 'sign-in-page');
  await signInPage.getByLabel('E-mail').fill(email);
  await signInPage.getByLabel('Password').fill(PASSWORD);
  await signInPage.getByRole('button', { name: 'Sign in' }).click();
  const activation = await screen(page, 'activation-page');
  await activation.getByLabel('Activation code').fill(await mailedCode(page, email, 'activation'));
  await activation.getByRole('button', { name: 'Activate' }).click();

  // The activation's reward shows over the home dashboard, not over onboarding.
  const rewards = page.getByTestId('rewards');
  await expect(rewards.getByTestId('reward-points')).toHaveText(/^Points earned: \d+\.$/, { timeout: 20_000 });
  await rewards.getByRole('button', { name: 'Continue' }).click();
  await screen(page, 'home');
  expect(route(page)).toBe(`${ROOT}/home`);
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
  await snap(page, 'activated-home');
});
