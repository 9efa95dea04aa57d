import { createWebBarcodeScanner } from '../barcode-scanner/web';
import { createWebSystemBrowser, keepNavigationInApp } from '../browser/web';
import { createWebCamera } from '../camera/web';
import { createWebContentSync } from '../content-sync/web';
import { createWebDialogs } from '../dialogs/web';
import { createWebNetwork } from '../network/web';
import { createWebPush } from '../push/web';
import { createWebSettingsOpener } from '../settings-opener/web';
import { readSettings } from '../settings/web';
import { createWebAppAvailability, createWebSharing } from '../sharing/web';
import { createWebPosition } from '../position/web';
import { createWebAppLifecycle } from '../app-lifecycle/web';
import { createWebPageHistory } from '../page-history/web';
import { createBrowserFileFacilities } from '../file-transfer/web';
import { DEVICE_READY_EVENT } from '../device-ready/definitions';
import { createWebDeviceReadyGate } from '../device-ready/web';
import { createWebDevice } from '../device/web';
import { HOST_GLOBAL, type HostBridge } from './definitions';

export { installedHost } from './installed';

export const WEB_HOST_VERSION = '1.0.0';

/** Builds the browser host bridge for a window. */
export function createWebHost(win: Window, appVersion: string): HostBridge {
  const fileFacilities = createBrowserFileFacilities(win);
  // A build whose settings say nothing of sharing shares to no network.
  const sharing = readSettings(win).sharing ?? { availableApps: [], pages: {} };
  return {
    version: WEB_HOST_VERSION,
    appVersion,
    device: createWebDevice(win),
    deviceReady: createWebDeviceReadyGate(win.document, true),
    contentSync: createWebContentSync(win),
    dialogs: createWebDialogs(win.document),
    network: createWebNetwork(win),
    push: createWebPush(win),
    browser: createWebSystemBrowser(win),
    settingsOpener: createWebSettingsOpener(win),
    barcodeScanner: createWebBarcodeScanner(win),
    sharing: createWebSharing(win, sharing),
    appAvailability: createWebAppAvailability(sharing),
    position: createWebPosition(win),
    appLifecycle: createWebAppLifecycle(win),
    pageHistory: createWebPageHistory(win),
    ...fileFacilities,
    // The camera leaves its pictures as files: without a file system it has nowhere to put them.
    ...(fileFacilities.files ? { camera: createWebCamera(win, fileFacilities.files) } : {}),
  };
}

/**
 * Installs the bridge and fires device-ready once the document is parsed, as a native host does once
 * its plugins are loaded.
 */
export function installWebHost(win: Window, appVersion: string): HostBridge {
  const host = createWebHost(win, appVersion);
  (win as unknown as Record<string, unknown>)[HOST_GLOBAL] = host;
  if (host.browser) keepNavigationInApp(win, host.browser);
  const fire = () => win.document.dispatchEvent(new Event(DEVICE_READY_EVENT));
  if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', fire, { once: true });
  else win.setTimeout(fire, 0);
  return host;
}
