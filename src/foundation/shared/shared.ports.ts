/**
 * The ports that screens, the shell, the feeds and the services share, declared once. A unit's own ports
 * file picks what it needs from here and adds only what is its own.
 */

/** Wall-clock time in ms since the epoch. */
export interface Clock {
  now(): number;
}

/** One-off timers; the handle is whatever the timer service answers. */
export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The translation facility: every key's text in the current language (the key itself when it has none). */
export type Translate = (keys: string[]) => PromiseLike<Record<string, string>>;

/** Switches the translation facility to a language code; settles once its texts are in. */
export type UseLanguage = (code: string) => PromiseLike<unknown>;

/** The promise service of the framework's update cycle: waits for several answers together, or wraps a value. */
export interface Promises {
  all<T>(list: PromiseLike<T>[]): PromiseLike<T[]>;
  when<T>(value: T): PromiseLike<T>;
}

/** The device dialogs of vexaUtils (`notification`). */
export interface Dialogs {
  alert(message?: string, title?: string, buttonLabel?: string, callback?: () => void): void;
  /**
   * The callback gets the chosen button's index counted from 1, or 0 when the dialog is dismissed;
   * `focusedButton` (from 1) is the button focused first, the first when absent.
   */
  confirm(
    message: string,
    title: string,
    buttonLabels: string[],
    callback: (index: number) => void,
    focusedButton?: number,
  ): void;
}

export type ApiSuccess<T> = (result: T) => void;
export type ApiFailure = (error: unknown) => void;
/** One call of the API client: a request record, a success and an error callback. */
export type ApiCall<T = unknown> = (
  request: Record<string, unknown>,
  success: ApiSuccess<T>,
  error: ApiFailure,
) => void;

/** The log service, as far as the screens write to it. */
export interface ScreenLog {
  log(...args: unknown[]): void;
  debug(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface TrackResult {
  success?: boolean;
}

/** The screen analytics (`vexaAnalytics`): one screen view per call. */
export interface Analytics {
  trackPage(callback: (result: TrackResult) => void, screenName: string): void;
}

/** Stringifies a record for the log with its secrets masked. */
export type Stringify = (value: unknown) => string;
