// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { viewMotionDirective } from './view-motion.adapters';

let ng: angular.IAngularStatic;
// The vendor entry sets Angular as a global on `window`, so it can be read only after the import
// has finished.
beforeAll(async () => {
  await import('../pages/vendor.entry');
  ng = (window as unknown as { angular: angular.IAngularStatic }).angular;
});

/** A view frame with the directive, on a scope that stands in for the shell's, with the real animation layer. */
function frame() {
  // The module is registered anew for each frame. `$rootElement` is normally supplied by
  // bootstrapping; the injector is created directly here, so the animation layer gets the body in
  // its place.
  ng.module('test.viewMotion', ['ngAnimate'])
    .value('$rootElement', ng.element(document.body))
    .directive('lvViewMotion', ['$animate', viewMotionDirective]);
  const inj = ng.injector(['ng', 'test.viewMotion']);
  const scope = inj.get<angular.IRootScopeService>('$rootScope').$new() as angular.IScope & Record<string, unknown>;
  const element = ng.element('<main class="view-frame" lv-view-motion="transition"><div class="view"></div></main>');
  inj.get<angular.ICompileService>('$compile')(element)(scope);
  const $animate = inj.get<angular.animate.IAnimateService>('$animate');
  // Called with the element alone, `enabled` reads the element's switch instead of setting it.
  return { scope, moves: () => $animate.enabled(element) };
}

describe('lv-view-motion', () => {
  it.each([
    ['no transition chosen yet', undefined, false],
    ['an empty transition', '', false],
    ['the transition that moves nothing', 'transition-none', false],
    ['a slide to the left', 'transition-left', true],
    ['a slide to the right', 'transition-right', true],
    ['a slide up', 'transition-up', true],
    ['a slide down', 'transition-down', true],
  ])('under %s the views animate: %s', (_name, transition, animated) => {
    const { scope, moves } = frame();
    scope.transition = transition;
    // The first digest calls the watch listener even when the value is undefined. That call
    // switches the views off in the undefined case, since an element the directive has not touched
    // counts as enabled.
    scope.$digest();
    expect(moves()).toBe(animated);
  });

  it('follows each change of the transition', () => {
    const { scope, moves } = frame();
    const seen: boolean[] = [];
    // One frame goes through all four values, which shows that switching off is undone by the next
    // moving transition.
    for (const transition of ['', 'transition-left', 'transition-none', 'transition-up']) {
      scope.transition = transition;
      scope.$digest();
      seen.push(moves());
    }
    expect(seen).toEqual([false, true, false, true]);
  });
});
