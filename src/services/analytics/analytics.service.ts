export { ANALYTICS_SERVICE } from '../../foundation/shared/registration-names.constants';
/** Registration names of the screen analytics. */
export const ANALYTICS_MODULE = 'vexaAnalytics';

/** Storage key of this installation's client id. */
export const CLIENT_ID_KEY = 'uuid';
export const APP_NAME = 'Zelmora Lumivo';

/** One hit as the collector takes it. */
export interface AnalyticsHit {
  type: 'pageview' | 'screenview';
  trackingId: string;
  clientId: string;
  page?: string;
  appName?: string;
  screenName?: string;
}

export type TrackResult =
  | { success: true; status: 200; result: { data: { url: string } } }
  | { success: false; message: string; status: 400; code: 1000 };

export interface VexaAnalytics {
  /** Reports one view of the named screen; the callback has the result before this returns. */
  trackPage(callback?: ((result: TrackResult) => void) | null, url?: string): void;
}

export interface AnalyticsDeps {
  storage: { getItem<T = unknown>(key: string): T; setItem(key: string, value: unknown): boolean };
  apiIds: { GA_IOS_ID: string; GA_ANDROID_ID: string };
  userAgent: string;
  /** The text of the current page address. */
  pageAddress: () => string;
  /** A random number in [0, 1). */
  random: () => number;
  /** Posts one hit to the collector; null when no collector is set, so there is nowhere to send to. */
  sendHit: ((hit: AnalyticsHit) => void) | null;
  log: { debug(...args: unknown[]): void };
}

const NOT_LOADED: TrackResult = { success: false, message: "Google Analytics wasn't loaded.", status: 400, code: 1000 };

/** 32 lower-case hex digits as 8-4-4-4-12; each group of four drawn on its own, no version or variant digits. */
export function makeClientId(random: () => number): string {
  const four = () =>
    Math.floor((1 + random()) * 0x10000)
      .toString(16)
      .substring(1);
  return `${four()}${four()}-${four()}-${four()}-${four()}-${four()}${four()}${four()}`;
}

function trackingIdFor(userAgent: string, ids: AnalyticsDeps['apiIds']): string | null {
  if (/iphone|ipad|ipod/i.test(userAgent)) return ids.GA_IOS_ID;
  if (/android/i.test(userAgent)) return ids.GA_ANDROID_ID;
  return null;
}

function clientIdOf(deps: AnalyticsDeps): string {
  const stored = deps.storage.getItem<unknown>(CLIENT_ID_KEY);
  if (typeof stored === 'string') return stored;
  const made = makeClientId(deps.random);
  deps.storage.setItem(CLIENT_ID_KEY, made);
  return made;
}

/**
 * `vexaAnalytics`: one tracker for the device's platform, whose hits go to the collector. A device that is
 * neither an Apple handheld nor Android has no tracker: its screen views are answered but sent nowhere.
 */
export function createAnalyticsService(deps: AnalyticsDeps): VexaAnalytics {
  const clientId = clientIdOf(deps);
  const trackingId = trackingIdFor(deps.userAgent, deps.apiIds);
  const send = deps.sendHit;
  if (!trackingId) deps.log.debug('This is running in a web browser');
  else send?.({ type: 'pageview', trackingId, clientId, page: deps.pageAddress() });

  return {
    trackPage(callback, url) {
      const screenName = url ? url : deps.pageAddress();
      if (!send) {
        callback?.(NOT_LOADED);
        return;
      }
      if (trackingId) send({ type: 'screenview', trackingId, clientId, appName: APP_NAME, screenName });
      deps.log.debug('[GA] ' + screenName + ' was tracked');
      callback?.({ success: true, status: 200, result: { data: { url: screenName } } });
    },
  };
}
