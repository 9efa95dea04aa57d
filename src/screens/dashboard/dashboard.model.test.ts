/*
 * Checks what starting the home dashboard model sets going, with fakes standing behind its ports.
 * A helper builds the model around one stored member located in DE and an app version chosen by
 * the test, and hands back the fakes that record calls. Each test calls start itself, then
 * compares the recorded navigation, feed or analytics calls with what it expects.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDashboard, type DashboardView } from './dashboard.model';
import {
  fakeAnalytics,
  fakeCommunityFeed,
  fakeFeedActivity,
  fakeFeedShell,
  fakePosition,
  fakeStorage,
  fakeSuperfeed,
  fakeTimers,
  fakeTranslate,
  packaged,
  promises,
  posts,
  scriptedCall,
  silentLog,
} from './dashboard.testing';

function dashboardOf(appVersion: string | undefined) {
  const storage = fakeStorage({ user: { firstName: 'Ana', currentLocationObj: packaged('DE', 'Berlin') } });
  const superfeed = fakeSuperfeed({ DE: posts(2) });
  const shell = fakeFeedShell();
  const analytics = fakeAnalytics();
  const later: Array<() => void> = [];
  // Only the call half of each script is kept, so a request is recorded but neither its success
  // nor its error callback ever fires.
  const call = () => scriptedCall().call;
  const dashboard = createDashboard({
    view: {} as DashboardView,
    storage,
    superfeed,
    community: fakeCommunityFeed(),
    communityPosts: { get: () => [], set: vi.fn() },
    shell,
    activity: fakeFeedActivity(),
    share: { onShare: vi.fn() },
    hashtagAllowed: () => false,
    isDeviceConnected: () => true,
    translate: fakeTranslate(),
    timers: fakeTimers(),
    scrollToElement: vi.fn(() => true),
    api: {
      retrieveUserData: call(),
      retrieveActionsStatistics: call(),
      retrieveUserDailyActionsFor: call(),
      retrievePointsForAction: call(),
      getStockValue: vi.fn(),
      retrieveWeatherFor: vi.fn(() => new Promise(() => undefined)),
      retrieveLatLongForCity: vi.fn(() => new Promise(() => undefined)),
    },
    common: {
      // A promise that never settles keeps late answers from changing the state while a test makes
      // its assertions.
      getLocations: () => new Promise(() => undefined),
      getLocationByCountryCode: vi.fn(),
      getUserPreferredLanguage: vi.fn(),
      checkAndShowRewards: vi.fn(),
      openLumivoOnMarket: vi.fn(),
    },
    position: fakePosition(),
    barcode: { getBarcodeListObj: vi.fn(), isBarcodeListObjValid: () => true },
    clock: { now: () => 0 },
    promises,
    formatNumber: String,
    usageStatistics: vi.fn(),
    analytics,
    appVersion: () => appVersion,
    // Queues the work instead of running it, so member.refresh stays out of these tests.
    afterBuild: (run) => void later.push(run),
    log: silentLog(),
  });
  return { dashboard, superfeed, shell, analytics, later };
}

describe('building the home dashboard', () => {
  // The boundary is 4.0.0: the two-part "4.0" is expected to count as older, while an unreadable
  // "4.x" or a missing version must not send the member away.
  it.each([
    ['3.9.9', true],
    ['4.0', true],
    ['4.0.0', false],
    ['4.1', false],
    ['4.x', false],
    [undefined, false],
  ])('app version %s goes to the update page: %s; the screen is built all the same', (version, update) => {
    const t = dashboardOf(version);
    t.dashboard.start();
    if (update)
      expect(t.shell.go).toHaveBeenCalledWith(
        '/content/phonegap/lumivo-app/main/home/after-install',
        'transition-none',
      );
    else expect(t.shell.go).not.toHaveBeenCalled();
    // DE comes from the stored member's currentLocationObj, whose country code start passes to
    // feeds.prepare.
    expect(t.superfeed.getCollectionFromLivefyre).toHaveBeenCalledWith('DE');
    expect(t.superfeed.checkForNewStories).toHaveBeenCalledWith('DE');
  });

  it('reports the screen view "Landing" and leaves the batch until the screen is built', () => {
    const t = dashboardOf('4.2.0');
    t.dashboard.start();
    expect(t.analytics.trackPage).toHaveBeenCalledWith(expect.any(Function), 'Landing');
    expect(t.later).toHaveLength(1);
  });
});
