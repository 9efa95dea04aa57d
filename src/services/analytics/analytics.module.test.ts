// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ROOT_MODULE } from '../../foundation/app/root.modules';
import { loadShellScripts } from '../../pages/boot.testing';
import type { VexaAnalytics } from './analytics.service';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
  // ngMock replaces $httpBackend with one that throws on a request it has no definition for, so
  // this pattern answers whatever GET the bootstrapped app makes. Analytics hits do not pass
  // through it: they leave by window.fetch, which the tests stub themselves.
  ng.module('analyticsTestStandIns', []).run([
    '$httpBackend',
    ($httpBackend: angular.IHttpBackendService) => $httpBackend.whenGET(/.*/).respond(200, '{"result":{}}'),
  ]);
});

// Clearing localStorage drops the stored uuid, so the next injector draws a client id of its own.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  window.localStorage.clear();
});

describe('screen analytics wiring', () => {
  it('posts the hits of an Android tracker to the collector of settings, with the analytics id of settings', () => {
    const fetch = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetch);
    // The user agent has to be in place before bootstrap, because the service picks its tracking
    // id once, when it is created.
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)');
    const injector = ng.bootstrap(document.createElement('div'), [ROOT_MODULE, 'ngMock', 'analyticsTestStandIns'], {
      strictDi: true,
    });
    // Two hits are expected from one call: creating the service sends the page view, and trackPage
    // adds the screen view.
    injector.get<VexaAnalytics>('vexaAnalytics').trackPage(null, 'Settings');
    const hits = fetch.mock.calls.map((call) => {
      const [url, init] = call as unknown as [string, RequestInit];
      return { url, keepalive: init.keepalive, ...JSON.parse(init.body as string) };
    });
    expect(hits).toMatchObject([
      { url: 'https://analytics.test/collect', keepalive: true, type: 'pageview', trackingId: 'UA-1-2' },
      { url: 'https://analytics.test/collect', type: 'screenview', trackingId: 'UA-1-2', screenName: 'Settings' },
    ]);
    // The id is kept in localStorage as JSON text, so it is parsed before the comparison.
    expect(hits[0].clientId).toBe(JSON.parse(window.localStorage.getItem('uuid')!));
  });
});

describe('screen analytics without a network', () => {
  it.each([
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusing collector', async () => new Response('down', { status: 503 })],
  ])('still answers the screen with the success record after %s', async (_case, reply) => {
    const fetch = vi.fn(reply);
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)');
    const injector = ng.bootstrap(document.createElement('div'), [ROOT_MODULE, 'ngMock', 'analyticsTestStandIns'], {
      strictDi: true,
    });
    const results: unknown[] = [];
    injector.get<VexaAnalytics>('vexaAnalytics').trackPage((r) => results.push(r), 'Settings');
    // The callback has already run by now. Waiting one timer turn lets the rejected or 503 reply
    // reach the sender's handlers while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetch).toHaveBeenCalledTimes(2);
    // Success means that the hit was handed to the sender, not that the collector took it.
    expect(results).toEqual([{ success: true, status: 200, result: { data: { url: 'Settings' } } }]);
  });
});
