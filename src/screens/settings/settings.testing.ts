// A settings screen on fake ports, for the model's tests.
import { vi } from 'vitest';
import { createSettingsModel, settingsStartState } from './settings.model';
import type { ApiCall, CameraResult, RewardReply, SettingsDeps } from './settings.ports';
import type { Language, Location, Member, SettingsState, TermsRecord } from './settings.types';

export const GERMANY: Location = { name: 'DE', country: { code: 'DE', name: 'Germany' } };
export const FRANCE: Location = { name: 'FR', country: { code: 'FR', name: 'France' } };
export const ENGLISH: Language = { lang: 'en', code: 'en', description: 'English', isRightToLeftLanguage: false };
export const GERMAN: Language = { lang: 'de', code: 'de', description: 'Deutsch', isRightToLeftLanguage: false };
export const ARABIC: Language = { lang: 'ar', code: 'ar', description: 'العربية', isRightToLeftLanguage: true };

export const DE_TERMS: TermsRecord = {
  privacyPolicy: { path: '/home/DE/termsAndConditions/privacyPolicy', title: 'Datenschutz' },
  extras: [{ path: '/home/DE/termsAndConditions/dataProtectionregulations', title: 'Datenschutzbestimmungen' }],
};

/** The signed-in member as the app stores it. */
export function storedMember(overrides: Member = {}): Member {
  return {
    firstName: 'Ana',
    lastName: 'Lind',
    email: 'ana@example.test',
    isEmployee: false,
    classification: 'GENERAL',
    allowPushNotification: true,
    authenticationInfo: { authToken: 'AT-1', expiration: 1 },
    homeCountry: GERMANY,
    currentLocation: 'DE',
    currentLocationObj: GERMANY,
    preferredLanguage: ENGLISH,
    ...overrides,
  };
}

/** A reply of the API in the server form: codes in place of the records. */
export function serverMember(overrides: Member = {}): Member {
  return { ...storedMember(), homeCountry: 'DE', currentLocationObj: 'DE', preferredLanguage: 'DE', ...overrides };
}

/** The last call of a fake API member, with its request and both callbacks. */
export function lastCall<T>(member: ApiCall<T>) {
  const calls = (member as unknown as { mock: { calls: Array<Parameters<ApiCall<T>>> } }).mock.calls;
  const [request, success, error] = calls[calls.length - 1];
  return { request, success, error, count: calls.length };
}

const apiCall = <T = Member>() => vi.fn<ApiCall<T>>();

export interface FixtureOptions {
  records?: Record<string, unknown>;
  android?: boolean;
  online?: boolean | undefined;
  languages?: Language[];
  terms?: unknown;
  device?: { platform?: string; model?: string; version?: string };
  locations?: Location[];
}

export function settingsFixture(options: FixtureOptions = {}) {
  const records = new Map<string, unknown>(
    Object.entries({ user: storedMember(), currentLanguage: ENGLISH, ...options.records }),
  );
  const locations = options.locations ?? [GERMANY, FRANCE];
  const sent: Array<{ kind: string; items?: unknown }> = [];
  let loggerEnabled = false;
  let online = options.online;
  let shown = true;
  const deps = {
    storage: {
      getItem: <T>(key: string) => (records.get(key) ?? null) as T,
      setItem: vi.fn((key: string, value: unknown) => (records.set(key, value), true)),
    },
    log: { log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() },
    logger: {
      isEnabled: () => loggerEnabled,
      activate: () => void (loggerEnabled = true),
      deactivate: () => void (loggerEnabled = false),
    },
    translate: vi.fn((keys: string[]) => Promise.resolve(Object.fromEntries(keys.map((key) => [key, `T:${key}`])))),
    useLanguage: vi.fn((_code: string) => Promise.resolve()),
    promises: { all: <T>(list: PromiseLike<T>[]) => Promise.all(list), when: <T>(value: T) => Promise.resolve(value) },
    utils: {
      notification: {
        alert: vi.fn(),
        confirm:
          vi.fn<
            (
              message: string,
              title: string,
              buttons: string[],
              callback: (index: number) => void,
              focusedButton?: number,
            ) => void
          >(),
      },
      camera: {
        open: vi.fn<
          (s: number, w: number, h: number, edit: boolean, callback: (result: CameraResult) => void) => void
        >(),
        CAMERA_SOURCE: 1,
        PHOTOLIBRARY_SOURCE: 2,
      },
      defaults: { CAMERA_WIDTH: 1024, CAMERA_HEIGTH: 768 },
      SERVER_ERRORS: { GENERIC_ERROR: 1000, USER_NOT_FOUND: 1002 },
    },
    api: {
      login: apiCall(),
      changePassword: apiCall(),
      removeUserAccount: apiCall<unknown>(),
      updateUserName: apiCall(),
      updateUserPreferredLanguage: apiCall(),
      updateUserIsEmployee: apiCall(),
      uploadPicture: apiCall(),
      gamification: { setProfilePic: apiCall<RewardReply>() },
    },
    common: {
      isAndroid: () => options.android ?? false,
      openDeviceSettings: vi.fn(),
      toggleRightToLeftLanguage: vi.fn(),
      getLocationByCountryCode: vi.fn((code: string) =>
        Promise.resolve(locations.filter((l) => l.country?.code === code.toUpperCase()).pop() ?? null),
      ),
      getUserPreferredLanguage: vi.fn(() => Promise.resolve((records.get('currentLanguage') as Language) ?? ENGLISH)),
      getLanguages: vi.fn(() => Promise.resolve(options.languages ?? [ENGLISH, GERMAN, ARABIC])),
      getTermsAndConditions: vi.fn((_code?: string | null) => Promise.resolve(options.terms ?? DE_TERMS)),
      addAndShowRewards: vi.fn(),
    },
    activity: {
      createActivityStreamObject: (kind: string) => ({ kind }),
      setObjectFieldsWithArray: (record: object | null, items: unknown) => void Object.assign(record ?? {}, { items }),
      sendActivityStream: (record: object | null) => void sent.push(record as { kind: string }),
    },
    analytics: {
      trackPage: vi.fn((callback: (result: { success?: boolean }) => void, _name: string) =>
        callback({ success: true }),
      ),
    },
    shell: {
      currentLocationCountryCode: vi.fn(() => 'DE'),
      showMainAppSpinner: vi.fn(),
      hideMainAppSpinner: vi.fn(),
      logout: vi.fn(),
      logout_singUp: vi.fn(),
    },
    app: {
      appVersion: () => Promise.resolve<string | undefined>('4.2.0'),
      device: () => options.device ?? { platform: 'iOS', model: 'iPhone15,2', version: '17.1' },
      isOnline: () => online,
    },
    navigation: { name: 'settings scope' },
    shown: () => shown,
  } satisfies SettingsDeps;

  const state: SettingsState = settingsStartState();
  const model = createSettingsModel(deps, state);
  model.start();
  return {
    deps,
    state,
    ops: model.operations,
    model,
    records,
    sent,
    goOnline: () => void (online = true),
    /** The member leaves the screen. */
    leave: () => void (shown = false),
    stored: () => records.get('user') as Member,
  };
}
