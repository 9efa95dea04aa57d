/*
 * Registers the storage service with AngularJS. Its factory runs when the service is first asked
 * for, reads the settings from the window and hands the service the browser's store, a console, a
 * clock and the decoded key and IV. A missing or malformed key or IV throws there, before the
 * service is constructed.
 */
import angular from 'angular';
import { readSettings } from '../../platform/settings/web';
import { storageCipherIv, storageCipherKey } from './storage-cipher';
import { LumivoLocalStorageService } from './storage.service';
import { LOCAL_STORAGE_SERVICE, PERSISTENCE_MODULE, type StorageConsole } from './storage.types';

type PageWindow = Window & { console: Console };

// The console is looked up at every call: the console wrapper, installed later, replaces window.console.
function windowConsole($window: PageWindow): StorageConsole {
  return {
    debug: (...args) => $window.console.debug(...args),
    warn: (...args) => $window.console.warn(...args),
  };
}

angular.module(PERSISTENCE_MODULE, []).factory(LOCAL_STORAGE_SERVICE, [
  '$window',
  ($window: PageWindow) => {
    const { storage } = readSettings($window);
    return new LumivoLocalStorageService({
      store: $window.localStorage,
      console: windowConsole($window),
      clock: { now: () => Date.now() },
      cipherKey: storageCipherKey(storage),
      cipherIv: storageCipherIv(storage),
    });
  },
]);
