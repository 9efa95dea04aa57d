/**
 * Native dialogs, in the call shape of the device's dialog facility. Button indexes count from 1; a
 * dialog closed without a choice answers 0.
 */
export interface Dialogs {
  /** Shows an alert; the callback runs once the dialog has closed. */
  alert(message: string, alertCallback: () => void, title: string, buttonName: string): void;
  /**
   * Shows a confirm dialog; the callback gets the chosen button's index (from 1), or 0 when dismissed.
   * `focusedButton` (from 1) names the button that has focus when the dialog opens, the first when absent:
   * a dialog that removes something names its safe choice. A host whose dialogs take no focus ignores it.
   */
  confirm(
    message: string,
    confirmCallback: (buttonIndex: number) => void,
    title: string,
    buttonLabels: string[],
    focusedButton?: number,
  ): void;
}
