import { authToken, masked, type SettingsContext } from './settings-context.model';
import { errorCode, PUSH_SETTINGS_PAGE } from './settings.rules';
import type { SettingsOperations } from './settings.types';

type AccountOperations = Pick<
  SettingsOperations,
  | 'removeUserAccount'
  | 'handleLogEnabled'
  | 'openDevicePushNotificationsSettings'
  | 'openDeviceGeolocationSettings'
  | 'getUserEmail'
>;

/** The removal dialog's cancel button, counted from 1, which has focus when the dialog opens. */
const SAFE_REMOVAL_BUTTON = 2;

export const REMOVAL_KEYS = {
  error: 'DELETE_ACCOUNT_ERROR_GENERIC',
  remove: 'DELETE_ACCOUNT_DELETE_BUTTON',
  cancel: 'DELETE_ACCOUNT_CANCEL_BUTTON',
  message: 'SETTINGS_DELETE_ACCOUNT_MESSAGE',
} as const;

/** Account removal, the diagnostic log switch, the device settings shortcuts and the member's e-mail. */
export function createAccountOperations(ctx: SettingsContext): AccountOperations {
  const { state, utils, shell, log } = ctx;

  function removalFailed(error: unknown, texts: Record<string, string>): void {
    log.error('[SETTINGS] Remove account error: ' + masked(error));
    const { GENERIC_ERROR, USER_NOT_FOUND } = utils.SERVER_ERRORS;
    // The server no longer knows the member: nothing is left to remove, so the member is signed out.
    if (errorCode(error, GENERIC_ERROR) === USER_NOT_FOUND) shell.logout();
    // Once the member has left the settings, the failure is no alert on the screen they went to: the account
    // stands as it stood.
    else if (ctx.shown()) utils.notification.alert(texts[REMOVAL_KEYS.error] ?? REMOVAL_KEYS.error);
  }

  function askToRemove(texts: Record<string, string>): void {
    const text = (key: string) => texts?.[key] ?? key;
    const buttons = [text(REMOVAL_KEYS.remove), text(REMOVAL_KEYS.cancel)];
    // An empty title: the dialog shows its own default. The removal cannot be undone: the dialog opens
    // with focus on the safe choice (cancel, the second button).
    utils.notification.confirm(
      text(REMOVAL_KEYS.message),
      '',
      buttons,
      (answer) => {
        if (answer !== 1) return;
        ctx.api.removeUserAccount(
          { authToken: authToken(ctx) },
          () => shell.logout_singUp(),
          (error) => removalFailed(error, texts ?? {}),
        );
      },
      SAFE_REMOVAL_BUTTON,
    );
  }

  return {
    removeUserAccount() {
      const keys = Object.values(REMOVAL_KEYS);
      ctx.translate(keys).then(askToRemove, () => askToRemove({}));
    },

    handleLogEnabled() {
      if (ctx.logger.isEnabled()) ctx.logger.deactivate();
      else ctx.logger.activate();
      // The switch shows what the logger now does, even where the two had drifted apart.
      state.logEnabled = ctx.logger.isEnabled();
    },

    openDevicePushNotificationsSettings() {
      log.log('[openDevicePushNotificationsSettings] - Settings page - user touched');
      ctx.common.openDeviceSettings(PUSH_SETTINGS_PAGE);
    },

    openDeviceGeolocationSettings() {
      log.log('[openDeviceGeolocationSettings] - Settings page - user touched');
      ctx.common.openDeviceSettings();
    },

    getUserEmail: () => state.user?.email,
  };
}
