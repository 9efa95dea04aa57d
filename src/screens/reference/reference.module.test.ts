// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShellScripts } from '../../pages/boot.testing';
import { CONTROLLERS_MODULE } from '../../shell/registry/controllers.module';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
});

function injector(services: Record<string, unknown> = {}) {
  ng.module('test.reference', []).config([
    '$provide',
    ($provide: angular.auto.IProvideService) =>
      Object.entries(services).forEach(([name, value]) => $provide.value(name, value)),
  ]);
  return ng.injector(['ng', 'ngMock', 'ngSanitize', CONTROLLERS_MODULE, 'cqAppNavigation', 'test.reference'], true);
}

describe('reference pages', () => {
  it('the about page resets the home feed position and reports its view', () => {
    const common = { clearNavigationFeedCache: vi.fn() };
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
