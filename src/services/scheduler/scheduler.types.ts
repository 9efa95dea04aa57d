import type { Timers } from '../../foundation/shared/shared.ports';
export { SCHEDULER_SERVICE } from '../../foundation/shared/registration-names.constants';
/** Name of the window global of the pipeline runner, and registration name of the scheduler service. */
export const SCHEDULER_GLOBAL = 'vexaServicesScheduler';

/** Storage key of the task list (an encrypted item: tasks carry auth tokens). */
export const TASKS_KEY = '_vexaSSTasks';
export const POLL_INTERVAL = 500;
export const TASK_TYPE_OTHER = 0;
export const TASK_TYPE_UPDATE_USER = 1;

export const DEFAULT_WAIT = 10000;
export const EMPTY_PIPELINE_WAIT = 5000;

/** The shared timers port, under the name the client's ports use. */
export type TimerPort = Timers;

export interface SchedulerLog {
  debug(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** A stored task: what to call on the task owner, with what, and for which member. */
export interface StoredTask {
  /** Names the task within the list, so its outcome removes exactly this task. */
  key: string;
  taskId: string;
  taskData: unknown;
  taskType: number;
  /** E-mail of the member the task was made for. */
  member: string;
}

/**
 * Handed to the task owner as the fourth argument when the pipeline runs a stored task: the task stays
 * stored until it succeeds or the server refuses it, so the owner must not schedule it again.
 */
export interface ScheduledRun {
  key: string;
  member: string;
}

export type TaskCallback = (value?: unknown) => void;

/**
 * A task stored before the request that it repeats is first sent, so that a reload or a kill while the
 * request is on its way loses nothing. The caller reports how that first request ended.
 */
export interface KeptTask {
  /** It succeeded, or the server refused it: the task leaves storage. */
  done(): void;
  /** It failed and may succeed later: the pipeline takes the task over at its next poll. */
  retry(): void;
}
