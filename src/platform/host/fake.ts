import { fakeContentSync } from '../content-sync/fake';
import { fakeDevice } from '../device/fake';
import { fakeDeviceReadyGate } from '../device-ready/fake';
import type { HostBridge } from './definitions';

/** A host bridge for tests with fakes of every facility; override any member. */
export function fakeHost(overrides: Partial<HostBridge> = {}): HostBridge {
  return {
    version: '1.0.0',
    appVersion: '4.2.0',
    device: fakeDevice(),
    deviceReady: fakeDeviceReadyGate(true),
    contentSync: fakeContentSync().client,
    ...overrides,
  };
}
