import type { Dialogs } from '../../platform/dialogs/definitions';
import type { SyncLog } from './content-sync.types';

/** The native dialogs of the service, in its own argument order (title first). */
export interface SyncDialogs {
  /** `_popupAnAlert`: the callback (if any) runs when the alert is closed. */
  alert(title: string, message: string, button: string, callback?: () => void): void;
  /** `_askingToUserConfirm`: the callback gets the chosen button's index from 1, 0 when closed without one. */
  confirm(title: string, message: string, buttons: string[], callback: (button: number) => void): void;
  /** Whether the host's dialogs can be shown now. */
  available(): boolean;
}

export interface SyncDialogsDeps {
  dialogs(): Dialogs | undefined;
  log: SyncLog;
  /** Runs after a dialog's answer, so that what it changed is shown. */
  settle(): void;
}

/**
 * The host's dialogs. Where the host has none, a dialog counts as closed without a choice, so that a run
 * never waits for an answer that cannot come.
 */
export function createSyncDialogs(deps: SyncDialogsDeps): SyncDialogs {
  const settled =
    <A extends unknown[]>(callback: (...args: A) => void) =>
    (...args: A) => {
      callback(...args);
      deps.settle();
    };
  return {
    alert(title, message, button, callback) {
      const dialogs = deps.dialogs();
      if (!dialogs) {
        deps.log.warn('[contentSync] no dialogs to show: ' + message);
        return callback?.();
      }
      dialogs.alert(
        message,
        settled(() => callback?.()),
        title,
        button,
      );
    },
    confirm(title, message, buttons, callback) {
      const dialogs = deps.dialogs();
      if (!dialogs) {
        deps.log.warn('[contentSync] no dialogs to ask: ' + message);
        return callback(0);
      }
      dialogs.confirm(message, settled(callback), title, buttons);
    },
    available: () => deps.dialogs() !== undefined,
  };
}
