/*
 * Fills the member fields of the dashboard view in two passes. First, `start` fixes the opening
 * time, reads the stored copies and shows them; then `refresh` asks the services again for what is
 * missing or too old. `start` has to come first, because the age checks and requests depend on the
 * opening time, member and location it sets. Answers are written to storage and to the view, but
 * the month's count, the weather and today's actions reach the view only while their location or
 * city is still the shown one. Seven step callbacks tell when the read statistics can be printed.
 */
import { ownedTimers } from '../../foundation/shared/owned-timers.rules';
import { sameEmail } from '../../foundation/shared/record.rules';
import { writtenWithin } from '../../foundation/shared/time-stamp.rules';
import { nextLocalMidnight } from '../../services/api/actions/local-midnight';
import { masked, readMember, readRecord } from '../locations/locations.rules';
import { answersStoredMember, gamificationOf, replaceFirst, withDevicePush } from '../profile/profile.rules';
import {
  CUSTOM_ACTION_CHALLENGE,
  CUSTOM_ACTION_TAG,
  CUSTOM_POINTS_VALID_MS,
  DAILY_ACTION,
  DASHBOARD_KEYS,
  DASHBOARD_PATHS,
  DEFAULT_CUSTOM_ACTION_POINTS,
  LOG_TAG,
  POSITION_VALID_MS,
  REPEAT_MS,
  SECTIONS,
  STOCK_VALID_MS,
  TEXT_KEYS,
  USAGE_TAG,
  WEATHER_VALID_MS,
} from './dashboard.constants';
import type {
  Clock,
  DashboardApi,
  DashboardCommon,
  Member,
  NumberFormat,
  PositionPort,
  PositionResult,
  Promises,
  ScreenLog,
  ScreenStorage,
  Timers,
  Translate,
} from './dashboard.ports';
import {
  cachedStockDisplay,
  cityRecordOf,
  countryCodeOf,
  freshStockDisplay,
  hasCoordinates,
  isRecord,
  mergeTodayActions,
  replyTemperatures,
  shownWeather,
  text,
  todaysSections,
  upper,
  type CityRecord,
  type DailyAction,
  type ShownWeather,
  type TodayEntry,
} from './dashboard.rules';

/** What the screen attaches to the current location: its temperatures and the city it shows. */
export interface ExternalData {
  weather: ShownWeather;
  cityToDisplay: CityRecord;
}

/**
 * `externalData` is optional because a location read from the stored member may come without it;
 * `start` and `attach` then add it.
 */
export type ShownLocation = Record<string, unknown> & { externalData?: ExternalData };

/**
 * The end of validity stays with the stored entry; the view gets only the three sections.
 */
export type TodayActions = Omit<TodayEntry, 'validUntil'>;

/** The scope fields of the upper half of the screen. */
export interface MemberView {
  user: Member;
  userFirstName?: string;
  userPoints: unknown;
  userLevel: unknown;
  /**
   * Stays unset while no positive number of missing points has been read.
   */
  pointsLeftToReach?: string;
  /**
   * A number once counted, otherwise the cached count, or '-' when there is neither.
   */
  lumivoActivity: unknown;
  customActionPoints: unknown;
  stockOpenValue: string;
  stockVariation: string;
  currentLocationObj: ShownLocation;
  todayActions: TodayActions;
  isOnline: boolean;
}

/**
 * Everything from outside comes in here, clock, timers and promises included, so the model itself
 * touches no global and no framework object.
 */
export interface MemberDeps {
  view: MemberView;
  storage: ScreenStorage;
  api: DashboardApi;
  common: Pick<
    DashboardCommon,
    | 'getLocations'
    | 'getLocationByCountryCode'
    | 'getUserPreferredLanguage'
    | 'checkAndShowRewards'
    | 'openLumivoOnMarket'
  >;
  position: PositionPort;
  barcode: {
    getBarcodeListObj(success?: (list: unknown) => void, error?: (failure: unknown) => void): void;
    isBarcodeListObjValid(): boolean;
  };
  clock: Clock;
  timers: Timers;
  promises: Promises;
  translate: Translate;
  formatNumber: NumberFormat;
  shell: { go(path: string, transition?: string): void };
  /** The superfeed asks for this location from now on. */
  locationChanged(code: string): void;
  /** Prints the storage service's read statistics under a tag. */
  usageStatistics(tag: string): void;
  log: ScreenLog;
}

export interface DashboardMember {
  /** The start values, shown from the caches. */
  start(): void;
  /** The deferred batch of refreshes. */
  refresh(): void;
  todayActionOnClick(value: number): void;
  openMarket(): void;
  /** The screen has gone: the second round of its location's values, still to come, is not asked. */
  dispose(): void;
}

/** The steps of the batch after which the read statistics are printed. */
const BATCH_STEPS = ['stock', 'monthly', 'weather', 'position', 'todayActions', 'member', 'barcode'] as const;
/**
 * Derived from the list, so a step name that is not waited for does not compile.
 */
type BatchStep = (typeof BATCH_STEPS)[number];

/**
 * A null section is not a record, so a tap on it before the actions have come is refused in
 * `todayActionOnClick`.
 */
const emptyActions = (): TodayActions => ({ drink: null, uplift: null, refresh: null });
const noWeather = (): ShownWeather => ({ weatherC: '-', weatherF: '-' });

/** Calls `run` the first time only. */
function once(run?: () => void): () => void {
  // Without a `run` there is nothing pending and the returned function does nothing from the
  // start.
  let pending = run !== undefined;
  return () => {
    if (!pending) return;
    // Cleared before the call, so a `run` that leads back here is not entered twice.
    pending = false;
    run?.();
  };
}

/**
 * The upper half of the home dashboard: the member's points and level, the month's action count, the share
 * price, the weather of the current city and today's actions, each shown from its cache at once and
 * refreshed in one deferred batch.
 */
export function createDashboardMember(deps: MemberDeps): DashboardMember {
  const { view, storage, api, log } = deps;
  // The moment `start` ran. Ages are measured against it and not against the current time, so a
  // value that counts at opening goes on counting for this screen.
  let openedAt = 0;
  // The working copy of the member record, replaced after storage is read again and after a
  // completed server reply.
  let member: Member = {};
  // The device's city record, or null while no recent one is known; null makes `positionStep` ask
  // the device.
  let position: CityRecord | null = null;
  let weatherCache: Record<string, unknown> = {};
  // Turns true after a fresh quote too, so a further `refresh` of the same screen does not ask for
  // another.
  let stockValid = false;
  // The steps still running; the statistics are printed when the last one leaves the set.
  const waitingSteps = new Set<BatchStep>(BATCH_STEPS);
  // The second round after the location is attached belongs to the screen: a member who left it within the
  // second (or signed out) must not have it asked for them, with a session that may have ended.
  const repeatTimers = ownedTimers(deps.timers);
  // Set by `dispose`. Clearing the timers is not enough, since an `attach` still waiting for an
  // answer could start a new one afterwards.
  let gone = false;

  // Read at the time of each request, because `member` is replaced while the screen lives.
  const authToken = () => member.authenticationInfo?.authToken;
  const currentCode = () => countryCodeOf(view.currentLocationObj);

  // Gives a step its completion callback. A step has to call it on each of its paths, early
  // returns and failures included: one that stays silent remains in the set and the statistics are
  // not printed.
  function stepEnded(step: BatchStep): () => void {
    return once(() => {
      waitingSteps.delete(step);
      if (waitingSteps.size === 0) deps.usageStatistics(USAGE_TAG);
    });
  }

  // Returns the stored position only if it is recent enough and holds a record. The limit is
  // 7,200,000 ms: a position stored 90 minutes (5,400,000 ms) before the opening still counts, one
  // stored three hours (10,800,000 ms) before does not.
  function readPosition(): CityRecord | null {
    const stored = readRecord<{ geoData?: unknown; retrievedDate?: unknown }>(storage, DASHBOARD_KEYS.lastGeolocation);
    const valid = writtenWithin(stored.retrievedDate, POSITION_VALID_MS, openedAt) && isRecord(stored.geoData);
    return valid ? (stored.geoData as CityRecord) : null;
  }

  function showPoints(record: Member): void {
    const gamification = gamificationOf(record);
    view.userPoints = gamification.points;
    view.userLevel = gamification.level;
    const toNext = Number(gamification.pointsToNextLevel);
    // Written as a negation so that NaN, from a missing or unreadable number, stops here together
    // with zero and negatives; the text shown so far is then left alone.
    if (!(toNext > 0)) return;
    deps.translate([TEXT_KEYS.pointsToNextLevel]).then((texts) => {
      // With no translated text, the key itself serves as the template.
      const template = text(texts[TEXT_KEYS.pointsToNextLevel]) || TEXT_KEYS.pointsToNextLevel;
      view.pointsLeftToReach = replaceFirst(template, '[points]', deps.formatNumber(toNext));
    });
  }

  // Shows the cached points at once and asks for new ones unless the cached expiration still
  // counts. The request carries the member's token, so `member` must be read before this runs.
  function customActionPoints(): void {
    const cached = readRecord<{ expirationDate?: unknown; points?: unknown }>(
      storage,
      DASHBOARD_KEYS.customActionPoints,
    );
    // An absent, empty or zero stored value gives the default of 50.
    view.customActionPoints = cached.points || DEFAULT_CUSTOM_ACTION_POINTS;
    // Asked for again only once the expiration lies before the opening: at the very moment they still count.
    const expiration = cached.expirationDate;
    // An expiration further off than the points' whole lifetime was set under a clock since put back.
    const counts =
      typeof expiration === 'number' &&
      Number.isFinite(expiration) &&
      expiration >= openedAt &&
      expiration - openedAt <= CUSTOM_POINTS_VALID_MS;
    // The lifetime is 86,400,000 ms. Points stored at an opening expire exactly that much later;
    // if the clock is then put back an hour, the distance becomes 90,000,000 ms, which is over the
    // limit, and they are asked for again.
    if (counts) return;
    api.retrievePointsForAction(
      { authToken: authToken(), challengeId: CUSTOM_ACTION_CHALLENGE },
      (answer) => {
        // A record or an empty answer is not a points value; the shown and stored points stay as
        // they are.
        if (answer === undefined || answer === null || answer === '' || isRecord(answer)) return;
        storage.setItem(DASHBOARD_KEYS.customActionPoints, {
          expirationDate: openedAt + CUSTOM_POINTS_VALID_MS,
          points: answer,
        });
        view.customActionPoints = answer;
      },
      (error) => log.warn(`${LOG_TAG} the custom action's points could not be read: ${masked(error)}`),
    );
  }

  function stock(done: () => void): void {
    // Nothing to ask for, but the step still has to be reported as ended.
    if (!view.isOnline || stockValid) return done();
    api.getStockValue(
      (quote) => {
        const shown = freshStockDisplay(quote);
        if (shown) {
          Object.assign(view, shown);
          // The quote is stored as it came, and `start` turns it into display text again at the
          // next opening. Its date is the time of the answer, not the opening time.
          storage.setItem(DASHBOARD_KEYS.lastStock, { retrievedDate: deps.clock.now(), stockData: quote });
          stockValid = true;
        } else log.warn(`${LOG_TAG} the share quote lacks its price or previous close`);
        done();
      },
      (error) => {
        log.warn(`${LOG_TAG} the share quote could not be read: ${masked(error)}`);
        done();
      },
    );
  }

  // Asks for the month's count of one location. `done` defaults to a no-op because the second
  // round started in `attach` is not part of the batch.
  function monthlyCount(code: string, done: () => void = () => undefined): void {
    // Checked when the answer arrives, not when it is asked for: the location may have changed in
    // between. A late count is still stored under its own code but not shown.
    const shown = () => code === currentCode();
    const fallback = () => {
      // The last stored count of this location stands in after a failure or an answer without a
      // number.
      const cached = readRecord<Record<string, unknown>>(storage, DASHBOARD_KEYS.monthlyCounts)[code];
      if (shown()) view.lumivoActivity = cached || '-';
    };
    api.retrieveActionsStatistics(
      { authToken: authToken(), location: code, isDetail: false },
      (answer) => {
        const count = isRecord(answer) ? answer.numberOfActions : undefined;
        if (typeof count === 'number') {
          // Read again just before writing, so counts stored for other locations since the request
          // are kept.
          const counts = readRecord<Record<string, unknown>>(storage, DASHBOARD_KEYS.monthlyCounts);
          counts[code] = count;
          storage.setItem(DASHBOARD_KEYS.monthlyCounts, counts);
          if (shown()) view.lumivoActivity = count;
        } else fallback();
        done();
      },
      (error) => {
        log.warn(`${LOG_TAG} the month's count of ${code} could not be read: ${masked(error)}`);
        fallback();
        done();
      },
    );
  }

  // Shows the cached weather of the location's city at once, then asks for new values if the
  // device is online and the entry is too old or absent. The position comes from the city record
  // or a lookup by name, and the weather request follows from it.
  function weather(location: ShownLocation, done: () => void = () => undefined): void {
    const city = location.externalData?.cityToDisplay ?? cityRecordOf(location, null);
    const cityName = text(city.city);
    weatherCache = readRecord<Record<string, unknown>>(storage, DASHBOARD_KEYS.locationsWeather);
    // The cache is keyed by city name, so only its own keys may match; a name such as
    // "constructor" would otherwise find an inherited member.
    const entry = Object.hasOwn(weatherCache, cityName) ? weatherCache[cityName] : undefined;
    // The entry's age plays no part here: an old temperature is shown until a new one arrives.
    if (location.externalData) location.externalData.weather = shownWeather(entry);
    const valid = isRecord(entry) && writtenWithin(entry.retrievedDate, WEATHER_VALID_MS, openedAt);
    // An entry stored by this screen carries the opening time as its date, so the second round
    // finds it current and makes no new request. The limit is 3,600,000 ms.
    if (!view.isOnline || valid) return done();
    const code = countryCodeOf(location);
    // Both branches give a promise of a point with `lat` and `lng`, so the steps after it need not
    // know where it came from.
    const coordinates: PromiseLike<unknown> = hasCoordinates(city)
      ? deps.promises.when({ lat: city.latitude, lng: city.longitude })
      : api.retrieveLatLongForCity(cityName, code);
    coordinates
      .then((point) => {
        const found = isRecord(point) ? point : {};
        // A lookup can answer without a usable point. Throwing skips the weather request and goes
        // to the failure handler below, which logs and ends the step.
        if (!hasCoordinates({ latitude: found.lat, longitude: found.lng }))
          throw new Error(`no position for ${cityName}`);
        return api.retrieveWeatherFor(Number(found.lat), Number(found.lng));
      })
      .then(
        (reply) => {
          const temperatures = replyTemperatures(reply);
          if (temperatures) {
            // Read afresh, as another city's weather may have been stored while this request ran.
            const cache = readRecord<Record<string, unknown>>(storage, DASHBOARD_KEYS.locationsWeather);
            cache[cityName] = { retrievedDate: openedAt, ...temperatures };
            storage.setItem(DASHBOARD_KEYS.locationsWeather, cache);
            weatherCache = cache;
            // The reply belongs to the city it was asked for; a location that has moved on meanwhile keeps its own.
            const shownCity = view.currentLocationObj.externalData?.cityToDisplay;
            if (view.currentLocationObj.externalData && shownCity && text(shownCity.city) === cityName)
              view.currentLocationObj.externalData.weather = temperatures;
          } else log.log(`${LOG_TAG} the weather reply for ${cityName} holds no temperature`);
          done();
        },
        (error) => {
          log.warn(`${LOG_TAG} the weather of ${cityName} could not be read: ${masked(error)}`);
          done();
        },
      );
  }

  // Fetches today's actions of one location and merges them with the stored sections. After a
  // failure, the stored sections are shown instead.
  function todayActions(code: string, done: () => void = () => undefined): void {
    const stored = () => readRecord<Record<string, unknown>>(storage, DASHBOARD_KEYS.todayUserActions);
    const show = (entry: TodayActions) => {
      // An answer for a location that is no longer the current one does not change the view.
      if (code === currentCode())
        view.todayActions = { drink: entry.drink, uplift: entry.uplift, refresh: entry.refresh };
    };
    // Remembered before the request, to compare with the member in storage when the answer comes.
    const askedFor = readMember(storage).email;
    api.retrieveUserDailyActionsFor(
      { authToken: authToken(), location: code },
      (answer) => {
        // The copy holds the member's completions: sign-out removes it, and an answer for the member who left
        // must not bring it back for the next one.
        if (!sameEmail(readMember(storage).email, askedFor)) {
          log.warn(`${LOG_TAG} today's actions of ${code} came for a member who is no longer signed in; not stored`);
          return done();
        }
        const record = stored();
        // The stored sections are first judged against the opening time, and the merged entry is
        // given the next local midnight after the opening as its end, so it does not outlive the
        // day.
        const entry = mergeTodayActions(todaysSections(record[code], openedAt), answer, nextLocalMidnight(openedAt));
        record[code] = entry;
        storage.setItem(DASHBOARD_KEYS.todayUserActions, record);
        show(entry);
        done();
      },
      (error) => {
        log.warn(`${LOG_TAG} today's actions of ${code} could not be read: ${masked(error)}`);
        show(todaysSections(stored()[code], openedAt));
        done();
      },
    );
  }

  /** Gives the member's current location its weather and city, and makes it the screen's location. */
  function attach(): void {
    // Without a stored location an empty one is used, so the view has an object to hold the
    // weather and city.
    const location = isRecord(member.currentLocationObj) ? (member.currentLocationObj as ShownLocation) : {};
    // Data attached earlier is kept, including its city and any temperature already shown.
    if (!location.externalData) {
      const city = cityRecordOf(location, position);
      location.externalData = { weather: shownWeather(weatherCache[text(city.city)]), cityToDisplay: city };
    }
    view.currentLocationObj = location;
    deps.locationChanged(countryCodeOf(location));
    if (gone) return;
    // One more round for the location's values. The code and location are read when the timer
    // fires, so a location attached in the meantime is the one asked for.
    repeatTimers.setTimeout(() => {
      monthlyCount(currentCode());
      weather(view.currentLocationObj);
      todayActions(currentCode());
    }, REPEAT_MS);
  }

  // With a recent position, attaches the location at once; otherwise asks the device and attaches
  // when it answers.
  function positionStep(done: () => void): void {
    if (position) {
      // Read from storage again, since the member may have been stored anew since `start`.
      member = readMember(storage);
      attach();
      return done();
    }
    // Serves as both the success and the failure callback, so the outcome is judged from the
    // answer itself.
    const answered = (answer: PositionResult) => {
      if (!answer?.success || !isRecord(answer.result)) {
        log.log(`${LOG_TAG} no device position: ${masked(answer)}`);
        return;
      }
      const geoData = { ...answer.result, i18n_city: answer.result.city } as CityRecord;
      storage.setItem(DASHBOARD_KEYS.lastGeolocation, { geoData, retrievedDate: openedAt });
      // Set before `attach`, which builds the city to show from it.
      position = geoData;
      member = readMember(storage);
      attach();
    };
    try {
      deps.position.getCurrentPositionInfo(answered, answered);
    } catch (error) {
      log.error(`${LOG_TAG} the position could not be asked for: ${masked(error)}`);
    }
    // The step ends without waiting for the device, so a slow or missing answer does not hold back
    // the statistics. A thrown error ends here as well.
    done();
  }

  // Brings the member record up to date from the server. The reply holds only country codes, so
  // the full location records and the language are looked up before the record is stored. An empty
  // reply or a failed request shows the points of the stored member instead.
  function memberRefresh(done: () => void): void {
    const storedPoints = () => {
      showPoints(readMember(storage));
      done();
    };
    api.retrieveUserData(
      { authToken: authToken() },
      (reply) => {
        if (!isRecord(reply) || Object.keys(reply).length === 0) return storedPoints();
        const server = reply as Member;
        deps.promises
          .all<unknown>([
            deps.common.getLocationByCountryCode(text(server.homeCountry)),
            deps.common.getLocationByCountryCode(text(server.currentLocationObj) || text(server.currentLocation)),
            deps.common.getUserPreferredLanguage(),
          ])
          .then(
            ([home, current, language]) => {
              // The stored record needs its home country as a full location; without it, the old
              // record stays in place.
              if (!isRecord(home)) {
                log.warn(`${LOG_TAG} the member's home country is not in the location list; not stored`);
                return done();
              }
              // Read after the lookups, because another member may have signed in while they ran.
              const stored = storage.getItem<unknown>(DASHBOARD_KEYS.user);
              if (!answersStoredMember(stored, server)) {
                log.warn(`${LOG_TAG} the member record is not the signed-in member's; not stored`);
                return done();
              }
              const shown = view.currentLocationObj;
              // The server's location is taken only when it names the country already shown, in
              // either case of letters. With US shown, a reply of "us" gives the list's record,
              // while "FR" leaves the shown location in the record, so this refresh does not move
              // the member to another country.
              const keepsShown = !isRecord(current) || upper(countryCodeOf(current)) !== upper(countryCodeOf(shown));
              const location = keepsShown ? shown : current;
              const record: Member = withDevicePush(stored, {
                ...server,
                homeCountry: home,
                preferredLanguage: language,
                currentLocationObj: location,
                currentLocation: countryCodeOf(location),
              });
              storage.setItem(DASHBOARD_KEYS.user, record);
              member = record;
              view.user = record;
              showPoints(record);
              done();
            },
            (error) => {
              log.error(`${LOG_TAG} the member record could not be completed: ${masked(error)}`);
              done();
            },
          );
      },
      (error) => {
        log.warn(`${LOG_TAG} the member data could not be read: ${masked(error)}`);
        storedPoints();
      },
    );
  }

  function barcodeList(done: () => void): void {
    // The list is large enough a concern to ask for only when online and no longer valid;
    // otherwise the step ends at once.
    if (!view.isOnline || deps.barcode.isBarcodeListObjValid()) return done();
    deps.barcode.getBarcodeListObj(
      (list) => {
        log.debug(`${LOG_TAG} the approved-product list is current`, list);
        done();
      },
      (error) => {
        log.warn(`${LOG_TAG} the approved-product list could not be read: ${masked(error)}`);
        done();
      },
    );
  }

  return {
    start() {
      // Comes first: the position, the share price and the custom points below are all judged
      // against it.
      openedAt = deps.clock.now();
      position = readPosition();
      weatherCache = readRecord<Record<string, unknown>>(storage, DASHBOARD_KEYS.locationsWeather);
      const lastStock = readRecord<{ retrievedDate?: unknown; stockData?: unknown }>(storage, DASHBOARD_KEYS.lastStock);
      stockValid = writtenWithin(lastStock.retrievedDate, STOCK_VALID_MS, openedAt);
      view.isOnline = deps.position.isOnline();

      member = readMember(storage);
      view.user = member;
      const gamification = gamificationOf(member);
      view.userPoints = gamification.points;
      view.userLevel = gamification.level;
      // The name is read when the text arrives, so it comes from the member record held at that
      // moment.
      deps.translate([TEXT_KEYS.greeting]).then((texts) => {
        const template = text(texts[TEXT_KEYS.greeting]) || TEXT_KEYS.greeting;
        view.userFirstName = replaceFirst(template, '[firstName]', text(member.firstName));
      });
      view.lumivoActivity = '-';

      customActionPoints();
      Object.assign(view, cachedStockDisplay(lastStock.stockData));

      const location = isRecord(member.currentLocationObj) ? (member.currentLocationObj as ShownLocation) : {};
      // The view needs a city and placeholders right away; `attach` later leaves this data in
      // place if it is given the same location object.
      if (!location.externalData)
        location.externalData = { weather: noWeather(), cityToDisplay: cityRecordOf(location, position) };
      view.currentLocationObj = location;

      // Runs `attach` on success and on failure alike, so a location list that cannot be loaded
      // does not keep the location from being attached.
      deps.common.getLocations().then(attach, attach);
      view.todayActions = emptyActions();
    },

    refresh() {
      // Read again before the steps, since the share price, the weather and the product list make
      // no request while offline.
      view.isOnline = deps.position.isOnline();
      deps.common.checkAndShowRewards();
      stock(stepEnded('stock'));
      monthlyCount(currentCode(), stepEnded('monthly'));
      weather(view.currentLocationObj, stepEnded('weather'));
      positionStep(stepEnded('position'));
      todayActions(currentCode(), stepEnded('todayActions'));
      memberRefresh(stepEnded('member'));
      barcodeList(stepEnded('barcode'));
    },

    todayActionOnClick(value) {
      let detail: DailyAction | null = null;
      let destination = '';
      if (value === DAILY_ACTION.DRINK || value === DAILY_ACTION.UPLIFT || value === DAILY_ACTION.REFRESH) {
        // The values 1 to 3 follow the order of `SECTIONS`: 2 (UPLIFT) gives index 1, 'uplift'.
        const section = SECTIONS[value - 1];
        const action = view.todayActions?.[section];
        // A section that is empty or already completed leaves `detail` null, and the tap ends in
        // the log line below.
        if (isRecord(action) && action.completed !== true) {
          detail = { ...action, type: value, section };
          destination = DASHBOARD_PATHS.actionDetail;
        }
      } else if (value === DAILY_ACTION.CUSTOM) {
        detail = { type: 0, tag: CUSTOM_ACTION_TAG, message: '', points: view.customActionPoints, title: '' };
        destination = DASHBOARD_PATHS.customActionStep1;
      }
      if (!detail) return log.log(`${LOG_TAG} Invalid Daily Action choice...`);
      // Stored before navigating, so that the detail is in place when the next screen opens.
      storage.setItem(DASHBOARD_KEYS.actionDetail, detail);
      deps.shell.go(destination);
    },

    openMarket() {
      deps.common.openLumivoOnMarket();
    },

    dispose() {
      // Set first, so no later `attach` can start a timer once the running ones are cleared.
      gone = true;
      repeatTimers.clearAll();
    },
  };
}
