/**
 * The build-time settings record: hosts, ids and keys of every outside service.
 * The build writes it into the web root as one JSON record that the pages read
 * (see scripts/build.ts); nothing in the app carries these values as literals.
 * Addresses are absolute or relative to the page's origin.
 */
export interface Settings {
  apiBase: string;
  /**
   * What the app API expects of every request: the fixed origin token (32 lower-case hex digits) and the
   * id and key that the per-request token is signed with.
   */
  apiClient: { originToken: string; requestTokenId: string; requestTokenKey: string };
  contentServer: string;
  weather: { host: string; appId: string };
  /** The map web services, and the map vendor's web search page that the customers screen opens. */
  maps: { host: string; scriptKey: string; searchPage: string };
  stock: { host: string; tableSetUrl: string };
  analytics: { collector: string; iosId: string; androidId: string };
  activityStream: { endpoint: string; apiKey: string };
  /**
   * The social-curation service. The bootstrap and stream hosts are templates in which "{networkName}"
   * stands for a network's host label; `domain` follows a network's label in its network domain. The
   * other members name the community collection.
   */
  curation: {
    bootstrapHost: string;
    streamHost: string;
    domain: string;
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
  /** Store pages of the app and of the social networks' apps. */
  appLinks: {
    appStoreWeb: string;
    twitterWeb: string;
    apps: Record<'facebook' | 'twitter' | 'instagram' | 'lumivo', { androidPackage: string; appStoreId: string }>;
  };
  /**
   * What the feeds recognise posts by: the social networks' domain names (in generator, author and content
   * ids) and website hosts, Twitter's short-link domain, and the hosts of the app's own content servers.
   */
  feeds: {
    twitter: { domain: string; webHost: string; shortLinkDomain: string };
    facebook: { domain: string; webHost: string };
    instagram: { domain: string; webHost: string };
    articleHosts: string[];
  };
  /** The company's head office: the head quarter of the default location. */
  headOffice: { city: string; latitude: number; longitude: number };
  /** How the web host shares to the social networks. */
  sharing: SharingSettings;
}

/** The web host's sharing: which network apps count as present, and each network's share page. */
export interface SharingSettings {
  /** The networks ("facebook", "twitter", "instagram") whose app the web host reports as installed. */
  availableApps: string[];
  /**
   * Each network's share page, used where the browser has no Web Share API: an address in which {text},
   * {url} and {image} stand for the share's values. A network without one cannot be shared to.
   */
  pages: Partial<Record<'facebook' | 'twitter' | 'instagram', string>>;
}

/** Name of the window global that the build's settings script defines. */
export const SETTINGS_GLOBAL = 'LUMIVO_SETTINGS';
