// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROOT_MODULE } from '../../foundation/app/root.modules';
import { loadShellScripts } from '../../pages/boot.testing';
import type { VexaServices } from './vexa-services.factory';

const API = 'https://api.test/vexauth/services/lumivo/v1';
const events: unknown[][] = [];
// `keep` answers no task: the retry of profile updates is no business of these tests.
const scheduler = { start: vi.fn(() => true), helloWorld: vi.fn(), keep: vi.fn(() => null) };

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

  it('waits for the weather, the time zone and the geocoder however long they take: only API calls have a limit', () => {
    const { injector, services, $httpBackend, $timeout } = boot();
    const weather = { cod: 200, main: { temp: 293.15 } };
    const zone = { status: 'OK', rawOffset: 3600, dstOffset: 0, timeZoneId: 'Europe/Berlin' };
    const place = { status: 'OK', results: [{ geometry: { location: { lat: 52.52, lng: 13.4 } } }] };
    $httpBackend.expectGET(/\/weather\?lat=52\.52&lon=13\.4&/).respond(200, JSON.stringify(weather));
    $httpBackend.expectGET(/\/timezone\/json\?location=52\.52,13\.4&/).respond(200, JSON.stringify(zone));
    $httpBackend.expectGET(/\/geocode\/json\?address=Berlin,DE$/).respond(200, JSON.stringify(place));
    const outcomes: unknown[] = [];
    services.retrieveWeatherFor(52.52, 13.4).then(
      (answer) => outcomes.push(['weather', answer]),
      (failure) => outcomes.push(['weather failed', failure]),
    );
    services.retrieveTimestampFor(
      52.52,
      13.4,
      (answer) => outcomes.push(['time zone', answer]),
      (failure) => outcomes.push(['time zone failed', failure]),
    );
    services.retrieveLatLongForCity('Berlin', 'DE').then(
      (answer) => outcomes.push(['geocoder', answer]),
      (failure) => outcomes.push(['geocoder failed', failure]),
    );
    $timeout.flush(60_000);
    expect(outcomes).toEqual([]);
    $httpBackend.flush();
    injector.get<angular.IRootScopeService>('$rootScope').$digest();
    expect(outcomes).toEqual([
      ['weather', weather],
      ['time zone', zone],
      ['geocoder', { lat: 52.52, lng: 13.4 }],
    ]);
    $httpBackend.verifyNoOutstandingExpectation();
  });

  // Callers may leave out either callback: a screen that only sends something passes the request alone.
  it.each([
    ['a success', 200, { success: true, result: { email: 'a@b.test', status: 'ACTIVATED', rewards: [] } }],
    ['a refusal', 400, { success: false, code: 1002, message: 'USER_EMAIL_OR_PASSWORD_INVALID' }],
    ['a server failure', 500, ''],
  ])('runs every JSON call without callbacks to %s', (_case, status, reply) => {
    const { services, $httpBackend, $timeout } = boot();
    const paths: string[] = [];
    const answer = (_method: string, url: string) => (
      paths.push(url.slice(API.length)),
      [status, JSON.stringify(reply)]
    );
    $httpBackend.whenPOST((url: string) => url.startsWith(API)).respond(answer);
    $httpBackend.whenGET((url: string) => url.startsWith(API)).respond(answer);
    const request = { authToken: 'AT', email: 'a@b.test', password: 'Secret123', locations: ['US'] };
    const calls = services as unknown as Record<string, (request: unknown) => void>;
    const members = [
      'createAccount',
      'activateAccount',
      'recreateAccount',
      'removeUserAccount',
      'resendEmail',
      'login',
      'requestResetPasswordToken',
      'validateResetPasswordToken',
      'changePassword',
      'updateUser',
      'retrieveUserData',
      'retrieveUserLevelData',
      'retrieveUserMoreActions',
      'retrieveActionsStatistics',
      'updateUserLocations',
      'updateUserDailyPot',
      'refreshUserTrophyCaseData',
      'checkUserCanTakeCustomAction',
      'sendDataToShareToCommunity',
      'shareFeed',
      'removePost',
    ];
    for (const member of members) expect(() => calls[member](request), member).not.toThrow();
    // The one member without a request record.
    services.logout();
    expect(() => $httpBackend.flush()).not.toThrow();
    expect(paths.length).toBeGreaterThanOrEqual(members.length + 1);
    expect(() => $timeout.flush(10_000)).not.toThrow();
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
