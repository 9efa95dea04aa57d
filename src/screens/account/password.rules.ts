import { passwordRules } from '../../foundation/shared/password.rules';

/** The fields of a screen that sets a password, with the three rules' results as last tested. */
export interface PasswordView {
  password: string;
  passwordConfirmation: string;
  isPasswordLengthValid: boolean;
  isPasswordNumberValid: boolean;
  isPasswordLetterValid: boolean;
}

export interface PasswordChecks {
  passwordValidationLength(): boolean;
  passwordValidationNumber(): boolean;
  passwordValidationLetter(): boolean;
  /** The three rules as last tested; it does not test them again. */
  validatePassword(): boolean;
  /** The rules hold, the password is not empty and the confirmation equals it exactly. */
  passwordIsConfirmed(): boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function passwordStartState(): PasswordView {
  return {
    password: '',
    passwordConfirmation: '',
    isPasswordLengthValid: false,
    isPasswordNumberValid: false,
    isPasswordLetterValid: false,
  };
}

/** The password rules of sign-up and reset; each rule records its result in its flag and answers it. */
export function createPasswordChecks(view: PasswordView): PasswordChecks {
  const validatePassword = () => view.isPasswordLengthValid && view.isPasswordNumberValid && view.isPasswordLetterValid;
  return {
    passwordValidationLength: () => (view.isPasswordLengthValid = passwordRules.length(view.password)),
    passwordValidationNumber: () => (view.isPasswordNumberValid = passwordRules.number(view.password)),
    passwordValidationLetter: () => (view.isPasswordLetterValid = passwordRules.letter(view.password)),
    validatePassword,
    passwordIsConfirmed: () =>
      validatePassword() && text(view.password) !== '' && view.passwordConfirmation === view.password,
  };
}
