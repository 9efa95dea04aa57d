// What members type, on its way through the app's field rules to the API and back: e-mail addresses with
// capitals, blanks and a phone's first capital, passwords with blanks, other scripts and emoji, names with
// emoji, accents in either form and right-to-left letters.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { normalizeEmail } from '../../src/screens/account/account.rules';
import { passwordRules } from '../../src/foundation/shared/password.rules';
import { clipName } from '../../src/screens/settings/settings.rules';
import { signUp, testApi, type TestApi } from './api.testing';

/**
 * One API serves all tests of the file, so accounts made by one test are still there for the next.
 */
let api: TestApi;
beforeAll(async () => {
  api = await testApi();
});
afterAll(() => api.close());

let counter = 0;
/**
 * The running number keeps addresses apart in the shared API: "raw" may become "raw.3". Without
 * it, a second sign-up under the same name would be refused as taken.
 */
const unique = (name: string) => `${name}.${++counter}`;

/**
 * Signs up with the given fields in place of the defaults and keeps the parts the tests look at. A
 * missing header would turn into the text "undefined" here rather than fail.
 */
async function signUpWith(overrides: Record<string, unknown>) {
  const reply = await api.post('/user', signUp(overrides));
  return { status: reply.statusCode, body: reply.json(), sat: String(reply.headers['x-lumivo-sat']) };
}

/**
 * The default is the password an account gets when its sign-up names none.
 */
const signIn = (email: string, password = 'Secret123') => api.post('/login', { email, password });

describe('an e-mail address typed in other ways at each step', () => {
  it('is one account, found at sign-in and at the password reset however the member types it', async () => {
    const local = unique('maria.lopez');
    const typedAtSignUp = ` ${local.replace('maria', 'Maria')}@Example.COM `;
    const created = await signUpWith({ email: normalizeEmail(typedAtSignUp) });
    expect(created.status).toBe(200);
    expect(created.body.result.email).toBe(`${local}@example.com`);

    // In turn: all capitals, a tab at the end, a phone's first capital, a no-break space, and a
    // blank before the "@". The last one shows that trimming is not enough: the blank inside the
    // address has to go too.
    const later = [
      `${local.toUpperCase()}@EXAMPLE.COM`,
      ` ${local}@example.com\t`,
      `${local.charAt(0).toUpperCase()}${local.slice(1)}@example.com`,
      `${local}@example.com\u00a0`,
      `${local} @example.com`,
    ];
    for (const typed of later) {
      expect((await signIn(normalizeEmail(typed))).statusCode, `sign-in with ${JSON.stringify(typed)}`).toBe(200);
      const reset = await api.post('/password/forgot/step1', { email: normalizeEmail(typed) });
      expect(reset.statusCode, `reset with ${JSON.stringify(typed)}`).toBe(200);
      // A refusal with 409 shows that the spelling leads to the existing account and does not open
      // a second one.
      const again = await signUpWith({ email: normalizeEmail(typed) });
      expect([again.status, again.body.code], `sign-up again with ${JSON.stringify(typed)}`).toEqual([409, 1001]);
    }
    const mails = await api.outbox(`${local}@example.com`);
    // Each of the five spellings asked for one reset, and all five mails must lie under the one
    // stored address.
    expect(mails.filter((mail) => mail.kind === 'password-reset')).toHaveLength(later.length);
  });

  it('is the same address with an accent composed at sign-up and written as a letter and a mark at sign-in', async () => {
    const local = unique('jos\u00e9');
    expect((await signUpWith({ email: `${local}@example.com` })).status).toBe(200);
    // NFD splits "é" into "e" and U+0301, which is a different string until it is composed again.
    expect((await signIn(normalizeEmail(`${local.normalize('NFD')}@Example.com`))).statusCode).toBe(200);
  });

  // normalizeEmail is left out on purpose, so the API itself has to trim and lower the case. The
  // blanks stand only at the ends here; one inside would fail the EMAIL pattern.
  it('is taken in capitals and blanks also from a client that sends it as typed', async () => {
    const local = unique('raw');
    expect((await signUpWith({ email: ` ${local}@Example.com ` })).status).toBe(200);
    expect((await signIn(`${local.toUpperCase()}@EXAMPLE.COM `)).statusCode).toBe(200);
    expect((await api.post('/password/forgot/step1', { email: ` ${local}@example.COM` })).statusCode).toBe(200);
  });
});

describe('a password kept exactly as typed', () => {
  // Each password has a digit and a capital from A to Z, as the rules ask: the X serves for the
  // Cyrillic text and the W for the Greek and Arabic one. The last column holds near misses that
  // must not sign in.
  it.each([
    ['blanks at both ends', ' Secret123 ', ['Secret123', 'Secret123 ']],
    ['a blank at the end', 'Secret123 ', ['Secret123']],
    ['Cyrillic letters', 'Пароль2024X', ['пароль2024x']],
    ['Greek and Arabic letters', 'Κωδικός7Wكلمة', ['Κωδικός7W']],
    ['emoji', 'Sunny😀2024', ['Sunny2024', 'Sunny😀2024 ']],
    ['an accented letter', 'Caf\u00e92024X', ['Cafe2024X']],
  ])('%s: the same text signs in, another does not', async (_case, password, others) => {
    expect([passwordRules.length(password), passwordRules.number(password), passwordRules.letter(password)]).toEqual([
      true,
      true,
      true,
    ]);
    const email = `${unique('pw')}@example.com`;
    expect((await signUpWith({ email, password })).status).toBe(200);
    expect((await signIn(email, password)).statusCode).toBe(200);
    // A 401 for the trimmed, lower-cased or emoji-free text shows that nothing was cut or folded
    // when the password was stored.
    for (const other of others) expect((await signIn(email, other)).statusCode).toBe(401);
  });

  it('signs in with an accent typed as a letter and a mark where it was composed at sign-up', async () => {
    const email = `${unique('nfd')}@example.com`;
    expect((await signUpWith({ email, password: 'Caf\u00e92024X' })).status).toBe(200);
    // "e" with U+0301 and the single "é" look alike but differ as strings, so both must be brought
    // to one form before they are compared.
    expect((await signIn(email, 'Cafe\u03012024X')).statusCode).toBe(200);
  });
});

describe('names as the fields keep them', () => {
  // In the case of the 50th place, 49 letters leave room for one UTF-16 unit, but the emoji takes
  // two. A plain cut at 50 would keep half of it, so the whole emoji is dropped and 49 letters
  // remain.
  it.each([
    ['emoji', '😀 Ann 🎉', '😀 Ann 🎉'],
    ['an accent written as a letter and a mark', 'Jose\u0301', 'Jos\u00e9'],
    ['right-to-left letters', 'مريم', 'مريم'],
    ['Hebrew with a Latin part', 'שרה Sarah', 'שרה Sarah'],
    ['an emoji across the 50th place', 'a'.repeat(49) + '😀', 'a'.repeat(49)],
    ['a tab pasted between two names', 'Ann\tMarie', 'Ann Marie'],
  ])('%s: sent and kept', async (_case, typed, stored) => {
    const reply = await signUpWith({ email: `${unique('name')}@example.com`, firstName: clipName(typed) });
    expect(reply.status).toBe(200);
    expect(reply.body.result.firstName).toBe(stored);
  });

  // These send the raw texts without clipName: a lone surrogate, and a tab, which is a control
  // character. It shows why the field has to tidy them first.
  it('would be refused with half an emoji or a tab, as the fields sent them before', async () => {
    for (const firstName of ['a'.repeat(49) + '\ud83d', 'Ann\tMarie']) {
      const reply = await signUpWith({ email: `${unique('refused')}@example.com`, firstName });
      expect([reply.status, reply.body.message]).toEqual([400, 'Invalid field: firstName']);
    }
  });
});

describe('e-mailed codes typed in small letters', () => {
  it('activate the account and open the password reset', async () => {
    const email = `${unique('code')}@example.com`;
    const created = await signUpWith({ email });
    const { authToken } = created.body.result.authenticationInfo;
    // So far this address has received nothing but the mail of its sign-up, so the first entry is
    // the activation.
    const [activation] = await api.outbox(email);
    const activated = await api.post(
      '/user/activate',
      { authToken, activationToken: activation.token.toLowerCase() },
      { 'x-lumivo-at': authToken, 'x-lumivo-sat': created.sat },
    );
    expect(activated.json().result.status).toBe('ACTIVATED');

    expect((await api.post('/password/forgot/step1', { email })).statusCode).toBe(200);
    // Now two mails lie under the address, so the reset is picked by its kind and not by its
    // place.
    const reset = (await api.outbox(email)).find((mail) => mail.kind === 'password-reset');
    const checked = await api.post('/password/forgot/step2', { email, token: reset?.token.toLowerCase() });
    expect(checked.statusCode).toBe(200);
  });
});
