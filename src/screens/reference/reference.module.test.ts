// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShellScripts } from '../../pages/boot.testing';
import { CONTROLLERS_MODULE } from '../../shell/registry/controllers.module';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  ng = await loadShellScripts();
  // angular-mocks extends the angular object it finds on the window, so the shell scripts have to
  // be loaded first.
  await import('angular-mocks');
});

/**
 * Builds an injector over the real controllers module, with the given services as plain values in
 * place of the registered ones.
 */
function injector(services: Record<string, unknown> = {}, modules: string[] = []) {
  ng.module('test.reference', []).config([
    '$provide',
    '$exceptionHandlerProvider',
    ($provide: angular.auto.IProvideService, handler: { mode(mode: string): void }) => {
      // In this mode the mock handler collects errors in its `errors` list; its default is to
      // rethrow them, which would break off the digest that a test wants to look at.
      handler.mode('log');
      Object.entries(services).forEach(([name, value]) => $provide.value(name, value));
    },
  ]);
  // Later modules override earlier registrations of the same name, so test.reference must stay
  // last for the fakes to win. The final `true` turns on strict injection: a function without
  // listed dependencies throws.
  return ng.injector(
    ['ng', 'ngMock', 'ngSanitize', ...modules, CONTROLLERS_MODULE, 'cqAppNavigation', 'test.reference'],
    true,
  );
}

describe('reference pages', () => {
  it('the about page resets the home feed position and reports its view', () => {
    const common = { clearNavigationFeedCache: vi.fn() };
    // The stub answers at once with a success, so the log line is there as soon as the controller
    // has been built.
    const analytics = {
      trackPage: vi.fn((callback: (r: object) => void, _screen: string) => callback({ success: true })),
    };
    const inj = injector({ vexaCommon: common, vexaAnalytics: analytics });
    const $log = inj.get<angular.ILogService & { log: { logs: unknown[][] } }>('$log');
    inj.get<angular.IControllerService>('$controller')('AboutPageController', { $scope: inj.get('$rootScope') });
    expect(common.clearNavigationFeedCache).toHaveBeenCalledTimes(1);
    expect(analytics.trackPage.mock.calls[0][1]).toBe('About');
    expect($log.log.logs).toEqual([['[GA][ABOUT] - SUCCESS']]);
  });
});

describe('reference screens on the controllers module', () => {
  async function world(code = 'US') {
    const { packagedData, fakeStorage, memberIn } = await import('./reference.testing');
    const storage = fakeStorage({ user: memberIn(code) });
    const activity = {
      createActivityStreamObject: vi.fn(() => ({})),
      setProductDetails: vi.fn(),
      sendActivityStream: vi.fn(),
    };
    const common = packagedData().common;
    // The packaged data answers in the framework's update cycle, as it does in the app.
    const inCycle = <T>(answer: PromiseLike<T>) => inj.get<angular.IQService>('$q').when(answer);
    // `inCycle` above refers to `inj` before this assignment. That works because it runs only when
    // a controller asks for the product map, by which time the injector exists.
    const inj = injector(
      {
        vexaCommon: {
          ...common,
          getProductsMap: (c: string) => inCycle(common.getProductsMap(c)),
          clearNavigationFeedCache: vi.fn(),
          publishServerURL: (p: string) => p,
        },
        vexaAnalytics: { trackPage: vi.fn() },
        vexaActivityStreamService: activity,
        $lumivoLocalStorage: storage,
        lumivoHost: null,
      },
      ['scrollLoader', 'pascalprecht.translate'],
    );
    const $rootScope = inj.get<angular.IRootScopeService & Record<string, unknown>>('$rootScope');
    // Stands in for the shell's scope: screens open on children of it and so inherit its
    // operations through the scope prototype chain.
    const shell = $rootScope.$new() as angular.IScope & Record<string, unknown>;
    Object.assign(shell, { goToSearchResult: vi.fn(), backToRoot: vi.fn(), handleAndroidBackButton: vi.fn() });
    const open = (name: string, locals: Record<string, unknown> = {}) => {
      const scope = shell.$new() as angular.IScope & Record<string, unknown>;
      inj.get<angular.IControllerService>('$controller')(name, { $scope: scope, ...locals });
      return scope;
    };
    return { inj, $rootScope, open, storage, activity };
  }

  // The rows cover the controller names of REFERENCE_CONTROLLERS; productLabels is left out
  // because it names a directive. Values such as $element and $routeParams are passed as locals,
  // next to the scope.
  it.each([
    ['SearchResultsPageController', { $element: [document.createElement('section')] }],
    ['ProductsController', {}],
    ['ProductInformationController', { $routeParams: { id: 'us-001' } }],
    ['FiveStarFactsPageController', {}],
    ['FieldReportigPageController', {}],
    ['FastFactsController', {}],
    ['FAQPageController', {}],
    ['FactsPageController', {}],
    ['FactsDetailPageController', {}],
    ['CustomersPageController', {}],
    ['CantFindaCustomerController', {}],
  ])('%s builds with its dependencies under strict injection', async (name, locals) => {
    const { open } = await world();
    expect(() => open(name, locals)).not.toThrow();
  });

  it("the facts page hides the header's search button exactly while it is shown", async () => {
    const { open, $rootScope } = await world();
    const scope = open('FactsPageController');
    // The flag sits on the root scope, not the screen's own, so it outlives the screen and has to
    // be reset when the scope is destroyed.
    expect($rootScope.removeDefaultSearchBar).toBe(true);
    scope.$destroy();
    expect($rootScope.removeDefaultSearchBar).toBe(false);
  });

  it("an id that the product map lacks reaches the framework's error handler", async () => {
    const { flush } = await import('./reference.testing');
    const { open, inj, activity } = await world();
    const handled = inj.get<angular.IExceptionHandlerService & { errors?: unknown[] }>('$exceptionHandler');
    open('ProductInformationController', { $routeParams: { id: 'nope' } });
    // Two steps are needed: flush lets the packaged data's promise settle, and the digest then
    // runs the $q callbacks, which do not run outside one.
    await flush();
    inj.get<angular.IRootScopeService>('$rootScope').$digest();
    expect(String(handled.errors?.[0] ?? '')).toContain('Could not find product for nope');
    // The lookup throws before the product is shown, so the view record, sent only after that, is
    // not created for an unknown id.
    expect(activity.sendActivityStream).not.toHaveBeenCalled();
  });
});
