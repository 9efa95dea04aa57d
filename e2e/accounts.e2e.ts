/*
 * Drives the app's account services from inside a real browser page against the sandbox server.
 * One test takes a new member through sign-up, the activation mail, activation and login; the
 * other checks what a caller receives when a reply comes too late. Both boot the shell first,
 * because calls are made through the injector of the running page, and a helper turns the success
 * and error callbacks into one outcome object. The sign-up test carries tokens forward: the one
 * from the created account is needed for activation, the one from login for reading the user data.
 */
import type { Page } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, test, testScope } from './fixtures';

const SHELL = '/content/phonegap/lumivo-app/main/home.html';

/** Boots the shell and writes what the start routine writes before any screen calls the API. */
async function bootShell(page: Page): Promise<void> {
  await page.goto(sandboxUrl() + '/');
  await page.waitForURL('**' + SHELL);
  // AngularJS puts ng-scope on the root element while it bootstraps, so waiting for it keeps the
  // injector lookup below from running too early.
  await expect(page.locator('html.ng-scope')).toHaveCount(1);
  await page.evaluate(() => {
    const injector = (window as unknown as { angular: angular.IAngularStatic }).angular
      .element(document.documentElement)
      .injector();
    const storage = injector.get<{ markItemAsEncrypted(k: string): void; setItem(k: string, v: unknown): boolean }>(
      '$lumivoLocalStorage',
    );
    // The marks come before the writes of user and x-lumivo-sat that the sign-up test makes later
    // and whose stored text it expects to be hex.
    for (const key of ['user', 'tmpuser', 'lastGeolocation', 'x-lumivo-sat']) storage.markItemAsEncrypted(key);
    storage.setItem('authorServer', { contextPath: null, url: '/sandbox/api/vexauth/' });
  });
}

type Outcome = { ok: boolean; value: Record<string, unknown> };
type Callback = (value: Record<string, unknown>) => void;

/** Calls a member of vexaServices in the page and answers what its success or error callback received. */
function call(page: Page, member: string, request: unknown): Promise<Outcome> {
  // Functions cannot cross into the page, so the member goes by name and the callbacks are built
  // there. Both of them resolve: an error gives ok false instead of a rejection, which lets a test
  // assert on a refusal.
  return page.evaluate(
    ([name, body]) =>
      new Promise<Outcome>((resolve) => {
        const injector = (window as unknown as { angular: angular.IAngularStatic }).angular
          .element(document.documentElement)
          .injector();
        const services = injector.get<Record<string, (r: unknown, s: Callback, e: Callback) => void>>('vexaServices');
        services[name](
          body,
          (value) => resolve({ ok: true, value }),
          (value) => resolve({ ok: false, value }),
        );
      }),
    [member, request] as const,
  );
}

test('a member signs up, reads the activation mail, activates and signs in through the app services', async ({
  page,
}) => {
  const log = recordConsole(page);
  await bootShell(page);
  // The time plus a random number below one million keeps addresses apart when runs share a
  // sandbox. The same address later picks this member's mail from the outbox.
  const email = `e2e-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
  const password = 'Secret123';

  const created = await call(page, 'createAccount', {
    firstName: 'Ana',
    lastName: 'Lind',
    email,
    isEmployee: false,
    dayBirth: 3,
    monthBirth: 4,
    yearBirth: 1990,
    password,
    homeCountry: { country: { code: 'DE' } },
    currentLocation: 'DE',
    locations: ['DE'],
    preferredLanguage: { code: 'DE' },
  });
  expect(created).toMatchObject({ ok: true, value: { email, status: 'CREATED', currentLocationObj: 'DE' } });
  const authToken = (created.value.authenticationInfo as { authToken: string }).authToken;

  const outbox = await page.request.get(`${sandboxUrl()}/sandbox/api/outbox.json?to=${encodeURIComponent(email)}`);
  const [mail] = (await outbox.json()).mails as Array<{ kind: string; token: string }>;
  expect(mail.kind).toBe('activation');

  // The wrong token goes first on purpose of order: the right one must still work afterwards, so a
  // refusal may not use up the activation.
  const wrong = await call(page, 'activateAccount', { authToken, activationToken: 'WRONG999' });
  expect(wrong).toMatchObject({ ok: false, value: { code: 1004 } });
  const activated = await call(page, 'activateAccount', { authToken, activationToken: mail.token });
  expect(activated).toMatchObject({ ok: true, value: { status: 'ACTIVATED' } });

  const before = await page.evaluate(() => window.localStorage.getItem('x-lumivo-sat'));
  const signedIn = await call(page, 'login', { email, password });
  expect(signedIn).toMatchObject({ ok: true, value: { email, status: 'ACTIVATED' } });
  // The entries are read back from window.localStorage itself, not through the storage service, so
  // the checks below see the text as it is kept.
  const stored = await page.evaluate((user) => {
    const injector = (window as unknown as { angular: angular.IAngularStatic }).angular
      .element(document.documentElement)
      .injector();
    injector.get<{ setItem(k: string, v: unknown): boolean }>('$lumivoLocalStorage').setItem('user', user);
    return { user: window.localStorage.getItem('user'), sat: window.localStorage.getItem('x-lumivo-sat') };
  }, signedIn.value);

  // The sign-in reply brought a new security token, and both records are kept enciphered.
  expect(stored.sat).not.toBe(before);
  for (const text of [stored.user, stored.sat]) {
    expect(text).toMatch(/^"?[0-9a-f]+"?$/);
    expect(text).not.toContain(email);
  }
  const data = await call(page, 'retrieveUserData', {
    authToken: (signedIn.value.authenticationInfo as { authToken: string }).authToken,
  });
  expect(data).toMatchObject({ ok: true, value: { email } });
  // The browser reports the refused activation above as a failed load; nothing else may go wrong.
  expect(log.errors.filter((e) => !/^Failed to load resource: .* 400 .*\/user\/activate$/.test(e))).toEqual([]);
});

test('a reply past the time limit reaches the caller as a time-out', async ({ page, context }, testInfo) => {
  // The app's own time limit has to run out before the test's does.
  test.setTimeout(40_000);
  // The fault applies to this test's page only: other tests share the sandbox.
  const scope = await testScope(context, testInfo, 'slow');
  await bootShell(page);
  const faults = `${sandboxUrl()}/sandbox/api/_test/faults`;
  // Set before the call that is to meet it; a count of 1 spends the fault on one request.
  await page.request.post(faults, { data: { route: '/password/forgot/step1', fault: 'delay', count: 1, scope } });
  const reply = await call(page, 'requestResetPasswordToken', { email: 'slow@example.test', selectedLanguage: 'EN' });
  expect(reply).toEqual({ ok: false, value: { success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' } });
});
