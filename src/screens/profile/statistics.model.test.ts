/*
 * Runs the statistics model against fake storage, a fake API call and spies, then checks the view,
 * the request and the stored cache. `opened` builds and starts a model; a test that needs an
 * answer plays the server by calling `success` or `error` on the last request. It then awaits
 * `flush()`, because the monthly texts are written in a promise callback, later than the totals.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApiCall, fakeStorage, flush, silentLog } from '../locations/locations.testing';
import { createStatistics, type StatisticsView } from './statistics.model';

function opened(cache?: unknown) {
  // `actionsStatisticsCache` is left out of the storage when no cache is given, so the model also
  // meets a key that was never written.
  const storage = fakeStorage({
    user: {
      // The location's code, and its country's code that the figures are kept under.
      currentLocation: 'CH-DE',
      currentLocationObj: { country: { code: 'CH', i18n_name: 'COUNTRY_CH' } },
      authenticationInfo: { authToken: 't' },
    },
    ...(cache ? { actionsStatisticsCache: cache } : {}),
  });
  const api = { retrieveActionsStatistics: fakeApiCall() };
  const activity = {
    createActivityStreamObject: vi.fn(() => ({})),
    setObjectType: vi.fn(),
    setObjectFieldsWithArray: vi.fn(),
    sendActivityStream: vi.fn(),
  };
  const analytics = { trackPage: vi.fn() };
  // The view starts empty, so a property the model never writes reads as undefined; the failure
  // test relies on that for the monthly text.
  const view = {} as StatisticsView;
  createStatistics({
    view,
    storage,
    api,
    activity,
    analytics,
    // Every translated text repeats its own key, so an expected value shows which key was used as
    // well as the replaced count.
    translate: (keys) => Promise.resolve(Object.fromEntries(keys.map((k) => [k, `[count] of ${k}`]))),
    // The "#" marks numbers that went through `formatNumber`; the totals are expected without it.
    formatNumber: (value) => `#${value}`,
    log: silentLog(),
  }).start();
  return { view, storage, api, activity, analytics };
}

describe('the statistics', () => {
  it('asks for the details, sends one view and one screen view, and shows the answer', async () => {
    const { view, api, activity, analytics, storage } = opened();
    expect(view.locationActions).toBe('-');
    expect(view.currentLocationName).toBe('COUNTRY_CH');
    // The request names the location, CH-DE, while the cache further down is keyed by the country,
    // CH.
    expect(api.retrieveActionsStatistics.last().request).toEqual({ authToken: 't', location: 'CH-DE', isDetail: true });
    expect(activity.setObjectType).toHaveBeenCalledWith({}, 'Community', false);
    expect(analytics.trackPage.mock.calls[0][1]).toBe('Lumivo Activity Detail');
    // Local members are plural, worldwide ones singular.
    const figures = {
      everyDayActionLocal: 7,
      everyDayActionLocalThisMonth: 1,
      lumivosLocal: 3,
      lumivosLocalThisMonth: 2,
      everyDayActionWorldWide: 70,
      everyDayActionWorldWideThisMonth: 9,
      lumivoWorldWide: 30,
      lumivoWorldWideThisMonth: 4,
    };
    // The eight figures all differ, so two fields swapped in the model would fail the checks
    // below.
    api.retrieveActionsStatistics.last().success(figures);
    await flush();
    expect([view.locationActions, view.locationLumivos, view.globalActions, view.globalLumivos]).toEqual([
      7, 3, 70, 30,
    ]);
    expect([
      view.locationActionsMonth,
      view.locationLumivosMonth,
      view.globalActionsMonth,
      view.globalLumivosMonth,
    ]).toEqual([
      '#1 of LUMIVO_ACTIVITY_DETAILS_COUNT_ACTIONS',
      '#2 of LUMIVO_ACTIVITY_DETAILS_COUNT_LUMIVOS',
      '#9 of LUMIVO_ACTIVITY_DETAILS_COUNT_ACTIONS',
      '#4 of LUMIVO_ACTIVITY_DETAILS_COUNT_LUMIVOS',
    ]);
    expect(storage.read('actionsStatisticsCache')).toEqual({ CH: figures });
  });

  it('asks again, sends one view and one screen view also when figures of the country are cached', () => {
    const { view, api, activity, analytics } = opened({ CH: { everyDayActionLocal: 5 } });
    // The cached 5 is not shown while the request is pending; the cache serves a failed request
    // only.
    expect(view.locationActions).toBe('-');
    expect(api.retrieveActionsStatistics).toHaveBeenCalledTimes(1);
    expect(activity.sendActivityStream).toHaveBeenCalledTimes(1);
    expect(analytics.trackPage).toHaveBeenCalledTimes(1);
  });

  it('counts a field missing from a reply as 0', async () => {
    const { view, api, storage } = opened({ FR: { everyDayActionLocal: 9 } });
    api.retrieveActionsStatistics.last().success({ everyDayActionLocal: 7, lumivoWorldWide: 30 });
    await flush();
    // The two fields missing from the reply give the zeros in the middle, while the stored record
    // below keeps just the fields that came.
    expect([view.locationActions, view.locationLumivos, view.globalActions, view.globalLumivos]).toEqual([7, 0, 0, 30]);
    expect(view.globalLumivosMonth).toBe('#0 of LUMIVO_ACTIVITY_DETAILS_COUNT_LUMIVOS');
    // The figures of other countries stay.
    expect(storage.read('actionsStatisticsCache')).toEqual({
      FR: { everyDayActionLocal: 9 },
      CH: { everyDayActionLocal: 7, lumivoWorldWide: 30 },
    });
  });

  it('a failure shows the figures cached for the country, and "-" where none were ever read', async () => {
    const cached = opened({ CH: { everyDayActionLocal: 5 }, FR: { everyDayActionLocal: 9 } });
    cached.api.retrieveActionsStatistics.last().error({ code: 1000 });
    await flush();
    // The cached record has no `lumivoWorldWide`, so that total falls back to 0 rather than "-".
    expect([cached.view.locationActions, cached.view.globalLumivos]).toEqual([5, 0]);
    const none = opened({ FR: { everyDayActionLocal: 9 } });
    none.api.retrieveActionsStatistics.last().error({ code: 1000 });
    await flush();
    expect([none.view.locationActions, none.view.globalLumivos]).toEqual(['-', '-']);
    // Without a cached record `show` does not run, so no monthly text is ever assigned.
    expect(none.view.locationActionsMonth).toBeUndefined();
  });
});
