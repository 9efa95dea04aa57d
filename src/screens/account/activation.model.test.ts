/*
 * Runs the activation screen model against fakes for storage, timers, dialogs, server calls and
 * navigation. `setup` wires the fakes into one model, `opened` also starts it and lets the opening
 * promises settle, and `activate` enters a token and submits it. Server answers do not come by
 * themselves: a test takes the last recorded call and fires its success or error callback, so it
 * decides in which order replies and timers arrive. The checks look at what is left behind: view
 * fields, stored records, navigation calls and the number of timers still pending.
 */
import { fakeStorage, fakeTimers, flush } from '../../foundation/shared/shared.testing';
import { describe, expect, it, vi } from 'vitest';
import {
  DE,
  EN,
  fakeAnalytics,
  fakeApiCall,
  fakeDialogs,
  fakePush,
  fakeShell,
  fakeTranslate,
  location,
  silentLog,
  PATHS,
} from './account.testing';
import type { ChannelIdAnswer, Member } from './account.ports';
import { createActivationScreen, type ActivationView } from './activation.model';

// The background check's interval: 5 minutes.
const RECHECK_MS = 300_000;

const NOW = 1_700_000_000_000;
/**
 * The expiration lies 1 ms past the first background check. At that check `expiration - now` is 1,
 * so the server is still asked; with 1 ms less the sign-up would count as expired and restart.
 */
const SIGN_UP = {
  status: 'CREATED',
  email: 'ann@lumivo.example',
  homeCountry: location('DE'),
  preferredLanguage: DE,
  authenticationInfo: { authToken: 'auth-1', expiration: NOW + RECHECK_MS + 1 },
};
/**
 * Keys missing here come back from the fake translator as `t:` plus the key, which is why some
 * expectations below show raw keys.
 */
const TEXTS = {
  SIGNUP_ACTIVATION_CHECK_MESSAGE: 'We sent a code to [EMAIL].',
  CHECK_YOUR_SPAM_FOLDER: 'Check spam.',
  SIGNUP_ACTIVATION_ALERT_NEW_TOKEN: 'New code sent to [EMAIL].',
  SIGNUP_ACTIVATION_CONFIRM_OK: 'OK',
  SIGNUP_ACTIVATION_CONFIRM_CANCEL: 'Cancel',
  SIGNUP_ACTIVATION_CONFIRM_TITLE: 'Sure?',
};

interface Options {
  records?: Record<string, unknown>;
  push?: ChannelIdAnswer;
  skipOnboarding?: boolean;
  withRewards?: boolean;
  /** The host's app version; absent where the host has no app-version facility. */
  host?: { appVersion?: string };
}

/**
 * Passing `records` replaces both default records instead of merging with them. The default member
 * has no auth token, so the model falls back to the sign-up's `auth-1`.
 */
function setup(options: Options = {}) {
  const view = {} as ActivationView;
  const shell = fakeShell();
  const storage = fakeStorage(
    options.records ?? { tmpuser: SIGN_UP, user: { email: SIGN_UP.email, status: 'CREATED' } },
  );
  const timers = fakeTimers(NOW);
  const dialogs = fakeDialogs();
  const api = {
    activateAccount: fakeApiCall<Member>(),
    resendEmail: fakeApiCall(),
    recreateAccount: fakeApiCall(),
    rewardActivation: options.withRewards === false ? undefined : fakeApiCall<{ rewards?: unknown }>(),
  };
  const common = { shouldSkipOnboarding: vi.fn(() => options.skipOnboarding), addAndShowRewards: vi.fn() };
  const activity = {
    createActivityStreamObject: vi.fn((type: string) => ({ '@type': type })),
    sendActivityStream: vi.fn(),
  };
  // The clock and the background check run on the same fake timers, so advancing them moves both
  // the due time and the expiry comparison.
  const screen = createActivationScreen({
    view,
    shell,
    storage,
    api,
    common,
    activity,
    push: fakePush(options.push),
    dialogs,
    analytics: fakeAnalytics(),
    translate: fakeTranslate(TEXTS),
    host: options.host ?? { appVersion: '4.2.0' },
    clock: { now: () => timers.now() },
    timers,
    log: silentLog(),
    stringify: JSON.stringify,
  });
  return { view, shell, storage, timers, dialogs, api, common, activity, screen };
}

/**
 * The flush is needed because `start` fills in the check message only once the translation promise
 * has resolved.
 */
async function opened(options?: Options) {
  const f = setup(options);
  f.screen.start();
  await flush();
  return f;
}

/**
 * Built anew for each use, because the model writes the home country, location and language into
 * the reply object before storing it. The bare `DE` differs from the stored location object, so a
 * test can tell that it was replaced.
 */
const activatedReply = (): Member => ({
  email: SIGN_UP.email,
  status: 'ACTIVATED',
  authenticationInfo: { authToken: 'auth-1' },
  homeCountry: 'DE',
});

/**
 * Returns the latest recorded call, which is an older one if the model declined to send. Reading
 * it in the same turn works because the fake push client answers synchronously.
 */
function activate(f: Awaited<ReturnType<typeof opened>>, token = 'ABCD1234') {
  f.view.activationToken = token;
  f.screen.activateUser();
  return f.api.activateAccount.last();
}

describe('activation: opening', () => {
  it.each([
    ['3.9.9', true],
    ['4.0', true],
    ['4.0.0', false],
    [undefined, false],
  ])(
    'with app version %s sends the app to the update panel before anything else starts: %s',
    async (appVersion, outdated) => {
      // No version: a host without the app-version facility.
      const f = await opened({ host: appVersion === undefined ? {} : { appVersion } });
      if (outdated) {
        // Comparing the whole call list also proves that there was a single navigation. The
        // message stays undefined because `start` returns before it touches the view.
        expect(f.shell.go.mock.calls).toEqual([[PATHS.afterInstall, 'transition-none']]);
        expect(f.view.messageToUser).toBeUndefined();
      } else {
        expect(f.shell.go).not.toHaveBeenCalled();
        expect(f.view.messageToUser).toBe('We sent a code to <b>ann@lumivo.example</b>.<br><br>Check spam.');
      }
    },
  );

  it('shows the check message with the address in bold, as text', async () => {
    // Without a `user` record the address and status come from the sign-up. The address ends up in
    // rich text, so its markup must arrive escaped while the surrounding bold tags stay real.
    const f = await opened({ records: { tmpuser: { ...SIGN_UP, email: '<i>a</i>@x.y' } } });
    expect(f.view.messageToUser).toBe('We sent a code to <b>&lt;i&gt;a&lt;/i&gt;@x.y</b>.<br><br>Check spam.');
    expect(f.view.userStatus).toBe('CREATED');
  });

  it("takes the stored member's token, address and status before the sign-up's, and starts with an empty token", async () => {
    const f = await opened({
      records: {
        tmpuser: SIGN_UP,
        user: { email: 'bo@lumivo.example', status: 'PENDING', authenticationInfo: { authToken: 'member-1' } },
      },
    });
    expect(f.view).toMatchObject({
      activationToken: '',
      userStatus: 'PENDING',
      messageToUser: 'We sent a code to <b>bo@lumivo.example</b>.<br><br>Check spam.',
    });
    expect(activate(f).request).toMatchObject({ authToken: 'member-1' });
  });
});

describe('activation: activating', () => {
  it('sends the token without blanks, with the push channel id; an empty token sends nothing', async () => {
    const f = await opened();
    // An empty token returns before the in-flight flag is set; otherwise the valid attempt further
    // down would be swallowed as a repeat.
    f.view.activationToken = '';
    f.screen.activateUser();
    expect(f.api.activateAccount).not.toHaveBeenCalled();
    f.view.activationToken = ' AB CD\t12 34 ';
    // Blanks, tabs included, are stripped here and not in `activateUser`, so this call has to come
    // before the submission.
    f.screen.tokenChanged();
    f.screen.activateUser();
    expect(f.api.activateAccount.last().request).toEqual({
      authToken: 'auth-1',
      activationToken: 'ABCD1234',
      deviceId: 'channel-1',
    });
  });

  it('sends the placeholder "-" while the sign-up has no auth token', async () => {
    // The empty member record leaves neither source with a token. A manual activation still goes
    // out with the placeholder, whereas the background check restarts the sign-up in that state.
    const f = await opened({
      records: { tmpuser: { ...SIGN_UP, authenticationInfo: { expiration: NOW * 2 } }, user: {} },
    });
    expect(activate(f).request).toMatchObject({ authToken: '-', activationToken: 'ABCD1234' });
  });

  it('goes out without a device id when the push client fails', async () => {
    const f = await opened({ push: { success: false } });
    // The strict comparison matters: `toEqual` would also accept a `deviceId` key holding
    // undefined.
    expect(activate(f).request).toStrictEqual({ authToken: 'auth-1', activationToken: 'ABCD1234' });
  });

  it('claims the reward, stores the member completed from the sign-up and opens onboarding', async () => {
    const f = await opened();
    activate(f).success(activatedReply());
    expect(f.api.rewardActivation?.last().request).toEqual({ authToken: 'auth-1' });
    // The activation reply alone stores nothing. The member is completed and saved only when the
    // reward call has answered, here with one reward to show.
    f.api.rewardActivation?.last().success({ rewards: [{ points: 10 }] });
    expect(f.storage.read('user')).toEqual({
      ...activatedReply(),
      homeCountry: SIGN_UP.homeCountry,
      currentLocationObj: SIGN_UP.homeCountry,
      preferredLanguage: DE,
    });
    expect(f.storage.read('tmpuser')).toBeUndefined();
    expect(f.common.addAndShowRewards).toHaveBeenCalledWith([{ points: 10 }]);
    expect(f.shell.goToRoot).toHaveBeenCalledExactlyOnceWith(PATHS.onboarding);
    expect(f.timers.pendingCount()).toBe(0);
    // One spinner spans both calls: it is shown when the token is submitted and hidden when the
    // member is finished, not in between.
    expect([f.shell.showMainAppSpinner.mock.calls.length, f.shell.hideMainAppSpinner.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  // Country and language fall back separately. A stored member with only the US country keeps it
  // and still takes German from the sign-up.
  it.each([
    ['the stored member, home country and language', { homeCountry: location('US'), preferredLanguage: EN }, EN],
    ["the stored member's home country and the sign-up's language", { homeCountry: location('US') }, DE],
  ])(
    'completes the activated member from %s when the stored member has a home country',
    async (_case, kept, language) => {
      const f = await opened({
        withRewards: false,
        records: { tmpuser: SIGN_UP, user: { email: SIGN_UP.email, status: 'CREATED', ...kept } },
      });
      activate(f).success(activatedReply());
      expect(f.storage.read('user')).toEqual({
        ...activatedReply(),
        homeCountry: location('US'),
        currentLocationObj: location('US'),
        preferredLanguage: language,
      });
    },
  );

  it('completes without rewards when the reward call fails, and goes home once onboarding was done', async () => {
    const f = await opened({ skipOnboarding: true });
    activate(f).success(activatedReply());
    // A failed reward must not cost the member the activation, so its error callback finishes the
    // same way, only without rewards.
    f.api.rewardActivation?.last().error({ code: 1000 });
    expect(f.common.addAndShowRewards).not.toHaveBeenCalled();
    expect(f.shell.goToRoot).toHaveBeenCalledWith(PATHS.home, 'transition-up');
    expect([f.shell.showMainAppSpinner.mock.calls.length, f.shell.hideMainAppSpinner.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  it('finishes once when the background check and the activation both find the account activated', async () => {
    const f = await opened({ withRewards: false });
    // Kept in a variable because the check due at the next step makes a second call to the same
    // endpoint, and `last()` then returns that one.
    const activation = activate(f);
    f.timers.advance(RECHECK_MS);
    f.api.activateAccount.last().success(activatedReply());
    activation.success(activatedReply());
    // Both replies reach the finishing step; the model's `finished` flag lets the first through
    // and drops the second.
    expect(f.shell.goToRoot).toHaveBeenCalledOnce();
  });
});

describe('activation: errors', () => {
  it.each([
    [1004, 't:SIGNUP_ACTIVATION_ERROR_EXPIRED_TOKEN'],
    [1000, 't:SIGNUP_ACTIVATION_ERROR_GENERIC'],
    [undefined, 't:SIGNUP_ACTIVATION_ERROR_GENERIC'],
  ])('code %s alerts %s and stays', async (code, text) => {
    const f = await opened();
    activate(f).error(code === undefined ? { success: false } : { code });
    // The alert text is translated first, so the dialog opens only after the promise has settled.
    await flush();
    expect(f.dialogs.alert).toHaveBeenCalledWith(text);
    expect(f.shell.hideMainAppSpinner).toHaveBeenCalled();
    expect(f.shell.goToRoot).not.toHaveBeenCalled();
  });

  it('shows nothing for 1002 and restarts the sign-up for 1005', async () => {
    const f = await opened();
    activate(f).error({ code: 1002 });
    await flush();
    expect(f.dialogs.alert).not.toHaveBeenCalled();
    // The first refusal released the in-flight flag, so this attempt is really sent. The restart
    // that follows happens synchronously and needs no flush.
    activate(f).error({ code: 1005 });
    expect(f.storage.read('tmpuser')).toBeUndefined();
    expect(f.storage.read('user')).toBeUndefined();
    expect(f.shell.goToRoot).toHaveBeenCalledWith(PATHS.signUp, 'transition-none');
    expect(f.timers.pendingCount()).toBe(0);
  });
});

describe('activation: "already activated" (1005) on the other calls', () => {
  type Opened = Awaited<ReturnType<typeof opened>>;
  // Each entry brings a different server call to the same refusal, because all of them pass
  // through the shared error table.
  it.each<[string, (f: Opened) => void]>([
    [
      'the background check',
      (f) => {
        f.timers.advance(RECHECK_MS);
        f.api.activateAccount.last().error({ code: 1005 });
      },
    ],
    [
      'a resend',
      (f) => {
        f.screen.resendEmail();
        f.dialogs.answerConfirm(1);
        f.api.resendEmail.last().error({ code: 1005 });
      },
    ],
    [
      'a discard',
      (f) => {
        f.screen.recreateAccount();
        f.dialogs.answerConfirm(1);
        f.api.recreateAccount.last().error({ code: 1005 });
      },
    ],
  ])('%s ends the sign-up: both records removed, sign-up opens, no alert', async (_name, refuse) => {
    const f = await opened();
    refuse(f);
    // Gives an alert raised by mistake the time to appear, so that its absence below means
    // something.
    await flush();
    expect(f.storage.read('tmpuser')).toBeUndefined();
    expect(f.storage.read('user')).toBeUndefined();
    expect(f.shell.goToRoot).toHaveBeenCalledExactlyOnceWith(PATHS.signUp, 'transition-none');
    expect(f.dialogs.alert).not.toHaveBeenCalled();
    expect(f.timers.pendingCount()).toBe(0);
  });
});

describe('activation: resend, discard and sign-in', () => {
  it('a resend confirmed with button 1 alerts the new token once the server has sent it', async () => {
    const f = await opened();
    f.screen.resendEmail();
    expect(f.dialogs.confirm).toHaveBeenCalledWith(
      't:SIGNUP_ACTIVATION_RESEND_CONFIRM_MESSAGE',
      'Sure?',
      ['OK', 'Cancel'],
      expect.any(Function),
    );
    // Button numbers start at 1, in the order of the labels: 1 is OK and 2 is Cancel.
    f.dialogs.answerConfirm(1);
    f.api.resendEmail.last().success({ sent: true });
    await flush();
    expect(f.dialogs.alert).toHaveBeenCalledWith('New code sent to ann@lumivo.example.');
  });

  // The server that no longer knows the sign-up (1002) has mailed nothing either.
  it.each([
    ['1002, the sign-up unknown', { code: 1002 }, 't:SIGNUP_ACTIVATION_ERROR_GENERIC'],
    ['1000', { code: 1000 }, 't:SIGNUP_ACTIVATION_ERROR_GENERIC'],
    [
      'a time-out',
      { success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' },
      't:SIGNUP_ACTIVATION_ERROR_GENERIC',
    ],
    ['1004', { code: 1004 }, 't:SIGNUP_ACTIVATION_ERROR_EXPIRED_TOKEN'],
  ])('a refused resend (%s) never says a new code is on its way', async (_name, error, text) => {
    const f = await opened();
    f.screen.resendEmail();
    f.dialogs.answerConfirm(1);
    f.api.resendEmail.last().error(error);
    await flush();
    // The count guards the 1002 case, where the resend supplies its own alert and the error table
    // must not add another.
    expect(f.dialogs.alert).toHaveBeenCalledTimes(1);
    expect(f.dialogs.alert).toHaveBeenCalledWith(text);
    expect(f.shell.hideMainAppSpinner).toHaveBeenCalled();
    expect(f.storage.read('tmpuser')).toEqual(SIGN_UP);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const f = await opened();
    f.screen.recreateAccount();
    expect(f.dialogs.confirm).toHaveBeenCalledWith(
      't:SIGNUP_ACTIVATION_CONFIRM_MESSAGE',
      'Sure?',
      ['OK', 'Cancel'],
      expect.any(Function),
    );
    f.dialogs.answerConfirm(2);
    expect(f.api.recreateAccount).not.toHaveBeenCalled();
  });

  it('discards the account also on error 1002: the record goes out at once, every record of it is removed', async () => {
    const f = await opened({
      records: { tmpuser: SIGN_UP, user: { email: SIGN_UP.email }, 'x-lumivo-sat': { value: 's' } },
    });
    f.screen.recreateAccount();
    f.dialogs.answerConfirm(1);
    // A discard treats 1002 as a success, since the account is already gone from the server; other
    // codes go to the error table.
    f.api.recreateAccount.last().error({ code: 1002 });
    expect(f.activity.sendActivityStream).toHaveBeenCalledWith({ '@type': 'Unregister' }, false);
    // Looks at the whole store, so a leftover under any key would fail, including the third record
    // that only a discard removes.
    expect([...f.storage.data.keys()]).toEqual([]);
    expect(f.shell.goToRoot).toHaveBeenCalledWith(PATHS.signUp, 'transition-none');
    // The background check ends with the discarded account.
    expect(f.timers.pendingCount()).toBe(0);
  });

  it('goes to sign-in keeping the member and dropping the sign-up', async () => {
    const f = await opened();
    f.screen.redirectToSignIn();
    expect(f.storage.read('user')).toEqual({ email: SIGN_UP.email, status: 'CREATED' });
    expect(f.storage.read('tmpuser')).toBeUndefined();
    expect(f.shell.goToRoot).toHaveBeenCalledWith(PATHS.signIn, 'transition-none');
    expect(f.timers.pendingCount()).toBe(0);
  });
});

describe('activation: background check', () => {
  it('asks every 5 minutes with the auth token alone while the account is not activated', async () => {
    const f = await opened();
    f.timers.advance(RECHECK_MS - 1);
    expect(f.api.activateAccount).not.toHaveBeenCalled();
    f.timers.advance(1);
    expect(f.api.activateAccount.last().request).toEqual({ authToken: 'auth-1' });
    // A status other than ACTIVATED updates the view and schedules the next check, hence the one
    // pending timer.
    f.api.activateAccount.last().success({ status: 'PENDING' });
    expect(f.view.userStatus).toBe('PENDING');
    expect(f.timers.pendingCount()).toBe(1);
  });

  it('finishes without a reward call when it finds the account activated elsewhere', async () => {
    const f = await opened();
    f.timers.advance(RECHECK_MS);
    f.api.activateAccount.last().success(activatedReply());
    // The background check finishes directly with the server's reply and skips the reward step
    // that a submitted token goes through.
    expect(f.api.rewardActivation?.calls).toHaveLength(0);
    expect(f.shell.goToRoot).toHaveBeenCalledWith(PATHS.onboarding);
  });

  // The first case sits on the boundary: when the check runs, the remaining time is exactly 0,
  // which counts as expired. The other two each lack one value the check requires.
  it.each([
    [
      'an expired sign-up',
      { tmpuser: { ...SIGN_UP, authenticationInfo: { authToken: 'auth-1', expiration: NOW + RECHECK_MS } } },
    ],
    ['no expiration', { tmpuser: { ...SIGN_UP, authenticationInfo: { authToken: 'auth-1' } } }],
    ['no token', { tmpuser: { ...SIGN_UP, authenticationInfo: { expiration: NOW * 2 } } }],
  ])('restarts %s without asking the server', async (_name, records) => {
    const f = await opened({ records });
    f.timers.advance(RECHECK_MS);
    expect(f.api.activateAccount).not.toHaveBeenCalled();
    expect(f.shell.goToRoot).toHaveBeenCalledWith(PATHS.signUp, 'transition-none');
    expect(f.dialogs.alert).not.toHaveBeenCalled();
  });

  it('ends the chain after a failed check, and when the screen is left', async () => {
    const f = await opened();
    f.timers.advance(RECHECK_MS);
    f.api.activateAccount.last().error({ code: 1002 });
    expect(f.timers.pendingCount()).toBe(0);

    const g = await opened();
    g.timers.advance(RECHECK_MS);
    // The request is already out, so there is no timer left to clear. What stops the chain is the
    // reply noticing the disposal; otherwise CREATED would schedule another check.
    g.screen.dispose();
    g.api.activateAccount.last().success({ status: 'CREATED' });
    expect(g.timers.pendingCount()).toBe(0);
  });
});

describe('activation: a second Enter while the token is on its way', () => {
  it('sends the token once, and none after the account is activated; after a refusal it sends again', async () => {
    const f = await opened();
    activate(f);
    activate(f);
    await flush();
    expect(f.api.activateAccount).toHaveBeenCalledTimes(1);
    // A refusal releases the in-flight flag, which makes a corrected token possible.
    f.api.activateAccount.last().error({ success: false, code: 1004 });
    await flush();
    activate(f);
    await flush();
    expect(f.api.activateAccount).toHaveBeenCalledTimes(2);
    f.api.activateAccount.last().success(activatedReply());
    // The reward call is still unanswered here, so the account is not finished yet. The repeat is
    // blocked because a successful activation never releases the in-flight flag.
    activate(f);
    await flush();
    expect(f.api.activateAccount).toHaveBeenCalledTimes(2);
  });
});
