import { BACK_BUTTON_EVENT, RESUME_EVENT, type AppLifecycle } from './definitions';

/**
 * The browser stand-in: the Escape key is the back key, raised as the document event that device hosts
 * send. A key press that something else already handled (an open dialog closes on Escape) is left alone,
 * as a phone's back key closes only the dialog. A page shown again after it was hidden (the phone's home
 * screen, another tab) has come back from the background: that raises the host's resume event.
 */
export function createWebAppLifecycle(win: Window): AppLifecycle {
  const doc = win.document;
  const raise = (name: string) => void doc.dispatchEvent(new (win as Window & typeof globalThis).Event(name));
  const press = () => raise(BACK_BUTTON_EVENT);
  doc.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented && !event.repeat) press();
  });
  // Only a return from hidden counts: a page that starts in the background and is then shown has not resumed.
  let wasHidden = false;
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') wasHidden = true;
    else if (wasHidden) {
      wasHidden = false;
      raise(RESUME_EVENT);
    }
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
