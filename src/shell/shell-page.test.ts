// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShellScripts } from '../pages/boot.testing';

/**
 * Two folders up from `src/shell`, so the files are found whatever directory the tests are started
 * from.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const translations = JSON.parse(
  readFileSync(path.join(repo, 'data/content/phonegap/lumivo-app/main/data/apps/zelmora/lumivo/i18n.json'), 'utf8'),
) as object;

/** The shell page's controls around the view, without the shell controller, the view and the scripts. */
function shellControls(): string {
  // A parsed document has no window of its own, so the page's scripts do not run while its markup
  // is read.
  const page = new DOMParser().parseFromString(
    readFileSync(path.join(repo, 'src/pages/home.html'), 'utf8'),
    'text/html',
  );
  const wrap = page.getElementById('appWrap') as HTMLElement;
  wrap.querySelectorAll('script, [ng-view]').forEach((element) => element.remove());
  // Taking the inner markup leaves out `appWrap` itself and with it the `ng-controller` attribute,
  // so the controls bind to the scope the test supplies.
  return wrap.innerHTML;
}

let ng: angular.IAngularStatic;
beforeAll(async () => {
  // The mocks attach themselves to the global `angular`, so the shell scripts have to be loaded
  // first.
  ng = await loadShellScripts();
  await import('angular-mocks');
});

/** The controls compiled below a stand-in of the shell scope, whose operations the test watches. */
function shown(fields: Record<string, unknown> = {}) {
  // `ngMock` comes after `ng` so that its `$httpBackend` replaces the real one. The second
  // argument turns on strict injection, which rejects any function without explicit dependency
  // names.
  const inj = ng.injector(['ng', 'ngMock', 'AEMAngularApp'], true);
  const $httpBackend = inj.get<angular.IHttpBackendService>('$httpBackend');
  $httpBackend.whenGET(/i18n\.json/).respond(translations);
  // Template requests get an empty body, so no test depends on a screen's markup.
  $httpBackend.whenGET(/\.html/).respond('');
  const ops = {
    go: vi.fn(),
    logout: vi.fn(),
    dropdownMenu: vi.fn(),
    dismissSearch: vi.fn(),
    search: vi.fn(),
    shareOptionOnClick: vi.fn(),
    requestRemoveCommunityPost: vi.fn(),
    toggleCommunityFeedOptions: vi.fn(),
  };
  const root = inj.get<angular.IRootScopeService>('$rootScope');
  // `fields` is copied last and the copy is shallow: a test that passes `menu` replaces the whole
  // record and must list every entry it wants shown.
  const shell = Object.assign(root.$new(), ops, {
    menu: { ABOUT: true, CUSTOMERS: true, HOTLINHE: true, SETTINGS: true, LOG_OUT: true },
    ...fields,
  });
  const element = document.createElement('div');
  element.innerHTML = shellControls();
  inj.get<angular.ICompileService>('$compile')(element)(shell);
  // Requests stay pending until flushed, and the labels have no text before the translations
  // arrive. The flush throws if nothing was requested.
  $httpBackend.flush();
  shell.$digest();
  return { element, ops };
}

/**
 * An overlay is hidden through the `ng-hide` class on itself or on an ancestor, so the check
 * climbs the parents and ends with false at the top. It reads classes because jsdom does no
 * layout.
 */
const hidden = (element: Element | null): boolean =>
  element !== null && (element.classList.contains('ng-hide') || hidden(element.parentElement));
const visibleTexts = (container: Element, selector: string) =>
  [...container.querySelectorAll<HTMLElement>(selector)].filter((e) => !hidden(e)).map((e) => e.textContent?.trim());
const byKey = (container: Element, key: string) => container.querySelector<HTMLElement>(`[translate="${key}"]`);

describe('shell page', () => {
  it('puts the root controller on the body and the shell controller around the view, in that nesting', () => {
    const page = new DOMParser().parseFromString(
      readFileSync(path.join(repo, 'src/pages/home.html'), 'utf8'),
      'text/html',
    );
    // The recursion places the ancestors' names before the element's own, giving the outermost
    // controller first; elements without a controller yield an empty string, which the filter
    // drops.
    const chain = (element: Element | null): string[] =>
      element ? [...chain(element.parentElement), element.getAttribute('ng-controller') ?? ''].filter(Boolean) : [];
    expect(page.documentElement.getAttribute('ng-app')).toBe('AEMAngularApp');
    expect(page.querySelectorAll('[ng-controller]')).toHaveLength(2);
    expect(chain(page.querySelector('[ng-view]'))).toEqual(['AppController', 'AppNavigationController']);
    expect(page.body.getAttribute('ng-controller')).toBe('AppController');
    expect(page.getElementById('appWrap')?.getAttribute('ng-controller')).toBe('AppNavigationController');
  });
});

describe('share overlay', () => {
  const overlay = (fields: Record<string, unknown>) => {
    const { element, ops } = shown({ displayShareOverlay: true, ...fields });
    return { sheet: element.querySelector('[data-testid="share-overlay"]') as HTMLElement, ops };
  };

  it('lists its choices in order, each passing its option number', () => {
    const { sheet, ops } = overlay({ isAtweet: true, canShareOnInstagram: true, canShareToCommunity: true });
    expect(byKey(sheet, 'SHARE_MENU_TITLE')?.textContent).toBe('Share with');
    // The numbers identify the choice, not its position: Instagram stands fifth but passes 3,
    // after the two retweet choices with 4 and 5.
    const choices: Array<[string, string, number]> = [
      ['SHARE_MENU_FACEBOOK', 'Facebook', 1],
      ['SHARE_MENU_TWITTER', 'Twitter', 2],
      ['SHARE_MENU_RETWEET_WITH_COMMENT', 'Retweet With Comment', 4],
      ['SHARE_MENU_RETWEET', 'Retweet', 5],
      ['SHARE_MENU_INSTAGRAM', 'Instagram', 3],
      ['SHARE_MENU_LUMIVO_COMMUNITY', 'Lumivo Community', 6],
      ['SHARE_MENU_BUTTON_CANCEL', 'Cancel', 0],
    ];
    // Every button is in the document whatever the flags say, so this checks the order of all
    // seven. Twitter is among them although a tweet hides it, and a scripted click still reaches a
    // hidden button.
    expect([...sheet.querySelectorAll('button')].map((b) => b.getAttribute('translate'))).toEqual(
      choices.map(([key]) => key),
    );
    for (const [key, text] of choices) {
      const button = byKey(sheet, key) as HTMLElement;
      expect(button.textContent).toBe(text);
      button.click();
    }
    expect(ops.shareOptionOnClick.mock.calls).toEqual(choices.map(([, , option]) => [option]));
  });

  // Flags left out of a row are undefined on the scope and count as false, as in the last row,
  // where only the unconditional choices and Twitter remain.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a feed share of a tweet with an image',
      { isAtweet: true, canShareOnInstagram: true, canShareToCommunity: false },
      ['Facebook', 'Retweet With Comment', 'Retweet', 'Instagram', 'Cancel'],
    ],
    [
      'an everyday-action share where the market allows community shares',
      { isAtweet: false, canShareOnInstagram: true, canShareToCommunity: true },
      ['Facebook', 'Twitter', 'Instagram', 'Lumivo Community', 'Cancel'],
    ],
    ['a feed share of a post without an image', {}, ['Facebook', 'Twitter', 'Cancel']],
  ])('shows for %s only the choices its flags allow', (_case, fields, texts) => {
    expect(visibleTexts(overlay(fields).sheet, 'button')).toEqual(texts);
  });

  it('chooses cancel on a tap beside it, and shows only while it is open', () => {
    const { sheet, ops } = overlay({});
    (sheet.querySelector('.app-dim') as HTMLElement).click();
    expect(ops.shareOptionOnClick.mock.calls).toEqual([[0]]);
    // The sheet still shows after the tap because `shareOptionOnClick` is a mock here; closing is
    // the operation's work, not the markup's.
    expect([hidden(sheet), hidden(overlay({ displayShareOverlay: false }).sheet)]).toEqual([false, true]);
  });
});

describe('drop-down menu', () => {
  // Written out here instead of imported from the shell's constants, so a changed root path makes
  // these expectations fail.
  const ROOT = '/content/phonegap/lumivo-app/main/home';

  it('lists About, Customers, Hotline, Settings and Log out, opening their pages from below', () => {
    const { element, ops } = shown({ navigationMenuStatus: true });
    const menu = element.querySelector('[data-testid="app-menu"]') as HTMLElement;
    const keys = ['MENU_ABOUT', 'MENU_CUSTOMERS', 'MENU_HOTLINHE', 'MENU_SETTINGS', 'MENU_LOG_OUT'];
    expect([...menu.querySelectorAll('button')].map((b) => b.getAttribute('translate'))).toEqual(keys);
    expect(visibleTexts(menu, 'button')).toEqual(['About', 'Customers', 'Hotline', 'Settings', 'Log out']);
    // A missing button is skipped by `?.` without an error; it would show up below as a missing
    // call.
    keys.forEach((key) => byKey(menu, key)?.click());
    expect(ops.go.mock.calls).toEqual([
      [`${ROOT}/about`, 'transition-up'],
      [`${ROOT}/customers`, 'transition-up'],
      [`${ROOT}/hotline`, 'transition-up'],
      [`${ROOT}/settings`, 'transition-up'],
    ]);
    expect(ops.logout).toHaveBeenCalledTimes(1);
    (menu.querySelector('.app-dim') as HTMLElement).click();
    // The count covers the five entry clicks above as well, so one call means that only the tap
    // beside the menu invokes `dropdownMenu` from the markup.
    expect(ops.dropdownMenu).toHaveBeenCalledTimes(1);
  });

  it('shows each entry while its menu field is set', () => {
    const { element } = shown({
      navigationMenuStatus: true,
      menu: { ABOUT: true, CUSTOMERS: false, HOTLINHE: true, SETTINGS: true, LOG_OUT: true },
    });
    const menu = element.querySelector('[data-testid="app-menu"]') as HTMLElement;
    expect(visibleTexts(menu, 'button')).toEqual(['About', 'Hotline', 'Settings', 'Log out']);
  });
});

describe('community-post options', () => {
  it('removes the post the overlay acts on and closes, or only closes', () => {
    const { element, ops } = shown({ displayCommunityOptionsOverlay: true, currentCommunityPostId: 'p9' });
    const sheet = element.querySelector('[data-testid="community-options"]') as HTMLElement;
    expect(byKey(sheet, 'LUMIVO_COMMUNITY_REMOVE_OPTION_TITLE')).not.toBeNull();
    byKey(sheet, 'LUMIVO_COMMUNITY_REMOVE_OPTION_REMOVE')?.click();
    expect(ops.requestRemoveCommunityPost.mock.calls).toEqual([['p9']]);
    byKey(sheet, 'LUMIVO_COMMUNITY_REMOVE_OPTION_CANCEL')?.click();
    (sheet.querySelector('.app-dim') as HTMLElement).click();
    // Remove, Cancel and the tap beside the sheet each close it once, hence three equal entries.
    // Only the first two arguments are compared, so anything passed after them does not affect the
    // test.
    expect(ops.toggleCommunityFeedOptions.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [false, null],
      [false, null],
      [false, null],
    ]);
  });
});
