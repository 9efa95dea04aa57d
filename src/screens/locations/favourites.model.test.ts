/*
 * Runs the favourites model against fakes with a fixed clock, from opening through picking,
 * removing and closing. `setUp` builds an unstarted screen, so a test can still replace a look-up
 * or a reply; `opened` also starts it and waits for its promises. Server updates and time-zone
 * requests are answered by hand through the recorded callbacks, which lets tests choose the order
 * of answers or change the storage in between. The second group of tests makes single look-ups
 * fail and checks what remains on the screen and in the storage.
 */
import { describe, expect, it } from 'vitest';
import { dataAddress, dataWorld, ok } from '../../services/packaged-data/packaged-data.testing';
import { createFavourites, type FavouritesView } from './favourites.model';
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

// 2026-07-01 10:00:00 UTC; the device is two hours ahead of UTC.
const NOW = Date.UTC(2026, 6, 1, 10, 0, 0);
/**
 * Same sign as the platform's `getTimezoneOffset`: UTC minus local time, so a zone ahead of UTC is
 * negative.
 */
const OFFSET_MINUTES = -120;
/**
 * Local midnight of 1 July on this device, which is 22:00 UTC on 30 June.
 */
const DAY_START = Date.UTC(2026, 6, 1) - 7_200_000;
/**
 * The UTC clock reading taken as local time: the instant at which this device shows 10:00, namely
 * 08:00 UTC. Entry times are this value plus the city's offsets.
 */
const UTC_CLOCK = NOW - 7_200_000;

/**
 * Order matters, as tests compare stored records with `LIST[0]` to `LIST[2]`. The last entry is
 * packaged but not available, so it is looked up and then left out of the list.
 */
const LIST = [
  packaged('DE', 'Berlin'),
  packaged('FR', 'Paris'),
  packaged('IT', 'Rome'),
  packaged('XX', 'Nowhere', false),
];

/**
 * `stored` is spread over the defaults key by key, so a `user` passed in replaces the whole
 * default member and has to bring its own e-mail and token.
 */
function setUp(
  stored: Record<string, unknown> = {},
  locations: Parameters<typeof createFavourites>[0]['locations'] = fakeLookups(LIST),
) {
  // Of the five favourites, "ZZ" has no packaged location and "XX" is not available, so three rows
  // are expected: DE, FR and IT at positions 0, 1 and 2. DE is the home country and FR the current
  // location, which leaves IT as the one row that can be both picked and removed.
  const storage = fakeStorage({
    user: {
      email: 'ana@example.test',
      locations: ['DE', 'FR', 'ZZ', 'XX', 'IT'],
      currentLocation: 'FR',
      currentLocationObj: LIST[1],
      homeCountry: LIST[0],
      preferredLanguage: { code: 'en' },
      authenticationInfo: { authToken: 'token-1' },
    },
    ...stored,
  });
  const api = fakeLocationApi();
  const shell = fakeShell();
  const activity = fakeActivity();
  // One object is handed out at every call, so a test can see what the model writes into it.
  const permission = { canShare: true, lastUpdate: 123 };
  const view = {} as FavouritesView;
  const log = silentLog();
  const screen = createFavourites({
    view,
    storage,
    clock: { now: () => NOW, timezoneOffsetMinutes: () => OFFSET_MINUTES },
    promises,
    locations,
    api,
    activity,
    analytics: fakeAnalytics(),
    shell,
    communityPermission: () => permission,
    log,
  });
  return { storage, api, shell, activity, permission, view, screen, log };
}

/**
 * The rows appear only after the look-up promises have settled, hence the wait before returning.
 */
async function opened(stored?: Record<string, unknown>) {
  const s = setUp(stored);
  s.screen.start();
  await flush();
  return s;
}

describe('the favourite locations', () => {
  it('lists the packaged, available favourites in the member order with their flags', async () => {
    const { view, shell } = await opened();
    expect(view.locations.map((e) => [e.code, e.translatedCountryName, e.translatedCityName])).toEqual([
      ['DE', 'Country DE', 'City DE'],
      ['FR', 'Country FR', 'City FR'],
      ['IT', 'Country IT', 'City IT'],
    ]);
    // Home, current and geolocated are separate flags; without a stored position no row carries
    // the third.
    expect(view.locations.map((e) => [e.isHome, e.isCurrent, e.isGeolocation])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, false],
    ]);
    expect(shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
  });

  // No limit on the favourites: none, one, or every packaged location is listed, and the spinner goes.
  it.each([
    ['no list', undefined, []],
    ['an empty list', [], []],
    ['one favourite', ['IT'], ['IT']],
    ['every location, twice over', ['DE', 'FR', 'IT', 'DE', 'FR', 'IT'], ['DE', 'FR', 'IT', 'DE', 'FR', 'IT']],
  ])('with %s of favourites lists %j', async (_case, locations, codes) => {
    // This extra `setUp` serves only to read the default member. The spread below then overrides
    // `locations`, also with undefined for the case without a list.
    const member = setUp().storage.read<Record<string, unknown>>('user');
    const { view, shell } = await opened({ user: { ...member, locations } });
    // Duplicates are kept as separate rows: six stored codes give six rows.
    expect(view.locations.map((e) => e.code)).toEqual(codes);
    expect(view.hasLoadProblems).toBe(false);
    expect(shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
  });

  it('shows the local time from the fetched offsets and caches them from the day start', async () => {
    const { view, api, storage } = await opened();
    // Without coordinates of its own, an entry is geocoded by its untranslated city and code, once for its
    // clock and once for its temperature.
    expect(api.retrieveLatLongForCity.mock.calls).toEqual([
      ['Berlin', 'DE'],
      ['Berlin', 'DE'],
      ['Paris', 'FR'],
      ['Paris', 'FR'],
      ['Rome', 'IT'],
      ['Rome', 'IT'],
    ]);
    // A time-zone request takes latitude, longitude, a success callback and a failure callback, in
    // that order; 1 and 2 are what the fake geocoder gives.
    const [berlin] = api.retrieveTimestampFor.mock.calls;
    expect(berlin.slice(0, 2)).toEqual([1, 2]);
    (berlin[2] as (r: unknown) => void)({ status: 'OK', rawOffset: 3600, dstOffset: 3600 });
    // 3600 + 3600 seconds are 7,200,000 ms. Added to the UTC reading of 10:00, they make the entry
    // read 12:00 on this device.
    expect(view.locations[0].timestamp).toBe(UTC_CLOCK + 7_200_000);
    // The cache is keyed by the translated city name and dated with the local day start, not with
    // the time of the request. Offsets fetched at noon therefore expire at the next local
    // midnight.
    expect(storage.read<Record<string, unknown>>('locationsTimezoneOffset')).toEqual({
      'City DE': { status: 'OK', rawOffset: 3600, dstOffset: 3600, retrievedDate: DAY_START },
    });
    // A time-zone failure with nothing cached shows the UTC clock.
    (api.retrieveTimestampFor.mock.calls[1][3] as (e: unknown) => void)({ status: 'ZERO_RESULTS' });
    expect(view.locations[1].timestamp).toBe(UTC_CLOCK);
  });

  it('serves cached offsets until a day after the day start they were fetched at', async () => {
    // One millisecond short of a day, so still valid: -18000 seconds are applied at once, and only
    // the other two cities are asked for.
    const cached = { 'City DE': { rawOffset: -18000, dstOffset: 0, retrievedDate: NOW - 86_399_999 } };
    const { view, api } = await opened({ locationsTimezoneOffset: cached });
    expect(view.locations[0].timestamp).toBe(UTC_CLOCK - 18_000_000);
    expect(api.retrieveTimestampFor.mock.calls).toHaveLength(2);
    // At exactly one day the entry no longer counts, and all three cities are asked for.
    const stale = { 'City DE': { rawOffset: -18000, dstOffset: 0, retrievedDate: NOW - 86_400_000 } };
    const again = await opened({ locationsTimezoneOffset: stale });
    expect(again.api.retrieveTimestampFor.mock.calls).toHaveLength(3);
  });

  it('shows a cached temperature at once, asks again only after 30 minutes, and keeps the cache per city', async () => {
    // The limit is 1,800,000 ms. The German entry is one millisecond younger and is used as it is;
    // the French one has just reached the limit and is due.
    const weather = {
      'City DE': { retrievedDate: NOW - 1_799_999, weatherC: '21', weatherF: '70' },
      'City FR': { retrievedDate: NOW - 1_800_000, weatherC: '10', weatherF: '50' },
    };
    const s = setUp({ locationsWeather: weather });
    // 293.15 kelvin is 20 °C, and 20 × 9 / 5 + 32 gives 68 °F. The reply has to be set before the
    // screen starts, which is why this test does not use `opened`.
    s.api.retrieveWeatherFor.mockImplementation(() => Promise.resolve({ cod: 200, main: { temp: 293.15 } }));
    s.screen.start();
    await flush();
    expect(s.view.locations.map((e) => e.weather)).toEqual([
      { C: '21', F: '70' },
      { C: '20', F: '68' },
      { C: '20', F: '68' },
    ]);
    // One request for the stale French entry and one for the Italian city, which has no entry yet.
    expect(s.api.retrieveWeatherFor).toHaveBeenCalledTimes(2);
    // Writing the new temperatures must leave the other city's entry and its date alone, or its 30
    // minutes would start again without a request.
    expect(s.storage.read<Record<string, { weatherC: string }>>('locationsWeather')).toEqual({
      'City DE': weather['City DE'],
      'City FR': { retrievedDate: NOW, weatherC: '20', weatherF: '68' },
      'City IT': { retrievedDate: NOW, weatherC: '20', weatherF: '68' },
    });
  });

  // Per city, its offsets count for a day from the day start they were fetched at, its temperature for 30
  // minutes; a packaged entry has no coordinates, so each of its look-ups that is due asks the geocoder first.
  it.each([
    ['nothing cached', NOW - 86_400_000, NOW - 1_800_000, { geocoding: 6, offsets: 3, weather: 3 }],
    [
      'the offsets counting, the temperatures stale',
      NOW - 86_399_999,
      NOW - 1_800_000,
      { geocoding: 3, offsets: 0, weather: 3 },
    ],
    [
      'the offsets stale, the temperatures counting',
      NOW - 86_400_000,
      NOW - 1_799_999,
      { geocoding: 3, offsets: 3, weather: 0 },
    ],
    ['both counting', NOW - 86_399_999, NOW - 1_799_999, { geocoding: 0, offsets: 0, weather: 0 }],
  ])('with %s asks only for what is due', async (_case, offsetsDate, weatherDate, asked) => {
    // The entries are seeded in every case, the first one included; there both ages sit exactly on
    // their limits, so they count no more than missing ones would.
    const cities = ['City DE', 'City FR', 'City IT'];
    const { api } = await opened({
      locationsTimezoneOffset: Object.fromEntries(
        cities.map((c) => [c, { status: 'OK', rawOffset: 0, dstOffset: 0, retrievedDate: offsetsDate }]),
      ),
      locationsWeather: Object.fromEntries(
        cities.map((c) => [c, { retrievedDate: weatherDate, weatherC: '1', weatherF: '34' }]),
      ),
    });
    // With three cities and two kinds of look-up, each needing coordinates first, everything due
    // means 3 × 2 = 6 geocoding calls; with one kind due it is 3.
    expect({
      geocoding: api.retrieveLatLongForCity.mock.calls.length,
      offsets: api.retrieveTimestampFor.mock.calls.length,
      weather: api.retrieveWeatherFor.mock.calls.length,
    }).toEqual(asked);
  });

  it('uses a position younger than two hours for its country: its city and coordinates', async () => {
    // The country code is in lower case on purpose: it still has to match the favourite "FR".
    const position = (age: number) => ({
      lastGeolocation: {
        geoData: { city: 'Lyon', country: { code: 'fr' }, latitude: 45.76, longitude: 4.84 },
        retrievedDate: NOW - age,
      },
    });
    // One millisecond under two hours, so the position counts.
    const fresh = await opened(position(7_199_999));
    expect(fresh.view.locations[1]).toMatchObject({ isGeolocation: true, translatedCityName: 'Lyon' });
    expect(fresh.api.retrieveTimestampFor.mock.calls.map((c) => c.slice(0, 2))).toContainEqual([45.76, 4.84]);
    // The second argument is the country code. The position already supplies the coordinates, so
    // this row is not geocoded.
    expect(fresh.api.retrieveLatLongForCity.mock.calls.map((c) => (c as unknown[])[1])).not.toContain('FR');
    // Exactly two hours is already too old, and no row is flagged.
    const old = await opened(position(7_200_000));
    expect(old.view.locations.some((e) => e.isGeolocation)).toBe(false);
  });

  it('picks another location: the flags move, the server and the activity stream hear of it', async () => {
    const { view, screen, storage, api, activity, permission } = await opened({ navigationFeed: { top: 1 } });
    // What the record finds when it goes out: the member already stored with the new location, nothing posted.
    const atRecord: unknown[] = [];
    // Looks at the world at the moment the record is sent, because afterwards the order of
    // storing, recording and posting could no longer be told.
    activity.sendActivityStream.mockImplementation(() =>
      atRecord.push(
        storage.read<{ currentLocation: string }>('user')?.currentLocation,
        api.updateUserLocations.calls.length,
      ),
    );
    // This row is already the current location, so picking it sends nothing.
    screen.selectLocation(view.locations[1]);
    expect(api.updateUserLocations).not.toHaveBeenCalled();
    screen.selectLocation(view.locations[2]);
    // Picking looks the location up through a promise first; the stored member and the server call
    // exist only after this wait.
    await flush();
    expect(storage.read('navigationFeed')).toBeUndefined();
    expect(view.locations.map((e) => e.isCurrent)).toEqual([false, false, true]);
    expect(storage.read<{ currentLocation: string }>('user')?.currentLocation).toBe('IT');
    expect(activity.setObjectFieldsWithArray).toHaveBeenCalledWith({ '@type': 'Update' }, [{ field: 'Location' }]);
    // The new location was already stored and no update had been posted yet.
    expect(atRecord).toEqual(['IT', 0]);
    expect(api.updateUserLocations.last().request).toMatchObject({ currentLocation: 'IT' });
    // It started at 123; the model resets it on the shared permission object.
    expect(permission.lastUpdate).toBe(0);
  });

  it('removes a favourite, never the home, current or geolocated one', async () => {
    const { view, screen, storage, api } = await opened();
    // Rows 0 and 1 are the home and the current location, and both are refused.
    screen.removeFavoriteLocation(view.locations[0]);
    screen.removeFavoriteLocation(view.locations[1]);
    // The remove control is refused by the same kind of rule as the removal, so a protected row
    // does not offer what would then do nothing.
    screen.showActionDelete(view.locations[0]);
    expect(view.locations[0].showActionDelete).toBe(false);
    expect(api.updateUserLocations).not.toHaveBeenCalled();
    screen.removeFavoriteLocation(view.locations[2]);
    expect(view.locations.map((e) => e.code)).toEqual(['DE', 'FR']);
    // The codes without a row stay in the member record: removal takes out the one code and does
    // not rebuild the record from the visible rows.
    expect(storage.read<{ locations: string[] }>('user')?.locations).toEqual(['DE', 'FR', 'ZZ', 'XX']);
    expect(api.updateUserLocations.last().request).toMatchObject({ locations: ['DE', 'FR', 'ZZ', 'XX'] });
  });

  it('removes one favourite held twice once: the first occurrence in the member record and in the list', async () => {
    const s = setUp();
    // Has to be stored before `start`, which reads the member.
    s.storage.setItem('user', { ...s.storage.read<object>('user'), locations: ['IT', 'DE', 'FR', 'IT'] });
    s.screen.start();
    await flush();
    expect(s.view.locations.map((e) => e.code)).toEqual(['IT', 'DE', 'FR', 'IT']);
    // The later of the two equal rows is passed in, to show that the code decides and not the
    // row's position.
    const second = s.view.locations[3];
    s.screen.removeFavoriteLocation(second);
    expect(s.storage.read<{ locations: string[] }>('user')?.locations).toEqual(['DE', 'FR', 'IT']);
    expect(s.view.locations.map((e) => e.code)).toEqual(['DE', 'FR', 'IT']);
    // The surviving row is the very object that was passed in, so it was the first occurrence that
    // went.
    expect(s.view.locations[2]).toBe(second);
  });

  it('a geolocated favourite offers no remove control, and removing it does nothing', async () => {
    // The Italian favourite is neither home nor current, so the minute-old position is the only
    // thing that protects it here.
    const { view, screen, storage, api } = await opened({
      lastGeolocation: {
        geoData: { city: 'Milan', country: { code: 'IT' }, latitude: 45.46, longitude: 9.19 },
        retrievedDate: NOW - 60_000,
      },
    });
    expect(view.locations[2]).toMatchObject({ code: 'IT', isGeolocation: true, isHome: false, isCurrent: false });
    screen.showActionDelete(view.locations[2]);
    expect(view.locations[2].showActionDelete).toBe(false);
    screen.removeFavoriteLocation(view.locations[2]);
    expect(view.locations.map((e) => e.code)).toEqual(['DE', 'FR', 'IT']);
    expect(storage.read<{ locations: string[] }>('user')?.locations).toEqual(['DE', 'FR', 'ZZ', 'XX', 'IT']);
    expect(api.updateUserLocations).not.toHaveBeenCalled();
  });

  it('shows a stale cached temperature until the new answer replaces it', async () => {
    const s = setUp({
      locationsWeather: { 'City FR': { retrievedDate: NOW - 1_800_000, weatherC: '10', weatherF: '50' } },
    });
    // Collects the resolvers, so the requests stay open until the test answers them and the state
    // in between can be checked.
    const answers: ((reply: unknown) => void)[] = [];
    s.api.retrieveWeatherFor.mockImplementation(() => new Promise((resolve) => void answers.push(resolve)));
    s.screen.start();
    await flush();
    expect(answers).toHaveLength(3);
    // A city without a cached value shows "-" while its request is open, and the stale French
    // value stays visible.
    expect(s.view.locations.map((e) => e.weather)).toEqual([
      { C: '-', F: '-' },
      { C: '10', F: '50' },
      { C: '-', F: '-' },
    ]);
    for (const answer of answers) answer({ cod: 200, main: { temp: 293.15 } });
    await flush();
    expect(s.view.locations[1].weather).toEqual({ C: '20', F: '68' });
  });

  it("keeps the push preference that the member switched on the device when the server's answer is saved", async () => {
    const { view, screen, storage, api } = await opened();
    // Changed behind the running model's back; the second `start` below makes it read the member
    // again.
    storage.setItem('user', { ...storage.read<object>('user'), allowPushNotification: false });
    screen.start();
    await flush();
    screen.selectLocation(view.locations[2]);
    await flush();
    // The device preference never reaches the server, whose copy still says yes.
    api.updateUserLocations.last().success({ email: 'ana@example.test', allowPushNotification: true });
    expect(storage.read('user')).toMatchObject({ allowPushNotification: false, currentLocation: 'IT' });
  });

  // None of these replies carries the stored member's e-mail, which is the condition for merging
  // one.
  it.each([
    ['an empty record', {}],
    ['a record without e-mail', { firstName: 'Zed', locations: ['DE'] }],
    ["another member's record", { email: 'zed@example.test', firstName: 'Zed' }],
  ])('a reply with %s keeps the stored member and its token', async (_, reply) => {
    const { view, screen, storage, api } = await opened();
    screen.selectLocation(view.locations[2]);
    await flush();
    api.updateUserLocations.last().success(reply);
    expect(storage.read('user')).toMatchObject({
      email: 'ana@example.test',
      authenticationInfo: { authToken: 'token-1' },
      currentLocation: 'IT',
    });
    // Had any part of the reply been merged, the first name would be there; checking only the
    // token would miss a partial merge.
    expect(storage.read('user')).not.toHaveProperty('firstName');
  });

  it.each([
    ['the member signed out', undefined],
    ['another member signed in', { email: 'zed@example.test', authenticationInfo: { authToken: 'token-z' } }],
  ])('an answer that arrives once %s stores nothing', async (_, now) => {
    const { view, screen, storage, api } = await opened();
    screen.selectLocation(view.locations[2]);
    await flush();
    // Swaps or removes the stored member while the update is open. The reply fits the member who
    // sent it, but no longer the one in the storage.
    if (now) storage.setItem('user', now);
    else storage.removeItem('user');
    api.updateUserLocations.last().success({ email: 'ana@example.test', firstName: 'Ana' });
    expect(storage.read('user')).toEqual(now);
  });

  it('a late answer to an earlier save never brings back a removed favourite', async () => {
    const { view, screen, storage, api } = await opened();
    screen.selectLocation(view.locations[2]);
    await flush();
    // Held back, so that it can be answered after the later ones.
    const earlier = api.updateUserLocations.last();
    // Makes the French location current again; a current location cannot be removed, so the
    // Italian one has to give up that place first.
    screen.selectLocation(view.locations[1]);
    await flush();
    screen.removeFavoriteLocation(view.locations[2]);
    const server = (locations: string[]) => ({
      email: 'ana@example.test',
      locations,
      homeCountry: 'DE',
      firstName: 'Ana',
    });
    // The newest update is answered first. The older reply then follows and still lists "IT".
    api.updateUserLocations.last().success(server(['DE', 'FR', 'ZZ', 'XX']));
    earlier.success(server(['DE', 'FR', 'ZZ', 'XX', 'IT']));
    // The favourites and the current location come from the device, whichever reply arrives last.
    // Other fields such as the first name are taken from the server, and the home country code
    // "DE" is stored as the full location record.
    expect(storage.read<{ locations: string[]; homeCountry: unknown }>('user')).toMatchObject({
      locations: ['DE', 'FR', 'ZZ', 'XX'],
      homeCountry: LIST[0],
      currentLocation: 'FR',
      firstName: 'Ana',
    });
  });

  it("a save's reply that comes once the screen has gone leaves the member that a later visit stored", async () => {
    const { view, screen, storage, api } = await opened();
    screen.selectLocation(view.locations[2]);
    await flush();
    const left = api.updateUserLocations.last();
    // From here on the model holds an outdated member, and another visit may have stored a newer
    // one under the same key.
    screen.dispose();
    // The next visit of the screen chose France.
    storage.setItem('user', { ...storage.read<object>('user'), currentLocation: 'FR' });
    // The e-mail matches, so the comparison of members alone would let this reply through; it is
    // the closed screen that keeps it out.
    left.success({ email: 'ana@example.test', firstName: 'Ana', locations: ['DE', 'FR', 'ZZ', 'XX', 'IT'] });
    expect(storage.read('user')).toMatchObject({ currentLocation: 'FR' });
    expect(storage.read('user')).not.toHaveProperty('firstName');
  });

  it('closes to the home dashboard as a new root, without a transition and without the feed positions', async () => {
    // Both feed positions are seeded, so their absence afterwards is the work of closing.
    const { screen, storage, shell } = await opened({ navigationFeed: { a: 1 }, navigationCommunityFeed: { b: 2 } });
    screen.closeThisModal();
    expect(storage.read('navigationFeed')).toBeUndefined();
    expect(storage.read('navigationCommunityFeed')).toBeUndefined();
    expect(shell.goToRoot).toHaveBeenCalledWith('/content/phonegap/lumivo-app/main/home/home', 'transition-none');
  });

  it('hides the spinner and lists the favourites when a packaged location has an empty translation key', async () => {
    // The framework's translation facility throws at once for an empty key; the lookup answered nothing
    // then, and the spinner stayed over the screen for good.
    const world = dataWorld({
      [dataAddress('/etc/zelmora/lumivo/global/locations.json')]: ok({
        result: [
          packaged('DE', 'Berlin'),
          { ...packaged('FR', 'Paris'), headQuarter: { city: 'Paris', i18n_city: '' } },
        ],
      }),
    });
    // Throws synchronously instead of rejecting, so a caller that only handles rejected promises
    // would not catch it. One empty key spoils the whole batch.
    world.translate.mockImplementation((keys: string[]) => {
      if (keys.some((key) => !key)) throw new TypeError('translationId must be a not empty string');
      return Promise.resolve(Object.fromEntries(keys.map((key) => [key, `text of ${key}`])));
    });
    // Replaces the fake look-ups with the packaged-data ones, because the handling of empty keys
    // under test lies in them.
    const { screen, shell, view } = setUp({}, world.access.locations as never);
    screen.start();
    await flush();
    // This chain also loads the packaged data, so it gets a second round to settle.
    await flush();
    expect(shell.showMainAppSpinner).toHaveBeenCalledTimes(1);
    expect(shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
    // Without a usable key the French row falls back to its untranslated city name, and the other
    // row keeps its translation.
    expect(view.locations.map((e) => [e.code, e.translatedCityName])).toEqual([
      ['DE', 'text of CITY_DE'],
      ['FR', 'Paris'],
    ]);
  });
});

describe('the favourite locations when something fails', () => {
  // Each case names the look-up to break and the text its log line must contain; the constant
  // typing lets the name index the fake look-ups.
  it.each([
    ['the favourites cannot be looked up', 'getByCountryCode', 'Problems retrieving the user locations'],
    ['their translations cannot be had', 'i18nKeysAndTranslations', 'Problems translating data'],
  ] as const)('shows the load-problem state when %s, and changes nothing', async (_case, lookup, logged) => {
    const locations = fakeLookups(LIST);
    // Rejects with a plain object, as the log line is expected to contain its JSON form.
    locations[lookup].mockImplementation(() => Promise.reject({ message: 'unreadable' }));
    const s = setUp({}, locations);
    // Compared at the end: a failed load must not cost the member any favourites.
    const before = s.storage.read('user');
    s.screen.start();
    await flush();
    expect(s.view.hasLoadProblems).toBe(true);
    expect(s.log.error).toHaveBeenCalledWith(
      `[NEW][CHOOSE YOUR LOCATION] ${logged}... ERROR: ` + JSON.stringify({ message: 'unreadable' }),
    );
    expect(s.view.locations).toEqual([]);
    // The spinner has to go on the failure path too, or it would cover the load-problem state.
    expect(s.shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
    expect(s.storage.read('user')).toEqual(before);
    expect(s.api.updateUserLocations).not.toHaveBeenCalled();
  });

  it('keeps a favourite without a packaged or available location in the member record', async () => {
    const locations = fakeLookups(LIST);
    const { view, storage, screen } = setUp({}, locations);
    screen.start();
    await flush();
    // Only the codes with a packaged location are translated; an unavailable one is, but is not listed.
    expect(locations.i18nKeysAndTranslations.mock.calls[0][0].map((l) => l?.country?.code)).toEqual([
      'DE',
      'FR',
      'XX',
      'IT',
    ]);
    expect(view.locations.map((e) => e.code)).not.toContain('ZZ');
    expect(view.locations.map((e) => e.code)).not.toContain('XX');
    // Not being listed is no reason to forget a favourite: the record still holds all five codes.
    expect(storage.read<{ locations: string[] }>('user')?.locations).toEqual(['DE', 'FR', 'ZZ', 'XX', 'IT']);
  });

  it('shows the time with stale cached offsets when the time zone cannot be had, and leaves the cache', async () => {
    const stale = { 'City DE': { rawOffset: -18000, dstOffset: 0, retrievedDate: NOW - 86_400_000 } };
    const { view, api, storage, log } = await opened({ locationsTimezoneOffset: stale });
    // Until this failure arrives the stale offsets are in reserve; then they are used, as an old
    // offset is closer than none.
    (api.retrieveTimestampFor.mock.calls[0][3] as (e: unknown) => void)({ status: 'OVER_QUERY_LIMIT' });
    expect(log.warn).toHaveBeenCalledWith(
      "[NEW][CHOOSE YOUR LOCATION] Timezone Offset - problems to retrieve the timezone offset for 'City DE':\n" +
        JSON.stringify({ status: 'OVER_QUERY_LIMIT' }),
    );
    // -18000 seconds are minus five hours from the UTC reading.
    expect(view.locations[0].timestamp).toBe(UTC_CLOCK - 18_000_000);
    // The date is not renewed, so the entry stays due and the next opening asks again.
    expect(storage.read('locationsTimezoneOffset')).toEqual(stale);
  });

  // A failed look-up, or a reply whose temperature is absent or 0, leaves the shown values and the cache.
  const failed =
    "[NEW][CHOOSE YOUR LOCATION] Weather - problems to retrieve the weather for 'City FR':\n" + '{"status":500}';
  const noWeather = '[NEW][CHOOSE YOUR LOCATION] Weather - response without a valid weather data. Nothing to do.';
  // Each case gives the call to replace, its answer, and the log level and line expected.
  // Rejections are warnings; a reply that came but holds no usable temperature is a plain log
  // entry.
  it.each([
    ['the weather fails', 'retrieveWeatherFor', () => Promise.reject({ status: 500 }), 'warn', failed],
    ['the geocoding fails', 'retrieveLatLongForCity', () => Promise.reject({ status: 500 }), 'warn', failed],
    [
      'the reply has a temperature of 0',
      'retrieveWeatherFor',
      () => Promise.resolve({ main: { temp: 0 } }),
      'log',
      noWeather,
    ],
    ['the reply has no temperature', 'retrieveWeatherFor', () => Promise.resolve({ main: {} }), 'log', noWeather],
    ['the reply has no main part', 'retrieveWeatherFor', () => Promise.resolve({ cod: 200 }), 'log', noWeather],
  ] as const)(
    'shows the cached temperature, or "-", and leaves the cache when %s',
    async (_case, call, answer, level, line) => {
      // Its age is exactly the limit, so this city is asked for as well, and its old value has to
      // survive the failed request.
      const weather = { 'City DE': { retrievedDate: NOW - 1_800_000, weatherC: '21', weatherF: '70' } };
      const s = setUp({ locationsWeather: weather });
      s.api[call].mockImplementation(answer as () => Promise<unknown>);
      s.screen.start();
      await flush();
      expect(s.view.locations.map((e) => e.weather)).toEqual([
        { C: '21', F: '70' },
        { C: '-', F: '-' },
        { C: '-', F: '-' },
      ]);
      // Nothing is written for a failed city, neither a "-" nor a new date, so each of them
      // remains due.
      expect(s.storage.read('locationsWeather')).toEqual(weather);
      expect(s.log[level]).toHaveBeenCalledWith(line);
    },
  );

  it('keeps a change stored on the device when the server update fails, and does not send it again', async () => {
    const { view, screen, storage, api, log } = await opened();
    screen.selectLocation(view.locations[2]);
    await flush();
    // Failing the update must not undo the pick, which was stored before the request was sent.
    api.updateUserLocations.last().error({ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' });
    await flush();
    expect(log.error).toHaveBeenCalledWith(
      '[NEW][CHOOSE YOUR LOCATION] ERROR. Cannot update the user data. Reason: ' +
        JSON.stringify({ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' }),
    );
    // Both the code and the full location record of the pick are still stored.
    expect(storage.read('user')).toMatchObject({ currentLocation: 'IT', currentLocationObj: LIST[2] });
    expect(view.locations.map((e) => e.isCurrent)).toEqual([false, false, true]);
    // Counted after the failure and another wait, so a repeated request would show up here.
    expect(api.updateUserLocations).toHaveBeenCalledTimes(1);
  });

  // Every way of ending an operation is covered: a pick that succeeds, a pick whose look-up finds
  // nothing, and a removal.
  it.each<[string, (s: ReturnType<typeof setUp>, locations: ReturnType<typeof fakeLookups>) => void]>([
    ['selecting a listed location', (s) => s.screen.selectLocation(s.view.locations[2])],
    [
      'selecting one the list answers no location for',
      (s, locations) => {
        // Replaced only after opening, so the list itself loaded normally; null means that no such
        // location is known.
        locations.getByCountryCode.mockImplementation(() => Promise.resolve(null));
        s.screen.selectLocation(s.view.locations[2]);
      },
    ],
    ['removing a favourite', (s) => s.screen.removeFavoriteLocation(s.view.locations[2])],
  ])('hides the spinner it showed for %s', async (_case, act) => {
    const locations = fakeLookups(LIST);
    const s = setUp({}, locations);
    s.screen.start();
    await flush();
    const spinner = () => [s.shell.showMainAppSpinner.mock.calls.length, s.shell.hideMainAppSpinner.mock.calls.length];
    // Opening has already used the spinner, so the counts are compared with this starting point.
    const [shown, hidden] = spinner();
    act(s, locations);
    await flush();
    // Exactly one show and one hide: a missing hide would leave the screen covered.
    expect(spinner()).toEqual([shown + 1, hidden + 1]);
  });

  it('only hides the spinner when the location list cannot be read while selecting', async () => {
    const locations = fakeLookups(LIST);
    const s = setUp({}, locations);
    s.screen.start();
    await flush();
    const before = s.storage.read('user');
    // Set after opening, so that only the look-up made by the pick fails.
    locations.getByCountryCode.mockImplementation(() => Promise.reject(new Error('unreadable')));
    s.screen.selectLocation(s.view.locations[2]);
    await flush();
    // Once for opening and once for the failed pick.
    expect(s.shell.hideMainAppSpinner).toHaveBeenCalledTimes(2);
    // The flags move only when the location was found, so the earlier choice is still marked, and
    // nothing was stored or sent.
    expect(s.view.locations.map((e) => e.isCurrent)).toEqual([false, true, false]);
    expect(s.storage.read('user')).toEqual(before);
    expect(s.api.updateUserLocations).not.toHaveBeenCalled();
  });
});
