// @vitest-environment jsdom
import { fakeStorage } from '../../foundation/shared/shared.testing';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShellScripts } from '../../pages/boot.testing';
import { CONTROLLERS_MODULE } from '../../shell/registry/controllers.module';
import { EN, PATHS } from './account.testing';

/**
 * Both are filled once by the hook below and then read by the tests, so no test may use them while
 * the describe body is still being collected.
 */
let ng: angular.IAngularStatic;
let registrations: ReadonlyArray<{ name: string; kind: string }>;
// The order matters: angular-mocks extends an angular that already exists, so it is imported after
// the shell scripts have supplied one.
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
  registrations = (await import('./account.module')).accountScreens;
});

/** The controllers module with stand-ins of the services the screens take. */
function injector(storage = fakeStorage(), texts: Record<string, string> = {}, terms: unknown = {}) {
  // A callable with a `use` method, like the real service. A key without a given text is answered
  // by itself, so asking for ['A'] yields { A: 'A' } and no lookup ever rejects.
  const translate = Object.assign(
    (keys: string[]) => Promise.resolve(Object.fromEntries(keys.map((k) => [k, texts[k] ?? k]))),
    { use: () => Promise.resolve() },
  );
  // Keyed by injection name. The null host gives the screens no versions to judge, and
  // `vexaServices` has no `gamification`, so the activation screen is built without its reward
  // call.
  const services: Record<string, unknown> = {
    $lumivoLocalStorage: storage,
    lumivoHost: null,
    $translate: translate,
    vexaAnalytics: { trackPage: vi.fn() },
    vexaActivityStreamService: {
      createActivityStreamObject: vi.fn(),
      sendActivityStream: vi.fn(),
      setLoggedUser: vi.fn(),
    },
    vexaServices: { login: vi.fn(), createAccount: vi.fn(), activateAccount: vi.fn() },
    vexaUtils: {
      notification: { alert: vi.fn(), confirm: vi.fn() },
      pushNotification: { getChannelID: vi.fn() },
      defaults: { defaultLanguage: EN, defaultLocation: {}, defaultLocationCountryCode: 'US' },
    },
    vexaCommon: {
      clearNavigationFeedCache: vi.fn(),
      retrieveSystemPreferredLanguage: () => Promise.resolve(EN),
      toggleRightToLeftLanguage: vi.fn(),
      getLanguages: () => Promise.resolve([EN]),
      getLocations: () => Promise.resolve([]),
      getTermsAndConditions: () => Promise.resolve(terms),
      shouldSkipOnboarding: () => false,
      searchLocationByCountryCode: () => null,
      locations: {
        getAvailable: () => Promise.resolve([]),
        i18nKeysAndTranslations: () => Promise.resolve({}),
        translated: () => Promise.resolve([]),
      },
    },
  };
  // Passing a dependency array defines the module anew on each call, so values from an earlier
  // test do not carry over. The config function is annotated in array form because the injector
  // below runs in strict mode.
  ng.module('test.account', []).config([
    '$provide',
    ($provide: angular.auto.IProvideService) =>
      Object.entries(services).forEach(([name, value]) => $provide.value(name, value)),
  ]);
  // 'test.account' stands last because a later provider of the same name replaces an earlier one.
  // The final `true` turns on strict DI: a function without a dependency list throws instead of
  // having its parameter names read.
  return ng.injector(['ng', 'ngMock', 'ngSanitize', CONTROLLERS_MODULE, 'test.account'], true);
}

/** A screen scope below a shell scope whose operations the test watches. */
function screenScope(inj: angular.auto.IInjectorService) {
  // Child scopes inherit through the prototype chain, so operations set on this scope are
  // reachable from the screen scope without being its own properties.
  const shell = inj.get<angular.IRootScopeService>('$rootScope').$new() as angular.IScope & Record<string, unknown>;
  const ops = {
    go: vi.fn(),
    goToRoot: vi.fn(),
    showMainAppSpinner: vi.fn(),
    hideMainAppSpinner: vi.fn(),
    handleAndroidBackButton: vi.fn(),
    goExternal: vi.fn(),
  };
  Object.assign(shell, ops);
  return { scope: shell.$new() as angular.IScope & Record<string, unknown>, ops };
}

describe('account screen registrations', () => {
  it('register each account screen after its stand-in, in the order of the registration table', () => {
    // Angular's internal list of pending registrations: each entry holds the provider, the method
    // and the arguments, so a controller's name is the first argument of a 'register' call.
    const queue = (ng.module(CONTROLLERS_MODULE) as unknown as { _invokeQueue: Array<[string, string, unknown[]]> })
      ._invokeQueue;
    const names = queue.filter((c) => c[1] === 'register').map((c) => c[2][0] as string);
    const ours = registrations.filter((r) => r.kind !== 'service').map((r) => r.name);
    // The last position counts because the injector runs the queue in order and a later
    // registration of a name replaces the earlier one.
    const lastOfOurs = ours.map((name) => names.lastIndexOf(name));
    // The copy keeps `sort` from reordering the list it is compared with. The numeric comparison
    // is needed because the default one sorts as text and would put 10 before 9.
    expect(lastOfOurs).toEqual([...lastOfOurs].sort((a, b) => a - b));
    // Both sides are sorted, so this checks just the set of names; the order was checked above.
    expect([...ours].sort()).toEqual(
      [
        'TermsConditionsPageController',
        'SignupStep2Controller',
        'SignupController',
        'SignUpActivationController',
        'SigninController',
        'OnboardingPageController',
        'ForgotPasswordStep3',
        'ForgotPasswordStep2',
        'ForgotPasswordStep1',
        'AfterInstallPageController',
      ].sort(),
    );
  });

  it.each([
    ['SigninController', 'signIn'],
    ['SignupController', 'btnContinueOnClick'],
    ['SignupStep2Controller', 'btnCreateAccOnClick'],
    ['SignUpActivationController', 'activateUser'],
    ['OnboardingPageController', 'actNow'],
    ['ForgotPasswordStep1', 'btnContinueOnClick'],
    ['ForgotPasswordStep2', 'validateToken'],
    ['ForgotPasswordStep3', 'btnDoneOnClick'],
  ])('%s is the real screen under strict DI: it binds %s', (name, operation) => {
    const inj = injector();
    const { scope } = screenScope(inj);
    inj.get<angular.IControllerService>('$controller')(name, { $scope: scope });
    // The operation must be a function on the scope for a template to call it, while `start` must
    // not be reachable there, not even by inheritance from the shell scope.
    expect(typeof scope[operation]).toBe('function');
    expect(scope.start).toBeUndefined();
    scope.$destroy();
  });

  it("SignupController's timers end with its scope, so a late form fill cannot switch the language back", () => {
    const inj = injector();
    const { scope } = screenScope(inj);
    inj.get<angular.IControllerService>('$controller')('SignupController', { $scope: scope });
    scope.$destroy();
    // ngMock throws here while a timeout is still queued, so a timer that outlives the destroyed
    // scope fails the test.
    expect(() =>
      inj.get<angular.ITimeoutService & { verifyNoPendingTasks(): void }>('$timeout').verifyNoPendingTasks(),
    ).not.toThrow();
  });

  it('gives the terms pages their controller, which reports the screen view', () => {
    const inj = injector();
    const { scope } = screenScope(inj);
    inj.get<angular.IControllerService>('$controller')('TermsConditionsPageController', { $scope: scope });
    expect(inj.get<{ trackPage: ReturnType<typeof vi.fn> }>('vexaAnalytics').trackPage).toHaveBeenCalledWith(
      expect.any(Function),
      'Terms And Conditions',
    );
    scope.$destroy();
  });

  it("shows the agreement's translation markup sanitised and inert, with live links between", async () => {
    const eula = {
      title: 'EULA <i>title</i>',
      path: '/content/phonegap/lumivo-app/main/home/DE/termsAndConditions/EULA',
    };
    // The text carries one case of each kind: plain markup, an expression, the [EULA] placeholder
    // and an image with an event handler. The title has markup of its own, to show that it is
    // escaped.
    const inj = injector(
      fakeStorage(),
      { SIGNUP_TEXT_AGREE_TERMS_AGREE: 'I <b>agree</b> {{1+1}} to the [EULA] <img src="x" onerror="alert(1)">.' },
      { EULA: eula },
    );
    const { scope, ops } = screenScope(inj);
    inj.get<angular.IControllerService>('$controller')('SignupStep2Controller', { $scope: scope });
    const element = inj.get<angular.ICompileService>('$compile')('<p compile="trustedHtml(tncMessage)"></p>')(scope);
    // The texts and terms arrive through native promises, which start no update cycle. Each retry
    // therefore runs a digest itself, until the link has been rendered.
    await vi.waitFor(() => {
      scope.$digest();
      expect(element.find('a').length).toBe(1);
    });
    expect(element.find('b').text()).toBe('agree');
    // An expression in a translation stays text, a handler is gone; the link shows its title as text.
    expect(element.text()).toBe('I agree {{1+1}} to the EULA <i>title</i> .');
    expect(element.html()).not.toContain('onerror');
    element.find('a')[0].click();
    expect(ops.go).toHaveBeenCalledWith(eula.path, 'transition-left');
  });

  it('routes the start page at once when the first content-update run ended before it came up', () => {
    const inj = injector();
    // Sent once the injector exists but before the controller does, so the controller's own
    // listeners cannot have heard it; the eagerly created service has to pass it on.
    inj.get<angular.IRootScopeService>('$rootScope').$broadcast('cs:end', true);
    const { scope, ops } = screenScope(inj);
    inj.get<angular.IControllerService>('$controller')('AfterInstallPageController', { $scope: scope });
    expect(ops.goToRoot).toHaveBeenCalledWith(PATHS.signUp);
  });

  it('keeps the start page waiting for the run, and routes when it ends', () => {
    const inj = injector(
      fakeStorage({ user: { email: 'a@b.c', status: 'ACTIVATED', authenticationInfo: { authToken: 't' } } }),
    );
    const { scope, ops } = screenScope(inj);
    inj.get<angular.IControllerService>('$controller')('AfterInstallPageController', { $scope: scope });
    // Checked before the event is sent, so that the later call can be put down to the event and
    // not to the controller's start.
    expect(ops.goToRoot).not.toHaveBeenCalled();
    inj.get<angular.IRootScopeService>('$rootScope').$broadcast('cs:with-reload-end', true);
    expect(ops.goToRoot).toHaveBeenCalledWith(PATHS.home);
  });

  it('shows the waiting panel as soon as a reload download starts, without waiting for another change', () => {
    const inj = injector();
    const { scope } = screenScope(inj);
    inj.get<angular.IControllerService>('$controller')('AfterInstallPageController', { $scope: scope });
    // Collects each value the watcher reports. The first digest reports the initial false, and
    // later entries appear just when a digest finds a change.
    const shown: unknown[] = [];
    scope.$watch('waitingCS', (value) => void shown.push(value));
    scope.$digest();
    // The content-update control sends its events outside the framework's update cycle.
    inj.get<angular.IRootScopeService>('$rootScope').$broadcast('cs:with-reload-start', true);
    // A broadcast runs no digest by itself, so the watcher has seen nothing new yet.
    expect(shown).toEqual([false]);
    // ngMock holds deferred work until it is flushed. Flushing runs the scheduled update cycle, in
    // which the watcher sees true; had the screen scheduled none, the list would stay at [false].
    inj.get<() => void>('$flushPendingTasks')();
    expect(shown).toEqual([false, true]);
  });
});
