// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { cachedViewFill, cacheViewTemplates, compileScreensAhead } from './view-templates';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  await import('../../pages/vendor.entry');
  ng = (window as unknown as { angular: angular.IAngularStatic }).angular;
  await import('angular-mocks');
});

const TEMPLATE_A = '<p counted>{{name}} {{visit}}</p><ul><li ng-repeat="x in items">{{x}}</li></ul>';
const TEMPLATE_B = '<p counted>{{name}}</p>';

/** The framework with a view, two screens and a directive that counts how often it is compiled and linked. */
function boot() {
  const counts = { compiled: 0, linked: 0, controllers: 0 };
  class ScreenA {
    constructor($scope: angular.IScope & Record<string, unknown>) {
      counts.controllers++;
      Object.assign($scope, { name: 'A', visit: counts.controllers, items: ['x', 'y'].slice(0, counts.controllers) });
    }
  }
  ng.module('test.views', ['ngRoute'])
    .directive('counted', () => ({
      compile: () => {
        counts.compiled++;
        return () => void counts.linked++;
      },
    }))
    .controller('ScreenA', ['$scope', ScreenA])
    .controller('ScreenB', [
      '$scope',
      function ($scope: Record<string, unknown>) {
        $scope.name = 'B';
      },
    ])
    .config([
      '$routeProvider',
      '$provide',
      ($routeProvider: angular.route.IRouteProvider, $provide: angular.auto.IProvideService) => {
        $routeProvider
          .when('/a', { template: TEMPLATE_A, controller: 'ScreenA' })
          .when('/b', { template: TEMPLATE_B, controller: 'ScreenB' });
        cacheViewTemplates($provide);
      },
    ]);
  const root = document.createElement('div');
  root.innerHTML = '<div class="view" ng-view></div>';
  const injector = ng.bootstrap(root, ['test.views'], { strictDi: true });
  const go = (path: string) => {
    injector.get<angular.ILocationService>('$location').path(path);
    injector.get<angular.IRootScopeService>('$rootScope').$digest();
    return root.querySelector('.view')!;
  };
  return { counts, go, injector, ScreenA };
}

describe('the view keeps each screen template compiled', () => {
  it('links a fresh copy of the compiled template to every visit, with its own controller and scope', () => {
    const { counts, go, ScreenA } = boot();
    const first = go('/a');
    expect(first.querySelector('p')!.textContent).toBe('A 1');
    expect(Array.from(first.querySelectorAll('li'), (li) => li.textContent)).toEqual(['x']);
    expect(go('/b').querySelector('p')!.textContent).toBe('B');
    const again = go('/a');
    expect(again.querySelector('p')!.textContent).toBe('A 2');
    expect(Array.from(again.querySelectorAll('li'), (li) => li.textContent)).toEqual(['x', 'y']);
    expect(again).not.toBe(first);
    // Two templates compiled once each; three screens linked, each with its controller.
    expect(counts).toEqual({ compiled: 2, linked: 3, controllers: 2 });
    const scope = ng.element(again.querySelector('p')!).scope() as angular.IScope & { visit?: number };
    expect(scope.visit).toBe(2);
    expect(ng.element(again).data('$ngControllerController')).toBeInstanceOf(ScreenA);
    expect(ng.element(again.querySelector('p')!).data('$ngControllerController')).toBeInstanceOf(ScreenA);
  });

  it('compiles a template again once it has been pushed out by newer ones', () => {
    const { counts, injector } = boot();
    let current = { locals: { $template: TEMPLATE_B } as Record<string, unknown> };
    const fill = cachedViewFill(injector.get('$compile'), injector.get('$controller'), () => current, 1);
    const $rootScope = injector.get<angular.IRootScopeService>('$rootScope');
    const show = (template: string) => {
      current = { locals: { $template: template } };
      const element = ng.element('<div></div>');
      fill($rootScope.$new(), element);
      return element;
    };
    const before = counts.compiled;
    show(TEMPLATE_B);
    show(TEMPLATE_B);
    expect(counts.compiled - before).toBe(1);
    show(TEMPLATE_A);
    expect(show(TEMPLATE_B).find('p').length).toBe(1);
    expect(counts.compiled - before).toBe(3);
  });
});

describe('a new screen template is compiled in the task in which it arrives, the screen built in the next', () => {
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** The router over template addresses, the templates (and an include) already in the template cache. */
  function bootWithUrls() {
    const counts = { compiled: 0, linked: 0, controllers: 0 };
    ng.module('test.views.urls', ['ngRoute'])
      .directive('counted', () => ({
        compile: () => {
          counts.compiled++;
          return () => void counts.linked++;
        },
      }))
      .controller('ScreenA', [
        '$scope',
        function ($scope: Record<string, unknown>) {
          $scope.name = `A ${++counts.controllers}`;
        },
      ])
      .config([
        '$routeProvider',
        '$provide',
        ($routeProvider: angular.route.IRouteProvider, $provide: angular.auto.IProvideService) => {
          $routeProvider
            .when('/a', { templateUrl: 'a.html', controller: 'ScreenA' })
            .when('/b', { templateUrl: 'b.html' });
          cacheViewTemplates($provide);
        },
      ])
      .run([
        '$templateCache',
        ($templateCache: angular.ITemplateCacheService) => {
          $templateCache.put('a.html', '<p counted>{{name}}</p>');
          $templateCache.put('b.html', '<p>B</p><div ng-include="\'part.html\'"></div>');
          $templateCache.put('part.html', '<span>part</span>');
        },
      ]);
    const root = document.createElement('div');
    root.innerHTML = '<div class="view" ng-view></div>';
    const injector = ng.bootstrap(root, ['test.views.urls'], { strictDi: true });
    const templates = injector.get<angular.ITemplateRequestService & { totalPendingRequests: number }>(
      '$templateRequest',
    );
    const go = (path: string) => {
      injector.get<angular.ILocationService>('$location').path(path);
      injector.get<angular.IRootScopeService>('$rootScope').$digest();
    };
    const view = () => root.textContent;
    return { counts, go, view, templates };
  }

  it('holds a first visit one task, counting its template as pending, and builds later visits at once', async () => {
    const { counts, go, view, templates } = bootWithUrls();
    go('/a');
    expect(counts).toEqual({ compiled: 1, linked: 0, controllers: 0 });
    expect(view()).toBe('');
    expect(templates.totalPendingRequests).toBe(1);
    await nextTask();
    expect(view()).toBe('A 1');
    expect(counts).toEqual({ compiled: 1, linked: 1, controllers: 1 });
    expect(templates.totalPendingRequests).toBe(0);

    // A screen with an include: the include is no screen template, it fills in the task of its screen.
    go('/b');
    await nextTask();
    expect(view()).toBe('Bpart');
    go('/a');
    expect(view()).toBe('A 2');
    expect(counts).toEqual({ compiled: 1, linked: 2, controllers: 2 });
  });

  it('leaves a failed request and what is no screen template as they are', () => {
    const injector = ng.injector(['ng']);
    const $q = injector.get<angular.IQService>('$q');
    const $rootScope = injector.get<angular.IRootScopeService>('$rootScope');
    const request = Object.assign(
      (url: string) => (url === 'gone.html' ? $q.reject('404') : $q.resolve(`<i>${url}</i>`)),
      {
        totalPendingRequests: 2,
      },
    ) as unknown as Parameters<typeof compileScreensAhead>[0];
    const compiled: string[] = [];
    const ahead = compileScreensAhead(
      request,
      (url) => url.endsWith('.html'),
      (template) => compiled.push(template) > 0,
      () => $q.defer<never>().promise,
    );
    const seen: string[] = [];
    ahead('part.txt').then((template) => void seen.push(template));
    ahead('gone.html').catch((failure) => void seen.push(`failed ${failure}`));
    $rootScope.$digest();
    expect(seen).toEqual(['<i>part.txt</i>', 'failed 404']);
    expect(compiled).toEqual([]);
    expect(ahead.totalPendingRequests).toBe(2);
    ahead.totalPendingRequests = 1;
    expect(request.totalPendingRequests).toBe(1);
  });
});
