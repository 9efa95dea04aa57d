/** What the location screens and the approved-product scan take from their surroundings. */
import type { Location as PackagedLocation } from '../../services/packaged-data/packaged-data.types';

export type {
  Analytics,
  ApiCall,
  ApiFailure,
  ApiSuccess,
  Clock,
  Dialogs,
  Promises,
  ScreenLog,
  Stringify,
  Translate,
} from '../../foundation/shared/shared.ports';

/** A location of the packaged list, as far as these screens read it (stored copies may lack fields). */
export type Location = Partial<Omit<PackagedLocation, 'country' | 'headQuarter'>> & {
  country?: Partial<PackagedLocation['country']>;
  headQuarter?: Partial<PackagedLocation['headQuarter']>;
  [field: string]: unknown;
};

/** The member record as stored (completed) and as the API answers it (server form). */
export interface Member {
  email?: string;
  locations?: string[];
  currentLocation?: unknown;
  currentLocationObj?: unknown;
  homeCountry?: unknown;
  preferredLanguage?: unknown;
  authenticationInfo?: { authToken?: string; expiration?: number };
  [field: string]: unknown;
}

export interface ScreenStorage {
  getItem<T = unknown>(key: string): T;
  setItem(key: string, value: unknown): boolean;
  removeItem(key: string): unknown;
}

/** The device clock: now, and the device time zone's distance from UTC at an instant. */
export interface DeviceClock {
  now(): number;
  /** Minutes to add to local time to reach UTC at that instant (as the platform's `getTimezoneOffset`). */
  timezoneOffsetMinutes(at: number): number;
}

export interface LocationTranslations {
  country?: Record<string, string>;
  city?: Record<string, string>;
}

/** The location members of vexaCommon (`locations`). */
export interface LocationLookups {
  getAvailable(): PromiseLike<Location[]>;
  getByCountryCode(code: string): PromiseLike<Location | null>;
  i18nKeysAndTranslations(locations: Location[]): PromiseLike<LocationTranslations | unknown>;
  translated(locations: Location[], translations: LocationTranslations): PromiseLike<Location[]>;
}

/** The time-zone reply: offsets in seconds. */
export interface TimeZoneReply {
  status?: string;
  rawOffset?: number;
  dstOffset?: number;
  [field: string]: unknown;
}

/** The members of vexaServices that the location screens call. */
export interface LocationApi {
  retrieveTimestampFor(
    latitude: number,
    longitude: number,
    success: (reply: TimeZoneReply) => void,
    error: (failure: unknown) => void,
  ): void;
  retrieveWeatherFor(latitude: number, longitude: number): PromiseLike<unknown>;
  retrieveLatLongForCity(city: string, code: string): PromiseLike<unknown>;
  updateUserLocations(
    user: Record<string, unknown>,
    success: (reply: Member) => void,
    error: (failure: unknown) => void,
  ): void;
}

export interface FieldItem {
  field: string;
  name?: string;
}

/** The members of vexaActivityStreamService that the screens call. */
export interface Activity {
  createActivityStreamObject(kind: string): object | null;
  setObjectFieldsWithArray(record: object | null, items: readonly FieldItem[]): void;
  sendActivityStream(record: object | null, requestAsync?: boolean): void;
}

/** The shell's operations that the screens call. */
export interface LocationShell {
  go(path: string, transition?: string): void;
  goToRoot(path: string, transition?: string): void;
  back(transition?: string): void;
  showMainAppSpinner(): void;
  hideMainAppSpinner(): void;
}
