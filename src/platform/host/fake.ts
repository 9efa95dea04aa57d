import { fakeBarcodeScanner } from '../barcode-scanner/fake';
import { fakeSystemBrowser } from '../browser/fake';
import { fakeCamera } from '../camera/fake';
import { fakeContentSync } from '../content-sync/fake';
import { fakeDialogs } from '../dialogs/fake';
import { fakeNetwork } from '../network/fake';
import { fakePush } from '../push/fake';
import { fakeSettingsOpener } from '../settings-opener/fake';
import { fakeSharing } from '../sharing/fake';
import { fakePosition } from '../position/fake';
import { fakeAppLifecycle } from '../app-lifecycle/fake';
import { fakePageHistory } from '../page-history/fake';
import { fakeFileFacilities } from '../file-transfer/fake';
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
    dialogs: fakeDialogs().dialogs,
    camera: fakeCamera().camera,
    network: fakeNetwork(),
    push: fakePush().client,
    browser: fakeSystemBrowser(),
    settingsOpener: fakeSettingsOpener().opener,
    barcodeScanner: fakeBarcodeScanner().scanner,
    sharing: fakeSharing().sharing,
    appAvailability: fakeSharing().appAvailability,
    position: fakePosition().facility,
    appLifecycle: fakeAppLifecycle().lifecycle,
    pageHistory: fakePageHistory(),
    ...fakeFileFacilities(),
    ...overrides,
  };
}
