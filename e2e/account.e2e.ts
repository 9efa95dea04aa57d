import type { Browser, Locator, Page } from '@playwright/test';
import { expect, sandboxUrl, test } from './fixtures';
import { pickBirthDateAndCountry } from './members';

const SHELL = '/content/phonegap/lumivo-app/main/home.html';
const BASE = '/content/phonegap/lumivo-app/main/home';

// One member for the whole file: signed up by the first test, used by the ones after it.
const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
const member = {
  typed: ` Ann.Lee.${id}@Lumivo.Example `,
  email: `ann.lee.${id}@lumivo.example`,
  password: 'Sunrise2024',
};
const NEW_PASSWORD = 'Moonrise2025';

test.describe.configure({ mode: 'serial' });

/**
 * Opens the app at its start page. The start page waits for the first content-update run of the start;
 * the test sends that run's end event itself, so it does not depend on what the content server has to do.
 * The API's address is stored as every start stores it, in case the start routine has not done so yet.
 */
async function enterApp(page: Page): Promise<void> {
  await page.goto(`${sandboxUrl()}${SHELL}#!${BASE}`);
  await expect(page.locator('html.ng-scope')).toHaveCount(1);
  await page.evaluate(() => {
    const ng = (window as unknown as { angular: angular.IAngularStatic }).angular;
    const injector = ng.element(document.documentElement).injector();
    const settings = (window as unknown as { LUMIVO_SETTINGS: { apiBase: string } }).LUMIVO_SETTINGS;
    injector
      .get<{ setItem(k: string, v: unknown): boolean }>('$lumivoLocalStorage')
      .setItem('authorServer', { contextPath: null, url: settings.apiBase });
    const $rootScope = injector.get<angular.IRootScopeService>('$rootScope');
    $rootScope.$apply(() => $rootScope.$broadcast('cs:end', true));
  });
}

const routeOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash.replace(/^#!/, ''));

/** The newest code that the sandbox mailed to the member, read from its outbox page. */
async function mailedCode(browser: Browser, kind: 'activation' | 'password-reset'): Promise<string> {
  const outbox = await browser.newPage();
  await outbox.goto(`${sandboxUrl()}/sandbox/api/outbox?to=${encodeURIComponent(member.email)}`);
  const code = await outbox.locator('article', { hasText: kind }).first().locator('.token code').textContent();
  await outbox.close();
  expect(code).toMatch(/^\S{8}$/);
  return code as string;
}

/** Signs out through the shell's menu, opened with the header's menu button. */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(screen(page, 'sign-in-page')).toBeVisible();
}

/** The screen on show; while a page transition runs, the screen it leaves is still in the page. */
const screen = (page: Page, testId: string): Locator => page.getByTestId(testId);

async function signIn(page: Page, password: string): Promise<void> {
  const signInPage = screen(page, 'sign-in-page');
  await signInPage.getByLabel('E-mail').fill(member.email);
  await signInPage.getByLabel('Password').fill(password);
  await signInPage.getByRole('button', { name: 'Sign in' }).click();
}

async function fillPassword(form: Locator, password: string, confirmationLabel: string): Promise<void> {
  await form.getByLabel(/^(Password|New password)$/).fill(password);
  await form.getByLabel(confirmationLabel).fill(password);
}

test('a newcomer signs up in two steps, activates with the e-mailed code, passes onboarding and signs in again', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  await enterApp(page);

  // Step 1: the member's details.
  const signUp = screen(page, 'signup-page');
  await expect(signUp).toBeVisible();
  expect(routeOf(page)).toBe(`${BASE}/signup`);
  await signUp.getByLabel('First name').fill('Ann');
  await signUp.getByLabel('Last name').fill('Lee');
  await signUp.getByLabel('E-mail').fill(member.typed);
  await expect(signUp.getByLabel('E-mail')).toHaveValue(member.email);
  await signUp.getByLabel('I work for Zelmora').check();
  await pickBirthDateAndCountry(signUp);
  await signUp.getByRole('button', { name: 'Continue' }).click();

  // Step 2: the terms page opens from the agreement, and back.
  const step2 = screen(page, 'signup-step-2-page');
  await step2.getByRole('link', { name: 'Privacy Policy' }).click();
  const terms = screen(page, 'terms-page');
  await expect(terms.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
  expect(routeOf(page)).toBe(`${BASE}/US/termsAndConditions/privacyPolicy`);
  await terms.getByRole('button', { name: 'Back' }).click();

  const create = step2.getByRole('button', { name: 'Create account' });
  await fillPassword(step2, member.password, 'Repeat password');
  await expect(create).toBeDisabled();
  await step2.getByRole('checkbox', { name: /I agree to the Privacy Policy/ }).check();
  await create.click();

  // Activation with the code from the outbox.
  const activation = screen(page, 'activation-page');
  await expect(activation.getByTestId('activation-message')).toContainText(member.email);
  await activation.getByLabel('Activation code').fill(await mailedCode(browser, 'activation'));
  await activation.getByRole('button', { name: 'Activate' }).click();

  // Onboarding, act now, and the home dashboard, which first shows the reward of the activation.
  const onboarding = screen(page, 'onboarding-page');
  await onboarding.getByRole('button', { name: 'Next' }).click();
  await expect(onboarding.getByRole('heading', { name: 'Three actions a day' })).toBeVisible();
  await onboarding.getByRole('button', { name: 'Act now' }).click();
  await expect.poll(() => routeOf(page)).toBe(`${BASE}/rewards`);
  await screen(page, 'rewards').getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => routeOf(page)).toBe(`${BASE}/home`);
  await expect(screen(page, 'home')).toBeVisible();

  // Signed out and in again: onboarding is over on this device.
  await signOut(page);
  await signIn(page, member.password);
  await expect.poll(() => routeOf(page)).toBe(`${BASE}/home`);
});

test('a wrong password and an unknown e-mail show their messages', async ({ page }) => {
  await enterApp(page);
  await screen(page, 'signup-page').getByRole('link', { name: 'Sign in' }).click();
  await signIn(page, 'Wrong-password1');
  const signInPage = screen(page, 'sign-in-page');
  await expect(signInPage.getByTestId('signin-invalid')).toHaveText('The e-mail address or the password is not right.');
  expect(routeOf(page)).toBe(`${BASE}/sign-in`);

  await signInPage.getByRole('link', { name: 'Forgot your password?' }).click();
  const step1 = screen(page, 'forgot-password-step-1-page');
  await step1.getByLabel('E-mail').fill(`nobody.${id}@lumivo.example`);
  await step1.getByRole('button', { name: 'Send code' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('We could not find an account with this e-mail address.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(step1).toBeVisible();
  expect(routeOf(page)).toBe(`${BASE}/forgotPasswordStep1`);
});

test('a member resets the password in three steps with the e-mailed code and signs in with the new one', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  await enterApp(page);
  await screen(page, 'signup-page').getByRole('link', { name: 'Sign in' }).click();
  await screen(page, 'sign-in-page').getByRole('link', { name: 'Forgot your password?' }).click();

  const step1 = screen(page, 'forgot-password-step-1-page');
  await step1.getByLabel('E-mail').fill(member.email);
  await step1.getByRole('button', { name: 'Send code' }).click();

  const step2 = screen(page, 'forgot-password-step-2-page');
  await expect(step2.getByTestId('forgot-password-message')).toContainText(member.email);
  const code = await mailedCode(browser, 'password-reset');
  // Blanks go and a ninth character is dropped.
  await step2.getByLabel('Reset code').fill(` ${code.slice(0, 4)} ${code.slice(4)}X`);
  await expect(step2.getByLabel('Reset code')).toHaveValue(code);
  await step2.getByRole('button', { name: 'Check code' }).click();

  const step3 = screen(page, 'forgot-password-step-3-page');
  await fillPassword(step3, NEW_PASSWORD, 'Repeat new password');
  await step3.getByRole('button', { name: 'Save password' }).click();
  // Signed in by the reset, straight onto the home dashboard: onboarding, unseen on this device, is not shown.
  await expect(screen(page, 'home')).toBeVisible();
  await expect.poll(() => routeOf(page)).toBe(`${BASE}/home`);
  await expect(screen(page, 'onboarding-page')).toHaveCount(0);

  await signOut(page);
  await signIn(page, member.password);
  await expect(screen(page, 'sign-in-page').getByTestId('signin-invalid')).toBeVisible();
  await signIn(page, NEW_PASSWORD);
  // A sign-in shows onboarding on a device that has not seen it through, as the reset did not.
  await screen(page, 'onboarding-page').getByRole('button', { name: 'Act now' }).click();
  await expect.poll(() => routeOf(page)).toBe(`${BASE}/home`);
});
