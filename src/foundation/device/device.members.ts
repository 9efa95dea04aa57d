import type { SystemBrowser } from '../../platform/browser/definitions';
import type { SettingsOpener } from '../../platform/settings-opener/definitions';
import { appStoreLink, googlePlayLink } from '../utils/device-market';
import type { AppLinkSettings } from '../utils/utils.settings';
import type { ConnectivityCheck } from './connectivity.check';
import { versionCompare } from './version-compare';

/** The members of the storage service that these helpers call. */
export interface ConsistencyStore {
  ensureConsistency(): boolean;
  markItemAsEncrypted(key: string): void;
}

export interface DeviceLog {
  log(...args: unknown[]): void;
  debug(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Members of the assembled service that these members call when they run. */
export interface DeviceLateMembers {
  isAndroid?: () => boolean;
  contentURL?: (absolutePath: string) => string;
}

/** What the map script loader needs of the page. */
export interface MapsPage {
  /** Installs the window-global callback the map library calls once it has loaded. */
  setLoadedCallback(name: string, callback: () => void): void;
  hasMapsLibrary(): boolean;
  appendScript(src: string): void;
  /** The language the translation facility remembers in the page's local storage, if any. */
  rememberedLanguage(): string | null;
}

export interface DeviceDeps {
  connectivity: ConnectivityCheck;
  storage: ConsistencyStore;
  /** A GET through the framework's web requests; settles on a successful status, rejects on any failure. */
  get(url: string): PromiseLike<unknown>;
  settingsOpener(): SettingsOpener | undefined;
  browser(): SystemBrowser | undefined;
  /** Replaces the page's location (the device hands store links to its store app). */
  replaceLocation(url: string): void;
  appLinks: AppLinkSettings | undefined;
  mapsScriptUrl: string;
  maps: MapsPage;
  log: DeviceLog;
  common: DeviceLateMembers;
}

type Callback = (() => void) | null | undefined;

export interface DeviceMembers {
  loadGoogleMaps(successCallback?: Callback, failureCallback?: Callback): void;
  openDeviceSettings(setting?: string): void;
  versionCompare: typeof versionCompare;
  isDeviceConnected(type?: string | null): boolean;
  isPageExist(absolutePath: string, successCallback?: Callback, errorCallback?: Callback): void;
  openLumivoOnMarket(): void;
  ensureLocalStorageConsistency(): void;
}

/** Keys held encrypted from every start on; their writers mark the others. */
export const ENCRYPTED_KEYS = ['user', 'tmpuser', 'lastGeolocation', 'x-lumivo-sat'] as const;
export const MAPS_LOADED_CALLBACK = 'googleMapsLoaderSC';

const run = (callback: Callback) => {
  if (typeof callback === 'function') callback();
};

/** Device, connectivity and app helpers of vexaCommon. */
export function createDeviceMembers(deps: DeviceDeps): DeviceMembers {
  const { log, common } = deps;
  const isAndroid = () => Boolean(common.isAndroid?.());
  return {
    loadGoogleMaps(successCallback) {
      deps.maps.setLoadedCallback(MAPS_LOADED_CALLBACK, () => {
        log.log('[loadGoogleMaps] - Library loaded');
        run(successCallback);
      });
      if (deps.maps.hasMapsLibrary()) {
        log.log('[loadGoogleMaps] - Library already exists');
        return run(successCallback);
      }
      const language = deps.maps.rememberedLanguage() || 'en';
      deps.maps.appendScript(
        `${deps.mapsScriptUrl}&libraries=places&sensor=true&callback=${MAPS_LOADED_CALLBACK}&language=${encodeURIComponent(language)}`,
      );
    },

    openDeviceSettings(setting) {
      const opener = deps.settingsOpener();
      if (!opener || typeof opener.open !== 'function') return;
      const success = () => log.log('[openDeviceSettings] - success callback');
      const failure = () => log.log('[openDeviceSettings] - failure callback');
      if (isAndroid() && setting) {
        opener.open(setting, success, failure);
        log.log('[openDeviceSettings] - requested to open setting: ' + setting + '!');
      } else if (typeof opener.openAppSettings === 'function') opener.openAppSettings(success, failure);
      else log.log('[openDeviceSettings] - the settings opener cannot open the app settings');
    },

    versionCompare,

    isDeviceConnected: (type) => deps.connectivity.isDeviceConnected(type),

    isPageExist(absolutePath, successCallback, errorCallback) {
      const url = common.contentURL ? common.contentURL(absolutePath) : absolutePath;
      deps.get(url).then(
        () => run(successCallback),
        () => run(errorCallback),
      );
    },

    openLumivoOnMarket() {
      const links = deps.appLinks;
      if (!links) return log.error('[openLumivoOnMarket] no store page in the settings');
      if (isAndroid()) deps.replaceLocation(googlePlayLink(links.apps.lumivo));
      else
        deps.browser()?.open(encodeURI(appStoreLink(links.appStoreWeb, links.apps.lumivo)), '_system', 'location=no');
    },

    ensureLocalStorageConsistency() {
      deps.storage.ensureConsistency();
      for (const key of ENCRYPTED_KEYS) deps.storage.markItemAsEncrypted(key);
    },
  };
}
