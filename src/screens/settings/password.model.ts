/*
 * Drives the password panel through two requests, a sign-in and a password change, with its
 * progress kept in the screen's state. A blocked flag stops a request from being sent twice while
 * its answer is outstanding. Both answers to the change end in the same toggle that opens the
 * panel, which also clears the typed values and the flags.
 */
import { alertTranslation, authToken, masked, type SettingsContext } from './settings-context.model';
import { passwordRules } from '../../foundation/shared/password.rules';
import { isSameMember } from './settings.rules';
import type { SettingsOperations } from './settings.types';

type PasswordOperations = Pick<
  SettingsOperations,
  | 'passwordCollapseExpand'
  | 'validateCurrentPassword'
  | 'passwordValidationLength'
  | 'passwordValidationNumber'
  | 'passwordValidationLetter'
  | 'validatePassword'
  | 'validateNewPasswordForm'
  | 'updatePassword'
>;

export const PASSWORD_ERROR_KEY = 'FORGOT_PASSWORD_ERROR_GENERIC';

/**
 * The password panel: the old password is confirmed by signing in with it, then the new one must pass the
 * three rules and equal its confirmation. Each rule keeps its result in its flag; the form reads the flags.
 */
export function createPasswordOperations(ctx: SettingsContext): PasswordOperations {
  const { state, shell, log } = ctx;

  // Both outcomes of the sign-in end here, so the spinner and the blocked flag are released either
  // way. The two result flags are opposites after an answer; both are false only while nothing has
  // been answered since the last reset.
  const oldPasswordChecked = (confirmed: boolean) => {
    shell.hideMainAppSpinner();
    state.serviceValidateOldPasswordBlocked = false;
    state.validateCurrentPassNext = confirmed;
    state.validateCurrentPassError = !confirmed;
  };

  const ops: PasswordOperations = {
    passwordCollapseExpand() {
      state.passwordExpanded = !state.passwordExpanded;
      state.passwordOld = '';
      state.passwordNew = '';
      state.passwordConfirmation = '';
      state.validateCurrentPassError = false;
      state.validateCurrentPassNext = false;
      state.serviceValidateOldPasswordBlocked = false;
      // updatePassword sets this flag and leaves its release to this reset. Without it a second
      // change would stop at the guard.
      state.serviceUpdatePasswordBlocked = false;
      // The rules' marks belong to the password that was typed; the cleared field meets none of them.
      state.isPasswordLengthValid = false;
      state.isPasswordNumberValid = false;
      state.isPasswordLetterValid = false;
    },

    validateCurrentPassword() {
      if (state.serviceValidateOldPasswordBlocked || !state.passwordOld) return;
      state.serviceValidateOldPasswordBlocked = true;
      shell.showMainAppSpinner();
      // A successful sign-in alone does not confirm: the reply must also belong to the screen's
      // member. A new token under the same email confirms; a reply with another email and another
      // token is refused.
      ctx.api.login(
        { email: state.user.email, password: state.passwordOld },
        (reply) => oldPasswordChecked(isSameMember(reply, state.user)),
        (error) => {
          log.warn('[SETTINGS] the old password was not confirmed: ' + masked(error));
          oldPasswordChecked(false);
        },
      );
    },

    passwordValidationLength: () => (state.isPasswordLengthValid = passwordRules.length(state.passwordNew)),
    passwordValidationNumber: () => (state.isPasswordNumberValid = passwordRules.number(state.passwordNew)),
    passwordValidationLetter: () => (state.isPasswordLetterValid = passwordRules.letter(state.passwordNew)),

    // Reads the flags and not the password, so the three checks must have run since the last edit.
    // 'Abcdef1' fails on its length alone, having 7 characters.
    validatePassword: () => state.isPasswordLengthValid && state.isPasswordNumberValid && state.isPasswordLetterValid,

    // The comparison is exact: 'Abcdefg1' confirmed as 'abcdefg1' does not pass.
    validateNewPasswordForm: () =>
      ops.validatePassword() && state.passwordNew !== '' && state.passwordNew === state.passwordConfirmation,

    updatePassword() {
      if (state.serviceUpdatePasswordBlocked || !ops.validateNewPasswordForm()) return;
      state.serviceUpdatePasswordBlocked = true;
      ctx.api.changePassword(
        { authToken: authToken(ctx), password: state.passwordNew },
        (reply) => {
          ctx.saveUser(reply);
          ops.passwordCollapseExpand();
        },
        (error) => {
          log.error('[SETTINGS] Update password error: ' + masked(error));
          alertTranslation(ctx, PASSWORD_ERROR_KEY);
          ops.passwordCollapseExpand();
        },
      );
    },
  };
  return ops;
}
