// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadShellScripts } from '../../pages/boot.testing';
import { CONTROLLERS_MODULE } from './controllers.module';
import { placeScreens } from './screen-registrations.constants';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

let ng: angular.IAngularStatic;
// angular-mocks extends the framework's global, so the shell scripts have to be loaded before it
// is imported; with the two awaits swapped it would find nothing to extend.
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
});

/**
 * Gives each caller a new injector with its own singletons. The last argument turns on strict
 * injection, so a function without an explicit dependency list fails when it is invoked. The
 * test's own module comes last, so a value in services replaces a service of the same name from
 * the modules before it.
 */
function injector(services: Record<string, unknown> = {}) {
  // Passing a dependency list, even an empty one, defines the module anew, so values from an
  // earlier call do not carry over.
  ng.module('test.registrations', []).config([
    '$provide',
    ($provide: angular.auto.IProvideService) =>
      Object.entries(services).forEach(([name, value]) => $provide.value(name, value)),
  ]);
  // The sanitiser of the screen framework, as the root module has it.
  return ng.injector(['ng', 'ngMock', 'ngSanitize', CONTROLLERS_MODULE, 'cqAppNavigation', 'test.registrations'], true);
}

/** Every controller name that the page templates and the shell page give. */
function templateControllerNames(): string[] {
  const files: string[] = [path.join(repo, 'src/pages/home.html')];
  const walk = (dir: string) =>
    readdirSync(dir, { withFileTypes: true }).forEach((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.html')) files.push(full);
    });
  walk(path.join(repo, 'data/content/phonegap/lumivo-app'));
  // The capture ends at the first character that is no letter, digit or underscore, so an
  // attribute value "SignupController as vm" would yield SignupController. An empty value gives no
  // match.
  const names = files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/(?:ng-controller|data-screen-controller)="([A-Za-z0-9_]+)/g)].map(
      (m) => m[1],
    ),
  );
  return [...new Set(names)].sort();
}

describe('screen registrations', () => {
  it('registers every controller name that a template names', () => {
    const names = templateControllerNames();
    // Set by the probe module's config block, which runs while the injector is being built; has
    // can give an answer only after that.
    let controllers: { has(name: string): boolean } | undefined;
    ng.module('test.probe', []).config(['$controllerProvider', (p: typeof controllers) => void (controllers = p)]);
    ng.injector(['ng', 'ngMock', CONTROLLERS_MODULE, 'cqAppNavigation', 'test.probe'], true);
    const has = (name: string) => Boolean(controllers?.has(name));
    // A known name must be among those found, or a wrong folder or pattern would let the check
    // below pass on an empty list.
    expect(names).toContain('AppNavigationController');
    // AppController belongs to the root module and comes with the app controller's own issue.
    expect(names.filter((name) => name !== 'AppController' && !has(name))).toEqual([]);
  });
});

describe('names on the controllers module', () => {
  // A queued registration in AngularJS: the provider's name, its method, then the arguments, here
  // the registered name and what is registered under it.
  type Call = [string, string, [string, unknown]];
  // Reads the module's private queue, which keeps registrations in the order they were made, so
  // the order can be checked without creating an injector.
  const calls = () => (ng.module(CONTROLLERS_MODULE) as unknown as { _invokeQueue: Call[] })._invokeQueue;
  // Only these providers count as names here. A service is queued through $provide and filtered
  // out, so services that screen groups bring do not shift the indexes below.
  const KIND: Record<string, string> = {
    $controllerProvider: 'controller',
    $compileProvider: 'directive',
    $filterProvider: 'filter',
  };

  it('follow the generated page controllers and their chained screens in their fixed order', () => {
    const registered = calls()
      .filter(([provider]) => provider in KIND)
      .map(([provider, , [name]]) => `${KIND[provider]} ${name}`);
    // Generated page controllers are told apart by their common prefix. 290 of them plus the three
    // chained screens fill indexes 0 to 292, which is why both slices below cut at 293.
    const generated = registered.filter((r) => r.startsWith('controller contentphonegaplumivoappmainhome'));
    expect(generated).toHaveLength(290);
    // Settings, rewards and jackpot come in the page controllers' chain, each right after its page.
    expect(registered.slice(0, 293).filter((r) => !generated.includes(r))).toEqual([
      'controller JackpotController',
      'controller RewardsController',
      'controller SettingsController',
    ]);
    expect(registered.slice(293)).toEqual([
      'directive vexaSelectAllOnDblClick',
      'controller UserLevelPanelController',
      'controller TermsConditionsPageController',
      'controller SuperfeedDetailController',
      'directive parseQuote',
      'filter dateFormat',
      'controller SignupStep2Controller',
      'directive compile',
      'controller SignupController',
      'controller SignUpActivationController',
      'controller SigninController',
      'controller SearchResultsPageController',
      'controller ProductsController',
      'directive noBreaksProductInfoComponent',
      'controller ProductInformationController',
      'controller OnboardingPageController',
      'controller MyProfileDetailsPageController',
      'controller weatherPageController',
      'controller ForgotPasswordStep3',
      'controller ForgotPasswordStep2',
      'controller ForgotPasswordStep1',
      'controller FiveStarFactsPageController',
      'controller FieldReportigPageController',
      'controller FastFactsController',
      'controller FAQPageController',
      'controller FactsPageController',
      'controller FactsDetailPageController',
      'controller ExploreAllLocationsPageController',
      'controller EverydayActionsRewardPageController',
      'controller EverydayActionsPhotoPageController',
      'controller EverydayActionsPhotoCroppingPageController',
      'controller EverydayactionsdetailprofilePageController',
      'controller EverydayActionsDetailPageController',
      'controller EverydayactionscustomStep2PageController',
      'controller EverydayactionscustomStep1PageController',
      'controller CustomersPageController',
      'controller ContentUnavailablePageController',
      'controller CommunityFeedDetailPageController',
      'controller ChooseYourLocationPageController',
      'controller CantFindaCustomerController',
      'controller LumivoApprovedOverviewPageController',
      'controller LumivoActivityDetailsPageController',
      'controller AfterInstallPageController',
      'controller AboutPageController',
    ]);
  });

  it('each name with an explicit list of dependency names', () => {
    const loose = calls()
      .filter(([provider]) => provider in KIND)
      .filter(([, , [, registration]]) => {
        // A bare function carries no dependency list, so it counts as loose whatever its
        // parameters are.
        if (!Array.isArray(registration)) return true;
        // For ['$scope', fn] this leaves ['$scope']; for [fn] it leaves an empty list, which
        // passes, since a factory may have no dependencies.
        const dependencies = registration.slice(0, -1);
        return typeof registration.at(-1) !== 'function' || dependencies.some((d) => typeof d !== 'string');
      })
      .map(([, , [name]]) => name);
    expect(loose).toEqual([]);
  });
});

describe('compile directive', () => {
  function compiled(initial: unknown) {
    const inj = injector();
    const scope = inj.get<angular.IRootScopeService>('$rootScope').$new() as angular.IScope & {
      html?: unknown;
      taps: number;
      tap(): void;
    };
    scope.taps = 0;
    scope.tap = () => void scope.taps++;
    scope.html = initial;
    const element = inj.get<angular.ICompileService>('$compile')('<div compile="html"></div>')(scope);
    scope.$digest();
    return { inj, scope, element: element[0] as HTMLElement, $sce: inj.get<angular.ISCEService>('$sce') };
  }

  it('compiles packaged markup marked as trusted, so its taps work, and replaces it whole on change', () => {
    const { scope, element, $sce } = compiled(undefined);
    scope.html = $sce.trustAsHtml('<a id="one" ng-click="tap()">{{ 1 + 1 }}</a>');
    scope.$digest();
    const first = element.querySelector('#one') as HTMLElement;
    expect(first.textContent).toBe('2');
    first.click();
    scope.html = $sce.trustAsHtml('<b id="two">new</b>');
    scope.$digest();
    // The old link is out of the page but can still receive a click; the count staying at 1 shows
    // that its handler went with it.
    first.click();
    expect([scope.taps, element.children.length, element.querySelector('#two')?.textContent]).toEqual([1, 1, 'new']);
  });

  it.each([
    ['a text from outside', '<a ng-click="tap()" onclick="alert(1)">{{ 1 + 1 }}</a><script>alert(2)</script>'],
    ['markup trusted for another use', 'url'],
  ])('never compiles %s: it is shown sanitised and inert', (_case, value) => {
    const { scope, element, $sce } = compiled(undefined);
    // The text "url" is only a marker in the case table: wrapping markup needs $sce, which exists
    // once the injector is built, so the wrapped value is made here.
    scope.html = value === 'url' ? $sce.trustAsUrl('<a ng-click="tap()">{{ 1 + 1 }}</a>') : value;
    scope.$digest();
    const link = element.querySelector('a') as HTMLElement;
    link.click();
    // The tap count stays 0 because ng-click was never linked, and the braces stay as text because
    // nothing interpolated them; the inline handler and the script element must be gone
    // altogether.
    expect([scope.taps, link.textContent, link.getAttribute('onclick'), element.querySelector('script')]).toEqual([
      0,
      '{{ 1 + 1 }}',
      null,
      null,
    ]);
  });

  it('takes a new wrapper around the same markup as no change', () => {
    const inj = injector();
    const $sce = inj.get<angular.ISCEService>('$sce');
    const scope = inj.get<angular.IRootScopeService>('$rootScope').$new() as angular.IScope & { wrap(): unknown };
    let links = 0;
    // Each call returns a new object. A watch comparing the wrappers themselves would see a change
    // on every pass, and the digest would stop with an error after its limit of passes; comparing
    // the markup inside lets it settle.
    scope.wrap = () => $sce.trustAsHtml('<i ng-init="count()">x</i>');
    Object.assign(scope, { count: () => void links++ });
    const element = inj.get<angular.ICompileService>('$compile')('<div compile="wrap()"></div>')(scope);
    scope.$digest();
    scope.$digest();
    // ng-init runs once per compilation, so a count of 1 after two digests means the markup was
    // compiled only the first time.
    expect([links, element.text()]).toEqual([1, 'x']);
  });
});

describe('registration table', () => {
  const built = (name: string, kind: 'controller' | 'directive' = 'controller') => ({
    kind,
    name,
    dependencies: ['$scope'],
    factory: function built() {},
  });

  it('puts a built screen in its stand-in place and keeps every other name in table order', () => {
    const screen = built('SigninController');
    // Compared by identity, so the very object passed in must take the place, not a copy of it.
    const placed = placeScreens([screen], 'shared').registrations.map((r) => (r === screen ? 'BUILT' : r.name));
    // compile has index 6 here but 7 in the module's list above, so one name ahead of it there
    // does not come from this table. That fits the 43 names here against 44 there.
    expect(placed.slice(6, 11)).toEqual([
      'compile',
      'SignupController',
      'SignUpActivationController',
      'BUILT',
      'SearchResultsPageController',
    ]);
    expect(placed).toHaveLength(43);
  });

  it.each([
    ['a name the table lacks', [built('NoSuchController')], /no name of the registration table/],
    ['a name given twice', [built('SigninController'), built('SigninController')], /registered twice/],
    ['a controller given as a directive', [built('SigninController', 'directive')], /is a controller/],
    ['a chained screen given to the shared script', [built('SettingsController')], /page controllers script/],
  ])('stops on %s', (_case, groups, message) => {
    expect(() => placeScreens(groups, 'shared')).toThrow(message);
  });

  it('creates every stand-in controller with $controller', () => {
    const inj = injector();
    const standIns = placeScreens([], 'shared').registrations.filter((r) => r.kind === 'controller');
    expect(standIns.map((r) => r.name)).toContain('weatherPageController');
    for (const standIn of standIns) {
      const scope = inj.get<angular.IRootScopeService>('$rootScope').$new();
      // $scope is not a service, so it has to be handed in as a local; the other dependencies come
      // from the injector.
      const create = () =>
        inj.get<angular.IControllerService>('$controller')(
          [...standIn.dependencies, standIn.factory] as unknown as new () => object,
          { $scope: scope },
        );
      // The name serves as the failure message and tells which controller could not be created.
      expect(create, standIn.name).not.toThrow();
    }
  });
});
