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

/**
 * Keeps the app's page in the web view, as a device host's navigation rule does: a tap on a link to a web
 * address of another site, which the app's own handlers have left alone, opens the address in the system
 * browser instead of taking the page there. Links within the app and other schemes (mail links) keep their
 * default behaviour.
 */
export function keepNavigationInApp(win: Window, browser: SystemBrowser): void {
  win.document.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    let url: URL;
    try {
      url = new URL(link.getAttribute('href') ?? '', win.document.baseURI);
    } catch {
      return;
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin === win.location.origin) return;
    event.preventDefault();
    browser.open(url.href, '_system', 'location=no');
  });
}
