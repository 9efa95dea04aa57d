import { URLS_SERVICE } from '../shared/registration-names.constants';
import type { DeviceReadyGate } from '../../platform/device-ready/definitions';
import type { HostBridge } from '../../platform/host/definitions';
import { DEVICE_READY_SERVICE, HOST_SERVICE } from '../../platform/platform.module';
import { readSettings } from '../../platform/settings/web';
import type { VexaUrls } from '../app/app.constants';
import { LANGUAGE_STORAGE_KEY } from '../app/root.modules';
import { LOCAL_STORAGE_SERVICE } from '../storage/storage.types';
import { utilsSettings } from '../utils/utils.settings';
import { ConnectivityCheck } from './connectivity.check';
import {
  createDeviceMembers,
  type ConsistencyStore,
  type DeviceLateMembers,
  type DeviceMembers,
} from './device.members';

/** Looks an injected service up by its registration name (vexaCommon's dependency list). */
type Injected = <T>(name: string) => T;

/** What the device group takes from vexaCommon's dependency list beyond the framework's common services. */
export const DEVICE_GROUP_INJECTED = [URLS_SERVICE, DEVICE_READY_SERVICE];

type PageWindow = Window & { google?: { maps?: unknown } } & Record<string, unknown>;

/**
 * Builds the device group of vexaCommon from the framework's services and starts its one piece of work:
 * the real connectivity check replaces the stand-by one once the device is ready.
 */
export function createDeviceGroup(get: Injected, common: DeviceLateMembers): DeviceMembers {
  const $window = get<PageWindow>('$window');
  const $http = get<angular.IHttpService>('$http');
  const $log = get<angular.ILogService>('$log');
  const host = get<HostBridge | null>(HOST_SERVICE);
  const storage = get<ConsistencyStore & { setItem(key: string, value: unknown): boolean }>(LOCAL_STORAGE_SERVICE);
  const connectivity = new ConnectivityCheck({
    network: () => host?.network,
    device: () => host?.device,
    storage,
    log: $log,
  });
  get<DeviceReadyGate>(DEVICE_READY_SERVICE).wrap(() => connectivity.installReal())();
  return createDeviceMembers({
    connectivity,
    storage,
    get: (url) => $http.get(url, { cache: false }),
    settingsOpener: () => host?.settingsOpener,
    browser: () => host?.browser,
    replaceLocation: (url) => $window.location.replace(url),
    appLinks: utilsSettings(readSettings($window)).appLinks,
    mapsScriptUrl: get<VexaUrls>(URLS_SERVICE).API_GOOGLE_MAPS,
    maps: {
      setLoadedCallback: (name, callback) => ($window[name] = callback),
      hasMapsLibrary: () => typeof $window.google === 'object' && typeof $window.google?.maps === 'object',
      appendScript: (src) => {
        const script = $window.document.createElement('script');
        script.src = src;
        $window.document.body.appendChild(script);
      },
      // Read directly: the translation facility keeps it there as the plain code.
      rememberedLanguage: () => $window.localStorage.getItem(LANGUAGE_STORAGE_KEY),
    },
    log: $log,
    common,
  });
}
