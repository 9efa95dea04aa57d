import { HOST_GLOBAL, type HostBridge } from './definitions';

/** Reads the installed host bridge, or undefined when the page loaded none. */
export function installedHost(win: object = globalThis): HostBridge | undefined {
  return (win as Record<string, unknown>)[HOST_GLOBAL] as HostBridge | undefined;
}
