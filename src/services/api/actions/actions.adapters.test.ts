// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROOT_MODULE } from '../../../foundation/app/root.modules';
import type { UploadOptions } from '../../../platform/file-transfer/definitions';
import { loadShellScripts } from '../../../pages/boot.testing';

const API = 'https://api.test/vexauth/services/lumivo/v1';
const uploads: Array<{ file: string; server: string; options: UploadOptions; success(r: unknown): void }> = [];

let ng: angular.IAngularStatic;
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
  ng.module('actionsTestStandIns', [])
    .value('lumivoHost', {
      fileTransfer: {
        upload: (
          file: string,
          server: string,
          success: (r: unknown) => void,
          _failure: unknown,
          options: UploadOptions,
        ) => uploads.push({ file, server, options, success }),
      },
    })
    .value('vexaServicesScheduler', { start: () => true, helloWorld: () => undefined })
    .run([
      '$httpBackend',
      ($httpBackend: angular.IHttpBackendService) => {
        // Answers the app's own start-up requests, whose addresses begin with "home" or
        // "data/apps". A request matching neither this nor an expectation makes the mock backend
        // throw, so the announcements file under "data/etc" has to be expected by its test.
        $httpBackend.whenGET((url: string) => /^(home|data\/apps)/.test(url)).respond(200, '{"result":{}}');
      },
    ]);
});

beforeEach(() => {
  uploads.length = 0;
  window.localStorage.clear();
});

type Callback = (value: unknown) => void;
type Member = (...args: unknown[]) => unknown;

/**
 * Bootstraps the real root module on a detached element, so a call gets an injector and service
 * instances of its own. `actionsTestStandIns` comes last in the list because a later registration
 * of the same name wins: its host and scheduler values replace earlier ones.
 */
function boot(authorUrl = 'https://api.test/vexauth/') {
  const injector = ng.bootstrap(document.createElement('div'), [ROOT_MODULE, 'ngMock', 'actionsTestStandIns'], {
    strictDi: true,
  });
  const storage = injector.get<{ setItem(k: string, v: unknown): boolean; getItem<T>(k: string): T }>(
    '$lumivoLocalStorage',
  );
  storage.setItem('authorServer', { contextPath: null, url: authorUrl });
  storage.setItem('user', {
    email: 'ana@example.test',
    status: 'ACTIVATED',
    classification: 'GENERAL',
    homeCountry: { country: { code: 'US' } },
    currentLocationObj: { name: 'US' },
    authenticationInfo: { authToken: 'AT' },
  });
  return {
    injector,
    storage,
    services: injector.get<Record<string, Member> & { gamification: Record<string, Member> }>('vexaServices'),
    common: injector.get<Record<string, Member> & { generalSearch: { run: Member } }>('vexaCommon'),
    $httpBackend: injector.get<angular.IHttpBackendService>('$httpBackend'),
    $rootScope: injector.get<angular.IRootScopeService>('$rootScope'),
  };
}

describe('the action, outside, rewards, search and barcode members in the app', () => {
  it('join vexaServices and vexaCommon in their places', () => {
    const { services, common } = boot();
    const order = [
      'checkUserCanTakeCustomAction',
      'uploadPicture',
      'uploadActionPicture',
      'sendDataToShareToCommunity',
      'shareFeed',
      'retrieveUserDailyActionsFor',
      'gamification',
      'getStockValue',
      'retrieveWeatherFor',
      'retrieveTimestampFor',
      'retrieveLatLongForCity',
      'getWithAuthHeaders',
      'removePost',
      'helloWorld',
    ];
    // Filtering the service's own keys keeps their real order, so this comparison fails on a
    // missing member as well as on a misplaced one. Members not named in `order` are ignored.
    expect(Object.keys(services).filter((name) => order.includes(name))).toEqual(order);
    // No filter here: an additional gamification member fails the test too.
    expect(Object.keys(services.gamification)).toEqual([
      'retrievePointsForAction',
      'createAccount',
      'setProfilePic',
      'shareFeed',
      'completedAnEveryDayAction',
      'shareEveryDayAction',
      'completedACustomAction',
      'scannedAProduct',
    ]);
    for (const name of [
      'setEverydayActionsCache',
      'getEverydayActionsCached',
      'updateActionToCompleted',
      'hasAnnouncementToDisplay',
      'addRewards',
      'checkAndShowRewards',
      'addAndShowRewards',
    ]) {
      expect(typeof common[name]).toBe('function');
    }
    expect(typeof common.generalSearch.run).toBe('function');
  });

  it("asks for today's actions over the framework and answers the next call from the cache", () => {
    const { services, $httpBackend } = boot();
    const result = { actions: [{ section: 'drink', completed: false, tag: 'WATER' }] };
    $httpBackend
      .expectGET(`${API}/location/actions`, (headers: Record<string, string>) => headers['x-lumivo-loc'] === 'US')
      .respond(200, JSON.stringify({ success: true, result }));
    const first = vi.fn();
    services.retrieveUserDailyActionsFor({ authToken: 'AT', location: 'US' }, first);
    $httpBackend.flush();
    expect(first).toHaveBeenCalledWith(result);
    // The second call still sends a GET, which refreshes the cache in the background. It has to be
    // expected before the call is made.
    $httpBackend.expectGET(`${API}/location/actions`).respond(200, JSON.stringify({ success: true, result }));
    const second = vi.fn();
    services.retrieveUserDailyActionsFor({ authToken: 'AT', location: 'US' }, second);
    // Checked before the flush, while the GET is still unanswered, so this result can have come
    // from the cache alone.
    expect(second).toHaveBeenCalledWith(result);
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingExpectation();
  });

  it("uploads through the host's file transfer to the absolute API address and answers inside a digest", () => {
    // A server address without an origin is the interesting case: the device's file transfer is
    // expected to receive the page's origin in front of it.
    const { services, $rootScope, injector } = boot('/sandbox/api/vexauth/');
    const flush = injector.get<() => void>('$flushPendingTasks');
    const success = vi.fn();
    services.uploadActionPicture({ fileURI: 'file:///tmp/IMG_1.jpg', authToken: 'AT', description: 'Drink' }, success);
    expect(uploads[0].server).toBe(
      `${window.location.origin}/sandbox/api/vexauth/services/lumivo/v1/user/actions/uploadPhoto`,
    );
    expect(uploads[0].options).toMatchObject({
      fileKey: 'file',
      fileName: 'IMG_1.jpg',
      params: { authToken: 'AT', description: 'Drink' },
    });
    // A watcher without a value of interest serves as a digest detector, since its function runs
    // in every digest. The flush and `mockClear` below get pending work out of the way, so a later
    // call is due to the upload's answer.
    const digests = vi.fn();
    $rootScope.$watch(() => digests());
    flush();
    digests.mockClear();
    // The device delivers the server's reply as JSON text inside `response`; the caller is given
    // the inner `result`. That happens synchronously, whereas the digest is merely scheduled and
    // needs the second flush.
    uploads[0].success({ responseCode: 200, response: JSON.stringify({ success: true, result: { pictureId: 'P' } }) });
    expect(success).toHaveBeenCalledWith({ pictureId: 'P' });
    flush();
    expect(digests).toHaveBeenCalled();
  });

  it('asks the weather of a position with the template of vexaUrls', () => {
    const { services, $httpBackend } = boot();
    $httpBackend
      .expectGET('https://api.test/weather-host/weather?lat=52.52&lon=13.405&appid=0123456789abcdef0123456789abcdef')
      .respond(200, { cod: 200, main: { temp: 293.15 } });
    let weather: unknown;
    // The promise callback runs in the digest that `$httpBackend.flush` triggers, so `weather` is
    // set by the time the flush returns.
    (services.retrieveWeatherFor(52.52, 13.405) as angular.IPromise<unknown>).then((w) => (weather = w));
    $httpBackend.flush();
    expect(weather).toEqual({ cod: 200, main: { temp: 293.15 } });
  });

  it('checks for announcements every 60000 ms from the creation of vexaCommon', () => {
    const { injector, $httpBackend } = boot();
    // Settles the start-up requests first. Otherwise they would still be waiting at 59,999 ms and
    // fail `verifyNoOutstandingRequest`, which is meant to show that no announcement check has
    // gone out yet.
    $httpBackend.flush();
    $httpBackend.expectGET('data/etc/zelmora/lumivo/global/announcements.json').respond(200, { result: [] });
    injector.get<angular.IIntervalService & { flush(ms: number): void }>('$interval').flush(59_999);
    $httpBackend.verifyNoOutstandingRequest();
    // 59,999 + 1 completes the 60,000 ms, and the interval fires on this last millisecond.
    injector.get<angular.IIntervalService & { flush(ms: number): void }>('$interval').flush(1);
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingExpectation();
  });

  it('registers vexaBarcode on the scanner module, asking "/barcode" with the authenticated headers', () => {
    (window as unknown as Record<string, unknown>).vexaGoogleRequest = { isOnline: () => true };
    const { injector, $httpBackend } = boot();
    const barcode = injector.get<{
      getBarcodeListObj(s: Callback): void;
      isApprovedProduct(c: string, t: string): unknown;
    }>('vexaBarcode');
    // The header function is part of the match: a request that lacks the stored member's email in
    // "x-lumivo-e" is rejected by the mock backend.
    $httpBackend
      .expectGET(`${API}/barcode`, (headers: Record<string, string>) => headers['x-lumivo-e'] === 'ana@example.test')
      .respond(200, JSON.stringify({ success: true, result: { '5_DIGITS': ['12345'], '8_DIGITS': [] } }));
    barcode.getBarcodeListObj(() => undefined);
    $httpBackend.flush();
    // The approved entry "12345" occurs in "012345678905" directly after the leading 0, which is
    // enough for this UPC_A code to be approved.
    expect(barcode.isApprovedProduct('012345678905', 'UPC_A')).toBe(true);
    delete (window as unknown as Record<string, unknown>).vexaGoogleRequest;
  });

  it("adds a sign-out step that empties the leaving member's rewards and today's actions", () => {
    const { injector, common, storage } = boot();
    // Both stores are filled beforehand, so finding them empty afterwards is the work of the
    // sign-out steps.
    common.setEverydayActionsCache({ actions: [] }, 'US');
    common.addRewards({}, [{ points: 5 }]);
    const steps = injector.get<Array<(member: unknown) => void>>('vexaSignOutSteps');
    for (const step of steps) step(storage.getItem('user'));
    expect(storage.getItem('rewards')).toEqual({});
    expect(common.getEverydayActionsCached('US')).toBeUndefined();
  });
});
