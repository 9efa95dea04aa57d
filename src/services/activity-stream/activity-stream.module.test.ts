// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ROOT_MODULE } from '../../foundation/app/root.modules';
import { loadShellScripts } from '../../pages/boot.testing';
import type { VexaActivityStreamService } from './activity-stream.service';
import type { ActivityStreamClient } from './activity-stream.types';

/**
 * Assigned once for the file, so the page scripts and the client they put on the window are shared
 * by its tests; stubs and storage are undone after each one.
 */
let ng: angular.IAngularStatic;
// The shell scripts come first, because angular-mocks attaches ngMock to an angular that is
// already on the page.
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
  // The mock backend throws on a request nobody told it about, so any GET the application makes is
  // given an empty result.
  ng.module('activityTestStandIns', []).run([
    '$httpBackend',
    ($httpBackend: angular.IHttpBackendService) => $httpBackend.whenGET(/.*/).respond(200, '{"result":{}}'),
  ]);
});

afterEach(() => {
  vi.unstubAllGlobals();
  window.localStorage.clear();
});

describe('activity-stream wiring', () => {
  it('sends through the page client with the stored configuration, a synchronous record with keepalive', async () => {
    // The stub goes in after the page scripts have loaded, so it is called only if the client
    // looks fetch up later than that.
    const fetch = vi.fn(async () => new Response('{"activityId":"A-1"}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const client = (window as unknown as { ZelmoraSDK: ActivityStreamClient }).ZelmoraSDK;
    expect(client.version).toBe('0.1-SNAPSHOT');

    // ngMock is listed after the root module so that its $httpBackend replaces the real one.
    const injector = ng.bootstrap(document.createElement('div'), [ROOT_MODULE, 'ngMock', 'activityTestStandIns'], {
      strictDi: true,
    });
    // Both records are stored before the service is asked for, since it reads them when it is
    // created.
    const storage = injector.get<{ setItem(k: string, v: unknown): boolean }>('$lumivoLocalStorage');
    storage.setItem('user', { email: 'ann@example.test', currentLocation: 'DE', currentLocationObj: 'DE' });
    storage.setItem('activityStreamData', {
      activityStreamUrl: '/as/activities',
      activityStreamTokenValue: 'STORED-KEY-32',
    });
    const service = injector.get<VexaActivityStreamService>('vexaActivityStreamService');
    // The false asks for a synchronous send, which arrives at fetch as keepalive true.
    service.sendActivityStream(service.createActivityStreamObject('Logout'), false);

    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/as/activities');
    expect(init).toMatchObject({ method: 'POST', keepalive: true, headers: { 'as-api-key': 'STORED-KEY-32' } });
    expect(JSON.parse(init.body as string)).toMatchObject({
      '@type': 'Logout',
      actor: { '@id': 'person::lumivo::ann@example.test' },
    });
  });
});
