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

const XLINK = 'http://www.w3.org/1999/xlink';

/** The address of a link element: an HTML link or image-map area, or an SVG link in either of its forms. */
function linkAddress(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
}

/**
 * Keeps the app's page in the web view, as a device host's navigation rule does: a tap on a link to a web
 * address of another site, which the app's own handlers have left alone, opens the address in the system
 * browser instead of taking the page there. Links within the app and other schemes (mail links) keep their
 * default behaviour. A form that would send the page to another site is not sent: a device host does not go
 * there either, and the system browser cannot take over what the form would post.
 */
export function keepNavigationInApp(win: Window, browser: SystemBrowser): void {
  const otherSite = (address: string): URL | null => {
    let url: URL;
    try {
      url = new URL(address, win.document.baseURI);
    } catch {
      return null;
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin === win.location.origin) return null;
    return url;
  };
  win.document.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = (event.target as Element | null)?.closest?.('a, area');
    const address = link ? linkAddress(link) : null;
    const url = address === null ? null : otherSite(address);
    if (!url) return;
    event.preventDefault();
    browser.open(url.href, '_system', 'location=no');
  });
  win.document.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = (event as SubmitEvent).submitter;
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute?.('action') ?? '';
    if (otherSite(action)) event.preventDefault();
  });
}
