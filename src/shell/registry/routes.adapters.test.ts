// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { configureRoutes } from './routes.adapters';

const BASE_PATH = '/content/phonegap/lumivo-app/main/home';

let ng: angular.IAngularStatic;
// The framework must be on window before angular-mocks extends it, and the module can be defined
// only after that. The suffix ?ck=7 handed over here must come back at the end of the template
// addresses below.
beforeAll(async () => {
  await import('../../pages/vendor.entry');
  await import('angular-mocks');
  ng = (window as unknown as { angular: angular.IAngularStatic }).angular;
  ng.module('routesUnderTest', ['ngRoute']).config([
    '$routeProvider',
    ($routeProvider: angular.route.IRouteProvider) => configureRoutes($routeProvider, '?ck=7'),
  ]);
});

/** Opens a location path and answers where the framework ended up. */
function open(path: string) {
  // A new injector for each call brings a new $location and $route, so no path carries over from
  // the case before.
  const injector = ng.injector(['ng', 'ngMock', 'routesUnderTest'], true);
  const $location = injector.get<angular.ILocationService>('$location');
  const $route = injector.get<angular.route.IRouteService>('$route');
  // Opening a route requests its template, and the mock backend fails on a request it has no
  // definition for. An empty body will do, since the tests look at the chosen route and not at the
  // page.
  injector
    .get<angular.IHttpBackendService>('$httpBackend')
    .whenGET(/\.template\.html\?ck=7$/)
    .respond('');
  $location.path(path);
  // Setting the path does not resolve a route yet: the digest makes the route service match it and
  // follow a redirect, so the results are read after it.
  injector.get<angular.IRootScopeService>('$rootScope').$digest();
  // $$route is the framework's internal link to the definition of the matched route.
  const current = $route.current as angular.route.ICurrentRoute & {
    $$route: { templateUrl: string; controller: string };
  };
  return {
    path: $location.path(),
    template: current.$$route.templateUrl,
    controller: current.$$route.controller,
    params: current.params,
  };
}

const START = { path: BASE_PATH, template: 'home.template.html?ck=7', controller: 'contentphonegaplumivoappmainhome' };

describe('route resolution', () => {
  it.each<[string, string]>([
    ['the empty path', ''],
    ['an unknown path', '/nowhere'],
    ['a code in lower case', `${BASE_PATH}/us`],
    ['the terms folder itself', `${BASE_PATH}/RO/termsAndConditions`],
    ['a terms page that the country keeps elsewhere', `${BASE_PATH}/BG/termsAndConditions/EULA`],
    ['a page the country lacks', `${BASE_PATH}/DE/termsAndConditions/EULA`],
    ['the product page without an id', `${BASE_PATH}/products/product-information/`],
    ['the product page path with no parameter', `${BASE_PATH}/products/product-information`],
    ['a page below a country that has none', `${BASE_PATH}/IT/facts`],
  ])('shows the start page for %s', (_case, path) => {
    // Comparing the path as well demands a real redirect: the location itself must have moved to
    // the start path. The params are not compared, as START does not name them.
    expect(open(path)).toMatchObject(START);
  });

  it.each<[string, string, string]>([
    [`${BASE_PATH}/US`, 'home/US.template.html?ck=7', 'contentphonegaplumivoappmainhomeUS'],
    [
      `${BASE_PATH}/CA-FR/fast-facts`,
      'home/CA-FR/fast-facts.template.html?ck=7',
      'contentphonegaplumivoappmainhomeCAFRfastfacts',
    ],
    [
      `${BASE_PATH}/BG/termsAndConditions1/EULA`,
      'home/BG/termsAndConditions1/EULA.template.html?ck=7',
      'contentphonegaplumivoappmainhomeBGtermsAndConditions1EULA',
    ],
    [
      `${BASE_PATH}/DE/termsAndConditions/dataProtectionregulations`,
      'home/DE/termsAndConditions/dataProtectionregulations.template.html?ck=7',
      'contentphonegaplumivoappmainhomeDEtermsAndConditionsdataProtectionregulations',
    ],
    [`${BASE_PATH}/home`, 'home/home.template.html?ck=7', 'contentphonegaplumivoappmainhomehome'],
  ])('resolves %s', (path, template, controller) => {
    // The path must come back unchanged, so a redirect would fail here.
    expect(open(path)).toMatchObject({ path, template, controller });
  });

  it('hands the product id to the product page as the route parameter', () => {
    // An exact match: id is the string 4711, not a number, and no other parameter may be present.
    expect(open(`${BASE_PATH}/products/product-information/4711`)).toEqual({
      path: `${BASE_PATH}/products/product-information/4711`,
      template: 'home/products/product-information.template.html?ck=7',
      controller: 'contentphonegaplumivoappmainhomeproductsproductinformation',
      params: { id: '4711' },
    });
  });
});
