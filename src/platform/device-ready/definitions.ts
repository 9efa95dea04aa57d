/** The host's device-ready event and the gate that holds calls back until it has fired. */
export const DEVICE_READY_EVENT = 'deviceready';

export interface DeviceReadyGate {
  /** True once the host has fired device-ready, or at once when the page has no host bridge. */
  readonly isReady: boolean;
  /**
   * Wraps a function: calls made before device-ready are recorded with their arguments and replayed in
   * call order when it fires; later calls run at once.
   */
  wrap<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  /** Runs the callback once the device is ready (at once when it already is). */
  whenReady(callback: () => void): void;
}
