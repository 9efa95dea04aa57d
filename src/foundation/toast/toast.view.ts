import type { ToastEvent, ToastOptions } from './toast.service';

export interface ToastTimers {
  start(fn: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

export interface ToastViewDeps {
  timers: ToastTimers;
  log(message: string): void;
}

/**
 * The state of one toast element. Notices are shown one at a time: one that arrives while another is
 * showing waits for it to close. Each notice closes once, by its timer or by a tap, and then runs its
 * callback once.
 */
export class ToastView {
  show = false;
  message = '';
  private active: ToastOptions | undefined;
  private timer: unknown;
  private readonly waiting: ToastOptions[] = [];

  constructor(private readonly deps: ToastViewDeps) {}

  /** The service's events: OPEN shows (or queues) a notice, CLOSE closes the one on screen. */
  readonly handle = (event: ToastEvent, options: ToastOptions): void => {
    if (event === 'OPEN') {
      if (this.active) this.waiting.push(options);
      else this.open(options);
    } else if (this.active) {
      this.deps.timers.cancel(this.timer);
      this.finish();
    }
  };

  /** The element goes away: nothing will show the rest, so every notice closes now. */
  destroy(): void {
    if (!this.active) return;
    this.deps.timers.cancel(this.timer);
    const closing = [this.active, ...this.waiting.splice(0)];
    this.active = undefined;
    this.show = false;
    for (const options of closing) if (typeof options.callback === 'function') options.callback();
  }

  private open(options: ToastOptions): void {
    this.active = options;
    this.show = true;
    this.message = options.message ?? '';
    this.timer = this.deps.timers.start(() => {
      this.deps.log('closed by timeout');
      this.finish();
    }, options.timeOut ?? 0);
  }

  private finish(): void {
    const done = this.active;
    this.active = undefined;
    this.timer = undefined;
    this.show = false;
    if (typeof done?.callback === 'function') done.callback();
    const next = this.waiting.shift();
    if (next) this.open(next);
  }
}
