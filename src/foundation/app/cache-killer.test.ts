// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShellScripts } from '../../pages/boot.testing';

const US_PAGE = '/content/phonegap/lumivo-app/main/home/US';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  // The two scripts run at different moments of the load, each taking the time once.
  const now = vi.spyOn(Date, 'now');
  ng = await loadShellScripts(['app', 'controllers', 'shared']);
  now.mockReturnValue(1_767_225_600_001);
  await import('../../pages/app.entry');
  now.mockReturnValue(1_767_225_600_002);
  await import('../../pages/controllers.entry');
  now.mockRestore();
  await import('../../pages/shared.entry');
  await import('angular-mocks');
});

describe('the cache killers of one page load', () => {
  it("give screen templates the root module script's load time and page data the page controllers' own", () => {
    const requested: string[] = [];
    const injector = ng.injector(['ng', 'ngMock', 'AEMAngularApp'], true);
    const $httpBackend = injector.get<angular.IHttpBackendService>('$httpBackend');
    $httpBackend.whenGET('data/apps/zelmora/lumivo/i18n.json').respond(200, { result: { en: {} } });
    $httpBackend
      .whenGET(/\.(template\.html|angular\.json)\?/)
      .respond((_method: string, url: string) => (requested.push(url), [200, '']));
    const $rootScope = injector.get<angular.IRootScopeService>('$rootScope');
    const $controller = injector.get<angular.IControllerService>('$controller');
    // Two visits of the same screen within the load.
    for (let visit = 0; visit < 2; visit++) {
      injector.get<angular.ILocationService>('$location').path(visit ? US_PAGE + '/faq' : US_PAGE);
      $rootScope.$digest();
      $controller('contentphonegaplumivoappmainhomeUS', { $scope: $rootScope.$new() });
      $httpBackend.flush();
    }
    expect(requested).toEqual([
      'home/US.template.html?ck=1767225600001',
      'home/US.angular.json?ck=1767225600002',
      'home/US/faq.template.html?ck=1767225600001',
      'home/US.angular.json?ck=1767225600002',
    ]);
  });
});
