// Members made through the sandbox API, as sign-up and activation make them, for browser tests that start
// with an activated account, and the sign-in that stores one as the app does. Each takes the address of the
// sandbox, the global set-up's by default, so that a test with a sandbox of its own can use them too.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../scripts/settings';
import { createRequestTokenBuilder } from '../src/services/api/request-token';
import { expect, sandboxUrl } from './fixtures';

export const PASSWORD = 'Secret123';
export const SHELL = '/content/phonegap/lumivo-app/main/home.html';
export const ROOT = '/content/phonegap/lumivo-app/main/home';

declare global {
  interface Window {
    angular: angular.IAngularStatic;
  }
}

const client = loadSettings(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')).apiClient;
const requestToken = createRequestTokenBuilder({
  clock: { now: () => Date.now() },
  randomBytes: (n) => new Uint8Array(randomBytes(n)),
});

export interface Session {
  authToken: string;
  securityToken: string;
}
export type Reply = {
  status: number;
  body: { success: boolean; code?: number; result?: Record<string, unknown> };
  securityToken?: string;
};

/** The app's client headers, and the member's tokens when given. */
export function clientHeaders(session?: Session): Record<string, string> {
  const headers: Record<string, string> = {
    'x-origin-lumivo': client.originToken,
    'x-lumivo-snt': requestToken(client.requestTokenId, client.requestTokenKey),
  };
  if (session) Object.assign(headers, { 'x-lumivo-at': session.authToken, 'x-lumivo-sat': session.securityToken });
  return headers;
}

/** A request to the sandbox API with the app's client headers, and the member's tokens when given. */
export async function api(
  request: APIRequestContext,
  route: string,
  body: unknown,
  session?: Session,
  base = sandboxUrl(),
): Promise<Reply> {
  const headers = { 'content-type': 'application/json; charset=UTF-8', ...clientHeaders(session) };
  const reply = await request.post(`${base}/sandbox/api/vexauth/services/lumivo/v1${route}`, { headers, data: body });
  return { status: reply.status(), body: await reply.json(), securityToken: reply.headers()['x-lumivo-sat'] };
}

/** The member's record as the server keeps it (empty when it answers none). */
export async function serverMember(request: APIRequestContext, member: { session: Session }) {
  const data = await api(request, '/user/data', { authToken: member.session.authToken }, member.session);
  return data.body.result ?? {};
}

/** The member's points as the server keeps them. */
export async function serverPoints(request: APIRequestContext, member: { session: Session }): Promise<number> {
  return Number(((await serverMember(request, member)).gamification as { points: number }).points);
}

/** A member's own action with a photo, uploaded as the custom-action screen uploads it. */
export async function uploadActionPhoto(
  request: APIRequestContext,
  session: Session,
  photo: Buffer,
  description: string,
) {
  const reply = await request.post(`${sandboxUrl()}/sandbox/api/vexauth/services/lumivo/v1/user/actions/uploadPhoto`, {
    headers: {
      'x-origin-lumivo': client.originToken,
      'x-lumivo-snt': requestToken(client.requestTokenId, client.requestTokenKey),
      'x-lumivo-at': session.authToken,
      'x-lumivo-sat': session.securityToken,
    },
    multipart: {
      authToken: session.authToken,
      description,
      file: { name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: photo },
    },
  });
  expect(reply.status()).toBe(200);
}

type MemberOptions = {
  country?: string;
  isEmployee?: boolean;
  base?: string;
  firstName?: string;
  email?: string;
  password?: string;
};

/**
 * Signs a new member up (an employee when asked, with the given address and password), as sign-up does: the
 * account is created, not activated.
 */
export async function createdMember(request: APIRequestContext, options: MemberOptions = {}) {
  const country = options.country ?? 'DE';
  const base = options.base ?? sandboxUrl();
  const email = options.email ?? `member-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
  const created = await api(
    request,
    '/user',
    {
      firstName: options.firstName ?? 'Ana',
      lastName: 'Lind',
      email,
      isEmployee: options.isEmployee ?? false,
      dayBirth: 3,
      monthBirth: 4,
      yearBirth: 1990,
      password: options.password ?? PASSWORD,
      homeCountry: country,
      currentLocation: country,
      locations: [country],
      preferredLanguage: 'EN',
    },
    undefined,
    base,
  );
  expect(created.status).toBe(200);
  const authToken = (created.body.result?.authenticationInfo as { authToken: string }).authToken;
  return { email, session: { authToken, securityToken: created.securityToken as string } };
}

/** Signs a new member up (an employee when asked) and activates the account with the code from the outbox. */
export async function activatedMember(request: APIRequestContext, options: MemberOptions = {}) {
  const base = options.base ?? sandboxUrl();
  const { email, session } = await createdMember(request, options);
  const outbox = await request.get(`${base}/sandbox/api/outbox.json?to=${encodeURIComponent(email)}`);
  const [mail] = (await outbox.json()).mails as Array<{ token: string }>;
  const activated = await api(
    request,
    '/user/activate',
    { authToken: session.authToken, activationToken: mail.token },
    session,
    base,
  );
  expect(activated.body.success).toBe(true);
  return { email, session, result: activated.body.result as Record<string, unknown> };
}

/**
 * Opens the app as a newcomer on this device: the start page sends to sign-up once the first content update has
 * run. Once signed in on the way, the member dismisses the programme's announcement whenever it comes up.
 */
export async function openAsNewcomer(page: Page, shellUrl = sandboxUrl() + SHELL): Promise<void> {
  await page.addLocatorHandler(page.getByRole('alertdialog', { name: 'Welcome to the new Lumivo' }), (dialog) =>
    dialog.getByRole('button', { name: 'Dismiss' }).click(),
  );
  await page.goto(shellUrl);
  await expect(page.getByTestId('signup-page')).toBeVisible({ timeout: 20_000 });
}

/**
 * A newcomer on this device signs the member in through the screens: the start page sends to sign-up once the
 * first content update has run, "Sign in" leads to the sign-in page, and onboarding's act-now to the home
 * dashboard. The programme's announcement may come up at any moment after sign-in; the member dismisses it.
 */
export async function signInThroughScreens(page: Page, email: string, shellUrl: string): Promise<void> {
  await openAsNewcomer(page, shellUrl);
  await page.getByTestId('signup-page').getByRole('link', { name: 'Sign in' }).click();
  const signIn = page.getByTestId('sign-in-page');
  await signIn.getByLabel('E-mail').fill(email);
  await signIn.getByLabel('Password').fill(PASSWORD);
  await signIn.getByRole('button', { name: 'Sign in' }).click();
  await page.getByTestId('onboarding-page').getByRole('button', { name: 'Act now' }).click();
}

/**
 * Stores the member as sign-in stores a signed-in member and opens the home dashboard. Unless told
 * otherwise, the member has answered every announcement on an earlier visit, so that no announcement dialog
 * covers the screens.
 */
export async function signIn(
  page: Page,
  member: Awaited<ReturnType<typeof activatedMember>>,
  { fromStart = false, base = sandboxUrl(), announcementsAnswered = true } = {},
): Promise<void> {
  // From the start, the splash page places the web root in the content area first, as on a device.
  if (fromStart) {
    await page.goto(`${base}/`);
    await page.waitForURL('**' + SHELL + '**');
  }
  // Else on a page that asks nothing of the member: the home dashboard opens once the member is stored.
  else await page.goto(`${base}${SHELL}#!${ROOT}/content-unavailable`);
  await expect(page.locator('#appWrap.ng-scope')).toHaveCount(1);
  await page.evaluate(
    async ({ result, securityToken, answered }) => {
      const injector = window.angular.element(document.documentElement).injector();
      const storage = injector.get<{ markItemAsEncrypted(k: string): void; setItem(k: string, v: unknown): boolean }>(
        '$lumivoLocalStorage',
      );
      const common = injector.get<{
        getLocationByCountryCode(code: string): Promise<unknown>;
        getLanguages(): Promise<Array<{ code: string }>>;
        getAnnouncements(): Promise<Array<{ id: unknown }>>;
      }>('vexaCommon');
      for (const key of ['user', 'tmpuser', 'lastGeolocation', 'x-lumivo-sat', 'announcementsActionsTaken'])
        storage.markItemAsEncrypted(key);
      storage.setItem('authorServer', { contextPath: null, url: '/sandbox/api/vexauth/' });
      storage.setItem('x-lumivo-sat', { value: securityToken });
      const info = result.locationInfo as { homeCountry: string; currentLocation: string; locations: string[] };
      const [home, languages, announcements] = await Promise.all([
        common.getLocationByCountryCode(info.homeCountry),
        common.getLanguages(),
        common.getAnnouncements(),
      ]);
      const english = languages.find((language) => language.code === 'en');
      storage.setItem('currentLanguage', english);
      const { locationInfo, settings, ...fields } = result as Record<string, unknown> & {
        settings: { allowPushNotification: boolean };
      };
      void locationInfo;
      // Stored before the member: an announcement check that finds the member also finds the answers.
      if (answered)
        storage.setItem(
          'announcementsActionsTaken',
          announcements.map(({ id }) => ({ id, action: 'dismissed', userEmail: fields.email })),
        );
      storage.setItem('user', {
        ...fields,
        locations: info.locations,
        currentLocation: info.currentLocation,
        currentLocationObj: home,
        homeCountry: home,
        preferredLanguage: english,
        allowPushNotification: settings.allowPushNotification,
      });
    },
    { result: member.result, securityToken: member.session.securityToken, answered: announcementsAnswered },
  );
  if (!fromStart)
    await page.evaluate((root) => {
      const scope = window.angular
        .element(document.getElementById('appWrap') as HTMLElement)
        .scope() as angular.IScope & Record<string, (...args: unknown[]) => void>;
      scope.$apply(() => scope.goToRoot(`${root}/home`));
    }, ROOT);
}

/** Opens the settings from the shell's menu, as a member does. */
export async function openSettings(page: Page): Promise<void> {
  await page.evaluate((root) => {
    const scope = window.angular.element(document.getElementById('appWrap') as HTMLElement).scope() as angular.IScope &
      Record<string, (...args: unknown[]) => void>;
    scope.$apply(() => scope.goToRoot(`${root}/home`));
  }, ROOT);
  await page.getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('app-menu').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings')).toBeVisible();
}

/** Changes the password on the open settings screen: the current one confirmed, the new one typed twice. */
export async function changePasswordInSettings(settings: Locator, current: string, next: string): Promise<void> {
  await settings.getByRole('button', { name: 'Change password' }).click();
  await settings.getByLabel('Current password').fill(current);
  await settings.getByRole('button', { name: 'Next' }).click();
  await settings.getByLabel('New password', { exact: true }).fill(next);
  await settings.getByLabel('Confirm the new password').fill(next);
  await settings.locator('#settingsPasswordPanel').getByRole('button', { name: 'Save' }).click();
  await expect(settings.locator('#settingsPasswordPanel')).toBeHidden();
}

/** The newest code of that kind that the sandbox mailed to the address. */
export async function mailedCode(page: Page, email: string, kind: 'activation' | 'password-reset'): Promise<string> {
  const outbox = await page.request.get(`${sandboxUrl()}/sandbox/api/outbox.json?to=${encodeURIComponent(email)}`);
  const mails = (await outbox.json()).mails as Array<{ kind: string; token: string }>;
  return (mails.find((mail) => mail.kind === kind) as { token: string }).token;
}

/** A signed-in member who starts the app: the start page opens the home dashboard, once its spinner hides. */
export async function startAsMember(page: Page, member: Awaited<ReturnType<typeof activatedMember>>): Promise<void> {
  await signIn(page, member);
  await page.goto(sandboxUrl() + SHELL);
  await expect(page.getByTestId('app-spinner')).toBeHidden({ timeout: 20_000 });
}

/** Sign-up step 1's birth date, 15 June 1990 (an adult), and home country, the United States, as a member picks them. */
export async function pickBirthDateAndCountry(signUp: Locator): Promise<void> {
  await signUp.getByLabel('Day').selectOption({ label: '15' });
  await signUp.getByLabel('Month').selectOption({ label: 'June' });
  await signUp.getByLabel('Year').selectOption({ label: '1990' });
  await signUp.getByLabel('Home country').selectOption({ label: 'United States of America' });
}

/** Sign-up step 1 as Ann Lee completes it with the given address, birth date and home country, then "Continue". */
export async function completeSignUpStep1(signUp: Locator, email: string): Promise<void> {
  await signUp.getByLabel('First name').fill('Ann');
  await signUp.getByLabel('Last name').fill('Lee');
  await signUp.getByLabel('E-mail').fill(email);
  await pickBirthDateAndCountry(signUp);
  await signUp.getByRole('button', { name: 'Continue' }).click();
}

/** Sign-up step 2 as a member completes it: the password twice, the agreement, "Create account". */
export async function createAccount(step2: Locator, password = PASSWORD): Promise<void> {
  await step2.getByLabel('Password', { exact: true }).fill(password);
  await step2.getByLabel('Repeat password').fill(password);
  await step2.getByRole('checkbox', { name: /I agree to the Privacy Policy/ }).check();
  await step2.getByRole('button', { name: 'Create account' }).click();
}
