import { describe, expect, it, vi } from 'vitest';
import { fakeApiCall, fakeStorage, flush, silentLog } from '../locations/locations.testing';
import { createStatistics, type StatisticsView } from './statistics.model';

function opened(cache?: unknown) {
  const storage = fakeStorage({
    user: {
      currentLocation: 'DE',
      currentLocationObj: { country: { code: 'DE', i18n_name: 'COUNTRY_DE' } },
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
  const view = {} as StatisticsView;
  createStatistics({
    view,
    storage,
    api,
    activity,
    analytics,
    translate: (keys) => Promise.resolve(Object.fromEntries(keys.map((k) => [k, `[count] of ${k}`]))),
    formatNumber: (value) => `#${value}`,
    log: silentLog(),
  }).start();
  return { view, storage, api, activity, analytics };
}

describe('the statistics', () => {
  it('asks for the details, sends one view and one screen view, and shows the answer, 0 for a missing field', async () => {
    const { view, api, activity, analytics, storage } = opened();
    expect(view.locationActions).toBe('-');
    expect(api.retrieveActionsStatistics.last().request).toEqual({ authToken: 't', location: 'DE', isDetail: true });
    expect(activity.setObjectType).toHaveBeenCalledWith({}, 'Community', false);
    expect(analytics.trackPage.mock.calls[0][1]).toBe('Lumivo Activity Detail');
    const figures = {
      everyDayActionLocal: 7,
      lumivosLocal: 3,
      everyDayActionWorldWide: 70,
      lumivoWorldWide: 30,
      lumivosLocalThisMonth: 2,
      everyDayActionWorldWideThisMonth: 9,
    };
    api.retrieveActionsStatistics.last().success(figures);
    await flush();
    expect([view.locationActions, view.locationLumivos, view.globalActions, view.globalLumivos]).toEqual([
      7, 3, 70, 30,
    ]);
    expect(view.locationLumivosMonth).toBe('#2 of LUMIVO_ACTIVITY_DETAILS_COUNT_LUMIVOS');
    expect(view.globalActionsMonth).toBe('#9 of LUMIVO_ACTIVITY_DETAILS_COUNT_ACTIONS');
    expect(view.globalLumivosMonth).toBe('#0 of LUMIVO_ACTIVITY_DETAILS_COUNT_LUMIVOS');
    expect(storage.read('actionsStatisticsCache')).toEqual({ DE: figures });
  });

  it('a failure shows the figures cached for the country, and "-" where none were ever read', async () => {
    const cached = opened({ DE: { everyDayActionLocal: 5 }, FR: { everyDayActionLocal: 9 } });
    cached.api.retrieveActionsStatistics.last().error({ code: 1000 });
    await flush();
    expect([cached.view.locationActions, cached.view.globalLumivos]).toEqual([5, 0]);
    const none = opened({ FR: { everyDayActionLocal: 9 } });
    none.api.retrieveActionsStatistics.last().error({ code: 1000 });
    await flush();
    expect([none.view.locationActions, none.view.globalLumivos]).toEqual(['-', '-']);
    expect(none.view.locationActionsMonth).toBeUndefined();
  });
});
