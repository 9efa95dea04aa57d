import { DeviceReadyQueue } from './gate';

/** A gate for tests: closed until the test calls `open()`. */
export function fakeDeviceReadyGate(startOpen = false): DeviceReadyQueue {
  return new DeviceReadyQueue(startOpen);
}
