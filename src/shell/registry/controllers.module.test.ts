// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadShellScripts } from '../../pages/boot.testing';
import { ROOT_MODULE } from '../../foundation/app/root.modules';
import { CONTROLLERS_MODULE } from './controllers.module';

/**
 * Resolved from this file's own location rather than the working directory, so the template is
 * found wherever the test run is started.
 */
const shellFolder = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../data/content/phonegap/lumivo-app/main',
);
const HOUSE_RULES = 'contentphonegaplumivoappmainhomeTRTRtermsAndConditionshouseRules';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  ng = await loadShellScripts();
  // angular-mocks extends an `angular` that is already loaded, so it has to come after the shell
  // scripts.
  await import('angular-mocks');
});

function injector() {
  // The `true` turns on strict DI: a controller registered without an explicit dependency list
  // throws when it is created. Every call builds a new injector, so no mock backend or scope
  // carries over between cases.
  return ng.injector(['ng', 'ngMock', CONTROLLERS_MODULE], true);
}

/** Runs a generated page controller on a new scope and answers the scope and the requested URLs. */
function runPage(name: string, reply: [number, unknown] = [200, {}], visits = 1) {
  const inj = injector();
  const $httpBackend = inj.get<angular.IHttpBackendService>('$httpBackend');
  const urls: string[] = [];
  // The comma expression records the URL, then hands back `reply`, the status and body pair that
  // the mock backend answers with.
  $httpBackend.whenGET(/angular\.json/).respond((_m: string, url: string) => (urls.push(url), reply));
  const scope = inj.get<angular.IRootScopeService>('$rootScope').$new() as angular.IScope & {
    contentparngtext?: unknown;
  };
  // All visits share one scope, and their requests stay pending until the flush below.
  for (let i = 0; i < visits; i++) inj.get<angular.IControllerService>('$controller')(name, { $scope: scope });
  // Flushing throws when nothing is pending, so a controller that sends no request fails here even
  // before the URLs are checked.
  $httpBackend.flush();
  return { scope, urls };
}

describe('generated page controllers', () => {
  it('registers the chain in table order, each screen controller right after its page', () => {
    // `_invokeQueue` is the framework's private list of pending registrations, each holding
    // provider, method and arguments. Controllers are queued under the method `register`, with
    // their name as the first argument; filters use the same method, directives do not.
    const queue = (ng.module(CONTROLLERS_MODULE) as unknown as { _invokeQueue: Array<[string, string, unknown[]]> })
      ._invokeQueue;
    const names = queue.filter((c) => c[1] === 'register').map((c) => c[2][0] as string);
    // The chain comes first; the shared script registers the other screens after it.
    const generated = names.filter((n) => n.startsWith('contentphonegaplumivoappmainhome'));
    expect(generated).toHaveLength(290);
    // 293 is the 290 generated controllers plus the three chained screens. A new route or another
    // chained screen shifts both numbers.
    expect(
      names
        .slice(0, 293)
        .filter((n) => !n.startsWith('contentphonegaplumivoappmainhome'))
        .sort(),
    ).toEqual(['JackpotController', 'RewardsController', 'SettingsController']);
    for (const [page, screen] of [
      ['settings', 'SettingsController'],
      ['rewards', 'RewardsController'],
      ['jackpot', 'JackpotController'],
    ]) {
      expect(names[names.indexOf(`contentphonegaplumivoappmainhome${page}`) + 1]).toBe(screen);
    }
    expect((window as unknown as { appControllersModule: angular.IModule }).appControllersModule.name).toBe(
      'cqAppControllers',
    );
  });

  it.each([
    ['contentphonegaplumivoappmainhome', /^home\.angular\.json\?ck=\d+$/],
    ['contentphonegaplumivoappmainhomeUS', /^home\/US\.angular\.json\?ck=\d+$/],
    [
      'contentphonegaplumivoappmainhomeproductsproductinformation',
      /^home\/products\/product-information\.angular\.json\?ck=\d+$/,
    ],
  ])('%s requests its page data with the script cache killer, the same URL on every visit', (name, url) => {
    // The cache killer is taken once when the module is created, so two visits send two requests
    // with an identical URL.
    const { urls } = runPage(name, [200, {}], 2);
    expect(urls).toHaveLength(2);
    expect(urls[0]).toMatch(url);
    expect(urls[1]).toBe(urls[0]);
  });

  it('ignores a failed page data request', () => {
    // ngMock rethrows by default what reaches `$exceptionHandler`, so a rejection the controller
    // left unhandled could surface from the flush.
    expect(() => runPage('contentphonegaplumivoappmainhomesettings', [404, 'missing'])).not.toThrow();
  });

  it.each<[string, [number, unknown], unknown]>([
    ['the text list of the reply', [200, { 'content-par/ng_text': { items: ['a', 'b'] } }], ['a', 'b']],
    ['nothing for a reply without it', [200, { other: 1 }], undefined],
    ['nothing for a failed request', [500, ''], undefined],
  ])('the TR house rules controllers put %s on the scope', (_case, reply, shown) => {
    const { scope } = runPage(HOUSE_RULES, reply);
    expect(scope.contentparngtext).toEqual(shown);
    // `toEqual(undefined)` cannot tell a missing property from one set to undefined; this check
    // shows that the controller left the scope untouched.
    expect('contentparngtext' in scope).toBe(shown !== undefined);
  });

  // All four get the same reply, so the difference comes from `TEXT_LIST_PAGES` alone: the two TR
  // pages bind the list, while US and DE only send the request.
  it.each<[string, unknown]>([
    ['contentphonegaplumivoappmainhomeTRtermsAndConditionshouseRules', ['a']],
    ['contentphonegaplumivoappmainhomeTRTRtermsAndConditionshouseRules', ['a']],
    ['contentphonegaplumivoappmainhomeUStermsAndConditionshouseRules', undefined],
    ['contentphonegaplumivoappmainhomeDEtermsAndConditionshouseRules', undefined],
  ])('%s uses the text list of its reply: %j', (name, shown) => {
    const { scope } = runPage(name, [200, { 'content-par/ng_text': { items: ['a'] } }]);
    expect(scope.contentparngtext).toEqual(shown);
  });

  it('creates a chained screen controller whose services exist under strict DI', () => {
    // Loads the root module, not just the controllers module, because `$controller` throws if a
    // service that the screen asks for cannot be resolved.
    const inj = ng.injector(['ng', 'ngMock', ROOT_MODULE], true);
    const scope = inj.get<angular.IRootScopeService>('$rootScope').$new();
    expect(() =>
      inj.get<angular.IControllerService>('$controller')('RewardsController', { $scope: scope }),
    ).not.toThrow();
  });

  it('shows the house rules text through the sanitiser, never as a template', () => {
    const inj = ng.injector(['ng', 'ngMock', ROOT_MODULE], true);
    const $httpBackend = inj.get<angular.IHttpBackendService>('$httpBackend');
    // The mock backend throws on a request it has no definition for, so translations and templates
    // are stubbed although nothing is flushed here.
    $httpBackend.whenGET(/i18n\.json/).respond({ result: { en: {} } });
    $httpBackend.whenGET(/\.template\.html/).respond('');
    const scope = inj.get<angular.IRootScopeService>('$rootScope').$new() as angular.IScope & {
      contentparngtext?: unknown;
    };
    const html = readFileSync(path.join(shellFolder, 'home/TR-TR/termsAndConditions/houseRules.template.html'), 'utf8');
    const element = inj.get<angular.ICompileService>('$compile')(html)(scope);
    scope.contentparngtext = ['<b>bold</b><img src="x" onerror="alert(1)">', '{{ 6 * 7 }}'];
    scope.$digest();
    const paragraphs = [...element[0].querySelectorAll('.page-text p')].map((p) => p.innerHTML);
    // The sanitiser keeps the image but drops its `onerror`, and the braces stay literal; text
    // compiled as a template would show 42 instead.
    expect(paragraphs).toEqual(['<b>bold</b><img src="x">', '{{ 6 * 7 }}']);
  });
});
