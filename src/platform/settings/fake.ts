import type { Settings } from './definitions';

/** A complete settings record for tests; pass overrides for the members a test cares about. */
export function fakeSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    apiBase: 'https://api.test/vexauth/',
    contentServer: 'https://content.test',
    fileService: 'https://api.test/vexauth/file',
    weather: { host: 'https://api.test/weather-host', appId: '0123456789abcdef0123456789abcdef' },
    maps: { host: 'https://maps.test', scriptKey: 'AIzaTestKey00000000000000000000000000000' },
    stock: { host: 'https://stock.test', tableSetUrl: 'store://tables.test/all' },
    analytics: { collector: 'https://analytics.test/collect', iosId: 'UA-1-1', androidId: 'UA-1-2' },
    activityStream: { endpoint: 'https://as.test/activityStream/api/v1/activities', apiKey: 'k'.repeat(32) },
    curation: {
      host: 'https://curation.test',
      networkDomain: 'test.fyre.test',
      networkName: 'test-network',
      collectionId: '123456789',
      articleId: 'article-1461065940123',
      siteId: '123456',
    },
    storage: { cipherKey: '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff', cipherIv: '0102030405060708090a0b0c0d0e0f10' },
    contentSigningPublicKey: '',
    csp: { allowedOrigins: [] },
    ...overrides,
  };
}
