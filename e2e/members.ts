// Members made through the sandbox API, as sign-up and activation make them, for browser tests that start
// with an activated account.
import type { APIRequestContext, Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_BASE } from '../sandbox/api/api.plugin';
import { loadSettings } from '../scripts/settings';
import { createRequestTokenBuilder } from '../src/services/api/request-token';
import { expect, sandboxUrl } from './fixtures';

export const PASSWORD = 'Secret123';

const client = loadSettings(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')).apiClient;
const requestToken = createRequestTokenBuilder({
  clock: { now: () => Date.now() },
  randomBytes: (n) => new Uint8Array(randomBytes(n)),
});

export interface Session {
  authToken: string;
  securityToken: string;
}
type Reply = {
  status: number;
  body: { success: boolean; code?: number; result?: Record<string, unknown> };
  securityToken?: string;
};

/** A request to the sandbox API with the app's client headers, and the member's tokens when given. */
export async function api(request: APIRequestContext, route: string, body: unknown, session?: Session): Promise<Reply> {
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=UTF-8',
    'x-origin-lumivo': client.originToken,
    'x-lumivo-snt': requestToken(client.requestTokenId, client.requestTokenKey),
  };
  if (session) Object.assign(headers, { 'x-lumivo-at': session.authToken, 'x-lumivo-sat': session.securityToken });
  const reply = await request.post(`${sandboxUrl()}/sandbox/api${API_BASE}${route}`, { headers, data: body });
  return { status: reply.status(), body: await reply.json(), securityToken: reply.headers()['x-lumivo-sat'] };
}

/** Signs a new member up and activates the account with the code from the sandbox's outbox. */
export async function activatedMember(request: APIRequestContext) {
  const email = `settings-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
  const created = await api(request, '/user', {
    firstName: 'Ana',
    lastName: 'Lind',
    email,
    isEmployee: false,
    dayBirth: 3,
    monthBirth: 4,
    yearBirth: 1990,
    password: PASSWORD,
    homeCountry: 'DE',
    currentLocation: 'DE',
    locations: ['DE'],
    preferredLanguage: 'EN',
  });
  expect(created.status).toBe(200);
  const authToken = (created.body.result?.authenticationInfo as { authToken: string }).authToken;
  const session = { authToken, securityToken: created.securityToken as string };
  const outbox = await request.get(`${sandboxUrl()}/sandbox/api/outbox.json?to=${encodeURIComponent(email)}`);
  const [mail] = (await outbox.json()).mails as Array<{ token: string }>;
  const activated = await api(request, '/user/activate', { authToken, activationToken: mail.token }, session);
  expect(activated.body.success).toBe(true);
  return { email, session, result: activated.body.result as Record<string, unknown> };
}

const SHELL = '/content/phonegap/lumivo-app/main/home.html';
const ROOT = '/content/phonegap/lumivo-app/main/home';

/**
 * Opens the shell on the home dashboard and stores the member as sign-in stores a signed-in member. Unless
 * told otherwise, the member has answered every announcement on an earlier visit, so that no announcement
 * dialog covers the screens.
 */
export async function openSignedIn(
  page: Page,
  member: Awaited<ReturnType<typeof activatedMember>>,
  options: { announcementsAnswered?: boolean } = {},
): Promise<void> {
  await page.goto(`${sandboxUrl()}${SHELL}#!${ROOT}/home`);
  await expect(page.locator('#appWrap.ng-scope')).toHaveCount(1);
  await page.evaluate(
    async ({ result, securityToken, answered }) => {
      const injector = (window as unknown as { angular: angular.IAngularStatic }).angular
        .element(document.documentElement)
        .injector();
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
    {
      result: member.result,
      securityToken: member.session.securityToken,
      answered: options.announcementsAnswered ?? true,
    },
  );
}

/**
 * Opens the app as a newcomer on this device: the start page sends to sign-up once the first content update has
 * run. Once signed in on the way, the member dismisses the programme's announcement whenever it comes up.
 */
export async function openAsNewcomer(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('alertdialog', { name: 'Welcome to the new Lumivo' }), (dialog) =>
    dialog.getByRole('button', { name: 'Dismiss' }).click(),
  );
  await page.goto(sandboxUrl() + SHELL);
  await expect(page.getByTestId('signup-page')).toBeVisible({ timeout: 20_000 });
}
