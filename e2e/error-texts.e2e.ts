// What a member meets when things go wrong, in the shipped languages other than English: every alert and
// confirmation shows the language's own text from the packaged file (no English, no raw key), its placeholders
// filled, its title and buttons translated where the screen gives keys for them, and it fits the dialog on a
// phone; an Arabic dialog reads right to left.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { feedPost, shellOperation } from './app';
import { JPEG_PHOTO } from './album';
import { expect, sandboxUrl, test, testScope } from './fixtures';
import {
  activatedMember,
  createdMember,
  openAsNewcomer,
  openSettings,
  PASSWORD,
  ROOT,
  signIn,
  uploadActionPhoto,
} from './members';
import { expectOnly, switchInSettings, TEXTS } from './texts';

const LANGUAGES = [
  { code: 'de', label: 'Deutsch', dir: 'ltr' },
  { code: 'ar', label: 'العربية', dir: 'rtl' },
] as const;

/** The default title and button of an alert that names none, as the native dialogs write them. */
const ALERT = { title: 'Alert', button: 'OK' };

interface Expected {
  message: string;
  title: string;
  buttons: string[];
}

/**
 * The dialog on show holds exactly the expected message, title and buttons, in the page's direction, with no
 * line cut off or running out of its box; the member then presses `press` (a button's label).
 */
async function expectDialog(page: Page, dir: string, expected: Expected, press: string): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('h2')).toHaveText(expected.title);
  await expect(dialog.locator('p')).toHaveText(expected.message);
  await expect(dialog.getByRole('button')).toHaveText(expected.buttons);
  const layout = await dialog.evaluate((box) => {
    const inside = (element: Element) => {
      const outer = box.getBoundingClientRect();
      const inner = element.getBoundingClientRect();
      return inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
    };
    const parts = Array.from(box.querySelectorAll('h2, p, button'));
    return {
      direction: getComputedStyle(box).direction,
      inViewport: box.getBoundingClientRect().right <= window.innerWidth && box.getBoundingClientRect().left >= 0,
      allInside: parts.every(inside),
      noOverflow: parts.every((part) => part.scrollWidth <= part.clientWidth + 1),
    };
  });
  expect(layout).toEqual({ direction: dir, inViewport: true, allInside: true, noOverflow: true });
  // A dialog may open the next one as it closes: it is this one that must go.
  await dialog.evaluate((box) => box.setAttribute('data-answered', ''));
  await dialog.getByRole('button', { name: press, exact: true }).click();
  await expect(page.locator('[data-answered]')).toHaveCount(0);
}

const alertOf = (message: string): Expected => ({ message, ...ALERT, buttons: [ALERT.button] });

/** Opens the app as a newcomer and picks the language on the sign-up page. */
async function newcomerIn(page: Page, language: (typeof LANGUAGES)[number]): Promise<Locator> {
  await openAsNewcomer(page);
  const signup = page.getByTestId('signup-page');
  await signup.locator('#signupLanguage').selectOption({ label: language.label });
  await expect(page.locator('html')).toHaveAttribute('lang', language.code);
  await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
  return signup;
}

/** Fills step 1 of the sign-up; `year` is the birth year's place in the list (1: this year). */
async function fillStep1(signup: Locator, email: string, home: string, year: { label: string } | { index: number }) {
  await signup.locator('#signupFirstName').fill('Ida');
  await signup.locator('#signupLastName').fill('Sand');
  await signup.locator('#signupEmail').fill(email);
  await signup.locator('#signupHomeCountry').selectOption({ label: home });
  await signup.locator('.birthdate-day').selectOption({ label: '2' });
  await signup.locator('.birthdate-month').selectOption({ index: 3 });
  await signup.locator('.birthdate-year').selectOption(year);
}

for (const language of LANGUAGES) {
  const t = TEXTS[language.code];

  test.describe(`failures on the account screens in ${language.label}`, () => {
    test('a taken e-mail, an age under 13, a wrong password, a server error and no network', async ({
      page,
      context,
    }, testInfo) => {
      test.setTimeout(90_000);
      const taken = await activatedMember(page.request);
      const signup = await newcomerIn(page, language);

      // A sign-up with an e-mail address that has an account already: the screen's generic alert.
      await fillStep1(signup, taken.email, t.COUNTRY_DE, { label: '1988' });
      await signup.locator('.account-submit').click();
      const step2 = page.getByTestId('signup-step-2-page');
      await expect(step2).toBeVisible();
      await step2.locator('#signupPassword').fill(PASSWORD);
      await step2.locator('#signupPasswordConfirmation').fill(PASSWORD);
      await step2.locator('#signupAcceptTnc').check();
      const dataPolicy = step2.locator('#signupAcceptDataPolicy');
      if (await dataPolicy.isVisible()) await dataPolicy.check();
      await step2.locator('.account-submit').click();
      await expectDialog(page, language.dir, alertOf(t.SIGNUP_ERROR_ERROR_GENERIC), ALERT.button);
      await expect(step2).toBeVisible();

      // Back on step 1, a birth date less than 13 years ago.
      await step2.locator('.header-back').click();
      await expect(signup).toBeVisible();
      await fillStep1(signup, `young-${Date.now()}@example.test`, t.COUNTRY_DE, { index: 1 });
      await signup.locator('.account-submit').click();
      await expectDialog(page, language.dir, alertOf(t.SIGNUP_ALERT_AGE_VALIDATION), ALERT.button);

      // Sign-in: a wrong password shows the invalid-credentials text on the screen, with no dialog.
      await signup.locator('.account-switch a').click();
      const signin = page.getByTestId('sign-in-page');
      await expect(signin).toBeVisible();
      await signin.locator('#signinEmail').fill(taken.email);
      await signin.locator('#signinPassword').fill('Wrong-password1');
      await signin.locator('.account-submit').click();
      await expect(signin.getByTestId('signin-invalid')).toHaveText(t.SIGNIN_ERROR_INVALID_CREDENTIALS);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      // A server error: the unavailable alert.
      const scope = await testScope(context, testInfo, 'errors');
      await page.request.post(`${sandboxUrl()}/sandbox/api/_test/faults`, {
        data: { route: '/login', fault: 'http-500', count: 1, scope },
      });
      await signin.locator('#signinPassword').fill(PASSWORD);
      await signin.locator('.account-submit').click();
      await expectDialog(page, language.dir, alertOf(t.SIGNIN_ERROR_UNAVAILABLE), ALERT.button);

      // No network at all: the same alert.
      await context.setOffline(true);
      await signin.locator('.account-submit').click();
      await expectDialog(page, language.dir, alertOf(t.SIGNIN_ERROR_UNAVAILABLE), ALERT.button);
      await context.setOffline(false);
    });

    test('an unknown e-mail and a wrong reset code, and a wrong activation code', async ({ page }) => {
      test.setTimeout(90_000);
      const member = await activatedMember(page.request);
      const pending = await createdMember(page.request);
      const signup = await newcomerIn(page, language);
      await signup.locator('.account-switch a').click();
      const signin = page.getByTestId('sign-in-page');
      await signin.locator('a[ng-click*="forgotPasswordStep1"]').click();

      const step1 = page.getByTestId('forgot-password-step-1-page');
      await step1.locator('#forgotEmail').fill(`nobody-${Date.now()}@example.test`);
      await step1.locator('.account-submit').click();
      await expectDialog(page, language.dir, alertOf(t.FORGOT_PASSWORD_STEP1_WRONG_EMAIL), ALERT.button);

      await step1.locator('#forgotEmail').fill(member.email);
      await step1.locator('.account-submit').click();
      const step2 = page.getByTestId('forgot-password-step-2-page');
      await expect(step2.getByTestId('forgot-password-message')).toHaveText(
        (t.FORGOT_PASSWORD_STEP2_MAIN_MESSAGE.replace('[EMAIL]', member.email) + t.CHECK_YOUR_SPAM_FOLDER).replace(
          /<[^>]*>/g,
          '',
        ),
      );
      await step2.locator('#forgotToken').fill('ZZZZZZZZ');
      await step2.locator('.account-submit').click();
      await expectDialog(page, language.dir, alertOf(t.FORGOT_PASSWORD_TOKEN_INVALID), ALERT.button);

      // A created account that is not yet activated signs in to the activation screen.
      await step2.locator('.header-back').click();
      await step1.locator('.header-back').click();
      await signin.locator('#signinEmail').fill(pending.email);
      await signin.locator('#signinPassword').fill(PASSWORD);
      await signin.locator('.account-submit').click();
      const activation = page.getByTestId('activation-page');
      await expect(activation).toBeVisible();
      await expect(activation.getByTestId('activation-message')).toContainText(pending.email);
      await activation.locator('#activationToken').fill('ZZZZZZZZ');
      await activation.locator('.account-submit').click();
      await expectDialog(page, language.dir, alertOf(t.SIGNUP_ACTIVATION_ERROR_EXPIRED_TOKEN), ALERT.button);

      // Asking for a new code: the confirmation with the screen's own title and buttons, then the notice.
      await activation.locator('button[ng-click="resendEmail()"]').click();
      await expectDialog(
        page,
        language.dir,
        {
          message: t.SIGNUP_ACTIVATION_RESEND_CONFIRM_MESSAGE,
          title: t.SIGNUP_ACTIVATION_CONFIRM_TITLE,
          buttons: [t.SIGNUP_ACTIVATION_CONFIRM_OK, t.SIGNUP_ACTIVATION_CONFIRM_CANCEL],
        },
        t.SIGNUP_ACTIVATION_CONFIRM_OK,
      );
      await expectDialog(
        page,
        language.dir,
        alertOf(t.SIGNUP_ACTIVATION_ALERT_NEW_TOKEN.replace('[EMAIL]', pending.email)),
        ALERT.button,
      );
    });
  });
}

/** The web host answers that no network app is installed, as on a phone without them. */
async function withoutNetworkApps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let settings: { sharing?: { availableApps: string[] } } | undefined;
    Object.defineProperty(window, 'LUMIVO_SETTINGS', {
      configurable: true,
      get: () => settings,
      set: (value) => {
        settings = value;
        if (settings?.sharing) settings.sharing.availableApps = [];
      },
    });
  });
}

for (const language of LANGUAGES) {
  const t = TEXTS[language.code];

  test.describe(`failures of a signed-in member in ${language.label}`, () => {
    test('a wrong password, a refused upload, a missing share app and the location refused', async ({
      page,
      context,
    }, testInfo) => {
      test.setTimeout(120_000);
      await withoutNetworkApps(page);
      const member = await activatedMember(page.request, { country: 'DE' });
      await signIn(page, member);
      await openSettings(page);
      await switchInSettings(page, language.label);
      await expect(page.locator('html')).toHaveAttribute('lang', language.code);

      // The old password, not confirmed by the server: the field's error.
      const settings = page.getByTestId('settings');
      await settings.locator('button[aria-controls="settingsPasswordPanel"]').click();
      await settings.locator('#passwordOld').fill('Wrong-password1');
      await settings.locator('#passwordOld').press('Enter');
      await expect(settings.locator('#settingsPasswordOldError')).toHaveText(t.SETTINGS_WRONG_PASSWORD);
      await expectOnly(page, language.code, 'en');

      // An action photo that the server refuses: the screen's try-again alert.
      await shellOperation(page, 'goToRoot', `${ROOT}/home`);
      await page.getByTestId('home').getByTestId('home-action-drink').getByRole('button').click();
      const detail = page.getByTestId('action-detail');
      const chooser = page.waitForEvent('filechooser');
      await detail.locator('button[ng-click="uploadAPicture()"]').click();
      await (await chooser).setFiles(JPEG_PHOTO);
      const photo = page.getByTestId('action-photo');
      await expect(photo.getByTestId('action-preview')).toBeVisible();
      const scope = await testScope(context, testInfo, 'refused');
      await page.request.post(`${sandboxUrl()}/sandbox/api/_test/faults`, {
        data: { route: '/user/actions/uploadPhoto', fault: 'http-500', count: 1, scope },
      });
      await photo.locator('button[ng-click="uploadAPicture()"]').click();
      await expectDialog(page, language.dir, alertOf(t.EVERYDAY_ACTIONS_TRY_AGAIN), ALERT.button);
      await expectOnly(page, language.code, 'en');

      // A share to a network whose app the phone lacks: the store is offered, in the screen's texts.
      const post = await feedPost(page, 'superfeed', 'Guten Morgen aus Berlin!');
      await shellOperation(page, 'goFeedDetail', post);
      await page.getByTestId('superfeed-detail').getByTestId('detail-share').click();
      await page.getByTestId('share-overlay').getByRole('button', { name: t.SHARE_MENU_FACEBOOK, exact: true }).click();
      await expectDialog(
        page,
        language.dir,
        {
          message: t.SHARE_GO_TO_STORE_MESSAGE_FACEBOOK,
          title: 'Confirm',
          buttons: [t.SHARE_GO_TO_STORE_BUTTON_OK, t.SHARE_GO_TO_STORE_BUTTON_CANCEL],
        },
        t.SHARE_GO_TO_STORE_BUTTON_CANCEL,
      );
      await expectOnly(page, language.code, 'en');

      // The position refused: the customers of the member's location, in the language alone.
      await context.clearPermissions();
      await shellOperation(page, 'go', `${ROOT}/customers`, 'transition-up');
      await expect(page.getByTestId('customers')).toBeVisible();
      await expectOnly(page, language.code, 'en');
    });
  });
}

// Figures and dates follow the member's home country, whatever the language: an Arabic-speaking member of
// Germany reads 1.234.567 and 02.03.2026, a German-speaking member of the United States 1,234,567 and 03/02/2026.
const FIGURES = [
  { language: LANGUAGES[1], country: 'DE', million: '1.234.567', month: '12.345', date: /^\d{2}\.\d{2}\.\d{4}$/ },
  { language: LANGUAGES[0], country: 'US', million: '1,234,567', month: '12,345', date: /^\d{2}\/\d{2}\/\d{4}$/ },
] as const;

for (const { language, country, million, month, date } of FIGURES) {
  const t = TEXTS[language.code];

  test(`a member of ${country} reading ${language.label} sees the figures and dates of ${country}`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Counts large enough to be grouped, as a busy programme has them.
    await page.route('**/location/actions/statistics', async (route) => {
      const detail = JSON.parse(route.request().postData() ?? '{}').isDetail;
      if (!detail) return route.continue();
      await route.fulfill({
        json: {
          success: true,
          result: {
            everyDayActionLocal: 1234567,
            everyDayActionLocalThisMonth: 12345,
            lumivosLocal: 1234567,
            lumivosLocalThisMonth: 12345,
            everyDayActionWorldWide: 1234567,
            everyDayActionWorldWideThisMonth: 12345,
            lumivoWorldWide: 1234567,
            lumivoWorldWideThisMonth: 12345,
          },
        },
      });
    });
    const member = await activatedMember(page.request, { country });
    await uploadActionPhoto(page.request, member.session, readFileSync(JPEG_PHOTO), 'A cold one after the run');
    await signIn(page, member);
    await openSettings(page);
    await switchInSettings(page, language.label);

    await shellOperation(page, 'go', `${ROOT}/lumivo-activity-details`, 'transition-up');
    const statistics = page.locator('main .view:last-child');
    for (const figure of ['local-actions', 'local-members', 'world-actions', 'world-members'])
      await expect(statistics.getByTestId(figure)).toHaveText(million);
    await expect(statistics.locator('.statistics-month').first()).toHaveText(
      t.LUMIVO_ACTIVITY_DETAILS_COUNT_ACTIONS.replace('[count]', month),
    );

    await shellOperation(page, 'goToRoot', `${ROOT}/home`);
    await shellOperation(page, 'go', `${ROOT}/my-profile-details`, 'transition-up');
    const taken = page.getByTestId('actions-taken').locator('.action-meta').first();
    await expect(taken).toBeVisible();
    const [day] = ((await taken.textContent()) ?? '').split('·').map((part) => part.trim());
    expect(day).toMatch(date);
    await expectOnly(page, language.code, 'en');
  });
}

test('an Arabic toast reads right to left and fits the screen', async ({ page, request }) => {
  const t = TEXTS.ar;
  const member = await activatedMember(request);
  await signIn(page, member);
  await openSettings(page);
  await switchInSettings(page, LANGUAGES[1].label);
  // The toast element stands on the country's facts page.
  await shellOperation(page, 'go', `${ROOT}/DE/facts`, 'transition-up');
  await expect(page.locator('lv-toast')).toHaveCount(1);
  await expect(page.locator('main .view.ng-animate')).toHaveCount(0);
  const message = t.DIALOG_SHARE_HASHTAG.replace('[HASHTAG]', '#LumivoMoments');
  await page.evaluate((message) => {
    const injector = window.angular.element(document.documentElement).injector();
    const $rootScope = injector.get<angular.IRootScopeService>('$rootScope');
    $rootScope.$apply(() =>
      injector.get<{ showToast(o: unknown): void }>('lvToastService').showToast({ message, timeOut: 10_000 }),
    );
  }, message);
  const toast = page.locator('.lumivo-toast');
  await expect(toast).toHaveText(message);
  await expect.poll(() => toast.evaluate((box) => box.getAnimations().length)).toBe(0);
  const layout = await toast.evaluate((box) => {
    const rect = box.getBoundingClientRect();
    return {
      direction: getComputedStyle(box).direction,
      inViewport: rect.left >= 0 && rect.right <= window.innerWidth && rect.bottom <= window.innerHeight,
      noOverflow: box.scrollWidth <= box.clientWidth + 1,
    };
  });
  expect(layout).toEqual({ direction: 'rtl', inViewport: true, noOverflow: true });
});
