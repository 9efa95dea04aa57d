// Fakes of the account screens' ports, for their logic tests.
import { vi } from 'vitest';
import type { Analytics, ChannelIdAnswer, Dialogs, Push, Translate } from './account.ports';

/** Translates a key to "<key>" text, or to the given texts. */
export function fakeTranslate(texts: Record<string, string> = {}): Translate & ReturnType<typeof vi.fn> {
  // Answers with a promise even for fixed texts, so a test has to let pending promises settle
  // before it reads the result. With no texts given, the key 'A' becomes 't:A', which tells a
  // translated text from a bare key.
  return vi.fn((keys: string[]) =>
    Promise.resolve(Object.fromEntries(keys.map((k) => [k, texts[k] ?? `t:${k}`]))),
  ) as never;
}

/**
 * New spies on each call, so call counts do not leak between tests.
 */
export function fakeShell() {
  return {
    go: vi.fn(),
    goToRoot: vi.fn(),
    showMainAppSpinner: vi.fn(),
    hideMainAppSpinner: vi.fn(),
    handleAndroidBackButton: vi.fn(),
  };
}

export function fakeDialogs() {
  const dialogs = {
    alert: vi.fn<Dialogs['alert']>(),
    confirm: vi.fn<Dialogs['confirm']>(),
    /** Presses the button of the last confirm, counted from 1. */
    answerConfirm(index: number) {
      // The latest confirm is the one answered. Its fourth argument is the callback that takes the
      // button number, so answerConfirm(1) reports the first button.
      const call = dialogs.confirm.mock.calls.at(-1);
      if (!call) throw new Error('no confirm was shown');
      call[3](index);
    },
  };
  return dialogs;
}

/**
 * The callback runs before `trackPage` returns; pass false to take the screen through its
 * failed-tracking path.
 */
export function fakeAnalytics(success = true): Analytics & { trackPage: ReturnType<typeof vi.fn> } {
  return { trackPage: vi.fn((callback: (r: { success: boolean }) => void) => callback({ success })) };
}

/**
 * Also answers synchronously. Give { success: false } to play a device without a channel id.
 */
export function fakePush(answer: ChannelIdAnswer = { success: true, result: { id: 'channel-1' } }): Push {
  return { getChannelID: (callback) => callback(answer) };
}

export const silentLog = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

/** An API call that remembers its requests and is answered by the test. */
export function fakeApiCall<T = unknown>() {
  const calls: Array<{ request: Record<string, unknown>; success: (r: T) => void; error: (e: unknown) => void }> = [];
  // Neither callback is run here. The request stays open until the test calls `success` or `error`
  // on the record, which lets it check the state in between.
  const call = vi.fn((request: Record<string, unknown>, success: (r: T) => void, error: (e: unknown) => void) => {
    calls.push({ request, success, error });
  });
  // The records are attached to the spy itself, so one object serves both as the API call and as
  // its log.
  return Object.assign(call, {
    calls,
    // Throws when there was no request, so the test fails with a clear message and not on reading
    // a property of undefined.
    last: () => {
      const found = calls.at(-1);
      if (!found) throw new Error('the API call was not made');
      return found;
    },
  });
}

/** The screens the account screens open, as the route table names them. */
export const PATHS = {
  start: '/content/phonegap/lumivo-app/main/home',
  afterInstall: '/content/phonegap/lumivo-app/main/home/after-install',
  home: '/content/phonegap/lumivo-app/main/home/home',
  accountActivation: '/content/phonegap/lumivo-app/main/home/accountActivation',
  signUp: '/content/phonegap/lumivo-app/main/home/signup',
  signUpStep2: '/content/phonegap/lumivo-app/main/home/signup-step-2',
  signIn: '/content/phonegap/lumivo-app/main/home/sign-in',
  onboarding: '/content/phonegap/lumivo-app/main/home/onboarding',
  forgotPasswordStep1: '/content/phonegap/lumivo-app/main/home/forgotPasswordStep1',
  forgotPasswordStep2: '/content/phonegap/lumivo-app/main/home/forgotPasswordStep2',
  forgotPasswordStep3: '/content/phonegap/lumivo-app/main/home/forgotPasswordStep3',
} as const;

export const EN = { lang: 'en', code: 'en', description: 'English', mnemonic: 'ENG' };
export const DE = { lang: 'de', code: 'de', description: 'Deutsch', mnemonic: 'DEU' };
/**
 * The one sample language with the right-to-left flag, for tests of the page direction.
 */
export const AR = { lang: 'ar', code: 'ar', description: 'العربية', mnemonic: 'ARA', isRightToLeftLanguage: true };

/**
 * The code doubles as both names: location('DE') is named 'DE' and has the translated country name
 * 'Country DE', so the two are easy to tell apart.
 */
export const location = (code: string, dateFormat = 'MM/dd/yyyy') => ({
  name: code,
  available: true,
  country: { code, name: code },
  dateFormat,
  translatedCountryName: `Country ${code}`,
});
