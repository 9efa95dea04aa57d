import type { ContentSyncClient } from '../content-sync/definitions';
import type { DeviceInfo } from '../device/definitions';
import type { DeviceReadyGate } from '../device-ready/definitions';

/**
 * The host bridge: what the web-view host offers the app. A native host implements the same members;
 * facilities that a host lacks are absent, never pretended.
 */
export interface HostBridge {
  /** The host bridge's own version. */
  readonly version: string;
  /** The app's version, from the build. */
  readonly appVersion: string;
  readonly device: DeviceInfo;
  readonly deviceReady: DeviceReadyGate;
  readonly contentSync: ContentSyncClient;
}

/** Name of the window global under which the host bridge is installed. */
export const HOST_GLOBAL = 'lumivoHost';
