// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { createFavourites, type FavouritesView } from './favourites.model';
import { deviceClockOf } from './locations.adapters';
import {
  fakeActivity,
  fakeAnalytics,
  fakeLocationApi,
  fakeLookups,
  fakeShell,
  fakeStorage,
  flush,
  packaged,
  promises,
  silentLog,
} from './locations.testing';

// The time of an entry as the favourites page shows it: the page's own markup for it, compiled by the framework.
const TEMPLATE = 'data/content/phonegap/lumivo-app/main/home/choose-your-location.template.html';
/**
 * Filled once before the tests; it turns an entry into the text the page would show, so the cases
 * check the markup's own formatting and not just the number in the entry.
 */
let shownTime: (entry: unknown) => string;
beforeAll(async () => {
  const angular = (await import('angular')).default;
  const page = document.createElement('div');
  page.innerHTML = readFileSync(TEMPLATE, 'utf8');
  // Only the time element is taken from the page, so the rest of the template needs no data or
  // controllers here.
  const markup = (page.querySelector('[data-testid="location-time"]') as Element).outerHTML;
  const injector = angular.injector(['ng']);
  const $compile = injector.get<angular.ICompileService>('$compile');
  const $rootScope = injector.get<angular.IRootScopeService>('$rootScope');
  shownTime = (entry) => {
    // The markup reads the name `entry` from its scope, hence that property name.
    const scope = Object.assign($rootScope.$new(), { entry });
    const element = $compile(markup)(scope);
    // The text is filled in by a digest, and nothing else in this test triggers one.
    scope.$digest();
    const text = (element[0].textContent ?? '').trim();
    scope.$destroy();
    return text;
  };
});

/** Runs `body` with the device in time zone `zone`. */
async function inZone<T>(zone: string, body: () => Promise<T>): Promise<T> {
  // The zone is process-wide, so it has to be put back even when the body fails, or later tests
  // would run in the wrong one.
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    // Awaited inside the `try`: returning the bare promise would restore the zone while the body
    // was still running.
    return await body();
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so an unset zone
    // has to be deleted instead.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

/** Opens the favourites at `now` with one favourite whose time-zone lookup answers the given offsets. */
async function openedAt(now: string, rawOffset: number, dstOffset: number) {
  // The instant is fixed through `now` only; the rest of the `Date` subclass passed below stays
  // real, so zone rules still come from the runtime.
  const at = Date.parse(now);
  const storage = fakeStorage({ user: { email: 'ana@example.test', locations: ['JP'], currentLocation: 'JP' } });
  const api = fakeLocationApi();
  // Answers synchronously, so the offsets are in the entry as soon as the lookup is made.
  api.retrieveTimestampFor.mockImplementation((_lat: number, _lng: number, answer: (reply: unknown) => void) =>
    answer({ status: 'OK', rawOffset, dstOffset }),
  );
  const view = {} as FavouritesView;
  const screen = createFavourites({
    view,
    storage,
    clock: deviceClockOf({ Date: Object.assign(class extends Date {}, { now: () => at }) as DateConstructor }),
    promises,
    locations: fakeLookups([packaged('JP', 'Tokyo')]),
    api,
    activity: fakeActivity(),
    analytics: fakeAnalytics(),
    shell: fakeShell(),
    communityPermission: () => undefined,
    log: silentLog(),
  });
  screen.start();
  await flush();
  expect(view.locations).toHaveLength(1);
  return view.locations[0];
}

describe("the favourites' local times, whatever the device's own clock changes do", () => {
  // Offsets are in seconds and add up. New York: -18000 + 3600 is minus four hours, so 03:30 UTC
  // shows as 23:30 of the day before.
  it.each([
    // Berlin goes from +01:00 to +02:00 at 01:00 UTC on 31 March 2024 and back at 01:00 UTC on 27 October 2024;
    // New York goes from -04:00 to -05:00 at 06:00 UTC on 3 November 2024.
    ['Tokyo, from Berlin the night its clocks go forward', 'Europe/Berlin', '2024-03-31T00:30:00Z', 32400, 0, '09:30'],
    ['Tokyo, from Berlin in the hour its clocks skip', 'Europe/Berlin', '2024-03-31T02:30:00Z', 32400, 0, '11:30'],
    ['Tokyo, from Berlin later that day', 'Europe/Berlin', '2024-03-31T12:00:00Z', 32400, 0, '21:00'],
    ['Tokyo, from Berlin on a summer day', 'Europe/Berlin', '2024-07-01T10:00:00Z', 32400, 0, '19:00'],
    [
      'New York, from Berlin the night its clocks go back',
      'Europe/Berlin',
      '2024-10-27T03:30:00Z',
      -18000,
      3600,
      '23:30',
    ],
    [
      'Honolulu, from New York the night its clocks go back',
      'America/New_York',
      '2024-11-03T04:00:00Z',
      -36000,
      0,
      '18:00',
    ],
    ['London in summer, from Kolkata (a half-hour offset)', 'Asia/Kolkata', '2024-07-01T10:00:00Z', 0, 3600, '11:00'],
    ['a city without offsets, from Berlin', 'Europe/Berlin', '2024-03-31T00:30:00Z', 0, 0, '00:30'],
  ])('%s', (_case, zone, now, rawOffset, dstOffset, shown) =>
    inZone(zone, async () => {
      const entry = await openedAt(now, rawOffset, dstOffset);
      expect(shownTime(entry)).toBe(shown);
    }),
  );

  // The raw number is 08:30 UTC. Berlin is at +02:00 by then, so formatting it plainly as local
  // time would give 10:30, while the first case above expects 09:30 on the page.
  it('keeps the time an entry carries: the UTC clock plus the offsets, read as a local time', () =>
    inZone('Europe/Berlin', async () => {
      const entry = await openedAt('2024-03-31T00:30:00Z', 32400, 0);
      // 00:30:00 of 31 March taken as Berlin time (+01:00), then nine hours on.
      expect(entry.timestamp).toBe(Date.UTC(2024, 2, 30, 23, 30) + 32_400_000);
    }));
});
