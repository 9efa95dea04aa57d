/** What a caller hands to the toast. */
export interface ToastOptions {
  message?: string;
  /** Ms until the notice closes by itself; 3000 when missing or 0. */
  timeOut?: number;
  /** Runs once when the notice closes. */
  callback?: unknown;
}

export type ToastEvent = 'OPEN' | 'CLOSE';
export type ToastSubscriber = (event: ToastEvent, options: ToastOptions) => void;

export interface ToastService {
  showToast(options: ToastOptions): void;
  /** The function becomes the one subscriber; answers a function that takes it off again. */
  subscribe(subscriber?: ToastSubscriber | null): () => void;
  closeToast(): void;
  event: { OPEN: 'OPEN'; CLOSE: 'CLOSE' };
}

export const DEFAULT_TOAST_MS = 3000;

/**
 * Carries toast requests to the one element that shows them. With no element on screen there is nothing to
 * show: the notice's callback runs at once, so a caller that waits for the notice to close is not held up.
 */
export function createToastService(): ToastService {
  let current: ToastOptions = {};
  let subscriber: ToastSubscriber | undefined;
  return {
    showToast(options) {
      if (!options.timeOut) options.timeOut = DEFAULT_TOAST_MS;
      current = options;
      if (subscriber) subscriber('OPEN', options);
      else if (typeof options.callback === 'function') options.callback();
    },
    subscribe(fn) {
      if (typeof fn !== 'function') return () => {};
      subscriber = fn;
      return () => {
        if (subscriber === fn) subscriber = undefined;
      };
    },
    closeToast() {
      subscriber?.('CLOSE', current);
    },
    event: { OPEN: 'OPEN', CLOSE: 'CLOSE' },
  };
}
