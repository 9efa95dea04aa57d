import type { SystemBrowser } from './definitions';

const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

/** Whether the address is one the app may open outside: http, https and mailto only. */
export function isOpenable(url: string, base: string): boolean {
  try {
    return OPENABLE.has(new URL(url, base).protocol);
  } catch {
    return false;
  }
}

/**
 * The browser's system browser: a new tab or window, cut off from the app's page. Other schemes (script
 * addresses, store schemes the browser has no app for) are refused.
 */
export function createWebSystemBrowser(win: Window): SystemBrowser {
  return {
    open(url) {
      if (!isOpenable(url, win.location.href)) return false;
      // With noopener the browser answers null even when the tab opened, so the answer is only a refusal test.
      win.open(url, '_blank', 'noopener');
      return true;
    },
  };
}
