import type { ContentPackageDetails } from '../../platform/content-sync/definitions';
import type { Settings } from '../../platform/settings/definitions';
import { contentPackages, type ContentPackage } from '../startup/content-packages';
import {
  buildActivityStreamData,
  buildAuthorServer,
  buildPublishServer,
  DEBUG_FLAG_AT_START,
  STARTUP_KEYS,
  type PublishServer,
} from '../startup/startup.records';

export interface AppStartDeps {
  common: {
    initLogger(): void;
    ensureLocalStorageConsistency(): void;
    executeMethodsOnResume(): void;
  };
  storage: {
    markItemAsEncrypted(key: string): void;
    setItem(key: string, value: unknown): boolean;
  };
  /** Registers a handler for the host's "resume" event (the app is back from the background). */
  onResume(handler: () => void): void;
  /** The content-sync client's utilities, when the page has a client. */
  contentUtils: { getContentPackageDetailsByName(name: string): ContentPackageDetails | null } | undefined;
  contentSync: { initAppUpdateRoutine(): void };
  services: { updateUserTagsAtUrban(): void };
  settings: Pick<Settings, 'activityStream' | 'apiBase'>;
  rootScope: { contentPackages?: ContentPackage[] };
  log: { log(...args: unknown[]): void; debug(...args: unknown[]): void; error(...args: unknown[]): void };
}

/**
 * The app's start routine, run once per load of the shell page: logging, storage consistency, the
 * resume handler, the server records, the package list, the content updates, the push tags and the
 * debug flag. A step that fails is logged and the next one still runs: the steps do not depend on one
 * another's success (a missing content server leaves `publishServer` empty, as without a client).
 */
export function runAppStart(deps: AppStartDeps): void {
  const { storage, log } = deps;
  let publishServer: PublishServer = {};

  const steps: Array<[string, () => void]> = [
    ['initLogger', () => deps.common.initLogger()],
    ['ensureLocalStorageConsistency', () => deps.common.ensureLocalStorageConsistency()],
    [
      'resume handler',
      () =>
        deps.onResume(() => {
          log.log('[onResume] - Left background');
          deps.common.executeMethodsOnResume();
        }),
    ],
    [
      STARTUP_KEYS.activityStreamData,
      () => {
        storage.markItemAsEncrypted(STARTUP_KEYS.activityStreamData);
        storage.setItem(STARTUP_KEYS.activityStreamData, buildActivityStreamData(deps.settings));
      },
    ],
    [
      STARTUP_KEYS.publishServer,
      () => {
        publishServer = buildPublishServer(deps.contentUtils?.getContentPackageDetailsByName('shell'));
        storage.setItem(STARTUP_KEYS.publishServer, publishServer);
      },
    ],
    [
      STARTUP_KEYS.authorServer,
      () => {
        const authorServer = buildAuthorServer(deps.settings, publishServer);
        storage.setItem(STARTUP_KEYS.authorServer, authorServer);
        log.debug('publish server ' + publishServer.url + '; author server ' + authorServer.url);
      },
    ],
    ['contentPackages', () => (deps.rootScope.contentPackages = contentPackages())],
    ['initAppUpdateRoutine', () => deps.contentSync.initAppUpdateRoutine()],
    ['updateUserTagsAtUrban', () => deps.services.updateUserTagsAtUrban()],
    [STARTUP_KEYS.debugFlag, () => storage.setItem(STARTUP_KEYS.debugFlag, DEBUG_FLAG_AT_START)],
  ];

  for (const [name, step] of steps) {
    try {
      step();
    } catch (error) {
      log.error(`[AppController] start step ${name} failed:`, error);
    }
  }
}
