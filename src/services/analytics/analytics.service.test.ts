/*
 * Checks the analytics service and the table of screen names without a browser. The setup function
 * builds a service over a map, a fixed page address and a counting random source, and collects
 * hits and log lines in arrays. Creating the service already has effects: it settles the client id
 * and, for a known platform with a sender, sends the page view, so screen views start at index 1
 * of the hits. The last group goes through trackScreen and so covers the table and the service
 * together.
 */
import { describe, expect, it } from 'vitest';
import { createAnalyticsService, makeClientId, type AnalyticsHit, type TrackResult } from './analytics.service';
import { trackScreen } from './screen-views';

/**
 * The two ids differ so that a hit shows which platform branch was taken.
 */
const IDS = { GA_IOS_ID: 'UA-IOS', GA_ANDROID_ID: 'UA-ANDROID' };
/**
 * The capitals in ANDROID check that the platform match ignores case; the desktop text names
 * neither platform.
 */
const UA = {
  iPad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15',
  android: 'Mozilla/5.0 (Linux; ANDROID 14; Pixel 8) AppleWebKit/537.36 Mobile',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0',
};
const PAGE = 'https://app.test/content/phonegap/lumivo-app/main/home.html#/content/phonegap/lumivo-app/main/home';

/**
 * Without options this is an Android device with nothing stored and a working collector.
 */
function setup(options: { userAgent?: string; stored?: unknown; collector?: boolean } = {}) {
  const data = new Map<string, unknown>();
  if (options.stored !== undefined) data.set('uuid', options.stored);
  const hits: AnalyticsHit[] = [];
  const lines: string[] = [];
  let n = 0;
  const deps = {
    storage: {
      // A missing key reads as an empty record, not as null, so the service has to test for a
      // string and not just for a value.
      getItem: <T>(key: string) => (data.has(key) ? data.get(key) : {}) as T,
      // Map.set returns the map, so the double negation gives the true that setItem reports for a
      // stored value.
      setItem: (k: string, v: unknown) => !!data.set(k, v),
    },
    apiIds: IDS,
    userAgent: options.userAgent ?? UA.android,
    pageAddress: () => PAGE,
    // Runs through 0, 1/16 and so on up to 15/16, then starts again, which makes the ids
    // repeatable. The first draw gives the group 0000 and the second gives 1000.
    random: () => (n++ % 16) / 16,
    sendHit: options.collector === false ? null : (hit: AnalyticsHit) => void hits.push(hit),
    log: { debug: (...args: unknown[]) => void lines.push(args.join(' ')) },
  };
  return { analytics: createAnalyticsService(deps), hits, lines, data, deps };
}

describe('screen analytics', () => {
  it.each([
    ['an iPad', UA.iPad, 'UA-IOS'],
    ['an Android phone', UA.android, 'UA-ANDROID'],
    // Each Apple handheld, in any letter case, before Android: a user agent naming both is an Apple one.
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'UA-IOS'],
    ['an iPod, in lower case, that also names Android', 'mozilla/5.0 (ipod touch; android-like)', 'UA-IOS'],
  ])('on %s sends a page view, then one screen view per call with the platform id', (_case, userAgent, trackingId) => {
    const { analytics, hits, data } = setup({ userAgent });
    analytics.trackPage(null, 'Settings');
    analytics.trackPage(undefined, 'Landing');
    // Taken from storage rather than from a hit, so the comparison shows that the hits carry the
    // very id that was saved.
    const clientId = data.get('uuid');
    // Two trackPage calls still leave a single page view, since that hit belongs to the creation
    // of the service. The calls also show that a null and an undefined callback are both accepted.
    expect(hits).toEqual([
      { type: 'pageview', trackingId, clientId, page: PAGE },
      { type: 'screenview', trackingId, clientId, appName: 'Zelmora Lumivo', screenName: 'Settings' },
      { type: 'screenview', trackingId, clientId, appName: 'Zelmora Lumivo', screenName: 'Landing' },
    ]);
  });

  it('has no tracker in a desktop browser but still answers success', () => {
    const { analytics, hits, lines } = setup({ userAgent: UA.desktop });
    const results: TrackResult[] = [];
    analytics.trackPage((r) => results.push(r), 'About');
    expect(hits).toEqual([]);
    // The first line is logged when the service is created, the second by trackPage.
    expect(lines).toEqual(['This is running in a web browser', '[GA] About was tracked']);
    expect(results).toEqual([{ success: true, status: 200, result: { data: { url: 'About' } } }]);
  });

  it('reports the current page address for an empty name, and failure when there is nowhere to send', () => {
    const results: TrackResult[] = [];
    setup().analytics.trackPage((r) => results.push(r), '');
    // The user agent is still Android here, so a tracking id exists; the missing sender alone
    // decides the failure, and trackPage returns before it logs anything.
    setup({ collector: false }).analytics.trackPage((r) => results.push(r), 'Search');
    expect(results).toEqual([
      { success: true, status: 200, result: { data: { url: PAGE } } },
      { success: false, message: "Google Analytics wasn't loaded.", status: 400, code: 1000 },
    ]);
  });

  // Only a string counts as a stored id. The record in the second row is a value too, yet it is
  // replaced.
  it.each([
    { what: 'nothing', stored: undefined, renewed: true },
    { what: 'a record', stored: { id: 'x' }, renewed: true },
    { what: 'an id', stored: 'kept-id', renewed: false },
  ])('with $what stored under uuid the client id is renewed: $renewed', ({ stored, renewed }) => {
    const { data } = setup({ stored });
    if (renewed) expect(data.get('uuid')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    else expect(data.get('uuid')).toBe('kept-id');
  });

  it('draws each group of four digits on its own', () => {
    // Eight draws fill the eight groups in order. For 0.5, 1.5 * 65536 is 98304, hex 18000, and
    // dropping the leading 1 leaves 8000. For 0 the result is hex 10000, so the added 1 is what
    // keeps the zeros of 0000. The draw just below 1 gives hex 1ffff and stays within four digits
    // as ffff.
    const draws = [0, 0.5, 0.999999, 0.0625, 0.25, 0.75, 0.125, 0.875];
    let i = 0;
    expect(makeClientId(() => draws[i++])).toBe('00008000-ffff-1000-4000-c0002000e000');
  });
});

describe('screen names', () => {
  // The keys are spelled exactly as in the table, including the lower-case start of
  // weatherPageController; "as const" keeps them literal so that they fit the parameter type of
  // trackScreen.
  it.each([
    ['SettingsController', 'Settings', 'SETTINGS'],
    ['TermsConditionsPageController', 'Terms And Conditions', 'TERMS AND CONDITIONS'],
    ['SuperfeedDetailController', 'Super Feed Detail', 'SUPER FEED DETAIL'],
    ['SignupController', 'Sign Up', 'SIGNUP'],
    ['SignUpActivationController', 'Sign Up Token Check', 'SIGNUP TOKEN CHECK'],
    ['SigninController', 'Sign In', 'SIGNIN'],
    ['SearchResultsPageController', 'Search', 'SEARCH'],
    ['ProductsController', 'Products', 'PRODUCTS'],
    ['ProductInformationController', 'Product Detail', 'PRODUCT DETAIL'],
    ['OnboardingPageController', 'Onboarding', 'ONBOARDING'],
    ['MyProfileDetailsPageController', 'My Profile Detail', 'MY PROFILE DETAIL'],
    ['weatherPageController', 'Landing', 'HOME'],
    ['ForgotPasswordStep2', 'Forgot Password Token Check', 'FORGOT PASSWORD TOKEN'],
    ['ForgotPasswordStep1', 'Forgot Password', 'FORGOT PASSWORD'],
    ['FiveStarFactsPageController', 'Five Star Facts', 'FIVE STAR FACTS'],
    ['FieldReportigPageController', 'Consumer Hotline', 'CONSUMER HOTLINE'],
    ['FastFactsController', 'FAST-FACTS', 'FAST-FACTS'],
    ['FAQPageController', 'FAQ', 'FAQ'],
    ['FactsPageController', 'Zelmora Facts', 'ZELMORA FACTS'],
    ['FactsDetailPageController', 'Zelmora Facts - Detail Page', 'ZELMORA FACTS - DETAIL PAGE'],
    ['ExploreAllLocationsPageController', 'Choose Your Location Explore All', 'EXPLORE ALL LOCATIONS'],
    ['EverydayActionsRewardPageController', 'Everyday Action Reward', 'EVERYDAY ACTION REWARD'],
    ['EverydayactionsdetailprofilePageController', 'Actions Taken Detail', 'ACTIONS TAKEN DETAIL'],
    ['EverydayActionsDetailPageController', 'Everyday Action', 'EVERYDAY ACTION'],
    ['EverydayactionscustomStep1PageController', 'Custom Action', 'CUSTOM ACTION'],
    ['CustomersPageController', 'Customers', 'CUSTOMERS'],
    ['CommunityFeedDetailPageController', 'Community Feed Detail', 'COMMUNITY FEED DETAIL'],
    ['ChooseYourLocationPageController', 'Choose Your Location', 'CHOOSE YOUR LOCATION'],
    ['LumivoApprovedOverviewPageController', 'Product Scan', 'PRODUCT SCAN'],
    ['LumivoActivityDetailsPageController', 'Lumivo Activity Detail', 'LUMIVO ACTIVITY DETAILS'],
    ['AfterInstallPageController', 'AfterInstall', 'AFTERINSTALL'],
    ['AboutPageController', 'About', 'ABOUT'],
  ] as const)('%s reports "%s" and logs under %s', (screen, name, tag) => {
    const { analytics, hits, lines } = setup();
    trackScreen(analytics, { log: (...a: unknown[]) => void lines.push(a.join(' ')), error: () => undefined }, screen);
    expect(hits[1].screenName).toBe(name);
    // The service's debug lines and the lines of trackScreen land in the same array, so the test
    // looks for one entry instead of comparing the whole list.
    expect(lines).toContain(`[GA][${tag}] - SUCCESS`);
  });

  it('logs ERROR when the hit could not be sent', () => {
    const { analytics } = setup({ collector: false });
    const lines: string[] = [];
    trackScreen(
      analytics,
      { log: (line: unknown) => void lines.push(String(line)), error: () => undefined },
      'SettingsController',
    );
    // The line arrives through log, not error: a failure record is an ordinary result, and error
    // is kept for a tracker that throws.
    expect(lines).toEqual(['[GA][SETTINGS] - ERROR']);
  });
});
