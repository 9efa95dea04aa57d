/*
 * Drives the account members over a fake HTTP transport and checks the requests, the handling of
 * replies and the activity records. A test calls a member, answers the captured request and waits
 * for settle before it looks at the outcome. Transport, account members and the fake activity
 * service share one storage, so a token or member saved by one is seen by the others. Activity
 * calls and the tests' own callbacks write to one events list, whose order shows what happened
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAccountMembers, type AccountMembers } from './account-endpoints';
import { createActivitySender, type ActivityRecord, type ActivityStreamPort } from './activity-records';
import { fakeLog, memoryStorage, settle, transportOverFakes } from './api.testing';

const SERVER = { url: 'https://api.test/vexauth/', contextPath: null };
const MEMBER = {
  email: 'ana@example.test',
  status: 'ACTIVATED',
  authenticationInfo: { authToken: 'AT-1', expiration: 1 },
};
/**
 * The envelope of a successful reply; success callbacks receive what is inside, not the envelope.
 */
const OK = (result: unknown) => ({ success: true, result });

/** An activity-stream service that records what happens, in one list with the test's own events. */
function fakeActivity(events: string[], storage: ReturnType<typeof memoryStorage>): ActivityStreamPort {
  // The actor of a record is read from storage when the record is created, so the events show
  // which member was stored at that moment.
  return {
    createActivityStreamObject: (type) => {
      // Like a service that cannot build a record without a member: callers must not ask then.
      const email = (storage.getItem('user') as { email?: string }).email;
      if (!email) throw new Error('no member stored');
      return { '@type': type, actor: email };
    },
    setLoggedUser: (user) => void events.push(`setLoggedUser ${(user as { email: string }).email}`),
    setObjectType: (record, type) => void (record.object = { '@type': type }),
    setObjectFieldsWithArray: (record, items) => void (record.object = { fields: items }),
    // Writes a record as one line: its type, its object as JSON if it has one, and its actor. The
    // sync mark appears only when the last argument is exactly false, so a call that leaves it out
    // counts as asynchronous.
    sendActivityStream: (record: ActivityRecord, requestAsync) =>
      void events.push(
        `send ${record['@type']}${record.object ? ' ' + JSON.stringify(record.object) : ''} by ${record.actor}` +
          (requestAsync === false ? ' (sync)' : ''),
      ),
  };
}

/**
 * The default storage holds a server but no member, so tests that expect activity records either
 * pass a user or store one in a callback. With port set to absent the sender finds no
 * activity-stream service at all.
 */
function setup(stored: Record<string, unknown> = { authorServer: SERVER }, port: 'present' | 'absent' = 'present') {
  const storage = memoryStorage(stored);
  const fakes = transportOverFakes(storage);
  const events: string[] = [];
  const activityLog = fakeLog();
  const activity = createActivitySender(() => (port === 'present' ? fakeActivity(events, storage) : null), activityLog);
  const account: AccountMembers = createAccountMembers({ transport: fakes.transport, activity, storage });
  // A request without a body reads as null, which keeps it distinct from one that posts an empty
  // record.
  const sentBody = () => JSON.parse(fakes.http.last().body ?? 'null') as unknown;
  // Cuts the server address and the common service prefix, leaving for example /user/activate.
  const path = () => fakes.http.last().url.replace('https://api.test/vexauth/services/lumivo/v1', '');
  return { ...fakes, storage, events, account, sentBody, path, activityLog };
}

describe('request paths and bodies', () => {
  // Shaped like the form's data, not like the request: the country and language are records here,
  // and the body expected below carries only their codes, with status left out.
  const SIGN_UP = {
    status: 'NEW',
    firstName: 'Ana',
    lastName: 'Lind',
    email: 'ana@example.test',
    isEmployee: false,
    dayBirth: 3,
    monthBirth: 4,
    yearBirth: 1990,
    password: 'Secret123',
    homeCountry: { country: { code: 'DE' } },
    currentLocation: 'DE',
    locations: ['DE'],
    preferredLanguage: { code: 'DE', description: 'Deutsch' },
  };

  // A row gives the member, its argument, the path and the exact body. Some rows are there for
  // what must not be sent: retrieveUserData drops the extra email, and an undefined
  // activationToken disappears from the JSON. The two statistics rows show that isDetail becomes
  // false when it is not given.
  it.each<[keyof AccountMembers, Record<string, unknown>, string, unknown]>([
    [
      'createAccount',
      SIGN_UP,
      '/user',
      {
        firstName: 'Ana',
        lastName: 'Lind',
        email: 'ana@example.test',
        isEmployee: false,
        dayBirth: 3,
        monthBirth: 4,
        yearBirth: 1990,
        password: 'Secret123',
        homeCountry: 'DE',
        currentLocation: 'DE',
        locations: ['DE'],
        preferredLanguage: 'DE',
      },
    ],
    [
      'activateAccount',
      { authToken: 'AT', activationToken: 'K7Q2M9XA' },
      '/user/activate',
      { authToken: 'AT', activationToken: 'K7Q2M9XA' },
    ],
    ['activateAccount', { authToken: 'AT', activationToken: undefined }, '/user/activate', { authToken: 'AT' }],
    [
      'login',
      { email: 'a@b.test', password: 'p', deviceId: 'dev' },
      '/login',
      { email: 'a@b.test', password: 'p', deviceId: 'dev' },
    ],
    ['retrieveUserData', { authToken: 'AT', email: 'x' }, '/user/data', { authToken: 'AT' }],
    ['retrieveUserLevelData', { authToken: 'AT' }, '/levels/data', { authToken: 'AT' }],
    [
      'retrieveUserMoreActions',
      { authToken: 'AT', actionsTakenStartIndex: 100 },
      '/user/moreActions',
      { authToken: 'AT', actionsTakenStartIndex: 100 },
    ],
    [
      'retrieveActionsStatistics',
      { authToken: 'AT', location: 'DE' },
      '/location/actions/statistics',
      { authToken: 'AT', location: 'DE', isDetail: false },
    ],
    [
      'retrieveActionsStatistics',
      { authToken: 'AT', location: 'DE', isDetail: true },
      '/location/actions/statistics',
      { authToken: 'AT', location: 'DE', isDetail: true },
    ],
    ['checkUserCanTakeCustomAction', { authToken: 'AT' }, '/user/canDoCustomActions', { authToken: 'AT' }],
    ['resendEmail', { authToken: 'AT' }, '/user/resend', { authToken: 'AT' }],
    ['recreateAccount', { authToken: 'AT' }, '/user/recreate', { authToken: 'AT' }],
    ['removeUserAccount', { authToken: 'AT' }, '/user/removeAccountUser', { authToken: 'AT' }],
    [
      'requestResetPasswordToken',
      { email: 'a@b.test', selectedLanguage: 'EN' },
      '/password/forgot/step1',
      { email: 'a@b.test', selectedLanguage: 'EN' },
    ],
    [
      'validateResetPasswordToken',
      { email: 'a@b.test', token: 'AB12CD34' },
      '/password/forgot/step2',
      { email: 'a@b.test', token: 'AB12CD34' },
    ],
    [
      'changePassword',
      { authToken: 'AT', password: 'New12345' },
      '/user/update',
      { authToken: 'AT', password: 'New12345' },
    ],
  ])('%s posts %o to its path', (member, request, expectedPath, body) => {
    const t = setup();
    // The members take different request types, so the call goes through a cast to a common
    // signature. No reply is needed, because the request is captured as soon as the member is
    // called.
    (t.account[member] as (r: unknown) => void)(request);
    expect(t.path()).toBe(expectedPath);
    expect(t.sentBody()).toEqual(body);
  });

  it('sends the sign-up e-mail and home country as headers, and no auth token', () => {
    const t = setup();
    t.account.createAccount(SIGN_UP);
    // Both headers are taken from the sign-up data: the home country is sent as its code, DE, not
    // as the nested record.
    expect(t.http.last().headers).toMatchObject({ 'x-lumivo-e': 'ana@example.test', 'x-lumivo-hl': 'DE' });
    expect(t.http.last().headers).not.toHaveProperty('x-lumivo-at');
  });

  it('posts logout with an empty record', () => {
    const t = setup();
    t.account.logout();
    expect([t.path(), t.sentBody()]).toEqual(['/logout', {}]);
  });
});

describe('member replies and the security token', () => {
  // The flag tells whether the security token in the reply replaces the stored one: it does for
  // login and createAccount, but not for the other three.
  it.each([
    ['login', true],
    ['createAccount', true],
    ['retrieveUserData', false],
    ['activateAccount', false],
    ['changePassword', false],
  ] as const)('%s: builds the member; stores the reply token: %s', async (member, stores) => {
    // An old token is stored first, so a reply token that is ignored shows up as SAT-OLD and not
    // as a missing value.
    const t = setup({ authorServer: SERVER, 'x-lumivo-sat': { value: 'SAT-OLD' } });
    let tokenAtCallback: unknown;
    // The token is read inside the callback because a read after settle could not tell whether it
    // was stored before or after the callback ran.
    const success = vi.fn(() => (tokenAtCallback = t.storage.getItem('x-lumivo-sat')));
    t.account[member]({ authToken: 'AT', email: 'a@b.test' }, success);
    t.http
      .last()
      .respond(200, OK({ email: 'a@b.test', locationInfo: { homeCountry: 'DE' } }), { 'x-lumivo-sat': 'SAT-NEW' });
    await settle();
    // The member handed on is not the raw result: homeCountry is lifted out of locationInfo.
    expect(success).toHaveBeenCalledWith({ email: 'a@b.test', homeCountry: 'DE' });
    expect(tokenAtCallback).toEqual({ value: stores ? 'SAT-NEW' : 'SAT-OLD' });
  });

  it('stores the tokens of two sign-ins in flight in the order their replies arrive, the last one winning', async () => {
    const t = setup({ authorServer: SERVER, 'x-lumivo-sat': { value: 'SAT-OLD' } });
    const answered: string[] = [];
    t.account.login({ email: 'a@b.test', password: 'p' }, () => answered.push('first'));
    // Has to be picked up before the next login, after which last() returns the newer request.
    const first = t.http.last();
    t.account.login({ email: 'a@b.test', password: 'p' }, () => answered.push('second'));
    const second = t.http.last();
    // Two equal sign-ins must lead to two requests; if they were merged, the replies below could
    // not arrive separately.
    expect(second).not.toBe(first);
    second.respond(200, OK({ email: 'a@b.test' }), { 'x-lumivo-sat': 'SAT-SECOND' });
    await settle();
    expect(t.storage.getItem('x-lumivo-sat')).toEqual({ value: 'SAT-SECOND' });
    first.respond(200, OK({ email: 'a@b.test' }), { 'x-lumivo-sat': 'SAT-FIRST' });
    await settle();
    // The reply to the older request came later and replaced SAT-SECOND, so the order of sending
    // plays no part.
    expect(t.storage.getItem('x-lumivo-sat')).toEqual({ value: 'SAT-FIRST' });
    expect(answered).toEqual(['second', 'first']);
  });

  it('keeps the old token after a sign-in reply without one', async () => {
    const t = setup({ authorServer: SERVER, 'x-lumivo-sat': { value: 'SAT-OLD' } });
    t.account.login({ email: 'a@b.test', password: 'p' }, () => undefined);
    t.http.last().respond(200, OK({ email: 'a@b.test' }));
    await settle();
    // A reply without the header must leave the token alone; clearing it would lose the one still
    // in use.
    expect(t.storage.getItem('x-lumivo-sat')).toEqual({ value: 'SAT-OLD' });
  });

  it('stores the reset step 2 token before handing the result on unchanged', async () => {
    const t = setup();
    const seen: unknown[] = [];
    // Both values are captured in the callback, so the second one proves that the token was
    // already in storage when the result was handed over.
    t.account.validateResetPasswordToken({ email: 'a@b.test', token: 'T' }, (result) =>
      seen.push(result, t.storage.getItem('x-lumivo-sat')),
    );
    // The header name is in mixed case here and in lower case in the other tests; both spellings
    // have to be found.
    t.http.last().respond(200, OK({ authToken: 'RESET-AT', expiration: 5 }), { 'X-Lumivo-Sat': 'SAT-RESET' });
    await settle();
    expect(seen).toEqual([{ authToken: 'RESET-AT', expiration: 5 }, { value: 'SAT-RESET' }]);
  });

  it('passes failures on unchanged and stores nothing', async () => {
    const t = setup();
    const error = vi.fn();
    t.account.login({ email: 'a@b.test', password: 'bad' }, undefined, error);
    // The failure reply carries a token on purpose, to show that the header is ignored unless the
    // sign-in succeeded.
    t.http
      .last()
      .respond(401, { success: false, code: 1002, message: 'USER_EMAIL_OR_PASSWORD_INVALID' }, { 'x-lumivo-sat': 'S' });
    await settle();
    expect(error).toHaveBeenCalledWith({ success: false, code: 1002, message: 'USER_EMAIL_OR_PASSWORD_INVALID' });
    expect(t.storage.data.has('x-lumivo-sat')).toBe(false);
    expect(t.events).toEqual([]);
  });
});

describe('activity records', () => {
  it('sign-up: the caller stores the member first, then Register and the two Accept records carry it', async () => {
    const t = setup();
    // The callback stores the new member, and the records are created after it. Created earlier,
    // they would find no member in storage and the fake service would throw instead of giving an
    // actor.
    t.account.createAccount({ email: 'ana@example.test' }, (user) => {
      t.events.push('success');
      t.storage.setItem('user', user);
    });
    t.http.last().respond(200, OK(MEMBER));
    await settle();
    expect(t.events).toEqual([
      'success',
      'setLoggedUser ana@example.test',
      'send Register by ana@example.test',
      'send Accept {"@type":"TermsAndConditions"} by ana@example.test',
      'send Accept {"@type":"PrivacyPolicy"} by ana@example.test',
    ]);
  });

  // Login is due when the request carries an activation token, whatever status comes back, or when
  // the reply says ACTIVATED. The last row has neither and sends nothing, though setLoggedUser is
  // still called.
  it.each([
    ['an activation with a token', { authToken: 'AT', activationToken: 'TOKEN' }, 'CREATED', true],
    ['a status check that finds the account activated', { authToken: 'AT' }, 'ACTIVATED', true],
    ['a status check of an account still waiting', { authToken: 'AT' }, 'CREATED', false],
  ])('activation: %s sends Login synchronously before the callback: %s', async (_case, request, status, login) => {
    // The stored member differs from the one in the reply, so the actor of the Login record shows
    // that it was created from storage before the callback could save the new member.
    const t = setup({ authorServer: SERVER, user: { email: 'before@example.test' } });
    t.account.activateAccount(request, () => t.events.push('success'));
    t.http.last().respond(200, OK({ ...MEMBER, status }));
    await settle();
    expect(t.events).toEqual([
      'setLoggedUser ana@example.test',
      ...(login ? ['send Login by before@example.test (sync)'] : []),
      'success',
    ]);
  });

  it('account removal sends Unregister synchronously before the callback, and nothing on failure', async () => {
    const t = setup({ authorServer: SERVER, user: MEMBER });
    t.account.removeUserAccount({ authToken: 'AT' }, () => t.events.push('success'));
    t.http.last().respond(200, OK({ removed: true }));
    await settle();
    // The second removal ends in a 500, so the list must still hold one record and one success
    // from the first.
    t.account.removeUserAccount({ authToken: 'AT' }, () => t.events.push('success'));
    t.http.last().respond(500, '');
    await settle();
    expect(t.events).toEqual(['send Unregister by ana@example.test (sync)', 'success']);
  });

  it('logout sends Logout synchronously before the request goes out', () => {
    const t = setup({ authorServer: SERVER, user: MEMBER });
    t.account.logout();
    // No reply has been given at this point, so the record cannot depend on the outcome of the
    // logout request.
    expect(t.events).toEqual(['send Logout by ana@example.test (sync)']);
    expect(t.http.requests).toHaveLength(1);
  });

  it('password change: Update "Password" only once the change succeeded', async () => {
    const t = setup({ authorServer: SERVER, user: MEMBER });
    t.account.changePassword({ authToken: 'AT', password: 'x' }, undefined, () => t.events.push('error'));
    expect(t.events).toEqual([]);
    // The HTTP status is 200, but success is false in the body. That counts as a failure: the
    // error callback runs and no Update record is sent.
    t.http.last().respond(200, { success: false, code: 1000 });
    await settle();
    t.account.changePassword({ authToken: 'AT', password: 'x' }, () => t.events.push('success'));
    t.http.last().respond(200, OK(MEMBER));
    await settle();
    // The record goes out before the success callback and without the sync mark, unlike Login,
    // Logout and Unregister.
    expect(t.events).toEqual(['error', 'send Update {"fields":[{"field":"Password"}]} by ana@example.test', 'success']);
  });

  // A member who resets a password is not signed in, so there is no actor for a record.
  it('password reset with no stored member: the change goes through, no record, nothing thrown', async () => {
    const t = setup();
    const success = vi.fn();
    t.account.changePassword({ authToken: 'RESET-AT', password: 'x' }, success);
    t.http.last().respond(200, OK(MEMBER));
    await settle();
    expect(success).toHaveBeenCalledOnce();
    expect(t.events).toEqual([]);
    // The empty log matters: had the sender asked for a record anyway, the fake service would have
    // thrown and the sender would have logged it.
    expect(t.activityLog.lines).toEqual([]);
  });

  it('without an activity-stream service the calls still complete, with a warning', async () => {
    const t = setup({ authorServer: SERVER }, 'absent');
    const success = vi.fn();
    // The activation token makes a Login record due, so there is something the sender has to give
    // up on and warn about.
    t.account.activateAccount({ authToken: 'AT', activationToken: 'T' }, success);
    t.http.last().respond(200, OK(MEMBER));
    await settle();
    expect(success).toHaveBeenCalledOnce();
    // Only the first argument of each log entry is compared, so the details logged after the
    // message are left open.
    expect(t.activityLog.lines.map((l) => l[0])).toContain(
      '[vexaServices][activity] no activity-stream service; not sent:',
    );
  });

  it('a failing activity-stream service is logged and does not stop the call', async () => {
    const storage = memoryStorage({ authorServer: SERVER, user: MEMBER });
    const fakes = transportOverFakes(storage);
    const log = fakeLog();
    // Assembled by hand because setup offers only a working service or none. One method is enough,
    // since creating the record is the first step and already throws.
    const throwing = {
      createActivityStreamObject: () => {
        throw new Error('broken');
      },
    } as unknown as ActivityStreamPort;
    const account = createAccountMembers({
      transport: fakes.transport,
      activity: createActivitySender(() => throwing, log),
      storage,
    });
    const success = vi.fn();
    account.removeUserAccount({ authToken: 'AT' }, success);
    fakes.http.last().respond(200, OK({ removed: true }));
    await settle();
    expect(success).toHaveBeenCalledOnce();
    // The entry names the record type and keeps the thrown error, so a lost record can be traced
    // although the caller saw only success.
    expect(log.lines[0]).toEqual(['[vexaServices][activity] failed:', 'Unregister', new Error('broken')]);
  });
});
