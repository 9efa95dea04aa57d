import { URLS_SERVICE } from '../foundation/shared/registration-names.constants';
import { LOCAL_STORAGE_SERVICE } from '../foundation/storage/storage.types';
import type { HostBridge } from '../platform/host/definitions';
import { createWebPageHistory } from '../platform/page-history/web';
import { HOST_SERVICE } from '../platform/platform.module';
import { createBackButtonHandler } from './back-button.model';
import { createNavigationStack } from './navigation-stack.service';
import { createPositionService, type PositionService } from './position.service';
import { createQuitConfirmation } from './quit-confirmation.model';
import { geocodeGet, locationRoute, neighbourServices, positionInDigest, quitDeps } from './shell.adapters';
import { sharedRootStartState } from './root-state';
import { createShellOperations, shellStartState } from './shell.model';
import { KEYS, NAVIGATION_GLOBAL, POSITION_GLOBAL, SIGN_OUT_STEPS } from './shell.constants';
import { BASE_PATH } from './registry/route-table.constants';
import type {
  Clock,
  NavigationStackApi,
  NeighbourServices,
  SharedRootState,
  ShellOperations,
  ShellState,
  ShellStorage,
  SignOutStep,
} from './shell.types';

type ShellScope = angular.IScope & ShellState & ShellOperations;
type ShellWindow = Window & { [NAVIGATION_GLOBAL]?: NavigationStackApi; [POSITION_GLOBAL]?: PositionService };

export const APP_NAVIGATION_DEPENDENCIES = [
  '$scope',
  '$rootScope',
  '$location',
  '$window',
  '$timeout',
  '$log',
  '$translate',
  '$http',
  '$injector',
  LOCAL_STORAGE_SERVICE,
  HOST_SERVICE,
  URLS_SERVICE,
  SIGN_OUT_STEPS,
] as const;

/** What the shell controller is handed, by the names of its dependency list. */
interface ShellWiring {
  $scope: ShellScope;
  $rootScope: angular.IRootScopeService & SharedRootState;
  $location: angular.ILocationService;
  $window: ShellWindow;
  $timeout: angular.ITimeoutService;
  $log: angular.ILogService;
  $translate: angular.translate.ITranslateService;
  $http: angular.IHttpService;
  $injector: angular.auto.IInjectorService;
  storage: ShellStorage;
  host: HostBridge | null;
  vexaUrls: { API_GEOCODE: string };
  signOutSteps: readonly SignOutStep[];
  clock: Clock;
}

/**
 * The shell around the view: binds the shell's fields and operations on the shell scope, which every
 * screen scope inherits, and starts the shell in its fixed order.
 */
export function createAppNavigationController(clock: Clock) {
  return function AppNavigationController(
    $scope: ShellScope,
    $rootScope: ShellWiring['$rootScope'],
    $location: angular.ILocationService,
    $window: ShellWindow,
    $timeout: angular.ITimeoutService,
    $log: angular.ILogService,
    $translate: angular.translate.ITranslateService,
    $http: angular.IHttpService,
    $injector: angular.auto.IInjectorService,
    storage: ShellStorage,
    host: HostBridge | null,
    vexaUrls: { API_GEOCODE: string },
    signOutSteps: readonly SignOutStep[],
  ): void {
    const wiring = { $scope, $rootScope, $location, $window, $timeout, $log, $translate, $http, $injector };
    startShell({ ...wiring, storage, host, vexaUrls, signOutSteps, clock });
  };
}

function startShell(w: ShellWiring): void {
  const { $scope, $rootScope } = w;
  // 1. Fields and the content-update flags; the spinner shows until a screen hides it.
  Object.assign($scope, shellStartState());
  const start = sharedRootStartState();
  $rootScope.runningContentSync = start.runningContentSync;
  $rootScope.downloadInProgress = start.downloadInProgress;
  hideSpinnerOffTheStartPage(w);
  // 2. The feed scroll tells whether the pinned new-stories button is to show. It tells from the scroll
  // handler, outside the update cycle: a change brings one about, an unchanged value none.
  const hideButton = (hide: boolean) => () => {
    if ($scope.hideButton === hide) return;
    $scope.hideButton = hide;
    $scope.$evalAsync();
  };
  const stops = [
    $rootScope.$on('show-nav-button', hideButton(false)),
    $rootScope.$on('hide-nav-button', hideButton(true)),
  ];
  // 3. The operations; the held member is read as they are built.
  const services = neighbourServices(w.$injector, w.host);
  const ops = bindOperations(w, services);
  // 4. The community-share record and the language direction of the body.
  $rootScope.userCanShareWithCommunity = start.userCanShareWithCommunity;
  applyLanguageDirection(w, services);
  // 5. The start page waits for the other content-sync events; the shell only notes the start.
  $scope.$on('cs:start', () => w.$log.log('CS of Content START'));
  // 6. The navigation stack (kept when the page has one already) and the back key.
  w.$window[NAVIGATION_GLOBAL] ??= newNavigationStack(w, ops);
  const stopBackKey = installBackKey(w, ops);
  if (stopBackKey) stops.push(stopBackKey);
  // 7. Feed tab and community records (the search input's Enter key is bound in the page).
  $scope.activeFeedTab = 'news';
  $rootScope.communityFeedContent = start.communityFeedContent;
  $scope.displayCommunityOptionsOverlay = false;
  $scope.currentCommunityPostId = null;
  // 8. The position service (kept when the page has one already).
  w.$window[POSITION_GLOBAL] ??= newPositionService(w, services, ops);
  $scope.$on('$destroy', () => stops.forEach((stop) => stop()));
}

/**
 * The screens that leave the start page hide the spinner. A browser keeps the address through a reload, so the
 * page can also start on another screen, and there nothing would hide it: the full-screen spinner would cover
 * that screen and hold the back key for good. When the first screen shown is not the start page, it hides.
 */
function hideSpinnerOffTheStartPage({ $rootScope, $scope, $location }: ShellWiring): void {
  const stop = $rootScope.$on('$routeChangeSuccess', () => {
    stop();
    if ($location.path() !== BASE_PATH) $scope.showAppSpinner = false;
  });
}

function bindOperations(w: ShellWiring, services: NeighbourServices): ShellOperations {
  const ops = createShellOperations({
    state: w.$scope,
    root: w.$rootScope,
    storage: w.storage,
    log: w.$log,
    clock: w.clock,
    later: (ms, run) => void w.$timeout(run, ms),
    stack: () => w.$window[NAVIGATION_GLOBAL] as NavigationStackApi,
    services,
    signOutSteps: w.signOutSteps,
    locationFragment: () => w.$window.location.hash,
  });
  return Object.assign(w.$scope, ops);
}

function applyLanguageDirection(w: ShellWiring, services: NeighbourServices): void {
  try {
    services.common().toggleRightToLeftLanguage(w.storage.getItem(KEYS.currentLanguage));
  } catch (error) {
    w.$log.error('[nav] the language direction could not be set:', error);
  }
}

function newNavigationStack(w: ShellWiring, ops: ShellOperations): NavigationStackApi {
  const stack = createNavigationStack({
    route: locationRoute(w.$location),
    history: w.host?.pageHistory ?? createWebPageHistory(w.$window),
    quit: createQuitConfirmation(quitDeps(w.$translate, w.$injector, w.host, w.$log)),
    shell: { state: w.$scope, navigationPage: (path) => ops.navigationPage(path) },
  });
  // The stack lives as long as the page, as the root scope does.
  w.$rootScope.$on('$locationChangeSuccess', () => stack.landed());
  return stack;
}

/** The back key arrives from the host, outside the framework's update cycle. */
function installBackKey(w: ShellWiring, ops: ShellOperations): (() => void) | undefined {
  const onBack = createBackButtonHandler({
    state: w.$scope,
    stack: () => w.$window[NAVIGATION_GLOBAL] as NavigationStackApi,
    currentPath: () => w.$location.path() || w.$window.location.pathname,
    ops,
  });
  const stop = w.host?.appLifecycle?.onBackButton(() => w.$scope.$applyAsync(onBack));
  if (!stop) w.$log.warn('[nav] this host reports no back key.');
  return stop;
}

function newPositionService(w: ShellWiring, services: NeighbourServices, ops: ShellOperations): PositionService {
  return createPositionService({
    isDeviceConnected: () => services.common().isDeviceConnected(),
    position: () => positionInDigest(w.host, w.$rootScope),
    geocodeTemplate: w.vexaUrls.API_GEOCODE,
    languageCode: () => ops.currentLanguageCode(),
    get: geocodeGet(w.$http),
  });
}
