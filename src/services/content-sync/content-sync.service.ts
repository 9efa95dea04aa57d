import type { ContentUpdater } from '../../platform/content-sync/definitions';
import { RELOAD_HASH } from './content-sync.constants';
import type { ContentSyncDeps, FailureReport, SuccessReport, SyncState } from './content-sync.types';
import { readControlData, setReloadMark } from './control-record';
import { createPackageSelector } from './package-selection';
import { createSyncDialogs } from './sync-dialogs';
import { createSyncMessages } from './sync-messages';
import { createUpdateJobs } from './update-jobs';
import { createUpdateRun } from './update-run';

/** `vexaContentSyncService`: what the rest of the app calls. */
export interface ContentSyncService {
  initAppUpdateRoutine(): void;
  updateAppDevMode(success?: SuccessReport, failure?: FailureReport): void;
  updateAfterNewLocationSelected(success?: SuccessReport, failure?: FailureReport): void;
  isRunning(): boolean;
}

/** The parts of the service, for tests that follow one of them. */
export interface ContentSyncInternals {
  state: SyncState;
  messages: ReturnType<typeof createSyncMessages>;
  run: ReturnType<typeof createUpdateRun>;
  jobs: ReturnType<typeof createUpdateJobs>;
  selector: ReturnType<typeof createPackageSelector>;
  _appContentUpdated(): void;
  _reloadAppImmediately(): void;
  _clearCacheFactory(): void;
  _getCachedContentSyncControlData: () => ReturnType<typeof readControlData>;
}

/**
 * The content-update service: keeps the content packages level with the content server, asks before
 * downloads over cellular data, and empties the caches after a data update or reloads after a code update.
 */
export function createContentSyncService(deps: ContentSyncDeps, settle: () => void = () => undefined) {
  const { log } = deps;
  const state: SyncState = { isInitialContentSync: false };
  const client = deps.client?.contentUpdate({ id: deps.appId, trustAllHosts: false, requestHeaders: '' });
  // The client answers outside the framework's update cycle; what the answer changes must be shown.
  const updater: ContentUpdater | null = client
    ? {
        updateContentPackageByName: (name, callback) =>
          client.updateContentPackageByName(name, (...answer) => {
            callback(...answer);
            settle();
          }),
      }
    : null;
  const messages = createSyncMessages({ promises: deps.promises, translate: deps.translate, common: deps.common });
  const dialogs = createSyncDialogs({ dialogs: deps.dialogs, log, settle });
  const selector = createPackageSelector({ ...deps, utils: deps.client?.contentUtils, state });

  function _clearCacheFactory(): void {
    for (const id of deps.cacheRegistry.ids()) deps.cacheRegistry.get(id)?.removeAll();
  }

  function _appContentUpdated(): void {
    deps.durableCache.removeAll();
    _clearCacheFactory();
  }

  function _reloadAppImmediately(): void {
    messages.load(true).then((texts) => {
      if (state.isInitialContentSync) state.isInitialContentSync = false;
      else {
        dialogs.alert(
          texts.get('CONTENT_SYNC_DIALOG_TITLE') ?? '',
          texts.get('CONTENT_SYNC_RELOADING_APP') ?? '',
          texts.get('CONTENT_SYNC_OK_LABEL') ?? '',
        );
      }
      // Not waiting for the alert: the page goes as soon as the mark is set.
      setReloadMark(deps.storage, true);
      deps.durableCache.removeAll();
      deps.page.reloadAt(RELOAD_HASH);
    });
  }

  const run = createUpdateRun({
    ...deps,
    state,
    selector,
    messages,
    dialogs,
    updater,
    appContentUpdated: _appContentUpdated,
    reloadAppImmediately: _reloadAppImmediately,
  });
  const jobs = createUpdateJobs({ ...deps, run, messages, dialogs });

  const service: ContentSyncService = {
    initAppUpdateRoutine: jobs.initAppUpdateRoutine,
    updateAppDevMode: (success, failure) => run._updateApp({ devMode: true, dataOnly: false }, success, failure),
    updateAfterNewLocationSelected: (success, failure) =>
      run._updateApp({ devMode: false, dataOnly: true }, success, failure),
    isRunning: run.isRunning,
  };
  const internals: ContentSyncInternals = {
    state,
    messages,
    run,
    jobs,
    selector,
    _appContentUpdated,
    _reloadAppImmediately,
    _clearCacheFactory,
    _getCachedContentSyncControlData: () => readControlData(deps.storage),
  };
  return { service, internals };
}
