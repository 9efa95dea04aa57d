import { HOME_ROOT, TRANSITION } from '../../shell/shell.constants';

export { TRANSITION };

/** The screens that the account screens open. */
export const ACCOUNT_PATHS = {
  start: HOME_ROOT,
  afterInstall: `${HOME_ROOT}/after-install`,
  home: `${HOME_ROOT}/home`,
  accountActivation: `${HOME_ROOT}/accountActivation`,
  signUp: `${HOME_ROOT}/signup`,
  signUpStep2: `${HOME_ROOT}/signup-step-2`,
  signIn: `${HOME_ROOT}/sign-in`,
  onboarding: `${HOME_ROOT}/onboarding`,
  forgotPasswordStep1: `${HOME_ROOT}/forgotPasswordStep1`,
  forgotPasswordStep2: `${HOME_ROOT}/forgotPasswordStep2`,
  forgotPasswordStep3: `${HOME_ROOT}/forgotPasswordStep3`,
} as const;

/** Storage keys that the account screens read and write. */
export const ACCOUNT_KEYS = {
  user: 'user',
  tmpuser: 'tmpuser',
  securityToken: 'x-lumivo-sat',
  currentLanguage: 'currentLanguage',
  lastGeolocation: 'lastGeolocation',
  attemptBirthdate: 'attemptBirthdate',
  shouldSeeOnboarding: 'shouldSeeOnboarding',
  forgotPassword: 'forgotPassword',
  forgotPassword2: 'forgotPassword2',
} as const;

/** The member statuses, as the API sends them. */
export const STATUS = {
  NEW: 'NEW',
  CREATED: 'CREATED',
  PENDING: 'PENDING',
  ACTIVATED: 'ACTIVATED',
} as const;

/** The API's failure codes that the account screens tell apart. */
export const ERROR_CODES = {
  GENERIC_ERROR: 1000,
  USER_EMAIL_OR_PASSWORD_INVALID: 1002,
  USER_NOT_FOUND: 1002,
  TOKEN_INVALID: 1004,
  USER_ALREADY_ACTIVATED: 1005,
} as const;

/** Installations below this app version are asked to update. */
export const MINIMUM_APP_VERSION = '4.0.0';
/** Host bridge versions that cannot run this app, whatever the app version. */
export const LEGACY_BRIDGE_VERSIONS: readonly string[] = ['3.8.0', '4.0.0'];

/** The placeholder for a missing auth token; a sign-up with it counts as expired. */
export const NO_AUTH_TOKEN = '-';
export const EMAIL_PLACEHOLDER = '[EMAIL]';

/** Content-sync events that the start page waits for. */
export const CONTENT_SYNC_EVENTS = {
  withReloadStart: 'cs:with-reload-start',
  withReloadEnd: 'cs:with-reload-end',
  end: 'cs:end',
} as const;

/** Registration names of the account screens. */
export const ACCOUNT_CONTROLLERS = {
  terms: 'TermsConditionsPageController',
  signUpStep2: 'SignupStep2Controller',
  signUp: 'SignupController',
  activation: 'SignUpActivationController',
  signIn: 'SigninController',
  onboarding: 'OnboardingPageController',
  forgotPasswordStep3: 'ForgotPasswordStep3',
  forgotPasswordStep2: 'ForgotPasswordStep2',
  forgotPasswordStep1: 'ForgotPasswordStep1',
  start: 'AfterInstallPageController',
} as const;

/** The service that remembers whether this start's first content-update run has ended. */
export const FIRST_CONTENT_SYNC_SERVICE = 'accountFirstContentSync';
