/*
 * Exercises the device helpers against in-memory collaborators and checks which requests reach
 * them, in what order and with which log lines. One builder makes a fresh set of collaborators for
 * each call; a test overrides the ones its case depends on and reads the recorded calls back from
 * the same result. Settings requests are answered by a fake that reports success or failure, while
 * the map library's callback is captured and called by the test itself. Nothing here touches a
 * real page, network or store.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeSystemBrowser } from '../../platform/browser/fake';
import type { SettingsOpener } from '../../platform/settings-opener/definitions';
import { fakeSettingsOpener } from '../../platform/settings-opener/fake';
import { ConnectivityCheck } from './connectivity.check';
import { createDeviceMembers, type DeviceDeps } from './device.members';

/**
 * openLumivoOnMarket reads just appStoreWeb and the lumivo entry; the other entries fill in the
 * settings' shape.
 */
const LINKS = {
  appStoreWeb: 'https://store.test',
  twitterWeb: 'https://tw.test',
  apps: {
    facebook: { androidPackage: 'f', appStoreId: '1' },
    twitter: { androidPackage: 't', appStoreId: '2' },
    instagram: { androidPackage: 'i', appStoreId: '3' },
    lumivo: { androidPackage: 'com.zelmora.lumivo', appStoreId: '424242' },
  },
};

/**
 * Overrides are spread last, so they replace whole dependencies; android instead feeds
 * common.isAndroid, and is lost if a test overrides common. The returned log, browser and maps are
 * the defaults, so a test that replaces one of them must keep its own handle on the replacement.
 */
function members(overrides: Partial<DeviceDeps> & { android?: boolean } = {}) {
  const log = { log: vi.fn(), debug: vi.fn(), error: vi.fn() };
  const calls: string[] = [];
  const browser = fakeSystemBrowser();
  const maps = {
    setLoadedCallback: vi.fn(),
    hasMapsLibrary: vi.fn(() => false),
    appendScript: vi.fn(),
    rememberedLanguage: vi.fn((): string | null => null),
  };
  const deps: DeviceDeps = {
    connectivity: new ConnectivityCheck({
      // installReal is not called on this check, so it stays on the stand-by answer false and
      // these two readers are not consulted.
      network: () => undefined,
      device: () => undefined,
      storage: { setItem: () => true },
      log,
    }),
    storage: {
      // Both storage methods record into the one calls array, which makes their relative order
      // visible. The comma expression records the call and then answers true.
      ensureConsistency: () => (calls.push('ensureConsistency'), true),
      markItemAsEncrypted: (key) => void calls.push(`mark:${key}`),
    },
    get: vi.fn(() => Promise.resolve({})),
    settingsOpener: () => undefined,
    // The same fake is handed out at every call, so its opened list gathers all requests of a
    // test.
    browser: () => browser,
    replaceLocation: vi.fn(),
    appLinks: LINKS,
    mapsScriptUrl: 'https://maps.test/maps/api/js?key=K',
    maps,
    log,
    common: { isAndroid: () => overrides.android ?? false, contentURL: (p) => '../../../..' + p },
    ...overrides,
  };
  return { device: createDeviceMembers(deps), deps, calls, log, browser, maps };
}

describe('ensureLocalStorageConsistency', () => {
  it('checks the cipher digest first, then marks user, tmpuser, lastGeolocation and x-lumivo-sat', () => {
    const { device, calls } = members();
    device.ensureLocalStorageConsistency();
    // Comparing the whole list also catches a key that is marked twice or one that should not be
    // marked.
    expect(calls).toEqual([
      'ensureConsistency',
      'mark:user',
      'mark:tmpuser',
      'mark:lastGeolocation',
      'mark:x-lumivo-sat',
    ]);
  });
});

describe('openDeviceSettings', () => {
  // A setting name counts only on Android. In the other two rows the request falls through to the
  // general app settings, and on iOS the given name is dropped.
  it.each<[string, boolean, string | undefined, string[]]>([
    ['Android with a setting name', true, 'application_details', ['open:application_details']],
    ['Android without a name', true, undefined, ['openAppSettings']],
    ['iOS with a setting name', false, 'application_details', ['openAppSettings']],
  ])('on %s', (_case, android, setting, expected) => {
    const { opener, requests } = fakeSettingsOpener('failure');
    const { device, log } = members({ android, settingsOpener: () => opener });
    device.openDeviceSettings(setting);
    expect(requests).toEqual(expected);
    expect(log.log).toHaveBeenCalledWith('[openDeviceSettings] - failure callback');
    // The "requested" line belongs to the named-setting branch and is logged after open returns,
    // whatever the outcome, so it is expected here next to the failure line.
    if (expected[0].startsWith('open:')) {
      expect(log.log).toHaveBeenCalledWith('[openDeviceSettings] - requested to open setting: application_details!');
    }
  });

  it('logs a granted request, and only logs when the opener lacks the app settings', () => {
    const granted = fakeSettingsOpener('success');
    const first = members({ android: false, settingsOpener: () => granted.opener });
    first.device.openDeviceSettings();
    expect(granted.requests).toEqual(['openAppSettings']);
    expect(first.log.log).toHaveBeenCalledWith('[openDeviceSettings] - success callback');
    // This opener has open, so it passes the first guard; off Android the name is ignored, and
    // without openAppSettings just the explanatory log line is left.
    const open = vi.fn();
    const second = members({ android: false, settingsOpener: () => ({ open }) });
    second.device.openDeviceSettings('application_details');
    expect(open).not.toHaveBeenCalled();
    expect(second.log.log).toHaveBeenCalledWith(
      '[openDeviceSettings] - the settings opener cannot open the app settings',
    );
  });

  it.each<[string, SettingsOpener | undefined]>([
    ['the opener is missing', undefined],
    ['the opener cannot open a named setting', { openAppSettings: vi.fn() }],
  ])('does nothing when %s', (_case, opener) => {
    const { device, log } = members({ android: false, settingsOpener: () => opener });
    device.openDeviceSettings();
    // The guard looks for open before anything else, so an opener that offers only openAppSettings
    // is turned away as silently as a missing one.
    if (opener) expect(opener.openAppSettings).not.toHaveBeenCalled();
    expect(log.log).not.toHaveBeenCalled();
  });
});

describe('isPageExist', () => {
  it('GETs the content address and calls the success or the error callback without arguments', async () => {
    // The one-time value is used up first: the first GET resolves, and the second and third fall
    // back to the rejection.
    const get = vi.fn().mockRejectedValue({ status: 404 }).mockResolvedValueOnce({ status: 200 });
    const { device } = members({ get });
    const success = vi.fn();
    const error = vi.fn();
    device.isPageExist('/content/phonegap/lumivo-app/main/home/US/facts.template.html', success, error);
    device.isPageExist('/missing.json', success, error);
    // With no callbacks the rejection is still handled, because the helper attaches its own
    // handler and skips a callback that is not a function.
    device.isPageExist('/missing.json');
    // Promise callbacks run before the next timer, so after this wait all three requests have
    // reported.
    await new Promise((r) => setTimeout(r, 0));
    expect(get).toHaveBeenNthCalledWith(1, '../../../../content/phonegap/lumivo-app/main/home/US/facts.template.html');
    // One inner empty list means one call with no arguments: neither the response nor the failure
    // is passed on.
    expect(success.mock.calls).toEqual([[]]);
    expect(error.mock.calls).toEqual([[]]);
  });
});

describe('openLumivoOnMarket', () => {
  it('replaces the page location with the market link on Android', () => {
    const { device, deps, browser } = members({ android: true });
    device.openLumivoOnMarket();
    // The Android link goes through the page location, so the system browser must stay unused.
    expect(deps.replaceLocation).toHaveBeenCalledWith('market://details?id=com.zelmora.lumivo');
    expect(browser.opened).toEqual([]);
  });

  it('opens the App Store page in the system browser elsewhere', () => {
    const { device, browser } = members({ android: false });
    device.openLumivoOnMarket();
    // The address is built from appStoreWeb and the lumivo appStoreId, 424242, which gets the
    // prefix "id".
    expect(browser.opened).toEqual([
      { url: 'https://store.test/app/appName/id424242', target: '_system', options: 'location=no' },
    ]);
  });
});

describe('loadGoogleMaps', () => {
  it('appends the map script with the remembered language and succeeds when the library calls back', () => {
    const { device, maps, log } = members();
    // The loader reads the language while it builds the script address, so the value has to be set
    // before the call.
    maps.rememberedLanguage.mockReturnValue('de');
    const success = vi.fn();
    device.loadGoogleMaps(success);
    expect(maps.appendScript).toHaveBeenCalledWith(
      'https://maps.test/maps/api/js?key=K&libraries=places&sensor=true&callback=googleMapsLoaderSC&language=de',
    );
    // appendScript is a mock that loads nothing, so success must still be pending. The test then
    // plays the library's part by calling the function that was installed under the callback name.
    expect(success).not.toHaveBeenCalled();
    const [name, loaded] = maps.setLoadedCallback.mock.calls[0];
    expect(name).toBe('googleMapsLoaderSC');
    loaded();
    expect(success).toHaveBeenCalledTimes(1);
    expect(log.log).toHaveBeenCalledWith('[loadGoogleMaps] - Library loaded');
  });

  it('succeeds at once when the library is there, and asks in English when no language is remembered', () => {
    const present = members();
    // The loader installs its callback before it looks for the library, but here it returns early
    // without adding a script. Nothing calls that callback, so success runs once.
    present.maps.hasMapsLibrary.mockReturnValue(true);
    const success = vi.fn();
    present.device.loadGoogleMaps(success);
    expect(success).toHaveBeenCalledTimes(1);
    expect(present.maps.appendScript).not.toHaveBeenCalled();
    const absent = members();
    absent.device.loadGoogleMaps();
    // rememberedLanguage answers null by default, which the loader turns into 'en'. Leaving out
    // the success callback must not throw either.
    expect(absent.maps.appendScript.mock.calls[0][0]).toMatch(/&language=en$/);
  });
});
