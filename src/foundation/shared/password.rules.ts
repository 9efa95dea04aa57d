// At least 8 characters in a row that are not line breaks; only the digits 0 to 9 and the letters A to Z
// count as digits and capitals.
const LENGTH = /.{8,}/;
const DIGIT = /[0-9]/;
const CAPITAL = /[A-Z]/;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The three password rules of sign-up, password reset and settings; anything but a text meets none. */
export const passwordRules = {
  length: (password: unknown) => LENGTH.test(text(password)),
  number: (password: unknown) => DIGIT.test(text(password)),
  letter: (password: unknown) => CAPITAL.test(text(password)),
};
