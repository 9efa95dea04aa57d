// The account flows ended part-way as the phone's system ends the app (see `e2e/app-closed.ts`): sign-up,
// activation, sign-in, the password reset, the settings' password, language and photo, sign-out with work
// still pending, and onboarding. At the next start the member is in a state the flows allow (signed in whole
// or not at all, nothing of one member left for the next) and can go on.
import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, test } from './fixtures';
import {
  activatedMember,
  api,
  createAccount,
  createdMember,
  openSettings,
  PASSWORD,
  pickBirthDateAndCountry,
  ROOT,
  serverMember,
} from './members';
import { route, screen, shellOperation, stored } from './app';
import { JPEG_PHOTO } from './album';
import {
  endAndStartAgain,
  holdRequests,
  holdTemplate,
  openSignedIn,
  settled,
  startAgainCountingUpdates,
  type App,
} from './app-closed';

let request: APIRequestContext;
let app: App | undefined;

test.beforeEach(async ({ playwright }) => {
  request = await playwright.request.newContext();
});
test.afterEach(async () => {
  await app?.context.close();
  app = undefined;
  await request.dispose();
});

/** The programme's announcement may come up once a member is signed in; the member dismisses it. */
function dismissAnnouncements(page: Page): void {
  void page.addLocatorHandler(page.getByRole('alertdialog', { name: 'Welcome to the new Lumivo' }), (dialog) =>
    dialog.getByRole('button', { name: 'Dismiss' }).click(),
  );
}

/** A newcomer's own device, opened from the index page, with the named screen templates held. */
async function openNewcomer(browser: Browser, held: string[] = []): Promise<App> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const { errors } = recordConsole(page);
  await page.addInitScript(() => localStorage.setItem('lumivo.host.simulatedConnection', 'wifi'));
  for (const template of held) await holdTemplate(page, template);
  dismissAnnouncements(page);
  await page.goto(sandboxUrl() + '/');
  await expect(page.getByTestId('signup-page')).toBeVisible({ timeout: 20_000 });
  return { context, page, errors };
}

/** Ends the app and starts it again; the announcement is dismissed on the new page too. */
async function restart(device: App, explained: RegExp[] = []): Promise<void> {
  await endAndStartAgain(device, dismissAnnouncements, explained);
}

const heldTemplates = (page: Page) =>
  page.evaluate(() => (window as unknown as { heldTemplates?: number }).heldTemplates ?? 0);

/** The newest code of the kind that the sandbox mailed to the address. */
async function mailedCode(email: string, kind: 'activation' | 'password-reset'): Promise<string> {
  const outbox = await request.get(`${sandboxUrl()}/sandbox/api/outbox.json?to=${encodeURIComponent(email)}`);
  const mails = ((await outbox.json()).mails as Array<{ kind: string; token: string }>).filter((m) => m.kind === kind);
  expect(mails.length).toBeGreaterThan(0);
  return mails[0].token;
}

const newEmail = () => `closed-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;

/** Sign-up step 1 filled in and continued: step 2 is on show. */
async function signUpStep1(page: Page, email: string): Promise<Locator> {
  const signUp = page.getByTestId('signup-page');
  await signUp.getByLabel('First name').fill('Ida');
  await signUp.getByLabel('Last name').fill('Berg');
  await signUp.getByLabel('E-mail').fill(email);
  await pickBirthDateAndCountry(signUp);
  await signUp.getByRole('button', { name: 'Continue' }).click();
  const step2 = page.getByTestId('signup-step-2-page');
  await expect(step2.getByRole('button', { name: 'Create account' })).toBeVisible();
  return step2;
}

async function activate(page: Page, email: string): Promise<void> {
  const activation = await screen(page, 'activation-page');
  await activation.getByLabel('Activation code').fill(await mailedCode(email, 'activation'));
  await activation.getByRole('button', { name: 'Activate' }).click();
}

/** Sign-in from the sign-up page (or from sign-in itself) with the given password. */
async function signInThroughScreens(page: Page, email: string, password = PASSWORD): Promise<void> {
  if (route(page) !== `${ROOT}/sign-in`)
    await page.locator('.view').getByTestId('signup-page').getByRole('link', { name: 'Sign in' }).click();
  const signIn = await screen(page, 'sign-in-page');
  await signIn.getByLabel('E-mail').fill(email);
  await signIn.getByLabel('Password').fill(password);
  await signIn.getByRole('button', { name: 'Sign in' }).click();
}

/** What the account keys hold: a member is signed in whole (activated, with tokens) or not at all. */
async function accountState(page: Page) {
  const user = (await stored(page, 'user')) as { email?: string; status?: string; authenticationInfo?: unknown };
  const tmpuser = (await stored(page, 'tmpuser')) as { email?: string; status?: string };
  return { user: user?.email ? user.status : undefined, tmpuser: tmpuser?.email ? tmpuser.status : undefined };
}

/** Onboarding's act now leads on to the home dashboard (its rewards first), the member signed in whole. */
async function signedInWhole(device: App): Promise<void> {
  await (await screen(device.page, 'onboarding-page')).getByRole('button', { name: 'Act now' }).click();
  await expect.poll(() => route(device.page), { timeout: 20_000 }).toMatch(/\/(home|rewards)$/);
  expect(await accountState(device.page)).toEqual({ user: 'ACTIVATED', tmpuser: undefined });
  await settled(device);
}

async function serverStatus(email: string): Promise<number | undefined> {
  return (await api(request, '/login', { email, password: PASSWORD })).body.code;
}

test.describe('sign-up and activation, the app ended between their steps', () => {
  for (const forward of [false, true]) {
    test(`an account creation ${forward ? 'taken by the server, its answer lost' : 'that had not reached the server'}: the next start is sign-up, and the member reaches the home dashboard`, async ({
      browser,
    }) => {
      test.setTimeout(120_000);
      const email = newEmail();
      app = await openNewcomer(browser);
      const step2 = await signUpStep1(app.page, email);
      const created = await holdRequests(app.page, '/user', forward);
      await createAccount(step2);
      await expect.poll(created.held, { timeout: 20_000 }).toBe(1);
      await created.cut();

      await restart(app);
      await screen(app.page, 'signup-page');
      expect(await accountState(app.page)).toEqual({ user: undefined, tmpuser: 'NEW' });
      await settled(app);
      if (!forward) {
        // The account was never made: signing up again creates it.
        await createAccount(await signUpStep1(app.page, email));
      } else {
        // The account exists, waiting for its code: sign-in leads to the activation.
        await signInThroughScreens(app.page, email);
      }
      await activate(app.page, email);
      await signedInWhole(app);
    });
  }

  test('an account created, the activation screen not begun: the next start opens the activation, which completes', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const email = newEmail();
    app = await openNewcomer(browser, ['accountActivation.template.html']);
    await createAccount(await signUpStep1(app.page, email));
    await expect.poll(() => heldTemplates(app!.page), { timeout: 20_000 }).toBe(1);
    expect(await accountState(app.page)).toEqual({ user: 'CREATED', tmpuser: 'CREATED' });

    await restart(app);
    await activate(app.page, email);
    await screen(app.page, 'onboarding-page');
    expect(await accountState(app.page)).toEqual({ user: 'ACTIVATED', tmpuser: undefined });
    await settled(app);
  });

  for (const step of [
    { name: 'the activation request unsent', path: '/user/activate', forward: false },
    { name: 'the activation taken, its answer lost', path: '/user/activate', forward: true },
    { name: 'the activation answered, its reward on its way', path: '/gamification', forward: true },
  ]) {
    test(`${step.name}: the next start is the activation, and the member goes on to the home dashboard`, async ({
      browser,
    }) => {
      test.setTimeout(120_000);
      const { email } = await createdMember(request, { country: 'US' });
      app = await openNewcomer(browser);
      await signInThroughScreens(app.page, email);
      await screen(app.page, 'activation-page');
      const held = await holdRequests(app.page, step.path, step.forward);
      await activate(app.page, email);
      await expect.poll(held.held, { timeout: 20_000 }).toBe(1);
      await held.cut();
      expect(await serverStatus(email)).toBeUndefined();

      await restart(app);
      // Not signed in yet: the activation shows again, for the code or for the way to sign-in.
      const activation = await screen(app.page, 'activation-page');
      expect(await accountState(app.page)).toEqual({ user: 'CREATED', tmpuser: undefined });
      await settled(app);
      if (step.path === '/user/activate' && !step.forward) await activate(app.page, email);
      else {
        await activation.getByRole('button', { name: 'Sign in with another account' }).click();
        await signInThroughScreens(app.page, email);
      }
      await signedInWhole(app);
    });
  }

  test('activated, onboarding not begun: the next start lands home, signed in, with the reward of the activation', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const { email } = await createdMember(request, { country: 'US' });
    app = await openNewcomer(browser, ['onboarding.template.html']);
    await signInThroughScreens(app.page, email);
    await activate(app.page, email);
    await expect.poll(() => heldTemplates(app!.page), { timeout: 20_000 }).toBe(1);

    await restart(app);
    await expect(app.page.getByTestId('rewards').getByTestId('reward-points')).toHaveText(/^Points earned: \d+\.$/, {
      timeout: 20_000,
    });
    await app.page.getByTestId('rewards').getByRole('button', { name: 'Continue' }).click();
    await screen(app.page, 'home');
    expect(await accountState(app.page)).toEqual({ user: 'ACTIVATED', tmpuser: undefined });
    await settled(app);
  });
});

test.describe('sign-in and onboarding, the app ended between their steps', () => {
  for (const forward of [false, true]) {
    test(`a sign-in ${forward ? 'taken by the server, its answer lost' : 'that had not reached the server'}: the next start is sign-up, with nobody signed in, and signing in works`, async ({
      browser,
    }) => {
      test.setTimeout(90_000);
      const member = await activatedMember(request, { country: 'US' });
      app = await openNewcomer(browser);
      const held = await holdRequests(app.page, '/login', forward);
      await signInThroughScreens(app.page, member.email);
      await expect.poll(held.held, { timeout: 20_000 }).toBe(1);
      await held.cut();

      await restart(app);
      await screen(app.page, 'signup-page');
      expect(await accountState(app.page)).toEqual({ user: undefined, tmpuser: undefined });
      await settled(app);
      await signInThroughScreens(app.page, member.email);
      await screen(app.page, 'onboarding-page');
      expect(await accountState(app.page)).toEqual({ user: 'ACTIVATED', tmpuser: undefined });
    });
  }

  test('signed in, onboarding not begun and the first loads on their way: the next start lands home; onboarding comes again at the next sign-in, until act now', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const member = await activatedMember(request, { country: 'US' });
    app = await openNewcomer(browser, ['onboarding.template.html']);
    await signInThroughScreens(app.page, member.email);
    await expect.poll(() => heldTemplates(app!.page), { timeout: 20_000 }).toBe(1);
    expect(await accountState(app.page)).toEqual({ user: 'ACTIVATED', tmpuser: undefined });

    // The home dashboard's first loads held: its member data reached the server, the answer never came.
    await restart(app);
    const loads = await holdRequests(app.page, '/user/data', true);
    await screen(app.page, 'home');
    await expect.poll(loads.held, { timeout: 20_000 }).toBeGreaterThan(0);
    await restart(app);
    await screen(app.page, 'home');
    await settled(app);
    expect(await stored(app.page, 'shouldSeeOnboarding')).toEqual({});

    await app.page.getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
    await app.page.getByRole('button', { name: 'Log out' }).click();
    await signInThroughScreens(app.page, member.email);
    // Act now is stored before the home dashboard comes: ended before it shows, the flag stays.
    await holdTemplate(app.page, 'home.template.html');
    await (await screen(app.page, 'onboarding-page')).getByRole('button', { name: 'Act now' }).click();
    await expect.poll(() => stored(app!.page, 'shouldSeeOnboarding')).toEqual({ skip: true });
    await restart(app);
    await screen(app.page, 'home');
    await settled(app);
  });
});

test.describe('the password reset, the app ended between its steps', () => {
  async function toStep1(page: Page): Promise<Locator> {
    await page.locator('.view').getByTestId('signup-page').getByRole('link', { name: 'Sign in' }).click();
    await (await screen(page, 'sign-in-page')).getByRole('link', { name: 'Forgot your password?' }).click();
    return screen(page, 'forgot-password-step-1-page');
  }
  async function requestCode(page: Page, email: string): Promise<void> {
    const step1 = await toStep1(page);
    await step1.getByLabel('E-mail').fill(email);
    await step1.getByRole('button', { name: 'Send code' }).click();
  }
  async function checkCode(page: Page, email: string): Promise<void> {
    const step2 = await screen(page, 'forgot-password-step-2-page');
    await step2.getByLabel('Reset code').fill(await mailedCode(email, 'password-reset'));
    await step2.getByRole('button', { name: 'Check code' }).click();
  }
  async function newPassword(page: Page, password: string): Promise<void> {
    const step3 = await screen(page, 'forgot-password-step-3-page');
    await step3.getByLabel('New password', { exact: true }).fill(password);
    await step3.getByLabel('Repeat new password').fill(password);
    await step3.getByRole('button', { name: 'Save password' }).click();
  }
  const NEW = 'Fresh2025x';
  const signsIn = async (email: string, password: string) => (await api(request, '/login', { email, password })).status;

  // Each step ended before its request left, after the server took it, and after its answer came (the next
  // screen's template held): at the next start nobody is signed in, nothing of the reset is left in storage
  // but what the next step needs, and the reset can be made again from a new code.
  const STEPS = [
    { step: 1, path: '/password/forgot/step1', next: 'forgotPasswordStep2.template.html' },
    { step: 2, path: '/password/forgot/step2', next: 'forgotPasswordStep3.template.html' },
    { step: 3, path: '/user/update', next: 'home/home.template.html' },
  ];
  for (const { step, path, next } of STEPS) {
    for (const moment of ['unsent', 'answer lost', 'answered'] as const) {
      test(`step ${step}, ${moment}`, async ({ browser }) => {
        test.setTimeout(120_000);
        const member = await activatedMember(request, { country: 'US' });
        app = await openNewcomer(browser, moment === 'answered' ? [next] : []);
        const held = moment === 'answered' ? undefined : await holdRequests(app.page, path, moment === 'answer lost');
        await requestCode(app.page, member.email);
        if (step > 1) await checkCode(app.page, member.email);
        if (step > 2) await newPassword(app.page, NEW);
        if (held) {
          await expect.poll(held.held, { timeout: 20_000 }).toBe(1);
          await held.cut();
        } else await expect.poll(() => heldTemplates(app!.page), { timeout: 20_000 }).toBe(1);
        const changed = step === 3 && moment !== 'unsent';
        expect(await signsIn(member.email, changed ? NEW : PASSWORD)).toBe(200);

        await restart(app);
        if (step === 3 && moment === 'answered') {
          // The new password is stored and the member signed in by it: the next start lands home.
          await screen(app.page, 'home');
          expect(await accountState(app.page)).toEqual({ user: 'ACTIVATED', tmpuser: undefined });
          await settled(app);
          return;
        }
        await screen(app.page, 'signup-page');
        expect(await accountState(app.page)).toEqual({ user: undefined, tmpuser: undefined });
        // A step's record lives only until the next step opens; no start after this one can open it.
        expect(
          await app.page.evaluate(() => [
            localStorage.getItem('forgotPassword'),
            localStorage.getItem('forgotPassword2'),
          ]),
        ).toEqual([null, null]);
        await settled(app);
        if (changed) {
          await signInThroughScreens(app.page, member.email, NEW);
        } else {
          await requestCode(app.page, member.email);
          await checkCode(app.page, member.email);
          await newPassword(app.page, NEW);
        }
        // A sign-in shows onboarding on a device that has not seen it; the reset leads to the home dashboard.
        await screen(app.page, changed ? 'onboarding-page' : 'home');
        expect(await signsIn(member.email, NEW)).toBe(200);
        expect(await accountState(app.page)).toEqual({ user: 'ACTIVATED', tmpuser: undefined });
      });
    }
  }
});

test.describe('the settings and sign-out, the app ended with work under way', () => {
  for (const forward of [false, true]) {
    test(`a language change ${forward ? 'taken by the server, its answer lost' : 'that had not reached the server'}: the device keeps it and the next start sends it once`, async ({
      browser,
    }) => {
      test.setTimeout(90_000);
      const member = await activatedMember(request, { country: 'US' });
      app = await openSignedIn(browser, member);
      await openSettings(app.page);
      const held = await holdRequests(app.page, '/user/update', forward);
      const settings = app.page.getByTestId('settings');
      await settings.getByRole('button', { name: /Language/ }).click();
      await settings.getByLabel('Language of the app').selectOption({ label: 'Deutsch' });
      await settings.locator('#settingsLanguagePanel').getByRole('button').click();
      await expect.poll(held.held, { timeout: 20_000 }).toBe(1);
      // The translation layer writes its own record of the language once the German texts have loaded; an app
      // ended before that starts again in English, as no start reads the app's record of the language.
      await expect(app.page.locator('html')).toHaveAttribute('lang', 'de');
      await held.cut();
      expect((await stored(app.page, 'currentLanguage')) as { code?: string }).toMatchObject({ code: 'de' });

      const sent = await startAgainCountingUpdates(app);
      await screen(app.page, 'home');
      await expect
        .poll(async () => (await serverMember(request, member)).preferredLanguage, { timeout: 30_000 })
        .toBe('DE');
      await expect(app.page.locator('html')).toHaveAttribute('lang', 'de');
      await expect.poll(() => stored(app!.page, '_vexaSSTasks')).toEqual([]);
      await settled(app);
      expect(sent).toEqual([200]);
    });
  }

  test('a password change taken by the server, its answer lost: still signed in at the next start, the new password signs in', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const member = await activatedMember(request, { country: 'US' });
    app = await openSignedIn(browser, member);
    await openSettings(app.page);
    const settings = app.page.getByTestId('settings');
    await settings.getByRole('button', { name: 'Change password' }).click();
    await settings.getByLabel('Current password').fill(PASSWORD);
    await settings.getByRole('button', { name: 'Next' }).click();
    await settings.getByLabel('New password', { exact: true }).fill('Fresh2025x');
    await settings.getByLabel('Confirm the new password').fill('Fresh2025x');
    const held = await holdRequests(app.page, '/user/update', true);
    await settings.locator('#settingsPasswordPanel').getByRole('button', { name: 'Save' }).click();
    await expect.poll(held.held, { timeout: 20_000 }).toBe(1);
    await expect
      .poll(async () => (await api(request, '/login', { email: member.email, password: 'Fresh2025x' })).status)
      .toBe(200);

    await endAndStartAgain(app);
    await screen(app.page, 'home');
    await settled(app);
    // The app's own session outlived the change: the member's requests still go through.
    await openSettings(app.page);
    const reopened = app.page.getByTestId('settings');
    await reopened.getByTestId('settings-name-toggle').click();
    await reopened.getByLabel('First name').fill('Afterwards');
    await reopened.getByRole('button', { name: 'Save' }).first().click();
    await expect(reopened.getByTestId('settings-name')).toHaveText('Afterwards Lind');
    expect((await serverMember(request, member)).firstName).toBe('Afterwards');
  });

  test('a profile photo taken by the server, its answer lost: the next start shows the photo the server keeps', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const member = await activatedMember(request, { country: 'US' });
    app = await openSignedIn(browser, member);
    await openSettings(app.page);
    const held = await holdRequests(app.page, '/user/file', true);
    await app.page.getByTestId('settings').getByRole('button', { name: 'Change profile photo' }).click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByRole('alertdialog').getByRole('button', { name: 'Choose from the album' }).click();
    await (await chooser).setFiles(JPEG_PHOTO);
    await expect.poll(held.held, { timeout: 20_000 }).toBe(1);
    await expect
      .poll(async () => (await serverMember(request, member)).profilePicture, { timeout: 20_000 })
      .toBeTruthy();

    await endAndStartAgain(app);
    await screen(app.page, 'home');
    const kept = (await serverMember(request, member)).profilePicture;
    await expect
      .poll(async () => ((await stored(app!.page, 'user')) as { profilePicture?: string }).profilePicture)
      .toBe(kept);
    await settled(app);
  });

  test('a sign-out with a reward queued, a points claim pending and a name change in the retry pipeline leaves nothing of the member for the next one', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const first = await activatedMember(request, { country: 'US' });
    const next = await activatedMember(request, { country: 'US', firstName: 'Noa' });
    app = await openSignedIn(browser, first);
    // A name change in the pipeline (its request never got through) and a queued reward, then sign-out.
    await openSettings(app.page);
    const updates = await holdRequests(app.page, '/user/update', false);
    const settings = app.page.getByTestId('settings');
    await settings.getByTestId('settings-name-toggle').click();
    await settings.getByLabel('First name').fill('Renamed');
    await settings.getByRole('button', { name: 'Save' }).first().click();
    await expect.poll(updates.held, { timeout: 20_000 }).toBe(1);
    await updates.cut();
    await app.page.evaluate((email) => {
      const storage = window.angular
        .element(document.documentElement)
        .injector()
        .get<{ setItem(k: string, v: unknown): boolean }>('$lumivoLocalStorage');
      storage.setItem('rewards', { data: [{ tag: 'SHARE', points: 20, pointsBalance: 120, level: 1 }] });
      storage.setItem('pendingActionClaims', [
        { member: email, custom: false, tag: 'DRINK_WATER', pictureId: '0'.repeat(32) },
      ]);
    }, first.email);
    // The menu's Log out, from the settings (the home dashboard would show the queued reward first).
    await shellOperation(app.page, 'logout');
    await screen(app.page, 'sign-in-page');

    const sent: string[] = [];
    await endAndStartAgain(app, (page) =>
      page.on('request', (out) => {
        if (/\/(user\/update|gamification)$/.test(out.url())) sent.push(out.postData() ?? '');
      }),
    );
    await screen(app.page, 'signup-page');
    expect(await accountState(app.page)).toEqual({ user: undefined, tmpuser: undefined });
    expect(await stored(app.page, 'x-lumivo-sat')).toEqual({});
    expect(await stored(app.page, 'rewards')).toEqual({});
    await settled(app);
    // The next member on the device sees none of it, and nothing of the first member goes out.
    await signInThroughScreens(app.page, next.email);
    await (await screen(app.page, 'onboarding-page')).getByRole('button', { name: 'Act now' }).click();
    await screen(app.page, 'home');
    await settled(app);
    await app.page.waitForTimeout(2_000);
    await expect(app.page.getByTestId('rewards')).toHaveCount(0);
    expect(sent).toEqual([]);
    // The sign-out ended the first member's session; their name is as it was.
    expect((await serverMember(request, first)).firstName).toBeUndefined();
    expect((await api(request, '/login', { email: first.email, password: PASSWORD })).body.result?.firstName).toBe(
      'Ana',
    );
    expect(await stored(app.page, '_vexaSSTasks')).toEqual([]);
    // The first member's claim waits for them, kept under their name.
    expect(await stored(app.page, 'pendingActionClaims')).toEqual([expect.objectContaining({ member: first.email })]);
  });
});
