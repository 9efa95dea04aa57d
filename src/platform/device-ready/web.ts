import { DEVICE_READY_EVENT } from './definitions';
import { DeviceReadyQueue } from './gate';

/**
 * The browser's gate: opens when the host bridge dispatches device-ready on the document. A page that
 * loaded no host bridge has no such event to wait for, so its gate is open from the start.
 */
export function createWebDeviceReadyGate(doc: Document, hasHostBridge: boolean): DeviceReadyQueue {
  const gate = new DeviceReadyQueue(!hasHostBridge);
  if (hasHostBridge) doc.addEventListener(DEVICE_READY_EVENT, () => gate.open(), { once: true });
  return gate;
}
