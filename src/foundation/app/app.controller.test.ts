// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShellScripts } from '../../pages/boot.testing';
import { fakeContentSync, fakePackageDetails } from '../../platform/content-sync/fake';
import { HOST_GLOBAL } from '../../platform/host/definitions';
import { fakeHost } from '../../platform/host/fake';
import { ROOT_MODULE } from './root.modules';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
});

afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[HOST_GLOBAL];
  window.localStorage.clear();
});

/** Boots the root module and puts the app controller on a body element, with a fake host, and a content server with nothing new. */
function bootShell() {
  const sync = fakeContentSync({ details: { main: fakePackageDetails('main'), shell: fakePackageDetails('shell') } });
  (window as unknown as Record<string, unknown>)[HOST_GLOBAL] = fakeHost({ contentSync: sync.client });
  const events: string[] = [];
  ng.module('test.appController', []).run([
    '$httpBackend',
    '$rootScope',
    ($httpBackend: angular.IHttpBackendService, $rootScope: angular.IRootScopeService) => {
      $httpBackend.whenGET(/pge-updates\.json/).respond({ updates: false });
      $httpBackend.whenGET(/.*/).respond(200, '{"result":{}}');
      for (const name of ['cs:start', 'cs:end', 'cs:with-reload-end']) $rootScope.$on(name, () => events.push(name));
    },
  ]);
  const injector = ng.bootstrap(document.createElement('div'), ['test.appController', ROOT_MODULE, 'ngMock'], {
    strictDi: true,
  });
  // As the shell page's body does: the mock module keeps the framework from compiling the element itself.
  const body = ng.element('<div ng-controller="AppController"></div>');
  injector.get<angular.ICompileService>('$compile')(body)(injector.get<angular.IRootScopeService>('$rootScope'));
  return { injector, events, sync };
}

/** What an enciphered item looks like in the local store: whole AES blocks as lowercase hex. */
const HEX_CIPHERTEXT = /^([0-9a-f]{32})+$/;

interface LoggerWithWrapper {
  activate(): void;
  _getConsoleWrapper(): { _appenderQueue: unknown; _enabledAppenderQueue: unknown; _disabledAppenderQueue: unknown };
}

describe('AppController wiring', () => {
  it('runs the start routine once the shell boots, and the first content sync after it', () => {
    const { injector, events } = bootShell();
    const storage = injector.get<{ getItem(key: string): unknown }>('$lumivoLocalStorage');
    expect(storage.getItem('debugFlag')).toBeNull();
    expect(storage.getItem('publishServer')).toEqual({ url: 'https://content.test' });
    expect(storage.getItem('activityStreamData')).toEqual({
      activityStreamUrl: 'https://as.test/activityStream/api/v1/activities',
      activityStreamTokenValue: 'k'.repeat(32),
    });
    expect(window.localStorage.getItem('activityStreamData')).toMatch(HEX_CIPHERTEXT);
    expect(injector.get<{ contentPackages: unknown[] }>('$rootScope').contentPackages).toHaveLength(270);

    injector.get<angular.ITimeoutService>('$timeout').flush(0);
    injector.get<angular.IHttpBackendService>('$httpBackend').flush();
    expect(events).toEqual(['cs:start', 'cs:end']);
  });

  it("runs the resume hooks on the host's resume event", () => {
    const { injector } = bootShell();
    const common = injector.get<{ executeMethodsOnResume(): void }>('vexaCommon');
    const resumed = vi.spyOn(common, 'executeMethodsOnResume').mockImplementation(() => undefined);
    document.dispatchEvent(new Event('resume'));
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('leaves the four member keys as enciphered empty records after a start with nobody signed in', () => {
    const { injector } = bootShell();
    const storage = injector.get<{ getItem(key: string): unknown }>('$lumivoLocalStorage');
    for (const key of ['user', 'tmpuser', 'lastGeolocation', 'x-lumivo-sat']) {
      expect(window.localStorage.getItem(key), key).toMatch(HEX_CIPHERTEXT);
      expect(storage.getItem(key), key).toEqual({});
    }
  });

  it('starts with appender logging off, also after the member switched it on in settings', () => {
    const first = bootShell();
    // The settings screen switches logging on; it lasts until the next start.
    first.injector.get<LoggerWithWrapper>('vexaLogger').activate();
    expect(window.localStorage.getItem('loggerEnabled')).toBe('{"enabled":true}');

    const next = bootShell();
    const wrapper = next.injector.get<LoggerWithWrapper>('vexaLogger')._getConsoleWrapper();
    expect(wrapper._appenderQueue).toBe(wrapper._disabledAppenderQueue);
    const storage = next.injector.get<{ getItem(key: string): unknown }>('$lumivoLocalStorage');
    expect(storage.getItem('loggerEnabled')).toEqual({ enabled: false });
    expect(storage.getItem('debugFlag')).toBeNull();
  });
});
