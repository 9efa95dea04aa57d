// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROOT_MODULE } from '../../foundation/app/root.modules';
import { loadShellScripts } from '../../pages/boot.testing';
import type { VexaServices } from './vexa-services.factory';

const API = 'https://api.test/vexauth/services/lumivo/v1';
const events: unknown[][] = [];
const scheduler = { start: vi.fn(() => true), helloWorld: vi.fn() };

let ng: angular.IAngularStatic;
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
  // Registered last, so these stand in for the activity stream and the retry pipeline.
  ng.module('apiTestStandIns', [])
    .value('vexaActivityStreamService', {
      createActivityStreamObject: (type: string) => ({ '@type': type }),
      setLoggedUser: (user: { email: string }) => events.push(['setLoggedUser', user.email]),
      setObjectType: () => undefined,
      setObjectFieldsWithArray: () => undefined,
      sendActivityStream: (record: { '@type': string }, requestAsync?: boolean) =>
        events.push(['send', record['@type'], requestAsync]),
    })
    .value('vexaServicesScheduler', scheduler)
    // What the shell loads at start (translations, templates) is no business of these tests.
    .run([
      '$httpBackend',
      ($httpBackend: angular.IHttpBackendService) => {
        $httpBackend.whenGET((url: string) => !url.startsWith(API)).respond(200, '{"result":{}}');
      },
    ]);
});

beforeEach(() => {
  events.length = 0;
  scheduler.start.mockClear();
  window.localStorage.clear();
});

function boot() {
  const injector = ng.bootstrap(document.createElement('div'), [ROOT_MODULE, 'ngMock', 'apiTestStandIns'], {
    strictDi: true,
  });
  const storage = injector.get<{ setItem(k: string, v: unknown): boolean; getItem(k: string): unknown }>(
    '$lumivoLocalStorage',
  );
  storage.setItem('authorServer', { contextPath: null, url: 'https://api.test/vexauth/' });
  return {
    injector,
    storage,
    services: injector.get<VexaServices>('vexaServices'),
    $httpBackend: injector.get<angular.IHttpBackendService>('$httpBackend'),
    $timeout: injector.get<angular.ITimeoutService>('$timeout'),
  };
}

describe('vexaServices', () => {
  it('exports its account and transport members in order and hands itself to the retry pipeline once', () => {
    const { services } = boot();
    const members = [
      'createAccount',
      'activateAccount',
      'recreateAccount',
      'removeUserAccount',
      'resendEmail',
      'login',
      'logout',
      'requestResetPasswordToken',
      'validateResetPasswordToken',
      'changePassword',
      'updateUser',
      'updateUserTagsAtUrban',
      'retrieveUserData',
      'retrieveUserLevelData',
      'retrieveUserMoreActions',
      'retrieveActionsStatistics',
      'updateUserLocations',
      'updateUserDailyPot',
      'refreshUserTrophyCaseData',
      'updateUserName',
      'updateUserPreferredLanguage',
      'updateUserHomeCountry',
      'updateUserIsEmployee',
      'checkUserCanTakeCustomAction',
      'shareFeed',
      'getWithAuthHeaders',
      'helloWorld',
    ];
    // Groups of other members join the same object; these keep their order among them.
    expect(Object.keys(services).filter((name) => members.includes(name))).toEqual(members);
    expect(scheduler.start).toHaveBeenCalledExactlyOnceWith(services);
  });

  it('signs in over the framework HTTP service with the client headers and keeps the reply token', () => {
    const { services, storage, $httpBackend } = boot();
    const success = vi.fn();
    $httpBackend
      .expectPOST(
        `${API}/login`,
        { email: 'ana@example.test', password: 'Secret123' },
        (headers: Record<string, string>) =>
          headers['x-origin-lumivo'] === '0f1e2d3c4b5a69788796a5b4c3d2e1f0' &&
          /^\d+\.[0-9a-f]{16}\.[0-9a-f]{64}$/.test(headers['x-lumivo-snt']) &&
          headers['x-lumivo-e'] === 'ana@example.test' &&
          headers['Content-Type'] === 'application/json; charset=UTF-8',
      )
      .respond(200, JSON.stringify({ success: true, result: { email: 'ana@example.test', status: 'ACTIVATED' } }), {
        'x-lumivo-sat': 'SAT-1',
      });
    services.login({ email: 'ana@example.test', password: 'Secret123' }, success);
    $httpBackend.flush();
    expect(success).toHaveBeenCalledWith({ email: 'ana@example.test', status: 'ACTIVATED' });
    expect(storage.getItem('x-lumivo-sat')).toEqual({ value: 'SAT-1' });
    $httpBackend.verifyNoOutstandingExpectation();
  });

  it('gives up after 10000 ms with the time-out record, whatever arrives later', () => {
    const { services, $httpBackend, $timeout } = boot();
    const success = vi.fn();
    const error = vi.fn();
    $httpBackend
      .whenPOST(`${API}/user/data`)
      .respond(200, JSON.stringify({ success: true, result: { email: 'a@b.test' } }));
    services.retrieveUserData({ authToken: 'AT' }, success, error);
    $timeout.flush(9999);
    expect(error).not.toHaveBeenCalled();
    $timeout.flush(1);
    expect(error).toHaveBeenCalledExactlyOnceWith({ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' });
    $httpBackend.flush();
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('reports an activation through the activity-stream service, synchronously', () => {
    const { services, $httpBackend } = boot();
    $httpBackend
      .whenPOST(`${API}/user/activate`)
      .respond(200, JSON.stringify({ success: true, result: { email: 'a@b.test', status: 'ACTIVATED' } }));
    services.activateAccount({ authToken: 'AT', activationToken: 'K7Q2M9XA' }, () => events.push(['success']));
    $httpBackend.flush();
    expect(events).toEqual([['setLoggedUser', 'a@b.test'], ['send', 'Login', false], ['success']]);
  });

  it('gives vexaCommon the API address and header members', () => {
    const common = boot().injector.get<Record<string, (...a: unknown[]) => unknown>>('vexaCommon');
    expect(common.serviceURL('/user')).toBe(`${API}/user`);
    expect(common.addTodayActionsHttpGetHeaders()).toMatchObject({ 'x-lumivo-loc': 'GLOBAL' });
  });
});
