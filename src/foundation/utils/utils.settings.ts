import type { Settings } from '../../platform/settings/definitions';

/** An app in the stores: its Android package id and its numeric App Store id. */
export interface StoreApp {
  androidPackage: string;
  appStoreId: string;
}

/** Settings that vexaUtils and the store links read. */
export interface AppLinkSettings {
  /** The App Store's web address, without a trailing "/". */
  appStoreWeb: string;
  /** Twitter's web address, for the retweet intent. */
  twitterWeb: string;
  apps: { facebook: StoreApp; twitter: StoreApp; instagram: StoreApp; lumivo: StoreApp };
}

/** The company's head office: the head quarter of the default location. */
export interface HeadOfficeSettings {
  city: string;
  latitude: number;
  longitude: number;
}

export interface UtilsSettings {
  appLinks?: AppLinkSettings;
  headOffice?: HeadOfficeSettings;
}

/** The settings members of vexaUtils; a build whose settings lack them gets no store links or head office. */
export function utilsSettings(settings: Settings): UtilsSettings {
  const { appLinks, headOffice } = settings as Settings & UtilsSettings;
  return { appLinks, headOffice };
}
