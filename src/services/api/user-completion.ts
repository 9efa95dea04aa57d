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
