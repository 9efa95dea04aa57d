import { record, text } from './api-members';
import { USER_KEY, type ApiStorage } from './api.types';
import type { ServerUser } from './user-record';

/** An entry of the packaged location list; `country.code` identifies it. */
export interface LocationRecord {
  name?: string;
  country?: { code?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** An entry of the packaged language list. */
export interface LanguageRecord {
  code?: string;
  [field: string]: unknown;
}

/** The member as it is stored under `user`: records in place of the location and language codes. */
export type StoredUser = Omit<ServerUser, 'homeCountry' | 'currentLocationObj' | 'preferredLanguage'> & {
  homeCountry: LocationRecord | null;
  currentLocationObj: LocationRecord | null;
  preferredLanguage: LanguageRecord | null;
};

/** What a writer found for the three fields before completing the record. */
export interface Completion {
  homeCountry: LocationRecord | null;
  currentLocationObj: LocationRecord | null;
  preferredLanguage: LanguageRecord | null;
}

/** The packaged-data look-ups of the standard completion (members of vexaCommon). */
export interface UserLookups {
  getLocationByCountryCode(code: string): PromiseLike<LocationRecord | null | undefined>;
  getUserPreferredLanguage(): PromiseLike<LanguageRecord | null | undefined>;
}

/** A new record: the server form with the three fields replaced. */
export function completeUser(user: ServerUser, found: Completion): StoredUser {
  return { ...user, ...found };
}

/**
 * The standard completion: home country and current location from the location list, the language the app
 * uses (never the server's code). The three look-ups run together; the record is stored once all have
 * answered. A look-up that fails stores nothing and is reported to `failed`.
 */
export function completeAndStoreUser(
  user: ServerUser,
  lookups: UserLookups,
  storage: ApiStorage,
  done?: (stored: StoredUser) => void,
  failed?: (error: unknown) => void,
): void {
  const found: Partial<Completion> = {};
  let waiting = 3;
  let broken = false;
  const answer = (field: keyof Completion) => (value: unknown) => {
    found[field] = (value ?? null) as never;
    if (--waiting > 0 || broken) return;
    const stored = completeUser(user, found as Completion);
    storage.setItem(USER_KEY, stored);
    done?.(stored);
  };
  const fail = (error: unknown) => {
    if (broken) return;
    broken = true;
    failed?.(error);
  };
  // A record without a code has no location to look for: that field is answered at once with null.
  const lookUpLocation = (field: 'homeCountry' | 'currentLocationObj') => {
    const code = text(user[field]);
    if (code) lookups.getLocationByCountryCode(code).then(answer(field), fail);
    else answer(field)(null);
  };
  lookUpLocation('homeCountry');
  lookUpLocation('currentLocationObj');
  lookups.getUserPreferredLanguage().then(answer('preferredLanguage'), fail);
}

/**
 * The home dashboard's variant: the standard completion, but the location the dashboard shows stays the
 * current one when the server names another.
 */
export function completeForDashboard(
  user: ServerUser,
  found: Completion,
  shownLocation: LocationRecord | null,
): StoredUser {
  const stored = completeUser(user, found);
  const shownCode = countryCode(shownLocation);
  if (shownLocation && shownCode && shownCode.toUpperCase() !== countryCode(stored.currentLocationObj).toUpperCase()) {
    stored.currentLocationObj = shownLocation;
    stored.currentLocation = shownCode;
  }
  return stored;
}

/** Sign-in: both locations from the list the screen loaded, the language chosen on the screen. */
export function completeForSignIn(
  user: ServerUser,
  locations: unknown,
  selectedLanguage: LanguageRecord | null,
): StoredUser {
  return completeUser(user, {
    homeCountry: findLocation(locations, user.homeCountry),
    currentLocationObj: findLocation(locations, user.currentLocation),
    preferredLanguage: selectedLanguage ?? null,
  });
}

/** Sign-up: the home country chosen during sign-up is both locations, with the language of the sign-up. */
export function completeForSignUp(user: ServerUser, signUp: unknown): StoredUser {
  const source = record(signUp);
  const homeCountry = asLocation(source.homeCountry);
  return completeUser(user, {
    homeCountry,
    currentLocationObj: homeCountry,
    preferredLanguage: asLanguage(source.preferredLanguage),
  });
}

/** Activation: home country and language from the stored member where it has them, else from the sign-up. */
export function completeForActivation(user: ServerUser, storedUser: unknown, signUp: unknown): StoredUser {
  const stored = record(storedUser);
  const pending = record(signUp);
  const homeCountry = asLocation(stored.homeCountry) ?? asLocation(pending.homeCountry);
  return completeUser(user, {
    homeCountry,
    currentLocationObj: homeCountry,
    preferredLanguage: asLanguage(stored.preferredLanguage) ?? asLanguage(pending.preferredLanguage),
  });
}

/**
 * The location list screen: the home country from the list it loaded; language, favourites and current
 * location from the member record the screen holds, which carries the member's fresh choice.
 */
export function completeForExploreAllLocations(user: ServerUser, locations: unknown, member: unknown): StoredUser {
  const held = record(member);
  return {
    ...completeUser(user, {
      homeCountry: findLocation(locations, user.homeCountry),
      currentLocationObj: asLocation(held.currentLocationObj),
      preferredLanguage: asLanguage(held.preferredLanguage),
    }),
    locations: held.locations as string[] | undefined,
    currentLocation: held.currentLocation as string | undefined,
  };
}

/** The choose-location screen: everything but the server's own fields from the member record it holds. */
export function completeForChooseYourLocation(user: ServerUser, member: unknown): StoredUser {
  const held = record(member);
  return {
    ...completeUser(user, {
      homeCountry: asLocation(held.homeCountry),
      currentLocationObj: asLocation(held.currentLocationObj),
      preferredLanguage: asLanguage(held.preferredLanguage),
    }),
    currentLocation: held.currentLocation as string | undefined,
  };
}

/** The last entry whose country code equals the code, compared in upper case; null when none does. */
export function findLocation(locations: unknown, code: unknown): LocationRecord | null {
  const wanted = text(code).toUpperCase();
  if (!wanted || !Array.isArray(locations)) return null;
  let found: LocationRecord | null = null;
  for (const entry of locations) {
    if (countryCode(entry).toUpperCase() === wanted) found = entry as LocationRecord;
  }
  return found;
}

function countryCode(location: unknown): string {
  return text(record(record(location).country).code);
}

function asLocation(value: unknown): LocationRecord | null {
  return value && typeof value === 'object' ? (value as LocationRecord) : null;
}

function asLanguage(value: unknown): LanguageRecord | null {
  return value && typeof value === 'object' ? (value as LanguageRecord) : null;
}
