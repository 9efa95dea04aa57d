/*
 * Runs the start page model on fake shell, storage, timers and analytics to check when it stops at
 * the update panel, how long it waits for content, and which root it opens. The setup function
 * builds the page and also starts it, so records, host versions and the ended flag must be chosen
 * beforehand. Tests then fire the content-sync events by hand through the handlers the page
 * registered, and read the outcome from the view, the storage and the shell's calls.
 * Device-language results come through promises, so a test flushes before it checks them.
 */
import { fakeStorage, fakeTimers, flush } from '../../foundation/shared/shared.testing';
import { describe, expect, it, vi } from 'vitest';
import { DE, EN, fakeAnalytics, fakeShell, silentLog, PATHS } from './account.testing';
import type { HostVersions, Language } from './account.ports';
import { createStartPage, type ContentSyncHandlers, type StartPageView } from './start-page.model';

/**
 * The clock and the expirations in the records share this instant, so a test can sit on the
 * boundary: PAGE_TIME + 1 leaves 1 ms and is still valid, PAGE_TIME leaves 0 and counts as
 * expired.
 */
const PAGE_TIME = 1_700_000_000_000;

function setup(
  options: { records?: Record<string, unknown>; host?: HostVersions; ended?: boolean; device?: unknown } = {},
) {
  // Begins without fields, so the flags a test compares with toEqual are exactly those the page
  // wrote itself.
  const view = {} as StartPageView;
  const shell = fakeShell();
  const storage = fakeStorage(options.records);
  const timers = fakeTimers(PAGE_TIME);
  let handlers: ContentSyncHandlers | undefined;
  // An Error as device makes the language lookup reject; another value resolves as the language,
  // and a missing one gives EN.
  const common = {
    retrieveSystemPreferredLanguage: vi.fn((): Promise<Language> =>
      options.device instanceof Error
        ? Promise.reject(options.device)
        : Promise.resolve((options.device ?? EN) as Language),
    ),
    toggleRightToLeftLanguage: vi.fn(),
    clearNavigationFeedCache: vi.fn(() => storage.setItem('navigationFeed', {})),
    openLumivoOnMarket: vi.fn(),
  };
  const useLanguage = vi.fn(() => Promise.resolve());
  const analytics = fakeAnalytics();
  const log = silentLog();
  // What the view shows at each refresh.
  const refreshed: boolean[] = [];
  const page = createStartPage({
    view,
    shell,
    storage,
    common,
    analytics,
    useLanguage,
    host: options.host ?? { appVersion: '4.2.0', bridgeVersion: '1.0.0' },
    clock: { now: () => PAGE_TIME },
    timers,
    log,
    // Keeps the page's handlers so that tests can play the sync run. They stay undefined when the
    // version gate stops the page, because it then returns before listening.
    listen: (h) => void (handlers = h),
    firstContentSyncEnded: () => options.ended ?? false,
    // Stores the flag's value at the moment of the refresh. A refresh that came before the flag
    // was set would record false.
    refresh: () => void refreshed.push(view.waitingCS),
  });
  // Started here, so with ended set to true the routing has already happened by the time setup
  // returns.
  page.start();
  // Throws when nothing is registered, so a test that fires an event at a gated page fails with a
  // clear message.
  const events = () => {
    if (!handlers) throw new Error('the page hears no events');
    return handlers;
  };
  return {
    view,
    shell,
    storage,
    timers,
    common,
    useLanguage,
    analytics,
    page,
    events,
    refreshed,
    log,
    heard: () => handlers !== undefined,
  };
}

/**
 * Meets the home rule with its e-mail, token and status, provided no sign-up e-mail is stored
 * beside it. That rule does not compare the expiration. Tests spread this record and spoil one
 * condition at a time.
 */
const activated = {
  email: 'a@b.c',
  status: 'ACTIVATED',
  authenticationInfo: { authToken: 'tok', expiration: PAGE_TIME + 1 },
};

describe('start page: version gate', () => {
  it.each([
    ['bridge 4.0.0 with app 4.2.0', { appVersion: '4.2.0', bridgeVersion: '4.0.0' }],
    ['bridge 3.8.0', { appVersion: '4.2.0', bridgeVersion: '3.8.0' }],
    ['app 4.0 (fewer parts than 4.0.0)', { appVersion: '4.0', bridgeVersion: '1.0.0' }],
    ['app 3.9.9', { appVersion: '3.9.9', bridgeVersion: '1.0.0' }],
  ])('%s shows only the update panel and never routes', (_name, host) => {
    // The ended run makes this the strict case: a page that got past the gate would route during
    // start, so an untouched goToRoot shows that the gate returned first.
    const f = setup({ host, ended: true });
    // The view stays blocked because only the way to sign-up schedules the unblocking.
    expect(f.view).toEqual({ showLegacyVersionNeedsUpdate: true, waitingCS: false, blockView: true });
    expect(f.shell.hideMainAppSpinner).toHaveBeenCalled();
    expect(f.heard()).toBe(false);
    expect(f.shell.goToRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['an app version with a release-candidate part', { appVersion: '4.0.0rc1', bridgeVersion: '1.0.0' }],
    ['no app-version facility, whatever the bridge', { bridgeVersion: '4.0.0' }],
  ])('%s passes the gate', (_name, host) => {
    const f = setup({ host });
    expect(f.view.showLegacyVersionNeedsUpdate).toBe(false);
    expect(f.heard()).toBe(true);
  });

  it('opens the store page from the update panel', () => {
    const f = setup({ host: { appVersion: '3.0.0' } });
    f.page.openMarket();
    expect(f.common.openLumivoOnMarket).toHaveBeenCalledOnce();
  });
});

describe('start page: waiting for the first content update', () => {
  it('keeps the spinner until a run ends, shows the waiting panel during a reload download', () => {
    const f = setup();
    expect(f.shell.showMainAppSpinner).toHaveBeenCalled();
    expect(f.view).toEqual({ showLegacyVersionNeedsUpdate: false, waitingCS: false, blockView: true });
    // The page has no time-out of its own: however long the run takes, the spinner stays and nothing routes.
    f.timers.advance(3_600_000);
    expect(f.shell.hideMainAppSpinner).not.toHaveBeenCalled();
    expect(f.shell.goToRoot).not.toHaveBeenCalled();
    f.events().withReloadStart();
    expect(f.view.waitingCS).toBe(true);
    // The waiting panel shows at once, not at the next change the framework happens to notice.
    expect(f.refreshed).toEqual([true]);
    // No hide had happened up to the reload, so this call comes from withReloadStart, which swaps
    // the spinner for the waiting panel.
    expect(f.shell.hideMainAppSpinner).toHaveBeenCalled();
    expect(f.shell.goToRoot).not.toHaveBeenCalled();
    f.events().withReloadEnd();
    expect(f.view.waitingCS).toBe(false);
    expect(f.shell.goToRoot).toHaveBeenCalledWith(PATHS.signUp);
  });

  it('routes at once when the first run ended before the page came up, and only once', () => {
    const f = setup({ ended: true, records: { user: activated } });
    // The page registers its handlers first and then sees that the run has ended, so it opens home
    // without an event.
    expect(f.shell.goToRoot).toHaveBeenCalledExactlyOnceWith(PATHS.home);
    // The late event still reaches the page, but the routed flag is already set, so the call count
    // stays at one.
    f.events().end();
    expect(f.shell.goToRoot).toHaveBeenCalledOnce();
  });
});

describe('start page: what an ended app left behind', () => {
  it('removes the records that a password reset ended between two steps left, whoever is stored', () => {
    for (const user of [undefined, activated]) {
      const f = setup({
        records: {
          user,
          forgotPassword: { email: 'a@b.c', selectedLanguage: 'en' },
          forgotPassword2: { authToken: 'r' },
        },
      });
      // No event has been fired yet, so the removal is the work of start itself and does not
      // depend on which route follows.
      expect(f.storage.read('forgotPassword')).toBeUndefined();
      expect(f.storage.read('forgotPassword2')).toBeUndefined();
    }
  });
});

describe('start page: routing rules', () => {
  it.each([
    ['an activated member with a token', { user: activated }, PATHS.home],
    [
      'a created sign-up that has not expired',
      { tmpuser: { email: 'n@b.c', status: 'CREATED', authenticationInfo: { expiration: PAGE_TIME + 1 } } },
      PATHS.accountActivation,
    ],
    [
      'a created account signed in on another device',
      { user: { email: 'a@b.c', status: 'CREATED', authenticationInfo: { expiration: PAGE_TIME + 1 } } },
      PATHS.accountActivation,
    ],
    [
      'an activated member beside a created sign-up in progress',
      {
        user: activated,
        tmpuser: { email: 'n@b.c', status: 'CREATED', authenticationInfo: { expiration: PAGE_TIME + 5 } },
      },
      PATHS.accountActivation,
    ],
    ['an activated member without a token', { user: { ...activated, authenticationInfo: {} } }, PATHS.signUp],
    ['a pending member', { user: { ...activated, status: 'PENDING' } }, PATHS.signUp],
    ['nobody', {}, PATHS.signUp],
  ])('%s goes to its target without a transition name', (_name, records, target) => {
    const f = setup({ records });
    f.events().end();
    // The argument list must match exactly, so a transition name passed as a second argument would
    // fail here.
    expect(f.shell.goToRoot).toHaveBeenCalledExactlyOnceWith(target);
    // The home rule is tried first and clears the feed cache before it reads any record, so the
    // empty feed is there whichever route wins.
    expect(f.storage.read('navigationFeed')).toEqual({});
  });

  it('discards a creation that expires at the page time, then signs up in the device language', async () => {
    const f = setup({
      records: {
        tmpuser: {
          email: 'n@b.c',
          status: 'CREATED',
          preferredLanguage: DE,
          authenticationInfo: { expiration: PAGE_TIME },
        },
        user: { status: 'CREATED' },
      },
      device: EN,
    });
    f.events().end();
    // PAGE_TIME - PAGE_TIME is 0, which is not above 0, so the creation has expired. Both records
    // go, although only the sign-up was judged.
    expect(f.storage.read('tmpuser')).toBeUndefined();
    expect(f.storage.read('user')).toBeUndefined();
    expect(f.shell.goToRoot).toHaveBeenCalledWith(PATHS.signUp);
    // The removed sign-up's language is gone with it.
    expect(f.common.retrieveSystemPreferredLanguage).toHaveBeenCalledWith();
    // The lookup answers in a promise callback; before this flush sign-up is already open but no
    // language has been applied.
    await flush();
    expect(f.storage.read('currentLanguage')).toEqual(EN);
    expect(f.useLanguage).toHaveBeenCalledWith('en');
  });

  // Each row fails both redirect rules: a sign-up e-mail or a status other than ACTIVATED rules
  // out home, and NEW or PENDING is not CREATED. DE is expected throughout; in the second row the
  // member's DE must win over the sign-up's EN, because the member's language is looked at first.
  it.each([
    ['a pending member', { user: { ...activated, status: 'PENDING', preferredLanguage: DE } }],
    [
      'an activated member beside a sign-up in progress that is not created yet',
      {
        user: { ...activated, preferredLanguage: DE },
        tmpuser: { email: 'n@b.c', status: 'NEW', preferredLanguage: EN },
      },
    ],
    [
      'a sign-up in progress with no member stored',
      { tmpuser: { email: 'n@b.c', status: 'NEW', preferredLanguage: DE } },
    ],
    [
      'a member without a language beside a sign-up in progress',
      { user: { ...activated, status: 'PENDING' }, tmpuser: { email: 'n@b.c', status: 'NEW', preferredLanguage: DE } },
    ],
  ])('%s: sign-up opens at once in the stored language, without asking for the device language', (_c, records) => {
    const f = setup({ records });
    f.events().end();
    expect(f.shell.goToRoot).toHaveBeenCalledExactlyOnceWith(PATHS.signUp);
    expect(f.storage.read('currentLanguage')).toEqual(DE);
    expect(f.useLanguage).toHaveBeenCalledWith('de');
    expect(f.common.toggleRightToLeftLanguage).toHaveBeenCalledWith(DE);
    expect(f.common.retrieveSystemPreferredLanguage).not.toHaveBeenCalled();
  });

  it('opens sign-up before the device language arrives; a failed lookup makes no language current', async () => {
    const f = setup({ device: new Error('no list') });
    f.events().end();
    expect(f.shell.goToRoot).toHaveBeenCalledWith(PATHS.signUp);
    // Lets the rejection reach its handler, which only logs the error, so the checks below would
    // notice a language applied by mistake.
    await flush();
    expect(f.storage.read('currentLanguage')).toBeUndefined();
    expect(f.useLanguage).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a reload download that ends',
      ['withReloadStart', 'withReloadEnd'],
      ['[AFTERINSTALL] CS started', '[AFTERINSTALL] CS finished'],
    ],
    ['a run that ends without a reload', ['end'], ['CS of Content FINISH']],
  ] as const)('logs %s, then hides the spinner and logs the way to sign-up', (_case, events, lines) => {
    const f = setup();
    // The table is declared as const, so the event names keep their literal types and can index
    // the handlers.
    for (const event of events) f.events()[event]();
    // Compares the whole log in order. With empty storage both rules fail and the page goes to
    // sign-up, where the screen view is tracked last, after the root has been opened.
    expect(f.log.log.mock.calls.map(([line]) => line)).toEqual([
      ...lines,
      '[ONBOARDING] retrievePriorityRedirectPath - do nothing, load the onboard',
      '[GA][AFTERINSTALL] - SUCCESS',
    ]);
    expect(f.shell.hideMainAppSpinner).toHaveBeenCalled();
  });

  it('unblocks the view 250 ms after the routing to sign-up and reports the screen view', () => {
    const f = setup();
    f.events().end();
    expect(f.view.blockView).toBe(true);
    // The delay runs from the routing: 249 ms is one short of UNBLOCK_VIEW_MS, and the next 1 ms
    // completes the 250.
    f.timers.advance(249);
    expect(f.view.blockView).toBe(true);
    f.timers.advance(1);
    expect(f.view.blockView).toBe(false);
    expect(f.analytics.trackPage).toHaveBeenCalledWith(expect.any(Function), 'AfterInstall');
  });
});
