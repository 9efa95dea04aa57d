// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { ROOT_MODULE } from '../app/root.modules';
import { loadShellScripts } from '../../pages/boot.testing';
import type { FileMembers } from './files.types';
import type { TextMembers } from '../text/text.members';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  // The mocks extend the global angular object, so the scripts that supply it have to be loaded
  // first.
  ng = await loadShellScripts();
  await import('angular-mocks');
  // The app requests these files while starting. The mock back end throws on a request it has no
  // definition for, so the answers are registered in a run block, ahead of the first flush.
  ng.module('fileMembersTestStandIns', []).run([
    '$httpBackend',
    ($httpBackend: angular.IHttpBackendService) => {
      $httpBackend.whenGET('data/apps/zelmora/lumivo/i18n.json').respond(200, { result: { en: {} } });
      $httpBackend.whenGET(/^home.*\.(template\.html|angular\.json)/).respond(200, '');
    },
  ]);
});

/**
 * Starts the whole app on a detached element with its own injector. The startup requests are
 * flushed here, so a later flush in a test concerns only what that test asked for.
 */
function boot() {
  const root = document.createElement('div');
  const injector = ng.bootstrap(root, [ROOT_MODULE, 'ngMock', 'fileMembersTestStandIns'], { strictDi: true });
  const $httpBackend = injector.get<angular.IHttpBackendService>('$httpBackend');
  $httpBackend.flush();
  return { injector, $httpBackend, common: injector.get<FileMembers & TextMembers>('vexaCommon') };
}

describe('file and text members of vexaCommon', () => {
  it("fetches a remote file as base64 from the stored API server's file service, through the framework", () => {
    const { common, $httpBackend, injector } = boot();
    // The address in the expected request is put together from this entry: url, contextPath, the
    // service path, then the encoded file path.
    injector
      .get<{ setItem(key: string, value: unknown): boolean }>('$lumivoLocalStorage')
      .setItem('authorServer', { url: 'https://author.test/', contextPath: 'ctx/' });
    $httpBackend
      .expectGET(
        'https://author.test/ctx/services/lumivo/v1/file?path=%2Fcontent%2Fdam%2Fa.png',
        (headers) => headers?.['x-origin-lumivo'] === '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
      )
      .respond(200, new Uint8Array([1, 2, 3]).buffer);
    const answers: unknown[] = [];
    common.showImmediatelyWithoutCache('/content/dam/a.png').then((base64) => answers.push(base64));
    // The flush delivers the response and runs the digest that settles the promise, so the answer
    // can be checked without waiting. The bytes 1, 2, 3 encode to "AQID".
    $httpBackend.flush();
    expect(answers).toEqual(['AQID']);
    expect(common.cropText('hello world', 5)).toBe('hello...(more)');
  });

  it('answers the data-URL callbacks inside the update cycle, also without a host', () => {
    const { common, injector } = boot();
    const answers: unknown[] = [];
    common.resolveCameraFileUriAsBase64('data:image/jpeg;base64,AQID', (dataUrl) => answers.push(dataUrl));
    // Without a host the member answers null at once, but the wrapper queues that answer with
    // $applyAsync. The list therefore stays empty until the root scope's digest works off the
    // queue.
    expect(answers).toEqual([]);
    injector.get<angular.IRootScopeService>('$rootScope').$digest();
    expect(answers).toEqual([null]);
  });

  it('registers the directives and filters on the module', () => {
    const { injector } = boot();
    const scope = injector.get<angular.IRootScopeService>('$rootScope').$new() as angular.IScope & { ref?: string };
    scope.ref = '/content/dam/a.png';
    const image = injector.get<angular.ICompileService>('$compile')('<img vx-local-src="ref">')(scope);
    // The digest evaluates the bound reference. A plain path carries no hash, so the address ends
    // in the generated cache killer, matched here by its UUID shape.
    scope.$digest();
    expect(image.attr('src')).toMatch(
      /^\.\.\/\.\.\/\.\.\/\.\.\/content\/dam\/a\.png\?ck=[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    const storage = injector.get<{ setItem(key: string, value: unknown): boolean; removeItem(key: string): boolean }>(
      '$lumivoLocalStorage',
    );
    storage.setItem('user', {
      email: 'm',
      homeCountry: { numberFormats: { groupSep: '.', decimalSep: ',', tenthsOrHundredths: 0 } },
    });
    // The filter of this module overrides the one of the screen-controller module.
    const $filter = injector.get<angular.IFilterService>('$filter');
    // The user's separators apply: 10000.2675 is grouped with "." and rounded to two places after
    // ",".
    expect(($filter('i18nNumberFormat') as (v: unknown) => unknown)(10000.2675)).toBe('10.000,27');
    // Takes the user out of storage again, so these number formats are not left behind.
    storage.removeItem('user');
  });
});
