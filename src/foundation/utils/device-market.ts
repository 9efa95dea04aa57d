import type { AppLinkSettings, StoreApp } from './utils.settings';

export type NetworkApp = 'TWITTER' | 'FACEBOOK' | 'INSTAGRAM';

/** The store pages of the network apps, by platform. */
export interface DeviceMarket {
  GOOGLE_PLAY: Record<NetworkApp, string>;
  ITUNES_APP_STORE: Record<NetworkApp, string>;
}

/** The Android store link of an app. */
export function googlePlayLink(app: StoreApp): string {
  return 'market://details?id=' + app.androidPackage;
}

/** The App Store's web page of an app. */
export function appStoreLink(appStoreWeb: string, app: StoreApp): string {
  return `${appStoreWeb}/app/appName/id${app.appStoreId}`;
}

/** The store links from settings; without the settings there are none (empty texts). */
export function createDeviceMarket(links: AppLinkSettings | undefined): DeviceMarket {
  const per = (link: (app: StoreApp) => string) => ({
    TWITTER: links ? link(links.apps.twitter) : '',
    FACEBOOK: links ? link(links.apps.facebook) : '',
    INSTAGRAM: links ? link(links.apps.instagram) : '',
  });
  return {
    GOOGLE_PLAY: per(googlePlayLink),
    ITUNES_APP_STORE: per((app) => appStoreLink(links?.appStoreWeb ?? '', app)),
  };
}

/** The platform test of the shares: Android by the web view's user agent, any case. */
export function isAndroidAgent(userAgent: string): boolean {
  return /android/i.test(userAgent);
}
