import { spiStringify } from '../../foundation/logging/spi-stringify';
import type { HostBridge } from '../../platform/host/definitions';
import type {
  AccountShell,
  BackRules,
  Dialogs,
  HostVersions,
  Push,
  Stringify,
  Timers,
  Translate,
  UseLanguage,
} from './account.ports';

/**
 * The shell's operations as the screen scope inherits them from the shell scope; each is looked up when
 * it is called, so a screen scope made before the shell's operations are bound still reaches them.
 */
export function shellOf(
  scope: angular.IScope,
): AccountShell & BackRules & { goExternal(address: string, event: unknown): unknown } {
  const call =
    (name: string) =>
    (...args: unknown[]) =>
      (scope as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args);
  return {
    go: call('go'),
    goToRoot: call('goToRoot'),
    showMainAppSpinner: call('showMainAppSpinner'),
    hideMainAppSpinner: call('hideMainAppSpinner'),
    handleAndroidBackButton: call('handleAndroidBackButton'),
    goExternal: call('goExternal'),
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

export function timersOf($timeout: angular.ITimeoutService): Timers {
  return {
    setTimeout: (run, ms) => $timeout(run, ms),
    clearTimeout: (handle) => void $timeout.cancel(handle as angular.IPromise<unknown>),
  };
}

/** The host's versions; the web host's app-version facility is the version the build gave. */
export function hostVersionsOf(host: HostBridge | null): HostVersions {
  if (!host) return {};
  return {
    appVersion: typeof host.appVersion === 'string' && host.appVersion !== '' ? host.appVersion : undefined,
    bridgeVersion: host.version,
  };
}

/** Refreshes the view: schedules an update cycle when none is running. */
export function refreshOf(scope: angular.IScope): () => void {
  return () => scope.$evalAsync(() => undefined);
}

export const stringify: Stringify = (value) => spiStringify(value) ?? String(value);

/** The device wrappers of vexaUtils that the account screens use. */
export interface UtilsService {
  notification: Dialogs;
  pushNotification: Push;
  defaults: {
    defaultLanguage: { code: string };
    defaultLocation: Record<string, unknown>;
    defaultLocationCountryCode: string;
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
