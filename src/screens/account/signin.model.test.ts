import { fakeStorage, flush } from '../../foundation/shared/shared.testing';
import { describe, expect, it, vi } from 'vitest';
import {
  AR,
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
import type { ChannelIdAnswer, Location, Member } from './account.ports';
import { createSigninScreen, type SigninView } from './signin.model';

const LOCATIONS = [location('DE'), location('US')];

function setup(
  options: {
    records?: Record<string, unknown>;
    texts?: Record<string, string>;
    /** Texts by the language the translation facility was last switched to. */
    textsByLanguage?: Record<string, Record<string, string>>;
    random?: number;
    skip?: boolean;
    push?: ChannelIdAnswer;
    /** What the packaged location list answers: a list, nothing, or a failure. */
    locations?: Location[] | null | 'fails';
    /** The host's app version; absent where the host has no app-version facility. */
    host?: { appVersion?: string };
  } = {},
) {
  const view = {} as SigninView;
  const shell = fakeShell();
  const storage = fakeStorage(options.records);
  const login = fakeApiCall<Member>();
  const dialogs = fakeDialogs();
  let inUse = '';
  const useLanguage = vi.fn((code: string) => ((inUse = code), Promise.resolve()));
  const byLanguage = options.textsByLanguage;
  const translate = byLanguage
    ? vi.fn((keys: string[]) => Promise.resolve(Object.fromEntries(keys.map((k) => [k, byLanguage[inUse]?.[k] ?? k]))))
    : fakeTranslate(options.texts);
  const activity = {
    setLoggedUser: vi.fn(),
    createActivityStreamObject: vi.fn((type: string) => ({ '@type': type })),
    sendActivityStream: vi.fn(),
  };
  const common = {
    getLocations: () =>
      options.locations === 'fails'
        ? Promise.reject(new Error('unreadable'))
        : Promise.resolve(options.locations === undefined ? LOCATIONS : options.locations),
    getLanguages: () => Promise.resolve([EN, DE, AR]),
    retrieveSystemPreferredLanguage: vi.fn((code?: string) => Promise.resolve(code === 'de' ? DE : EN)),
    searchLocationByCountryCode: (list: Location[] | null | undefined, code: unknown) =>
      list?.find((l) => typeof code === 'string' && l.country?.code === code.toUpperCase()) ?? null,
    shouldSkipOnboarding: () => options.skip,
    toggleRightToLeftLanguage: vi.fn(),
  };
  const screen = createSigninScreen({
    view,
    shell,
    storage,
    common,
    defaults: { defaultLanguage: EN },
    api: { login },
    activity,
    push: fakePush(options.push),
    dialogs,
    analytics: fakeAnalytics(),
    translate,
    useLanguage,
    host: options.host ?? { appVersion: '4.2.0' },
    random: () => options.random ?? 0.5,
    log: silentLog(),
    stringify: JSON.stringify,
  });
  return { view, shell, storage, login, dialogs, activity, common, useLanguage, screen };
}

async function opened(options?: Parameters<typeof setup>[0]) {
  const f = setup(options);
  f.screen.start();
  await flush();
  return f;
}

const signIn = (
  f: Awaited<ReturnType<typeof opened>>,
  email: unknown = 'ann@lumivo.example',
  password: unknown = 'Secret12',
) => {
  f.view.email = email as string;
  f.view.password = password as string;
  f.screen.signIn();
};

describe('sign-in: opening', () => {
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
        expect(f.shell.go.mock.calls).toEqual([[PATHS.afterInstall, 'transition-none']]);
        expect(f.useLanguage).not.toHaveBeenCalled();
      } else {
        expect(f.shell.go).not.toHaveBeenCalled();
        expect(f.useLanguage).toHaveBeenCalled();
      }
    },
  );

  it('starts in the remembered language, looked up in the list, with the fields empty and no failure shown', async () => {
    const f = await opened({ records: { currentLanguage: DE } });
    expect(f.useLanguage).toHaveBeenCalledWith('de');
    expect(f.common.retrieveSystemPreferredLanguage).toHaveBeenCalledWith('de');
    expect(f.view.selectedLanguage).toEqual(DE);
    expect(f.view.locations).toEqual(LOCATIONS);
    expect(f.view).toMatchObject({ passwordIsValid: true, isFormValid: false, invalidatedByServer: false });
    expect([f.view.email, f.view.password]).toEqual([undefined, undefined]);
  });

  it.each([
    ['answers nothing', null],
    ['cannot be read', 'fails' as const],
  ])('holds an empty location list when the packaged one %s', async (_case, locations) => {
    expect((await opened({ locations })).view.locations).toEqual([]);
  });

  it.each([
    ['the code in upper case', { ...DE, code: 'DE' }, DE],
    ['a code the list does not hold', { lang: 'fr', code: 'fr', description: 'Français', mnemonic: 'FRA' }, undefined],
  ])('takes the entry of the language list for an answer with %s', async (_case, answer, shown) => {
    const f = setup({ records: { currentLanguage: DE } });
    f.common.retrieveSystemPreferredLanguage.mockImplementation(() => Promise.resolve(answer));
    f.screen.start();
    await flush();
    expect(f.view.selectedLanguage).toBe(shown);
  });

  it.each([
    [0, 1],
    [0.2499, 1],
    [0.25, 2],
    [0.5, 3],
    [0.7499, 3],
    [0.75, 4],
    [0.9999999, 4],
  ])('a random draw of %s shows footer image %i', async (random, image) => {
    expect((await opened({ random })).view.randomFooterImage).toBe(image);
  });
});

describe('sign-in: language change', () => {
  it('stores the language, switches translations and direction, and translates the unavailable text again', async () => {
    const f = await opened({
      textsByLanguage: {
        en: { SIGNIN_ERROR_UNAVAILABLE: 'Try again later' },
        ar: { SIGNIN_ERROR_UNAVAILABLE: 'حاول لاحقا' },
      },
    });
    f.view.selectedLanguage = AR;
    f.screen.languageChanged();
    expect(f.storage.read('currentLanguage')).toEqual(AR);
    expect(f.useLanguage).toHaveBeenLastCalledWith('ar');
    expect(f.common.toggleRightToLeftLanguage).toHaveBeenLastCalledWith(AR);
    await flush();
    signIn(f);
    f.login.last().error({ success: false, code: 1000 });
    expect(f.dialogs.alert).toHaveBeenCalledWith('حاول لاحقا');
  });
});

describe('sign-in: validation', () => {
  it('sends an e-mail typed with capitals and blanks in lower case without blanks', async () => {
    const f = await opened();
    f.view.email = ' Ann.Lee@Lumivo.Example ';
    f.screen.emailChanged();
    signIn(f, f.view.email);
    expect(f.login.last().request).toEqual({
      email: 'ann.lee@lumivo.example',
      password: 'Secret12',
      deviceId: 'channel-1',
    });
  });

  it('goes out without a device id when the push client fails', async () => {
    const f = await opened({ push: { success: false } });
    signIn(f);
    expect(f.login.last().request).toStrictEqual({ email: 'ann@lumivo.example', password: 'Secret12' });
  });

  it('sends nothing for an empty password, nor for an empty e-mail, whose password is not examined', async () => {
    const f = await opened();
    signIn(f, 'ann@lumivo.example', '');
    expect(f.view.passwordIsValid).toBe(false);
    f.view.passwordIsValid = true;
    signIn(f, '', '');
    expect(f.view.passwordIsValid).toBe(true);
    expect(f.view.isFormValid).toBe(false);
    expect(f.login).not.toHaveBeenCalled();
  });
});

describe('sign-in: the answer', () => {
  it('stores the member completed with the packaged locations and the language picked here, then records the sign-in', async () => {
    const f = await opened();
    f.view.selectedLanguage = AR;
    f.screen.languageChanged();
    signIn(f);
    f.login.last().success({
      email: 'ann@lumivo.example',
      status: 'ACTIVATED',
      homeCountry: 'DE',
      currentLocation: 'us',
      preferredLanguage: 'de',
    });
    const stored = f.storage.read<Member>('user');
    expect(stored).toMatchObject({
      homeCountry: location('DE'),
      currentLocationObj: location('US'),
      preferredLanguage: AR,
    });
    expect(f.storage.read('currentLanguage')).toEqual(AR);
    expect(f.common.toggleRightToLeftLanguage).toHaveBeenCalledWith(AR);
    expect(f.activity.setLoggedUser).toHaveBeenCalledWith(stored);
    expect(f.activity.sendActivityStream).toHaveBeenCalledWith({ '@type': 'Login' }, false);
    expect(f.shell.hideMainAppSpinner).toHaveBeenCalled();
  });

  it('ends a sign-up begun on this device, whatever its state, and keeps it when the sign-in fails', async () => {
    for (const tmpuser of [
      { status: 'NEW', email: 'begun@lumivo.example' },
      { status: 'CREATED', email: 'created@lumivo.example', authenticationInfo: { expiration: 9e12 } },
    ]) {
      const f = await opened({ records: { tmpuser } });
      signIn(f);
      f.login.last().error({ success: false, code: 1002 });
      expect(f.storage.read('tmpuser')).toEqual(tmpuser);
      signIn(f);
      f.login.last().success({ email: 'ann@lumivo.example', status: 'ACTIVATED' });
      expect(f.storage.read('tmpuser')).toBeUndefined();
      expect(f.storage.read('user')).toMatchObject({ email: 'ann@lumivo.example' });
    }
  });

  it('with a full device store, alerts the unavailable text and leaves the earlier records and the screen as they were', async () => {
    const tmpuser = { status: 'NEW', email: 'begun@lumivo.example' };
    const f = await opened({ records: { tmpuser }, texts: { SIGNIN_ERROR_UNAVAILABLE: 'Später erneut versuchen' } });
    const refused = vi.spyOn(f.storage, 'setItem').mockImplementation((key) => key !== 'user');
    signIn(f);
    f.login.last().success({ email: 'ann@lumivo.example', status: 'ACTIVATED' });
    expect(refused).toHaveBeenCalledWith('user', expect.objectContaining({ email: 'ann@lumivo.example' }));
    expect(f.dialogs.alert).toHaveBeenCalledExactlyOnceWith('Später erneut versuchen');
    expect(f.shell.hideMainAppSpinner).toHaveBeenCalled();
    expect(f.shell.goToRoot).not.toHaveBeenCalled();
    expect(f.activity.setLoggedUser).not.toHaveBeenCalled();
    expect(f.activity.sendActivityStream).not.toHaveBeenCalled();
    expect(f.storage.read('tmpuser')).toEqual(tmpuser);

    // Once there is room again, the next sign-in goes through.
    refused.mockRestore();
    signIn(f);
    f.login.last().success({ email: 'ann@lumivo.example', status: 'ACTIVATED' });
    expect(f.storage.read('user')).toMatchObject({ email: 'ann@lumivo.example' });
    expect(f.shell.goToRoot).toHaveBeenCalledOnce();
  });

  it('stores no location for a code outside the packaged list', async () => {
    const f = await opened();
    signIn(f);
    f.login.last().success({ status: 'ACTIVATED', homeCountry: 'ZZ', currentLocation: 'ZZ' });
    expect(f.storage.read('user')).toMatchObject({ homeCountry: null, currentLocationObj: null });
  });

  it.each([
    ['CREATED', false, [PATHS.accountActivation, 'transition-left']],
    ['PENDING', true, [PATHS.accountActivation, 'transition-left']],
    ['ACTIVATED', undefined, [PATHS.onboarding]],
    ['ACTIVATED', true, [PATHS.home, 'transition-up']],
  ])('a member with status %s (onboarding skipped: %s) goes to %j', async (status, skip, target) => {
    const f = await opened({ skip });
    signIn(f);
    f.login.last().success({ status });
    expect(f.shell.goToRoot).toHaveBeenCalledExactlyOnceWith(...target);
  });

  it('shows the invalid-credentials state for 1002, without a dialog', async () => {
    const f = await opened();
    signIn(f);
    f.login.last().error({ success: false, code: 1002 });
    expect(f.view.invalidatedByServer).toBe(true);
    expect(f.dialogs.alert).not.toHaveBeenCalled();
    expect(f.shell.hideMainAppSpinner).toHaveBeenCalled();
  });

  it.each([
    ['a translated text', { SIGNIN_ERROR_UNAVAILABLE: 'Später erneut versuchen' }, 'Später erneut versuchen'],
    [
      'a translation file without the key',
      { SIGNIN_ERROR_UNAVAILABLE: 'SIGNIN_ERROR_UNAVAILABLE' },
      'Sign in is unavailable. Please try again later.',
    ],
  ])('alerts the unavailable text for other errors, from %s', async (_name, texts, shown) => {
    const f = await opened({ texts });
    signIn(f);
    f.login.last().error({ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' });
    expect(f.dialogs.alert).toHaveBeenCalledWith(shown);
    expect(f.view.invalidatedByServer).toBe(false);
  });
});

describe('sign-in: a second Enter while the request is on its way', () => {
  it('signs in once; after a refusal the next press asks again', async () => {
    const f = await opened();
    signIn(f);
    f.screen.signIn();
    await flush();
    expect(f.login).toHaveBeenCalledTimes(1);
    f.login.last().error({ success: false, code: 1002 });
    expect(f.view.invalidatedByServer).toBe(true);
    f.screen.signIn();
    await flush();
    expect(f.login).toHaveBeenCalledTimes(2);
  });
});
