/*
 * Runs the first content update when the device is ready and afterwards keeps two kinds of
 * recurring runs going. The jobs are chains of single timers: a run's success or failure callback
 * sets the next one, so a job cannot overlap itself. The first run and the jobs share one
 * back-off, which a failure lengthens and a success resets. After a sync reload the first run is
 * skipped, the stored record is reset and the jobs are scheduled directly.
 */
import {
  CS_EVENTS,
  ERROR_TIMEOUT_INCREMENT_MS,
  ERROR_TIMEOUT_MS,
  JOBS,
  RELOAD_END_DELAY_MS,
} from './content-sync.constants';
import type { ContentSyncDeps, FailureReport, RunOptions, SuccessReport } from './content-sync.types';
import { readControlData } from './control-record';
import type { SyncDialogs } from './sync-dialogs';
import type { SyncMessages } from './sync-messages';
import type { UpdateRun } from './update-run';

/** The back-off that the first run and both jobs share. */
export interface UpdateControl {
  /**
   * The wait before the next retry. It is used first and raised afterwards, so 10 s, 20 s and 30 s
   * follow one another.
   */
  errorTimeout: number;
  errorTimeoutIncrement: number;
  /**
   * Failures since the last success or start; exactly 1 lets the first run show its error.
   */
  errorCounter: number;
  lastError: unknown;
  clear(): void;
}

/**
 * The callbacks are missing until scheduleCron sets them, which happens before the job's first
 * timer.
 */
export interface Job {
  name: string;
  options: RunOptions;
  /**
   * The wait before the first run and after a success; after a failure the shared errorTimeout
   * applies instead.
   */
  nextTimeout: number;
  successCallback?: SuccessReport;
  errorCallback?: (failure: unknown) => void;
}

export interface UpdateJobsDeps extends Pick<ContentSyncDeps, 'scope' | 'storage' | 'timers' | 'gate' | 'log'> {
  run: UpdateRun;
  messages: SyncMessages;
  dialogs: SyncDialogs;
}

export interface UpdateJobs {
  _updateControl: UpdateControl;
  _jobs: Job[];
  initAppUpdateRoutine(): void;
  phonegapReadyRoutine(): void;
}

function updateControl(): UpdateControl {
  const control: UpdateControl = {
    errorTimeout: ERROR_TIMEOUT_MS,
    errorTimeoutIncrement: ERROR_TIMEOUT_INCREMENT_MS,
    errorCounter: 0,
    lastError: undefined,
    clear() {
      control.errorTimeout = ERROR_TIMEOUT_MS;
      control.errorTimeoutIncrement = ERROR_TIMEOUT_INCREMENT_MS;
      control.errorCounter = 0;
      control.lastError = undefined;
    },
  };
  return control;
}

/** The first run at every start, and the code and content jobs that keep the content current after it. */
export function createUpdateJobs(deps: UpdateJobsDeps): UpdateJobs {
  const { timers, log } = deps;
  const control = updateControl();
  // The options are copied so that a change to a job does not reach the shared constants.
  const jobs: Job[] = JOBS.map((job) => ({
    name: job.name,
    options: { ...job.options },
    nextTimeout: job.nextTimeout,
  }));
  let scheduled = false;

  function failed(failure: unknown): void {
    control.errorCounter += 1;
    control.lastError = failure;
  }

  function executeJob(job: Job, delay: number): void {
    timers.setTimeout(() => {
      try {
        deps.run._updateApp(job.options, job.successCallback, job.errorCallback as FailureReport);
      } catch (error) {
        // A run can throw before it reports, for example when another one is under way. Without
        // this call no new timer would be set and the job would stop for good.
        job.errorCallback?.(error);
      }
    }, delay);
  }

  function scheduleCron(): void {
    // A second pass would start a second chain of timers for each job.
    if (scheduled) return;
    scheduled = true;
    for (const job of jobs) {
      job.successCallback = (packagesUpdated, reloadApp) => {
        if (packagesUpdated && reloadApp) reloadApp();
        control.clear();
        executeJob(job, job.nextTimeout);
      };
      job.errorCallback = (failure) => {
        log.error(`[contentSync] ${job.name} failed:`, failure);
        failed(failure);
        executeJob(job, control.errorTimeout);
        control.errorTimeout += control.errorTimeoutIncrement;
      };
      executeJob(job, job.nextTimeout);
    }
  }

  const firstUpdateSuccessfulCallback: SuccessReport = (_packagesUpdated, reloadApp) => {
    // Unlike the jobs, this reloads whenever a function is given, whatever the first argument
    // says.
    if (reloadApp) reloadApp();
    control.clear();
    scheduleCron();
  };

  function showStartupError(): void {
    const show = () =>
      deps.messages
        .load()
        .then((texts) =>
          deps.dialogs.alert(
            texts.get('CONTENT_SYNC_ERROR_DIALOG_TITLE') ?? '',
            texts.get('CONTENT_SYNC_ERROR') ?? '',
            texts.get('CONTENT_SYNC_OK_LABEL') ?? '',
          ),
        );
    // Right after a reload the device's dialogs can come late: then the alert waits for device-ready.
    if (deps.gate.isReady && deps.dialogs.available()) show();
    else deps.gate.whenReady(show);
  }

  const firstUpdateErrorCallback = (failure: unknown) => {
    log.error('[contentSync] the first run failed:', failure);
    failed(failure);
    // The count was cleared when the routine began, so a failed first run makes it 1.
    if (control.errorCounter === 1) showStartupError();
    scheduleCron();
    control.errorTimeout += control.errorTimeoutIncrement;
  };

  const routine: UpdateJobs = {
    _updateControl: control,
    _jobs: jobs,
    initAppUpdateRoutine() {
      deps.gate.wrap(routine.phonegapReadyRoutine)();
    },
    phonegapReadyRoutine() {
      const record = readControlData(deps.storage);
      control.clear();
      // Loaded early, so that even the fallback texts are translated ones.
      deps.messages.load();
      // A missing field counts as no reload, so a fresh install gets its first run.
      if (record.appReloaded !== true) {
        timers.setTimeout(() => {
          try {
            deps.run.updateApp(firstUpdateSuccessfulCallback, firstUpdateErrorCallback);
          } catch (error) {
            firstUpdateErrorCallback(error);
          }
        }, 0);
        return;
      }
      // Back from a sync reload: no first run; the start page hears the end once its screens listen.
      record.appReloaded = false;
      record.dontUseCellNetwork = false;
      timers.setTimeout(() => deps.scope.$broadcast(CS_EVENTS.withReloadEnd, true), RELOAD_END_DELAY_MS);
      record.save();
      // With false and no reload function this only clears the back-off and schedules the jobs.
      firstUpdateSuccessfulCallback(false);
    },
  };
  return routine;
}
