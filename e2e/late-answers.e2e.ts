// Answers that come after the member has left their screen: a request is held on its way (`page.route`) while
// the member leaves by the back button, the back key or another control, and then answers with success or with
// an error. The member stays where they went: no screen of theirs is taken away, no dialog of the left screen
// opens, no spinner is left on, and the left flow stores nothing. Where the app spinner covers the screen while
// the request is on its way, the member cannot leave meanwhile.
import type { APIResponse, Locator, Page, Route } from '@playwright/test';
import { route, screen, stored } from './app';
import { expect, test } from './fixtures';
import {
  activatedMember,
  api,
  createAccount,
  mailedCode,
  openAsNewcomer,
  openSettings,
  pickBirthDateAndCountry,
  ROOT,
  serverMember,
  signIn,
} from './members';

type Answer = 'success' | 'error';
const ANSWERS: readonly Answer[] = ['success', 'error'];

/**
 * The next POST to one API route, held until the test lets it answer: with the server's own reply, or with a
 * refusal of the generic code (1000).
 */
class Held {
  private held: Route | null = null;
  private taken = false;
  /** The server's reply, when the server acted at once and only its reply is late. */
  private reply: APIResponse | null = null;

  private constructor(private readonly page: Page) {}

  /** With `serverFirst`, the request reaches the server at once and only the reply waits. */
  static async on(page: Page, path: string, { serverFirst = false } = {}): Promise<Held> {
    const held = new Held(page);
    await page.route(
      (url) => url.pathname.endsWith(`/lumivo/v1${path}`),
      async (request) => {
        if (held.taken || request.request().method() !== 'POST') return request.continue();
        held.taken = true;
        if (serverFirst) held.reply = await request.fetch();
        held.held = request;
      },
    );
    return held;
  }

  /** Waits until the request is on its way (and held). */
  async arrived(): Promise<void> {
    await expect.poll(() => this.held !== null).toBe(true);
  }

  /** Lets it answer, and waits until the page has heard the answer and acted on it. */
  async answer(answer: Answer): Promise<void> {
    const held = this.held as Route;
    const finished = this.page.waitForEvent('requestfinished', (request) => request === held.request());
    if (answer === 'success' && this.reply) await held.fulfill({ response: this.reply });
    else if (answer === 'success') await held.continue();
    else
      await held.fulfill({
        status: 400,
        json: { success: false, code: 1000, message: 'GENERIC_ERROR' },
      });
    await finished;
    // The screens act on an answer in the framework's next update and a translation read: a few tasks on.
    await this.page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  }
}

/** The member is where they went: the same route and screen, no dialog, no spinner. */
async function staysOn(page: Page, where: string, testId: string, what: string): Promise<void> {
  expect(route(page), what).toBe(`${ROOT}/${where}`);
  await expect(page.locator('.view').getByTestId(testId), what).toBeVisible();
  await expect(page.getByRole('alertdialog'), what).toHaveCount(0);
  await expect(page.getByTestId('app-spinner'), what).toBeHidden();
}

/** Answers a confirmation dialog with its first button (go on). */
async function confirm(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
}

async function signInPage(page: Page): Promise<Locator> {
  await openAsNewcomer(page);
  await page.getByTestId('signup-page').getByRole('link', { name: 'Sign in' }).click();
  return screen(page, 'sign-in-page');
}

async function resetStep1(page: Page): Promise<Locator> {
  await (await signInPage(page)).getByRole('link', { name: 'Forgot your password?' }).click();
  return screen(page, 'forgot-password-step-1-page');
}

async function resetStep2(page: Page, email: string): Promise<Locator> {
  const step1 = await resetStep1(page);
  await step1.locator('#forgotEmail').fill(email);
  await step1.locator('.account-submit').click();
  return screen(page, 'forgot-password-step-2-page');
}

async function resetStep3(page: Page, email: string): Promise<Locator> {
  const step2 = await resetStep2(page, email);
  await step2.locator('#forgotToken').fill(await mailedCode(page, email, 'password-reset'));
  await step2.locator('.account-submit').click();
  return screen(page, 'forgot-password-step-3-page');
}

/** A newcomer signs up through both steps: the activation screen is on show. */
async function activationPage(page: Page): Promise<Locator> {
  await openAsNewcomer(page);
  const signUp = page.getByTestId('signup-page');
  await signUp.getByLabel('First name').fill('Ida');
  await signUp.getByLabel('Last name').fill('Berg');
  await signUp.getByLabel('E-mail').fill(`late-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`);
  await pickBirthDateAndCountry(signUp);
  await signUp.getByRole('button', { name: 'Continue' }).click();
  await createAccount(await screen(page, 'signup-step-2-page'));
  return screen(page, 'activation-page');
}

/** Where the member stands when the request goes, what sends it and how they leave. */
interface Case {
  name: string;
  path: string;
  /** Opens the screen; an activated member's address is at hand. */
  open(page: Page, email: string): Promise<Locator>;
  send(page: Page, shown: Locator, email: string): Promise<void>;
  leave(page: Page, shown: Locator): Promise<void>;
  /** The route and the screen the member went to. */
  lands: [string, string];
  /** Records the left flow would have written. */
  unwritten: string[];
}

const backKey = (page: Page) => page.keyboard.press('Escape');
const backButton = (_page: Page, shown: Locator) => shown.locator('.header-back').click();
const toSignIn = (_page: Page, shown: Locator) => shown.locator('[ng-click="redirectToSignIn()"]').click();
const STEP_1: [string, string] = ['forgotPasswordStep1', 'forgot-password-step-1-page'];
const SIGN_IN: [string, string] = ['sign-in', 'sign-in-page'];

const CASES: Case[] = [
  {
    name: "password reset step 1's request, left by the back button",
    path: '/password/forgot/step1',
    open: (page) => resetStep1(page),
    async send(_page, step1, email) {
      await step1.locator('#forgotEmail').fill(email);
      await step1.locator('.account-submit').click();
    },
    leave: backButton,
    lands: SIGN_IN,
    unwritten: ['forgotPassword'],
  },
  {
    name: "password reset step 2's code check, left by the back key",
    path: '/password/forgot/step2',
    open: resetStep2,
    async send(page, step2, email) {
      await step2.locator('#forgotToken').fill(await mailedCode(page, email, 'password-reset'));
      await step2.locator('.account-submit').click();
    },
    leave: backKey,
    lands: STEP_1,
    unwritten: ['forgotPassword2'],
  },
  {
    name: "password reset step 2's new code, left by the back button",
    path: '/password/forgot/step1',
    open: resetStep2,
    async send(page, step2) {
      await step2.locator('[ng-click="resendEmail()"]').click();
      await confirm(page);
    },
    leave: backButton,
    lands: STEP_1,
    unwritten: [],
  },
  {
    name: "password reset step 3's new password, left by the back key",
    path: '/user/update',
    open: resetStep3,
    async send(_page, step3) {
      await step3.locator('#resetPassword').fill('Third-pass3');
      await step3.locator('#resetPasswordConfirmation').fill('Third-pass3');
      await step3.locator('.account-submit').click();
    },
    leave: backKey,
    lands: STEP_1,
    // The member left the reset before it signed them in: no one is stored.
    unwritten: ['user'],
  },
  {
    name: 'activation\'s new code, left by "sign in"',
    path: '/user/resend',
    open: (page) => activationPage(page),
    async send(page, activation) {
      await activation.locator('[ng-click="resendEmail()"]').click();
      await confirm(page);
    },
    leave: toSignIn,
    lands: SIGN_IN,
    unwritten: [],
  },
  {
    name: 'activation\'s new start, left by "sign in"',
    path: '/user/recreate',
    open: (page) => activationPage(page),
    async send(page, activation) {
      await activation.locator('[ng-click="recreateAccount()"]').click();
      await confirm(page);
    },
    leave: toSignIn,
    lands: SIGN_IN,
    unwritten: [],
  },
];

test.describe('a late answer of an account screen leaves the member where they went', () => {
  for (const late of CASES)
    for (const answer of ANSWERS)
      test(`${late.name}, answers with ${answer}`, async ({ page }) => {
        const member = await activatedMember(page.request);
        const shown = await late.open(page, member.email);
        const held = await Held.on(page, late.path);
        await late.send(page, shown, member.email);
        await held.arrived();
        await late.leave(page, shown);
        const [where, testId] = late.lands;
        await screen(page, testId);
        await held.answer(answer);
        await staysOn(page, where, testId, answer);
        // The storage answers an empty record for a key it does not hold.
        for (const key of late.unwritten) expect(await stored(page, key), key).toEqual({});
      });
});

test.describe('a late answer of the settings leaves the member where they went', () => {
  test("the account removal's failure, left by the back button, shows nothing on the home dashboard", async ({
    page,
  }) => {
    const member = await activatedMember(page.request);
    await signIn(page, member);
    await openSettings(page);
    const settings = page.getByTestId('settings');
    const held = await Held.on(page, '/user/removeAccountUser');
    await settings.locator('[ng-click="removeUserAccount()"]').click();
    await confirm(page);
    await held.arrived();
    await settings.locator('.screen-back').click();
    await screen(page, 'home');
    await held.answer('error');
    await staysOn(page, 'home', 'home', 'error');
  });
});

test.describe('a late answer of the favourite locations leaves the member where they went', () => {
  test("a location chosen, then another on the screen's next visit: the first save's late reply changes nothing", async ({
    page,
  }) => {
    const member = await activatedMember(page.request, { country: 'DE' });
    const favourites3 = { locations: ['DE', 'FR', 'GB'], currentLocation: 'DE' };
    const update = { authToken: member.session.authToken, ...favourites3 };
    expect((await api(page.request, '/user/update', update, member.session)).body.success).toBe(true);
    Object.assign(member.result.locationInfo as object, favourites3);
    await signIn(page, member);
    const held = await Held.on(page, '/user/update', { serverFirst: true });
    await page.getByTestId('tab-header-location').click();
    let favourites = await screen(page, 'favourites');
    await favourites.getByTestId('location-FR').locator('.location-pick').click();
    await held.arrived();
    await favourites.getByRole('button', { name: 'Close' }).click();
    await screen(page, 'home');

    const saved = page.waitForResponse((reply) => new URL(reply.url()).pathname.endsWith('/lumivo/v1/user/update'));
    await page.getByTestId('tab-header-location').click();
    favourites = await screen(page, 'favourites');
    await favourites.getByTestId('location-GB').locator('.location-pick').click();
    await saved;
    await expect
      .poll(async () => ((await stored(page, 'user')) as { currentLocation: string }).currentLocation)
      .toBe('GB');

    await held.answer('success');
    expect(((await stored(page, 'user')) as { currentLocation: string }).currentLocation).toBe('GB');
    expect((await serverMember(page.request, member)).locationInfo).toMatchObject({ currentLocation: 'GB' });
    await staysOn(page, 'choose-your-location', 'favourites', 'success');
  });
});

test.describe('where the app spinner covers the screen, the member cannot leave while the request is on its way', () => {
  test('sign-in', async ({ page }) => {
    const member = await activatedMember(page.request);
    const signin = await signInPage(page);
    const held = await Held.on(page, '/login');
    await signin.getByLabel('E-mail').fill(member.email);
    await signin.getByLabel('Password').fill('Secret123');
    await signin.getByRole('button', { name: 'Sign in' }).click();
    await held.arrived();
    await expect(page.getByTestId('app-spinner')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    expect(route(page)).toBe(`${ROOT}/sign-in`);
    await held.answer('error');
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
  });
});
