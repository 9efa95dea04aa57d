/*
 * Binds the core members to the framework: services are fetched once from the injector and handed
 * on as ports, so the members themselves need no injector.
 */
import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';
import type { HostBridge } from '../../platform/host/definitions';
import { LOCAL_STORAGE_SERVICE } from '../../foundation/storage/storage.types';
import { HOST_SERVICE } from '../../platform/platform.module';
import type { InjectedGetter } from './common.injection';
import type { CoreDeps, CoreLateMembers } from './core.members';

/** The ports of the core members, from the framework's services. */
export function coreDeps(get: InjectedGetter, common: CoreLateMembers): CoreDeps {
  const host = get<HostBridge | null>(HOST_SERVICE);
  const $document = get<angular.IDocumentService>('$document');
  return {
    // Platform, body and root are functions, so their fields are read at each call; a null host
    // simply gives undefined.
    platform: () => host?.device?.platform,
    body: () => ($document[0] as Document | undefined)?.body?.classList,
    root: () => ($document[0] as Document | undefined)?.documentElement,
    storage: get<LumivoLocalStorage>(LOCAL_STORAGE_SERVICE),
    log: get<angular.ILogService>('$log'),
    common,
  };
}
