// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShellScripts } from '../../pages/boot.testing';
import type { ToastService } from './toast.service';

let ng: angular.IAngularStatic;
// angular-mocks extends an angular that is already there, so the shell scripts are loaded first.
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
});

/**
 * Gives each test its own injector, and so its own toast service and timers. Strict injection is
 * on, and ngMock replaces $timeout with one that moves when flushed.
 */
function setUp() {
  const injector = ng.injector(['ng', 'ngMock', 'toastDirectiveModule'], true);
  const $compile = injector.get<angular.ICompileService>('$compile');
  const $rootScope = injector.get<angular.IRootScopeService>('$rootScope');
  // The scope is returned along with the element so that a test can destroy it and thereby retire
  // that element.
  const element = (parent = $rootScope.$new()) => {
    const el = $compile('<lv-toast></lv-toast>')(parent);
    $rootScope.$digest();
    return { el, scope: parent };
  };
  return {
    element,
    service: injector.get<ToastService>('lvToastService'),
    $timeout: injector.get<angular.ITimeoutService>('$timeout'),
    $rootScope,
  };
}

/**
 * A closed toast stays in the DOM under ng-hide, so null stands for hidden and a string for the
 * text on show.
 */
const shownText = (el: JQLite) => {
  const overlay = el[0].querySelector('.overlay-toast')!;
  return overlay.classList.contains('ng-hide') ? null : overlay.textContent;
};

describe('lv-toast', () => {
  it('shows a notice for its time and runs the callback once when the timer closes it', () => {
    const { element, service, $timeout, $rootScope } = setUp();
    const { el } = element();
    expect(shownText(el)).toBeNull();
    const callback = vi.fn();
    $rootScope.$apply(() => service.showToast({ message: 'Paste the text', callback }));
    expect(shownText(el)).toBe('Paste the text');
    // No timeOut was given, so this fixes the default at 3000 ms: still open at 2999, closed one
    // later.
    $timeout.flush(2999);
    expect(callback).not.toHaveBeenCalled();
    $timeout.flush(1);
    expect([shownText(el), callback.mock.calls.length]).toEqual([null, 1]);
    $timeout.verifyNoPendingTasks();
  });

  it('closes on a tap at once, refreshing the view itself, and the timer no longer fires', () => {
    const { element, service, $timeout, $rootScope } = setUp();
    const { el } = element();
    const callback = vi.fn();
    $rootScope.$apply(() => service.showToast({ message: 'Hi', timeOut: 3000, callback }));
    // Sent outside $apply on purpose: the view has to update without help from the test.
    el[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([shownText(el), callback.mock.calls.length]).toEqual([null, 1]);
    // Throws if the closing timer is still waiting, which could run the callback a second time.
    $timeout.verifyNoPendingTasks();
  });

  it('with two elements only the later one shows notices; once it is gone the callback runs at once', () => {
    const { element, service, $rootScope } = setUp();
    const first = element();
    const second = element();
    $rootScope.$apply(() => service.showToast({ message: 'Hi' }));
    expect([shownText(first.el), shownText(second.el)]).toEqual([null, 'Hi']);
    // The first notice is closed before the later element goes, so the next call starts with
    // nothing on show.
    $rootScope.$apply(() => service.closeToast());
    second.scope.$destroy();
    const callback = vi.fn();
    // Neither a digest nor a flush follows, so the callback must run within showToast itself.
    service.showToast({ message: 'Again', callback });
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
