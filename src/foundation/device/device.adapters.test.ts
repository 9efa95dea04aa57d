// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadShellScripts } from '../../pages/boot.testing';
import { HOST_GLOBAL, type HostBridge } from '../../platform/host/definitions';
import { fakeHost } from '../../platform/host/fake';
import { fakeDevice } from '../../platform/device/fake';
import { fakeDeviceReadyGate } from '../../platform/device-ready/fake';
import { DEVICE_READY_MODULE, DEVICE_READY_SERVICE, HOST_SERVICE } from '../../platform/platform.module';
import type { DeviceMembers } from './device.members';
import { createDeviceGroup } from './device.adapters';

let ng: angular.IAngularStatic;
// angular-mocks extends an angular global that is already on the page, so the shell scripts have
// to finish loading before it is imported.
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
  // createDeviceGroup reads the maps address while it builds the group, so the injector needs this
  // constant even though no test here loads a map.
  ng.module('deviceTestStandIns', []).constant('vexaUrls', { API_GOOGLE_MAPS: 'https://maps.test/maps/api/js?key=K' });
});

afterEach(() => {
  // The window and its local storage outlive a single test. A host left behind would make the next
  // page without a bridge look as if it had one.
  delete (window as unknown as Record<string, unknown>)[HOST_GLOBAL];
  window.localStorage.clear();
});

/** The device group as vexaCommon builds it, from a real injector with the real storage service. */
function group(host?: HostBridge) {
  // The host has to be on the window before createDeviceGroup resolves the host service and reads
  // the device-ready gate.
  if (host) (window as unknown as Record<string, unknown>)[HOST_GLOBAL] = host;
  // The last argument turns on strict injection, so a service that relies on its parameter names
  // instead of an explicit annotation fails here.
  const injector = ng.injector(['ng', 'ngMock', DEVICE_READY_MODULE, 'lumivo.persistence', 'deviceTestStandIns'], true);
  const device: DeviceMembers = createDeviceGroup((name) => injector.get(name), {
    isAndroid: () => false,
    contentURL: (p) => p,
  });
  return { device, injector };
}

describe('device group of vexaCommon', () => {
  it('leaves the four keys as encrypted empty records on an empty device', () => {
    const { device, injector } = group();
    device.ensureLocalStorageConsistency();
    const storage = injector.get<{ getItem(key: string): unknown }>('$lumivoLocalStorage');
    for (const key of ['user', 'tmpuser', 'lastGeolocation', 'x-lumivo-sat']) {
      // The raw entry must be hex text of at least 32 digits, while the storage service reads the
      // same key back as an empty object.
      expect(window.localStorage.getItem(key)).toMatch(/^[0-9a-f]{32,}$/);
      expect(storage.getItem(key)).toEqual({});
    }
  });

  it('answers false until the host reports device-ready, then reads the host network state', () => {
    const gate = fakeDeviceReadyGate(false);
    const host = fakeHost({ deviceReady: gate, network: { type: 'none' }, device: fakeDevice({ model: 'Pixel 8' }) });
    const { device, injector } = group(host);
    expect(injector.get(HOST_SERVICE)).toBe(host);
    expect(injector.get(DEVICE_READY_SERVICE)).toBe(gate);
    expect(device.isDeviceConnected()).toBe(false);
    gate.open();
    // The reported type is 'none': without an argument the check asks whether it differs from
    // 'none' (false), and with 'none' whether it equals it (true).
    expect([device.isDeviceConnected(), device.isDeviceConnected('none')]).toEqual([false, true]);
    expect(window.localStorage.getItem('deviceModel')).toBe('"pixel 8"');
  });

  it('counts a page without a host bridge as ready, and a missing network facility as connected', () => {
    const { device } = group();
    // With no network facility the current type is null, which differs from 'none' but does not
    // equal 'wifi'.
    expect([device.isDeviceConnected(), device.isDeviceConnected('wifi')]).toEqual([true, false]);
    expect(window.localStorage.getItem('deviceModel')).toBe('null');
  });
});
