/*
 * Holds the fixed names under which screens report their views and sends such a view through the
 * analytics service. A screen passes its key to trackScreen, which looks up the name and tag,
 * hands the name to trackPage and logs the result that comes back through the callback. The
 * accepted keys are derived from the table, so a new screen needs an entry there before its call
 * compiles.
 */
import type { VexaAnalytics } from './analytics.service';

/** The screen name each screen reports when it opens, and the tag of its log line. */
export const SCREEN_VIEWS = {
  SettingsController: ['Settings', 'SETTINGS'],
  TermsConditionsPageController: ['Terms And Conditions', 'TERMS AND CONDITIONS'],
  SuperfeedDetailController: ['Super Feed Detail', 'SUPER FEED DETAIL'],
  SignupController: ['Sign Up', 'SIGNUP'],
  SignUpActivationController: ['Sign Up Token Check', 'SIGNUP TOKEN CHECK'],
  SigninController: ['Sign In', 'SIGNIN'],
  SearchResultsPageController: ['Search', 'SEARCH'],
  ProductsController: ['Products', 'PRODUCTS'],
  ProductInformationController: ['Product Detail', 'PRODUCT DETAIL'],
  OnboardingPageController: ['Onboarding', 'ONBOARDING'],
  MyProfileDetailsPageController: ['My Profile Detail', 'MY PROFILE DETAIL'],
  weatherPageController: ['Landing', 'HOME'],
  ForgotPasswordStep2: ['Forgot Password Token Check', 'FORGOT PASSWORD TOKEN'],
  ForgotPasswordStep1: ['Forgot Password', 'FORGOT PASSWORD'],
  FiveStarFactsPageController: ['Five Star Facts', 'FIVE STAR FACTS'],
  FieldReportigPageController: ['Consumer Hotline', 'CONSUMER HOTLINE'],
  FastFactsController: ['FAST-FACTS', 'FAST-FACTS'],
  FAQPageController: ['FAQ', 'FAQ'],
  FactsPageController: ['Zelmora Facts', 'ZELMORA FACTS'],
  FactsDetailPageController: ['Zelmora Facts - Detail Page', 'ZELMORA FACTS - DETAIL PAGE'],
  ExploreAllLocationsPageController: ['Choose Your Location Explore All', 'EXPLORE ALL LOCATIONS'],
  EverydayActionsRewardPageController: ['Everyday Action Reward', 'EVERYDAY ACTION REWARD'],
  EverydayactionsdetailprofilePageController: ['Actions Taken Detail', 'ACTIONS TAKEN DETAIL'],
  EverydayActionsDetailPageController: ['Everyday Action', 'EVERYDAY ACTION'],
  EverydayactionscustomStep1PageController: ['Custom Action', 'CUSTOM ACTION'],
  CustomersPageController: ['Customers', 'CUSTOMERS'],
  CommunityFeedDetailPageController: ['Community Feed Detail', 'COMMUNITY FEED DETAIL'],
  ChooseYourLocationPageController: ['Choose Your Location', 'CHOOSE YOUR LOCATION'],
  LumivoApprovedOverviewPageController: ['Product Scan', 'PRODUCT SCAN'],
  LumivoActivityDetailsPageController: ['Lumivo Activity Detail', 'LUMIVO ACTIVITY DETAILS'],
  AfterInstallPageController: ['AfterInstall', 'AFTERINSTALL'],
  AboutPageController: ['About', 'ABOUT'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * The table is checked with "satisfies" instead of being annotated as a Record, so its keys stay
 * literal and this is a union of exact names. An annotation would widen it to string and let
 * misspelled screens through.
 */
export type ReportingScreen = keyof typeof SCREEN_VIEWS;

/**
 * Reports the opening of a screen under its fixed name and logs the outcome under its tag; the one way in
 * which screens report their views. A tracker that throws is logged as an error: the screen opens anyway.
 */
export function trackScreen(
  analytics: Pick<VexaAnalytics, 'trackPage'>,
  log: { log(...args: unknown[]): void; error(...args: unknown[]): void },
  screen: ReportingScreen,
): void {
  // The name goes to the collector and the tag only to the log, and they can differ:
  // weatherPageController reports Landing but logs HOME.
  const [name, tag] = SCREEN_VIEWS[screen];
  try {
    // A callback without a result is logged as ERROR instead of throwing on the missing record.
    analytics.trackPage((result) => log.log(`[GA][${tag}] - ${result?.success ? 'SUCCESS' : 'ERROR'}`), name);
  } catch (error) {
    // Reached only by something thrown during the call itself; a hit that is lost later on the
    // network does not come here.
    log.error(`[GA][${tag}] - ERROR`, error);
  }
}
