import { ACCOUNT_KEYS, ACCOUNT_PATHS, STATUS, TRANSITION } from './account.constants';
import { readRecord } from './account.rules';
import type {
  AccountLog,
  AccountShell,
  AccountStorage,
  ApiCall,
  BackRules,
  Dialogs,
  Language,
  Location,
  Member,
  Stringify,
  Translate,
} from './account.ports';
import { alertTranslated } from './forgot-password-step1.model';
import { createPasswordChecks, passwordStartState, type PasswordChecks, type PasswordView } from './password.rules';

export type ForgotPasswordStep3View = PasswordView;

export interface ForgotPasswordStep3Common {
  getLocationByCountryCode(code: unknown): PromiseLike<Location | null>;
  getUserPreferredLanguage(): PromiseLike<Language>;
}

export interface ForgotPasswordStep3Deps {
  view: ForgotPasswordStep3View;
  shell: Pick<AccountShell, 'goToRoot'> & BackRules;
  storage: AccountStorage;
  common: ForgotPasswordStep3Common;
  api: { changePassword: ApiCall<Member> };
  dialogs: Pick<Dialogs, 'alert'>;
  translate: Translate;
  /** Settles when all the promises have, in the framework's update cycle. */
  all(promises: Array<PromiseLike<unknown>>): PromiseLike<unknown[]>;
  log: AccountLog;
  stringify: Stringify;
}

export interface ForgotPasswordStep3Screen extends PasswordChecks {
  start(): void;
  validateForm(): boolean;
  btnDoneOnClick(): void;
  /** The screen is gone: a late answer signs no one in, opens nothing and shows no alert. */
  dispose(): void;
}

/** Back from step 3 skips step 2, whose token is spent: it lands on step 1. */
export const STEP3_BACK_RULE = /\/forgotPasswordStep3/;

/** Password reset, step 3 (`ForgotPasswordStep3`): the new password, after which the member is signed in. */
export function createForgotPasswordStep3(deps: ForgotPasswordStep3Deps): ForgotPasswordStep3Screen {
  const { view, storage, common, log } = deps;
  const checks = createPasswordChecks(view);
  let authorisation: { authToken?: unknown } = {};
  // Set from the tap until the member is stored or a failure is shown: a second tap sends nothing.
  let saving = false;
  // The member may leave by the back key while the password is on its way: the reset is then abandoned, and
  // its answer neither stores the member nor takes them off the screen they went to.
  let gone = false;
  const failed = () => {
    saving = false;
    if (gone) return;
    return alertTranslated(deps, 'FORGOT_PASSWORD_ERROR_GENERIC');
  };

  // The password is changed and the authorisation is the member's session by now: a look-up of the packaged
  // data that fails leaves its field empty, as for a code it does not know, and never turns the reset into
  // a failure (tapped again, the screen would send a password that the server has already stored).
  const orNothing = <T>(lookup: PromiseLike<T>, field: string): PromiseLike<T | null> =>
    lookup.then(
      (found) => found,
      (error: unknown) => {
        log.error(`[ForgotPassword - Step3] the member's ${field} could not be completed: ` + deps.stringify(error));
        return null;
      },
    );

  const signIn = (user: Member) => {
    if (gone) return void (saving = false);
    const lookups = [
      orNothing(common.getLocationByCountryCode(user.homeCountry), 'homeCountry'),
      orNothing(common.getLocationByCountryCode(user.currentLocationObj), 'currentLocationObj'),
      orNothing(common.getUserPreferredLanguage(), 'preferredLanguage'),
    ];
    deps.all(lookups).then(
      ([homeCountry, currentLocation, language]) => {
        if (gone) return void (saving = false);
        user.homeCountry = homeCountry;
        user.currentLocationObj = currentLocation;
        user.preferredLanguage = language;
        storage.setItem(ACCOUNT_KEYS.user, user);
        saving = false;
        // The reset ends on the home dashboard, onboarding or not. An account that is not activated yet could
        // use none of it (the server refuses its every call until then), so it goes to activation as a sign-in does.
        if (user.status !== STATUS.ACTIVATED) deps.shell.goToRoot(ACCOUNT_PATHS.accountActivation, TRANSITION.LEFT);
        else deps.shell.goToRoot(ACCOUNT_PATHS.home, TRANSITION.UP);
      },
      (error: unknown) => {
        log.error('[ForgotPassword - Step3] the member could not be completed: ' + deps.stringify(error));
        failed();
      },
    );
  };

  const screen: ForgotPasswordStep3Screen = {
    ...checks,

    start() {
      authorisation = readRecord(storage, ACCOUNT_KEYS.forgotPassword2);
      storage.removeItem(ACCOUNT_KEYS.forgotPassword2);
      Object.assign(view, passwordStartState());
      deps.shell.handleAndroidBackButton(STEP3_BACK_RULE, (stack) => stack.backN(2));
    },

    validateForm: () => checks.passwordIsConfirmed(),

    btnDoneOnClick() {
      if (saving || !screen.validateForm()) return;
      saving = true;
      deps.api.changePassword({ authToken: authorisation.authToken, password: view.password }, signIn, failed);
    },

    dispose() {
      gone = true;
    },
  };
  return screen;
}
