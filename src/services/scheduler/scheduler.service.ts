import { sameEmail } from '../../foundation/shared/record.rules';
import { completeUser, type UserLookups } from '../api/user-completion';
import type { ServerUser } from '../api/user-record';
import type { PipelineRunner } from './pipeline-runner';
import {
  DEFAULT_WAIT,
  POLL_INTERVAL,
  TASKS_KEY,
  TASK_TYPE_OTHER,
  TASK_TYPE_UPDATE_USER,
  type KeptTask,
  type ScheduledRun,
  type SchedulerLog,
  type StoredTask,
  type TaskCallback,
  type TimerPort,
} from './scheduler.types';
import { isRefusedByServer } from './task-outcome';

const USER_KEY = 'user';

/** The part of the runner the service drives. */
export type RunnerPort = Pick<
  PipelineRunner,
  'scheduleCall' | 'start' | 'stop' | 'isRunning' | 'timeToWaitBeforeRunPipelineAgain'
>;

export interface SchedulerStorage {
  getItem<T = unknown>(key: string): T;
  setItem(key: string, value: unknown): boolean;
  markItemAsEncrypted(key: string): void;
}

export interface SchedulerServiceDeps {
  runner: RunnerPort;
  storage: SchedulerStorage;
  timers: TimerPort;
  clock: { now(): number };
  /** The packaged-data look-ups of vexaCommon that complete an updated member. */
  lookups: UserLookups;
  log: SchedulerLog;
  stringify(value: unknown): string | undefined;
}

/** `vexaServicesScheduler` (the service), its members in their fixed order. */
export interface VexaServicesScheduler {
  readonly INTERNAL_SCHEDULER_KEY: typeof TASKS_KEY;
  INTERNAL_SCHEDULER_IDENTIFIER: unknown;
  readonly INTERNAL_SCHEDULER_TIMER: typeof POLL_INTERVAL;
  _taskOwner: object | undefined;
  readonly TASK_TYPE_OTHER: typeof TASK_TYPE_OTHER;
  readonly TASK_TYPE_UPDATE_USER: typeof TASK_TYPE_UPDATE_USER;
  /** Keeps a task for `member` (by default the member signed in now) until it succeeds or is refused. */
  schedule(identifier: string, data: unknown, dataType: number, member?: string): void;
  /**
   * Keeps a task as `schedule` does, for a request that the caller sends itself now: the pipeline leaves it
   * alone until the caller reports the outcome. Null when no member is signed in.
   */
  keep(identifier: string, data: unknown, dataType: number, member?: string): KeptTask | null;
  start(taskOwner?: object | null): boolean;
  stop(): void;
  helloWorld(): void;
}

function isTask(value: unknown): value is StoredTask {
  const task = value as StoredTask | null;
  return (
    !!task &&
    typeof task === 'object' &&
    typeof task.key === 'string' &&
    typeof task.taskId === 'string' &&
    typeof task.member === 'string'
  );
}

/**
 * Keeps the retry tasks in storage and feeds them to the runner. A task leaves storage only when it has
 * succeeded or the server has refused it, so a run that ends in between loses nothing; it belongs to one
 * member, and is dropped once that member is no longer the one signed in.
 */
export function createSchedulerService(deps: SchedulerServiceDeps): VexaServicesScheduler {
  const { runner, storage, timers, log } = deps;
  // Tasks in the runner's pipeline or in flight in this run; a failure takes its task out for the next poll.
  const handed = new Set<string>();
  const waitingForOwner = new Set<string>();
  let sequence = 0;

  const readTasks = (): unknown[] => {
    const stored = storage.getItem<unknown>(TASKS_KEY);
    return Array.isArray(stored) ? stored : [];
  };
  // The tasks carry the member's tokens: the list is written only once its enciphered mark is stored. A
  // store too full to keep the mark refuses the write, as it would refuse the list itself.
  let marked = false;
  const mark = (): boolean => {
    if (!marked) {
      try {
        storage.markItemAsEncrypted(TASKS_KEY);
        marked = true;
      } catch (error) {
        log.warn('[vexaServicesScheduler] the task list cannot be marked enciphered', error);
      }
    }
    return marked;
  };
  const writeTasks = (tasks: unknown[]) => mark() && storage.setItem(TASKS_KEY, tasks);
  const signedInMember = (): string => {
    const email = (storage.getItem<{ email?: unknown } | null>(USER_KEY) ?? {}).email;
    return typeof email === 'string' ? email : '';
  };
  const note = (name: string, value: unknown) => log.debug(`[vexaServicesScheduler] ${name}: ${deps.stringify(value)}`);

  function removeTask(key: string): void {
    handed.delete(key);
    writeTasks(readTasks().filter((task) => !(isTask(task) && task.key === key)));
  }

  function failed(task: StoredTask, error: unknown): void {
    runner.timeToWaitBeforeRunPipelineAgain *= 2;
    if (!isRefusedByServer(error)) {
      handed.delete(task.key);
      return;
    }
    log.warn(
      `[vexaServicesScheduler] the server refused "${task.taskId}" (code ${(error as { code: number }).code}); not retried`,
    );
    removeTask(task.key);
  }

  function succeeded(task: StoredTask): void {
    runner.timeToWaitBeforeRunPipelineAgain = DEFAULT_WAIT;
    removeTask(task.key);
  }

  /** Stores the updated member, completed, but only while the member it was made for is still signed in. */
  function storeUpdatedMember(user: unknown, member: string): void {
    const server = (user && typeof user === 'object' ? user : {}) as ServerUser;
    const location = (code: unknown) =>
      typeof code === 'string' && code ? deps.lookups.getLocationByCountryCode(code) : Promise.resolve(null);
    Promise.all([
      location(server.homeCountry),
      location(server.currentLocationObj),
      deps.lookups.getUserPreferredLanguage(),
    ]).then(
      ([homeCountry, currentLocationObj, preferredLanguage]) => {
        if (signedInMember() !== member) {
          log.warn('[vexaServicesScheduler] an update succeeded for a member who is no longer signed in; not stored');
          return;
        }
        // A reply without the member's record (no e-mail, or another member's) would wipe the stored tokens.
        if (!sameEmail(server.email, member)) {
          log.warn("[vexaServicesScheduler] an update succeeded, but the reply is not the member's record; not stored");
          return;
        }
        storage.setItem(
          USER_KEY,
          completeUser(server, {
            homeCountry: homeCountry ?? null,
            currentLocationObj: currentLocationObj ?? null,
            preferredLanguage: preferredLanguage ?? null,
          }),
        );
      },
      (error: unknown) => log.error('[vexaServicesScheduler] could not complete the updated member', error),
    );
  }

  function callbacksFor(task: StoredTask): [TaskCallback, TaskCallback] {
    if (task.taskType === TASK_TYPE_UPDATE_USER) {
      return [
        (user) => {
          note('defaultSuccessCallbackForUpdateUserTaskTypes', user);
          succeeded(task);
          storeUpdatedMember(user, task.member);
        },
        (error) => {
          note('defaultErrorCallbackForUpdateUserTaskTypes', error);
          failed(task, error);
        },
      ];
    }
    return [
      (value) => {
        note('defaultSuccessCallback', value);
        succeeded(task);
      },
      (error) => {
        note('defaultErrorCallback', error);
        failed(task, error);
      },
    ];
  }

  function hand(task: StoredTask): void {
    const owner = service._taskOwner as Record<string, unknown> | undefined;
    if (!owner || typeof owner[task.taskId] !== 'function') {
      // Kept for a later poll: the owner may gain the member, and a task is never lost for want of it.
      if (!waitingForOwner.has(task.key)) log.warn(`[vexaServicesScheduler] no task owner member "${task.taskId}" yet`);
      waitingForOwner.add(task.key);
      return;
    }
    waitingForOwner.delete(task.key);
    handed.add(task.key);
    const run: ScheduledRun = { key: task.key, member: task.member };
    runner.scheduleCall(owner, task.taskId, [task.taskData, ...callbacksFor(task), run]);
  }

  function checkAndPopulateScheduler(): void {
    const stored = readTasks();
    if (stored.length === 0) return;
    const member = signedInMember();
    const kept = stored.filter((task) => isTask(task) && member !== '' && task.member === member) as StoredTask[];
    if (kept.length !== stored.length) {
      log.debug(
        `[vexaServicesScheduler] dropped ${stored.length - kept.length} task(s) of a member no longer signed in`,
      );
      writeTasks(kept);
    }
    for (const task of kept) if (!handed.has(task.key)) hand(task);
  }

  function store(identifier: string, data: unknown, dataType: number, member: string, key?: string): boolean {
    if (!member) {
      log.warn(`[vexaServicesScheduler] no member signed in; "${identifier}" not kept`);
      return false;
    }
    const task: StoredTask = {
      key: key ?? `${deps.clock.now()}-${++sequence}`,
      taskId: identifier,
      taskData: data,
      taskType: dataType,
      member,
    };
    writeTasks([...readTasks(), task]);
    return true;
  }

  function startInternalScheduler(): void {
    try {
      checkAndPopulateScheduler();
    } catch (error) {
      log.error('[vexaServicesScheduler] poll failed', error);
    }
    service.INTERNAL_SCHEDULER_IDENTIFIER = timers.setTimeout(startInternalScheduler, POLL_INTERVAL);
  }

  function cancelPoll(): void {
    if (service.INTERNAL_SCHEDULER_IDENTIFIER !== undefined) timers.clearTimeout(service.INTERNAL_SCHEDULER_IDENTIFIER);
    service.INTERNAL_SCHEDULER_IDENTIFIER = undefined;
  }

  const service: VexaServicesScheduler = {
    INTERNAL_SCHEDULER_KEY: TASKS_KEY,
    INTERNAL_SCHEDULER_IDENTIFIER: undefined,
    INTERNAL_SCHEDULER_TIMER: POLL_INTERVAL,
    _taskOwner: undefined,
    TASK_TYPE_OTHER,
    TASK_TYPE_UPDATE_USER,

    schedule(identifier, data, dataType, member = signedInMember()) {
      store(identifier, data, dataType, member);
    },

    keep(identifier, data, dataType, member = signedInMember()) {
      // Marked as handed before it is stored: no poll sends it while the caller's own request is on its way.
      const key = `${deps.clock.now()}-${++sequence}`;
      handed.add(key);
      if (!store(identifier, data, dataType, member, key)) {
        handed.delete(key);
        return null;
      }
      return { done: () => removeTask(key), retry: () => void handed.delete(key) };
    },

    start(taskOwner) {
      if (!taskOwner) {
        log.error('[vexaServicesScheduler] ERROR: a task owner must be provided.');
        return false;
      }
      service._taskOwner = taskOwner;
      cancelPoll();
      startInternalScheduler();
      if (!runner.isRunning()) runner.start();
      return true;
    },

    stop() {
      cancelPoll();
      runner.stop();
    },

    helloWorld() {
      log.debug('[vexaServicesScheduler] ----- Hello World! -----');
    },
  };

  mark();
  return service;
}
