import type { DeviceInfo } from '../../platform/device/definitions';
import { CONNECTION, type NetworkState } from '../../platform/network/definitions';

export interface ConnectivityLog {
  debug(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface ConnectivityDeps {
  /** The network-state facility, read at every check; absent on hosts without one. */
  network(): NetworkState | undefined;
  device(): DeviceInfo | undefined;
  storage: { setItem(key: string, value: unknown): boolean };
  log: ConnectivityLog;
}

export const DEVICE_MODEL_KEY = 'deviceModel';
export const DEVICE_VERSION_KEY = 'deviceVersion';

const lowerOrNull = (value: string | undefined) => (value ? value.toLowerCase() : null);

/**
 * Whether the device is online, or on a given connection type. Until the device is ready it answers false
 * (the stand-by check); `installReal` switches it to the device's answers for the rest of the page's life.
 */
export class ConnectivityCheck {
  private real = false;

  constructor(private readonly deps: ConnectivityDeps) {}

  installReal(): void {
    this.deps.log.debug('[isDeviceConnected] Installing true isDeviceConnected implementation');
    this.real = true;
  }

  isDeviceConnected(type?: string | null): boolean {
    const { log } = this.deps;
    log.debug('[isDeviceConnected]');
    let connected = false;
    if (this.real) {
      try {
        connected = this.readDevice(type);
      } catch (error) {
        log.error('[isDeviceConnected] error ' + String(error));
        log.error(error);
        throw error;
      }
    }
    log.debug('[isDeviceConnected] - ok ' + connected);
    return connected;
  }

  private readDevice(type: string | null | undefined): boolean {
    const { storage } = this.deps;
    let current: string | null = this.deps.network()?.type ?? null;
    const model = lowerOrNull(this.deps.device()?.model);
    storage.setItem(DEVICE_MODEL_KEY, model);
    // An Android emulator reports its link as undetermined; it is on the host machine's network.
    if (model === 'virtualbox' && current === CONNECTION.UNKNOWN) current = CONNECTION.WIFI;
    storage.setItem(DEVICE_VERSION_KEY, lowerOrNull(this.deps.device()?.version));
    return type ? current === type : current !== CONNECTION.NONE;
  }
}
