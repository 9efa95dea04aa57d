import { trackScreen } from '../../services/analytics/screen-views';
import { ACCOUNT_KEYS, ACCOUNT_PATHS, ERROR_CODES, TRANSITION } from './account.constants';
import {
  applyLanguage,
  errorCode,
  findLanguage,
  isOutdatedApp,
  normalizeEmail,
  storedLanguageOr,
} from './account.rules';
import type {
  AccountDefaults,
  AccountLog,
  AccountShell,
  AccountStorage,
  Analytics,
  ApiCall,
  Dialogs,
  HostVersions,
  Language,
  LanguageServices,
  Location,
  Member,
  Push,
  Stringify,
  Translate,
  UseLanguage,
} from './account.ports';
import type { ActivityRecords } from './activation.model';
import { routeByStatus, type OnboardingCheck } from './member-routing.rules';
import { withChannelId } from './push-channel.adapters';

export interface SigninView {
  email?: string;
  password?: string;
  selectedLanguage?: Language;
  languages?: Language[];
  locations?: Location[];
  passwordIsValid: boolean;
  isFormValid: boolean;
  invalidatedByServer: boolean;
  randomFooterImage: number;
}

export interface SigninCommon extends LanguageServices, OnboardingCheck {
  getLocations(): PromiseLike<Location[] | null | undefined>;
  searchLocationByCountryCode(locations: Location[] | null | undefined, code: unknown): Location | null;
}

export interface SigninDeps {
  view: SigninView;
  shell: Pick<AccountShell, 'go' | 'goToRoot' | 'showMainAppSpinner' | 'hideMainAppSpinner'>;
  storage: AccountStorage;
  common: SigninCommon;
  defaults: AccountDefaults;
  api: { login: ApiCall<Member> };
  activity: ActivityRecords & { setLoggedUser(user: unknown): void };
  push: Push;
  dialogs: Pick<Dialogs, 'alert'>;
  analytics: Analytics;
  translate: Translate;
  useLanguage: UseLanguage;
  host: HostVersions;
  /** A number in [0, 1). */
  random(): number;
  log: AccountLog;
  stringify: Stringify;
}

export interface SigninScreen {
  start(): void;
  emailChanged(): void;
  validatePassword(): boolean;
  validateForm(): boolean;
  languageChanged(): void;
  signIn(): void;
}

export const FOOTER_IMAGES = 4;
export const UNAVAILABLE_KEY = 'SIGNIN_ERROR_UNAVAILABLE';
export const UNAVAILABLE_TEXT = 'Sign in is unavailable. Please try again later.';

const search = (common: SigninCommon, locations: Location[] | undefined, code: unknown) =>
  common.searchLocationByCountryCode(locations, typeof code === 'string' ? code : null) ?? null;

/** Sign-in (`SigninController`): e-mail and password with the device's push channel, then the member's road on. */
export function createSigninScreen(deps: SigninDeps): SigninScreen {
  const { view, shell, storage, common, log } = deps;
  let unavailable = '';
  // A second Enter while the request is on its way would sign in twice (two sessions, the road taken twice).
  let sending = false;

  const translateUnavailable = () =>
    deps.translate([UNAVAILABLE_KEY]).then((texts) => {
      const text = texts[UNAVAILABLE_KEY];
      // The translation file may lack the key: the facility then answers the key itself.
      unavailable = text && text !== UNAVAILABLE_KEY ? text : UNAVAILABLE_TEXT;
    });

  const loadLanguages = () =>
    common
      .getLanguages()
      .then((list) => {
        view.languages =
          Array.isArray(list) && list.length > 0 ? list : view.selectedLanguage ? [view.selectedLanguage] : [];
        return common.retrieveSystemPreferredLanguage(view.selectedLanguage?.code);
      })
      .then((answer) => {
        view.selectedLanguage = findLanguage(view.languages, answer?.code);
      });

  const signedIn = (user: Member) => {
    sending = false;
    log.log('[Login] successCallback: ' + deps.stringify(user));
    user.homeCountry = search(common, view.locations, user.homeCountry);
    user.currentLocationObj = search(common, view.locations, user.currentLocation);
    user.preferredLanguage = view.selectedLanguage;
    log.log('[Login - beforeLogin] user = ' + deps.stringify(user));
    if (!storage.setItem(ACCOUNT_KEYS.user, user)) {
      // The device's storage is full: without the stored member every later screen and start finds no one,
      // so the member is told that the sign-in did not go through and stays here.
      log.error('[Login] the member could not be stored');
      shell.hideMainAppSpinner();
      deps.dialogs.alert(unavailable || UNAVAILABLE_TEXT);
      return;
    }
    // A sign-up begun on this device and left for this sign-in is over: kept, its e-mail would count the
    // member as not signed in at every later start.
    storage.removeItem(ACCOUNT_KEYS.tmpuser);
    deps.activity.setLoggedUser(user);
    const record = deps.activity.createActivityStreamObject('Login');
    if (record) deps.activity.sendActivityStream(record, false);
    shell.hideMainAppSpinner();
    routeByStatus(shell, common, user.status);
  };

  const failed = (error: unknown) => {
    sending = false;
    log.log('[Login] errorCallback: ' + deps.stringify(error));
    shell.hideMainAppSpinner();
    if (errorCode(error) === ERROR_CODES.USER_EMAIL_OR_PASSWORD_INVALID) view.invalidatedByServer = true;
    else deps.dialogs.alert(unavailable || UNAVAILABLE_TEXT);
  };

  const screen: SigninScreen = {
    start() {
      if (isOutdatedApp(deps.host)) return shell.go(ACCOUNT_PATHS.afterInstall, TRANSITION.NONE);
      Object.assign(view, { passwordIsValid: true, isFormValid: false, invalidatedByServer: false });
      common.getLocations().then(
        (list) => (view.locations = Array.isArray(list) ? list : []),
        () => (view.locations = []),
      );
      view.selectedLanguage = storedLanguageOr(storage, deps.defaults.defaultLanguage);
      deps.useLanguage(view.selectedLanguage.code).then(translateUnavailable, translateUnavailable);
      loadLanguages();
      view.randomFooterImage = Math.min(FOOTER_IMAGES, 1 + Math.floor(deps.random() * FOOTER_IMAGES));
      trackScreen(deps.analytics, log, 'SigninController');
    },

    emailChanged() {
      view.email = normalizeEmail(view.email);
    },

    validatePassword() {
      view.passwordIsValid = typeof view.password === 'string' && view.password !== '';
      return view.passwordIsValid;
    },

    validateForm() {
      view.isFormValid = typeof view.email === 'string' && view.email !== '' && screen.validatePassword();
      return view.isFormValid;
    },

    languageChanged() {
      const language = view.selectedLanguage;
      if (!language) return;
      applyLanguage({ storage, common, useLanguage: deps.useLanguage }, language).then(translateUnavailable);
    },

    signIn() {
      if (sending || !screen.validateForm()) return;
      sending = true;
      shell.showMainAppSpinner();
      withChannelId(deps.push, { email: view.email, password: view.password }, (request) =>
        deps.api.login(request, signedIn, failed),
      );
    },
  };
  return screen;
}
