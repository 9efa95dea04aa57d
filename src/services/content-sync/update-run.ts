/*
 * Runs one content update at a time, from choosing the packages to fetching them in sequence. A
 * request first takes the runningContentSync flag on the shared scope, then waits for the
 * selector; proceed weighs what changed against the connection and ends the run, asks the user or
 * starts the download. Endings clear the flag so that a new request can get in. The stored control
 * record carries a refusal of cellular data from run to run, and state.isInitialContentSync
 * decides whether a refusal still leads to the reload.
 */
import { CONNECTION } from '../../platform/network/definitions';
import type { ContentUpdater } from '../../platform/content-sync/definitions';
import {
  ALREADY_RUNNING_MESSAGE,
  ANNOUNCEMENT_DELAY_MS,
  BUSY_NOTICE,
  CELLULAR_DATA_LIMIT_BYTES,
  CS_EVENTS,
  NO_UPDATE_ANSWER,
} from './content-sync.constants';
import type {
  ContentPackagesInfo,
  ContentSyncDeps,
  DeviceConnection,
  FailureReport,
  PackageSelection,
  PackWithProperties,
  RunOptions,
  SuccessReport,
  SyncState,
} from './content-sync.types';
import { readControlData } from './control-record';
import type { PackageSelector } from './package-selection';
import type { SyncDialogs } from './sync-dialogs';
import type { SyncMessages } from './sync-messages';

/** The error a run request meets while another run is under way; callers can tell it from other failures. */
export class ContentSyncBusyError extends Error {
  constructor() {
    super(ALREADY_RUNNING_MESSAGE);
    this.name = 'ContentSyncBusyError';
  }
}

export interface UpdateRunDeps extends Pick<ContentSyncDeps, 'scope' | 'common' | 'storage' | 'log' | 'timers'> {
  state: SyncState;
  selector: PackageSelector;
  messages: SyncMessages;
  dialogs: SyncDialogs;
  updater: ContentUpdater | null;
  /** The two follow-up actions that a finished update hands back. */
  appContentUpdated(): void;
  reloadAppImmediately(): void;
}

export interface UpdateRun {
  /** A run with the given options; throws at once when it is turned away or cannot start its selection. */
  _updateApp(options: RunOptions, success?: SuccessReport, failure?: FailureReport): void;
  updateApp(success?: SuccessReport, failure?: FailureReport): void;
  isRunning(): boolean;
}

/**
 * Missing options count as empty too, so _updateApp(undefined) is a first run, while { devMode:
 * false } is not.
 */
const hasNoField = (options: RunOptions) => Object.keys(options ?? {}).length === 0;

/** One update run: guard, selection, the choice between a data and a code update, consent and downloads. */
export function createUpdateRun(deps: UpdateRunDeps): UpdateRun {
  const { scope, state, selector, log } = deps;
  const broadcast = (event: string) => scope.$broadcast(event, true);

  // Stands in for a missing success callback by running the follow-up at once. With a callback,
  // the follow-up is only handed over and calling it is the caller's choice.
  function report(success?: SuccessReport): SuccessReport {
    return (packagesUpdated, reloadApp) => {
      if (success) success(packagesUpdated, reloadApp);
      else if (packagesUpdated && reloadApp) reloadApp();
    };
  }

  // Takes the flag that endWithoutDownload, finish, refused and the content-only exit give back.
  // While it is true and downloadInProgress is false, the run is still selecting packages or
  // waiting for the user.
  function guard(options: RunOptions): void {
    if (scope.runningContentSync === true) {
      if (options.devMode) deps.dialogs.alert(BUSY_NOTICE.title, BUSY_NOTICE.message, BUSY_NOTICE.button);
      throw new ContentSyncBusyError();
    }
    scope.runningContentSync = true;
    scope.downloadInProgress = false;
  }

  // Frees the run but reports nothing; the caller still has to call success(false) or failure, or
  // rethrow.
  function endWithoutDownload(reason: unknown): void {
    log.error('[contentSync] the run ends without a download:', reason);
    scope.runningContentSync = false;
    broadcast(CS_EVENTS.withReloadEnd);
  }

  // Reads the connection and rewrites the stored refusal in one go. Off Wi-Fi a stored true
  // survives; on Wi-Fi the argument replaces it. With true stored, connection(false) gives true on
  // cellular and false on Wi-Fi, while connection(true) stores true on either.
  function connection(refusal: boolean): DeviceConnection {
    const isOffline = deps.common.isDeviceConnected(CONNECTION.NONE);
    const isOnWifi = deps.common.isDeviceConnected(CONNECTION.WIFI);
    const control = readControlData(deps.storage);
    control.dontUseCellNetwork = control.dontUseCellNetwork === true && !isOnWifi ? true : refusal;
    control.save();
    return { isOffline, isOnWifi, dontUseCellNetwork: control.dontUseCellNetwork };
  }

  const isCellular = (c: DeviceConnection) => !c.isOffline && !c.isOnWifi;

  // Both flags are cleared before the end event and before the report, so a listener or callback
  // can already start another run.
  function finish(): void {
    scope.runningContentSync = false;
    scope.downloadInProgress = false;
    broadcast(CS_EVENTS.end);
    deps.timers.setTimeout(() => deps.common.hasAnnouncementToDisplay?.(), ANNOUNCEMENT_DELAY_MS);
  }

  // Fetches the packages one after another: the next begins when the updater has answered for the
  // one before. An error does not stop the sequence; it is collected with its package, and one
  // entry is enough to turn the final report into failure(errors).
  function download(
    list: PackWithProperties[],
    onlyData: boolean,
    success: SuccessReport,
    failure: FailureReport,
  ): void {
    scope.downloadInProgress = true;
    const control = readControlData(deps.storage);
    // Downloading lifts an earlier refusal, so a later large update on cellular asks again.
    control.dontUseCellNetwork = false;
    control.save();
    const followUp = onlyData ? deps.appContentUpdated : deps.reloadAppImmediately;
    const errors: Array<{ pack: PackWithProperties; error: unknown }> = [];
    const next = (index: number): void => {
      if (index >= list.length) {
        finish();
        return errors.length ? failure(errors) : success(true, followUp);
      }
      const pack = list[index];
      const answered = (error: unknown) => {
        // Having no update is not a failure: if three packages answer with nothing,
        // NO_UPDATE_ANSWER and an error, errors ends with one entry.
        if (error && error !== NO_UPDATE_ANSWER) errors.push({ pack, error });
        next(index + 1);
      };
      if (!deps.updater) return answered('[contentSync] no content-sync client');
      deps.updater.updateContentPackageByName(pack.name, answered);
    };
    next(0);
  }

  /** A refusal, stored or just given: on the first run the member enters the app through the reload. */
  function refused(success: SuccessReport): void {
    scope.runningContentSync = false;
    if (state.isInitialContentSync) success(true, deps.reloadAppImmediately);
    else success(false);
  }

  function askForConsent(info: ContentPackagesInfo, code: boolean, success: SuccessReport, failure: FailureReport) {
    deps.messages.load().then((texts) => {
      const yes = texts.get('CONTENT_SYNC_YES_LABEL') ?? '';
      const no = texts.get('CONTENT_SYNC_NO_LABEL') ?? '';
      const title = texts.get('CONTENT_SYNC_DIALOG_TITLE') ?? '';
      const ok = texts.get('CONTENT_SYNC_OK_LABEL') ?? '';
      const question = texts.get('CONTENT_SYNC_NEW_CONTENT_AVAILABLE', [info.downloadSizeMB]) ?? '';
      deps.dialogs.confirm(title, question, [yes, no], (button) => {
        // Buttons count from 1, so 1 is yes; any other value takes the refusal path below.
        if (button === 1 && code) {
          broadcast(CS_EVENTS.withReloadStart);
          return download(info.contentPackages, info.onlyDataPacksChanged, success, failure);
        }
        if (button === 1) {
          return deps.dialogs.alert(title, texts.get('CONTENT_SYNC_DOWNLOAD_NEW_CONTENT') ?? '', ok, () =>
            download(info.contentPackages, info.onlyDataPacksChanged, success, failure),
          );
        }
        deps.dialogs.confirm(title, texts.get('CONTENT_SYNC_MSG_BLOCKER_CANCEL') ?? '', [ok], () => {
          // The refusal is stored before refused reports, since on a first run that report can
          // reload the app at once.
          connection(true);
          refused(success);
        });
      });
    });
  }

  function consentCheck(
    info: ContentPackagesInfo,
    c: DeviceConnection,
    code: boolean,
    success: SuccessReport,
    failure: FailureReport,
  ) {
    // A stored refusal answers for the user, so no dialog opens until a run on Wi-Fi or a download
    // clears it.
    if (c.dontUseCellNetwork) return refused(success);
    askForConsent(info, code, success, failure);
  }

  function proceed(
    selection: PackageSelection,
    options: RunOptions,
    success: SuccessReport,
    failure: FailureReport,
  ): void {
    if (!selection.all?.length) {
      endWithoutDownload('no package definition');
      return success(false);
    }
    const list = selector._downloadList(selection);
    if (!list.length) {
      endWithoutDownload('no package to look at');
      return success(false);
    }
    const info = selector._packagesToUpdateInfo(list);
    if (options.dataOnly && !info.onlyDataPacksChanged) {
      // A content-only request never downloads while a code update waits.
      scope.runningContentSync = false;
      return success(false);
    }
    const c = connection(false);
    if (options.dataOnly || info.onlyDataPacksChanged) {
      // The limit is exclusive: a data update of exactly CELLULAR_DATA_LIMIT_BYTES goes ahead on
      // cellular without a question, and one byte more asks. Offline does not count as cellular
      // and goes straight to the download.
      if (info.downloadSize > CELLULAR_DATA_LIMIT_BYTES && isCellular(c))
        return consentCheck(info, c, false, success, failure);
      return download(info.contentPackages, info.onlyDataPacksChanged, success, failure);
    }
    // A code update asks on cellular whatever its size.
    if (isCellular(c)) return consentCheck(info, c, true, success, failure);
    if (state.isInitialContentSync) broadcast(CS_EVENTS.withReloadStart);
    download(info.contentPackages, info.onlyDataPacksChanged, success, failure);
  }

  const run: UpdateRun = {
    _updateApp(requested, successCallback, failureCallback) {
      broadcast(CS_EVENTS.start);
      const firstRun = hasNoField(requested);
      const options: RunOptions = firstRun ? { devMode: false, dataOnly: false } : requested;
      guard(options);
      // Set only once the run really starts: a request turned away must not change how the run under
      // way ends (a first run that stops for a refusal still enters the app through the reload).
      state.isInitialContentSync = firstRun;
      // One report per run. The report can come in the same turn as the selection's answer, inside the
      // guard below: an exception of the caller's own callback is logged, never reported as a failure too.
      let reported = false;
      const reportOnce =
        <A extends unknown[]>(callback: (...args: A) => void) =>
        (...args: A) => {
          if (reported) return;
          // Set before the call, so a callback that throws already counts as having reported.
          reported = true;
          callback(...args);
        };
      const success = reportOnce(report(successCallback));
      const failure: FailureReport = reportOnce((errors) => failureCallback?.(errors));
      let selection: PromiseLike<PackageSelection>;
      try {
        selection = selector._getAppPackages();
      } catch (error) {
        // The flag must be freed before the rethrow, or later requests would be turned away as
        // busy. The caller gets the exception itself; the failure callback stays unused.
        endWithoutDownload(error);
        throw error;
      }
      selection.then(
        (selected) => {
          try {
            proceed(selected, options, success, failure);
          } catch (error) {
            // With a report already given, ending the run again would send another end event and
            // could free the flag of a run that the callback had just started.
            if (reported) return log.error('[contentSync] a callback of the finished run failed:', error);
            endWithoutDownload(error);
            failure([error]);
          }
        },
        (error: unknown) => {
          endWithoutDownload(error);
          failure([error]);
        },
      );
    },
    updateApp: (success, failure) => run._updateApp({}, success, failure),
    isRunning: () => scope.runningContentSync === true,
  };
  return run;
}
