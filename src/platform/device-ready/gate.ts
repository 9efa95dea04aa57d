import type { DeviceReadyGate } from './definitions';

/**
 * The gate itself, independent of how device-ready is learnt: `open` is called once by whoever hears the
 * event. Without a host bridge the gate starts open, so calls run at once.
 */
export class DeviceReadyQueue implements DeviceReadyGate {
  private ready: boolean;
  private readonly pending: Array<() => void> = [];

  constructor(startOpen = false) {
    this.ready = startOpen;
  }

  get isReady(): boolean {
    return this.ready;
  }

  wrap<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => this.whenReady(() => fn(...args));
  }

  whenReady(callback: () => void): void {
    if (this.ready) callback();
    else this.pending.push(callback);
  }

  /** Replays every recorded call in order; calls made during the replay run at once after it. */
  open(): void {
    if (this.ready) return;
    this.ready = true;
    for (const call of this.pending.splice(0)) call();
  }
}
