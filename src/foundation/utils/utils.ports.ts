/** Ports shared by the device wrappers of vexaUtils. */

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface UtilsLog {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** The web view's own dialogs, for hosts without a dialog facility. */
export interface WebViewDialogs {
  alert(message: string): void;
  confirm(message: string): boolean;
}

/** A stored-record store: the members of the storage service that vexaUtils calls. */
export interface RecordStore {
  getItem<T = unknown>(key: string): T;
  setItem(key: string, value: unknown): boolean;
}
