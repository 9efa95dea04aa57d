// Fakes of the location screens' ports, for their logic tests.
import { vi } from 'vitest';
import { fakeApiCall } from '../account/account.testing';
import type { Location, Promises } from './locations.ports';

export { fakeAnalytics, fakeApiCall, fakeDialogs, fakeTranslate } from '../account/account.testing';
export { fakeStorage, fakeTimers, flush } from '../../foundation/shared/shared.testing';

/**
 * Each call makes fresh spies, so the calls that one test logs do not show up in another test's
 * log.
 */
export const silentLog = () => ({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });

/**
 * Native promises stand in for the framework's, so results arrive in later microtasks without a
 * digest, and a test has to wait before it looks at them.
 */
export const promises: Promises = {
  all: (list) => Promise.all(list),
  when: (value) => Promise.resolve(value),
};

/** A packaged location: country `code`, its city, translation keys as the packaged list names them. */
export const packaged = (code: string, city: string, available = true): Location => ({
  name: code,
  available,
  country: { code, name: `Name ${code}`, mnemonic: code, i18n_name: `COUNTRY_${code}` },
  headQuarter: { city, i18n_city: `CITY_${code}` },
});

/** The packaged-location look-ups over a fixed list. */
export function fakeLookups(list: Location[]) {
  // Only the code asked for is upper-cased, not the listed one: 'de' finds a location packaged as
  // 'DE', but one packaged as 'de' is not found by either spelling. The first match wins when a
  // code is listed twice, and no match gives null.
  const byCode = (code: string) => list.find((l) => l.country?.code === code.toUpperCase()) ?? null;
  return {
    getAvailable: vi.fn(() => Promise.resolve(list.filter((l) => l.available))),
    getByCountryCode: vi.fn((code: string) => Promise.resolve(byCode(code))),
    i18nKeysAndTranslations: vi.fn((found: Location[]) =>
      Promise.resolve({
        country: Object.fromEntries(found.map((l) => [l.country?.i18n_name, `Country ${l.country?.code}`])),
        city: Object.fromEntries(found.map((l) => [l.headQuarter?.i18n_city, `City ${l.country?.code}`])),
      }),
    ),
    translated: vi.fn((found: Location[], t: { country?: Record<string, string> }) =>
      Promise.resolve(
        found
          .filter((l) => t.country?.[l.country?.i18n_name as string])
          .map((l) => Object.assign(l, { translatedCountryName: t.country?.[l.country?.i18n_name as string] })),
      ),
    ),
  };
}

export function fakeActivity() {
  return {
    createActivityStreamObject: vi.fn((kind: string) => ({ '@type': kind })),
    setObjectFieldsWithArray: vi.fn(),
    setObjectType: vi.fn(),
    sendActivityStream: vi.fn(),
  };
}

/**
 * The spinner spies hold no state, so whether showing and hiding balance out has to be judged from
 * their call counts.
 */
export function fakeShell() {
  return { go: vi.fn(), goToRoot: vi.fn(), back: vi.fn(), showMainAppSpinner: vi.fn(), hideMainAppSpinner: vi.fn() };
}

/** The API members of the location screens; each answer is given by the test. */
export function fakeLocationApi() {
  // `retrieveTimestampFor` calls neither of its callbacks by itself, so a time-zone request stays
  // open until the test answers it. The default weather of 0 would read as '-273' °C and '-460' °F
  // through `fromKelvin`. The casts to `PromiseLike<unknown>` let a test substitute a reply of
  // another shape.
  return {
    retrieveTimestampFor: vi.fn(),
    retrieveWeatherFor: vi.fn(() => Promise.resolve({ cod: 200, main: { temp: 0 } }) as PromiseLike<unknown>),
    retrieveLatLongForCity: vi.fn(() => Promise.resolve({ lat: 1, lng: 2 }) as PromiseLike<unknown>),
    updateUserLocations: fakeApiCall(),
  };
}
