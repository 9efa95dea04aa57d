import { describe, expect, it, vi } from 'vitest';
import type { DeviceInfo } from '../../platform/device/definitions';
import { fakeDevice } from '../../platform/device/fake';
import type { ConnectionType, NetworkState } from '../../platform/network/definitions';
import { ConnectivityCheck } from './connectivity.check';

function check(type: ConnectionType | 'missing', device: DeviceInfo | null = fakeDevice()) {
  const stored = new Map<string, unknown>();
  const log = { debug: vi.fn(), error: vi.fn() };
  const network: NetworkState | undefined = type === 'missing' ? undefined : { type };
  const connectivity = new ConnectivityCheck({
    network: () => network,
    device: () => device ?? undefined,
    storage: { setItem: (k, v) => (stored.set(k, v), true) },
    log,
  });
  return { connectivity, stored, log };
}

describe('isDeviceConnected', () => {
  it('answers false before device-ready, with or without a type, and touches nothing', () => {
    const { connectivity, stored, log } = check('wifi');
    expect(connectivity.isDeviceConnected()).toBe(false);
    expect(connectivity.isDeviceConnected('none')).toBe(false);
    expect(stored.size).toBe(0);
    expect(log.debug).toHaveBeenCalledWith('[isDeviceConnected] - ok false');
  });

  it.each<[string, ConnectionType | 'missing', string, string | undefined, boolean]>([
    ['on Wi-Fi, asked without a type', 'wifi', 'Pixel', undefined, true],
    ['on Wi-Fi, asked for Wi-Fi', 'wifi', 'Pixel', 'wifi', true],
    ['on 4G, asked for Wi-Fi', '4g', 'Pixel', 'wifi', false],
    ['offline, asked without a type', 'none', 'Pixel', undefined, false],
    ['offline, asked for none', 'none', 'Pixel', 'none', true],
    ['an undetermined link, asked for Wi-Fi', 'unknown', 'Pixel', 'wifi', false],
    ['an emulator with an undetermined link, asked for Wi-Fi', 'unknown', 'VirtualBox', 'wifi', true],
    ['an emulator with an undetermined link, asked without a type', 'unknown', 'VirtualBox', undefined, true],
    ['an emulator on 3G, asked for Wi-Fi', '3g', 'VirtualBox', 'wifi', false],
    ['no network facility, asked without a type', 'missing', 'Pixel', undefined, true],
    ['no network facility, asked for Wi-Fi', 'missing', 'Pixel', 'wifi', false],
  ])('after device-ready: %s', (_case, type, model, asked, expected) => {
    const { connectivity } = check(type, fakeDevice({ model }));
    connectivity.installReal();
    expect(connectivity.isDeviceConnected(asked)).toBe(expected);
  });

  it('stores the lower-cased model and version at every check, null without device information', () => {
    const withDevice = check('wifi', fakeDevice({ model: 'SM-G991B', version: '14.0 Beta' }));
    withDevice.connectivity.installReal();
    expect(withDevice.log.debug).toHaveBeenCalledWith(
      '[isDeviceConnected] Installing true isDeviceConnected implementation',
    );
    withDevice.connectivity.isDeviceConnected();
    expect(withDevice.log.debug.mock.calls.slice(-2)).toEqual([
      ['[isDeviceConnected]'],
      ['[isDeviceConnected] - ok true'],
    ]);
    expect(Object.fromEntries(withDevice.stored)).toEqual({ deviceModel: 'sm-g991b', deviceVersion: '14.0 beta' });
    const without = check('wifi', null);
    without.connectivity.installReal();
    without.connectivity.isDeviceConnected();
    expect(Object.fromEntries(without.stored)).toEqual({ deviceModel: null, deviceVersion: null });
  });

  it('keeps no answer: each check reads the network and the device afresh', () => {
    const network: { type: ConnectionType } = { type: 'wifi' };
    const device = { model: 'Pixel', version: '14' };
    const stored = new Map<string, unknown>();
    const connectivity = new ConnectivityCheck({
      network: () => network,
      device: () => fakeDevice(device),
      storage: { setItem: (k, v) => (stored.set(k, v), true) },
      log: { debug: vi.fn(), error: vi.fn() },
    });
    connectivity.installReal();
    expect(connectivity.isDeviceConnected()).toBe(true);
    network.type = 'none';
    device.version = '15';
    expect(connectivity.isDeviceConnected()).toBe(false);
    expect(stored.get('deviceVersion')).toBe('15');
    network.type = '4g';
    expect(connectivity.isDeviceConnected()).toBe(true);
  });

  it('logs a failure to read the device and passes it on', () => {
    const log = { debug: vi.fn(), error: vi.fn() };
    const broken = new Error('bridge gone');
    const connectivity = new ConnectivityCheck({
      network: () => {
        throw broken;
      },
      device: () => undefined,
      storage: { setItem: () => true },
      log,
    });
    connectivity.installReal();
    expect(() => connectivity.isDeviceConnected()).toThrow(broken);
    expect(log.error.mock.calls).toEqual([['[isDeviceConnected] error Error: bridge gone'], [broken]]);
  });
});
