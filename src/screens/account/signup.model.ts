import { writtenWithin } from '../../foundation/shared/time-stamp.rules';
import { trackScreen } from '../../services/analytics/screen-views';
import { ownedTimers } from '../../foundation/shared/owned-timers.rules';
import { isObjectLike } from '../../foundation/shared/record.rules';
import { cutWhole, oneLine } from '../../foundation/text/typed-text.rules';
import { ACCOUNT_KEYS, ACCOUNT_PATHS, STATUS, TRANSITION } from './account.constants';
import {
  applyLanguage,
  findLanguage,
  hasLanguageCode,
  isFilled,
  isOutdatedApp,
  normalizeEmail,
  readRecord,
  storedLanguageOr,
} from './account.rules';
import {
  ageOn,
  attemptOf,
  birthDateOf,
  isBlockedByAttempt,
  isRealDate,
  MINIMUM_AGE,
  type BirthdateAttempt,
} from './age-gate.rules';
import type {
  AccountDefaults,
  AccountLog,
  AccountShell,
  AccountStorage,
  Analytics,
  Clock,
  Dialogs,
  HostVersions,
  Language,
  LanguageServices,
  Location,
  SignUpRecord,
  Stringify,
  Timers,
  Translate,
  UseLanguage,
} from './account.ports';

export type NameField = 'firstName' | 'lastName';

export interface MonthEntry {
  value: number;
  /** Translation key of the month's name. */
  key: string;
}

export interface SignupView {
  firstName: string;
  lastName: string;
  email: string;
  isEmployee: boolean;
  dayBirth?: number | string;
  monthBirth?: number | string;
  yearBirth?: number | string;
  days: number[];
  months: MonthEntry[];
  years: number[];
  /** True when the month selector stands between day and year. */
  monthInMiddle: boolean;
  invalidBirthdate: boolean;
  languages?: Language[];
  selectedLanguage?: Language;
  locations?: Location[];
  homeCountry?: Location;
  user: SignUpRecord;
  /** Font size of each name field, from its text length. */
  nameFontSize: Record<NameField, string>;
}

/** The last device position (`lastGeolocation`). */
export interface StoredPosition {
  geoData?: { country?: { code?: string } } & Record<string, unknown>;
  retrievedDate?: number;
}

export interface PositionAnswer {
  success?: boolean;
  result?: Record<string, unknown> | null;
}

export interface PositionService {
  getCurrentPositionInfo(success: (answer: PositionAnswer) => void, error: (answer: PositionAnswer) => void): void;
}

export interface SignupCommon extends LanguageServices {
  searchLocationByCountryCode(
    locations: Location[] | null | undefined,
    code: string | null | undefined,
  ): Location | null;
  locations: {
    getAvailable(): PromiseLike<Location[]>;
    i18nKeysAndTranslations(locations: Location[]): PromiseLike<unknown>;
    translated(locations: Location[], translations: unknown, countryNameOnly?: boolean): PromiseLike<Location[]>;
  };
}

export interface SignupDefaults extends AccountDefaults {
  defaultLocation: Location;
  defaultLocationCountryCode: string;
}

export interface SignupDeps {
  view: SignupView;
  shell: Pick<AccountShell, 'go'>;
  storage: AccountStorage;
  common: SignupCommon;
  defaults: SignupDefaults;
  analytics: Analytics;
  dialogs: Pick<Dialogs, 'alert'>;
  translate: Translate;
  useLanguage: UseLanguage;
  /** The position service; absent until the shell has made it. */
  position(): PositionService | undefined;
  host: HostVersions;
  clock: Clock;
  timers: Timers;
  log: AccountLog;
  stringify: Stringify;
  refresh(): void;
}

export interface SignupScreen {
  start(): void;
  changeCountry(): void;
  homeCountryPicked(): void;
  languageChanged(): void;
  nameChanged(field: NameField): void;
  emailChanged(): void;
  reduceFontSize(field: NameField): void;
  formIsValid(): boolean;
  changeBirthdate(): void;
  btnContinueOnClick(): void;
  /** The screen is gone: its timers end and a later position fix fills nothing. */
  dispose(): void;
}

export const POSITION_STEP_MS = 1000;
export const FORM_FILL_RETRY_MS = 500;
export const FORM_FILL_RETRIES = 5;
export const VIEW_REFRESH_MS = 1000;
/** A stored position is used for this long after it was taken. */
export const POSITION_VALID_MS = 7_200_000;
export const NAME_MAX_LENGTH = 50;
const MONTH_IN_MIDDLE_FORMAT = 'dd/MM/yyyy';
const YEARS_OFFERED = 101;

export const MONTHS: readonly MonthEntry[] = Array.from({ length: 12 }, (_, i) => ({
  value: i + 1,
  key: `SIGNUP_MONTH_${i + 1}`,
}));

/** Shorter names get the larger type. */
export function nameFontSize(text: unknown): string {
  const length = typeof text === 'string' ? text.length : 0;
  if (length < 8) return '12px';
  return length < 10 ? '80%' : '70%';
}

/** Sign-up step 1 (`SignupController`): the member's details, the age gate and the sign-up in progress. */
export function createSignupScreen(deps: SignupDeps): SignupScreen {
  const { view, storage, common, log } = deps;
  let openingTime = 0;
  let ageAlertText = '';
  let position: StoredPosition = {};
  let positionValid = false;
  const loaded = { languages: false, locations: false, position: false };
  let retriesLeft = FORM_FILL_RETRIES;
  let pendingRetry: unknown;
  /** The screen's timers (position step, form-fill retries, view refresh); they end with the screen. */
  const timers = ownedTimers(deps.timers);
  // Once the screen is gone, a late fill would switch the app's language back to the one this screen held.
  let disposed = false;
  // A home country that the member chose stays: a later position fix must not replace it.
  let memberChoseCountry = false;
  // Likewise a language that the member chose on this screen.
  let memberChoseLanguage = false;

  const languageDeps = { storage, common, useLanguage: deps.useLanguage };

  const translateAgeAlert = () =>
    deps.translate(['SIGNUP_ALERT_AGE_VALIDATION']).then((texts) => (ageAlertText = texts.SIGNUP_ALERT_AGE_VALIDATION));

  const baseHomeCountry = (): Location | undefined => {
    const list = view.locations;
    if (!list?.length) return deps.defaults.defaultLocation;
    const fallback = deps.defaults.defaultLocationCountryCode;
    const code = positionValid ? position.geoData?.country?.code : fallback;
    return (
      common.searchLocationByCountryCode(list, code) ?? common.searchLocationByCountryCode(list, fallback) ?? undefined
    );
  };

  const chooseLanguage = () => {
    // The start page stores the device's language when its lookup ends, which may come after this screen
    // opened with the default one; the fill takes it, so that the screen and the stored choice agree.
    const stored = storage.getItem<unknown>(ACCOUNT_KEYS.currentLanguage);
    if (!memberChoseLanguage && hasLanguageCode(stored)) view.selectedLanguage = stored;
    // Until a language is stored or picked the selector holds only the default, and the start page's lookup
    // may still be running: asked without a code, this lookup answers the same device language, so a fill
    // that comes first cannot leave the selector on English while the start page then stores the device's.
    const chosen = memberChoseLanguage || hasLanguageCode(stored) ? view.selectedLanguage?.code : undefined;
    const code = chosen || view.user.preferredLanguage?.code || undefined;
    common.retrieveSystemPreferredLanguage(code).then((answer) => {
      view.selectedLanguage = findLanguage(view.languages, answer?.code);
      // Without a code the answer is the device language, and the texts follow it as the selector does.
      if (!code && !disposed && view.selectedLanguage?.code) deps.useLanguage(view.selectedLanguage.code);
    });
    if (code) deps.useLanguage(code);
  };

  const formFill = () => {
    if (disposed) return;
    const allLoaded = loaded.languages && loaded.locations && loaded.position;
    if (pendingRetry !== undefined) timers.clearTimeout(pendingRetry);
    pendingRetry = undefined;
    if (!allLoaded && retriesLeft > 0) {
      retriesLeft--;
      pendingRetry = timers.setTimeout(() => {
        pendingRetry = undefined;
        formFill();
      }, FORM_FILL_RETRY_MS);
      return;
    }
    retriesLeft = 0;
    const signUp = readRecord<SignUpRecord>(storage, ACCOUNT_KEYS.tmpuser);
    view.user = signUp.firstName ? signUp : {};
    if (!memberChoseCountry) {
      const kept = view.user.homeCountry;
      view.homeCountry = kept
        ? (common.searchLocationByCountryCode(view.locations, kept.country?.code) ?? undefined)
        : baseHomeCountry();
    }
    screen.changeCountry();
    chooseLanguage();
    timers.setTimeout(() => deps.refresh(), VIEW_REFRESH_MS);
  };

  const positionStep = () => {
    if (positionValid) {
      loaded.position = true;
      return log.log('[SIGNUP] Geolocation SUCCESS (cached)');
    }
    const onError = (answer: unknown) => {
      log.log('[SIGNUP] Geolocation - error(' + deps.stringify(answer) + ')');
      loaded.position = true;
    };
    const service = deps.position();
    if (!service) return onError({ success: false, error: 'no position service' });
    service.getCurrentPositionInfo((answer) => {
      if (!answer?.success || !isObjectLike(answer.result)) return;
      position = { geoData: answer.result, retrievedDate: openingTime };
      storage.setItem(ACCOUNT_KEYS.lastGeolocation, position);
      positionValid = true;
      loaded.position = true;
      log.log('[SIGNUP] Geolocation: SUCCESS');
      formFill();
    }, onError);
  };

  const loadLanguages = () =>
    common.getLanguages().then((list) => {
      view.languages =
        Array.isArray(list) && list.length > 0 ? list : view.selectedLanguage ? [view.selectedLanguage] : [];
      loaded.languages = true;
      formFill();
    });

  // The home-country names are written in the language current when their translations arrive; after a
  // language change only the latest load may write them, so that a slower earlier one cannot bring the old
  // language's names back.
  let locationsTurn = 0;
  const loadLocations = () => {
    const turn = ++locationsTurn;
    return common.locations
      .getAvailable()
      .then((available) =>
        common.locations
          .i18nKeysAndTranslations(available)
          .then((texts) => (turn === locationsTurn ? common.locations.translated(available, texts, true) : undefined)),
      )
      .then(
        (list) => {
          if (turn !== locationsTurn) return;
          view.locations = Array.isArray(list) ? list : [];
          loaded.locations = true;
        },
        (error: unknown) => {
          log.error('[SIGNUP] the home countries could not be read', error);
          if (turn !== locationsTurn) return;
          view.locations = [];
          loaded.locations = true;
        },
      );
  };

  const ageGatePasses = (birth: ReturnType<typeof birthDateOf>, now: number): boolean => {
    const attempt = storage.getItem<BirthdateAttempt | null>(ACCOUNT_KEYS.attemptBirthdate);
    if (isBlockedByAttempt(attempt, now)) return false;
    storage.removeItem(ACCOUNT_KEYS.attemptBirthdate);
    if (ageOn(birth, now) >= MINIMUM_AGE) return true;
    storage.setItem(ACCOUNT_KEYS.attemptBirthdate, attemptOf(birth, now));
    return false;
  };

  const screen: SignupScreen = {
    start() {
      if (isOutdatedApp(deps.host)) return deps.shell.go(ACCOUNT_PATHS.afterInstall, TRANSITION.NONE);
      openingTime = deps.clock.now();
      translateAgeAlert();
      position = readRecord<StoredPosition>(storage, ACCOUNT_KEYS.lastGeolocation);
      positionValid = writtenWithin(position.retrievedDate, POSITION_VALID_MS, openingTime);
      const year = new Date(openingTime).getFullYear();
      Object.assign(view, {
        firstName: '',
        lastName: '',
        email: '',
        isEmployee: false,
        days: Array.from({ length: 31 }, (_, i) => i + 1),
        months: [...MONTHS],
        years: Array.from({ length: YEARS_OFFERED }, (_, i) => year - i),
        monthInMiddle: false,
        invalidBirthdate: false,
        selectedLanguage: storedLanguageOr(storage, deps.defaults.defaultLanguage),
        user: storage.getItem<SignUpRecord>(ACCOUNT_KEYS.tmpuser) ?? {},
        nameFontSize: { firstName: nameFontSize(''), lastName: nameFontSize('') },
      });
      timers.setTimeout(positionStep, POSITION_STEP_MS);
      loadLanguages();
      loadLocations();
      trackScreen(deps.analytics, log, 'SignupController');
    },

    changeCountry() {
      view.monthInMiddle = view.homeCountry?.dateFormat === MONTH_IN_MIDDLE_FORMAT;
    },

    homeCountryPicked() {
      memberChoseCountry = true;
      screen.changeCountry();
    },

    languageChanged() {
      const language = view.selectedLanguage;
      if (!language) return;
      memberChoseLanguage = true;
      applyLanguage(languageDeps, language).then(() => {
        translateAgeAlert();
        // The home countries are listed by name: they follow the language too, or the screen would show
        // the new language's texts beside the old language's country names.
        if (!disposed) loadLocations();
      });
    },

    nameChanged(field) {
      const value = typeof view[field] === 'string' ? view[field] : '';
      view[field] = cutWhole(oneLine(value), NAME_MAX_LENGTH);
      if (view.firstName) screen.reduceFontSize('firstName');
    },

    emailChanged() {
      view.email = normalizeEmail(view.email);
    },

    reduceFontSize(field) {
      view.nameFontSize = { ...view.nameFontSize, [field]: nameFontSize(view[field]) };
    },

    formIsValid() {
      const required = [
        view.firstName,
        view.lastName,
        view.homeCountry,
        view.email,
        view.dayBirth,
        view.monthBirth,
        view.yearBirth,
      ];
      return required.every(isFilled);
    },

    changeBirthdate() {
      view.invalidBirthdate = false;
    },

    btnContinueOnClick() {
      if (!screen.formIsValid()) return;
      const birth = birthDateOf(view.dayBirth, view.monthBirth, view.yearBirth);
      if (!isRealDate(birth)) {
        view.invalidBirthdate = true;
        return;
      }
      if (!ageGatePasses(birth, deps.clock.now())) return deps.dialogs.alert(ageAlertText);
      const homeCountry = view.homeCountry as Location;
      const code = homeCountry.country?.code ?? '';
      const signUp: SignUpRecord = {
        status: STATUS.NEW,
        firstName: view.firstName,
        lastName: view.lastName,
        email: view.email,
        isEmployee: view.isEmployee,
        dayBirth: view.dayBirth,
        monthBirth: view.monthBirth,
        yearBirth: view.yearBirth,
        homeCountry,
        currentLocation: code,
        locations: [code],
        preferredLanguage: view.selectedLanguage,
      };
      storage.setItem(ACCOUNT_KEYS.tmpuser, signUp);
      if (view.selectedLanguage) applyLanguage(languageDeps, view.selectedLanguage);
      deps.shell.go(ACCOUNT_PATHS.signUpStep2, TRANSITION.LEFT);
    },

    dispose() {
      disposed = true;
      timers.clearAll();
      pendingRetry = undefined;
    },
  };
  return screen;
}
