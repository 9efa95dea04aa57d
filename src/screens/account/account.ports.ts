import type { ScreenLog } from '../../foundation/shared/shared.ports';
import type { Language as PackagedLanguage } from '../../services/packaged-data/packaged-data.types';
/** What the account screens take from their surroundings, each as a small interface of its own. */
export type {
  Analytics,
  ApiCall,
  ApiFailure,
  ApiSuccess,
  Clock,
  Dialogs,
  Stringify,
  Timers,
  TrackResult,
  Translate,
  UseLanguage,
} from '../../foundation/shared/shared.ports';

/** The storage service, as far as the account screens use it. */
export interface AccountStorage {
  getItem<T = unknown>(key: string): T;
  setItem(key: string, value: unknown): boolean;
  removeItem(key: string): boolean;
  /** Marks a key whose values are to be stored encrypted from now on. */
  markItemAsEncrypted(key: string): void;
}

/** The shell's operations that the account screens call. */
export interface AccountShell {
  go(path: string, transition?: string): void;
  goToRoot(path: string, transition?: string): void;
  showMainAppSpinner(): void;
  hideMainAppSpinner(): void;
}

/** The shell's back rules: the first whose expression matches the path takes the back key. */
export interface BackRules {
  handleAndroidBackButton(when: RegExp, exec: (stack: { back(): void; backN(amount: number): void }) => void): void;
}

/** The push client's channel id, as the device wrapper answers it. */
export interface ChannelIdAnswer {
  success: boolean;
  result?: { id?: unknown };
}

export interface Push {
  getChannelID(callback: (answer: ChannelIdAnswer) => void): void;
}

export type AccountLog = Pick<ScreenLog, 'log' | 'warn' | 'error'>;

/** What the host says of itself; both absent on a page without a host bridge. */
export interface HostVersions {
  /** The app's version, when the host offers the app-version facility. */
  appVersion?: string;
  /** The host bridge's own version. */
  bridgeVersion?: string;
}

/** A language entry of the packaged list, as read back from storage (where fields may be missing). */
export type Language = Pick<PackagedLanguage, 'code'> & Partial<PackagedLanguage>;

/** A location entry of the packaged list, as far as the account screens read it. */
export interface Location {
  name?: string;
  available?: boolean;
  country?: { code?: string; name?: string };
  dateFormat?: string;
  translatedCountryName?: string;
  [field: string]: unknown;
}

/** The member record as the API answers it, completed by the screen that stores it. */
export interface Member {
  email?: string;
  status?: string;
  firstName?: string;
  authenticationInfo?: { authToken?: string; expiration?: number };
  homeCountry?: unknown;
  currentLocation?: unknown;
  currentLocationObj?: unknown;
  preferredLanguage?: unknown;
  [field: string]: unknown;
}

/** The sign-up in progress (`tmpuser`). */
export interface SignUpRecord {
  status?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  isEmployee?: boolean;
  dayBirth?: unknown;
  monthBirth?: unknown;
  yearBirth?: unknown;
  homeCountry?: Location;
  currentLocation?: string;
  locations?: string[];
  preferredLanguage?: Language;
  password?: string;
  authenticationInfo?: { authToken?: string; expiration?: number };
}

/** The parts of the language and location services that several screens share. */
export interface LanguageServices {
  getLanguages(): PromiseLike<Language[] | null | undefined>;
  retrieveSystemPreferredLanguage(code?: string): PromiseLike<Language>;
  toggleRightToLeftLanguage(language: unknown): void;
}

/** The app's built-in language. */
export interface AccountDefaults {
  defaultLanguage: Language;
}
