import { createWebContentSync } from '../content-sync/web';
import { DEVICE_READY_EVENT } from '../device-ready/definitions';
import { createWebDeviceReadyGate } from '../device-ready/web';
import { createWebDevice } from '../device/web';
import { HOST_GLOBAL, type HostBridge } from './definitions';

export const WEB_HOST_VERSION = '1.0.0';

/** Builds the browser host bridge for a window. */
export function createWebHost(win: Window, appVersion: string): HostBridge {
  return {
    version: WEB_HOST_VERSION,
    appVersion,
    device: createWebDevice(win),
    deviceReady: createWebDeviceReadyGate(win.document, true),
    contentSync: createWebContentSync(win.location.href, win.fetch.bind(win)),
  };
}

/** Reads the installed host bridge, or undefined when the page loaded none. */
export function installedHost(win: object = globalThis): HostBridge | undefined {
  return (win as Record<string, unknown>)[HOST_GLOBAL] as HostBridge | undefined;
}

/**
 * Installs the bridge and fires device-ready once the document is parsed, as a native host does once
 * its plugins are loaded.
 */
export function installWebHost(win: Window, appVersion: string): HostBridge {
  const host = createWebHost(win, appVersion);
  (win as unknown as Record<string, unknown>)[HOST_GLOBAL] = host;
  const fire = () => win.document.dispatchEvent(new Event(DEVICE_READY_EVENT));
  if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', fire, { once: true });
  else win.setTimeout(fire, 0);
  return host;
}
