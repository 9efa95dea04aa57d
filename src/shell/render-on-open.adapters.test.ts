// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { renderOnOpenDirective } from './render-on-open.adapters';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  // The import is awaited before the global is read, because `angular` is taken from jsdom's
  // window once the vendor entry has run.
  await import('../pages/vendor.entry');
  ng = (window as unknown as { angular: angular.IAngularStatic }).angular;
});

/** An overlay whose content counts how often it is compiled, on a scope that stands in for the shell's. */
function overlay() {
  const counts = { compiled: 0 };
  // Passing a dependency array creates the module anew and replaces the one from the previous
  // call, so directives never pile up and each test starts with its own counter.
  ng.module('test.renderOnOpen', [])
    .directive('lvRenderOnOpen', [renderOnOpenDirective])
    .directive('counted', () => ({
      // `counted` sits on the same element as `lv-render-on-open`, at the default priority 0. The
      // terminal directive at 1000 therefore holds it back, and the count rises only when the
      // content itself is compiled.
      compile: () => {
        counts.compiled++;
        return () => undefined;
      },
    }));
  const inj = ng.injector(['ng', 'test.renderOnOpen']);
  const scope = inj.get<angular.IRootScopeService>('$rootScope').$new() as angular.IScope & Record<string, unknown>;
  const element = document.createElement('div');
  element.innerHTML =
    '<div ng-show="open"><form lv-render-on-open="open" counted>' +
    '<input ng-model="term"><span class="label">{{label}}</span></form></div>';
  inj.get<angular.ICompileService>('$compile')(element)(scope);
  scope.$digest();
  const set = (fields: Record<string, unknown>) => {
    Object.assign(scope, fields);
    scope.$digest();
  };
  return { element, scope, counts, set };
}

describe('lv-render-on-open', () => {
  it('leaves the content out, uncompiled, until the overlay first opens', () => {
    const { element, counts, set } = overlay();
    set({ label: 'Search' });
    // The whole form is taken out of the document, not merely hidden, so the lookup gives null
    // even after a digest that changed `label`.
    expect([element.querySelector('form'), counts.compiled]).toEqual([null, 0]);
    set({ open: true });
    expect([element.querySelector('.label')?.textContent, counts.compiled]).toEqual(['Search', 1]);
  });

  it('links the content on the scope it stands in, so its fields are the overlay owner’s', () => {
    const { element, scope, set } = overlay();
    set({ open: true });
    const input = element.querySelector('input') as HTMLInputElement;
    input.value = 'beer';
    // `ng-model` listens for the input event; setting `value` alone would leave `scope.term`
    // unchanged.
    input.dispatchEvent(new Event('input'));
    expect(scope.term).toBe('beer');
    set({ term: 'wine' });
    expect(input.value).toBe('wine');
  });

  it('keeps the content once built, through closing and opening again', () => {
    const { element, counts, set } = overlay();
    set({ open: true });
    const form = element.querySelector('form');
    set({ open: false });
    set({ open: true });
    // Comparing the node itself shows that reopening reuses the first form; a rebuilt one would
    // look the same but lose what was typed.
    expect([element.querySelectorAll('form').length, element.querySelector('form') === form, counts.compiled]).toEqual([
      1,
      true,
      1,
    ]);
  });
});
