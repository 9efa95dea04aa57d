import type { APIRequestContext, Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_BASE } from '../sandbox/api/api.plugin';
import { loadSettings } from '../scripts/settings';
import { createRequestTokenBuilder } from '../src/services/api/request-token';
import { expect, sandboxUrl } from './fixtures';

// A member of the sandbox API, signed up and activated, and the shell opened with that member signed in.

export const SHELL = '/content/phonegap/lumivo-app/main/home.html';
export const ROOT = '/content/phonegap/lumivo-app/main/home';
export const PASSWORD = 'Secret123';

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

/** A member's own action with a photo, uploaded as the custom-action screen uploads it. */
export async function uploadActionPhoto(
  request: APIRequestContext,
  session: Session,
  photo: Buffer,
  description: string,
) {
  const reply = await request.post(`${sandboxUrl()}/sandbox/api${API_BASE}/user/actions/uploadPhoto`, {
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

/** Signs a new member up and activates the account with the code from the sandbox's outbox. */
export async function activatedMember(request: APIRequestContext, home = 'DE') {
  const email = `member-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
  const created = await api(request, '/user', {
    firstName: 'Ana',
    lastName: 'Lind',
    email,
    isEmployee: false,
    dayBirth: 3,
    monthBirth: 4,
    yearBirth: 1990,
    password: PASSWORD,
    homeCountry: home,
    currentLocation: home,
    locations: [home],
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

/**
 * Opens the shell on the home dashboard and stores the member as sign-in stores a signed-in member. The member
 * has answered every announcement on an earlier visit, so that no announcement dialog covers the screens.
 */
export async function signIn(
  page: Page,
  member: Awaited<ReturnType<typeof activatedMember>>,
  { fromStart = false } = {},
): Promise<void> {
  // From the start, the splash page places the web root in the content area first, as on a device.
  if (fromStart) {
    await page.goto(`${sandboxUrl()}/`);
    await page.waitForURL('**' + SHELL + '**');
  } else await page.goto(`${sandboxUrl()}${SHELL}#!${ROOT}/home`);
  await expect(page.locator('#appWrap.ng-scope')).toHaveCount(1);
  await page.evaluate(
    async ({ result, securityToken }) => {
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
    { result: member.result, securityToken: member.session.securityToken },
  );
}
