// Writes the page files of every route under data/: the template and the page data of each page path.
// Country root pages share one generated layout and are always rewritten; every other page gets a starting
// template (its screen controller named in `data-screen-controller`, its title) only while it has none, so a
// template that a screen has filled in is never overwritten. Page data files are always rewritten.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { TEXT_LIST_MEMBER, TEXT_LIST_PAGES } from '../src/shell/registry/page-controller.rules';
import {
  BASE_PATH,
  COUNTRY_CODES,
  PRODUCT_ROUTE_PAGE,
  ROUTE_TABLE,
  type RouteEntry,
} from '../src/shell/registry/route-table.constants';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Folder of the shell page in the content tree; template and page-data URLs are relative to it. */
export const SHELL_FOLDER = path.join(root, 'data/content/phonegap/lumivo-app/main');

/** The screen that a page's template starts from: its controller (when it has one) and its title key. */
export interface PageScreen {
  controller?: string;
  title: string;
}

const START: PageScreen = { controller: 'AfterInstallPageController', title: 'PAGE_TITLE_START' };
const TERMS = 'TermsConditionsPageController';

export const APP_PAGE_SCREENS: Readonly<Record<string, PageScreen>> = {
  '': START,
  about: { controller: 'AboutPageController', title: 'PAGE_TITLE_ABOUT' },
  accountActivation: { controller: 'SignUpActivationController', title: 'PAGE_TITLE_ACCOUNT_ACTIVATION' },
  'after-install': START,
  'cant-find-a-customer': { controller: 'CantFindaCustomerController', title: 'PAGE_TITLE_CANT_FIND_A_CUSTOMER' },
  'choose-your-location': { controller: 'ChooseYourLocationPageController', title: 'PAGE_TITLE_CHOOSE_YOUR_LOCATION' },
  'community-feed-detail': { controller: 'CommunityFeedDetailPageController', title: 'PAGE_TITLE_COMMUNITY_POST' },
  'content-unavailable': { controller: 'ContentUnavailablePageController', title: 'PAGE_TITLE_CONTENT_UNAVAILABLE' },
  customers: { controller: 'CustomersPageController', title: 'PAGE_TITLE_CUSTOMERS' },
  'everyday-actions-custom-step1': {
    controller: 'EverydayactionscustomStep1PageController',
    title: 'PAGE_TITLE_CUSTOM_ACTION',
  },
  'everyday-actions-custom-step2': {
    controller: 'EverydayactionscustomStep2PageController',
    title: 'PAGE_TITLE_CUSTOM_ACTION',
  },
  'everyday-actions-detail': { controller: 'EverydayActionsDetailPageController', title: 'PAGE_TITLE_EVERYDAY_ACTION' },
  'everyday-actions-detail-profile': {
    controller: 'EverydayactionsdetailprofilePageController',
    title: 'PAGE_TITLE_ACTION_TAKEN',
  },
  'everyday-actions-photo': { controller: 'EverydayActionsPhotoPageController', title: 'PAGE_TITLE_ACTION_PHOTO' },
  'everyday-actions-photo-cropping': {
    controller: 'EverydayActionsPhotoCroppingPageController',
    title: 'PAGE_TITLE_CROP_PHOTO',
  },
  'everyday-actions-reward': { controller: 'EverydayActionsRewardPageController', title: 'PAGE_TITLE_ACTION_REWARD' },
  'explore-all-locations': { controller: 'ExploreAllLocationsPageController', title: 'PAGE_TITLE_ALL_LOCATIONS' },
  'facts-detail': { controller: 'FactsDetailPageController', title: 'PAGE_TITLE_FACT' },
  forgotPasswordStep1: { controller: 'ForgotPasswordStep1', title: 'PAGE_TITLE_RESET_PASSWORD' },
  forgotPasswordStep2: { controller: 'ForgotPasswordStep2', title: 'PAGE_TITLE_RESET_PASSWORD' },
  forgotPasswordStep3: { controller: 'ForgotPasswordStep3', title: 'PAGE_TITLE_RESET_PASSWORD' },
  home: { controller: 'weatherPageController', title: 'PAGE_TITLE_HOME' },
  hotline: { controller: 'FieldReportigPageController', title: 'PAGE_TITLE_HOTLINE' },
  jackpot: { controller: 'JackpotController', title: 'PAGE_TITLE_JACKPOT' },
  'lumivo-activity-details': { controller: 'LumivoActivityDetailsPageController', title: 'PAGE_TITLE_STATISTICS' },
  // The failure page shows only its own layout: it has no screen controller.
  'lumivo-approved-failure': { title: 'PAGE_TITLE_PRODUCT_NOT_APPROVED' },
  'lumivo-approved-overview': {
    controller: 'LumivoApprovedOverviewPageController',
    title: 'PAGE_TITLE_APPROVED_PRODUCTS',
  },
  'lumivo-approved-success': {
    controller: 'LumivoApprovedOverviewPageController',
    title: 'PAGE_TITLE_PRODUCT_APPROVED',
  },
  'my-profile-details': { controller: 'MyProfileDetailsPageController', title: 'PAGE_TITLE_MY_PROFILE' },
  onboarding: { controller: 'OnboardingPageController', title: 'PAGE_TITLE_ONBOARDING' },
  products: { controller: 'ProductsController', title: 'PAGE_TITLE_PRODUCTS' },
  [PRODUCT_ROUTE_PAGE]: { controller: 'ProductInformationController', title: 'PAGE_TITLE_PRODUCT_INFORMATION' },
  rewards: { controller: 'RewardsController', title: 'PAGE_TITLE_REWARDS' },
  'search-results': { controller: 'SearchResultsPageController', title: 'PAGE_TITLE_SEARCH_RESULTS' },
  settings: { controller: 'SettingsController', title: 'PAGE_TITLE_SETTINGS' },
  'sign-in': { controller: 'SigninController', title: 'PAGE_TITLE_SIGN_IN' },
  signup: { controller: 'SignupController', title: 'PAGE_TITLE_SIGN_UP' },
  'signup-step-2': { controller: 'SignupStep2Controller', title: 'PAGE_TITLE_SIGN_UP' },
  'superfeed-detail': { controller: 'SuperfeedDetailController', title: 'PAGE_TITLE_SUPERFEED_POST' },
};

/** Screens of the country pages, by the page path below the location code. */
export const COUNTRY_PAGE_SCREENS: Readonly<Record<string, PageScreen>> = {
  facts: { controller: 'FactsPageController', title: 'PAGE_TITLE_FACTS' },
  faq: { controller: 'FAQPageController', title: 'PAGE_TITLE_FAQ' },
  'fast-facts': { controller: 'FastFactsController', title: 'PAGE_TITLE_FAST_FACTS' },
  'fast-fasts': { controller: 'FiveStarFactsPageController', title: 'PAGE_TITLE_FAST_FACTS' },
  'termsAndConditions/EULA': { controller: TERMS, title: 'PAGE_TITLE_EULA' },
  'termsAndConditions/houseRules': { controller: TERMS, title: 'PAGE_TITLE_HOUSE_RULES' },
  'termsAndConditions/privacyPolicy': { controller: TERMS, title: 'PAGE_TITLE_PRIVACY_POLICY' },
  'termsAndConditions/dataProtectionregulations': { controller: TERMS, title: 'PAGE_TITLE_DATA_PROTECTION' },
  'termsAndConditions1/EULA': { controller: TERMS, title: 'PAGE_TITLE_EULA' },
  'termsAndConditions1/houseRules': { controller: TERMS, title: 'PAGE_TITLE_HOUSE_RULES' },
  'termsAndConditions1/privacyPolicy': { controller: TERMS, title: 'PAGE_TITLE_PRIVACY_POLICY' },
};

export function isCountryRoot(pagePath: string): boolean {
  return COUNTRY_CODES.includes(pagePath);
}

/** The screen a page's starting template names; country root pages have none. */
export function screenOf(pagePath: string): PageScreen {
  const app = APP_PAGE_SCREENS[pagePath];
  if (app) return app;
  const slash = pagePath.indexOf('/');
  const screen = slash > 0 ? COUNTRY_PAGE_SCREENS[pagePath.slice(slash + 1)] : undefined;
  if (!screen) throw new Error(`No screen is known for the page "${pagePath}"`);
  return screen;
}

const CHOOSE_LOCATION = `go('${BASE_PATH}/choose-your-location', 'transition-up')`;

const ICONS = {
  back: '<path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>',
  globe:
    '<circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="1.6"/>' +
    '<path d="M3 12h18M12 3c2.6 2.5 3.9 5.5 3.9 9s-1.3 6.5-3.9 9c-2.6-2.5-3.9-5.5-3.9-9S9.4 5.5 12 3z" ' +
    'fill="none" stroke="currentColor" stroke-width="1.6"/>',
  search:
    '<circle cx="10.5" cy="10.5" r="6" fill="none" stroke="currentColor" stroke-width="2"/>' +
    '<path d="M15 15l5 5" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>',
};

const icon = (name: keyof typeof ICONS) =>
  `<svg class="icon icon-${name}" viewBox="0 0 24 24" aria-hidden="true">${ICONS[name]}</svg>`;

/** The layout that all country root pages share: header bar and an empty content area. */
export function countryRootTemplate(): string {
  return [
    '<div class="page page-country-root">',
    '  <header class="header-bar" data-testid="country-header">',
    `    <button type="button" class="header-back" aria-label="{{'PAGE_HEADER_BACK' | translate}}" ng-click="${CHOOSE_LOCATION}">`,
    `      ${icon('back')}`,
    '    </button>',
    // Named by its purpose and the code it shows, so that the name holds what the button shows.
    `    <button type="button" class="header-location" ng-click="${CHOOSE_LOCATION}">`,
    `      ${icon('globe')}`,
    `      <span class="visually-hidden" translate="PAGE_HEADER_LOCATION"></span>`,
    '      <span class="header-location-code" data-testid="location-code" ng-bind="currentLocationCode()"></span>',
    '    </button>',
    `    <button type="button" class="header-search" aria-label="{{'PAGE_HEADER_SEARCH' | translate}}">`,
    `      ${icon('search')}`,
    '    </button>',
    '  </header>',
    '  <div class="page-content"></div>',
    '</div>',
    '',
  ].join('\n');
}

/** The tab screens (home dashboard, approved-product overview, products, the country facts pages). */
export function isTabPage(pagePath: string): boolean {
  return ['home', 'lumivo-approved-overview', 'products'].includes(pagePath) || /^[^/]+\/facts$/.test(pagePath);
}

/** How a tab screen's template includes the shell's header bar and bottom bar: packaged partials. */
export const TAB_HEADER_INCLUDE = `<div ng-include="'partials/tab-header.html'"></div>`;
export const TAB_BAR_INCLUDE = `<div ng-include="'partials/tab-bar.html'"></div>`;

/** A page's starting template: the screen controller it names and its title (and a tab screen's bars). */
export function screenTemplate(route: RouteEntry): string {
  const screen = screenOf(route.pagePath);
  const controller = screen.controller ? ` data-screen-controller="${screen.controller}"` : '';
  const testId = route.pagePath === '' ? ' data-testid="start-page"' : '';
  const tab = isTabPage(route.pagePath);
  const lines = [
    `<section class="page${tab ? ' tab-page' : ''}"${controller}${testId}>`,
    ...(tab ? [`  ${TAB_HEADER_INCLUDE}`] : []),
    `  <h1 class="page-title" translate="${screen.title}"></h1>`,
  ];
  if (TEXT_LIST_PAGES.includes(route.pagePath)) {
    // Text from the page data is shown through the sanitiser, never compiled as a template.
    lines.push(
      '  <div class="page-text">',
      '    <p ng-repeat="text in contentparngtext track by $index" ng-bind-html="text"></p>',
      '  </div>',
    );
  }
  if (tab) lines.push(`  ${TAB_BAR_INCLUDE}`);
  lines.push('</section>', '');
  return lines.join('\n');
}

/** What every page data file holds, the start page's included. */
export const PAGE_DATA = {
  'jcr:primaryType': 'cq:Page',
  'jcr:content': {
    'jcr:primaryType': 'cq:PageContent',
    'jcr:title': 'Lumivo',
    'cq:template': '/apps/lumivo-app/templates/page',
  },
};

const HOUSE_RULES_TEXT: Readonly<Record<string, string[]>> = {
  'TR/termsAndConditions/houseRules': [
    '<b>Be kind.</b> Share photos and words that you would be happy to show to everyone in the programme.',
    'Post only photos that you took yourself, and only of people who agreed to be shown.',
    'No advertising, no personal data of others, and nothing that breaks the law.',
    'Posts that break these rules are removed, and repeated breaches close the account.',
  ],
  'TR-TR/termsAndConditions/houseRules': [
    '<b>Nazik olun.</b> Programdaki herkese göstermekten mutluluk duyacağınız fotoğrafları ve sözleri paylaşın.',
    'Yalnızca kendi çektiğiniz fotoğrafları ve yalnızca gösterilmeyi kabul eden kişileri paylaşın.',
    'Reklam, başkalarının kişisel verileri ve yasalara aykırı içerik paylaşmayın.',
    'Bu kurallara uymayan paylaşımlar kaldırılır; tekrarlanan ihlaller hesabın kapatılmasına yol açar.',
  ],
};

/** A page's data file; the pages whose controller shows a text list carry it too. */
export function pageDataOf(route: RouteEntry): Record<string, unknown> {
  const text = HOUSE_RULES_TEXT[route.pagePath];
  return text ? { ...PAGE_DATA, [TEXT_LIST_MEMBER]: { items: text } } : PAGE_DATA;
}

/** The terms pages share one template per kind of document, kept in content-src/templates/terms/. */
const TERMS_SOURCES = path.join(root, 'content-src/templates/terms');
const TERMS_PAGE = /^[A-Za-z-]+\/termsAndConditions1?\/(\w+)$/;

/** The template of a terms page, or null for other pages. Pages whose text comes with their data differ. */
export function termsTemplate(route: RouteEntry): string | null {
  const kind = TERMS_PAGE.exec(route.pagePath)?.[1];
  if (!kind) return null;
  const source = HOUSE_RULES_TEXT[route.pagePath] ? `${kind}.page-data.template.html` : `${kind}.template.html`;
  return readFileSync(path.join(TERMS_SOURCES, source), 'utf8');
}

function write(file: string, text: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/** Writes the page files; answers the templates it created or rewrote. */
export function generateRoutePages(shellFolder = SHELL_FOLDER): string[] {
  const written: string[] = [];
  for (const route of ROUTE_TABLE) {
    write(path.join(shellFolder, route.pageDataUrl), JSON.stringify(pageDataOf(route), null, 1) + '\n');
    const template = path.join(shellFolder, route.templateUrl);
    const terms = termsTemplate(route);
    if (isCountryRoot(route.pagePath)) write(template, countryRootTemplate());
    else if (terms) write(template, terms);
    else if (!existsSync(template)) write(template, screenTemplate(route));
    else continue;
    written.push(route.templateUrl);
  }
  return written;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const written = generateRoutePages();
  console.log(`${ROUTE_TABLE.length} routes; ${written.length} templates written`);
}
