import { API_SERVICE, COMMON_SERVICE, CONTENT_SYNC_SERVICE } from '../shared/registration-names.constants';
import type { ContentSyncClient } from '../../platform/content-sync/definitions';
import { CONTENT_SYNC_CLIENT } from '../../platform/platform.module';
import { readSettings } from '../../platform/settings/web';
import { LOCAL_STORAGE_SERVICE } from '../storage/storage.types';
import { runAppStart, type AppStartDeps } from './app-start.routine';

export const APP_CONTROLLER = 'AppController';

/** The host's event when the app comes back from the background. */
export const RESUME_EVENT = 'resume';

type RootScope = angular.IRootScopeService & AppStartDeps['rootScope'];

/**
 * The root controller of the shell page, on its body: creating it runs the app's start routine. It has no
 * members of its own.
 */
export const appControllerRegistration = [
  '$scope',
  '$rootScope',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  API_SERVICE,
  CONTENT_SYNC_SERVICE,
  '$document',
  '$log',
  '$window',
  CONTENT_SYNC_CLIENT,
  (
    $scope: angular.IScope,
    $rootScope: RootScope,
    storage: AppStartDeps['storage'],
    vexaCommon: AppStartDeps['common'],
    vexaServices: AppStartDeps['services'],
    contentSync: AppStartDeps['contentSync'],
    $document: angular.IDocumentService,
    $log: angular.ILogService,
    $window: Window,
    client: ContentSyncClient | null,
  ) => {
    runAppStart({
      common: vexaCommon,
      storage,
      // For the life of the page: the body's controller lives as long as the page does.
      onResume: (handler) =>
        ($document[0] as Document).addEventListener(RESUME_EVENT, () => {
          handler();
          $scope.$applyAsync();
        }),
      contentUtils: client?.contentUtils,
      contentSync,
      services: vexaServices,
      settings: readSettings($window),
      rootScope: $rootScope,
      log: $log,
    });
  },
];
