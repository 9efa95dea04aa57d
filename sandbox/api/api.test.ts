/*
 * Sends requests through a sandbox API and checks status codes, reply envelopes, token headers and
 * stored rows. One instance serves all the tests, and its database keeps the members of earlier
 * tests, while the clock and the fault switches go back to their start before each test. The
 * helpers build on each other: an account is created, its code is read from the outbox, and the
 * activated member's token pair then goes out as request headers. Expiry is reached by moving the
 * shared clock instead of waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { START, signUp, testApi, type TestApi } from './api.testing';

let api: TestApi;
beforeAll(async () => {
  api = await testApi();
});
afterAll(() => api.close());
// Tests move the clock by up to years and may leave uncounted faults switched on, so both must be
// reset here. Rows, mails and the recorded sleeps are not reset.
beforeEach(() => {
  api.clock.now = START;
  api.faults.clear();
});

const DAY = 24 * 60 * 60 * 1000;

/**
 * A member call needs both: the auth token goes in the body and in a header, the security token in
 * a header alone.
 */
interface Tokens {
  authToken: string;
  sat: string;
}

/** Headers of a member call with these tokens. */
const as = (t: Tokens) => ({ 'x-lumivo-at': t.authToken, 'x-lumivo-sat': t.sat });

/**
 * Signs up and collects the token pair from two places: the auth token from the JSON body, the
 * security token from a reply header. Tests call it repeatedly without an address, which works
 * only while signUp makes a new one each time, as a second sign-up for an address is refused with
 * 409.
 */
async function createAccount(overrides: Record<string, unknown> = {}) {
  const body = signUp(overrides);
  const reply = await api.post('/user', body);
  expect(reply.statusCode).toBe(200);
  const user = reply.json().result;
  const tokens: Tokens = { authToken: user.authenticationInfo.authToken, sat: String(reply.headers['x-lumivo-sat']) };
  // The address is returned as it was sent, not as the API stores it.
  return { body, user, tokens, email: String(body.email) };
}

/**
 * Activates with the mailed code and hands back the sign-up's own tokens, which stay valid because
 * activation issues no new ones.
 */
async function activatedMember() {
  const created = await createAccount();
  // The outbox lists the newest mail first, and a fresh account has only its activation mail, so
  // the first entry holds the code.
  const [mail] = await api.outbox(created.email);
  const reply = await api.post(
    '/user/activate',
    { authToken: created.tokens.authToken, activationToken: mail.token },
    as(created.tokens),
  );
  expect(reply.json().result.status).toBe('ACTIVATED');
  return created;
}

async function signIn(email: string, password = 'Secret123') {
  const reply = await api.post('/login', { email, password });
  // A refused sign-in has no result, hence the optional chaining below. The auth token is then
  // undefined and the security token the text "undefined", so tests of refusals should read the
  // reply alone.
  const result = reply.json().result;
  return {
    reply,
    tokens: { authToken: result?.authenticationInfo?.authToken, sat: String(reply.headers['x-lumivo-sat']) },
  };
}

describe('from sign-up to removal', () => {
  // One long chain in which the order matters: each step works on the state and the tokens that
  // the steps before it left behind.
  it('creates, activates, signs in, reads, signs out and removes a member', async () => {
    const { user, tokens, email } = await createAccount({ email: 'Flow@Example.test' });
    expect(email).toBe('Flow@Example.test');
    // The address is stored in lower case, and a sign-up that still waits for activation lasts
    // three days from START.
    expect(user).toMatchObject({
      email: 'flow@example.test',
      status: 'CREATED',
      locationInfo: { homeCountry: 'DE', currentLocation: 'DE', locations: ['DE'] },
      preferredLanguage: 'DE',
      authenticationInfo: { expiration: START + 3 * DAY },
    });
    expect(tokens.sat).toMatch(/^[\w-]{43}$/);

    const [mail] = await api.outbox('flow@example.test');
    expect(mail).toMatchObject({ kind: 'activation', to: 'flow@example.test' });
    // A wrong code answers 1004 and does not use up the mailed one, which still works in the next
    // request.
    const wrong = await api.post(
      '/user/activate',
      { authToken: tokens.authToken, activationToken: 'WRONG123' },
      as(tokens),
    );
    expect([wrong.statusCode, wrong.json().code]).toEqual([400, 1004]);
    // Imitates careless typing: a code ABCDEFGH would go out as " abcd EFGH ". Activation must
    // ignore both the spaces and the letter case.
    const typed = ` ${mail.token.slice(0, 4).toLowerCase()} ${mail.token.slice(4)} `;
    const activated = await api.post(
      '/user/activate',
      { authToken: tokens.authToken, activationToken: typed, deviceId: 'channel-1' },
      as(tokens),
    );
    // Activation lengthens the authorisation from 3 to 180 days, counted from the clock, which
    // still stands at START.
    expect(activated.json().result).toMatchObject({
      status: 'ACTIVATED',
      authenticationInfo: { expiration: START + 180 * DAY },
    });
    // No new security token comes with activation, so the client has to keep the one from sign-up.
    expect(activated.headers).not.toHaveProperty('x-lumivo-sat');
    // Once the member is activated, even the right code is refused, with 1005 instead of the 1004
    // of a wrong code.
    const again = await api.post(
      '/user/activate',
      { authToken: tokens.authToken, activationToken: mail.token },
      as(tokens),
    );
    expect(again.json().code).toBe(1005);
    // Without an activation token the same route just reports the status, and does so for an
    // activated member too.
    const check = await api.post('/user/activate', { authToken: tokens.authToken }, as(tokens));
    expect(check.json().result.status).toBe('ACTIVATED');

    expect((await signIn('flow@example.test', 'Wrong123')).reply.json()).toMatchObject({ success: false, code: 1002 });
    // The space is trimmed before sending, so the address that reaches the API differs from the
    // stored one in letter case alone.
    const session = await signIn(' FLOW@example.test'.trim());
    expect(session.reply.statusCode).toBe(200);
    // Signing in opens a second session beside the one from sign-up, which the removal further
    // down still uses.
    expect(session.tokens.sat).not.toBe(tokens.sat);

    const data = await api.post('/user/data', { authToken: session.tokens.authToken }, as(session.tokens));
    expect(data.json().result).toMatchObject({
      email: 'flow@example.test',
      level: 'beginner',
      gamification: { points: 0 },
    });
    expect(data.headers).not.toHaveProperty('x-lumivo-sat');

    // The security token alone is enough to sign out, with an empty body and no auth token header.
    const logout = await api.post('/logout', {}, { 'x-lumivo-sat': session.tokens.sat });
    expect(logout.json()).toEqual({ success: true, result: { loggedOut: true } });
    const afterLogout = await api.post('/user/data', { authToken: session.tokens.authToken }, as(session.tokens));
    expect([afterLogout.statusCode, afterLogout.json().code]).toEqual([401, 1002]);

    // Uses the sign-up tokens: the sign-out above ended the other session and left this one
    // working.
    const removed = await api.post('/user/removeAccountUser', { authToken: tokens.authToken }, as(tokens));
    expect(removed.json()).toEqual({ success: true, result: { removed: true } });
    // A removed member gets the same code, 1002, as the wrong password did above.
    expect((await signIn('flow@example.test')).reply.json().code).toBe(1002);
    expect(api.store.findUserByEmail('flow@example.test')).toBeUndefined();
  });

  it('keeps one account per address until a sign-up expires unactivated', async () => {
    const first = await createAccount();
    const twice = await api.post('/user', signUp({ email: first.email }));
    expect([twice.statusCode, twice.json().code]).toEqual([409, 1001]);
    // Exactly three days after sign-up already counts as expired, so the limit itself is outside
    // the allowed time and the address is free again.
    api.clock.now = START + 3 * DAY;
    expect((await api.post('/user', signUp({ email: first.email }))).statusCode).toBe(200);
  });

  it('resends a new code that replaces the old one, and discards a sign-up on request', async () => {
    const { tokens, email } = await createAccount();
    // Read before the resend, because afterwards the first entry of the outbox is the new mail.
    const [old] = await api.outbox(email);
    expect((await api.post('/user/resend', { authToken: tokens.authToken }, as(tokens))).json().result).toEqual({
      sent: true,
    });
    const mails = await api.outbox(email);
    // The old mail stays listed; what the resend ends is the validity of its code, as the 1004
    // below shows.
    expect(mails).toHaveLength(2);
    const stale = await api.post(
      '/user/activate',
      { authToken: tokens.authToken, activationToken: old.token },
      as(tokens),
    );
    expect(stale.json().code).toBe(1004);
    expect((await api.post('/user/recreate', { authToken: tokens.authToken }, as(tokens))).json().success).toBe(true);
    // Recreate deletes the member's row, so the tokens of that sign-up answer 1002 from then on.
    expect(api.store.findUserByEmail(email)).toBeUndefined();
    const gone = await api.post('/user/resend', { authToken: tokens.authToken }, as(tokens));
    expect(gone.json().code).toBe(1002);
  });

  it('refuses resend and recreate once activated, and member reads before activation', async () => {
    const { tokens } = await activatedMember();
    expect((await api.post('/user/resend', { authToken: tokens.authToken }, as(tokens))).json().code).toBe(1005);
    expect((await api.post('/user/recreate', { authToken: tokens.authToken }, as(tokens))).json().code).toBe(1005);
    const waiting = await createAccount();
    const early = await api.post('/user/data', { authToken: waiting.tokens.authToken }, as(waiting.tokens));
    // The tokens are valid here, but the member is not activated: hence 403 with 1003, not the 401
    // of a bad token.
    expect([early.statusCode, early.json().code]).toEqual([403, 1003]);
  });

  it('lets a member that is not yet activated sign in, as a member still to activate', async () => {
    const { email } = await createAccount();
    const session = await signIn(email);
    // The session gets the three days of a waiting sign-up, not the 180 of an activated member.
    expect(session.reply.json().result).toMatchObject({
      status: 'CREATED',
      authenticationInfo: { expiration: START + 3 * DAY },
    });
  });
});

describe('member data', () => {
  it('answers levels, pages of actions, statistics and the custom-action allowance', async () => {
    const { tokens, email } = await activatedMember();
    const id = api.store.findUserByEmail(email)!.id;
    // Written straight to the store, so that the rows can be dated in the past: 100 in DE and 50
    // in FR, one millisecond apart, 40 days before START and therefore outside its month.
    for (let i = 0; i < 150; i++) {
      api.store.addActionTaken({
        user_id: id,
        tag: 'DRINK_CHILLED',
        section: 'drink',
        points: 10,
        location: i < 100 ? 'DE' : 'FR',
        photo: null,
        public_image_url: null,
        created_at: START - 40 * DAY + i,
      });
    }
    // The newest row by far, a minute before START, so it heads the lists and is the one action of
    // the current month.
    api.store.addActionTaken({
      user_id: id,
      tag: 'CUSTOM_ACTION',
      section: null,
      points: 50,
      location: 'DE',
      photo: 'p',
      public_image_url: null,
      created_at: START - 60_000,
    });

    const levels = await api.post('/levels/data', { authToken: tokens.authToken }, as(tokens));
    expect(levels.json().result.SiteLevel[0]).toEqual({ name: 'LEVEL_BEGINNER', points: 499 });
    const page2 = await api.post(
      '/user/moreActions',
      { authToken: tokens.authToken, actionsTakenStartIndex: 100 },
      as(tokens),
    );
    // 151 actions less the 100 skipped leave 51. Newest first, index 0 is the custom action and
    // index 1 the row with i = 149, so this page starts at i = 50.
    expect(page2.json().result.moreActions).toHaveLength(51);
    // An everyday action taken carries its title; the member's own action has none.
    expect(page2.json().result.moreActions[0]).toMatchObject({ tag: 'DRINK_CHILLED', title: 'Ice cold' });
    const data = await api.post('/user/data', { authToken: tokens.authToken }, as(tokens));
    expect(data.json().result.gamification.actionsTaken[0]).toMatchObject({ tag: 'CUSTOM_ACTION', photo: 'p' });
    expect(data.json().result.gamification.actionsTaken[0].title).toBeUndefined();

    // The lower-case location must match the rows stored as DE. Without isDetail the answer counts
    // the current month, which leaves the custom action alone.
    const month = await api.post(
      '/location/actions/statistics',
      { authToken: tokens.authToken, location: 'de' },
      as(tokens),
    );
    expect(month.json().result).toEqual({ numberOfActions: 1 });
    const detail = await api.post(
      '/location/actions/statistics',
      { authToken: tokens.authToken, location: 'DE', isDetail: true },
      as(tokens),
    );
    // 101 is the 100 DE rows plus the custom action; the 50 FR rows belong to another location and
    // are left out.
    expect(detail.json().result).toMatchObject({
      everyDayActionLocal: 101,
      everyDayActionLocalThisMonth: 1,
      lumivosLocal: 1,
    });

    const today = await api.post('/user/canDoCustomActions', { authToken: tokens.authToken }, as(tokens));
    expect(today.json().result).toEqual({ canDoCustomAction: false });
    // The custom action is now a day and a minute old, so it no longer uses up the allowance.
    api.clock.now = START + DAY;
    const tomorrow = await api.post('/user/canDoCustomActions', { authToken: tokens.authToken }, as(tokens));
    expect(tomorrow.json().result).toEqual({ canDoCustomAction: true });
  });

  it('updates the profile fields it is given and nothing on a bad field', async () => {
    const { tokens, email } = await activatedMember();
    // Adds the auth token to the given fields, so that each call below shows just what it changes.
    const update = (body: Record<string, unknown>) =>
      api.post('/user/update', { authToken: tokens.authToken, ...body }, as(tokens));
    const ok = await update({
      firstName: 'Eva',
      isEmployee: true,
      locations: ['DE', 'ch-fr'],
      currentLocation: 'CH-FR',
      deviceId: null,
    });
    // Location codes come back in upper case, so "ch-fr" becomes "CH-FR", and setting isEmployee
    // changes the classification as well. A null deviceId is accepted.
    expect(ok.json().result).toMatchObject({
      firstName: 'Eva',
      isEmployee: true,
      classification: 'CORPORATE',
      locationInfo: { locations: ['DE', 'CH-FR'], currentLocation: 'CH-FR' },
    });
    expect(ok.headers).not.toHaveProperty('x-lumivo-sat');
    // The valid lastName travels with a bad homeCountry, to show that one bad field stops the
    // whole update.
    const bad = await update({ lastName: 'New', homeCountry: 'Germany' });
    expect([bad.statusCode, bad.json()]).toEqual([
      400,
      { success: false, code: 1000, message: 'Invalid field: homeCountry' },
    ]);
    // Still the name from sign-up: nothing of the refused request was written.
    expect(api.store.findUserByEmail(email)!.last_name).toBe('Lind');
    expect((await update({ password: 'New12345' })).statusCode).toBe(200);
    expect((await signIn(email, 'New12345')).reply.statusCode).toBe(200);
  });
});

describe('password reset', () => {
  it('mails a code, trades it once for a reset authorisation that only changes the password, then signs in', async () => {
    const { email } = await activatedMember();
    const unknown = await api.post('/password/forgot/step1', { email: 'nobody@example.test', selectedLanguage: 'EN' });
    expect([unknown.statusCode, unknown.json().code]).toEqual([404, 1002]);
    // A null language is accepted, just as leaving the field out is in the tests below.
    const step1 = await api.post('/password/forgot/step1', { email, selectedLanguage: null });
    expect(step1.json()).toEqual({ success: true, result: { sent: true } });
    const [mail] = await api.outbox(email);
    expect(mail.kind).toBe('password-reset');

    // One wrong attempt does not spend the mailed code, which is traded successfully right after.
    const wrong = await api.post('/password/forgot/step2', { email, token: 'ABCDEFGH' });
    expect([wrong.statusCode, wrong.json().code]).toEqual([400, 1004]);
    const step2 = await api.post('/password/forgot/step2', { email, token: mail.token.toLowerCase() });
    const reset: Tokens = { authToken: step2.json().result.authToken, sat: String(step2.headers['x-lumivo-sat']) };
    // The reset authorisation lasts 30 minutes, far less than a normal session.
    expect(step2.json().result.expiration).toBe(START + 30 * 60 * 1000);
    expect(reset.sat).toMatch(/^[\w-]{43}$/);
    // The code was spent by the successful trade, so sending it again counts as a wrong code.
    expect((await api.post('/password/forgot/step2', { email, token: mail.token })).json().code).toBe(1004);

    const read = await api.post('/user/data', { authToken: reset.authToken }, as(reset));
    expect([read.statusCode, read.json().message]).toEqual([403, 'RESET_AUTHORISATION_ONLY']);
    // The new password is allowed with these tokens, but not together with another field. The
    // refusal leaves the authorisation usable, as the next request shows.
    const more = await api.post(
      '/user/update',
      { authToken: reset.authToken, password: 'Reset123', firstName: 'X' },
      as(reset),
    );
    expect(more.statusCode).toBe(403);
    const changed = await api.post('/user/update', { authToken: reset.authToken, password: 'Reset123' }, as(reset));
    // The same auth token comes back, now as that of an ordinary session, so the client need not
    // sign in again.
    expect(changed.json().result).toMatchObject({ email, authenticationInfo: { authToken: reset.authToken } });
    // Signed in from then on with the same tokens.
    expect((await api.post('/user/data', { authToken: reset.authToken }, as(reset))).statusCode).toBe(200);
    expect((await signIn(email, 'Secret123')).reply.statusCode).toBe(401);
    expect((await signIn(email, 'Reset123')).reply.statusCode).toBe(200);
  });

  it('lets a code expire after an hour', async () => {
    const { email } = await activatedMember();
    await api.post('/password/forgot/step1', { email });
    const [mail] = await api.outbox(email);
    // Exactly one hour after the mail the code is already refused, so the limit itself counts as
    // expired.
    api.clock.now = START + 60 * 60 * 1000;
    expect((await api.post('/password/forgot/step2', { email, token: mail.token })).json().code).toBe(1004);
  });

  it('gives a sign-up that waits for its activation no more time than its three days', async () => {
    const { email } = await createAccount();
    // A day into the sign-up, so that a period counted afresh from the reset would end later than
    // the original one.
    api.clock.now = START + DAY;
    await api.post('/password/forgot/step1', { email });
    const [mail] = await api.outbox(email);
    const step2 = await api.post('/password/forgot/step2', { email, token: mail.token });
    const reset: Tokens = { authToken: step2.json().result.authToken, sat: String(step2.headers['x-lumivo-sat']) };
    const changed = await api.post('/user/update', { authToken: reset.authToken, password: 'Reset123' }, as(reset));
    // The end stays at START + 3 days. Three days counted from the reset would give START + 4 days
    // and let repeated resets keep an unactivated sign-up alive.
    expect(changed.json().result.authenticationInfo.expiration).toBe(START + 3 * DAY);
    // Once over, the sign-up is gone for a reset as for a sign-in.
    api.clock.now = START + 3 * DAY;
    const over = await api.post('/password/forgot/step1', { email });
    expect([over.statusCode, over.json().code]).toEqual([404, 1002]);
    // The tokens gained through the reset end together with the sign-up they belong to.
    expect((await api.post('/user/resend', { authToken: reset.authToken }, as(reset))).statusCode).toBe(401);
  });
});

describe('sessions', () => {
  // Tells whether a session is alive by its status: 200 while it lasts, 401 once it has ended.
  const reads = async (t: Tokens) => (await api.post('/user/data', { authToken: t.authToken }, as(t))).statusCode;

  it('signs out only with an auth token of the session that the security token names', async () => {
    const { email, tokens: first } = await activatedMember();
    const { tokens: second } = await signIn(email);
    const other = await activatedMember();
    // All three cases carry the first session's security token and differ in the auth tokens
    // beside it. The leading text just names the case for the reader; the loop skips it.
    const cases: Array<[string, unknown, Record<string, string>]> = [
      ["the member's other session", { authToken: second.authToken }, as({ ...second, sat: first.sat })],
      ["another member's session", { authToken: other.tokens.authToken }, as({ ...other.tokens, sat: first.sat })],
      ['a body token unlike the header one', { authToken: first.authToken }, as({ ...second, sat: first.sat })],
    ];
    for (const [, body, headers] of cases) {
      const reply = await api.post('/logout', body, headers);
      expect([reply.statusCode, reply.json().success]).toEqual([401, false]);
    }
    // A refused sign-out must end neither the session named by the security token nor the one
    // named by the auth token, so all three still read.
    expect([await reads(first), await reads(second), await reads(other.tokens)]).toEqual([200, 200, 200]);
    // Its own tokens end the session, and only it; a security token alone, as the app's sign-out sends it, too.
    expect((await api.post('/logout', { authToken: first.authToken }, as(first))).json().success).toBe(true);
    // The same member's second session goes on: signing out ends one session, not the member's
    // other ones.
    expect([await reads(first), await reads(second)]).toEqual([401, 200]);
    expect((await api.post('/logout', {}, { 'x-lumivo-sat': second.sat })).json().success).toBe(true);
    expect(await reads(second)).toBe(401);
  });

  it('ends the other sessions at a password change, keeping those the request came with', async () => {
    const { email, tokens: phone } = await activatedMember();
    const { tokens: tablet } = await signIn(email);
    // The settings screen checks the old password by signing in: the app then holds the new security token.
    const { tokens: check } = await signIn(email);
    // A mixed pair: the phone's auth token with the security token of the password check. It is
    // valid because both belong to the same member.
    const own = { authToken: phone.authToken, sat: check.sat };
    const changed = await api.post('/user/update', { authToken: phone.authToken, password: 'Changed123' }, as(own));
    expect(changed.statusCode).toBe(200);
    // Both sessions that the pair came from survive, while the tablet, which had no part in the
    // request, is signed out.
    expect([await reads(own), await reads(check), await reads(tablet)]).toEqual([200, 200, 401]);
    // A name change ends nothing.
    const { tokens: later } = await signIn(email, 'Changed123');
    await api.post('/user/update', { authToken: own.authToken, firstName: 'Ann' }, as(own));
    expect(await reads(later)).toBe(200);
  });

  it('ends every other session at a password reset', async () => {
    const { email, tokens: phone } = await activatedMember();
    await api.post('/password/forgot/step1', { email });
    const [mail] = await api.outbox(email);
    const step2 = await api.post('/password/forgot/step2', { email, token: mail.token });
    const reset: Tokens = { authToken: step2.json().result.authToken, sat: String(step2.headers['x-lumivo-sat']) };
    // Trading the code ends nothing yet; the other sessions end when the new password is set.
    expect(await reads(phone)).toBe(200);
    await api.post('/user/update', { authToken: reset.authToken, password: 'Reset1234' }, as(reset));
    expect([await reads(reset), await reads(phone)]).toEqual([200, 401]);
  });
});

describe('token and client checks', () => {
  // The columns are the case name, a function that builds the headers from the member's and
  // another member's tokens, and the expected status, code and message. Where as(t) is spread
  // first, the key after it replaces a single header, so one thing is wrong at a time.
  it.each<[string, (t: Tokens, other: Tokens) => Record<string, string | null>, number, number, string]>([
    ['no auth token header', (t) => ({ 'x-lumivo-sat': t.sat }), 401, 1000, 'AUTH_TOKEN_MISMATCH'],
    [
      'a header token other than the body one',
      (t, o) => ({ 'x-lumivo-at': o.authToken, 'x-lumivo-sat': t.sat }),
      401,
      1000,
      'AUTH_TOKEN_MISMATCH',
    ],
    ['no security token', (t) => ({ 'x-lumivo-at': t.authToken }), 401, 1000, 'SECURITY_TOKEN_INVALID'],
    ['an unknown security token', (t) => ({ ...as(t), 'x-lumivo-sat': 'forged' }), 401, 1000, 'SECURITY_TOKEN_INVALID'],
    [
      "another member's security token",
      (t, o) => ({ ...as(t), 'x-lumivo-sat': o.sat }),
      401,
      1000,
      'TOKEN_OWNER_MISMATCH',
    ],
    ['no origin token', (t) => ({ ...as(t), 'x-origin-lumivo': null }), 403, 1000, 'ORIGIN_NOT_ALLOWED'],
    ['a wrong origin token', (t) => ({ ...as(t), 'x-origin-lumivo': '0'.repeat(32) }), 403, 1000, 'ORIGIN_NOT_ALLOWED'],
    ['no request token', (t) => ({ ...as(t), 'x-lumivo-snt': null }), 403, 1000, 'REQUEST_TOKEN_INVALID'],
    [
      'a forged request token',
      (t) => ({ ...as(t), 'x-lumivo-snt': `${START}.${'a'.repeat(16)}.${'b'.repeat(64)}` }),
      403,
      1000,
      'REQUEST_TOKEN_INVALID',
    ],
  ])('refuses %s', async (_case, headers, status, code, message) => {
    const member = await activatedMember();
    // Created for all the cases to keep the body uniform, though just the ones that mix tokens of
    // two members use it.
    const other = await activatedMember();
    const reply = await api.post(
      '/user/data',
      { authToken: member.tokens.authToken },
      headers(member.tokens, other.tokens),
    );
    // Compares the whole envelope, so an extra field in a refusal would fail the test too.
    expect([reply.statusCode, reply.json()]).toEqual([status, { success: false, code, message }]);
  });

  it('refuses a request token from outside its five-minute window, and expired sessions', async () => {
    const { tokens } = await activatedMember();
    // The stamp is six minutes old and the rest is filler. The same filler with a current stamp
    // answers REQUEST_TOKEN_INVALID above, so the age is checked before the rest of the token.
    const stale = await api.post(
      '/user/data',
      { authToken: tokens.authToken },
      { ...as(tokens), 'x-lumivo-snt': `${START - 6 * 60_000}.${'a'.repeat(16)}.${'b'.repeat(64)}` },
    );
    expect(stale.json().message).toBe('REQUEST_TOKEN_EXPIRED');
    // The refusal tells the server's own time, by which a client with a wrong clock makes its next token.
    expect(stale.headers.date).toBe(new Date(START).toUTCString());
    // One day beyond the 180 days that activation gave. An expired session answers 1002, unlike
    // the 1000 of an unknown token.
    api.clock.now = START + 181 * DAY;
    const expired = await api.post('/user/data', { authToken: tokens.authToken }, as(tokens));
    expect([expired.statusCode, expired.json().code]).toEqual([401, 1002]);
  });

  it('lets no member remove another', async () => {
    const victim = await activatedMember();
    const attacker = await activatedMember();
    // The auth token in body and header is the one of the member to be removed, but the security
    // token belongs to somebody else. The two owners differ, so the call is refused.
    const reply = await api.post(
      '/user/removeAccountUser',
      { authToken: victim.tokens.authToken },
      { ...as(victim.tokens), 'x-lumivo-sat': attacker.tokens.sat },
    );
    expect(reply.statusCode).toBe(401);
    // The status alone would not prove it, so the row is looked up as well.
    expect(api.store.findUserByEmail(victim.email)).toBeDefined();
  });
});

describe('bad requests', () => {
  // The table is built while the tests are collected, before beforeAll has run, so its entries
  // must not use api.
  it.each([
    ['an unknown field', signUp({ admin: true }), 'Unknown field: admin'],
    ['a malformed e-mail', signUp({ email: 'not-an-address' }), 'Invalid field: email'],
    [
      'a member under 13',
      signUp({ yearBirth: 2013, monthBirth: 6, dayBirth: 16 }),
      'Members must be at least 13 years old',
    ],
    ['a date that does not exist', signUp({ dayBirth: 31, monthBirth: 2 }), 'Invalid field: dayBirth'],
    ['a weak password', signUp({ password: 'secret123' }), 'Password too weak: password'],
    ['a location that is no code', signUp({ homeCountry: "DE'; DROP TABLE users; --" }), 'Invalid field: homeCountry'],
    ['a list in place of the record', [signUp()], 'The request body must be a JSON record'],
    ['a body that is not JSON', '{"email": ', 'MALFORMED_JSON: the request body is not valid JSON'],
  ])('refuses %s with a clear message and creates nothing', async (_case, body, message) => {
    // Compared before and after instead of with a fixed number, because the shared database holds
    // the members of earlier tests.
    const before = api.store.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const reply = await api.post('/user', body);
    expect([reply.statusCode, reply.json()]).toEqual([400, { success: false, code: 1000, message }]);
    expect(api.store.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(before);
  });

  // Date.UTC counts months from 0, while the birth dates are day, month and year with months from
  // 1. Someone born on 29 February 2012 turns 13 on 1 March 2025, as 2025 has no 29 February;
  // someone born on 1 March 2015 is still 12 on 29 February 2028.
  it.each([
    ['on the 13th birthday', Date.UTC(2027, 0, 1, 0, 0, 1), [1, 1, 2014], 200],
    ['on the last day before it', Date.UTC(2026, 11, 31, 23, 59, 59), [1, 1, 2014], 400],
    ['on 29 February, born on 1 March 13 years before', Date.UTC(2028, 1, 29, 12), [1, 3, 2015], 400],
    ['on 29 February, born on 28 February 13 years before', Date.UTC(2028, 1, 29, 12), [28, 2, 2015], 200],
    ['on 28 February, born on 29 February 13 years before', Date.UTC(2025, 1, 28, 12), [29, 2, 2012], 400],
    ['on 1 March, born on 29 February 13 years before', Date.UTC(2025, 2, 1, 12), [29, 2, 2012], 200],
  ])('counts the 13 years by the calendar %s', async (_case, now, [dayBirth, monthBirth, yearBirth], status) => {
    api.clock.now = now;
    const reply = await api.post('/user', signUp({ dayBirth, monthBirth, yearBirth }));
    expect(reply.statusCode).toBe(status);
    // Makes sure that the refusal is about the age and not about some other field of the body.
    if (status === 400) expect(reply.json().message).toBe('Members must be at least 13 years old');
  });

  it('takes SQL text in a value as plain text', async () => {
    // 1002 is the ordinary answer to a failed sign-in: the quotes neither match a member nor break
    // the statement.
    const reply = await api.post('/login', { email: "' OR '1'='1", password: "' OR '1'='1" });
    expect(reply.json().code).toBe(1002);
  });

  it('answers an unknown route with the envelope', async () => {
    // The path lies under the API base, so the not-found handler registered there answers, with
    // the usual envelope.
    const reply = await api.post('/nothing/here', {});
    expect([reply.statusCode, reply.json()]).toEqual([404, { success: false, code: 1000, message: 'NOT_FOUND' }]);
  });
});

describe('fault switches', () => {
  // The switches sit outside the API base, so these requests need no client headers and a fault on
  // all routes cannot catch them.
  const setFault = (body: unknown) =>
    api.app.inject({ method: 'POST', url: '/sandbox/api/_test/faults', payload: body as object });

  // The title's %s, %i and %j take the row's values in order. Set without a count, the fault lasts
  // until the switches are cleared before the next test.
  it.each([
    ['empty-body', 200, ''],
    ['not-json', 200, '<html><body>Upstream error</body></html>'],
    ['http-500', 500, ''],
  ])('%s answers %i with %j on that route only', async (fault, status, body) => {
    await setFault({ route: '/login', fault });
    const faulty = await api.post('/login', { email: 'a@b.test', password: 'x' });
    expect([faulty.statusCode, faulty.body]).toEqual([status, body]);
    // An unknown address gets its normal 1002, which proves that the fault on /login left this
    // route alone.
    expect((await api.post('/password/forgot/step1', { email: 'nobody@example.test' })).json().code).toBe(1002);
  });

  it('delays past the app limit and then answers normally; counted faults run out', async () => {
    await setFault({ route: '/login', fault: 'delay', count: 1 });
    const slow = await api.post('/login', { email: 'a@b.test', password: 'x' });
    // The fault names no delay, so 12000 milliseconds is what the switches fill in. The list is
    // not emptied between tests, so a test placed before this one must not cause a delay.
    expect(api.sleeps).toEqual([12000]);
    expect(slow.json().code).toBe(1002);
    await api.post('/login', { email: 'a@b.test', password: 'x' });
    // Still one entry after the second sign-in: the count of 1 was used up by the first.
    expect(api.sleeps).toHaveLength(1);
  });

  it("applies a test scope's fault to that scope's requests only, before the faults of everyone", async () => {
    // A scope with spaces in it is refused, and the fault is not switched on.
    expect((await setFault({ route: '/login', fault: 'http-500', scope: 'not a scope' })).statusCode).toBe(400);
    await setFault({ route: '/login', fault: 'not-json', count: 1, scope: 'road-1' });
    await setFault({ route: '*', fault: 'empty-body', count: 1 });
    // The scope travels as a cookie; without one, no extra header is sent.
    const login = (scope?: string) =>
      api.post('/login', { email: 'a@b.test', password: 'x' }, scope ? { cookie: `lumivo-test-scope=${scope}` } : {});
    // Both faults fit this request. It takes the one of its own scope, which leaves the general
    // one for road-2 on the next line; by the third request both counts are used up and the normal
    // refusal comes back.
    expect((await login('road-1')).body).toBe('<html><body>Upstream error</body></html>');
    expect((await login('road-2')).body).toBe('');
    expect((await login('road-1')).json().code).toBe(1002);
  });

  it('refuses a fault it does not know and lists and clears the switches', async () => {
    expect((await setFault({ route: '/login', fault: 'explode' })).statusCode).toBe(400);
    await setFault({ route: '*', fault: 'http-500' });
    // One entry, not two: the unknown fault was refused without being stored.
    expect((await api.app.inject({ method: 'GET', url: '/sandbox/api/_test/faults' })).json().faults).toHaveLength(1);
    expect((await api.post('/user/data', {})).statusCode).toBe(500);
    await api.app.inject({ method: 'DELETE', url: '/sandbox/api/_test/faults' });
    // The same request gets 500 with the switch on and 400 once it is cleared: the API handles it
    // again and refuses the empty record.
    expect((await api.post('/user/data', {})).statusCode).toBe(400);
  });
});

describe('browser access', () => {
  it('answers preflights for the app headers and exposes the security token', async () => {
    // Sent without origin or request token, as a browser sends a preflight. The plugin's onRequest
    // hook passes OPTIONS by, so the client checks do not apply.
    const preflight = await api.app.inject({
      method: 'OPTIONS',
      url: '/sandbox/api/vexauth/services/lumivo/v1/login',
      headers: {
        origin: 'http://localhost:8100',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-origin-lumivo,x-lumivo-snt,x-lumivo-sat,x-lumivo-e',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toContain('x-lumivo-snt');
    const reply = await api.post('/user', signUp(), { origin: 'http://localhost:8100' });
    // Page scripts can read just the reply headers listed here beyond a few standard ones. Without
    // this the app could not pick up its security token or the server's time.
    expect(reply.headers['access-control-expose-headers']).toBe('x-lumivo-sat, date');
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });

  it('shows the outbox newest first as a page with the texts escaped', async () => {
    // Sign-up accepts the markup as a name, so the escaping has to happen when the page is
    // written.
    const { email } = await createAccount({ firstName: '<img src=x onerror=alert(1)>' });
    await api.post('/password/forgot/step1', { email });
    const page = await api.app.inject({ method: 'GET', url: `/sandbox/api/outbox?to=${encodeURIComponent(email)}` });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).not.toContain('<img');
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The reset mail was sent last, so its subject must stand before that of the activation mail.
    expect(page.body.indexOf('Reset your Lumivo password')).toBeLessThan(
      page.body.indexOf('Activate your Lumivo account'),
    );
    // The same order through the helper; the tests that take the first entry as the latest mail
    // depend on it.
    expect((await api.outbox(email)).map((m) => m.kind)).toEqual(['password-reset', 'activation']);
  });
});
