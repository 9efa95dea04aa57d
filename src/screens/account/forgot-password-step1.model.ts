import { trackScreen } from '../../services/analytics/screen-views';
import { ACCOUNT_KEYS, ACCOUNT_PATHS, ERROR_CODES } from './account.constants';
import { errorCode, normalizeEmail } from './account.rules';
import type {
  AccountLog,
  AccountShell,
  AccountStorage,
  Analytics,
  ApiCall,
  Dialogs,
  Language,
  Translate,
} from './account.ports';

export interface ForgotPasswordStep1View {
  email: string;
}

/** The reset request as step 1 sent it (`forgotPassword`). */
export interface ResetRequest {
  email?: string;
  selectedLanguage?: string;
}

export interface ResetRequestDeps {
  storage: Pick<AccountStorage, 'getItem'>;
  api: { requestResetPasswordToken: ApiCall };
}

/** The reset request for an address, in the remembered language (none when nothing is remembered). */
export function resetRequest(storage: Pick<AccountStorage, 'getItem'>, email: string | undefined): ResetRequest {
  const code = storage.getItem<Partial<Language> | null>(ACCOUNT_KEYS.currentLanguage)?.code;
  return { email, selectedLanguage: typeof code === 'string' && code !== '' ? code : undefined };
}

export interface ForgotPasswordStep1Deps extends ResetRequestDeps {
  view: ForgotPasswordStep1View;
  shell: Pick<AccountShell, 'go'>;
  storage: AccountStorage;
  dialogs: Pick<Dialogs, 'alert'>;
  analytics: Analytics;
  translate: Translate;
  log: AccountLog;
}

export interface ForgotPasswordStep1Screen {
  start(): void;
  emailChanged(): void;
  validateEmail(): boolean;
  btnContinueOnClick(): void;
  /** The screen is gone: a late answer opens no step and shows no alert. */
  dispose(): void;
}

/** Alerts the translation of a key. */
export function alertTranslated(
  deps: { translate: Translate; dialogs: Pick<Dialogs, 'alert'> },
  key: string,
  fill = (text: string) => text,
) {
  return deps.translate([key]).then((texts) => deps.dialogs.alert(fill(texts[key])));
}

/** Password reset, step 1 (`ForgotPasswordStep1`): the server sends a reset token to the e-mail address. */
export function createForgotPasswordStep1(deps: ForgotPasswordStep1Deps): ForgotPasswordStep1Screen {
  const { view } = deps;
  // A second tap while the request is on its way would mail a second code, which voids the first.
  let sending = false;
  // The member may leave by the back button while the request is on its way: its answer is then no longer theirs.
  let gone = false;
  const screen: ForgotPasswordStep1Screen = {
    start() {
      view.email = '';
      trackScreen(deps.analytics, deps.log, 'ForgotPasswordStep1');
    },
    emailChanged() {
      view.email = normalizeEmail(view.email);
    },
    validateEmail: () => typeof view.email === 'string' && view.email !== '',
    btnContinueOnClick() {
      if (sending || !screen.validateEmail()) return;
      sending = true;
      const request = resetRequest(deps.storage, view.email);
      deps.api.requestResetPasswordToken(
        { ...request },
        () => {
          sending = false;
          if (gone) return;
          deps.storage.setItem(ACCOUNT_KEYS.forgotPassword, request);
          deps.shell.go(ACCOUNT_PATHS.forgotPasswordStep2);
        },
        (error) => {
          sending = false;
          if (gone) return;
          const wrongEmail = errorCode(error) === ERROR_CODES.USER_NOT_FOUND;
          alertTranslated(deps, wrongEmail ? 'FORGOT_PASSWORD_STEP1_WRONG_EMAIL' : 'FORGOT_PASSWORD_ERROR_GENERIC');
        },
      );
    },
    dispose() {
      gone = true;
    },
  };
  return screen;
}
