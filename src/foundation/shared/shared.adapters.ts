/**
 * Framework services turned into the shared ports, declared once for every screen group. The framework is
 * imported for its types only.
 */
import type { Timers, Translate } from './shared.ports';

/** Texts of keys; a key without a text answers itself, whether the facility resolves or rejects. */
export function translateOf($translate: angular.translate.ITranslateService): Translate {
  return (keys) =>
    $translate(keys).then(
      (texts) => texts as Record<string, string>,
      (texts: unknown) => (texts ?? Object.fromEntries(keys.map((k) => [k, k]))) as Record<string, string>,
    );
}

export function timersOf($timeout: angular.ITimeoutService): Timers {
  return {
    setTimeout: (run, ms) => $timeout(run, ms),
    clearTimeout: (handle) => void $timeout.cancel(handle as angular.IPromise<unknown>),
  };
}

/** Binds a screen's operations on its scope, leaving out those the controller itself runs. */
export function bindOperations(
  scope: angular.IScope,
  screen: object,
  except: readonly string[] = ['start', 'dispose'],
): void {
  for (const [name, value] of Object.entries(screen)) {
    if (!except.includes(name)) (scope as unknown as Record<string, unknown>)[name] = value;
  }
}
