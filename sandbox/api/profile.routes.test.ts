/*
 * Sends push-tag and profile updates through a running test API and checks the answers, and for
 * push tags also the stored row. One API instance serves the whole file, so each test signs up its
 * own member and depends on no other test's changes. Push tags are tried with a member not yet
 * activated, profile updates with one activated through the token in its mail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp, testApi, type TestApi } from './api.testing';

let api: TestApi;
beforeAll(async () => {
  api = await testApi();
});
afterAll(() => api.close());

/** A member straight after sign-up (not yet activated), with the headers of its calls. */
async function member() {
  const body = signUp();
  const reply = await api.post('/user', body);
  const authToken = reply.json().result.authenticationInfo.authToken as string;
  // A call carries two values: the auth token comes from the sign-up reply's body, the second one
  // from its headers.
  const headers = { 'x-lumivo-at': authToken, 'x-lumivo-sat': String(reply.headers['x-lumivo-sat']) };
  return { authToken, headers, email: String(body.email) };
}

async function activated() {
  const m = await member();
  const [mail] = await api.outbox(m.email);
  await api.post('/user/activate', { authToken: m.authToken, activationToken: mail.token }, m.headers);
  return m;
}

describe('push tags', () => {
  it('keeps the channel id of the member the tokens belong to', async () => {
    const m = await member();
    const reply = await api.post('/user/update/push/tags', { authToken: m.authToken, deviceId: 'CH-42' }, m.headers);
    expect(reply.json()).toEqual({ success: true, result: { deviceId: 'CH-42' } });
    expect(api.store.findUserByEmail(m.email)!.device_id).toBe('CH-42');
  });

  // Bodies are functions because the member's token exists only once the test has signed it up.
  it.each([
    ['without a channel id', (m: { authToken: string }) => ({ authToken: m.authToken }), 400],
    [
      'with an unknown field',
      (m: { authToken: string }) => ({ authToken: m.authToken, deviceId: 'X', tags: ['a'] }),
      400,
    ],
    ['with a revoked token', () => ({ authToken: 'not-a-token', deviceId: 'X' }), 401],
  ])('refuses a request %s and changes nothing', async (_case, body, status) => {
    const m = await member();
    const sent = body(m);
    // The header repeats the body's token, so the bad-token case sends "not-a-token" in both
    // places and its 401 cannot come from the two differing.
    const reply = await api.post('/user/update/push/tags', sent, { ...m.headers, 'x-lumivo-at': sent.authToken });
    expect([reply.statusCode, reply.json().success]).toEqual([status, false]);
    // The member never registered a device, so null shows that the refused request wrote nothing.
    expect(api.store.findUserByEmail(m.email)!.device_id).toBeNull();
  });
});

describe('profile updates as the app sends them', () => {
  it.each([
    ['name', { firstName: 'Anna', lastName: 'Berg' }, { firstName: 'Anna', lastName: 'Berg' }],
    ['language', { preferredLanguage: 'FR' }, { preferredLanguage: 'FR' }],
    ['home country', { homeCountry: 'AT' }, { locationInfo: { homeCountry: 'AT' } }],
    ['employee flag', { isEmployee: true, deviceId: null }, { isEmployee: true, classification: 'CORPORATE' }],
    [
      'locations',
      { locations: ['DE', 'FR'], currentLocation: 'FR', deviceId: 'CH-1' },
      { locationInfo: { locations: ['DE', 'FR'], currentLocation: 'FR' } },
    ],
  ])('takes the %s update', async (_case, fields, expected) => {
    const m = await activated();
    const reply = await api.post('/user/update', { authToken: m.authToken, ...fields }, m.headers);
    expect(reply.statusCode).toBe(200);
    // Matches a subset, so the result may hold further fields, but arrays must agree in length and
    // order. The employee case also expects a classification that the request did not send.
    expect(reply.json().result).toMatchObject(expected);
  });
});
