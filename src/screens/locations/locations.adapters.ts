import type { DeviceClock, LocationShell, Promises } from './locations.ports';

/**
 * The shell's operations as the screen scope inherits them; each is looked up when it is called, so a
 * screen shown without the shell (or before its operations are bound) fails only when it uses one.
 */
export function screenShellOf(scope: angular.IScope): LocationShell {
  const call =
    (name: keyof LocationShell) =>
    (...args: unknown[]) =>
      void (scope as unknown as Record<string, ((...a: unknown[]) => unknown) | undefined>)[name]?.(...args);
  return {
    go: call('go'),
    goToRoot: call('goToRoot'),
    back: call('back'),
    showMainAppSpinner: call('showMainAppSpinner'),
    hideMainAppSpinner: call('hideMainAppSpinner'),
  };
}

/** The framework's promises, so that every answer lands in an update cycle. */
export function promisesOf($q: angular.IQService): Promises {
  return {
    all: <T>(list: PromiseLike<T>[]) => $q.all(list.map((p) => $q.when(p))) as unknown as PromiseLike<T[]>,
    when: <T>(value: T) => $q.when(value) as unknown as PromiseLike<T>,
  };
}

/** The device clock, read through the framework's window. */
export function deviceClockOf($window: { Date: DateConstructor }): DeviceClock {
  return {
    now: () => $window.Date.now(),
    timezoneOffsetMinutes: (at) => new $window.Date(at).getTimezoneOffset(),
  };
}

/** Runs a callback that arrives from outside the framework (a device facility) inside an update cycle. */
export function inCycle<A extends unknown[]>(scope: angular.IScope, callback: (...args: A) => void) {
  return (...args: A) => scope.$applyAsync(() => callback(...args));
}
