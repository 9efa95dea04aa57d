import { BACK_BUTTON_EVENT, type AppLifecycle } from './definitions';

/**
 * The browser stand-in: the Escape key is the back key, raised as the document event that device hosts
 * send. A key press that something else already handled (an open dialog closes on Escape) is left alone,
 * as a phone's back key closes only the dialog.
 */
export function createWebAppLifecycle(win: Window): AppLifecycle {
  const doc = win.document;
  const press = () => void doc.dispatchEvent(new (win as Window & typeof globalThis).Event(BACK_BUTTON_EVENT));
  doc.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented && !event.repeat) press();
  });
  return {
    onBackButton(listener) {
      const handler = () => listener();
      doc.addEventListener(BACK_BUTTON_EVENT, handler);
      return () => doc.removeEventListener(BACK_BUTTON_EVENT, handler);
    },
    pressBackButton: press,
    // A browser lets a page close only a window that a script opened; otherwise the tab stays, as a
    // browser's own rule, and the app goes on.
    exitApp: () => win.close(),
  };
}
