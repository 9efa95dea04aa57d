/*
 * Checks the API address and the request headers that are derived from stored records. Each test
 * builds its members over an in-memory storage, with a fixed time and countable random bytes, so
 * that a request token can be worked out again and compared. Storage is read at every call and not
 * when the members are created, which is why a test may change a record in between.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createApiMembers } from './api-members';
import { CLIENT, memoryStorage } from './api.testing';

const US = { name: 'United States', country: { code: 'US', name: 'United States' } };

function members(stored: Record<string, unknown> = {}, now = 1_700_000_000_123) {
  let counter = 0;
  const storage = memoryStorage(stored);
  const common = createApiMembers({
    storage,
    client: CLIENT,
    apiBase: 'https://api.test/vexauth/',
    clock: { now: () => now },
    // Each draw is filled with the next number. With the time standing still, the nonce is all
    // that makes two tokens differ.
    randomBytes: (n) => new Uint8Array(n).fill(++counter),
  });
  return { common, storage };
}

describe('serviceURL', () => {
  // The parts are joined without adding a slash, so the address and a context path must each end
  // in their own: "/sandbox/api/vexauth/" and "ctx/" give "/sandbox/api/vexauth/ctx/services/...".
  // A null or missing context path adds nothing.
  it.each([
    [{ url: 'https://api.test/vexauth/', contextPath: null }, 'https://api.test/vexauth/services/lumivo/v1/user'],
    [{ url: 'https://api.test/vexauth/' }, 'https://api.test/vexauth/services/lumivo/v1/user'],
    [{ url: '/sandbox/api/vexauth/', contextPath: 'ctx/' }, '/sandbox/api/vexauth/ctx/services/lumivo/v1/user'],
  ])('joins %o with the path', (authorServer, url) => {
    expect(members({ authorServer }).common.serviceURL('/user')).toBe(url);
  });

  it('reads the stored server at every call', () => {
    const { common, storage } = members({ authorServer: { url: 'https://a.test/' } });
    storage.setItem('authorServer', { url: 'https://b.test/', contextPath: null });
    expect(common.serviceURL('/login')).toBe('https://b.test/services/lumivo/v1/login');
  });

  it.each([
    ['no server is stored (a storage too full to keep it)', {}],
    ['the stored server is no record', { authorServer: 'https://a.test/' }],
    ['the stored server is a list', { authorServer: ['https://a.test/'] }],
  ])('joins the API base setting with the path while %s', (_, stored) => {
    expect(members(stored).common.serviceURL('/login')).toBe('https://api.test/vexauth/services/lumivo/v1/login');
  });
});

describe('addCommonRequestHeaders', () => {
  it('holds only the origin and request tokens with no member and no security token stored', () => {
    const headers = members().common.addCommonRequestHeaders();
    // Comparing the full list of names proves that the optional headers are absent, not merely
    // empty.
    expect(Object.keys(headers).sort()).toEqual(['x-lumivo-snt', 'x-origin-lumivo']);
    expect(headers['x-origin-lumivo']).toBe(CLIENT.originToken);
  });

  it('adds the security token, home country and e-mail of the stored records', () => {
    const { common } = members({
      user: { email: 'ana@example.test', homeCountry: US },
      'x-lumivo-sat': { value: 'SAT-1' },
    });
    expect(common.addCommonRequestHeaders()).toMatchObject({
      'x-lumivo-sat': 'SAT-1',
      'x-lumivo-hl': 'US',
      'x-lumivo-e': 'ana@example.test',
    });
  });

  // None of these values leads to a country code: a text or null is read as an empty record, and a
  // location without a country yields no code, so the header is left out.
  it.each([
    ['a country code in place of a location', 'US'],
    ['a location without country', { name: 'x' }],
    ['null', null],
  ])('sends no home country for %s', (_case, homeCountry) => {
    expect(members({ user: { email: 'a@b.test', homeCountry } }).common.addCommonRequestHeaders()).not.toHaveProperty(
      'x-lumivo-hl',
    );
  });

  it('overwrites its own headers in the given object and keeps the others', () => {
    const given = { 'x-origin-lumivo': 'forged', Accept: 'text/plain' };
    const result = members().common.addCommonRequestHeaders(given);
    // The caller's own object is filled in and returned, not a copy.
    expect(result).toBe(given);
    expect(result).toMatchObject({ 'x-origin-lumivo': CLIENT.originToken, Accept: 'text/plain' });
  });

  it('makes a new request token for every request, signed with the client key', () => {
    const { common } = members();
    const first = common.addCommonRequestHeaders()['x-lumivo-snt'];
    const second = common.addCommonRequestHeaders()['x-lumivo-snt'];
    expect(first).not.toBe(second);
    // "<issued at, ms>.<16 hex digits of nonce>.<64 hex digits of HMAC-SHA256 of "<id>.<issued at>.<nonce>">"
    const [, issuedAt, nonce, mac] = /^(\d{13})\.([0-9a-f]{16})\.([0-9a-f]{64})$/.exec(first) ?? [];
    expect(issuedAt).toBe('1700000000123');
    // Computes the signature independently with Node's crypto, over the id, time and nonce joined
    // by dots, so an error in the token builder cannot hide in the expected value.
    const expected = createHmac('sha256', CLIENT.requestTokenKey)
      .update(`lumivo-test.${issuedAt}.${nonce}`)
      .digest('hex');
    expect(mac).toBe(expected);
  });
});

describe("today's actions headers", () => {
  // The name decides, not the code. "DE" is a text and not a record, so it has no name and falls
  // back to GLOBAL just as an empty name does.
  it.each([
    ['the current location name', { name: 'Germany' }, 'Germany'],
    ['GLOBAL without a current location name', { name: '' }, 'GLOBAL'],
    ['GLOBAL while the location is still a code', 'DE', 'GLOBAL'],
  ])('send %s', (_case, currentLocationObj, location) => {
    const headers = members({
      user: { email: 'a@b.test', homeCountry: US, currentLocationObj },
    }).common.addTodayActionsHttpGetHeaders();
    expect(headers['x-lumivo-loc']).toBe(location);
    expect(headers['x-lumivo-e']).toBe('a@b.test');
    // A home country is stored, yet this header set leaves it out and names the current location
    // instead.
    expect(headers).not.toHaveProperty('x-lumivo-hl');
  });

  it('answers a new object each time', () => {
    const { common } = members();
    // Headers are written into the object, so a shared one would carry one request's values into
    // another.
    expect(common.addTodayActionsHttpGetHeaders()).not.toBe(common.addTodayActionsHttpGetHeaders());
  });
});
