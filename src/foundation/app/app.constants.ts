import type { Settings } from '../../platform/settings/definitions';

/** URL templates of outside services; callers replace the placeholders in braces. */
export interface VexaUrls {
  API_GEOCODE: string;
  API_STOCK: string;
  API_TIMEZONE: string;
  API_WEATHER: string;
  API_GOOGLE_MAPS: string;
}

export interface VexaApiIds {
  GA_IOS_ID: string;
  GA_ANDROID_ID: string;
}

export interface VexaCommunityFeedSettings {
  NETWORK_DOMAIN: string;
  NETWORK_NAME: string;
  COLLECTION_ID: string;
  ARTICLE_ID: string;
  SITE_ID: string;
}

export function buildVexaUrls(settings: Settings): VexaUrls {
  const { maps, stock, weather } = settings;
  return {
    API_GEOCODE: `${maps.host}/maps/api/geocode/json?latlng={lat},{lng}&language={lang}`,
    API_STOCK:
      `${stock.host}/v1/public/yql?q={query}&format=json&diagnostics=true&env=` + encodeURIComponent(stock.tableSetUrl),
    API_TIMEZONE: `${maps.host}/maps/api/timezone/json?location={lat},{lng}&timestamp={time}`,
    API_WEATHER: `${weather.host}/weather?lat={lat}&lon={lng}&appid=${encodeURIComponent(weather.appId)}`,
    API_GOOGLE_MAPS: `${maps.host}/maps/api/js?key=${encodeURIComponent(maps.scriptKey)}`,
  };
}

export function buildVexaApiIds(settings: Settings): VexaApiIds {
  return { GA_IOS_ID: settings.analytics.iosId, GA_ANDROID_ID: settings.analytics.androidId };
}

export function buildCommunityFeedSettings(settings: Settings): VexaCommunityFeedSettings {
  const c = settings.curation;
  return {
    NETWORK_DOMAIN: c.networkDomain,
    NETWORK_NAME: c.networkName,
    COLLECTION_ID: c.collectionId,
    ARTICLE_ID: c.articleId,
    SITE_ID: c.siteId,
  };
}

/** "?ck=" and the load time in ms: one value per page load, so no template outlives a reload in a cache. */
export function makeCacheKiller(nowMs: number): string {
  return '?ck=' + nowMs;
}
