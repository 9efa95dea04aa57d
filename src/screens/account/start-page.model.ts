import { trackScreen } from '../../services/analytics/screen-views';
import { ACCOUNT_KEYS, ACCOUNT_PATHS, STATUS } from './account.constants';
import { applyLanguage, hasLanguageCode, isLegacyApp, readRecord } from './account.rules';
import type {
  AccountLog,
  AccountShell,
  AccountStorage,
  Analytics,
  Clock,
  HostVersions,
  Language,
  LanguageServices,
  Member,
  SignUpRecord,
  Timers,
  UseLanguage,
} from './account.ports';

export interface StartPageView {
  showLegacyVersionNeedsUpdate: boolean;
  waitingCS: boolean;
  blockView: boolean;
}

export interface StartPageCommon extends Pick<
  LanguageServices,
  'retrieveSystemPreferredLanguage' | 'toggleRightToLeftLanguage'
> {
  clearNavigationFeedCache(): void;
  openLumivoOnMarket(): void;
}

/** The content-sync events, each with the handler the page runs for it. */
export interface ContentSyncHandlers {
  withReloadStart(): void;
  withReloadEnd(): void;
  end(): void;
}

export interface StartPageDeps {
  view: StartPageView;
  shell: Pick<AccountShell, 'goToRoot' | 'showMainAppSpinner' | 'hideMainAppSpinner'>;
  storage: AccountStorage;
  common: StartPageCommon;
  analytics: Analytics;
  useLanguage: UseLanguage;
  host: HostVersions;
  clock: Clock;
  timers: Timers;
  log: AccountLog;
  /** Starts hearing the content-sync events for the life of the page. */
  listen(handlers: ContentSyncHandlers): void;
  /** Whether this start's first content-update run has ended already. */
  firstContentSyncEnded(): boolean;
  /** Refreshes the view at once. */
  refresh(): void;
}

export interface StartPage {
  start(): void;
  openMarket(): void;
}

/** Shown for 250 ms after the routing to sign-up, so the page does not flash its panels on the way out. */
export const UNBLOCK_VIEW_MS = 250;

/**
 * The start page (`AfterInstallPageController`): stops an outdated installation, waits for the first
 * content-update run of this start, then routes once to the home dashboard, activation or sign-up.
 */
export function createStartPage(deps: StartPageDeps): StartPage {
  const { view, shell, storage, log } = deps;
  let pageTime = 0;
  let routed = false;

  /** Signed in: an activated member with a token, and no sign-up in progress beside it. */
  const isUserLogged = () => {
    deps.common.clearNavigationFeedCache();
    const user = readRecord<Member>(storage, ACCOUNT_KEYS.user);
    const signUp = readRecord<SignUpRecord>(storage, ACCOUNT_KEYS.tmpuser);
    return Boolean(
      user.email && user.authenticationInfo?.authToken && user.status === STATUS.ACTIVATED && !signUp.email,
    );
  };

  /** A created account still waiting for its activation; an expired creation is discarded. */
  const isAccountCreated = () => {
    const signUp = readRecord<SignUpRecord>(storage, ACCOUNT_KEYS.tmpuser);
    const user = readRecord<Member>(storage, ACCOUNT_KEYS.user);
    const created = signUp.status === STATUS.CREATED ? signUp : user.status === STATUS.CREATED ? user : null;
    if (!created) return false;
    if ((created.authenticationInfo?.expiration ?? 0) - pageTime > 0) return true;
    storage.removeItem(ACCOUNT_KEYS.tmpuser);
    storage.removeItem(ACCOUNT_KEYS.user);
    return false;
  };

  const makeCurrent = (language: Language) =>
    applyLanguage({ storage, common: deps.common, useLanguage: deps.useLanguage }, language);

  const chooseLanguage = () => {
    const user = readRecord<Member>(storage, ACCOUNT_KEYS.user);
    const signUp = readRecord<SignUpRecord>(storage, ACCOUNT_KEYS.tmpuser);
    const known = [user.preferredLanguage, signUp.preferredLanguage].find(hasLanguageCode);
    if (known) return void makeCurrent(known);
    deps.common.retrieveSystemPreferredLanguage().then(
      (language) =>
        hasLanguageCode(language) ? makeCurrent(language) : log.error('Failed getting language', language),
      (error) => log.error('Failed getting language', error),
    );
  };

  const goToSignUp = () => {
    shell.hideMainAppSpinner();
    log.log('[ONBOARDING] retrievePriorityRedirectPath - do nothing, load the onboard');
    chooseLanguage();
    deps.timers.setTimeout(() => (view.blockView = false), UNBLOCK_VIEW_MS);
    // Sign-up opens at once; it starts from its own defaults when the device language comes later.
    shell.goToRoot(ACCOUNT_PATHS.signUp);
    trackScreen(deps.analytics, log, 'AfterInstallPageController');
  };

  /** The routes tried in this order; the first whose rule holds opens its target. */
  const priorityRedirectPaths: ReadonlyArray<{ holds: () => boolean; path: string }> = [
    { holds: isUserLogged, path: ACCOUNT_PATHS.home },
    { holds: isAccountCreated, path: ACCOUNT_PATHS.accountActivation },
  ];

  const validateStartupAndRedirectIfNeeded = () => {
    // The first routing opens another root and so ends the page; a later event has nothing to do.
    if (routed) return;
    routed = true;
    const target = priorityRedirectPaths.find((rule) => rule.holds());
    if (target) return shell.goToRoot(target.path);
    goToSignUp();
  };

  const listen = () => {
    deps.listen({
      withReloadStart() {
        log.log('[AFTERINSTALL] CS started');
        shell.hideMainAppSpinner();
        view.waitingCS = true;
        deps.refresh();
      },
      withReloadEnd() {
        log.log('[AFTERINSTALL] CS finished');
        view.waitingCS = false;
        validateStartupAndRedirectIfNeeded();
      },
      end() {
        log.log('CS of Content FINISH');
        view.waitingCS = false;
        validateStartupAndRedirectIfNeeded();
      },
    });
    // Its events are gone when the run ended before this page came up: waiting would never end.
    if (deps.firstContentSyncEnded()) validateStartupAndRedirectIfNeeded();
  };

  return {
    start() {
      shell.showMainAppSpinner();
      view.showLegacyVersionNeedsUpdate = false;
      view.waitingCS = false;
      view.blockView = true;
      pageTime = deps.clock.now();
      // A password reset hands its e-mail and its authorisation to the next step through storage; a start
      // always begins before step 1, so what an ended app left between two steps can never be taken again.
      storage.removeItem(ACCOUNT_KEYS.forgotPassword);
      storage.removeItem(ACCOUNT_KEYS.forgotPassword2);
      // Without the app-version facility there is no version gate.
      if (deps.host.appVersion === undefined || !isLegacyApp(deps.host)) return listen();
      // The update panel is the end state: no event is heard and the page never routes.
      shell.hideMainAppSpinner();
      view.waitingCS = false;
      view.showLegacyVersionNeedsUpdate = true;
    },
    openMarket: () => deps.common.openLumivoOnMarket(),
  };
}
