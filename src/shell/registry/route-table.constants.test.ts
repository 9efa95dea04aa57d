/*
 * Compares the route table with a second copy of the page lists that shares no data with it. The
 * copy is expanded into page paths and compared with the table as sorted lists, so a path that is
 * missing, added or repeated shows up, while the table's order is left unchecked. The remaining
 * tests work out template, page data and controller from each page path by rule, then pin down
 * some controller names and the product route, which departs from the rule.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_TABLE } from './route-table.constants';

/**
 * Written out here and not imported, so a changed base path in the table makes these tests fail.
 */
const BASE_PATH = '/content/phonegap/lumivo-app/main/home';

// The table written out again, group by group, independently of the implementation's data.
const APP = `about accountActivation after-install cant-find-a-customer choose-your-location community-feed-detail
  content-unavailable customers everyday-actions-custom-step1 everyday-actions-custom-step2 everyday-actions-detail
  everyday-actions-detail-profile everyday-actions-photo everyday-actions-photo-cropping everyday-actions-reward
  explore-all-locations facts-detail forgotPasswordStep1 forgotPasswordStep2 forgotPasswordStep3 home hotline jackpot
  lumivo-activity-details lumivo-approved-failure lumivo-approved-overview lumivo-approved-success my-profile-details
  onboarding products products/product-information/:id rewards search-results settings sign-in signup signup-step-2
  superfeed-detail`;
const CODES = `AD AE AM-HY AR AT AT-DE AU AZ-AZ BA BD BE BG BR BY BY-RU CA CA-FR CH CH-DE CH-FR DE ES FR GB global GR GR-GR
  HR HU-HU ID ID-ID IE IE-NI IN IS IT KH KZ-RU LK LU MA MA-FR MX MY NL NO NP NZ PH PL PL-PL PT RO RO-RO RS RS-RS RU
  RU-RU SE SG SI TH TH-TH TR TR-TR UA US VN VN-VI ZA`;
const FAQ = 'AE AU AZ-AZ CA CA-FR CH-DE CH-FR GR GR-GR IE IE-NI IN MA MA-FR MX RO RO-RO RS RS-RS US';
const FAST_FACTS = 'AE AZ-AZ CA CA-FR CH-DE CH-FR GR GR-GR IE IE-NI IN MX RO RO-RO RS RS-RS TR TR-TR US ZA';
const EULA = 'AM-HY AT AT-DE AZ-AZ BA BY-RU global HR IT KH MX PL PL-PL RO RO-RO RS RS-RS SI TR TR-TR UA US VN';
/**
 * Splits at any white space, so the lists above may wrap over several lines.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean);

function expectedPagePaths(): string[] {
  const codes = words(CODES);
  // These seven codes have no facts page: 70 codes less 7 leaves 63 such paths.
  const withoutFacts = words('AD AR BR CH global HU-HU IT');
  const under = (page: string, list: string[]) => list.map((code) => `${code}/${page}`);
  const eula = words(EULA);
  // The sum: 1 start page, 38 app pages, 70 country roots, 63 facts, 20 faq, 20 fast-facts, 23
  // EULA, 23 houseRules (DE in place of IT), 24 privacyPolicy, 1 dataProtectionregulations, 6
  // under termsAndConditions1 and 1 fast-fasts make 290.
  return [
    '',
    ...words(APP),
    ...codes,
    ...under(
      'facts',
      codes.filter((c) => !withoutFacts.includes(c)),
    ),
    ...under('faq', words(FAQ)),
    ...under('fast-facts', words(FAST_FACTS)),
    ...under('termsAndConditions/EULA', eula),
    ...under('termsAndConditions/houseRules', [...eula.filter((c) => c !== 'IT'), 'DE']),
    ...under('termsAndConditions/privacyPolicy', [...eula, 'DE']),
    ...under('termsAndConditions/dataProtectionregulations', ['DE']),
    ...['EULA', 'houseRules', 'privacyPolicy'].flatMap((p) => under(`termsAndConditions1/${p}`, ['BG', 'VN-VI'])),
    ...under('fast-fasts', ['AZ-AZ']),
  ];
}

describe('route table', () => {
  it('holds exactly the 290 routes of the page groups, each path once', () => {
    const expected = expectedPagePaths();
    expect(expected).toHaveLength(290);
    expect([...ROUTE_TABLE.map((r) => r.pagePath)].sort()).toEqual([...expected].sort());
    expect(new Set(ROUTE_TABLE.map((r) => r.path)).size).toBe(290);
    // Controller names drop all punctuation, so two different paths could end in one name, as
    // sign-up and signup would. Unique paths alone do not rule that out.
    expect(new Set(ROUTE_TABLE.map((r) => r.controller)).size).toBe(290);
  });

  it('binds each page path by the rule: path, template, page data, controller', () => {
    for (const route of ROUTE_TABLE) {
      // The product route takes its files and controller from the path without :id, so the rule
      // does not hold for it; it has its own test below.
      if (route.pagePath.endsWith(':id')) continue;
      const page = route.pagePath;
      expect(route).toEqual({
        pagePath: page,
        path: page ? `${BASE_PATH}/${page}` : BASE_PATH,
        templateUrl: page ? `home/${page}.template.html` : 'home.template.html',
        pageDataUrl: page ? `home/${page}.angular.json` : 'home.angular.json',
        controller: `contentphonegaplumivoappmainhome${page.replace(/[^A-Za-z0-9]/g, '')}`,
      });
    }
  });

  it.each([
    ['', 'contentphonegaplumivoappmainhome'],
    ['US', 'contentphonegaplumivoappmainhomeUS'],
    ['CA-FR/fast-facts', 'contentphonegaplumivoappmainhomeCAFRfastfacts'],
    ['TR-TR/termsAndConditions/houseRules', 'contentphonegaplumivoappmainhomeTRTRtermsAndConditionshouseRules'],
    ['everyday-actions-custom-step1', 'contentphonegaplumivoappmainhomeeverydayactionscustomstep1'],
  ])('names the page controller of "%s" %s', (page, name) => {
    expect(ROUTE_TABLE.find((r) => r.pagePath === page)?.controller).toBe(name);
  });

  it('serves the product page with its id from the template and controller of the path without it', () => {
    expect(ROUTE_TABLE.find((r) => r.path.endsWith(':id'))).toEqual({
      pagePath: 'products/product-information/:id',
      path: `${BASE_PATH}/products/product-information/:id`,
      templateUrl: 'home/products/product-information.template.html',
      pageDataUrl: 'home/products/product-information.angular.json',
      controller: 'contentphonegaplumivoappmainhomeproductsproductinformation',
    });
    expect(ROUTE_TABLE.some((r) => r.pagePath === 'products/product-information')).toBe(false);
  });
});
