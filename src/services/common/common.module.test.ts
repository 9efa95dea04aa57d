// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShellScripts } from '../../pages/boot.testing';
import { ROOT_MODULE } from '../../foundation/app/root.modules';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
  // The built-in language comes from vexaUtils; a stand-in keeps this test to the assembly. The files that
  // start-up reads (the translation file, the start page) are answered once and for all.
  ng.module('commonTestStandIns', [])
    .value('vexaUtils', {
      defaults: {
        defaultLanguageCode: 'EN',
        defaultLanguage: { lang: 'en', code: 'en', description: 'English', mnemonic: 'ENG' },
      },
    })
    .run([
      '$httpBackend',
      ($httpBackend: angular.IHttpBackendService) => {
        $httpBackend.whenGET('data/apps/zelmora/lumivo/i18n.json').respond(200, { result: { en: {} } });
        $httpBackend.whenGET(/^home.*\.(template\.html|angular\.json)/).respond(200, '');
      },
    ]);
});

interface Common {
  getLocations(): angular.IPromise<Array<{ name: string }>>;
  getTermsAndConditions(code?: string): angular.IPromise<unknown>;
  retrieveSystemPreferredLanguage(code?: string): angular.IPromise<{ code: string }>;
  toggleRightToLeftLanguage(language: { isRightToLeftLanguage?: boolean }): void;
  isAndroid(): boolean;
  contentURL(path: string): string;
  locations: {
    get: unknown;
    getAvailable: unknown;
    getByCountryCode: unknown;
    i18nKeysAndTranslations: unknown;
    translated: unknown;
  };
}

function boot() {
  const root = document.createElement('div');
  const injector = ng.bootstrap(root, [ROOT_MODULE, 'ngMock', 'commonTestStandIns'], { strictDi: true });
  injector.get<angular.IHttpBackendService>('$httpBackend').flush();
  return {
    injector,
    common: injector.get<Common>('vexaCommon'),
    $httpBackend: injector.get<angular.IHttpBackendService>('$httpBackend'),
    cache: injector.get<{ volatile: angular.ICacheObject }>('vexaCache').volatile,
  };
}

const TERMS = (code: string) =>
  `../../../../content/phonegap/lumivo-app/main/home/${code}/termsAndConditions/_jcr_content.json`;

describe('vexaCommon', () => {
  it('exports every member of its list and no other', () => {
    // The list in its order. The object is put together by topic (and the feeds add theirs), so the test
    // compares the names, not their order.
    const members = [
      'isAndroid',
      'preventBreakInZelmora',
      'preventHTML',
      'removeEmojisIfNeeded',
      'addEmojisBack',
      'toggleRightToLeftLanguage',
      'cropText',
      'dataURL',
      'loadJSON',
      'loadJSONWithOptions',
      'getData',
      'loadGoogleMaps',
      'clearNavigationFeedCache',
      'userCanSeeHashtag',
      'prepareImageToShare',
      'prepareFeedForShare',
      'contentURL',
      'resolveFullPathContentUrl',
      'resolveFullPathContentUrlAsBase64',
      'resolveCameraFileUriAsBase64',
      'initLogger',
      'serviceURL',
      'publishServerURL',
      'addCommonRequestHeaders',
      'addTodayActionsHttpGetHeaders',
      'isThereCachedFile',
      'showImmediatelyWithoutCache',
      'downloadFile',
      'getLanguages',
      'retrieveSystemPreferredLanguage',
      'getUserPreferredLanguage',
      'openDeviceSettings',
      'versionCompare',
      'shouldSkipOnboarding',
      'getLocations',
      'locations',
      'getLocationByCountryCode',
      'getTermsAndConditions',
      'getProducts',
      'getProductsMap',
      'getSuperFeed',
      'getSuperFeedMap',
      'getGlobalSuperFeed',
      'getFiveStarFacts',
      'getFacts',
      'getCustomers',
      'getChannels',
      'getAnnouncements',
      'setEverydayActionsCache',
      'getEverydayActionsCached',
      'updateActionToCompleted',
      'hasAnnouncementToDisplay',
      'executeMethodsOnResume',
      'addRewards',
      'checkAndShowRewards',
      'addAndShowRewards',
      'isDeviceConnected',
      'isPageExist',
      'searchLocationByCountryCode',
      'openLumivoOnMarket',
      'ensureLocalStorageConsistency',
      'generalSearch',
    ];
    expect(Object.keys(boot().common).sort()).toEqual(members.sort());
  });

  it('registers the service, its directives and its filters in their fixed order', () => {
    const queue = (ng.module('vexaCommon') as unknown as { _invokeQueue: Array<[string, string, [string]]> })
      ._invokeQueue;
    const kinds: Record<string, string> = {
      $provide: 'factory',
      $compileProvider: 'directive',
      $filterProvider: 'filter',
    };
    expect(queue.map(([provider, , [name]]) => `${kinds[provider]} ${name}`)).toEqual([
      'factory vexaCommon',
      'directive vxRemoteSrc',
      'directive capitalizeFirst',
      'directive noBreaksZelmora',
      'directive noBreaksZelmoraComponent',
      'directive changeUrlIntoClickableLinks',
      'directive vxLocalSrc',
      'directive vxSuperfeedSrc',
      'directive communityImgSrc',
      'directive vxSuperfeedBgImage',
      'directive noData',
      'filter i18nDateFormat',
      'filter i18nNumberFormat',
      'filter i18nTimeFormat',
      'directive scrollIf',
      'directive stickElements',
      'directive croppingTool',
      'factory lumivoServerClock',
    ]);
    expect(ng.module('vexaCommon').requires).toEqual(['lumivo.deviceReady']);
  });

  it('is one service under strict DI with the packaged-data and core members', () => {
    const { common } = boot();
    for (const name of [
      'getLocations',
      'getTermsAndConditions',
      'loadJSON',
      'dataURL',
      'isAndroid',
      'contentURL',
      'resolveFullPathContentUrl',
      // The share preparation, which the feeds add to the service.
      'userCanSeeHashtag',
      'prepareImageToShare',
      'prepareFeedForShare',
    ]) {
      expect(typeof (common as unknown as Record<string, unknown>)[name]).toBe('function');
    }
    expect(Object.keys(common.locations)).toEqual([
      'get',
      'getAvailable',
      'getByCountryCode',
      'i18nKeysAndTranslations',
      'translated',
    ]);
    expect(common.isAndroid()).toBe(false);
    expect(common.contentURL('/a/b.json')).toBe('../../../../a/b.json');
  });

  it('reads a data file once through the framework and keeps it in vexaCache', () => {
    const { common, $httpBackend, cache } = boot();
    $httpBackend.expectGET('data/etc/zelmora/lumivo/global/locations.json').respond(200, { result: [{ name: 'US' }] });
    const answers: unknown[] = [];
    common.getLocations().then((list) => answers.push(list));
    $httpBackend.flush();
    common.getLocations().then((list) => answers.push(list));
    $httpBackend.verifyNoOutstandingRequest();
    expect(answers).toHaveLength(2);
    expect(answers[1]).toBe(answers[0]);
    expect(cache.get('locations')).toEqual({ result: [{ name: 'US' }] });
  });

  it('checks for announcements every 60000 ms from its creation on, and never stops', () => {
    const { common, injector } = boot();
    const check = vi
      .spyOn(common as unknown as { hasAnnouncementToDisplay(): void }, 'hasAnnouncementToDisplay')
      .mockImplementation(() => undefined);
    const $interval = injector.get<angular.IIntervalService & { flush(ms: number): void }>('$interval');
    $interval.flush(59999);
    expect(check).not.toHaveBeenCalled();
    $interval.flush(1);
    expect(check).toHaveBeenCalledTimes(1);
    $interval.flush(3 * 60000);
    expect(check).toHaveBeenCalledTimes(4);
  });

  it('falls back to the US terms page when the content area has none for the country', () => {
    const { common, $httpBackend } = boot();
    $httpBackend.expectHEAD(TERMS('FR')).respond(404);
    $httpBackend.expectHEAD(TERMS('US')).respond(200);
    $httpBackend.expectGET(TERMS('US')).respond(200, { result: { EULA: { path: '/p', title: 'EULA' } } });
    let terms: unknown;
    common.getTermsAndConditions('FR').then((t) => (terms = t));
    $httpBackend.flush();
    expect(terms).toEqual({ EULA: { path: '/p', title: 'EULA' } });
  });

  it('chooses the built-in language when the list cannot be read', () => {
    const { common, $httpBackend } = boot();
    $httpBackend.expectGET('data/etc/zelmora/lumivo/global/languages.json').respond(404, '');
    let language: { code: string } | undefined;
    common.retrieveSystemPreferredLanguage('de').then((l) => (language = l));
    $httpBackend.flush();
    expect(language?.code).toBe('en');
  });

  it("switches the body class and the page's direction for right-to-left languages", () => {
    const { common } = boot();
    common.toggleRightToLeftLanguage({ isRightToLeftLanguage: true });
    expect(document.body.classList.contains('rtl-language')).toBe(true);
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    common.toggleRightToLeftLanguage({ isRightToLeftLanguage: false });
    expect(document.body.classList.contains('rtl-language')).toBe(false);
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
  });
});
