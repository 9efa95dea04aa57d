/*
 * Drives the app's own AngularJS services inside a real page, with no screens involved, and checks
 * what reaches the sandbox server. Both tests open the shell first, because the storage keys must
 * be marked and seeded before a member is stored, and then create, activate and sign in a new
 * member. One test sends an activity record and reads it back from the server by the member's
 * e-mail. The other makes a profile update fail, stops the scheduler, reloads the page and waits
 * until server and local storage agree on the new name. State that must outlive the reload sits in
 * localStorage; the token stays in the test process.
 */
import type { Page } from '@playwright/test';
import { expect, sandboxUrl, test, testScope } from './fixtures';

const SHELL = '/content/phonegap/lumivo-app/main/home.html';
const PASSWORD = 'Secret123';

/**
 * The augmentation applies to the whole compiled program, so page callbacks can use window.angular
 * without a cast.
 */
declare global {
  interface Window {
    angular: angular.IAngularStatic;
  }
}

/**
 * A failed call is an ordinary result with ok false, not a rejection, so callers have to check ok
 * themselves.
 */
type Outcome = { ok: boolean; value: Record<string, unknown> };
type Callback = (value: Record<string, unknown>) => void;
/**
 * Within this module the name hides the DOM's own Storage type.
 */
interface Storage {
  markItemAsEncrypted(key: string): void;
  setItem(key: string, value: unknown): boolean;
  getItem(key: string): unknown;
}
interface ActivityStream {
  createActivityStreamObject(kind: string): object | null;
  sendActivityStream(record: object | null, requestAsync?: boolean): void;
}

/** Opens the shell and writes the records that the start routine writes before any screen runs. */
async function openShell(page: Page): Promise<void> {
  await page.goto(sandboxUrl() + SHELL);
  // The injector can be reached only after Angular has bootstrapped, and the class on the root
  // element is the sign of that.
  await expect(page.locator('html.ng-scope')).toHaveCount(1);
  await page.evaluate(() => {
    const storage = window.angular.element(document.documentElement).injector().get<Storage>('$lumivoLocalStorage');
    const settings = (
      window as unknown as { LUMIVO_SETTINGS: { activityStream: { endpoint: string; apiKey: string } } }
    ).LUMIVO_SETTINGS;
    const { endpoint, apiKey } = settings.activityStream;
    // Marking comes before the writes below, since activityStreamData is itself one of the marked
    // keys.
    for (const key of ['user', 'tmpuser', 'lastGeolocation', 'x-lumivo-sat', 'activityStreamData'])
      storage.markItemAsEncrypted(key);
    storage.setItem('activityStreamData', { activityStreamUrl: endpoint, activityStreamTokenValue: apiKey });
    storage.setItem('authorServer', { contextPath: null, url: '/sandbox/api/vexauth/' });
  });
}

/** Calls a member of vexaServices in the page and answers what its success or error callback received. */
function call(page: Page, member: string, request: unknown): Promise<Outcome> {
  // The callback is serialised into the page and cannot see this function's variables, so member
  // and request travel as an argument.
  return page.evaluate(
    ([name, body]) =>
      new Promise<Outcome>((resolve, reject) => {
        const injector = window.angular.element(document.documentElement).injector();
        const services = injector.get<Record<string, (r: unknown, s: Callback, e: Callback) => void>>('vexaServices');
        // A misspelt member fails at once with its name instead of leaving a promise that never
        // settles.
        if (typeof services[name] !== 'function') reject(new Error(`vexaServices has no member ${name}`));
        else
          services[name](
            body,
            (value) => resolve({ ok: true, value }),
            (value) => resolve({ ok: false, value }),
          );
      }),
    [member, request] as const,
  );
}

/** A new activated member, signed in and stored as the sign-in screen stores it. */
async function signedInMember(page: Page): Promise<{ email: string; authToken: string }> {
  // Time plus a random number below a million keeps addresses apart between runs and parallel
  // workers. The outbox and the activity records are later looked up by this address.
  const email = `activity-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
  const created = await call(page, 'createAccount', {
    firstName: 'Ana',
    lastName: 'Lind',
    email,
    isEmployee: false,
    dayBirth: 3,
    monthBirth: 4,
    yearBirth: 1990,
    password: PASSWORD,
    homeCountry: { country: { code: 'DE' } },
    currentLocation: 'DE',
    locations: ['DE'],
    preferredLanguage: { code: 'DE' },
  });
  expect(created.ok).toBe(true);
  const outbox = await page.request.get(`${sandboxUrl()}/sandbox/api/outbox.json?to=${encodeURIComponent(email)}`);
  const [mail] = (await outbox.json()).mails as Array<{ token: string }>;
  // The token from account creation serves only for the activation call; the one returned at the
  // end comes from the login reply.
  const createdToken = (created.value.authenticationInfo as { authToken: string }).authToken;
  expect((await call(page, 'activateAccount', { authToken: createdToken, activationToken: mail.token })).ok).toBe(true);
  const signedIn = await call(page, 'login', { email, password: PASSWORD });
  expect(signedIn.ok).toBe(true);
  // Needs the shell opened beforehand, so that the user key is already marked when the member is
  // written.
  await page.evaluate((user) => {
    window.angular
      .element(document.documentElement)
      .injector()
      .get<Storage>('$lumivoLocalStorage')
      .setItem('user', user);
  }, signedIn.value);
  return { email, authToken: (signedIn.value.authenticationInfo as { authToken: string }).authToken };
}

async function recordsOf(page: Page, email: string): Promise<Array<Record<string, unknown>>> {
  // Encoding keeps the @ and other reserved characters of the address intact in the query string.
  const reply = await page.request.get(`${sandboxUrl()}/sandbox/activity/records?actor=${encodeURIComponent(email)}`);
  return ((await reply.json()).records as Array<{ record: Record<string, unknown> }>).map((r) => r.record);
}

test('signing in leaves a "Login" record of the member in the activity stream', async ({ page }) => {
  const delivered: string[] = [];
  // Attached before the shell opens, because console events are not replayed to a late listener.
  page.on(
    'console',
    (m) => m.text().startsWith('[Activity Stream] successfully sent! ID: ') && delivered.push(m.text()),
  );
  await openShell(page);
  const { email } = await signedInMember(page);
  // What the sign-in screen does once it has stored the member.
  await page.evaluate(() => {
    const stream = window.angular
      .element(document.documentElement)
      .injector()
      .get<ActivityStream>('vexaActivityStreamService');
    stream.sendActivityStream(stream.createActivityStreamObject('Login'), false);
  });
  // The page call above returns without waiting for delivery, so the server is asked repeatedly
  // until the record shows up.
  await expect.poll(async () => (await recordsOf(page, email)).map((r) => r['@type'])).toContain('Login');
  // Fields beyond those listed are ignored, so the record may carry more, such as identifiers.
  expect((await recordsOf(page, email)).find((r) => r['@type'] === 'Login')).toMatchObject({
    '@context': 'http://www.w3.org/ns/activitystreams',
    actor: { '@type': 'Person', '@id': `person::lumivo::${email}` },
    location: { '@type': 'Place', countryCode: 'DE' },
    generator: { '@type': 'Application', '@id': 'zelmora::lumivo', name: 'Zelmora Lumivo' },
  });
  await expect.poll(() => delivered.length).toBeGreaterThan(0);
});

test('a profile update that met an HTTP 500 reaches the server after the app is reloaded', async ({
  page,
  context,
}, testInfo) => {
  // The sandbox API answers this page's next profile update, and only that one, with HTTP 500.
  const scope = await testScope(context, testInfo, 'retry');
  await openShell(page);
  const { authToken } = await signedInMember(page);
  // With a count of 1 the first update gets the 500 and a later retry of the same task can
  // succeed.
  await page.request.post(`${sandboxUrl()}/sandbox/api/_test/faults`, {
    data: { route: '/user/update', fault: 'http-500', count: 1, scope },
  });
  const failed = await call(page, 'updateUserName', { authToken, firstName: 'Retried', lastName: 'Name' });
  expect(failed).toEqual({ ok: false, value: '' });
  const { faults } = await (await page.request.get(`${sandboxUrl()}/sandbox/api/_test/faults`)).json();
  // No fault left under this scope shows that the failure above used up the ordered one.
  expect(faults.filter((f: { scope?: string }) => f.scope === scope)).toEqual([]);
  // The app ends before the pipeline's next turn: the task is left in storage, enciphered.
  const stored = await page.evaluate(() => {
    // Stopping and reading happen in one synchronous callback, so no scheduler turn can run
    // between them and alter the stored tasks.
    window.angular.element(document.documentElement).injector().get<{ stop(): void }>('vexaServicesScheduler').stop();
    return window.localStorage.getItem('_vexaSSTasks');
  });
  // Accepts one or more lowercase hex digits, optionally quoted. Readable JSON such as [{"a":1}]
  // would fail on its brackets, and a missing key fails too.
  expect(stored).toMatch(/^"?[0-9a-f]+"?$/);

  await page.reload();
  // The reload discards the old injector, so the bootstrap has to be awaited again before the next
  // page call.
  await expect(page.locator('html.ng-scope')).toHaveCount(1);
  // The API client is made at start, and its pipeline takes the stored task over within a turn or two.
  await page.evaluate(() => void window.angular.element(document.documentElement).injector().get('vexaServices'));
  // Asks the server afresh on each poll, with the token from before the reload. The account was
  // created as Ana, so Retried can come only from the update that failed at first.
  await expect
    .poll(async () => (await call(page, 'retrieveUserData', { authToken })).value.firstName, { timeout: 15_000 })
    .toBe('Retried');
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Both values are read in one pass and must hold together: an empty task list and the new
        // name in the stored member.
        const storage = window.angular.element(document.documentElement).injector().get<Storage>('$lumivoLocalStorage');
        return [storage.getItem('_vexaSSTasks'), (storage.getItem('user') as { firstName?: string }).firstName];
      }),
    )
    .toEqual([[], 'Retried']);
});
