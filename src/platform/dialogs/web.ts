import type { Dialogs } from './definitions';
import { openModal } from './modal';

/**
 * Shows one dialog and answers the pressed button's index counted from 1, or 0 when the member dismisses
 * it with Escape. Message, title and labels are set as text.
 */
function showDialog(
  doc: Document,
  title: string,
  message: string,
  labels: string[],
  answer: (index: number) => void,
  focusedButton = 1,
) {
  let answered = false;
  const once = (index: number) => {
    if (answered) return;
    answered = true;
    answer(index);
  };
  const layer = openModal(doc, { title, role: 'alertdialog', onDismiss: () => once(0) });
  const text = doc.createElement('p');
  text.style.margin = '0';
  text.style.whiteSpace = 'pre-wrap';
  text.textContent = message;
  layer.content.appendChild(text);
  const buttons = labels.map((label, i) =>
    layer.addButton(label, () => {
      layer.close();
      once(i + 1);
    }),
  );
  const focused = buttons[focusedButton - 1];
  if (focused) focused.focus();
  else layer.focusFirst();
}

/** The browser's dialogs: in-page modal dialogs, answered asynchronously like the device's. */
export function createWebDialogs(doc: Document): Dialogs {
  return {
    alert(message, alertCallback, title, buttonName) {
      showDialog(doc, title, message, [buttonName], () => alertCallback?.());
    },
    confirm(message, confirmCallback, title, buttonLabels, focusedButton) {
      showDialog(doc, title, message, buttonLabels, (index) => confirmCallback?.(index), focusedButton);
    },
  };
}
