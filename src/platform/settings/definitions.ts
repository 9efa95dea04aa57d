/**
 * The build-time settings record: hosts, ids and keys of every outside service.
 * The build writes it into the web root as one JSON record that the pages read
 * (see scripts/build.ts); nothing in the app carries these values as literals.
 * Addresses are absolute or relative to the page's origin.
 */
export interface Settings {
  apiBase: string;
  contentServer: string;
  fileService: string;
  weather: { host: string; appId: string };
  maps: { host: string; scriptKey: string };
  stock: { host: string; tableSetUrl: string };
  analytics: { collector: string; iosId: string; androidId: string };
  activityStream: { endpoint: string; apiKey: string };
  curation: {
    host: string;
    networkDomain: string;
    networkName: string;
    collectionId: string;
    articleId: string;
    siteId: string;
  };
  /** AES key (16, 24 or 32 bytes) and 16-byte IV of the storage cipher, as hex text. */
  storage: { cipherKey: string; cipherIv: string };
  /** Ed25519 public key (hex) that content packages must be signed with. */
  contentSigningPublicKey: string;
  csp: { allowedOrigins: string[] };
}

/** Name of the window global that the build's settings script defines. */
export const SETTINGS_GLOBAL = 'LUMIVO_SETTINGS';
