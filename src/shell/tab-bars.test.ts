// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ROOT_MODULE } from '../foundation/app/root.modules';
import { loadShellScripts } from '../pages/boot.testing';

/**
 * Resolved from this test's own location, so the markup is found whatever directory the run starts
 * in.
 */
const partials = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../data/content/phonegap/lumivo-app/main/partials',
);
const partial = (name: string) => readFileSync(path.join(partials, name), 'utf8');
const page = (name: string) => readFileSync(path.join(partials, '../home', name), 'utf8');

let ng: angular.IAngularStatic;
// The order matters: angular-mocks attaches itself to an Angular that is already loaded, so the
// shell scripts come first.
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
});

/** A partial compiled below a stand-in of the shell scope, whose operations the test watches. */
function shown(name: string, fields: Record<string, unknown> = {}, markup = partial(name)) {
  // The `true` turns on strict injection: a function without its dependency list throws here
  // instead of having its parameter names read. `ngMock` comes after `ng`, so its `$httpBackend`
  // replaces the real one.
  const inj = ng.injector(['ng', 'ngMock', ROOT_MODULE], true);
  const $httpBackend = inj.get<angular.IHttpBackendService>('$httpBackend');
  // The mock backend throws on a request it has no definition for. Replies are delivered only on a
  // flush, which these tests never ask for, so the definitions just let such requests be made.
  $httpBackend.whenGET(/i18n\.json/).respond({ result: { en: {} } });
  $httpBackend.whenGET(/\.html/).respond('');
  const root = inj.get<angular.IRootScopeService>('$rootScope') as angular.IRootScopeService & Record<string, unknown>;
  const ops = {
    go: vi.fn(),
    goToRoot: vi.fn(),
    goFacts: vi.fn(),
    popoverSeach: vi.fn(),
    dropdownMenu: vi.fn(),
    // A plain function rather than a mock, since the tests check the text it puts on the page and
    // not its calls.
    currentLocationCode: () => 'DEU',
  };
  // A child of the root scope, so the markup reads root fields by inheritance. `fields` comes last
  // and can override both the operations and the page status.
  const shell = Object.assign(root.$new(), ops, { navigationPageStatus: 'home' }, fields);
  const element = inj.get<angular.ICompileService>('$compile')(markup)(shell)[0] as HTMLElement;
  shell.$digest();
  // With `onRoot` the fields are written to the root scope, but the digest still starts at the
  // shell. That is enough, because the watchers of the compiled markup sit at or below the shell
  // and see inherited values; watchers on the root itself do not run.
  const update = (changes: Record<string, unknown>, onRoot = false) => {
    Object.assign(onRoot ? root : shell, changes);
    shell.$digest();
  };
  // A selector that matches nothing throws here, so a renamed test id fails the test at once. The
  // click is sent even to an element hidden by `ng-hide`, so a tap does not prove that the button
  // is visible.
  const tap = (selector: string) => (element.querySelector(selector) as HTMLElement).click();
  return { element, ops, update, tap, root };
}

const classes = (element: HTMLElement, selector: string) => [
  ...(element.querySelector(selector) as HTMLElement).classList,
];

describe('tab screens header bar', () => {
  it('shows the location and opens the location chooser from below', () => {
    const { element, ops, tap } = shown('tab-header.html');
    expect(element.querySelector('[data-testid="location-code"]')?.textContent).toBe('DEU');
    tap('[data-testid="tab-header-location"]');
    expect(ops.go).toHaveBeenCalledWith('/content/phonegap/lumivo-app/main/home/choose-your-location', 'transition-up');
  });

  it('calls the search popover and the menu, each highlighted while it is open', () => {
    const { element, ops, tap, update } = shown('tab-header.html');
    tap('[data-testid="tab-header-search"]');
    tap('[data-testid="tab-header-menu"]');
    expect([ops.popoverSeach.mock.calls.length, ops.dropdownMenu.mock.calls.length]).toEqual([1, 1]);
    // Checked after the taps: the mocked operations change no status, so the highlight must come
    // from the status fields and not from the click.
    expect(classes(element, '.tab-header-search')).not.toContain('is-active');
    update({ navigationSearchStatus: true });
    expect(classes(element, '.tab-header-search')).toContain('is-active');
    expect(classes(element, '.tab-header-menu')).not.toContain('is-active');
    update({ navigationSearchStatus: false, navigationMenuStatus: true });
    expect(classes(element, '.tab-header-menu')).toContain('is-active');
    expect(element.querySelector('.tab-header-menu')?.getAttribute('aria-expanded')).toBe('true');
  });

  it('hides the search button while the root scope removes the default search bar', () => {
    const { element, update } = shown('tab-header.html');
    expect(classes(element, '.tab-header-search')).not.toContain('ng-hide');
    // The last argument sends the field to the root scope, where the header finds it through
    // inheritance.
    update({ removeDefaultSearchBar: true }, true);
    expect(classes(element, '.tab-header-search')).toContain('ng-hide');
  });

  it('shows the content-sync indicator while packages download', () => {
    const { element, update } = shown('tab-header.html');
    const indicator = '[data-testid="content-sync-indicator"]';
    expect(classes(element, indicator)).not.toContain('is-active');
    update({ downloadInProgress: true }, true);
    expect(classes(element, indicator)).toContain('is-active');
    expect(classes(element, `${indicator} svg`)).not.toContain('ng-hide');
    update({ downloadInProgress: false }, true);
    expect(classes(element, `${indicator} svg`)).toContain('ng-hide');
  });
});

describe('tab screens bottom bar', () => {
  const buttons = (element: HTMLElement) => [...element.querySelectorAll<HTMLElement>('.tab-bar-button')];

  it('has four buttons, each calling what its tab opens', () => {
    const { element, ops } = shown('tab-bar.html');
    // Named by position, so the order of the buttons in the markup is part of what this test
    // fixes.
    const [home, approved, facts, products] = buttons(element);
    expect(buttons(element)).toHaveLength(4);
    home.click();
    approved.click();
    facts.click();
    products.click();
    // Three calls for four clicks, because the facts button goes through `goFacts`. The exact
    // argument lists also show that only products names a transition.
    expect(ops.goToRoot.mock.calls).toEqual([
      ['/content/phonegap/lumivo-app/main/home/home'],
      ['/content/phonegap/lumivo-app/main/home/lumivo-approved-overview'],
      ['/content/phonegap/lumivo-app/main/home/products', 'transition-none'],
    ]);
    expect(ops.goFacts).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['home', 0],
    ['lumivo-approved-overview', 1],
    ['facts', 2],
    ['products', 3],
  ])('shows the button of status "%s" active, and only that one', (status, index) => {
    const { element, update } = shown('tab-bar.html');
    update({ navigationPageStatus: status });
    const active = buttons(element).map((b) => b.classList.contains('is-active'));
    // Compares the whole row, so a second active button fails too: for "facts", index 2, it
    // expects false, false, true, false.
    expect(active).toEqual([0, 1, 2, 3].map((i) => i === index));
    expect(buttons(element)[index].getAttribute('aria-current')).toBe('page');
  });
});

describe('country root pages', () => {
  it.each(['US', 'CA-FR', 'global'])(
    '%s: back and location buttons open the location chooser from below, the search button does nothing',
    (code) => {
      // Markup is passed in, so the default `partial(name)` is not evaluated and no partial named
      // after the country code is read.
      const { element, ops } = shown(code, {}, page(`${code}.template.html`));
      const buttons = [...element.querySelectorAll<HTMLElement>('header button')];
      expect(buttons).toHaveLength(3);
      expect(element.querySelector('[data-testid="location-code"]')?.textContent).toBe('DEU');
      buttons.forEach((button) => button.click());
      // Three clicks give two calls: the third button, search, adds none.
      expect(ops.go.mock.calls).toEqual([
        ['/content/phonegap/lumivo-app/main/home/choose-your-location', 'transition-up'],
        ['/content/phonegap/lumivo-app/main/home/choose-your-location', 'transition-up'],
      ]);
      expect(buttons[2].hasAttribute('ng-click')).toBe(false);
      expect(element.querySelector('.page-content')?.children).toHaveLength(0);
    },
  );
});
