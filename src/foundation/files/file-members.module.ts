import type { HostBridge } from '../../platform/host/definitions';
import { HOST_SERVICE } from '../../platform/platform.module';
import { LOCAL_STORAGE_SERVICE, type LumivoLocalStorage } from '../storage/storage.types';
import { createFileMembers } from './file.members';
import type { DurableCache, FileDeps, FileLateMembers, FileMembers } from './files.types';

/** Looks an injected service up by its registration name. */
export type ServiceGetter = <T>(name: string) => T;

/**
 * The ports of the file members, from the framework's services: $http, $q, $log, $rootScope,
 * vexaCache, the storage service and the host bridge.
 */
export function fileMemberDeps(get: ServiceGetter, common: FileLateMembers): FileDeps {
  const host = get<HostBridge | null>(HOST_SERVICE);
  const $http = get<angular.IHttpService>('$http');
  const $q = get<angular.IQService>('$q');
  return {
    files: () => host?.files,
    transfer: () => host?.fileTransfer,
    durable: get<{ durable: DurableCache }>('vexaCache').durable,
    storage: get<LumivoLocalStorage>(LOCAL_STORAGE_SERVICE),
    http: { get: (url, config) => $http.get(url, config) },
    promises: { reject: (reason) => $q.reject(reason) },
    clock: { now: () => Date.now() },
    log: get<angular.ILogService>('$log'),
    common,
  };
}

/**
 * The file members for the app. The device answers the data-URL callbacks outside the framework's update
 * cycle, so they are handed to the caller inside it.
 */
export function frameworkFileMembers(get: ServiceGetter, common: FileLateMembers): FileMembers {
  const members = createFileMembers(fileMemberDeps(get, common));
  const $rootScope = get<angular.IRootScopeService>('$rootScope');
  const inCycle =
    (callback: (dataUrl: string | null) => void) =>
    (dataUrl: string | null): void =>
      $rootScope.$applyAsync(() => callback(dataUrl));
  return {
    ...members,
    resolveCameraFileUriAsBase64: (uri, callback) => members.resolveCameraFileUriAsBase64(uri, inCycle(callback)),
    resolveFullPathContentUrlAsBase64: (path, callback) =>
      members.resolveFullPathContentUrlAsBase64(path, inCycle(callback)),
  };
}
