// @vitest-environment jsdom
import angular from 'angular';
import { describe, expect, it } from 'vitest';
import { scrollingContent } from './reference.adapters';

/** A screen with its scrolling content, on a live scope of the framework. */
function screenWithContent() {
  const $rootScope = angular.injector(['ng']).get<angular.IRootScopeService>('$rootScope');
  const screen = document.createElement('section');
  screen.innerHTML = '<div class="modal-content"></div>';
  const scope = $rootScope.$new() as angular.IScope & { marked?: string | null; renders?: number };
  scope.renders = 0;
  scope.$watch(() => void (scope.renders! += 1));
  const content = scrollingContent(screen, 'modal-content', scope);
  const scroll = () => screen.querySelector('.modal-content')!.dispatchEvent(new Event('scroll'));
  return { scope, content, scroll };
}

describe('the scrolling content of a screen', () => {
  it('hands a scroll to the handler before a tap that follows it, in the same turn', () => {
    const { scope, content, scroll } = screenWithContent();
    content.onScroll(() => void (scope.marked = null));
    // A scroll, then at once a tap whose handler runs in an update cycle of its own, as a click's does.
    scroll();
    scope.$apply(() => void (scope.marked = 'us-032'));
    expect(scope.marked).toBe('us-032');
  });

  it('brings the screen up to date after a scroll, and stops listening when told', async () => {
    const { scope, content, scroll } = screenWithContent();
    const seen: string[] = [];
    const stop = content.onScroll(() => seen.push('scroll'));
    scroll();
    expect(seen).toEqual(['scroll']);
    const before = scope.renders!;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(scope.renders).toBeGreaterThan(before);
    stop();
    scroll();
    expect(seen).toEqual(['scroll']);
  });
});
