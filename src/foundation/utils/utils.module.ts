import { ACTIVITY_STREAM_SERVICE, UTILS_SERVICE } from '../shared/registration-names.constants';
export { UTILS_SERVICE } from '../shared/registration-names.constants';
import angular from 'angular';
import type { HostBridge } from '../../platform/host/definitions';
import { HOST_SERVICE } from '../../platform/platform.module';
import { readSettings } from '../../platform/settings/web';
import { LOCAL_STORAGE_SERVICE } from '../storage/storage.types';
import { TOAST_SERVICE } from '../toast/toast.names';
import type { RegistrationDocumentEvent } from './push.wrapper';
import type { ShareActivityStream, ToastPort } from './social-share.builder';
import type { RecordStore } from './utils.ports';
import { createVexaUtils } from './utils.service';
import { utilsSettings } from './utils.settings';

export const UTILS_MODULE = 'vexaUtils';

// Device wrappers and shared constants. The module requires none: the services it takes come from the
// modules that the root module loads.
angular.module(UTILS_MODULE, []).factory(UTILS_SERVICE, [
  HOST_SERVICE,
  '$window',
  '$document',
  '$rootScope',
  '$log',
  LOCAL_STORAGE_SERVICE,
  '$translate',
  '$injector',
  TOAST_SERVICE,
  (
    host: HostBridge | null,
    $window: Window,
    $document: angular.IDocumentService,
    $rootScope: angular.IRootScopeService,
    $log: angular.ILogService,
    storage: RecordStore,
    $translate: angular.translate.ITranslateService,
    $injector: angular.auto.IInjectorService,
    toast: ToastPort,
  ) =>
    createVexaUtils({
      host,
      userAgent: $window.navigator.userAgent,
      webView: { alert: (message) => $window.alert(message), confirm: (message) => $window.confirm(message) },
      onDocumentEvent: (name, listener) =>
        ($document[0] as Document).addEventListener(name, (event) =>
          listener(event as unknown as RegistrationDocumentEvent),
        ),
      timers: {
        setTimeout: (fn, ms) => $window.setTimeout(fn, ms),
        clearTimeout: (handle) => $window.clearTimeout(handle as number),
      },
      log: $log,
      settle: () => $rootScope.$applyAsync(),
      settleAtOnce: () => ($rootScope.$$phase ? $rootScope.$applyAsync() : $rootScope.$apply()),
      storage,
      settings: utilsSettings(readSettings($window)),
      // Untranslated keys come back as themselves, whether the facility resolves or rejects.
      translate: (keys) =>
        $translate(keys).then(
          (t) => t as Record<string, string>,
          (t) => t as Record<string, string>,
        ),
      // Shares look the activity-stream service up when they run, so creating this service never needs it.
      activityStream: () => $injector.get<ShareActivityStream>(ACTIVITY_STREAM_SERVICE),
      toast,
    }),
]);
