import type angular from 'angular';
import { FIRST_CONTENT_SYNC_SERVICE } from './account.constants';
import { watchFirstContentSync } from './first-content-sync.watch';

// The account screens themselves are registered with the other screens, in their places (see
// ../registrations/screen-registrations.ts); the controllers module is the one in `appControllersModule`.
const controllers = (window as unknown as { appControllersModule: angular.IModule }).appControllersModule;

// The first content-update run may end before the start page shows: it is noted from the app's start on.
controllers
  .factory(FIRST_CONTENT_SYNC_SERVICE, [
    '$rootScope',
    ($rootScope: angular.IRootScopeService) =>
      watchFirstContentSync((event, handler) => $rootScope.$on(event, handler)),
  ])
  .run([FIRST_CONTENT_SYNC_SERVICE, () => undefined]);
