// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShellScripts } from '../pages/boot.testing';
import { fakeAppLifecycle } from '../platform/app-lifecycle/fake';
import { fakeSystemBrowser } from '../platform/browser/fake';
import { fakeHost } from '../platform/host/fake';
import { fakePageHistory } from '../platform/page-history/fake';
import { fakePosition } from '../platform/position/fake';
import type { PositionResult, PositionService } from './position.service';
import type { NavigationStackApi, ShellOperations, ShellState } from './shell.types';

/**
 * Address of the start page and the prefix of the other screens' addresses.
 */
const ROOT = '/content/phonegap/lumivo-app/main/home';
type ShellScope = angular.IScope & ShellState & ShellOperations;
/**
 * Both members are optional, which lets the clean-up after each case delete them.
 */
type Globals = { vexaNavigationController?: NavigationStackApi; vexaGoogleRequest?: PositionService };

let ng: angular.IAngularStatic;
// The scripts are loaded once for all cases. The mocks extend the angular global, so they have to
// come after the scripts.
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
});
// The controller takes over window globals that it finds, so a stack left by one case would steer
// the next. The storage is the real one and would carry its language over in the same way.
afterEach(() => {
  delete (window as Globals).vexaNavigationController;
  delete (window as Globals).vexaGoogleRequest;
  window.localStorage.clear();
});

/**
 * Boots the shell controller on a page element with the real storage and fakes of its neighbours; given a
 * start address, with a route table of the start page and the home dashboard, started at that address.
 */
function boot(startAt?: string) {
  const lifecycle = fakeAppLifecycle();
  const history = fakePageHistory();
  const position = fakePosition();
  const browser = fakeSystemBrowser();
  const host = fakeHost({
    appLifecycle: lifecycle.lifecycle,
    pageHistory: history,
    position: position.facility,
    browser,
  });
  const confirm = vi.fn();
  const common = { isDeviceConnected: vi.fn(() => true), toggleRightToLeftLanguage: vi.fn(), isPageExist: vi.fn() };
  const api = { logout: vi.fn() };
  const contentSync = { updateAppDevMode: vi.fn() };
  // Declaring a module again under the same name replaces it, so each boot starts without the
  // routes and fakes of the one before.
  ng.module('test.shell', ['ngRoute', 'lumivo.persistence', 'cqAppNavigation']).config([
    '$provide',
    ($provide: angular.auto.IProvideService) => {
      // This config runs after those of the required modules, so the values below take the place
      // of anything registered there under the same names.
      $provide.value('lumivoHost', host);
      $provide.value('vexaUrls', { API_GEOCODE: 'https://maps.test/geocode?latlng={lat},{lng}&language={lang}' });
      $provide.value('vexaCommon', common);
      $provide.value('vexaUtils', { notification: { confirm } });
      $provide.value('vexaServices', api);
      $provide.value('vexaContentSyncService', contentSync);
      // Answers a list of keys with an object that maps each key to "T:" and the key. The promise
      // comes from $q, so its callbacks run in a digest.
      $provide.factory('$translate', [
        '$q',
        ($q: angular.IQService) => (keys: string[]) => $q.resolve(Object.fromEntries(keys.map((k) => [k, `T:${k}`]))),
      ]);
    },
  ]);
  // Without a start address there is no route table, and the cases that boot this way look at
  // addresses and scope members, not at rendered screens.
  if (startAt !== undefined) {
    ng.module('test.shell').config([
      '$routeProvider',
      ($routeProvider: angular.route.IRouteProvider) => {
        $routeProvider.when(ROOT, { template: '<p>start</p>' }).when(`${ROOT}/home`, { template: '<p>home</p>' });
        // An address without a route ends on the start page.
        $routeProvider.otherwise({ redirectTo: ROOT });
      },
    ]);
    // Run blocks finish before the page is compiled below, so the controller meets this address as
    // the first one.
    ng.module('test.shell').run(['$location', ($location: angular.ILocationService) => $location.path(startAt)]);
  }
  const page = document.createElement('div');
  page.innerHTML = '<div id="appWrap" ng-controller="AppNavigationController"><div ng-view></div></div>';
  // Compiled by hand: booting with the mocks would compile the mocks' own root element instead.
  const inj = ng.injector(['ng', 'ngMock', 'test.shell'], true);
  // The digest after compiling lets the router and the watchers settle before a case looks at the
  // scope.
  inj.get<angular.ICompileService>('$compile')(page)(inj.get<angular.IRootScopeService>('$rootScope'));
  inj.get<angular.IRootScopeService>('$rootScope').$digest();
  // ng-controller makes a scope of its own on this element; the operations and the state are read
  // from there, not from the root scope.
  const scope = ng.element(page.firstElementChild as Element).scope() as ShellScope;
  const get = <T>(name: string) => inj.get<T>(name);
  // Runs what waits in the mocked timers; the back key cases call it after each press.
  const flush = () => get<() => void>('$flushPendingTasks')();
  return {
    inj,
    get,
    scope,
    lifecycle,
    history,
    position,
    browser,
    confirm,
    common,
    api,
    contentSync,
    flush,
    globals: window as Globals,
  };
}

describe('AppNavigationController', () => {
  it('starts with the spinner, the root-scope records, both window globals and the language direction', () => {
    // Stored before the boot, because the language direction is already expected to be set when
    // boot returns.
    window.localStorage.setItem('currentLanguage', JSON.stringify({ code: 'AR', isRightToLeftLanguage: true }));
    const { scope, get, globals, common } = boot();
    const $rootScope = get<angular.IRootScopeService & Record<string, unknown>>('$rootScope');
    expect(scope).toMatchObject({
      showAppSpinner: true,
      transition: '',
      navigationMenuStatus: false,
      navigationSearchStatus: false,
      searchTerm: '',
      displayShareOverlay: false,
      canShareOnInstagram: false,
      canShareToCommunity: false,
      navigationPageStatus: 'home',
      menu: { ABOUT: true, CUSTOMERS: true, HOTLINHE: true, SETTINGS: true, LOG_OUT: true },
      activeFeedTab: 'news',
      showNewStoriesButton: false,
      showNewCommunityStoriesButton: false,
      hideButton: true,
      displayCommunityOptionsOverlay: false,
      currentCommunityPostId: null,
    });
    // Absent at the start: no share callback, and the retweet choices and feed spinners off.
    const absent = [
      scope.shareCallback,
      scope.isAtweet,
      scope.showSpinnerNewStories,
      scope.showSpinnerNewCommunityStories,
    ];
    // Compared as booleans, so a member that is missing and one that is false both count as off.
    expect(absent.map(Boolean)).toEqual([false, false, false, false]);
    expect($rootScope).toMatchObject({
      runningContentSync: false,
      downloadInProgress: false,
      userCanShareWithCommunity: { canShare: false, lastUpdate: 0 },
      communityFeedContent: [],
    });
    expect(typeof globals.vexaNavigationController?.backToRoot).toBe('function');
    expect(globals.vexaGoogleRequest?.isOnline()).toBe(true);
    expect(common.toggleRightToLeftLanguage).toHaveBeenCalledWith({ code: 'AR', isRightToLeftLanguage: true });
    $rootScope.$broadcast('show-nav-button');
    expect(scope.hideButton).toBe(false);
    $rootScope.$broadcast('hide-nav-button');
    expect(scope.hideButton).toBe(true);
    // The shell only notes the start of a content sync.
    $rootScope.$broadcast('cs:start', true);
    // The mocked $log keeps the arguments of each call as an array, hence the list with one text
    // in it.
    expect(get<angular.ILogService & { log: { logs: unknown[][] } }>('$log').log.logs).toContainEqual([
      'CS of Content START',
    ]);
  });

  // The router sends the address without a screen on to the start page, so the first two rows end
  // at the same path with the spinner on. Only the third stays where it started, and there the
  // spinner is off.
  it.each([
    ['the start page', true, ROOT],
    ['an address without a screen, which shows the start page', true, `${ROOT}/nowhere`],
    ['another screen, as after a reload there', false, `${ROOT}/home`],
  ])('started on %s, the spinner shows: %s', (_, shown, address) => {
    const { scope, get } = boot(address);
    expect(get<angular.ILocationService>('$location').path()).toBe(address === `${ROOT}/home` ? address : ROOT);
    expect(scope.showAppSpinner).toBe(shown);
  });

  // Only the address at the start decides about the spinner. Once it shows, a screen has to hide
  // it, even if the path moves to the one that would have started without it.
  it('leaves the spinner to the screens after the first one: a later change of address does not hide it', () => {
    const { scope, get } = boot(ROOT);
    get<angular.ILocationService>('$location').path(`${ROOT}/home`);
    get<angular.IRootScopeService>('$rootScope').$digest();
    expect(scope.showAppSpinner).toBe(true);
  });

  it('updateApp asks for a developer-mode content update without callbacks; a run under way throws to the caller', () => {
    const { scope, contentSync } = boot();
    scope.updateApp();
    expect(contentSync.updateAppDevMode).toHaveBeenCalledTimes(1);
    // The argument list is empty, so not even an undefined callback is passed on.
    expect(contentSync.updateAppDevMode.mock.calls[0]).toEqual([]);
    contentSync.updateAppDevMode.mockImplementation(() => {
      throw new Error('Content sync is already running');
    });
    // The anchored pattern demands the exact message, so the error must reach the caller without
    // added text.
    expect(() => scope.updateApp()).toThrow(/^Content sync is already running$/);
  });

  it('takes over window globals that the page has already', () => {
    const stack = { open: vi.fn() } as unknown as NavigationStackApi;
    const position = { isOnline: () => false } as PositionService;
    // Set before the boot, since the controller looks for existing globals as it starts.
    Object.assign(window, { vexaNavigationController: stack, vexaGoogleRequest: position });
    const { scope, globals } = boot();
    scope.go(`${ROOT}/settings`);
    expect([globals.vexaNavigationController, globals.vexaGoogleRequest]).toEqual([stack, position]);
    // The page's own stack receives the call, so the controller works through the object it found
    // and does not just leave it in place.
    expect(stack.open).toHaveBeenCalledWith(`${ROOT}/settings`);
  });

  // Three presses meet three states in turn: the spinner swallows the first, the open menu takes
  // the second and closes, and only the third goes back a page.
  it('routes the screens through the stack and the back key through its fixed order', () => {
    const { scope, get, lifecycle, history, flush } = boot();
    const $location = get<angular.ILocationService>('$location');
    // The stack now has home as its root with about on top, which gives the third press a page to
    // return to.
    scope.goToRoot(`${ROOT}/home`);
    scope.go(`${ROOT}/about`, 'transition-up');
    scope.$digest();
    expect($location.path()).toBe(`${ROOT}/about`);
    scope.showAppSpinner = true;
    lifecycle.press();
    flush();
    expect(history.moves).toEqual([]);
    scope.hideMainAppSpinner();
    scope.dropdownMenu();
    lifecycle.press();
    flush();
    expect([scope.navigationMenuStatus, history.moves]).toEqual([false, []]);
    lifecycle.press();
    flush();
    // One move by one page, and the "transition-up" that opened the screen is answered by its
    // opposite.
    expect([history.moves, scope.transition]).toEqual([[1], 'transition-down']);
  });

  it('on a root the back key asks to quit with the translated texts and exits on the first button', () => {
    const { scope, lifecycle, confirm, flush } = boot();
    // With nothing below the root there is no page to go back to, so the key leads to the question
    // instead.
    scope.goToRoot(`${ROOT}/home`);
    scope.hideMainAppSpinner();
    lifecycle.press();
    flush();
    // The fourth argument is the callback for the chosen button, which is called by hand below.
    expect(confirm.mock.calls[0].slice(0, 3)).toEqual([
      'T:APP_QUIT_MESSAGE',
      'T:APP_QUIT_TITLE',
      ['T:APP_QUIT_BUTTON_OK', 'T:APP_QUIT_BUTTON_CANCEL'],
    ]);
    // Buttons are numbered from 1, so this is the OK button, first in the list above.
    confirm.mock.calls[0][3](1);
    expect(lifecycle.exits).toBe(1);
  });

  it('the position service asks the geocoder in the stored language and answers inside the update cycle', () => {
    window.localStorage.setItem('currentLanguage', JSON.stringify({ code: 'DE' }));
    const { get, globals, position } = boot();
    position.answerWith(52.5, 13.4);
    const $httpBackend = get<angular.IHttpBackendService>('$httpBackend');
    // The address shows both conversions: 52.5 is written with six decimals as 52.500000, and the
    // stored "DE" becomes "de".
    $httpBackend
      .expectGET('https://maps.test/geocode?latlng=52.500000,13.400000&language=de')
      .respond(
        200,
        '{"status":"OK","results":[{"address_components":[{"long_name":"Berlin","short_name":"B","types":["locality"]}]}]}',
      );
    const answers: PositionResult[] = [];
    // Success and failure write to one list, so an answer through both callbacks would show as a
    // second entry.
    globals.vexaGoogleRequest?.getCurrentPositionInfo(
      (r) => answers.push(r),
      (r) => answers.push(r),
    );
    // $http hands its request to the backend during a digest; without this one there would be
    // nothing to flush.
    get<angular.IRootScopeService>('$rootScope').$digest();
    $httpBackend.flush();
    // The city is the long name of the component typed "locality", not the short name "B".
    expect(answers).toEqual([{ success: true, result: { city: 'Berlin', latitude: 52.5, longitude: 13.4 } }]);
  });

  it('signs out: the server call, the stored member gone, the sign-in page as the new root', () => {
    // Stands for the data kept for the signed-in member; it is read back raw below, where null
    // means that the key itself is gone.
    window.localStorage.setItem('navigationFeed', JSON.stringify({ top: 3 }));
    const { scope, api, get } = boot();
    scope.logout();
    scope.$digest();
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(window.localStorage.getItem('navigationFeed')).toBeNull();
    // This boot has no routes, so the address alone shows where signing out leads.
    expect(get<angular.ILocationService>('$location').path()).toBe(`${ROOT}/sign-in`);
  });
});
