import { trackScreen } from '../../services/analytics/screen-views';
import { ACCOUNT_KEYS, ACCOUNT_PATHS, EMAIL_PLACEHOLDER, ERROR_CODES } from './account.constants';
import { errorCode, escapeHtml, readRecord, replaceFirst } from './account.rules';
import type { AccountLog, AccountShell, AccountStorage, Analytics, ApiCall, Dialogs, Translate } from './account.ports';
import { alertTranslated, resetRequest, type ResetRequest } from './forgot-password-step1.model';

export interface ForgotPasswordStep2View {
  forgotToken: string;
  /** Markup: the explanation with the address in bold, two line breaks and the spam-folder hint. */
  messageToUser: string;
}

export interface ForgotPasswordStep2Deps {
  view: ForgotPasswordStep2View;
  shell: Pick<AccountShell, 'go'>;
  storage: AccountStorage;
  api: { requestResetPasswordToken: ApiCall; validateResetPasswordToken: ApiCall };
  dialogs: Dialogs;
  analytics: Analytics;
  translate: Translate;
  log: AccountLog;
}

export interface ForgotPasswordStep2Screen {
  start(): void;
  tokenChanged(): void;
  resendEmail(): void;
  validateToken(): void;
  /** The screen is gone: a late answer opens no step and shows no alert. */
  dispose(): void;
}

export const RESET_TOKEN_LENGTH = 8;
/** The resend confirmation is in English whatever the language. */
export const RESEND_CONFIRM = { message: 'Are you sure?', title: 'Confirm', buttons: ['YES', 'NO'] } as const;

/** Password reset, step 2 (`ForgotPasswordStep2`): the e-mailed token is checked by the server. */
export function createForgotPasswordStep2(deps: ForgotPasswordStep2Deps): ForgotPasswordStep2Screen {
  const { view, storage } = deps;
  let request: ResetRequest = {};
  // The server spends the code on the first check: a second tap meanwhile would be refused.
  let checking = false;
  // The member may leave while a request is on its way: its answer is then no longer theirs.
  let gone = false;
  const dialogs: Dialogs = {
    alert: (...args) => (gone ? undefined : deps.dialogs.alert(...args)),
    confirm: (...args) => (gone ? undefined : deps.dialogs.confirm(...args)),
  };
  const shown = { translate: deps.translate, dialogs };
  const email = () => (typeof request.email === 'string' ? request.email : '');

  return {
    start() {
      request = readRecord<ResetRequest>(storage, ACCOUNT_KEYS.forgotPassword);
      storage.removeItem(ACCOUNT_KEYS.forgotPassword);
      view.forgotToken = '';
      view.messageToUser = '';
      deps.translate(['FORGOT_PASSWORD_STEP2_MAIN_MESSAGE', 'CHECK_YOUR_SPAM_FOLDER']).then((texts) => {
        const main = replaceFirst(
          texts.FORGOT_PASSWORD_STEP2_MAIN_MESSAGE,
          EMAIL_PLACEHOLDER,
          `<b>${escapeHtml(email())}</b>`,
        );
        view.messageToUser = `${main}<br><br>${texts.CHECK_YOUR_SPAM_FOLDER}`;
      });
      trackScreen(deps.analytics, deps.log, 'ForgotPasswordStep2');
    },

    tokenChanged() {
      const token = typeof view.forgotToken === 'string' ? view.forgotToken : '';
      view.forgotToken = token.replace(/\s+/g, '').slice(0, RESET_TOKEN_LENGTH);
    },

    resendEmail() {
      const { message, title, buttons } = RESEND_CONFIRM;
      deps.dialogs.confirm(message, title, [...buttons], (index) => {
        if (index !== 1) return;
        deps.api.requestResetPasswordToken(
          { ...resetRequest(storage, email()) },
          () =>
            deps
              .translate(['FORGOT_PASSWORD_STEP2_RESEND_EMAIL_ALERT', 'CHECK_YOUR_SPAM_FOLDER'])
              .then((texts) =>
                dialogs.alert(
                  replaceFirst(texts.FORGOT_PASSWORD_STEP2_RESEND_EMAIL_ALERT, EMAIL_PLACEHOLDER, email()) +
                    '\n' +
                    texts.CHECK_YOUR_SPAM_FOLDER,
                ),
              ),
          () => alertTranslated(shown, 'FORGOT_PASSWORD_STEP2_RESEND_EMAIL_ERROR'),
        );
      });
    },

    validateToken() {
      const token = view.forgotToken;
      if (checking || !token) return;
      checking = true;
      deps.api.validateResetPasswordToken(
        { email: request.email, token },
        (authorisation) => {
          checking = false;
          if (gone) return;
          // The reset authorisation is a credential: it is kept encrypted until step 3 takes it.
          storage.markItemAsEncrypted(ACCOUNT_KEYS.forgotPassword2);
          storage.setItem(ACCOUNT_KEYS.forgotPassword2, authorisation);
          deps.shell.go(ACCOUNT_PATHS.forgotPasswordStep3);
        },
        (error) => {
          checking = false;
          const invalid = errorCode(error) === ERROR_CODES.TOKEN_INVALID;
          alertTranslated(shown, invalid ? 'FORGOT_PASSWORD_TOKEN_INVALID' : 'FORGOT_PASSWORD_ERROR_GENERIC');
        },
      );
    },

    dispose() {
      gone = true;
    },
  };
}
