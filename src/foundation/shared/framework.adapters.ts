import type { Promises, Timers, Translate, UseLanguage } from './shared.ports';

/**
 * Timers of the framework's timer service. With `inUpdateCycle` false a timer's work runs outside the
 * framework's update cycle (for work that updates no view, or brings itself in).
 */
export function timersOf($timeout: angular.ITimeoutService, inUpdateCycle = true): Timers {
  return {
    setTimeout: (run, ms) => $timeout(run, ms, inUpdateCycle),
    clearTimeout: (handle) => void $timeout.cancel(handle as angular.IPromise<unknown>),
  };
}

/** Texts of keys; a key without a text answers itself, whether the facility resolves or rejects. */
export function translateOf($translate: angular.translate.ITranslateService): Translate {
  return (keys) =>
    $translate(keys).then(
      (texts) => texts as Record<string, string>,
      (texts: unknown) => (texts ?? Object.fromEntries(keys.map((k) => [k, k]))) as Record<string, string>,
    );
}

export function useLanguageOf($translate: angular.translate.ITranslateService): UseLanguage {
  return (code) => $translate.use(code) as unknown as PromiseLike<unknown>;
}

/** The promise service of the update cycle: answers reach the views without further ado. */
export function promisesOf($q: angular.IQService): Promises {
  return { all: (list) => $q.all(list.map((p) => $q.when(p))), when: (value) => $q.when(value) };
}

// The shell's operations take the arguments their screens give.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Operation = (...args: any[]) => any;

/**
 * The shell's operations by name, as a screen's scope inherits them from the shell scope. Each is looked
 * up when it is called, so a screen scope made before the shell bound its operations still reaches them.
 */
export function shellOperationsOf<K extends string>(scope: angular.IScope, names: readonly K[]): Record<K, Operation> {
  const operations = {} as Record<K, Operation>;
  for (const name of names) {
    operations[name] = (...args: unknown[]) => (scope as unknown as Record<string, Operation>)[name](...args);
  }
  return operations;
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
