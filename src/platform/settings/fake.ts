/*
 * Supplies a whole Settings object, so code that takes settings can run in a test without the
 * build's settings script. Each call builds a new record from literals and spreads the caller's
 * overrides over it last, so tests share no state through it. The service hosts lie under .test, a
 * domain reserved for testing, while the store and social network members hold public names.
 */
import type { Settings } from './definitions';

/** A complete settings record for tests; pass overrides for the members a test cares about. */
export function fakeSettings(overrides: Partial<Settings> = {}): Settings {
  // The merge is shallow: an override replaces a whole top-level member. Passing sharing as {
  // availableApps: [], pages: {} } leaves no share page at all, and changing only the city of
  // headOffice means giving its latitude and longitude again. A member passed explicitly as
  // undefined also overwrites its default. The literals keep the formats that Settings documents:
  // the cipher key's 64 hex digits make 32 bytes, the IV's 32 digits make 16, and the origin token
  // has 32 lower-case digits.
  return {
    apiBase: 'https://api.test/vexauth/',
    apiClient: {
      originToken: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
      requestTokenId: 'lumivo-test',
      requestTokenKey: 'test-request-token-key',
    },
    contentServer: 'https://content.test',
    weather: { host: 'https://api.test/weather-host', appId: '0123456789abcdef0123456789abcdef' },
    maps: {
      host: 'https://maps.test',
      scriptKey: 'AIzaTestKey00000000000000000000000000000',
      searchPage: 'https://maps-search.test',
    },
    stock: { host: 'https://stock.test', tableSetUrl: 'store://tables.test/all' },
    analytics: { collector: 'https://analytics.test/collect', iosId: 'UA-1-1', androidId: 'UA-1-2' },
    activityStream: { endpoint: 'https://as.test/activityStream/api/v1/activities', apiKey: 'k'.repeat(32) },
    curation: {
      bootstrapHost: 'https://{networkName}.bootstrap.curation.test',
      streamHost: 'https://{networkName}.stream.curation.test',
      domain: 'fyre.test',
      networkDomain: 'test.fyre.test',
      networkName: 'test-network',
      collectionId: '123456789',
      articleId: 'article-1461065940123',
      siteId: '123456',
    },
    storage: {
      cipherKey: '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff',
      cipherIv: '0102030405060708090a0b0c0d0e0f10',
    },
    contentSigningPublicKey: '',
    csp: { allowedOrigins: [] },
    appLinks: {
      appStoreWeb: 'https://apps.apple.com',
      twitterWeb: 'https://twitter.com',
      apps: {
        facebook: { androidPackage: 'com.facebook.katana', appStoreId: '284882215' },
        twitter: { androidPackage: 'com.twitter.android', appStoreId: '333903271' },
        instagram: { androidPackage: 'com.instagram.android', appStoreId: '389801252' },
        lumivo: { androidPackage: 'com.zelmora.lumivo', appStoreId: '1000000000' },
      },
    },
    feeds: {
      twitter: { domain: 'twitter.com', webHost: 'twitter.com', shortLinkDomain: 't.co' },
      facebook: { domain: 'facebook.com', webHost: 'www.facebook.com' },
      instagram: { domain: 'instagram.com', webHost: 'www.instagram.com' },
      articleHosts: [
        'content.lumivo.test',
        'content-staging.lumivo.test',
        'publish1.lumivo.test',
        'publish2.lumivo.test',
        'publish3.lumivo.test',
      ],
    },
    headOffice: { city: 'Chicago', latitude: 41.8781, longitude: -87.6298 },
    sharing: {
      availableApps: ['facebook', 'twitter', 'instagram'],
      pages: {
        facebook: 'https://share.test/facebook?u={url}&quote={text}',
        twitter: 'https://share.test/twitter?text={text}',
        instagram: 'https://share.test/instagram?caption={text}&image={image}',
      },
    },
    ...overrides,
  };
}
