import angular from 'angular';
import { DeviceReadyQueue } from './device-ready/gate';
import { installedHost } from './host/installed';

/** Registration names of the host's modules and services. */
export const HOST_MODULE = 'lumivo.host';
export const HOST_SERVICE = 'lumivoHost';
export const DEVICE_READY_MODULE = 'lumivo.deviceReady';
export const DEVICE_READY_SERVICE = 'deviceReady';
export const CONTENT_SYNC_MODULE = 'cqContentSync';
export const CONTENT_SYNC_CLIENT = 'contentSyncClient';

angular.module(HOST_MODULE, []).factory(HOST_SERVICE, ['$window', ($window: Window) => installedHost($window) ?? null]);

// Without a host bridge (a plain browser tab, a test) nothing will ever fire device-ready, so calls run at once.
angular
  .module(DEVICE_READY_MODULE, [HOST_MODULE])
  .factory(DEVICE_READY_SERVICE, [
    HOST_SERVICE,
    (host: ReturnType<typeof installedHost> | null) => host?.deviceReady ?? new DeviceReadyQueue(true),
  ]);

angular
  .module(CONTENT_SYNC_MODULE, [DEVICE_READY_MODULE])
  .factory(CONTENT_SYNC_CLIENT, [
    HOST_SERVICE,
    (host: ReturnType<typeof installedHost> | null) => host?.contentSync ?? null,
  ]);
