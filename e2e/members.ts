// Members made through the sandbox API, as sign-up and activation make them, for browser tests that start
// with an activated account.
import type { APIRequestContext } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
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
  const reply = await request.post(`${sandboxUrl()}/sandbox/api/vexauth/services/lumivo/v1${route}`, {
    headers,
    data: body,
  });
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
