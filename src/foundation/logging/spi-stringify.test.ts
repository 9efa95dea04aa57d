/*
 * Checks which record members are masked in JSON text and what becomes of values that have no such
 * text. The table compares parsed output, so it covers names and values but not layout. Later
 * tests cover the replacer, the spacing, a record that contains itself and the installation on a
 * JSON object.
 */
import { describe, expect, it } from 'vitest';
import { normalizeArguments } from './log-arguments';
import { installSpiStringify, spiStringify } from './spi-stringify';

const M = '*****';

describe('spiStringify', () => {
  it.each<[string, unknown, unknown]>([
    ['a plain record', { name: 'Ann', points: 3 }, { name: 'Ann', points: 3 }],
    [
      'names in any letter case',
      { Email: 'a@b.c', AuthToken: 't', PASSWORD: 'p' },
      { Email: M, AuthToken: M, PASSWORD: M },
    ],
    [
      "the member's first and last names, as the sign-in and the profile update log them",
      { firstName: 'Ann', lastName: 'Lee', FIRSTNAME: 'A', authToken: 'AT', points: 3 },
      { firstName: M, lastName: M, FIRSTNAME: M, authToken: M, points: 3 },
    ],
    [
      'a whole record under a masked name',
      { authenticationInfo: { authToken: 't', expires: 1 } },
      { authenticationInfo: M },
    ],
    [
      'nested members at any depth',
      { user: { profile: { email: 'a@b.c', city: 'X' } } },
      { user: { profile: { email: M, city: 'X' } } },
    ],
    [
      'the falsy values that stay',
      { password: '', email: null, authToken: 0, currentTime: false },
      { password: '', email: null, authToken: 0, currentTime: false },
    ],
    ['a date under currentTime', { currentTime: new Date(0) }, { currentTime: M }],
    ['list elements, which have index names', ['a@b.c', { email: 'a@b.c' }], ['a@b.c', { email: M }]],
    [
      'the headers and fields of tokens, e-mail and stream key',
      {
        headers: { 'X-Lumivo-SAT': 's', 'x-lumivo-at': 'a', 'x-lumivo-e': 'e', 'as-api-key': 'k' },
        activityStreamTokenValue: 'v',
      },
      {
        headers: { 'X-Lumivo-SAT': M, 'x-lumivo-at': M, 'x-lumivo-e': M, 'as-api-key': M },
        activityStreamTokenValue: M,
      },
    ],
    [
      'a member whose name only contains a masked one',
      { emailVerified: true, oldpassword: 'x' },
      { emailVerified: true, oldpassword: 'x' },
    ],
  ])('masks %s', (_case, value, shown) => {
    // Only whole names count, compared in lower case: "AuthToken" matches "authtoken", while
    // "emailVerified" matches nothing. The output keeps the spelling of the record, and list
    // elements are named "0", "1" and so on, so a bare address in a list stays readable.
    expect(JSON.parse(spiStringify(value) as string)).toEqual(shown);
  });

  it('applies a replacer after the masking and passes the spacing on', () => {
    const seen: Array<[string, unknown]> = [];
    const text = spiStringify({ email: 'a@b.c', n: 1 }, (key, value) => (seen.push([key, value]), value), 2);
    // The replacer is also called for the root, under the empty name, so the masked pair is looked
    // for among several calls.
    expect(seen).toContainEqual(['email', M]);
    expect(text).toBe('{\n  "email": "*****",\n  "n": 1\n}');
  });

  it('throws on a record that contains itself, which the appenders turn into plain text', () => {
    const circular: Record<string, unknown> = { email: 'a@b.c' };
    circular.self = circular;
    // The error comes from JSON.stringify itself; spiStringify does not catch it, so direct
    // callers have to expect it.
    expect(() => spiStringify(circular)).toThrow(TypeError);
    // The circular record falls back to String(value), which shows none of its members. undefined
    // and the function have no JSON text, yet they keep their places, so the positions still match
    // those of the call.
    expect(normalizeArguments(['text', 3, { email: 'a@b.c' }, circular, undefined, () => 1])).toEqual([
      '"text"',
      '3',
      '{"email":"*****"}',
      '[object Object]',
      undefined,
      undefined,
    ]);
    expect(normalizeArguments(undefined)).toBeUndefined();
  });

  it('is installed on JSON only where none is there yet', () => {
    // Object.create gives an object that inherits stringify but takes the new member itself, so
    // the global JSON stays unchanged for other tests. An inherited spiStringify would count as
    // already there.
    const json = Object.create(JSON) as JSON;
    installSpiStringify(json);
    expect(json.spiStringify).toBe(spiStringify);
    const own = () => 'own';
    const other = Object.assign(Object.create(JSON) as JSON, { spiStringify: own });
    installSpiStringify(other);
    expect(other.spiStringify).toBe(own);
  });
});
