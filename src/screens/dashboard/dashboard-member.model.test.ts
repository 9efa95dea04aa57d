/*
 * Drives createDashboardMember through its public calls and checks what reaches the view, the
 * storage and the mocked services. memberScreen builds a screen with fake storage, timers,
 * position and scripted server calls, and opened runs start and then refresh, with a flush after
 * each so that pending promises settle. Requests stay pending until a test answers or fails them
 * by hand, which lets it check the view before the reply, after it, and when the stored member has
 * changed in between. Cache ages are offsets from one fixed opening time that the fake clock
 * shares, so the limits can be tested to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDashboardMember, type MemberView } from './dashboard-member.model';
import {
  fakePosition,
  fakeStorage,
  fakeTimers,
  fakeTranslate,
  flush,
  packaged,
  promises,
  scriptedCall,
  silentLog,
} from './dashboard.testing';

/**
 * Date.UTC counts months from 0, so 5 is June and this is 10:00 UTC on 15 June 2026. The fake
 * timers start here; a stamp of OPENED - 2 * MINUTE is therefore exactly two minutes old when the
 * screen opens.
 */
const OPENED = Date.UTC(2026, 5, 15, 10, 0, 0);
const MINUTE = 60_000;

/**
 * This headquarters has no coordinates, so its weather needs a geocoding call first. FRANCE below
 * carries latitude and longitude and goes straight to the weather call; tests choose between the
 * two for that difference.
 */
const GERMANY = { ...packaged('DE', 'Berlin'), headQuarter: { city: 'Berlin', i18n_city: 'CITY_DE' } };
const FRANCE = {
  ...packaged('FR', 'Paris'),
  headQuarter: { city: 'Paris', i18n_city: 'CITY_FR', latitude: 48.85, longitude: 2.35 },
};

/**
 * The overrides are spread last and shallowly: passing gamification replaces the whole object, so
 * a test that changes one figure must supply the others it needs. The token expires a day
 * (86,400,000 ms) after the opening.
 */
const member = (extra: Record<string, unknown> = {}) => ({
  firstName: 'Ana',
  email: 'ana@example.test',
  currentLocation: 'DE',
  currentLocationObj: GERMANY,
  homeCountry: GERMANY,
  authenticationInfo: { authToken: 'token-1', expiration: OPENED + 86_400_000 },
  gamification: { points: 1234, level: 'novice', pointsToNextLevel: 766 },
  ...extra,
});

/**
 * Of these three fixtures, drink and refresh are open and uplift is already completed, so a tap on
 * uplift is expected to do nothing unless a test overrides completed.
 */
const drink = { section: 'drink', tag: 'DRINK_AT_LUNCH', title: 'Lunch break', points: 30, completed: false };
const uplift = { section: 'uplift', tag: 'UPLIFT_SMILE', title: 'Smile', points: 30, completed: true };
const refresh = { section: 'refresh', tag: 'REFRESH_WALK', title: 'Fresh air', points: 30, completed: false };

/**
 * The stored entries are spread over the default user, so a test that passes its own user replaces
 * the member as a whole. The returned object exposes each fake, which lets a test answer requests
 * in the order it wants to examine.
 */
function memberScreen(stored: Record<string, unknown> = {}, { online = true } = {}) {
  // Starts empty, so a property is undefined until the screen writes it. Tests use this to tell
  // "not set yet" from a displayed "-".
  const view = {} as MemberView;
  const storage = fakeStorage({ user: member(), ...stored });
  const calls = {
    retrieveUserData: scriptedCall(),
    retrieveActionsStatistics: scriptedCall(),
    retrieveUserDailyActionsFor: scriptedCall(),
    retrievePointsForAction: scriptedCall(),
  };
  // The price call takes callbacks, not a promise. Each call pushes its pair here, so index 0
  // belongs to the first request and nothing is answered until a test invokes one.
  const stock = { success: [] as Array<(q: unknown) => void>, error: [] as Array<(e: unknown) => void> };
  // Each weather request leaves its resolve and reject functions here in call order, so a test can
  // let a reply arrive late, after the shown city has changed.
  const weatherReplies: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  const api = {
    retrieveUserData: calls.retrieveUserData.call,
    retrieveActionsStatistics: calls.retrieveActionsStatistics.call,
    retrieveUserDailyActionsFor: calls.retrieveUserDailyActionsFor.call,
    retrievePointsForAction: calls.retrievePointsForAction.call,
    getStockValue: vi.fn((success: (q: unknown) => void, error: (e: unknown) => void) => {
      stock.success.push(success);
      stock.error.push(error);
    }),
    retrieveWeatherFor: vi.fn(
      (_lat: number, _lng: number) => new Promise((resolve, reject) => weatherReplies.push({ resolve, reject })),
    ),
    retrieveLatLongForCity: vi.fn((_city: string, _code: string) => Promise.resolve({ lat: 52.52, lng: 13.4 })),
  };
  const lookups = { DE: GERMANY, FR: FRANCE } as Record<string, unknown>;
  // The country look-up upper-cases its code, so "de" finds GERMANY, and it gives null for a code
  // outside the two entries. These look-ups settle by themselves, which is why a flush is enough
  // after a member reply.
  const common = {
    getLocations: vi.fn(() => Promise.resolve([GERMANY, FRANCE])),
    getLocationByCountryCode: vi.fn((code: string) => Promise.resolve(lookups[code.toUpperCase()] ?? null)),
    getUserPreferredLanguage: vi.fn(() => Promise.resolve({ code: 'en' })),
    checkAndShowRewards: vi.fn(),
    openLumivoOnMarket: vi.fn(),
  };
  const position = fakePosition(online);
  // The approved-product list counts as valid by default, which keeps its request out of most
  // tests. A test that wants the request must switch this to false before opening the screen.
  const barcode = { getBarcodeListObj: vi.fn(), isBarcodeListObjValid: vi.fn(() => true) };
  const timers = fakeTimers(OPENED);
  const shell = { go: vi.fn() };
  const usageStatistics = vi.fn();
  const locationChanged = vi.fn();
  const log = silentLog();
  const screen = createDashboardMember({
    view,
    storage,
    api,
    common,
    position,
    barcode,
    clock: { now: () => timers.now() },
    timers,
    promises,
    translate: fakeTranslate({
      MY_PROFILE_DETAILS_HI: 'Hi [firstName]!',
      MY_PROFILE_DETAILS_MORE_POINTS_TO_NEXT_STATUS_LEVE: '[points] more points',
    }),
    // The "#" prefix makes the formatter visible: "#700 more points" proves that the number went
    // through formatNumber before it was put into the translated text.
    formatNumber: (value) => `#${String(value)}`,
    shell,
    locationChanged,
    usageStatistics,
    log,
  });
  // Reads through the view at call time instead of keeping a reference, because the screen may
  // replace currentLocationObj. The optional chaining gives undefined while no city data is
  // attached.
  const shownWeather = () => view.currentLocationObj.externalData?.weather;
  return {
    view,
    storage,
    calls,
    api,
    stock,
    weatherReplies,
    common,
    position,
    barcode,
    timers,
    shell,
    usageStatistics,
    locationChanged,
    screen,
    shownWeather,
    log,
  };
}

/** Opens the screen: start values, the attach step of the location list, then the batch. */
async function opened(t: ReturnType<typeof memberScreen>) {
  // start comes first because it fills the view from storage. The flush between the calls lets the
  // promised location list settle before refresh sends the batch, and the second flush lets
  // promise-based steps inside the batch move on.
  t.screen.start();
  await flush();
  t.screen.refresh();
  await flush();
}

describe('points, level and the greeting', () => {
  it('shows the stored figures at once and the refreshed member once its look-ups are in', async () => {
    const t = memberScreen();
    await opened(t);
    expect(t.view).toMatchObject({ userPoints: 1234, userLevel: 'novice', userFirstName: 'Hi Ana!' });
    // The stored 766 is not shown yet. The points still needed appear only when the member request
    // has ended, by an answer or by a failure.
    expect(t.view.pointsLeftToReach).toBeUndefined();
    expect(t.calls.retrieveUserData.calls[0].request).toEqual({ authToken: 'token-1' });

    // The reply carries bare country codes, one in lower case, where the stored member holds whole
    // records. The screen must look them up before storing, so the assertions below expect GERMANY
    // as homeCountry and the added preferred language.
    t.calls.retrieveUserData.answer({
      ...member(),
      homeCountry: 'de',
      currentLocationObj: 'DE',
      currentLocation: 'DE',
      gamification: { points: 1300, level: 'expert', pointsToNextLevel: 700 },
    });
    await flush();
    expect(t.view).toMatchObject({ userPoints: 1300, userLevel: 'expert', pointsLeftToReach: '#700 more points' });
    const stored = t.storage.read<Record<string, unknown>>('user');
    expect(stored).toMatchObject({ homeCountry: GERMANY, currentLocation: 'DE', preferredLanguage: { code: 'en' } });
  });

  it('a refreshed member keeps the push preference that the member switched on the device', async () => {
    const t = memberScreen({ user: member({ allowPushNotification: false }) });
    // The reply says true while the device holds false. Checking homeCountry as well proves that
    // the reply was really stored, so the surviving false is a merge result and not a sign of a
    // dropped reply.
    await opened(t);
    // The device preference never reaches the server, whose copy still says yes.
    t.calls.retrieveUserData.answer({
      ...member(),
      homeCountry: 'DE',
      currentLocationObj: 'DE',
      allowPushNotification: true,
    });
    await flush();
    expect(t.storage.read('user')).toMatchObject({ allowPushNotification: false, homeCountry: GERMANY });
  });

  // The shown location stays unless the reply names it, letter case aside; then the looked-up record is stored.
  it.each([
    ['names FR while the screen shows DE: the shown DE stays', 'DE', 'FR'],
    ['names DE while the screen shows "de": the looked-up DE', 'de', 'DE'],
  ])('a reply that %s', async (_case, shownCode, replyCode) => {
    // Only the country code differs from GERMANY. In the "de" row the stored code must end up as
    // "DE", which shows that the looked-up record replaced the shown one; in the other row "DE"
    // remains because "FR" does not match it.
    const shown = { ...GERMANY, country: { ...GERMANY.country, code: shownCode } };
    const t = memberScreen({ user: member({ currentLocation: shownCode, currentLocationObj: shown }) });
    await opened(t);
    t.calls.retrieveUserData.answer({
      ...member(),
      homeCountry: 'DE',
      currentLocationObj: replyCode,
      currentLocation: replyCode,
    });
    await flush();
    const stored = t.storage.read<{ currentLocation: string; currentLocationObj: { country: { code: string } } }>(
      'user',
    );
    expect(stored?.currentLocation).toBe('DE');
    expect(stored?.currentLocationObj.country.code).toBe('DE');
  });

  it.each([
    ['after sign-out', null],
    ['once another member signed in', { email: 'bo@example.test', firstName: 'Bo' }],
  ])('a refreshed member that arrives %s is not stored', async (_when, now) => {
    const t = memberScreen();
    await opened(t);
    // The stored user changes after the request was sent and before its reply. Writing the reply
    // then would bring back a signed-out member or overwrite the new one.
    if (now) t.storage.setItem('user', now);
    else t.storage.removeItem('user');
    t.calls.retrieveUserData.answer({
      ...member(),
      email: 'ANA@example.test',
      homeCountry: 'DE',
      currentLocationObj: 'DE',
      gamification: { points: 1300 },
    });
    await flush();
    // A removed key reads back as undefined, hence the conversion from null. The view keeps 1234
    // although the reply says 1300, so a dropped reply must not touch the display either.
    expect(t.storage.read('user')).toEqual(now ?? undefined);
    expect(t.view.userPoints).toBe(1234);
  });

  // The points still needed show only when there are more than 0 (the top level has no next one).
  it.each([
    [-1, undefined],
    [0, undefined],
    [1, '#1 more points'],
    [766, '#766 more points'],
  ])('a member %s points from the next level', async (pointsToNextLevel, shown) => {
    const t = memberScreen({ user: member({ gamification: { points: 10000, level: 'genius', pointsToNextLevel } }) });
    await opened(t);
    // Failing the request is the shortest way to this text: the screen then falls back to the
    // stored figures, so the row's pointsToNextLevel is what gets shown or left out.
    t.calls.retrieveUserData.fail();
    await flush();
    expect(t.view.pointsLeftToReach).toBe(shown);
  });

  it('a failed look-up stores nothing and keeps the points; a failed read shows the stored points', async () => {
    const t = memberScreen();
    await opened(t);
    // The rejection is set after opening, so it hits the look-up made for the reply. One failed
    // look-up discards the whole reply: the 9999 points reach neither the view nor the storage.
    t.common.getUserPreferredLanguage.mockReturnValue(Promise.reject(new Error('no list')));
    t.calls.retrieveUserData.answer({ ...member(), gamification: { points: 9999 } });
    await flush();
    expect(t.view.userPoints).toBe(1234);
    expect(t.storage.read<{ gamification: unknown }>('user')?.gamification).toEqual(member().gamification);

    // A second, separate screen is used because the first has already consumed its reply. Here the
    // read itself fails, and the stored 766 becomes visible.
    const failed = memberScreen();
    await opened(failed);
    failed.calls.retrieveUserData.fail();
    await flush();
    expect(failed.view.pointsLeftToReach).toBe('#766 more points');
  });
});

describe("the month's count", () => {
  it('shows an answer of 0, and "-" when a later request fails (a cached 0 counts as none)', async () => {
    const t = memberScreen();
    await opened(t);
    expect(t.view.lumivoActivity).toBe('-');
    expect(t.calls.retrieveActionsStatistics.calls[0].request).toEqual({
      authToken: 'token-1',
      location: 'DE',
      isDetail: false,
    });
    t.calls.retrieveActionsStatistics.answer({ numberOfActions: 0 });
    // Zero is a real answer and must be displayed as 0. A truthiness check on the reply would
    // wrongly turn it into "-".
    expect(t.view.lumivoActivity).toBe(0);
    expect(t.storage.read('cachedActionsMonthlyStatisticByLocation')).toEqual({ DE: 0 });

    // Moving a second ahead triggers the repeated request. When that fails, the cache holds DE: 0,
    // which counts as no cached value, so the display falls back to "-" instead of 0.
    t.timers.advance(1000);
    t.calls.retrieveActionsStatistics.fail();
    expect(t.view.lumivoActivity).toBe('-');
  });

  // The location's values are asked again a second after it is attached, while the screen shows: a member who
  // left within that second, or signed out, has nothing asked for them.
  it.each([
    ['shows', 2, false],
    ['has gone', 1, true],
  ])('a second after opening, while the screen %s, the values have been asked %i time(s)', async (_c, asked, gone) => {
    const t = memberScreen();
    await opened(t);
    // Leaving before the second has passed must cancel the repeat. The expected count is then 1,
    // from the batch alone, against 2 for a screen that still shows.
    if (gone) t.screen.dispose();
    t.timers.advance(1000);
    await flush();
    expect(t.calls.retrieveActionsStatistics.calls).toHaveLength(asked);
    expect(t.calls.retrieveUserDailyActionsFor.calls).toHaveLength(asked);
  });

  it('falls back to the cached count of the location when the request fails or answers nothing', async () => {
    const t = memberScreen({ cachedActionsMonthlyStatisticByLocation: { DE: 42, FR: 7 } });
    await opened(t);
    // An empty answer is handled like a failure. The count comes from the entry of the member's
    // own location, 42 for DE, and not from the 7 cached for FR.
    t.calls.retrieveActionsStatistics.answer(null);
    expect(t.view.lumivoActivity).toBe(42);
  });
});

describe('the share price', () => {
  // Prices are strings, as the screen receives them. Leaving out the second argument yields an
  // undefined PreviousClose, the incomplete quote that one of the tests below needs.
  const quote = (price: string, close?: string) => ({ LastTradePriceOnly: price, PreviousClose: close });

  it.each([
    ['no change', quote('45.10', '45.10'), '$45.10', '+0.00'],
    ['a rise', quote('45.10', '44.60'), '$45.10', '+0.50'],
    ['a fall', quote('44.60', '45.10'), '$44.60', '-0.50'],
  ])('a fresh quote with %s', async (_case, answer, value, change) => {
    const t = memberScreen();
    await opened(t);
    // The change is last price minus previous close with two decimals and an explicit sign: 45.10
    // - 44.60 gives "+0.50". An unchanged fresh quote gives "+0.00", unlike a stored one. The
    // quote is stored unaltered with the time it arrived.
    t.stock.success[0](answer);
    expect({ value: t.view.stockOpenValue, change: t.view.stockVariation }).toEqual({ value, change });
    expect(t.storage.read('lastStock')).toEqual({ retrievedDate: OPENED, stockData: answer });
  });

  // Valid while its stamp + 180,000 ms lies after the opening time: exactly 3 minutes old is stale.
  it.each([
    ['0 ms', 0, 0],
    ['1 ms', 0, 1],
    ['179,999 ms', 0, 179_999],
    ['180,000 ms', 1, 180_000],
    ['180,001 ms', 1, 180_001],
  ])('a stored quote %s old is asked for %i times', async (_case, asked, age) => {
    const t = memberScreen({ lastStock: { retrievedDate: OPENED - age, stockData: quote('45.10', '44.60') } });
    await opened(t);
    // The stored price shows in each row, stale or not. Age decides only whether a new request
    // goes out: at 179,999 ms the stamp plus 180,000 lies 1 ms after the opening, so none is sent.
    expect(t.view.stockOpenValue).toBe('$45.10');
    expect(t.api.getStockValue).toHaveBeenCalledTimes(asked);
  });

  it('a stored quote shows "-" for a change of 0.00 and is not asked again within 3 minutes', async () => {
    const t = memberScreen({ lastStock: { retrievedDate: OPENED - 2 * MINUTE, stockData: quote('45.10', '45.10') } });
    await opened(t);
    // The same prices that read "+0.00" when fresh read "-" when they come from the store. Merging
    // the two display paths would change one of these results.
    expect({ value: t.view.stockOpenValue, change: t.view.stockVariation }).toEqual({ value: '$45.10', change: '-' });
    expect(t.api.getStockValue).not.toHaveBeenCalled();
  });

  it('a quote without its previous close leaves the display and the store; a failure shows "-"', async () => {
    // At 4 minutes the quote is past its 3-minute limit, so a request goes out and there is a
    // callback to answer. The stored pair shows 40.00 - 39.00 = "+1.00" meanwhile.
    const t = memberScreen({ lastStock: { retrievedDate: OPENED - 4 * MINUTE, stockData: quote('40.00', '39.00') } });
    await opened(t);
    t.stock.success[0](quote('45.10'));
    expect({ value: t.view.stockOpenValue, change: t.view.stockVariation }).toEqual({
      value: '$40.00',
      change: '+1.00',
    });
    // The old stamp must survive. Restamping on an incomplete answer would make the 4-minute-old
    // quote look fresh and hold back the next request.
    expect(t.storage.read<{ retrievedDate: number }>('lastStock')?.retrievedDate).toBe(OPENED - 4 * MINUTE);

    const failed = memberScreen();
    await opened(failed);
    failed.stock.error[0]({ success: false, code: 1000, message: 'error, Internal Server Error' });
    expect({ value: failed.view.stockOpenValue, change: failed.view.stockVariation }).toEqual({
      value: '-',
      change: '-',
    });
  });

  it('is not asked for while offline, nor the weather or the approved-product list; the member calls go all the same', async () => {
    const t = memberScreen({}, { online: false });
    // With a valid list no request would be made anyway. Marking it invalid makes the offline
    // state the reason why getBarcodeListObj is not called.
    t.barcode.isBarcodeListObjValid.mockReturnValue(false);
    await opened(t);
    expect(t.api.getStockValue).not.toHaveBeenCalled();
    expect(t.api.retrieveWeatherFor).not.toHaveBeenCalled();
    expect(t.barcode.getBarcodeListObj).not.toHaveBeenCalled();
    expect(t.view.isOnline).toBe(false);
    expect({ value: t.view.stockOpenValue, change: t.view.stockVariation }).toEqual({ value: '-', change: '-' });
    expect(
      [t.calls.retrieveActionsStatistics, t.calls.retrieveUserDailyActionsFor, t.calls.retrieveUserData].map(
        (c) => c.calls.length,
      ),
    ).toEqual([1, 1, 1]);
  });
});

describe('the weather, cached per city', () => {
  // Builds a cached entry for Berlin, the city shown for the default member. Entries are keyed by
  // city name and keep both units as strings.
  const weather = (ageMs: number, c: string, f: string) => ({
    locationsWeather: { Berlin: { retrievedDate: OPENED - ageMs, weatherC: c, weatherF: f } },
  });

  // Valid while its stamp + 3,600,000 ms lies after the opening time: exactly an hour old is stale.
  it.each([
    ['0 ms', 0, 0],
    ['1 ms', 1, 0],
    ['59 minutes', 59 * MINUTE, 0],
    ['3,599,999 ms', 3_599_999, 0],
    ['3,600,000 ms', 3_600_000, 1],
    ['3,600,001 ms', 3_600_001, 1],
    ['61 minutes', 61 * MINUTE, 1],
  ])('an entry %s old shows at once and is asked again only once an hour old', async (_c, age, asked) => {
    const t = memberScreen(weather(age, '12', '54'));
    await opened(t);
    // Even an entry of an hour or more is displayed straight away; its age only adds a request. At
    // 3,600,000 ms the stamp plus an hour equals the opening time, which no longer lies after it,
    // so one call is expected.
    expect(t.shownWeather()).toEqual({ weatherC: '12', weatherF: '54' });
    expect(t.api.retrieveWeatherFor).toHaveBeenCalledTimes(asked);
  });

  it.each([
    [300.15, '27', '81'],
    [263.65, '-10', '15'],
  ])('%s K is stored and shown as %s °C and %s °F', async (kelvin, c, f) => {
    const t = memberScreen();
    await opened(t);
    expect(t.api.retrieveLatLongForCity).toHaveBeenCalledWith('Berlin', 'DE');
    await flush();
    expect(t.api.retrieveWeatherFor).toHaveBeenCalledWith(52.52, 13.4);
    t.weatherReplies[0].resolve({ cod: 200, main: { temp: kelvin } });
    await flush();
    expect(t.shownWeather()).toEqual({ weatherC: c, weatherF: f });
    expect(t.storage.read('locationsWeather')).toEqual({ Berlin: { retrievedDate: OPENED, weatherC: c, weatherF: f } });
  });

  // A city record with coordinates is asked for at once; only one without them is geocoded first.
  it.each([
    [
      'the headquarters of FR, with coordinates',
      { user: member({ currentLocation: 'FR', currentLocationObj: FRANCE }) },
      [],
      [48.85, 2.35],
    ],
    [
      'a stored position in DE, with coordinates',
      {
        lastGeolocation: {
          geoData: { city: 'Potsdam', country: { code: 'DE' }, latitude: 52.39, longitude: 13.06 },
          retrievedDate: OPENED - 30 * MINUTE,
        },
      },
      [],
      [52.39, 13.06],
    ],
    ['the headquarters of DE, without coordinates', {}, [['Berlin', 'DE']], [52.52, 13.4]],
  ])('the weather of %s', async (_case, stored, geocoded, [lat, lng]) => {
    const t = memberScreen(stored);
    await opened(t);
    await flush();
    // The whole call list is compared, so an empty array proves that no geocoding took place. In
    // the Potsdam row the stored position wins over the Berlin headquarters because its country
    // matches and it is 30 minutes old.
    expect(t.api.retrieveLatLongForCity.mock.calls).toEqual(geocoded);
    expect(t.api.retrieveWeatherFor.mock.calls[0]).toEqual([lat, lng]);
  });

  it('an entry of 0 and 0 shows "-"; a reply without a temperature changes nothing', async () => {
    // Ninety minutes makes the entry stale, so a request is pending for the reply below. A pair of
    // zeros stands for "no value" in this cache and is displayed as "-".
    const t = memberScreen(weather(90 * MINUTE, '0', '0'));
    await opened(t);
    expect(t.shownWeather()).toEqual({ weatherC: '-', weatherF: '-' });
    await flush();
    // The status code alone does not make a reply usable. Without main.temp there is nothing to
    // convert, so the display must stay as it was.
    t.weatherReplies[0].resolve({ cod: 200, main: {} });
    await flush();
    expect(t.shownWeather()).toEqual({ weatherC: '-', weatherF: '-' });
  });

  it('a late reply for a city the screen no longer shows is stored under that city but not shown', async () => {
    const t = memberScreen();
    await opened(t);
    await flush();
    // The member refresh makes France current (the stored member changed meanwhile, as after a location change).
    t.storage.setItem('user', member({ currentLocation: 'FR', currentLocationObj: FRANCE }));
    // The fix lies in "fr" and the stored member is now in "FR"; the codes match without regard to
    // case, so Lyon becomes the shown city while the Berlin weather request is still open.
    t.position.answer({
      success: true,
      result: { city: 'Lyon', country: { code: 'fr' }, latitude: 45.76, longitude: 4.84 },
    });
    expect(t.view.currentLocationObj.externalData?.cityToDisplay.city).toBe('Lyon');
    // 293.15 K is 20 °C or 68 °F. The result belongs to the city it was asked for, so it is cached
    // under Berlin; showing it would put Berlin's weather beside Lyon.
    t.weatherReplies[0].resolve({ cod: 200, main: { temp: 293.15 } });
    await flush();
    expect(t.shownWeather()).toEqual({ weatherC: '-', weatherF: '-' });
    expect(t.storage.read('locationsWeather')).toEqual({
      Berlin: { retrievedDate: OPENED, weatherC: '20', weatherF: '68' },
    });
  });
});

describe('the city and the device position', () => {
  // Builds a stored position in the given country and of the given age. The city name "Somewhere"
  // matches no headquarters, so seeing it in the view proves that the position was used.
  const geo = (code: string, ageMs: number) => ({
    lastGeolocation: {
      geoData: { city: 'Somewhere', i18n_city: 'Somewhere', country: { code }, latitude: 1, longitude: 2 },
      retrievedDate: OPENED - ageMs,
    },
  });

  it.each([
    ['in FR: the headquarters of DE', 'FR', 'Berlin'],
    ['in DE: the position city', 'DE', 'Somewhere'],
    ['in de (lower case): the position city', 'de', 'Somewhere'],
  ])('a member of DE whose stored position lies %s', (_case, code, city) => {
    const t = memberScreen(geo(code, 30 * MINUTE));
    // start alone is enough here: the city is chosen from stored data before any request. The
    // position's city counts only if its country equals the member's current location, ignoring
    // case.
    t.screen.start();
    expect(t.view.currentLocationObj.externalData?.cityToDisplay.city).toBe(city);
  });

  // Valid while its stamp + 7,200,000 ms lies after the opening time: exactly two hours old is stale.
  it.each([
    ['0 ms', 0, 0],
    ['1 ms', 0, 1],
    ['119 minutes', 0, 119 * MINUTE],
    ['7,199,999 ms', 0, 7_199_999],
    ['7,200,000 ms', 1, 7_200_000],
    ['7,200,001 ms', 1, 7_200_001],
    ['121 minutes', 1, 121 * MINUTE],
  ])('a stored position %s old asks for the position %i times', async (_age, asked, age) => {
    const t = memberScreen(geo('DE', age));
    await opened(t);
    // At 7,199,999 ms the stored position has 1 ms left and is reused. At 7,200,000 ms its limit
    // equals the opening time and the device is asked again.
    expect(t.position.getCurrentPositionInfo).toHaveBeenCalledTimes(asked);
  });

  it('a current location that comes with its city data keeps it, whatever the position says', async () => {
    const munich = { city: 'Munich', i18n_city: 'Munich', latitude: 48.14, longitude: 11.58 };
    // The carried location already has its own externalData. The position added below is also in
    // DE and recent, so it would normally win; this shows that the carried city takes precedence.
    const carried = { ...GERMANY, externalData: { weather: { weatherC: '5', weatherF: '41' }, cityToDisplay: munich } };
    const t = memberScreen({ user: member({ currentLocationObj: carried }), ...geo('DE', 30 * MINUTE) });
    t.screen.start();
    expect(t.view.currentLocationObj.externalData).toEqual({
      weather: { weatherC: '5', weatherF: '41' },
      cityToDisplay: munich,
    });
    // These are the remaining steps of opened, written out so that the view can be checked right
    // after start. The city must be unchanged after the location list and the batch as well.
    await flush();
    t.screen.refresh();
    await flush();
    expect(t.view.currentLocationObj.externalData?.cityToDisplay).toEqual(munich);
    expect(t.api.retrieveLatLongForCity).not.toHaveBeenCalled();
    // The request uses Munich's own coordinates, not the 1 and 2 of the stored position, and so
    // needs no geocoding.
    expect(t.api.retrieveWeatherFor.mock.calls[0]).toEqual([48.14, 11.58]);
  });

  it('a fix is stored with its city as i18n_city and counts from then on', async () => {
    const t = memberScreen();
    await opened(t);
    // The fix has no i18n_city. The screen fills it with the plain city name, so code that reads
    // the translated field finds a value for positions too.
    t.position.answer({
      success: true,
      result: { city: 'Hamburg', country: { code: 'DE' }, latitude: 53.5, longitude: 10 },
    });
    expect(t.storage.read('lastGeolocation')).toEqual({
      geoData: { city: 'Hamburg', i18n_city: 'Hamburg', country: { code: 'DE' }, latitude: 53.5, longitude: 10 },
      retrievedDate: OPENED,
    });
    expect(t.view.currentLocationObj.externalData?.cityToDisplay.city).toBe('Hamburg');
    expect(t.locationChanged).toHaveBeenLastCalledWith('DE');
  });
});

describe("today's actions", () => {
  // The given entry belongs to DE and gets the expiry. The FR entry is there to show that writing
  // one location leaves the others alone.
  const today = (entry: Record<string, unknown>, validUntil: number) => ({
    todayUserActions: { DE: { ...entry, validUntil }, FR: { drink, uplift: null, refresh: null } },
  });
  // Fourteen hours after 10:00 is midnight UTC at the end of the opening day, so an entry with
  // this limit still counts as today's.
  const tonight = OPENED + 14 * 60 * MINUTE;

  it("merges an answer into today's entry and keeps the sections the answer lacks", async () => {
    const t = memberScreen(today({ drink: null, uplift, refresh }, tonight));
    await opened(t);
    expect(t.calls.retrieveUserDailyActionsFor.calls[0].request).toEqual({ authToken: 'token-1', location: 'DE' });
    // The answer names one known section and one unknown. drink is replaced, "other" is ignored,
    // and uplift and refresh come from the valid stored entry.
    t.calls.retrieveUserDailyActionsFor.answer({ actions: [drink, { section: 'other', tag: 'X' }] });
    expect(t.view.todayActions).toEqual({ drink, uplift, refresh });
    const stored = t.storage.read<Record<string, Record<string, unknown>>>('todayUserActions');
    expect(stored?.DE).toMatchObject({ drink, uplift, refresh });
    expect(stored?.FR).toEqual({ drink, uplift: null, refresh: null });
  });

  it("drops yesterday's sections, whether the answer or its failure comes", async () => {
    // Ten hours before the opening is midnight at the start of that day, so the entry has expired.
    // Its uplift and refresh must not be merged with today's answer.
    const yesterday = today({ drink: null, uplift, refresh }, OPENED - 10 * 60 * MINUTE);
    const t = memberScreen(yesterday);
    await opened(t);
    t.calls.retrieveUserDailyActionsFor.answer({ actions: [drink] });
    expect(t.view.todayActions).toEqual({ drink, uplift: null, refresh: null });

    const failed = memberScreen(yesterday);
    await opened(failed);
    failed.calls.retrieveUserDailyActionsFor.fail();
    expect(failed.view.todayActions).toEqual({ drink: null, uplift: null, refresh: null });

    const cached = memberScreen(today({ drink, uplift: null, refresh }, tonight));
    await opened(cached);
    // While the entry is still valid, a failed request leaves its sections in use. Compare the
    // expired case above, where the same failure leaves all three null.
    cached.calls.retrieveUserDailyActionsFor.fail();
    expect(cached.view.todayActions).toEqual({ drink, uplift: null, refresh });
  });

  it('an answer without an action list empties all three sections', async () => {
    const t = memberScreen(today({ drink, uplift, refresh }, tonight));
    await opened(t);
    // A successful reply without a list is not treated as a failure: it clears the sections even
    // though the stored entry is valid until midnight.
    t.calls.retrieveUserDailyActionsFor.answer({});
    expect(t.view.todayActions).toEqual({ drink: null, uplift: null, refresh: null });
  });

  it.each([
    ['after sign-out', null],
    ['once another member signed in', { email: 'bo@example.test', firstName: 'Bo' }],
  ])("an answer that arrives %s is not written back into today's copy", async (_when, now) => {
    const t = memberScreen(today({ drink, uplift, refresh }, tonight));
    await opened(t);
    // Sign-out empties the copy: it holds the leaving member's completions.
    t.storage.removeItem('user');
    t.storage.removeItem('todayUserActions');
    if (now) t.storage.setItem('user', now);
    // The late answer reports a completed action of the member who left. Storing it would recreate
    // the removed copy and show that completion to whoever signs in next.
    t.calls.retrieveUserDailyActionsFor.answer({ actions: [{ ...drink, completed: true }] });
    expect(t.storage.read('todayUserActions')).toBeUndefined();
  });

  it('a tap hands an open action over; a completed one, an empty section or another value does nothing', async () => {
    const t = memberScreen();
    await opened(t);
    t.calls.retrieveUserDailyActionsFor.answer({ actions: [drink, uplift] });
    // 2 is uplift, already completed; 3 is refresh, which the answer left empty; 4 and -1 match no
    // action. Each is logged once, hence 4 lines. 0 is missing here because it opens the custom
    // action.
    for (const value of [2, 3, 4, -1]) t.screen.todayActionOnClick(value);
    expect(t.shell.go).not.toHaveBeenCalled();
    expect(t.log.log.mock.calls.filter(([line]) => line === '[HOME] Invalid Daily Action choice...')).toHaveLength(4);
    expect(t.storage.read('actionDetail')).toBeUndefined();

    t.screen.todayActionOnClick(1);
    // The detail is put in storage for the next page to read, with the tapped number added as
    // type.
    expect(t.storage.read('actionDetail')).toEqual({ ...drink, type: 1, section: 'drink' });
    expect(t.shell.go).toHaveBeenCalledWith('/content/phonegap/lumivo-app/main/home/everyday-actions-detail');
  });

  it.each([
    [1, 'drink', 'DRINK_AT_LUNCH'],
    [2, 'uplift', 'UPLIFT_SMILE'],
    [3, 'refresh', 'REFRESH_WALK'],
  ])('a tap on action type %i hands over the open %s action with that type', async (value, section, tag) => {
    const t = memberScreen();
    await opened(t);
    // uplift is reopened here, since its fixture is completed and the tap on 2 would otherwise be
    // refused.
    t.calls.retrieveUserDailyActionsFor.answer({ actions: [drink, { ...uplift, completed: false }, refresh] });
    t.screen.todayActionOnClick(value);
    expect(t.storage.read('actionDetail')).toMatchObject({ type: value, section, tag });
    expect(t.shell.go).toHaveBeenCalledExactlyOnceWith(
      '/content/phonegap/lumivo-app/main/home/everyday-actions-detail',
    );
  });
});

describe('the custom action', () => {
  it.each([
    ['none cached', {}],
    ['a cached 0', { customActionPoints: { expirationDate: OPENED - 1, points: 0 } }],
  ])('with %s shows 50 until the answer and hands over 50 when tapped before it', async (_case, stored) => {
    const t = memberScreen(stored);
    t.screen.start();
    expect(t.view.customActionPoints).toBe(50);
    expect(t.calls.retrievePointsForAction.calls[0].request).toEqual({
      authToken: 'token-1',
      challengeId: 'ACTION_TAKEN_COMPLETED_CUSTOM_ACTION',
    });
    // The tap comes before the answer on purpose: the detail must carry the 50 on display and not
    // wait for the server.
    t.screen.todayActionOnClick(0);
    expect(t.storage.read('actionDetail')).toEqual({
      type: 0,
      tag: 'CUSTOM_ACTION',
      message: '',
      points: 50,
      title: '',
    });
    expect(t.shell.go).toHaveBeenCalledWith('/content/phonegap/lumivo-app/main/home/everyday-actions-custom-step1');

    t.calls.retrievePointsForAction.answer(75);
    expect(t.view.customActionPoints).toBe(75);
    // The answer arrives at the opening time, so the points are kept for one day from then.
    expect(t.storage.read('customActionPoints')).toEqual({ expirationDate: OPENED + 86_400_000, points: 75 });
  });

  // Asked for again only when the expiration lies before the opening time.
  it.each([
    ['1 ms before the opening', 1, OPENED - 1],
    ['at the opening', 0, OPENED],
    ['1 ms after the opening', 0, OPENED + 1],
    ['a day after the opening', 0, OPENED + 86_400_000],
  ])('cached points that expire %s are shown and asked for %i times', (_case, asked, expirationDate) => {
    const t = memberScreen({ customActionPoints: { expirationDate, points: 60 } });
    t.screen.start();
    expect(t.view.customActionPoints).toBe(60);
    // Expiry is strict here: points that expire exactly at the opening are still good. The price,
    // weather and position caches treat their exact limit as stale. Expired points are shown too
    // while new ones are requested.
    expect(t.calls.retrievePointsForAction.calls).toHaveLength(asked);
  });
});

describe('the batch', () => {
  it('asks for rewards first and prints the read statistics once every step has ended', async () => {
    const t = memberScreen({}, { online: true });
    // An invalid list adds the product-list request to the batch, so that step has to end as well
    // before the statistics are printed.
    t.barcode.isBarcodeListObjValid.mockReturnValue(false);
    await opened(t);
    expect(t.common.checkAndShowRewards).toHaveBeenCalledTimes(1);
    expect(t.barcode.getBarcodeListObj).toHaveBeenCalledTimes(1);
    // The steps end in different ways, some by failure. A failed step must count as ended, or one
    // unreachable service would hold back the statistics for good.
    t.stock.error[0]('down');
    t.calls.retrieveActionsStatistics.answer({ numberOfActions: 3 });
    t.calls.retrieveUserDailyActionsFor.answer({ actions: [] });
    t.calls.retrieveUserData.fail();
    // The first argument of the recorded call is the completion callback; invoking it by hand ends
    // the product-list step.
    t.barcode.getBarcodeListObj.mock.calls[0][0]({});
    await flush();
    // The weather is the one step left open, so this proves that the screen waits for the last
    // step. Its rejection below then completes the batch.
    expect(t.usageStatistics).not.toHaveBeenCalled();
    t.weatherReplies[0].reject({ status: 500 });
    await flush();
    expect(t.usageStatistics).toHaveBeenCalledWith('home');

    // The repeats a second later end too, but the statistics are printed only once.
    t.timers.advance(1000);
    await flush();
    t.calls.retrieveActionsStatistics.answer({ numberOfActions: 3 });
    expect(t.usageStatistics).toHaveBeenCalledTimes(1);
  });
});
