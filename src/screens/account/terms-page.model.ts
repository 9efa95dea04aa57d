import { trackScreen } from '../../services/analytics/screen-views';
import type { AccountLog, Analytics } from './account.ports';

/** The page that a terms document lies in, as far as the terms page changes it. */
export interface TermsPageDom {
  /**
   * Hears taps on the page's links; the handler answers true when it took the tap, and the link is then
   * not followed. Answers the function that stops hearing.
   */
  onLinkTap(handler: (address: string, event: { stopPropagation(): void }) => boolean): () => void;
  /** Makes tables copied from documents fit the screen width. */
  fitTables(): void;
}

export interface TermsPageDeps {
  page: TermsPageDom;
  /** The shell's outbound link: opens an http, https or mailto address in the system browser. */
  goExternal(address: string, event: { stopPropagation(): void }): unknown;
  analytics: Analytics;
  log: AccountLog;
}

export interface TermsPage {
  start(): void;
  dispose(): void;
}

const WEB_ADDRESS = /^(https?:\/\/|www)/i;

/** The address to open outside the app, or null for links the web view keeps (mail links, relative ones). */
export function outboundAddress(address: string): string | null {
  const trimmed = address.trim();
  if (!WEB_ADDRESS.test(trimmed)) return null;
  // A bare "www" address names a web page; the system browser needs its scheme.
  return /^www/i.test(trimmed) ? `https://${trimmed}` : trimmed;
}

/** A terms page (`TermsConditionsPageController`): web links open in the system browser, tables fit. */
export function createTermsPage(deps: TermsPageDeps): TermsPage {
  let stop: (() => void) | undefined;
  return {
    start() {
      stop = deps.page.onLinkTap((address, event) => {
        const outbound = outboundAddress(address);
        if (!outbound) return false;
        deps.goExternal(outbound, event);
        return true;
      });
      deps.page.fitTables();
      trackScreen(deps.analytics, deps.log, 'TermsConditionsPageController');
    },
    dispose() {
      stop?.();
      stop = undefined;
    },
  };
}
