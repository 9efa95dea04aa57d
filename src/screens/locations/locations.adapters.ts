import { shellOperationsOf } from '../../foundation/shared/framework.adapters';
import type { DeviceClock, LocationShell } from './locations.ports';

/** The shell's operations that these screens call, as the screen scope inherits them. */
export function screenShellOf(scope: angular.IScope): LocationShell {
  return shellOperationsOf(scope, ['go', 'goToRoot', 'back', 'showMainAppSpinner', 'hideMainAppSpinner']);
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
