import { timersOf } from '../../foundation/shared/framework.adapters';
import { COMMON_SERVICE } from '../../foundation/shared/registration-names.constants';
import angular from 'angular';
import { ROOT_MODULE } from '../../foundation/app/root.modules';
import { LOCAL_STORAGE_SERVICE } from '../../foundation/storage/storage.types';
import type { ContentSyncClient } from '../../platform/content-sync/definitions';
import type { DeviceReadyGate } from '../../platform/device-ready/definitions';
import type { HostBridge } from '../../platform/host/definitions';
import { CONTENT_SYNC_CLIENT, DEVICE_READY_SERVICE, HOST_SERVICE } from '../../platform/platform.module';
import { CONTENT_SYNC_MODULE, CONTENT_SYNC_SERVICE } from './content-sync.constants';
import { createContentSyncService } from './content-sync.service';
import type { EmptiableCache, SyncCommon, SyncScope, SyncStorage } from './content-sync.types';

interface VexaCache {
  durable: EmptiableCache;
}

// Content updates: vexaContentSyncService. The module requires none: the services it takes come from
// the modules that the root module loads.
angular.module(CONTENT_SYNC_MODULE, []).factory(CONTENT_SYNC_SERVICE, [
  '$rootElement',
  '$rootScope',
  LOCAL_STORAGE_SERVICE,
  '$q',
  '$translate',
  'vexaCache',
  COMMON_SERVICE,
  '$log',
  '$cacheFactory',
  '$timeout',
  DEVICE_READY_SERVICE,
  CONTENT_SYNC_CLIENT,
  HOST_SERVICE,
  '$window',
  (
    $rootElement: angular.IRootElementService,
    $rootScope: angular.IRootScopeService & SyncScope,
    storage: SyncStorage,
    $q: angular.IQService,
    $translate: angular.translate.ITranslateService,
    vexaCache: VexaCache,
    vexaCommon: SyncCommon,
    $log: angular.ILogService,
    $cacheFactory: angular.ICacheFactoryService,
    $timeout: angular.ITimeoutService,
    gate: DeviceReadyGate,
    client: ContentSyncClient | null,
    host: HostBridge | null,
    $window: Window,
  ) =>
    createContentSyncService(
      {
        appId: $rootElement.attr('ng-app') || ROOT_MODULE,
        scope: $rootScope,
        storage,
        promises: {
          create: (executor) => $q(executor),
          all: (promises) => $q.all(promises.map((p) => $q.when(p))),
        },
        translate: (keys) => $translate(keys) as PromiseLike<Record<string, string>>,
        durableCache: vexaCache.durable,
        cacheRegistry: {
          ids: () => Object.keys($cacheFactory.info()),
          get: (id) => $cacheFactory.get(id),
        },
        common: vexaCommon,
        log: $log,
        timers: timersOf($timeout),
        gate,
        client,
        dialogs: () => host?.dialogs,
        page: {
          reloadAt(hash) {
            // Until the new page has loaded, this one would follow the new hash: the start page, then the
            // home dashboard, whose screens act on the stored records (the rewards screen takes a reward off
            // the queue) just before the page goes. Ended first, the framework here does nothing more.
            $rootScope.$destroy();
            $window.location.hash = hash;
            $window.location.reload();
          },
        },
      },
      // Dialog answers and the client's callbacks arrive outside the framework's update cycle.
      () => $rootScope.$applyAsync(),
    ).service,
]);
