/*
 * Runs the second sign-up step without touching the framework: it shows the agreement to the terms
 * of the member's home country, checks the password and creates the account. start resets the
 * view, reads the sign-up stored so far and loads the terms; showAgreement then turns terms and
 * translations into markup and link operations. A press on the button sends the stored sign-up
 * with the password, and the answer goes either to created, which stores the member and moves on,
 * or to failed, which shows an alert. The sign-up, the terms and the flag for a running request
 * live in the closure and are shared by these steps.
 */
import { isObjectLike } from '../../foundation/shared/record.rules';
import { ACCOUNT_KEYS, ACCOUNT_PATHS, TRANSITION } from './account.constants';
import { readRecord } from './account.rules';
import type {
  AccountLog,
  AccountShell,
  AccountStorage,
  ApiCall,
  Dialogs,
  Member,
  SignUpRecord,
  Stringify,
  Translate,
} from './account.ports';
import { createPasswordChecks, passwordStartState, type PasswordChecks, type PasswordView } from './password.rules';
import {
  agreementMarkup,
  documentTitles,
  extraTitles,
  localPolicyMarkup,
  type AgreementDocument,
  type Sanitize,
  type TermsLink,
  type TermsRecord,
} from './terms-agreement.rules';

export interface SignupStep2View extends PasswordView {
  acceptedTNC: boolean;
  acceptedDataPolicy: boolean;
  showTnC: boolean;
  tncMessage: string;
  tncLocalMessage: string;
  /** The titles that the agreement links show. */
  tncTitles: Partial<Record<AgreementDocument, string>>;
  tncExtraTitles: string[];
  /**
   * Optional because these are set together with the agreement texts, whose links call them; until
   * then the view has none.
   */
  privacyPolicyOnClick?: () => void;
  houseRulesOnClick?: () => void;
  eulaOnClick?: () => void;
}

export interface SignupStep2Deps {
  view: SignupStep2View;
  shell: Pick<AccountShell, 'go' | 'goToRoot' | 'showMainAppSpinner' | 'hideMainAppSpinner'>;
  storage: AccountStorage;
  /**
   * May answer a record, a list or nothing at all; only an object that is not an array is used as
   * terms.
   */
  common: { getTermsAndConditions(countryCode?: string): PromiseLike<TermsRecord | unknown[] | null | undefined> };
  api: { createAccount: ApiCall<Member> };
  dialogs: Pick<Dialogs, 'alert'>;
  translate: Translate;
  /** The agreement's translation texts are packaged markup: shown through the sanitiser. */
  sanitize: Sanitize;
  log: AccountLog;
  stringify: Stringify;
}

export interface SignupStep2Screen extends PasswordChecks {
  start(): void;
  extraPolicyOnClick(index: number): void;
  validateForm(): boolean;
  btnCreateAccOnClick(): void;
}

const AGREEMENT_KEYS = [
  'SIGNUP_TEXT_AGREE_TERMS_AGREE',
  'SIGNUP_TEXT_AGREE_TERMS_LOCAL',
  'SIGNUP_TEXT_AGREE_TERMS_LOCAL_AND',
  'SETTINGS_END_USER_LICENSE_AGREEMENT',
  'SETTINGS_HOUSE_RULES',
  'SETTINGS_PRIVACY_POLICY',
];

/** Sign-up step 2 (`SignupStep2Controller`): the password, the agreement to the terms and the new account. */
export function createSignupStep2Screen(deps: SignupStep2Deps): SignupStep2Screen {
  const { view, shell, storage, log } = deps;
  const checks = createPasswordChecks(view);
  // Empty until start reads the stored record. The terms look-up, the request and the stored
  // member all draw on it.
  let signUp: SignUpRecord = {};
  // Filled when its translation arrives, and read at the moment a request is refused.
  let genericError = '';
  let terms: TermsRecord = {};
  // A second Enter while the account is being created would ask again, and the refusal of an existing
  // account would show its error over the activation screen.
  let creating = false;

  // The line is logged even when there is nothing to open; navigation needs a path that is a
  // string and not empty, so a click on a document without one leaves the member here.
  const open = (document: TermsLink | undefined, logLine: string) => {
    log.log(logLine);
    if (typeof document?.path === 'string' && document.path !== '') shell.go(document.path, TRANSITION.LEFT);
  };

  const showAgreement = (texts: Record<string, string>) => {
    const agreement = {
      agree: texts.SIGNUP_TEXT_AGREE_TERMS_AGREE,
      local: texts.SIGNUP_TEXT_AGREE_TERMS_LOCAL,
      localAnd: texts.SIGNUP_TEXT_AGREE_TERMS_LOCAL_AND,
    };
    shell.hideMainAppSpinner();
    view.showTnC = true;
    // The operations read terms when clicked, not when they are set, so they follow the record
    // held at that time.
    view.privacyPolicyOnClick = () => open(terms.privacyPolicy, '[PRIVACY POLICY] ON CLICK');
    view.houseRulesOnClick = () => open(terms.houseRules, '[HOUSE RULES] ON CLICK');
    view.eulaOnClick = () => open(terms.EULA, '[EULA] ON CLICK');
    view.tncTitles = documentTitles(terms);
    view.tncExtraTitles = extraTitles(terms);
    view.tncMessage = agreementMarkup(terms, agreement, deps.sanitize);
    // Comes out empty when the terms have no extras, and validateForm takes that as the sign that
    // no second agreement is needed.
    view.tncLocalMessage = localPolicyMarkup(terms, agreement, deps.sanitize);
  };

  const loadTerms = () => {
    // An empty code becomes undefined, so the look-up is then called without a country.
    const code = signUp.homeCountry?.country?.code || undefined;
    const received = (record: unknown) => {
      // An unreadable terms page answers an empty list: it counts as an empty record.
      terms = isObjectLike(record) && !Array.isArray(record) ? (record as TermsRecord) : {};
      return deps.translate(AGREEMENT_KEYS).then(showAgreement);
    };
    // Exactly one of the two handlers runs. A failed look-up goes on with an empty record, so the
    // agreement still appears, with its placeholders unlinked, and the sign-up can continue.
    deps.common.getTermsAndConditions(code).then(received, (error: unknown) => {
      log.error('[SignUp - Step2] the terms could not be read', error);
      return received({});
    });
  };

  // Completes the answer with the location record and the language of the sign-up before storing
  // it, since the next screens read the storage. Both records are written before the shell
  // navigates.
  const created = (user: Member) => {
    creating = false;
    log.log('[SignUp - Step2] successCallback: ' + deps.stringify(user));
    user.homeCountry = signUp.homeCountry;
    user.currentLocationObj = signUp.homeCountry;
    user.preferredLanguage = signUp.preferredLanguage;
    storage.setItem(ACCOUNT_KEYS.user, user);
    // Builds a new record with an empty password, so whatever the stored sign-up held there is
    // overwritten.
    signUp = { ...signUp, password: '', status: user.status, authenticationInfo: user.authenticationInfo };
    storage.setItem(ACCOUNT_KEYS.tmpuser, signUp);
    storage.removeItem(ACCOUNT_KEYS.attemptBirthdate);
    shell.hideMainAppSpinner();
    shell.goToRoot(ACCOUNT_PATHS.accountActivation, TRANSITION.LEFT);
  };

  const failed = (error: unknown) => {
    // Must be reset here, or the button would ignore each later press and the member could not try
    // again.
    creating = false;
    log.log('[SignUp - Step2] errorCallback: ' + deps.stringify(error));
    shell.hideMainAppSpinner();
    // Every code gets the same message, an existing account included; the fields stay as they were.
    deps.dialogs.alert(genericError);
  };

  const screen: SignupStep2Screen = {
    ...checks,

    start() {
      shell.showMainAppSpinner();
      // Also clears what an earlier visit left in the same view: both agreements have to be given
      // anew, and the links stay hidden until new texts arrive.
      Object.assign(view, passwordStartState(), {
        acceptedTNC: false,
        acceptedDataPolicy: false,
        showTnC: false,
        tncMessage: '',
        tncLocalMessage: '',
        tncTitles: {},
        tncExtraTitles: [],
      });
      deps.translate(['SIGNUP_ERROR_ERROR_GENERIC']).then((texts) => (genericError = texts.SIGNUP_ERROR_ERROR_GENERIC));
      // Must come before loadTerms, which takes the country code from this record.
      signUp = readRecord<SignUpRecord>(storage, ACCOUNT_KEYS.tmpuser);
      loadTerms();
    },

    extraPolicyOnClick(index) {
      open(terms.extras?.[index], '[EXTRA POLICY] ON CLICK: ' + index);
    },

    // The local policies count only if there are any: with an empty tncLocalMessage the terms
    // agreement is enough, otherwise acceptedDataPolicy must be true as well.
    validateForm() {
      return (
        checks.passwordIsConfirmed() &&
        view.acceptedTNC === true &&
        (view.tncLocalMessage === '' || view.acceptedDataPolicy === true)
      );
    },

    btnCreateAccOnClick() {
      // The flag is set before the request goes out, so a second press finds it even if the first
      // has not been answered.
      if (creating || !screen.validateForm()) return;
      creating = true;
      shell.showMainAppSpinner();
      // The password goes out with the request only; it is never stored.
      deps.api.createAccount({ ...signUp, password: view.password }, created, failed);
    },
  };
  return screen;
}
