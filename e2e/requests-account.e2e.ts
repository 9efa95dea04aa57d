// What the account screens ask of the services on a healthy network, counted request by request: sign-up in two
// steps, activation with its new code, its five-minute check, its way to sign-in and its new sign-up, onboarding
// to its last slide, the password reset's three steps and the settings' changes. The activation's check is the
// one timer of these screens: it stops when the screen is left.
import type { Page } from '@playwright/test';
import { screen } from './app';
import { expect, sandboxUrl, test } from './fixtures';
import { shapeDepartures } from './request-shapes';
import {
  activatedMember,
  changePasswordInSettings,
  completeSignUpStep1,
  createAccount,
  createdMember,
  mailedCode,
  openAsNewcomer,
  openSettings,
  PASSWORD,
  signIn,
} from './members';
import { API, EVERY_CACHE_EMPTY, expectDashboardOpened, recordServices, settle, stay } from './requests';

const NEW_PASSWORD = 'Moonrise2025';

/** An activity record as the stand-in of the stream keeps it, as far as an "Update" is read here. */
type KeptRecord = { '@type'?: string; object?: { fields?: { items?: Array<Record<string, unknown>> } } };

/** Answers the dialogs as they come, each with its button of that name. */
async function answer(page: Page, ...buttons: string[]): Promise<void> {
  for (const button of buttons) await page.getByRole('alertdialog').getByRole('button', { name: button }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test.describe('the requests of the account screens', () => {
  test('sign-up, activation and onboarding ask each thing once, and the activation check ends with the screen', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const email = `requests-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
    const sent = recordServices(page);
    await page.clock.install();
    await openAsNewcomer(page);
    const signUp = await screen(page, 'signup-page');
    await settle(page);
    // The start page and sign-up ask nothing of the services: the lists are packaged, and the browser gives no position.
    expect(sent.counts('start')).toEqual({});

    sent.at('sign-up: staying');
    await stay(page);
    expect(sent.counts('sign-up: staying')).toEqual({});

    sent.at('sign-up: continue');
    await completeSignUpStep1(signUp, email);
    const step2 = await screen(page, 'signup-step-2-page');
    await settle(page);
    // Step 2's terms are packaged too.
    expect(sent.counts('sign-up: continue')).toEqual({});

    sent.at('step 2: terms');
    await step2.getByRole('link', { name: 'Privacy Policy' }).click();
    const terms = await screen(page, 'terms-page');
    await settle(page);
    await terms.getByRole('button', { name: 'Back' }).click();
    await screen(page, 'signup-step-2-page');
    await settle(page);
    // With no member stored, the terms page's view record is neither made nor sent.
    expect(sent.counts('step 2: terms')).toEqual({});

    sent.at('step 2: staying');
    await stay(page);
    expect(sent.counts('step 2: staying')).toEqual({});

    sent.at('step 2: create');
    await createAccount(step2, NEW_PASSWORD);
    const activation = await screen(page, 'activation-page');
    await settle(page);
    expect(sent.counts('step 2: create')).toEqual({
      'POST /user': 1,
      // The sign-up's record and the two agreements'.
      'POST /activity/activityStream/api/v1/activities': 3,
    });

    sent.at('activation: staying');
    await stay(page, 6);
    // The check whether the account was activated elsewhere, 300,000 ms after opening: once in six minutes.
    expect(sent.counts('activation: staying')).toEqual({ 'POST /user/activate': 1 });

    sent.at('activation: resend');
    await activation.getByRole('button', { name: 'Send me a new code' }).click();
    await answer(page, 'Yes', 'OK');
    await settle(page);
    expect(sent.counts('activation: resend')).toEqual({ 'POST /user/resend': 1 });

    sent.at('activation: activate');
    await activation.getByLabel('Activation code').fill(await mailedCode(page, email, 'activation'));
    await activation.getByRole('button', { name: 'Activate' }).click();
    const onboarding = await screen(page, 'onboarding-page');
    await settle(page);
    expect(sent.counts('activation: activate')).toEqual({
      'POST /user/activate': 1,
      'POST /activity/activityStream/api/v1/activities': 1,
      // The activation's reward.
      'POST /gamification': 1,
    });

    sent.at('onboarding: staying');
    // Every slide to the last, where act now stands.
    for (let slide = 1; slide <= 4; slide++) await onboarding.getByRole('button', { name: 'Next' }).click();
    await expect(onboarding.getByRole('button', { name: 'Act now' })).toBeVisible();
    await stay(page, 6);
    // Onboarding asks nothing, and the activation's check has ended with its screen.
    expect(sent.counts('onboarding: staying')).toEqual({});

    sent.at('onboarding: act now');
    await onboarding.getByRole('button', { name: 'Act now' }).click();
    await screen(page, 'rewards');
    await settle(page);
    // The home dashboard opens with every cache empty.
    expectDashboardOpened(sent.counts('onboarding: act now'), EVERY_CACHE_EMPTY);
    await page.getByTestId('rewards').getByRole('button', { name: 'Continue' }).click();
    await screen(page, 'home');
    await settle(page);
    // Six minutes on the dashboard: only its news check; the activation's check does not come back.
    sent.at('home');
    await stay(page, 6);
    expect(sent.counts('home')).toEqual({ 'GET feed check news': 6 });
    // Every request in the form its server reads: method, address, headers and body fields.
    expect(shapeDepartures(sent)).toEqual([]);
  });

  test("activation's way to sign-in and its new sign-up ask only what they end, and the check ends with them", async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const { email } = await createdMember(request, { country: 'US' });
    const sent = recordServices(page);
    await page.clock.install();
    await openAsNewcomer(page);
    const signInToActivation = async () => {
      const signIn = await screen(page, 'sign-in-page');
      await signIn.getByLabel('E-mail').fill(email);
      await signIn.getByLabel('Password').fill(PASSWORD);
      await signIn.getByRole('button', { name: 'Sign in' }).click();
      const activation = await screen(page, 'activation-page');
      await settle(page);
      return activation;
    };
    await (await screen(page, 'signup-page')).getByRole('link', { name: 'Sign in' }).click();

    let activation = await signInToActivation();
    sent.at('activation: to sign-in');
    await activation.getByRole('button', { name: 'Sign in with another account' }).click();
    await screen(page, 'sign-in-page');
    await settle(page);
    // The sign-up record leaves the device only: nothing is sent.
    expect(sent.counts('activation: to sign-in')).toEqual({});
    sent.at('sign-in: staying');
    await stay(page, 6);
    // The five-minute check has ended with the activation screen.
    expect(sent.counts('sign-in: staying')).toEqual({});

    activation = await signInToActivation();
    sent.at('activation: new sign-up');
    await activation.getByRole('button', { name: 'Start the sign-up again' }).click();
    await answer(page, 'Yes');
    await screen(page, 'signup-page');
    await settle(page);
    // The server forgets the sign-up, and its "Unregister" record goes out.
    expect(sent.counts('activation: new sign-up')).toEqual({
      'POST /user/recreate': 1,
      'POST /activity/activityStream/api/v1/activities': 1,
    });
    sent.at('sign-up: staying');
    await stay(page, 6);
    expect(sent.counts('sign-up: staying')).toEqual({});
    // Every request in the form its server reads: method, address, headers and body fields.
    expect(shapeDepartures(sent)).toEqual([]);
  });

  test('the password reset asks once at each step and leaves nothing running', async ({ page, request }) => {
    test.setTimeout(120_000);
    const member = await activatedMember(request, { country: 'US' });
    const sent = recordServices(page);
    await page.clock.install();
    await openAsNewcomer(page);
    await (await screen(page, 'signup-page')).getByRole('link', { name: 'Sign in' }).click();
    await settle(page);
    sent.at('step 1: opening');
    await (await screen(page, 'sign-in-page')).getByRole('link', { name: 'Forgot your password?' }).click();
    const step1 = await screen(page, 'forgot-password-step-1-page');
    await settle(page);
    await stay(page);
    expect(sent.counts('step 1: opening')).toEqual({});

    sent.at('step 1: send');
    await step1.getByLabel('E-mail').fill(member.email);
    await step1.getByRole('button', { name: 'Send code' }).click();
    const step2 = await screen(page, 'forgot-password-step-2-page');
    await settle(page);
    await stay(page);
    expect(sent.counts('step 1: send')).toEqual({ 'POST /password/forgot/step1': 1 });

    sent.at('step 2: resend');
    await step2.getByRole('button', { name: /new code|again|resend/i }).click();
    await answer(page, 'YES', 'OK');
    await settle(page);
    expect(sent.counts('step 2: resend')).toEqual({ 'POST /password/forgot/step1': 1 });

    sent.at('step 2: check');
    await step2.getByLabel('Reset code').fill(await mailedCode(page, member.email, 'password-reset'));
    await step2.getByRole('button', { name: 'Check code' }).click();
    const step3 = await screen(page, 'forgot-password-step-3-page');
    await settle(page);
    await stay(page);
    expect(sent.counts('step 2: check')).toEqual({ 'POST /password/forgot/step2': 1 });

    sent.at('step 3: save');
    await step3.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
    await step3.getByLabel('Repeat new password').fill(NEW_PASSWORD);
    await step3.getByRole('button', { name: 'Save password' }).click();
    await screen(page, 'home');
    await settle(page);
    // The new password alone (with no member stored before it, its update record is not sent), then the home
    // dashboard as it opens with every cache empty.
    expectDashboardOpened(sent.counts('step 3: save'), EVERY_CACHE_EMPTY, { 'POST /user/update': 1 });
    sent.at('after');
    await stay(page, 6);
    // Six minutes on the dashboard: only its news check, once a minute.
    expect(sent.counts('after')).toEqual({ 'GET feed check news': 6 });
    // Every request in the form its server reads: method, address, headers and body fields.
    expect(shapeDepartures(sent)).toEqual([]);
  });

  test("the settings' changes each post the profile update in its own form, the employee flag's record with its own name", async ({
    page,
    request,
  }) => {
    const member = await activatedMember(request, { country: 'US' });
    const sent = recordServices(page);
    await signIn(page, member);
    await openSettings(page);
    const settings = page.getByTestId('settings');

    await settings.getByTestId('settings-name-toggle').click();
    await settings.getByLabel('First name').fill('Annabella');
    await settings.getByRole('button', { name: 'Save' }).first().click();
    await expect(settings.getByTestId('settings-name')).toHaveText('Annabella Lind');

    const flagSaved = page.waitForResponse((answer) => answer.url().endsWith('/user/update'));
    await settings.locator('#isEmployee').check();
    await flagSaved;

    await changePasswordInSettings(settings, PASSWORD, NEW_PASSWORD);

    // Last: the screen's texts change with the language.
    const languageSaved = page.waitForResponse((answer) => answer.url().endsWith('/user/update'));
    await settings.getByRole('button', { name: /Language/ }).click();
    await settings.getByLabel('Language of the app').selectOption({ label: 'Deutsch' });
    await settings.locator('#settingsLanguagePanel').getByRole('button').click();
    await languageSaved;

    // Each change sends its own fields and no others, the auth token also as x-lumivo-at.
    const updates = sent
      .all()
      .filter((out) => new URL(out.url()).pathname === `${API}/user/update`)
      .map((out) => out.postDataJSON() as Record<string, unknown>);
    expect(updates.map((body) => Object.keys(body).sort())).toEqual([
      ['authToken', 'firstName', 'lastName'],
      ['authToken', 'deviceId', 'isEmployee'],
      ['authToken', 'password'],
      ['authToken', 'preferredLanguage'],
    ]);
    expect([updates[1].isEmployee, updates[3].preferredLanguage]).toEqual([true, 'de']);
    expect(shapeDepartures(sent)).toEqual([]);

    // The activity record of the flag names its field "isEmploye", as the stream's readers know it.
    await expect
      .poll(async () => {
        const kept = await request.get(
          `${sandboxUrl()}/sandbox/activity/records?actor=${encodeURIComponent(member.email)}`,
        );
        const { records } = (await kept.json()) as { records: Array<{ record: KeptRecord }> };
        return records
          .map(({ record }) => record)
          .filter((record) => record['@type'] === 'Update')
          .flatMap((record) => record.object?.fields?.items ?? [])
          .find((item) => item['@id'] === 'field::isemploye');
      })
      .toEqual({ '@type': 'Field', '@id': 'field::isemploye', name: 'isEmploye' });
  });
});
