import { trackScreen } from '../../services/analytics/screen-views';
import {
  ACCOUNT_KEYS,
  ACCOUNT_PATHS,
  EMAIL_PLACEHOLDER,
  ERROR_CODES,
  NO_AUTH_TOKEN,
  STATUS,
  TRANSITION,
} from './account.constants';
import { errorCode, escapeHtml, isOutdatedApp, readRecord, replaceFirst } from './account.rules';
import type {
  AccountLog,
  AccountShell,
  AccountStorage,
  Analytics,
  ApiCall,
  Clock,
  Dialogs,
  HostVersions,
  Member,
  Push,
  SignUpRecord,
  Stringify,
  Timers,
  Translate,
} from './account.ports';
import { routeActivatedMember, type OnboardingCheck } from './member-routing.rules';
import { withChannelId } from './push-channel.adapters';

export interface ActivationView {
  activationToken: string;
  /** Rich text: the check message, two line breaks and the spam-folder hint. */
  messageToUser: string;
  userStatus?: string;
  USER_STATUS: Record<string, string>;
}

export interface ActivityRecords {
  createActivityStreamObject(type: string): Record<string, unknown> | null;
  sendActivityStream(record: Record<string, unknown>, asynchronous?: boolean): void;
}

export interface ActivationDeps {
  view: ActivationView;
  shell: Pick<AccountShell, 'go' | 'goToRoot' | 'showMainAppSpinner' | 'hideMainAppSpinner'>;
  storage: AccountStorage;
  api: {
    activateAccount: ApiCall<Member>;
    resendEmail: ApiCall;
    recreateAccount: ApiCall;
    /** The activation reward; absent while the API has no reward calls. */
    rewardActivation?: ApiCall<{ rewards?: unknown }>;
  };
  common: OnboardingCheck & {
    /** Queues the rewards and shows them; absent while the app has no reward queue. */
    addAndShowRewards?(rewards: unknown): void;
  };
  activity: ActivityRecords;
  push: Push;
  dialogs: Dialogs;
  analytics: Analytics;
  translate: Translate;
  host: HostVersions;
  clock: Clock;
  timers: Timers;
  log: AccountLog;
  stringify: Stringify;
}

export interface ActivationScreen {
  start(): void;
  tokenChanged(): void;
  activateUser(): void;
  resendEmail(): void;
  recreateAccount(): void;
  redirectToSignIn(): void;
  /** The screen is gone: its background check ends and its outcome is no longer wanted. */
  dispose(): void;
}

/** How often the screen asks whether the account was activated meanwhile. */
export const RECHECK_MS = 300_000;

const OPENING_KEYS = [
  'SIGNUP_ACTIVATION_CHECK_MESSAGE',
  'SIGNUP_ACTIVATION_PENDING_MESSAGE_MAIN',
  'SIGNUP_ACTIVATION_PENDING_MESSAGE_SUB',
  'SIGNUP_ACTIVATION_CONFIRM_TITLE',
  'SIGNUP_ACTIVATION_CONFIRM_MESSAGE',
  'SIGNUP_ACTIVATION_CONFIRM_OK',
  'SIGNUP_ACTIVATION_CONFIRM_CANCEL',
  'SIGNUP_ACTIVATION_RESEND_CONFIRM_MESSAGE',
  'CHECK_YOUR_SPAM_FOLDER',
];

const hasRewards = (rewards: unknown) => (Array.isArray(rewards) ? rewards.length > 0 : Boolean(rewards));

/**
 * Account activation (`SignUpActivationController`): the e-mailed token activates the account; a
 * background check every 5 minutes notices an activation made elsewhere and an expired sign-up.
 */
export function createActivationScreen(deps: ActivationDeps): ActivationScreen {
  const { view, shell, storage, log } = deps;
  let user: Member = {};
  let signUp: SignUpRecord = {};
  let authToken = NO_AUTH_TOKEN;
  let email = '';
  let texts: Record<string, string> = {};
  let recheck: unknown;
  // An activation and a background check may both find the account activated: it is finished once.
  let finished = false;
  let disposed = false;
  // A second Enter while the token is on its way would send it again: the server answers that the account is
  // already activated, which restarts the sign-up. Once activated, the screen sends no more.
  let activating = false;

  const stopRecheck = () => {
    if (recheck !== undefined) deps.timers.clearTimeout(recheck);
    recheck = undefined;
  };

  const scheduleRecheck = () => {
    stopRecheck();
    if (!disposed) recheck = deps.timers.setTimeout(backgroundCheck, RECHECK_MS);
  };

  const setMessage = () => {
    const check = replaceFirst(
      texts.SIGNUP_ACTIVATION_CHECK_MESSAGE ?? '',
      EMAIL_PLACEHOLDER,
      `<b>${escapeHtml(email)}</b>`,
    );
    view.messageToUser = `${check}<br><br>${texts.CHECK_YOUR_SPAM_FOLDER ?? ''}`;
  };

  const alertKey = (key: string, fill: (text: string) => string = (text) => text) =>
    deps.translate([key]).then((translated) => deps.dialogs.alert(fill(translated[key])));

  const restartSignUp = () => {
    stopRecheck();
    storage.removeItem(ACCOUNT_KEYS.tmpuser);
    storage.removeItem(ACCOUNT_KEYS.user);
    shell.goToRoot(ACCOUNT_PATHS.signUp, TRANSITION.NONE);
  };

  /** The screen's error table; `onNotFound` is what a 1002 does, nothing unless the caller says. */
  const handleError = (error: unknown, onNotFound?: () => void) => {
    log.log('[Activation] errorCallback: ' + deps.stringify(error));
    shell.hideMainAppSpinner();
    const code = errorCode(error);
    if (code === ERROR_CODES.TOKEN_INVALID) return void alertKey('SIGNUP_ACTIVATION_ERROR_EXPIRED_TOKEN');
    if (code === ERROR_CODES.USER_ALREADY_ACTIVATED) return restartSignUp();
    if (code === ERROR_CODES.USER_NOT_FOUND) return onNotFound?.();
    alertKey('SIGNUP_ACTIVATION_ERROR_GENERIC');
  };

  const finish = (activated: Member, rewards?: unknown) => {
    if (finished) return;
    finished = true;
    log.log(
      '[Activation] activationSuccessCallback: ' +
        deps.stringify(activated) +
        ', rewards? ' +
        (hasRewards(rewards) ? 'yes' : 'no'),
    );
    stopRecheck();
    const homeCountry = user.homeCountry || signUp.homeCountry;
    activated.homeCountry = homeCountry;
    activated.currentLocationObj = homeCountry;
    activated.preferredLanguage = user.preferredLanguage || signUp.preferredLanguage;
    storage.setItem(ACCOUNT_KEYS.user, activated);
    storage.removeItem(ACCOUNT_KEYS.tmpuser);
    shell.hideMainAppSpinner();
    if (hasRewards(rewards)) deps.common.addAndShowRewards?.(rewards);
    // Last in this turn, so the page that opens is onboarding or the home dashboard; the rewards wait there.
    routeActivatedMember(shell, deps.common);
  };

  const rewardThenFinish = (activated: Member) => {
    const reward = deps.api.rewardActivation;
    if (!reward) return finish(activated);
    reward(
      { authToken },
      (result) => finish(activated, result?.rewards),
      () => finish(activated),
    );
  };

  const backgroundCheck = () => {
    recheck = undefined;
    if (disposed) return;
    const expiration = user.authenticationInfo?.expiration ?? signUp.authenticationInfo?.expiration;
    if (authToken === NO_AUTH_TOKEN || !expiration || expiration - deps.clock.now() <= 0) return restartSignUp();
    deps.api.activateAccount(
      { authToken },
      (checked) => {
        if (disposed) return;
        log.log('[Activation] validatePreviousActivation - success : ' + deps.stringify(checked));
        view.userStatus = checked?.status;
        if (checked?.status === STATUS.ACTIVATED) return finish(checked);
        setMessage();
        scheduleRecheck();
      },
      (error) => {
        // A check ends the chain when it fails; nothing more is scheduled.
        if (!disposed) handleError(error);
      },
    );
  };

  const confirmThen = (messageKey: string, run: () => void) =>
    deps.dialogs.confirm(
      texts[messageKey],
      texts.SIGNUP_ACTIVATION_CONFIRM_TITLE,
      [texts.SIGNUP_ACTIVATION_CONFIRM_OK, texts.SIGNUP_ACTIVATION_CONFIRM_CANCEL],
      (index) => index === 1 && run(),
    );

  const discarded = () => {
    stopRecheck();
    const record = deps.activity.createActivityStreamObject('Unregister');
    if (record) deps.activity.sendActivityStream(record, false);
    storage.removeItem(ACCOUNT_KEYS.tmpuser);
    storage.removeItem(ACCOUNT_KEYS.user);
    storage.removeItem(ACCOUNT_KEYS.securityToken);
    shell.goToRoot(ACCOUNT_PATHS.signUp, TRANSITION.NONE);
  };

  // The member may leave (to the sign-in) while a new code or a new start is on its way: its answer then
  // opens no alert, hides no spinner of the screen on show and takes no one off it, nor removes the records
  // of a member who may have signed in there meanwhile.
  const whileShown =
    <A extends unknown[]>(answer: (...args: A) => void) =>
    (...args: A) => {
      if (!disposed) answer(...args);
    };

  // The member is gone from the server already: the same outcome as a success.
  const unlessNotFound = (onNotFound: () => void) => (error: unknown) =>
    errorCode(error) === ERROR_CODES.USER_NOT_FOUND ? onNotFound() : handleError(error);

  return {
    start() {
      if (isOutdatedApp(deps.host)) return deps.shell.go(ACCOUNT_PATHS.afterInstall, TRANSITION.NONE);
      deps.translate(OPENING_KEYS).then((translated) => {
        texts = translated;
        setMessage();
      });
      user = readRecord<Member>(storage, ACCOUNT_KEYS.user);
      signUp = readRecord<SignUpRecord>(storage, ACCOUNT_KEYS.tmpuser);
      authToken = user.authenticationInfo?.authToken || signUp.authenticationInfo?.authToken || NO_AUTH_TOKEN;
      email = user.email || signUp.email || '';
      view.activationToken = '';
      view.messageToUser = '';
      view.userStatus = user.status || signUp.status;
      view.USER_STATUS = { ...STATUS };
      scheduleRecheck();
      trackScreen(deps.analytics, log, 'SignUpActivationController');
    },

    tokenChanged() {
      view.activationToken = typeof view.activationToken === 'string' ? view.activationToken.replace(/\s+/g, '') : '';
    },

    activateUser() {
      const activationToken = view.activationToken;
      if (activating || !activationToken) return;
      activating = true;
      shell.showMainAppSpinner();
      withChannelId(deps.push, { authToken, activationToken }, (request) =>
        deps.api.activateAccount(
          request,
          (activated) => {
            log.log('[Activation] activateUser - internal success : ' + deps.stringify(activated));
            stopRecheck();
            rewardThenFinish(activated);
          },
          (error) => {
            activating = false;
            handleError(error);
          },
        ),
      );
    },

    resendEmail() {
      const sent = () =>
        alertKey('SIGNUP_ACTIVATION_ALERT_NEW_TOKEN', (text) => replaceFirst(text, EMAIL_PLACEHOLDER, email));
      // A server that no longer knows the sign-up has sent no code: saying one is on its way would leave the
      // member waiting for it. That refusal gets the screen's generic failure, like every other one.
      const notSent = (error: unknown) => handleError(error, () => void alertKey('SIGNUP_ACTIVATION_ERROR_GENERIC'));
      confirmThen('SIGNUP_ACTIVATION_RESEND_CONFIRM_MESSAGE', () =>
        deps.api.resendEmail({ authToken }, whileShown(sent), whileShown(notSent)),
      );
    },

    recreateAccount() {
      confirmThen('SIGNUP_ACTIVATION_CONFIRM_MESSAGE', () =>
        deps.api.recreateAccount({ authToken }, whileShown(discarded), whileShown(unlessNotFound(discarded))),
      );
    },

    redirectToSignIn() {
      stopRecheck();
      storage.removeItem(ACCOUNT_KEYS.tmpuser);
      shell.goToRoot(ACCOUNT_PATHS.signIn, TRANSITION.NONE);
    },

    dispose() {
      disposed = true;
      stopRecheck();
    },
  };
}
