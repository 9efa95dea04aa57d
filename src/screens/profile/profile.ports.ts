/** What the level panel, the profile screens and the statistics take from their surroundings. */
export type {
  Analytics,
  ApiCall,
  Clock,
  Dialogs,
  Promises,
  ScreenLog,
  Timers,
  Translate,
} from '../../foundation/shared/shared.ports';
export type { Activity, Member, ScreenStorage } from '../locations/locations.ports';

/** The look-ups that complete a member record of the server form (vexaCommon). */
export interface MemberLookups {
  getLocationByCountryCode(code: string): PromiseLike<unknown>;
  getUserPreferredLanguage(): PromiseLike<unknown>;
}

/** The number filter `i18nNumberFormat`. */
export type NumberFormat = (value: unknown) => string;

/** One action that the member has taken, as the server gives it. */
export interface ActionTaken {
  photo?: string;
  publicImageUrl?: string;
  [field: string]: unknown;
}
