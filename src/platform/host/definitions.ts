import type { BarcodeScanner } from '../barcode-scanner/definitions';
import type { SystemBrowser } from '../browser/definitions';
import type { Camera } from '../camera/definitions';
import type { ContentSyncClient } from '../content-sync/definitions';
import type { Dialogs } from '../dialogs/definitions';
import type { NetworkState } from '../network/definitions';
import type { PushClient } from '../push/definitions';
import type { SettingsOpener } from '../settings-opener/definitions';
import type { AppAvailability, SocialSharing } from '../sharing/definitions';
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
  readonly dialogs?: Dialogs;
  readonly camera?: Camera;
  readonly network?: NetworkState;
  readonly push?: PushClient;
  readonly browser?: SystemBrowser;
  readonly settingsOpener?: SettingsOpener;
  readonly barcodeScanner?: BarcodeScanner;
  readonly sharing?: SocialSharing;
  readonly appAvailability?: AppAvailability;
  readonly position?: import('../position/definitions').PositionFacility;
  readonly appLifecycle?: import('../app-lifecycle/definitions').AppLifecycle;
  readonly pageHistory?: import('../page-history/definitions').PageHistory;
  readonly files?: import('../files/definitions').FileSystemFacility;
  readonly fileTransfer?: import('../file-transfer/definitions').FileTransferFacility;
}

/** Name of the window global under which the host bridge is installed. */
export const HOST_GLOBAL = 'lumivoHost';
