import type { Dialogs } from '../../platform/dialogs/definitions';
import { deliverer, type OptionalCallback } from './plugin-result';
import type { WebViewDialogs } from './utils.ports';

export interface NotificationDeps {
  /** The host's dialog facility, looked up at every call; absent on hosts without one. */
  dialogs(): Dialogs | undefined;
  webView: WebViewDialogs;
  settle(): void;
}

export interface Notification {
  alert(message?: string, title?: string, buttonLabel?: string, callback?: OptionalCallback<[]>): void;
  /**
   * The callback gets the chosen button's index counted from 1, or 0 when the dialog is dismissed.
   * `focusedButton` (from 1) is the button focused first; a confirm that removes something names its safe one.
   */
  confirm(
    message?: string,
    title?: string,
    buttonLabels?: string[],
    callback?: OptionalCallback<[number]>,
    focusedButton?: number,
  ): void;
}

export const ALERT_DEFAULTS = { title: 'Alert', button: 'OK' } as const;
export const CONFIRM_DEFAULTS = { title: 'Confirm', buttons: ['OK', 'Cancel'] } as const;

/** Native dialogs: the host's dialog facility when present, else the web view's own alert and confirm. */
export function createNotification(deps: NotificationDeps): Notification {
  const deliver = deliverer(deps.settle);
  return {
    alert(message, title, buttonLabel, callback) {
      const text = message || '';
      const dialogs = deps.dialogs();
      if (dialogs) {
        dialogs.alert(
          text,
          () => deliver(callback),
          title || ALERT_DEFAULTS.title,
          buttonLabel || ALERT_DEFAULTS.button,
        );
        return;
      }
      deps.webView.alert(text);
      deliver(callback);
    },
    confirm(message, title, buttonLabels, callback, focusedButton) {
      const text = message || '';
      const dialogs = deps.dialogs();
      if (dialogs) {
        const labels = buttonLabels || [...CONFIRM_DEFAULTS.buttons];
        const answer = (index: number) => deliver(callback, index);
        if (focusedButton === undefined) dialogs.confirm(text, answer, title || CONFIRM_DEFAULTS.title, labels);
        else dialogs.confirm(text, answer, title || CONFIRM_DEFAULTS.title, labels, focusedButton);
        return;
      }
      deliver(callback, deps.webView.confirm(text) ? 1 : 2);
    },
  };
}
