import { DEFAULT_WAIT, EMPTY_PIPELINE_WAIT, type SchedulerLog, type TimerPort } from './scheduler.types';

/** One call waiting in the pipeline. */
export interface PipelineCall {
  taskCaller: object;
  taskId: string;
  taskData: unknown[];
  receiver?: object;
  receiverCallback?: string;
}

export interface PipelineRunnerDeps {
  timers: TimerPort;
  log: SchedulerLog;
  /** Masked JSON text for the log. */
  stringify(value: unknown): string | undefined;
}

type Member = (...args: unknown[]) => unknown;

/** The longest delay a timer takes (2^31 - 1 ms, some 24.8 days). */
export const MAX_TIMER_DELAY = 2147483647;

function memberOf(owner: object | undefined, name: string | undefined): Member | null {
  if (!owner || !name) return null;
  const member = (owner as Record<string, unknown>)[name];
  return typeof member === 'function' ? (member as Member) : null;
}

/**
 * The retry pipeline's runner: a first-in-first-out list of calls, one call per turn while started. The wait
 * after a turn that ran a call is shared by all calls; the scheduler service doubles it after a failure and
 * sets it back after a success.
 */
export class PipelineRunner {
  readonly DEFAULT_TIME_TO_WAIT_BETWEEN_PIPELINE_EXECUTIONS = DEFAULT_WAIT;
  timeToWaitBeforeRunPipelineAgain = DEFAULT_WAIT;

  private started = false;
  private pipeline: PipelineCall[] | undefined;
  private pendingTurn: unknown;

  constructor(private readonly deps: PipelineRunnerDeps) {}

  /** Appends a call; it runs at a later turn, never at once. */
  scheduleCall(
    taskOwner: object,
    taskIdentifier: string,
    taskData: unknown,
    resultOwner?: object,
    resultCallback?: string,
  ): void {
    this.pipeline ??= [];
    this.pipeline.push({
      taskCaller: taskOwner,
      taskId: taskIdentifier,
      taskData: Array.isArray(taskData) ? taskData : [taskData],
      receiver: resultOwner,
      receiverCallback: resultCallback,
    });
  }

  doTheWork(): void {
    if (!this.started) return;
    const call = this.pipeline?.shift();
    if (!call) {
      this.planTurn(EMPTY_PIPELINE_WAIT);
      return;
    }
    try {
      this.run(call);
    } catch (error) {
      // One call that throws must not end the pipeline for every call after it.
      this.deps.log.error('[VEXA SCHEDULER] a call failed: ' + call.taskId, error);
    }
    this.planTurn(this.timeToWaitBeforeRunPipelineAgain);
  }

  start(): void {
    if (this.started) {
      this.deps.log.warn("Cannot start 'vexaServicesScheduler' because it is already running.");
      return;
    }
    this.started = true;
    this.doTheWork();
  }

  stop(): void {
    if (!this.started) {
      this.deps.log.warn("Cannot stop 'vexaServicesScheduler' because it isn't running.");
      return;
    }
    this.started = false;
    this.cancelTurn();
  }

  isRunning(): boolean {
    return this.started;
  }

  printPipeline(): void {
    let text: string | undefined;
    try {
      text = this.deps.stringify(this.pipeline ?? []);
    } catch {
      text = '[' + (this.pipeline?.length ?? 0) + ' calls]';
    }
    this.deps.log.debug('[VEXA SCHEDULER] tasks to do: ' + text);
  }

  private run(call: PipelineCall): void {
    const task = memberOf(call.taskCaller, call.taskId);
    // A call whose owner has no such member is dropped without a word.
    if (!task) return;
    const result = task.apply(call.taskCaller, call.taskData);
    const callback = memberOf(call.receiver, call.receiverCallback);
    if (!callback) return;
    if (result) callback.call(call.receiver, result);
    else callback.call(call.receiver);
  }

  private planTurn(ms: number): void {
    this.cancelTurn();
    // The wait doubles without bound, but a timer past its longest delay fires at once: the back-off would
    // turn into a loop of requests.
    this.pendingTurn = this.deps.timers.setTimeout(
      () => {
        this.pendingTurn = undefined;
        this.doTheWork();
      },
      Math.min(ms, MAX_TIMER_DELAY),
    );
  }

  private cancelTurn(): void {
    if (this.pendingTurn === undefined) return;
    this.deps.timers.clearTimeout(this.pendingTurn);
    this.pendingTurn = undefined;
  }
}
