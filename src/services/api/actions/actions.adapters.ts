/*
 * Connects the action members to the AngularJS injector and to the device host. Window, host and
 * root scope are looked up once, when the members are built; the host's file transfer and the
 * activity stream are looked up again whenever they are asked for. Upload answers pass through a
 * wrapper that calls the caller's callback first and then schedules a digest.
 */
import type { FileTransferFacility } from '../../../platform/file-transfer/definitions';
import type { HostBridge } from '../../../platform/host/definitions';
import { HOST_SERVICE } from '../../../platform/platform.module';
import type { ActivityStreamPort } from '../activity-records';
import type { ApiMembers } from '../api-members';
import type { ApiTransport } from '../api-transport';
import { ACTIVITY_STREAM_SERVICE, type ApiLog, type ApiStorage, type StopwatchPort } from '../api.types';
import { createActionMembers, type ActionMembers } from './action.members';
import type { EverydayActionsCacheMembers } from './everyday-actions.cache';

export interface ActionWiringParts {
  transport: ApiTransport;
  storage: ApiStorage;
  stopwatch: StopwatchPort;
  log: ApiLog;
  /** vexaCommon, with its today's-actions members. */
  common: ApiMembers;
}

/**
 * The host's file transfer, its answers brought into the framework's update cycle: they come from the
 * device, outside the framework's HTTP service.
 */
function settledTransfer(
  host: HostBridge | null,
  $rootScope: angular.IRootScopeService,
): () => Pick<FileTransferFacility, 'upload'> | undefined {
  // Returns undefined when there is no host or the host has no file transfer, so callers must
  // check the result before uploading.
  return () => {
    const transfer = host?.fileTransfer;
    if (!transfer) return undefined;
    return {
      upload: (file, server, success, failure, options) =>
        transfer.upload(
          file,
          server,
          (result) => {
            // The callback runs first, so the digest scheduled after it sees its changes.
            // `$applyAsync` also works if a digest is already running, where `$apply` would throw,
            // and it lets answers arriving close together share one digest.
            success(result);
            $rootScope.$applyAsync();
          },
          (error) => {
            failure(error);
            $rootScope.$applyAsync();
          },
          options,
        ),
    };
  };
}

/** The action, photo, community and reward members of vexaServices over the framework's services. */
export function actionMembersFor($injector: angular.auto.IInjectorService, parts: ActionWiringParts): ActionMembers {
  const $window = $injector.get<Window & typeof globalThis>('$window');
  // `has` is asked first because `get` throws for a service that is not registered.
  const host = $injector.has(HOST_SERVICE) ? $injector.get<HostBridge | null>(HOST_SERVICE) : null;
  return createActionMembers({
    ...parts,
    common: parts.common as ApiMembers & EverydayActionsCacheMembers,
    clock: { now: () => $window.Date.now() },
    transfer: settledTransfer(host, $injector.get<angular.IRootScopeService>('$rootScope')),
    absoluteAddress: (address) => new URL(address, $window.location.href).href,
    activityStream: () =>
      $injector.has(ACTIVITY_STREAM_SERVICE) ? $injector.get<ActivityStreamPort>(ACTIVITY_STREAM_SERVICE) : null,
  });
}
