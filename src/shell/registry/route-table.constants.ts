/** Path of the start page; every route lies below it. */
export const BASE_PATH = '/content/phonegap/lumivo-app/main/home';

/** A generated page controller's name is this followed by the page path's letters and digits. */
export const PAGE_CONTROLLER_PREFIX = 'contentphonegaplumivoappmainhome';

/** The one route with a parameter: its last segment is the product id. */
export const PRODUCT_PAGE = 'products/product-information';
export const PRODUCT_ROUTE_PAGE = `${PRODUCT_PAGE}/:id`;

/** The app's own pages; the empty page path is the start page. */
export const APP_PAGES: readonly string[] = [
  '',
  'about',
  'accountActivation',
  'after-install',
  'cant-find-a-customer',
  'choose-your-location',
  'community-feed-detail',
  'content-unavailable',
  'customers',
  'everyday-actions-custom-step1',
  'everyday-actions-custom-step2',
  'everyday-actions-detail',
  'everyday-actions-detail-profile',
  'everyday-actions-photo',
  'everyday-actions-photo-cropping',
  'everyday-actions-reward',
  'explore-all-locations',
  'facts-detail',
  'forgotPasswordStep1',
  'forgotPasswordStep2',
  'forgotPasswordStep3',
  'home',
  'hotline',
  'jackpot',
  'lumivo-activity-details',
  'lumivo-approved-failure',
  'lumivo-approved-overview',
  'lumivo-approved-success',
  'my-profile-details',
  'onboarding',
  'products',
  PRODUCT_ROUTE_PAGE,
  'rewards',
  'search-results',
  'settings',
  'sign-in',
  'signup',
  'signup-step-2',
  'superfeed-detail',
];

/** Location codes with a country root page; each is that page's path. */
export const COUNTRY_CODES: readonly string[] = [
  'AD',
  'AE',
  'AM-HY',
  'AR',
  'AT',
  'AT-DE',
  'AU',
  'AZ-AZ',
  'BA',
  'BD',
  'BE',
  'BG',
  'BR',
  'BY',
  'BY-RU',
  'CA',
  'CA-FR',
  'CH',
  'CH-DE',
  'CH-FR',
  'DE',
  'ES',
  'FR',
  'GB',
  'global',
  'GR',
  'GR-GR',
  'HR',
  'HU-HU',
  'ID',
  'ID-ID',
  'IE',
  'IE-NI',
  'IN',
  'IS',
  'IT',
  'KH',
  'KZ-RU',
  'LK',
  'LU',
  'MA',
  'MA-FR',
  'MX',
  'MY',
  'NL',
  'NO',
  'NP',
  'NZ',
  'PH',
  'PL',
  'PL-PL',
  'PT',
  'RO',
  'RO-RO',
  'RS',
  'RS-RS',
  'RU',
  'RU-RU',
  'SE',
  'SG',
  'SI',
  'TH',
  'TH-TH',
  'TR',
  'TR-TR',
  'UA',
  'US',
  'VN',
  'VN-VI',
  'ZA',
];

const WITHOUT_FACTS = ['AD', 'AR', 'BR', 'CH', 'global', 'HU-HU', 'IT'];
const EULA_CODES = [
  'AM-HY',
  'AT',
  'AT-DE',
  'AZ-AZ',
  'BA',
  'BY-RU',
  'global',
  'HR',
  'IT',
  'KH',
  'MX',
  'PL',
  'PL-PL',
  'RO',
  'RO-RO',
  'RS',
  'RS-RS',
  'SI',
  'TR',
  'TR-TR',
  'UA',
  'US',
  'VN',
];
const TERMS1_CODES = ['BG', 'VN-VI'];

/** A country page kind (the page path below the code) and the codes that have it, in table order. */
export interface CountryPageGroup {
  page: string;
  codes: readonly string[];
}

export const COUNTRY_PAGE_GROUPS: readonly CountryPageGroup[] = [
  { page: 'facts', codes: COUNTRY_CODES.filter((code) => !WITHOUT_FACTS.includes(code)) },
  {
    page: 'faq',
    codes: [
      'AE',
      'AU',
      'AZ-AZ',
      'CA',
      'CA-FR',
      'CH-DE',
      'CH-FR',
      'GR',
      'GR-GR',
      'IE',
      'IE-NI',
      'IN',
      'MA',
      'MA-FR',
      'MX',
      'RO',
      'RO-RO',
      'RS',
      'RS-RS',
      'US',
    ],
  },
  {
    page: 'fast-facts',
    codes: [
      'AE',
      'AZ-AZ',
      'CA',
      'CA-FR',
      'CH-DE',
      'CH-FR',
      'GR',
      'GR-GR',
      'IE',
      'IE-NI',
      'IN',
      'MX',
      'RO',
      'RO-RO',
      'RS',
      'RS-RS',
      'TR',
      'TR-TR',
      'US',
      'ZA',
    ],
  },
  { page: 'termsAndConditions/EULA', codes: EULA_CODES },
  { page: 'termsAndConditions/houseRules', codes: EULA_CODES.map((code) => (code === 'IT' ? 'DE' : code)) },
  { page: 'termsAndConditions/privacyPolicy', codes: [...EULA_CODES, 'DE'] },
  { page: 'termsAndConditions/dataProtectionregulations', codes: ['DE'] },
  { page: 'termsAndConditions1/EULA', codes: TERMS1_CODES },
  { page: 'termsAndConditions1/houseRules', codes: TERMS1_CODES },
  { page: 'termsAndConditions1/privacyPolicy', codes: TERMS1_CODES },
  { page: 'fast-fasts', codes: ['AZ-AZ'] },
];

/** One route: a page path bound to its template, its page data and its generated page controller. */
export interface RouteEntry {
  /** Below the base path; empty for the start page. */
  pagePath: string;
  /** The path the framework matches, as a whole and with letter case. */
  path: string;
  /** Relative to the shell page, without the cache killer. */
  templateUrl: string;
  /** Relative to the shell page, without the cache killer. */
  pageDataUrl: string;
  controller: string;
}

/** The generated page controller's name of a page path. */
export function pageControllerName(pagePath: string): string {
  return PAGE_CONTROLLER_PREFIX + pagePath.replace(/[^A-Za-z0-9]/g, '');
}

/** Where a page's files lie, relative to the shell page: "home" for the start page, else "home/<page>". */
function pageFileBase(pagePath: string): string {
  return pagePath === '' ? 'home' : `home/${pagePath}`;
}

function routeOf(pagePath: string): RouteEntry {
  // The product route serves the page of its path without the parameter, which has no route of its own.
  const page = pagePath === PRODUCT_ROUTE_PAGE ? PRODUCT_PAGE : pagePath;
  const base = pageFileBase(page);
  return {
    pagePath,
    path: pagePath === '' ? BASE_PATH : `${BASE_PATH}/${pagePath}`,
    templateUrl: `${base}.template.html`,
    pageDataUrl: `${base}.angular.json`,
    controller: pageControllerName(page),
  };
}

/** Every page path, in table order: the app pages, the country root pages, then the country page groups. */
export function routePagePaths(): string[] {
  return [
    ...APP_PAGES,
    ...COUNTRY_CODES,
    ...COUNTRY_PAGE_GROUPS.flatMap((group) => group.codes.map((code) => `${code}/${group.page}`)),
  ];
}

/** The route table: 290 routes; any other path falls back to the start page. */
export const ROUTE_TABLE: readonly RouteEntry[] = routePagePaths().map(routeOf);
