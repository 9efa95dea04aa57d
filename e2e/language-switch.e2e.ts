// A member who changes the app's language in the middle of use: every screen that comes after the change, or
// that the member returns to, shows the new language alone, and leaving Arabic gives the page its left-to-right
// direction back everywhere.
import type { Locator, Page, Route } from '@playwright/test';
import { shellOperation } from './app';
import { expect, recordConsole, test, unexplainedErrors } from './fixtures';
import { activatedMember, openAsNewcomer, openSettings, PASSWORD, ROOT, signIn } from './members';
import { expectOnly, switchInSettings, TEXTS } from './texts';

/** The last screen that came in. */
const onScreen = (page: Page): Locator => page.locator('main .view:last-child');

const go = (page: Page, path: string) => shellOperation(page, 'go', `${ROOT}/${path}`, 'transition-up');

/** Where the back arrow of the screen points: its horizontal scale, -1 when it is mirrored. */
const backArrowScale = (page: Page) =>
  onScreen(page)
    .locator('.screen-back svg, .icon-back')
    .first()
    .evaluate((icon) => {
      const transform = getComputedStyle(icon).transform;
      return transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a;
    });

test.describe('a language switched in the middle of use', () => {
  test('after a switch to German in the settings, every screen the member opens or returns to is German', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const log = recordConsole(page);
    const member = await activatedMember(request, { country: 'US' });
    await signIn(page, member);
    // The member has been about in English: the dashboard's feeds, a search and the country pages are loaded.
    await expect(page.getByTestId('home-news-item').first()).toBeVisible();
    await onScreen(page).getByTestId('tab-header-search').click();
    await page.getByTestId('app-search').getByRole('textbox').fill('Zelmora');
    await page.getByTestId('app-search').getByRole('button', { name: 'Search now' }).click();
    await expect(onScreen(page).getByTestId('search-hit').first()).toBeVisible();
    await go(page, 'US/faq');
    await expectOnly(page, 'en', 'de');

    await openSettings(page);
    await switchInSettings(page, 'Deutsch');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expectOnly(page, 'de', 'en');
    await expect(page).toHaveTitle('Einstellungen - Lumivo');

    // Back to the dashboard the member came from: figures, today's actions and the feeds.
    await onScreen(page).locator('.screen-back').click();
    await expect(onScreen(page).getByTestId('home-news-item').first()).toBeVisible();
    await expectOnly(page, 'de', 'en');
    await onScreen(page).getByRole('tab', { name: 'Community' }).click();
    await expect(onScreen(page).getByTestId('home-community-item').first()).toBeVisible();
    await expectOnly(page, 'de', 'en');

    // An action's detail, opened from its tile.
    await onScreen(page).getByTestId('home-action-drink').getByRole('button').click();
    await expect(onScreen(page).getByRole('button', { name: 'Aus dem Album wählen' })).toBeVisible();
    await expectOnly(page, 'de', 'en');

    // The menu and the search of the shell, which stay on the page, and the search's results again.
    await shellOperation(page, 'goToRoot', `${ROOT}/home`);
    await onScreen(page).getByTestId('tab-header-menu').click();
    await expect(page.getByTestId('app-menu').getByRole('button', { name: 'Einstellungen' })).toBeVisible();
    await expectOnly(page, 'de', 'en');
    await onScreen(page).getByTestId('tab-header-menu').click();
    await onScreen(page).getByTestId('tab-header-search').click();
    await page.getByTestId('app-search').getByRole('textbox').fill('Zelmora');
    await expectOnly(page, 'de', 'en');
    await page.getByTestId('app-search').getByRole('button', { name: 'Jetzt suchen' }).click();
    await expect(onScreen(page).getByTestId('search-hit').first()).toBeVisible();
    await expectOnly(page, 'de', 'en');

    // The country pages, the products (whose country is shown by its packaged name, the English one), the
    // locations, the profile with its levels, the statistics, rewards and the jackpot.
    for (const path of [
      'US/facts',
      'US/faq',
      'US/fast-facts',
      'products',
      'choose-your-location',
      'explore-all-locations',
      'my-profile-details',
      'lumivo-activity-details',
      'rewards',
      'jackpot',
      'hotline',
    ]) {
      await go(page, path);
      await expect(onScreen(page).locator('h1')).toHaveCount(1);
      await expectOnly(page, 'de', 'en', '.reference-country');
    }
    await expect(onScreen(page).getByTestId('hotline-telephone')).toBeVisible();

    // A dialog that comes after the switch: the quit confirmation of the back key on the dashboard.
    await shellOperation(page, 'goToRoot', `${ROOT}/home`);
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.locator('main .view.ng-animate')).toHaveCount(0);
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(TEXTS.de.APP_QUIT_MESSAGE);
    await expectOnly(page, 'de', 'en');
    await dialog.getByRole('button', { name: TEXTS.de.APP_QUIT_BUTTON_CANCEL }).click();
    await expect(dialog).toHaveCount(0);
    expect(unexplainedErrors(log.errors)).toEqual([]);
  });

  test('leaving Arabic for English gives every screen its left-to-right direction back', async ({ page, request }) => {
    test.setTimeout(90_000);
    const member = await activatedMember(request);
    await signIn(page, member);
    await openSettings(page);
    await switchInSettings(page, 'العربية');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(() => backArrowScale(page)).toBe(-1);
    await go(page, 'choose-your-location');
    await expect(page.getByTestId('favourites')).toBeVisible();

    await shellOperation(page, 'goToRoot', `${ROOT}/home`);
    await go(page, 'settings');
    await switchInSettings(page, 'English');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('body')).not.toHaveClass(/rtl-language/);
    await expectOnly(page, 'en', 'ar');
    expect(await backArrowScale(page)).toBe(1);

    for (const path of ['home', 'choose-your-location', 'my-profile-details', 'hotline']) {
      if (path === 'home') await shellOperation(page, 'goToRoot', `${ROOT}/home`);
      else await go(page, path);
      await expectOnly(page, 'en', 'ar');
      const direction = await onScreen(page).evaluate((view) => ({
        page: getComputedStyle(document.body).direction,
        screen: getComputedStyle(view).direction,
        heading: getComputedStyle(view.querySelector('h1') as Element).direction,
      }));
      expect(direction, path).toEqual({ page: 'ltr', screen: 'ltr', heading: 'ltr' });
      if (path === 'my-profile-details' || path === 'hotline') expect(await backArrowScale(page), path).toBe(1);
    }
    // A figure is drawn from the left again: the hotline's number starts at the left of its box.
    const telephone = onScreen(page).getByTestId('hotline-telephone');
    await expect(telephone).toHaveCSS('direction', 'ltr');
  });

  test("the sign-up's home countries follow the language that the newcomer picks", async ({ page }) => {
    await openAsNewcomer(page);
    const signup = page.getByTestId('signup-page');
    const homeCountry = signup.locator('#signupHomeCountry');
    await homeCountry.selectOption({ label: 'Germany' });
    await signup.locator('#signupLanguage').selectOption({ label: 'Deutsch' });
    await expect(homeCountry.locator('option:checked')).toHaveText('Deutschland');
    await expect(homeCountry.locator('option', { hasText: 'Vereinigte Staaten' })).toHaveCount(1);
    await expectOnly(page, 'de', 'en');

    await signup.locator('#signupLanguage').selectOption({ label: 'العربية' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(homeCountry.locator('option:checked')).toHaveText(TEXTS.ar.COUNTRY_DE);
    await expectOnly(page, 'ar', 'de');
    await expectOnly(page, 'ar', 'en');
  });

  test('the language stays through a sign-out and the next sign-in', async ({ page, request }) => {
    const member = await activatedMember(request);
    await signIn(page, member);
    await openSettings(page);
    await switchInSettings(page, 'Deutsch');
    await expectOnly(page, 'de', 'en');
    await onScreen(page).locator('.screen-back').click();
    await onScreen(page).getByTestId('tab-header-menu').click();
    await page.getByTestId('app-menu').getByRole('button', { name: 'Abmelden' }).click();

    const signInPage = page.getByTestId('sign-in-page');
    await expect(signInPage).toBeVisible();
    await expect(signInPage.locator('select')).toHaveValue(/.+/);
    await expect(signInPage.locator('select option:checked')).toHaveText('Deutsch');
    await expectOnly(page, 'de', 'en');
    await signInPage.getByLabel('E-Mail').fill(member.email);
    await signInPage.getByLabel('Passwort').fill(PASSWORD);
    await signInPage.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByTestId('onboarding-page').or(page.getByTestId('home'))).toBeVisible();
    await expectOnly(page, 'de', 'en');
    const stored = await page.evaluate(() => {
      const injector = window.angular.element(document.documentElement).injector();
      return injector
        .get<{ getItem(k: string): { preferredLanguage?: { code?: string } } | null }>('$lumivoLocalStorage')
        .getItem('user')?.preferredLanguage?.code;
    });
    expect(stored).toBe('de');
  });

  test('a language update whose answer comes after the next switch leaves the member in the last language', async ({
    page,
    request,
  }) => {
    const log = recordConsole(page);
    const member = await activatedMember(request);
    await signIn(page, member);
    await openSettings(page);
    // The server's answers to the language updates wait until the member has switched twice.
    const held: Route[] = [];
    let holding = true;
    await page.route('**/user/update', (route) => (holding ? void held.push(route) : route.continue()));
    await switchInSettings(page, 'Deutsch');
    await switchInSettings(page, 'العربية');
    await expect.poll(() => held.length).toBe(2);
    holding = false;
    // The first switch's answer comes last, once the member is back on the dashboard.
    await onScreen(page).locator('.screen-back').click();
    await expect(page.getByTestId('home')).toBeVisible();
    await held[1].continue();
    await held[0].continue();
    await expectOnly(page, 'ar', 'de');
    await expectOnly(page, 'ar', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect
      .poll(() =>
        page.evaluate(() => {
          const injector = window.angular.element(document.documentElement).injector();
          return injector
            .get<{ getItem(k: string): { preferredLanguage?: { code?: string } } | null }>('$lumivoLocalStorage')
            .getItem('user')?.preferredLanguage?.code;
        }),
      )
      .toBe('ar');
    await expect(page.getByTestId('app-spinner')).toBeHidden();
    expect(unexplainedErrors(log.errors)).toEqual([]);
  });
});
