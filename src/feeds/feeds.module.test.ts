// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { ROOT_MODULE } from '../foundation/app/root.modules';
import { loadShellScripts } from '../pages/boot.testing';

/**
 * Boots the whole root module on a detached element and checks, through the running injector, that
 * sharing is wired into the app: the members added to `vexaCommon`, and `vexaShare` posting
 * through the API client. The framework is loaded once into `ng`, while each test boots an
 * injector of its own over emptied local storage.
 */
let ng: angular.IAngularStatic;
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
  // A run block sets these replies before the digest that ends the bootstrap, which is when
  // requests queued at start-up go out.
  ng.module('feedsTestStandIns', []).run([
    '$httpBackend',
    ($httpBackend: angular.IHttpBackendService) => {
      $httpBackend.whenGET('data/apps/zelmora/lumivo/i18n.json').respond(200, { result: { en: {} } });
      $httpBackend.whenGET(/^home.*\.(template\.html|angular\.json)/).respond(200, '');
    },
  ]);
});

interface Common {
  userCanSeeHashtag(): boolean;
  prepareFeedForShare(item: unknown, network: number): unknown;
  prepareImageToShare(item: unknown): void;
  getLocations(): unknown;
}

function boot() {
  window.localStorage.clear();
  const injector = ng.bootstrap(document.createElement('div'), [ROOT_MODULE, 'ngMock', 'feedsTestStandIns'], {
    strictDi: true,
  });
  return injector;
}

describe('feeds and sharing registrations', () => {
  it('add the share preparation to vexaCommon, which keeps its other members', () => {
    const injector = boot();
    const common = injector.get<Common>('vexaCommon');
    injector.get<{ setItem(k: string, v: unknown): boolean }>('$lumivoLocalStorage').setItem('user', {
      classification: 'BOTTLER',
    });
    expect(common.userCanSeeHashtag()).toBe(true);
    expect(typeof common.prepareImageToShare).toBe('function');
    expect(typeof common.getLocations).toBe('function');
    // Traced: the `<i>` tags go, `&amp;` becomes its character, and the image address ends up as
    // the only entry of `fileArray`.
    expect(
      common.prepareFeedForShare(
        {
          type: 'community',
          subtype: 'textImage',
          shareable: true,
          details: { title: 'Tea &amp; <i>cake</i>', image: 'i.jpg' },
        },
        2,
      ),
    ).toEqual({ message: 'Tea & cake', fileArray: ['i.jpg'] });
  });

  it('register vexaShare, whose community share posts the request through the API client', () => {
    const injector = boot();
    const $httpBackend = injector.get<angular.IHttpBackendService>('$httpBackend');
    // Answers the start-up requests first, so that the later flush concerns the share's POST.
    $httpBackend.flush();
    type Share = (data: unknown, success: (r: unknown) => void, error: (e: unknown) => void) => void;
    const share = injector.get<{ community: { share: Share } }>('vexaShare');
    const results: unknown[] = [];
    $httpBackend
      .expectPOST(/\/user\/actions\/shareToCommunity$/, { authToken: 'A', coords: { w: 1 }, pictureId: 'p' })
      .respond(200, { success: true, result: { postId: 'c-1' } });
    share.community.share(
      { authToken: 'A', coords: { w: 1 }, pictureId: 'p' },
      (r) => results.push(r),
      (e) => results.push(['error', e]),
    );
    $httpBackend.flush();
    // The success callback gets the bare `result`, without its `success` envelope; a call of the
    // error callback would add a second entry here.
    expect(results).toEqual([{ postId: 'c-1' }]);
  });
});
