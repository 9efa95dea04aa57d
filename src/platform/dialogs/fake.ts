import type { Dialogs } from './definitions';

export interface ShownDialog {
  kind: 'alert' | 'confirm';
  message: string;
  title: string;
  buttons: string[];
  /** The button (from 1) that has focus when a confirm opens, where the caller named one. */
  focusedButton?: number;
  /** Answers the dialog as the member would: the button's index from 1, or 0 for a dismissal. */
  answer(index?: number): void;
}

/** Scriptable dialogs for tests: records every dialog and lets the test answer it. */
export function fakeDialogs(): { dialogs: Dialogs; shown: ShownDialog[] } {
  const shown: ShownDialog[] = [];
  const dialogs: Dialogs = {
    alert(message, alertCallback, title, buttonName) {
      shown.push({ kind: 'alert', message, title, buttons: [buttonName], answer: () => alertCallback?.() });
    },
    confirm(message, confirmCallback, title, buttonLabels, focusedButton) {
      shown.push({
        kind: 'confirm',
        message,
        title,
        buttons: buttonLabels,
        ...(focusedButton === undefined ? {} : { focusedButton }),
        answer: (i = 0) => confirmCallback?.(i),
      });
    },
  };
  return { dialogs, shown };
}
