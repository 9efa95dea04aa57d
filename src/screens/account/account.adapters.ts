import { spiStringify } from '../../foundation/logging/spi-stringify';
import type { HostBridge } from '../../platform/host/definitions';
import { shellOperationsOf } from '../../foundation/shared/framework.adapters';
import type { AccountShell, BackRules, Dialogs, HostVersions, Push, Stringify } from './account.ports';

/** The shell's operations that the account screens call, looked up when they are called. */
export function shellOf(
  scope: angular.IScope,
): AccountShell & BackRules & { goExternal(address: string, event: unknown): unknown } {
  return shellOperationsOf(scope, [
    'go',
    'goToRoot',
    'showMainAppSpinner',
    'hideMainAppSpinner',
    'handleAndroidBackButton',
    'goExternal',
  ]);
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
