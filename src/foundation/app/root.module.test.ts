// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadShellScripts } from '../../pages/boot.testing';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
});

const FILE = 'data/apps/zelmora/lumivo/i18n.json';
type I18nReply = () => [number, string | object];

/**
 * Boots the root module with the mock HTTP backend. The translation facility asks for the translation
 * file while it boots, so the reply is set up by a run block that runs before the framework's own.
 */
function boot(
  reply: I18nReply = () => [200, { result: { en: {} } }],
  modules = ['test.i18nFile', 'AEMAngularApp', 'ngMock'],
): angular.auto.IInjectorService {
  ng.module('test.i18nFile', []).run([
    '$httpBackend',
    ($httpBackend: angular.IHttpBackendService) => {
      $httpBackend.whenGET(FILE).respond(reply);
      // The empty route falls back to the start page, whose template the view asks for.
      $httpBackend.whenGET(/\.template\.html/).respond('');
    },
  ]);
  const root = document.createElement('div');
  root.innerHTML = '<div ng-view></div>';
  return ng.bootstrap(root, modules, { strictDi: true });
}

describe('root module', () => {
  it('boots under strict DI with its 26 required modules in order', () => {
    expect(ng.module('AEMAngularApp').requires).toEqual([
      'vexaLogging',
      'ngRoute',
      'ngTouch',
      'ngAnimate',
      'ngSanitize',
      'cqContentSync',
      'cqAppControllers',
      'cqAppNavigation',
      'pascalprecht.translate',
      'lumivo.persistence',
      'lumivo.persistentCacheFactory',
      'lumivo.timeSensitiveCacheFactory',
      'ngCookies',
      'lumivo.carousel',
      'vexaStopwatch',
      'vexaServices',
      'vexaUtils',
      'vexaCommon',
      'vexaAnalytics',
      'vexaFeedUtilsModule',
      'vexaSuperfeed',
      'scrollLoader',
      'toastDirectiveModule',
      'vexaScannerModule',
      'vexaShareModule',
      'vexaCommunityFeedModule',
    ]);
    const injector = boot();
    const cache = injector.get<{ volatile: angular.ICacheObject; durable: { put(k: string, v: unknown): unknown } }>(
      'vexaCache',
    );
    expect(cache.volatile.info().id).toBe('vexaCache.volatile');
    cache.durable.put('probe', 1);
    expect(window.localStorage.getItem('__$$__vexaPersistentCache')).toContain('probe');
    expect(injector.get<() => boolean>('isWcmMode')()).toBe(false);
  });

  it.each<[string, string[]]>([
    ['cqAppControllers', ['ngRoute']],
    ['lumivo.persistentCacheFactory', ['lumivo.persistence']],
    ['lumivo.timeSensitiveCacheFactory', ['lumivo.persistentCacheFactory']],
    ['vexaServices', ['vexaActivityStream', 'vexaContentSync']],
    ['vexaCommon', ['lumivo.deviceReady']],
    ['toastDirectiveModule', ['ngAnimate']],
    ['vexaCommunityFeedModule', ['lumivo.persistence', 'lumivo.timeSensitiveCacheFactory', 'vexaServices']],
    ['vexaLogging', []],
    ['lumivo.persistence', []],
    ['vexaUtils', []],
    ['vexaScannerModule', []],
  ])('module %s requires %j', (name, requires) => {
    expect(ng.module(name).requires).toEqual(requires);
  });

  it('builds its URL templates from settings, with https hosts left to the settings', () => {
    const urls = boot().get<Record<string, string>>('vexaUrls');
    expect(urls.API_GEOCODE).toBe('https://maps.test/maps/api/geocode/json?latlng={lat},{lng}&language={lang}');
    expect(urls.API_WEATHER).toBe(
      'https://api.test/weather-host/weather?lat={lat}&lon={lng}&appid=0123456789abcdef0123456789abcdef',
    );
    expect(urls.API_STOCK).toContain('&env=store%3A%2F%2Ftables.test%2Fall');
  });

  it.each([
    ['de', 'de'],
    ['AR', 'ar'],
    ['pt_BR', 'pt-br'],
  ])("sets the page's language when the translations switch to %s", (code, lang) => {
    const injector = boot(() => [200, { result: { en: {}, de: {}, AR: {}, pt_BR: {} } }]);
    const $httpBackend = injector.get<angular.IHttpBackendService>('$httpBackend');
    $httpBackend.flush();
    document.documentElement.removeAttribute('lang');
    injector.get<angular.translate.ITranslateService>('$translate').use(code);
    if (($httpBackend as unknown as { pendingRequests?: unknown[] }).pendingRequests?.length) $httpBackend.flush();
    injector.get<angular.IRootScopeService>('$rootScope').$digest();
    expect(document.documentElement.getAttribute('lang')).toBe(lang);
  });

  it('has its log service tell whether the debug level is on', () => {
    // The mock module first, so that the root module's decoration of the log service is kept.
    const debugEnabled = (modules: string[]) =>
      boot(undefined, ['ngMock', ...modules, 'test.i18nFile', 'AEMAngularApp'])
        .get<{ debugEnabled(): boolean }>('$log')
        .debugEnabled();
    ng.module('test.quiet', []).config([
      '$logProvider',
      ($logProvider: angular.ILogProvider) => $logProvider.debugEnabled(false),
    ]);
    expect(debugEnabled([])).toBe(true);
    expect(debugEnabled(['test.quiet'])).toBe(false);
  });

  it.each([
    ['the remembered language', 'de', 'Hallo'],
    ['"en" when no language is remembered', null, 'Hello'],
  ])('starts the translations in %s', (_case, remembered, text) => {
    window.localStorage.clear();
    if (remembered) window.localStorage.setItem('NG_TRANSLATE_LANG_KEY', remembered);
    const injector = boot(() => [200, { result: { en: { HELLO: 'Hello' }, de: { HELLO: 'Hallo' } } }]);
    injector.get<angular.IHttpBackendService>('$httpBackend').flush();
    const $translate = injector.get<angular.translate.ITranslateService>('$translate');
    expect([$translate.use(), $translate.instant('HELLO')]).toEqual([remembered ?? 'en', text]);
  });

  it('remembers the language in use under NG_TRANSLATE_LANG_KEY as the plain code', () => {
    window.localStorage.clear();
    const injector = boot(() => [200, { result: { en: {}, de: { HELLO: 'Hallo' } } }]);
    const $httpBackend = injector.get<angular.IHttpBackendService>('$httpBackend');
    $httpBackend.flush();
    injector.get<angular.translate.ITranslateService>('$translate').use('de');
    if (($httpBackend as unknown as { pendingRequests?: unknown[] }).pendingRequests?.length) $httpBackend.flush();
    injector.get<angular.IRootScopeService>('$rootScope').$digest();
    expect(window.localStorage.getItem('NG_TRANSLATE_LANG_KEY')).toBe('de');
  });

  it('sanitises HTML through DOMPurify', () => {
    const $sanitize = boot().get<(html: string) => string>('$sanitize');
    expect($sanitize('<b onclick="x()">hi</b><script>alert(1)</script>')).toBe('<b>hi</b>');
  });
});

describe('translation loader', () => {
  it('resolves known languages and rejects unknown ones with the key, reading the file once', () => {
    let reads = 0;
    const injector = boot(() => {
      reads++;
      return [200, { result: { en: { HELLO: 'Hello' }, ar: { HELLO: 'مرحبا' } } }];
    });
    const $httpBackend = injector.get<angular.IHttpBackendService>('$httpBackend');
    const load = injector.get<(o: { key: string }) => angular.IPromise<unknown>>('i18nLoader');
    const outcomes: Record<string, unknown> = {};
    for (const key of ['en', 'xx', 'ar', 'toString']) {
      load({ key }).then(
        (t) => (outcomes[key] = t),
        (k) => (outcomes[key] = `rejected ${String(k)}`),
      );
    }
    $httpBackend.flush();
    expect(outcomes).toEqual({
      en: { HELLO: 'Hello' },
      xx: 'rejected xx',
      ar: { HELLO: 'مرحبا' },
      toString: 'rejected toString',
    });
    expect(reads).toBe(1);
  });

  it.each<[string, number, string | object]>([
    ['a failed request', 404, 'missing'],
    ['a body without result', 200, { en: { A: 'a' } }],
    ['a body that is not JSON', 200, 'not json'],
  ])('rejects with the key on %s', (_case, status, body) => {
    const injector = boot(() => [status, body]);
    const $httpBackend = injector.get<angular.IHttpBackendService>('$httpBackend');
    let outcome: unknown;
    injector
      .get<(o: { key: string }) => angular.IPromise<unknown>>('i18nLoader')({ key: 'en' })
      .catch((k) => (outcome = k));
    $httpBackend.flush();
    expect(outcome).toBe('en');
  });
});
