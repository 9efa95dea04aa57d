/*
 * Drives the three password-reset models without AngularJS, with fakes for storage, shell,
 * dialogs, translation and server. A test plays the member by setting view fields and calling
 * screen methods, then plays the server by calling success or error on the last recorded request.
 * Alerts pass through a translation promise, so they are checked only after flush; the storage
 * writes and navigation of steps 1 and 2 happen at once. The last two suites put every step
 * through the same double tap and the same early departure, using functions that prepare each
 * case.
 */
import { fakeStorage, flush } from '../../foundation/shared/shared.testing';
import { describe, expect, it, vi } from 'vitest';
import {
  DE,
  fakeAnalytics,
  fakeApiCall,
  fakeDialogs,
  fakeShell,
  fakeTranslate,
  location,
  silentLog,
  PATHS,
} from './account.testing';
import type { Member } from './account.ports';
import { createForgotPasswordStep1, type ForgotPasswordStep1View } from './forgot-password-step1.model';
import { createForgotPasswordStep2, type ForgotPasswordStep2View } from './forgot-password-step2.model';
import {
  createForgotPasswordStep3,
  type ForgotPasswordStep3Common,
  type ForgotPasswordStep3View,
} from './forgot-password-step3.model';

/**
 * Only texts whose wording matters are given. A key that is not listed comes back as "t:" and the
 * key, which is what the alert checks expect. [EMAIL] marks where the model puts the address.
 */
const TEXTS = {
  FORGOT_PASSWORD_STEP2_MAIN_MESSAGE: 'We sent a code to [EMAIL].',
  FORGOT_PASSWORD_STEP2_RESEND_EMAIL_ALERT: 'Sent again to [EMAIL].',
  CHECK_YOUR_SPAM_FOLDER: 'Check spam.',
};

/**
 * Builds new fakes on each call, so recorded calls and stored items do not pass from one test to
 * the next. It holds more than any single step needs; the records are what storage contains at the
 * start.
 */
function deps(records: Record<string, unknown> = {}) {
  return {
    shell: fakeShell(),
    storage: fakeStorage(records),
    dialogs: fakeDialogs(),
    analytics: fakeAnalytics(),
    translate: fakeTranslate(TEXTS),
    log: silentLog(),
    api: {
      requestResetPasswordToken: fakeApiCall(),
      validateResetPasswordToken: fakeApiCall(),
      changePassword: fakeApiCall<Member>(),
    },
  };
}

describe('password reset, step 1', () => {
  const setup = (records?: Record<string, unknown>) => {
    const d = deps(records);
    const view = {} as ForgotPasswordStep1View;
    const screen = createForgotPasswordStep1({ ...d, view });
    // start empties the e-mail field, so a test has to fill it after setup returns.
    screen.start();
    return { ...d, view, screen };
  };

  it('asks for a token for the address in lower case without blanks, in the remembered language', () => {
    const f = setup({ currentLanguage: DE });
    f.view.email = ' Ann@Lumivo.Example ';
    // The button sends the field as it stands. The lower case and the removed blanks come from
    // emailChanged, which must therefore run first.
    f.screen.emailChanged();
    f.screen.btnContinueOnClick();
    expect(f.api.requestResetPasswordToken.last().request).toEqual({
      email: 'ann@lumivo.example',
      selectedLanguage: 'de',
    });
    // The answer can be empty because the model stores the request it sent, not what the server
    // returned.
    f.api.requestResetPasswordToken.last().success({});
    expect(f.storage.read('forgotPassword')).toEqual({ email: 'ann@lumivo.example', selectedLanguage: 'de' });
    expect(f.shell.go).toHaveBeenCalledWith(PATHS.forgotPasswordStep2);
  });

  it('sends no language without a remembered one, and nothing for an empty field', () => {
    const f = setup();
    // The field is still '' from start, so validateEmail stops the tap before any request.
    f.screen.btnContinueOnClick();
    expect(f.api.requestResetPasswordToken).not.toHaveBeenCalled();
    f.view.email = 'a@b.c';
    f.screen.btnContinueOnClick();
    // The model sets selectedLanguage to undefined when no language is remembered. The round trip
    // through JSON drops such keys, so the comparison sees the request as JSON would carry it.
    expect(JSON.parse(JSON.stringify(f.api.requestResetPasswordToken.last().request))).toEqual({ email: 'a@b.c' });
  });

  // Only code 1002 leads to the wrong-address alert. Any other code, or an error without one,
  // falls to the generic text.
  it.each([
    [{ code: 1002 }, 't:FORGOT_PASSWORD_STEP1_WRONG_EMAIL'],
    [{ code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' }, 't:FORGOT_PASSWORD_ERROR_GENERIC'],
    [{}, 't:FORGOT_PASSWORD_ERROR_GENERIC'],
  ])('a failure %j alerts %s and stays', async (error, text) => {
    const f = setup();
    f.view.email = 'a@b.c';
    f.screen.btnContinueOnClick();
    f.api.requestResetPasswordToken.last().error(error);
    await flush();
    expect(f.dialogs.alert).toHaveBeenCalledWith(text);
    expect(f.shell.go).not.toHaveBeenCalled();
    expect(f.view.email).toBe('a@b.c');
    // The record for step 2 is written only on success, so a failure leaves nothing behind for it.
    expect(f.storage.read('forgotPassword')).toBeUndefined();
  });
});

describe('password reset, step 2', () => {
  // The default address contains markup characters, so a test can tell where it is escaped and
  // where it is used raw.
  const setup = async (
    records: Record<string, unknown> = { forgotPassword: { email: 'a<b>@x.y', selectedLanguage: 'en' } },
  ) => {
    const d = deps(records);
    const view = {} as ForgotPasswordStep2View;
    const screen = createForgotPasswordStep2({ ...d, view });
    screen.start();
    // The message is filled in only when the translation promise resolves; before that it is the
    // empty string set by start.
    await flush();
    return { ...d, view, screen };
  };

  it('takes the request record once, and shows the address in bold as text', async () => {
    const f = await setup();
    // start removes the record right after reading it. From then on the address lives only in the
    // open screen.
    expect(f.storage.read('forgotPassword')).toBeUndefined();
    // Only the address is escaped. The bold tags and line breaks around it are the model's own
    // markup and must stay intact.
    expect(f.view.messageToUser).toBe('We sent a code to <b>a&lt;b&gt;@x.y</b>.<br><br>Check spam.');
  });

  it('keeps the token without blanks and to 8 characters', async () => {
    const f = await setup();
    // Removing the blanks gives "abcd12345", and the cut to 8 leaves "abcd1234". Cutting first
    // would keep " ab cd 1" and end as "abcd1", so blanks must go before the length is limited.
    f.view.forgotToken = ' ab cd 12 34 5';
    f.screen.tokenChanged();
    expect(f.view.forgotToken).toBe('abcd1234');
  });

  // At most the first 8 characters are kept; an empty field sends nothing.
  it.each([
    ['', '', false],
    ['a', 'a', true],
    ['abcd123', 'abcd123', true],
    ['abcd1234', 'abcd1234', true],
    ['abcd12345', 'abcd1234', true],
  ])('a token typed as %j keeps %j and is sent: %s', async (typed, kept, sent) => {
    const f = await setup();
    f.view.forgotToken = typed;
    f.screen.tokenChanged();
    expect(f.view.forgotToken).toBe(kept);
    // validateToken stops only on an empty token. A short one such as "a" is sent, and the server
    // decides on it.
    f.screen.validateToken();
    expect(f.api.validateResetPasswordToken.calls).toHaveLength(sent ? 1 : 0);
  });

  it('keeps the reset authorisation encrypted for step 3', async () => {
    const f = await setup();
    f.view.forgotToken = 'ABCD1234';
    f.screen.validateToken();
    // The request carries the address exactly as step 1 stored it; the escaped form belongs to the
    // message alone.
    expect(f.api.validateResetPasswordToken.last().request).toEqual({ email: 'a<b>@x.y', token: 'ABCD1234' });
    f.api.validateResetPasswordToken.last().success({ authToken: 'reset-1', expiration: 5 });
    // The key is marked as encrypted before the value is set, so the authorisation is not first
    // written under an unmarked key.
    expect(f.storage.encrypted.has('forgotPassword2')).toBe(true);
    // The whole answer is stored, although step 3 takes only authToken from it.
    expect(f.storage.read('forgotPassword2')).toEqual({ authToken: 'reset-1', expiration: 5 });
    expect(f.shell.go).toHaveBeenCalledWith(PATHS.forgotPasswordStep3);
  });

  // Code 1004 has its own text in this step; 1000 stands for the remaining failures.
  it.each([
    [1004, 't:FORGOT_PASSWORD_TOKEN_INVALID'],
    [1000, 't:FORGOT_PASSWORD_ERROR_GENERIC'],
  ])('a refused token (%i) alerts %s', async (code, text) => {
    const f = await setup();
    f.view.forgotToken = 'ABCD1234';
    f.screen.validateToken();
    f.api.validateResetPasswordToken.last().error({ code });
    await flush();
    expect(f.dialogs.alert).toHaveBeenCalledWith(text);
    // The typed token stays in the field, so the member can correct it instead of typing it again.
    expect(f.view.forgotToken).toBe('ABCD1234');
  });

  // The request of step 1 was sent in English; the resend takes the language remembered now, if any.
  it.each([
    ['no remembered language', {}, { email: 'a<b>@x.y' }],
    ['a remembered language', { currentLanguage: DE }, { email: 'a<b>@x.y', selectedLanguage: 'de' }],
  ])('resends with %s', async (_case, records, request) => {
    // The language "en" in the record must not show up in the resend: only the address is taken
    // from the record, while the language is read again from currentLanguage.
    const f = await setup({ forgotPassword: { email: 'a<b>@x.y', selectedLanguage: 'en' }, ...records });
    f.screen.resendEmail();
    // Buttons are counted from 1, so 1 is "YES" and 2 is "NO".
    f.dialogs.answerConfirm(1);
    expect(JSON.parse(JSON.stringify(f.api.requestResetPasswordToken.last().request))).toEqual(request);
  });

  it('resends after "YES" to the address read at opening; "NO" sends nothing', async () => {
    const f = await setup();
    f.screen.resendEmail();
    expect(f.dialogs.confirm).toHaveBeenCalledWith('Are you sure?', 'Confirm', ['YES', 'NO'], expect.any(Function));
    f.dialogs.answerConfirm(2);
    expect(f.api.requestResetPasswordToken).not.toHaveBeenCalled();
    f.screen.resendEmail();
    f.dialogs.answerConfirm(1);
    f.api.requestResetPasswordToken.last().success({});
    await flush();
    // An alert shows plain text, so here the address is not escaped and the lines are parted by a
    // newline, unlike the markup message on the screen.
    expect(f.dialogs.alert).toHaveBeenCalledWith('Sent again to a<b>@x.y.\nCheck spam.');
    f.screen.resendEmail();
    f.dialogs.answerConfirm(1);
    f.api.requestResetPasswordToken.last().error({ code: 1000 });
    await flush();
    // The alert of the successful resend is still on record, so only the latest call is compared.
    expect(f.dialogs.alert).toHaveBeenLastCalledWith('t:FORGOT_PASSWORD_STEP2_RESEND_EMAIL_ERROR');
    // Unlike the request of step 1, a resend writes no record; the open screen already holds the
    // address.
    expect(f.storage.read('forgotPassword')).toBeUndefined();
  });
});

describe('password reset, step 3', () => {
  const setup = (skip?: boolean) => {
    // The second record has no part in the reset. It is there so that a failed password change can
    // be shown to leave it untouched.
    const d = deps({ forgotPassword2: { authToken: 'reset-1' }, 'x-lumivo-sat': { value: 's' } });
    const view = {} as ForgotPasswordStep3View;
    const common = {
      getLocationByCountryCode: vi.fn((code: unknown) => Promise.resolve(code === 'DE' ? location('DE') : null)),
      getUserPreferredLanguage: () => Promise.resolve(DE),
      shouldSkipOnboarding: () => skip,
    };
    const screen = openStep3(d, view, common);
    // Assigning to a plain view object triggers nothing, so the three checks are run by hand after
    // both fields are set. Without a second argument the confirmation equals the password.
    const choose = (password: string, confirmation = password) => {
      view.password = password;
      view.passwordConfirmation = confirmation;
      screen.passwordValidationLength();
      screen.passwordValidationNumber();
      screen.passwordValidationLetter();
    };
    return { ...d, view, common, screen, choose };
  };

  it('takes the authorisation once, and the back key skips to step 1', () => {
    const f = setup();
    expect(f.storage.read('forgotPassword2')).toBeUndefined();
    // The shell fake records the path pattern and the handler given to it at start, so both can be
    // tried here without a real back key.
    const [when, exec] = f.shell.handleAndroidBackButton.mock.calls[0];
    // Every path that contains "/forgotPasswordStep3", and no other.
    expect(
      [
        '/content/phonegap/lumivo-app/main/home/forgotPasswordStep3',
        '/content/phonegap/lumivo-app/main/home/forgotPasswordStep2',
      ].map((path) => (when as RegExp).test(path)),
    ).toEqual([true, false]);
    const stack = { back: vi.fn(), backN: vi.fn() };
    exec(stack);
    // Two entries back from step 3 passes over step 2 and lands on step 1; a single back would
    // open step 2 with its token already spent.
    expect(stack.backN).toHaveBeenCalledWith(2);
  });

  // Each row departs in one way from "Secret12" typed twice, which other tests send: one character
  // shorter, no capital letter, or a different confirmation.
  it.each([
    ['Secret1', 'Secret1'],
    ['secret12', 'secret12'],
    ['Secret12', 'Secret13'],
  ])('does not send "%s" confirmed as "%s"', (password, confirmation) => {
    const f = setup();
    f.choose(password, confirmation);
    f.screen.btnDoneOnClick();
    expect(f.api.changePassword).not.toHaveBeenCalled();
  });

  // The third column is spread into the arguments of goToRoot. The status alone picks the target:
  // ACTIVATED opens home, anything else goes to activation.
  it.each([
    // Onboarding is not shown on this road, seen on the device or not.
    ['ACTIVATED', undefined, [PATHS.home, 'transition-up']],
    ['ACTIVATED', true, [PATHS.home, 'transition-up']],
    ['CREATED', undefined, [PATHS.accountActivation, 'transition-left']],
  ])(
    'stores the completed member and opens the next root for a %s member (onboarding skipped: %s)',
    async (status, skip, target) => {
      const f = setup(skip);
      f.choose('Secret12');
      f.screen.btnDoneOnClick();
      // The token was read from storage at start and is kept by the screen, so it can still be
      // sent although its record is gone.
      expect(f.api.changePassword.last().request).toEqual({ authToken: 'reset-1', password: 'Secret12' });
      // The server sends country codes and no language. "DE" is replaced by its location, "FR" is
      // unknown and becomes null, and the preferred language is added before the member is stored.
      f.api.changePassword.last().success({ email: 'a@b.c', status, homeCountry: 'DE', currentLocationObj: 'FR' });
      await flush();
      expect(f.storage.read('user')).toEqual({
        email: 'a@b.c',
        status,
        homeCountry: location('DE'),
        currentLocationObj: null,
        preferredLanguage: DE,
      });
      expect(f.shell.goToRoot).toHaveBeenCalledExactlyOnceWith(...target);
    },
  );

  // The number is the position of the failing look-up. "FR" is unknown in any case, so the current
  // location is null in all rows; the second row shows that a rejection there does not stop the
  // sign-in.
  it.each([
    ['the home country', 0, { homeCountry: null, currentLocationObj: null, preferredLanguage: DE }],
    ['the current location', 1, { homeCountry: location('DE'), currentLocationObj: null, preferredLanguage: DE }],
    ['the language', 2, { homeCountry: location('DE'), currentLocationObj: null, preferredLanguage: null }],
  ])(
    'signs the member in with the new password when the look-up of %s fails on the device',
    async (_field, failing, completed) => {
      const f = setup(true);
      // Look-ups in their order: home country, current location (the location list), then the language.
      let call = 0;
      const broken = Promise.reject(new Error('the packaged file could not be read'));
      // The rejection exists before the model attaches its own handler. This empty handler keeps
      // it from being reported as unhandled, while the model still sees the promise reject.
      broken.catch(() => undefined);
      // The two location look-ups see call as 0 and then 1, so with failing at 2 neither of them
      // is broken and the language is replaced below instead.
      f.common.getLocationByCountryCode.mockImplementation((code: unknown) =>
        call++ === failing ? broken : Promise.resolve(code === 'DE' ? location('DE') : null),
      );
      // The model looks the method up on this same object when it signs the member in, so
      // replacing it after the screen is open still takes effect.
      if (failing === 2) f.common.getUserPreferredLanguage = () => broken;
      f.choose('Secret12');
      f.screen.btnDoneOnClick();
      f.api.changePassword
        .last()
        .success({ email: 'a@b.c', status: 'ACTIVATED', homeCountry: 'DE', currentLocationObj: 'FR' });
      await flush();
      // A failed look-up is logged and gives null, so it does not reach the failure path that
      // would show an alert.
      expect(f.dialogs.alert).not.toHaveBeenCalled();
      expect(f.storage.read('user')).toEqual({ email: 'a@b.c', status: 'ACTIVATED', ...completed });
      expect(f.shell.goToRoot).toHaveBeenCalledExactlyOnceWith(PATHS.home, 'transition-up');
      // The password is already changed on the server by this point, so it must not be sent again
      // because of a failed look-up.
      expect(f.api.changePassword).toHaveBeenCalledOnce();
    },
  );

  // Step 3 does not look at the error code. Even 1004, which has its own text in step 2, ends in
  // the generic alert here.
  it.each([
    ['a refusal (1004)', { code: 1004 }],
    ['a time-out', { success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' }],
  ])(
    'alerts the generic error on %s, stays with the fields kept and writes no member; the security token stays',
    async (_case, error) => {
      const f = setup();
      f.choose('Secret12');
      f.screen.btnDoneOnClick();
      f.api.changePassword.last().error(error);
      await flush();
      expect(f.dialogs.alert).toHaveBeenCalledWith('t:FORGOT_PASSWORD_ERROR_GENERIC');
      // With both fields kept, the member can tap again without retyping the password.
      expect([f.view.password, f.view.passwordConfirmation]).toEqual(['Secret12', 'Secret12']);
      expect([f.shell.go.mock.calls, f.shell.goToRoot.mock.calls]).toEqual([[], []]);
      expect(f.storage.read('user')).toBeUndefined();
      expect(f.storage.read('x-lumivo-sat')).toEqual({ value: 's' });
    },
  );
});

/** Step 3 made with the given look-ups and opened. */
function openStep3(d: ReturnType<typeof deps>, view: ForgotPasswordStep3View, common: ForgotPasswordStep3Common) {
  const screen = createForgotPasswordStep3({
    ...d,
    view,
    common,
    all: (p) => Promise.all(p),
    stringify: JSON.stringify,
  });
  // start resets the password fields of the view, so callers fill them in only after this function
  // returns.
  screen.start();
  return screen;
}

/** Step 3 opened with its authorisation, the new password "Secret12" typed twice and checked. */
function confirmedStep3() {
  const d = deps({ forgotPassword2: { authToken: 'reset-1' } });
  const view = {} as ForgotPasswordStep3View;
  const common = {
    getLocationByCountryCode: () => Promise.resolve(location('DE')),
    getUserPreferredLanguage: () => Promise.resolve(DE),
  };
  const screen = openStep3(d, view, common);
  view.password = view.passwordConfirmation = 'Secret12';
  screen.passwordValidationLength();
  screen.passwordValidationNumber();
  screen.passwordValidationLetter();
  return { d, screen };
}

describe('password reset: a second tap while the request is on its way', () => {
  it.each([
    [
      'step 1 asks for one code, not two (the second would void the first)',
      () => {
        const d = deps();
        // start is not called here because it would clear the address; the button needs only the
        // view and the deps.
        const view = { email: 'a@b.c' } as ForgotPasswordStep1View;
        const screen = createForgotPasswordStep1({ ...d, view });
        return { d, call: d.api.requestResetPasswordToken, tap: () => screen.btnContinueOnClick() };
      },
    ],
    [
      'step 2 checks the code once (the second check would find it spent)',
      () => {
        const d = deps({ forgotPassword: { email: 'a@b.c' } });
        const view = {} as ForgotPasswordStep2View;
        const screen = createForgotPasswordStep2({ ...d, view });
        screen.start();
        // The token is set after start, which empties the field as it takes the stored request.
        view.forgotToken = 'ABCD1234';
        return { d, call: d.api.validateResetPasswordToken, tap: () => screen.validateToken() };
      },
    ],
    [
      'step 3 stores the password once',
      () => {
        const { d, screen } = confirmedStep3();
        return { d, call: d.api.changePassword, tap: () => screen.btnDoneOnClick() };
      },
    ],
  ])('%s; after a failure a tap sends again', async (_name, make) => {
    // The first tap raises the in-flight flag and the second returns early, giving one call. The
    // error lowers the flag, so the third tap brings the total to two.
    const { d, call, tap } = make();
    tap();
    tap();
    expect(call).toHaveBeenCalledTimes(1);
    call.last().error({ code: 1000 });
    await flush();
    // One request failed, so one alert is shown; the ignored tap adds none.
    expect(d.dialogs.alert).toHaveBeenCalledOnce();
    tap();
    expect(call).toHaveBeenCalledTimes(2);
  });
});

describe('an answer that comes once the member has left the step', () => {
  const member = { email: 'ann@lumivo.example', status: 'ACTIVATED', homeCountry: 'DE', currentLocationObj: 'DE' };
  // Each entry is a function, so every case gets its own fakes and screen. All return the same
  // parts: how to send, which call to answer, and what a successful answer contains.
  const steps = {
    'step 1': () => {
      const d = deps();
      const screen = createForgotPasswordStep1({ ...d, view: { email: 'a@b.c' } });
      return { d, screen, send: () => screen.btnContinueOnClick(), call: d.api.requestResetPasswordToken, reply: {} };
    },
    'step 2, the code': () => {
      const d = deps({ forgotPassword: { email: 'a@b.c' } });
      const view = {} as ForgotPasswordStep2View;
      const screen = createForgotPasswordStep2({ ...d, view });
      screen.start();
      view.forgotToken = 'ABCD1234';
      return { d, screen, send: () => screen.validateToken(), call: d.api.validateResetPasswordToken, reply: {} };
    },
    'step 2, a new code': () => {
      const d = deps({ forgotPassword: { email: 'a@b.c' } });
      const screen = createForgotPasswordStep2({ ...d, view: {} as ForgotPasswordStep2View });
      screen.start();
      // A resend takes two actions, since the request leaves only after the confirmation is
      // answered with "YES".
      const send = () => {
        screen.resendEmail();
        d.dialogs.answerConfirm(1);
      };
      return { d, screen, send, call: d.api.requestResetPasswordToken, reply: {} };
    },
    'step 3': () => {
      const { d, screen } = confirmedStep3();
      return { d, screen, send: () => screen.btnDoneOnClick(), call: d.api.changePassword, reply: member };
    },
  };

  // Pairs each of the four entries with both outcomes, which makes eight cases.
  it.each(Object.keys(steps).flatMap((step) => [[step, 'success'] as const, [step, 'failure'] as const]))(
    '%s: a late %s opens nothing, alerts nothing and stores nothing',
    async (step, outcome) => {
      const { d, screen, send, call, reply } = steps[step as keyof typeof steps]();
      send();
      // Counted before leaving, so that only alerts raised by the late answer make a difference.
      const alertsBefore = d.dialogs.alert.mock.calls.length;
      // The request is already out when the screen is disposed. dispose does not cancel it; it
      // only makes the model ignore the answer.
      screen.dispose();
      // The calls answer with different types, so the cast gives success and error one shape for
      // all steps.
      const { success, error } = call.last() as { success: (r: unknown) => void; error: (e: unknown) => void };
      if (outcome === 'success') success(reply);
      else error({ code: 1000 });
      // A late alert or sign-in would come through promises, so they get time to run before their
      // absence is checked.
      await flush();
      expect(d.shell.go).not.toHaveBeenCalled();
      expect(d.shell.goToRoot).not.toHaveBeenCalled();
      expect(d.dialogs.alert.mock.calls.length).toBe(alertsBefore);
      // Steps 2 and 3 removed their own input record at start, so a value found here could only
      // have been written by the late answer.
      for (const key of ['forgotPassword', 'forgotPassword2', 'user']) expect(d.storage.read(key)).toBeUndefined();
    },
  );
});
