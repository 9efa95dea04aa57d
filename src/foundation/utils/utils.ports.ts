/** Ports shared by the device wrappers of vexaUtils. */

export type { Timers } from '../shared/shared.ports';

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
