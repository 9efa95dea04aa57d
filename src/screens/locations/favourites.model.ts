/*
 * Builds the list of a member's favourite locations and handles choosing, removing and saving
 * them. On start, the stored member's favourite codes are looked up, translated and turned into
 * entries, which are shown at once; time zone offsets and weather are filled into those same entry
 * objects later, from a cache or a server reply. Changes go into the shared `view.user`, then to
 * storage, then to the server, whose reply is merged back into both. Because that merge replaces
 * `view.user`, code here reads it afresh instead of holding on to the object. `start` has to run
 * before the other actions, since it fills the list and the member.
 */
import { writtenWithin } from '../../foundation/shared/time-stamp.rules';
import { trackScreen } from '../../services/analytics/screen-views';
import { answersStoredMember, withDevicePush } from '../profile/profile.rules';
import {
  LOCATION_FIELD,
  LOCATION_KEYS,
  LOCATION_PATHS,
  POSITION_VALID_MS,
  TIME_ZONE_VALID_MS,
  TRANSITION,
  WEATHER_VALID_MS,
} from './locations.constants';
import type {
  Activity,
  Analytics,
  DeviceClock,
  Location,
  LocationApi,
  LocationLookups,
  LocationShell,
  LocationTranslations,
  Member,
  Promises,
  ScreenLog,
  ScreenStorage,
  TimeZoneReply,
} from './locations.ports';
import {
  codeOf,
  favouritesOf,
  fromKelvin,
  isLocation,
  isRecord,
  masked,
  readClock,
  readMember,
  readRecord,
  shownWeather,
  stillCounts,
  text,
  translationOr,
  upper,
  type ClockReadings,
} from './locations.rules';

/** One entry of the favourites list, built at every opening and never stored. */
export interface ScreenLocation {
  /**
   * Upper-cased country code. It is compared with the home, current and device-position codes, and
   * it finds the entry again on removal.
   */
  code: string;
  countryName: string;
  translatedCountryName: string;
  cityName: string;
  /**
   * Also the key of the entry in the time zone and weather caches, so it has to be final before
   * either fetch starts.
   */
  translatedCityName: string;
  /**
   * Absent until the device position or the geocoder supplies it. It can be NaN when the source
   * held no number.
   */
  latitude?: number;
  longitude?: number;
  weather: { C: string; F: string };
  /** The location's wall-clock time, read as a local time of the device at the UTC clock. */
  timestamp: number;
  /** The fixed UTC offset ('+hhmm') that `timestamp` is shown in: the device's offset at the UTC clock. */
  timeZone: string;
  isHome: boolean;
  isCurrent: boolean;
  isGeolocation: boolean;
  showActionDelete: boolean;
}

/**
 * Changed in place: `locations` and `user` are also replaced as whole objects, so a reader should
 * go through the view each time.
 */
export interface FavouritesView {
  locations: ScreenLocation[];
  hasLoadProblems: boolean;
  user: Member;
}

export interface FavouritesDeps {
  view: FavouritesView;
  storage: ScreenStorage;
  clock: DeviceClock;
  promises: Promises;
  locations: Pick<LocationLookups, 'getByCountryCode' | 'i18nKeysAndTranslations'>;
  api: LocationApi;
  activity: Activity;
  analytics: Analytics;
  shell: Pick<LocationShell, 'goToRoot' | 'showMainAppSpinner' | 'hideMainAppSpinner'>;
  /** The community permission record of the root scope; its `lastUpdate` is reset on a change of location. */
  communityPermission(): { lastUpdate?: number } | undefined;
  log: ScreenLog;
}

export interface FavouritesScreen {
  start(): void;
  selectLocation(entry: ScreenLocation): void;
  removeFavoriteLocation(entry: ScreenLocation): void;
  showActionDelete(entry: ScreenLocation): void;
  hideActionDelete(entry: ScreenLocation): void;
  closeThisModal(): void;
  /** The screen is gone: a save's late reply stores nothing. */
  dispose(): void;
}

const TAG = '[NEW][CHOOSE YOUR LOCATION]';

type Cache = Record<string, unknown>;
interface GeoData {
  city?: unknown;
  country?: { code?: unknown };
  latitude?: unknown;
  longitude?: unknown;
}

/**
 * Fixed entries cannot be removed and never get the delete action through `showActionDelete`.
 */
const isFixed = (entry: ScreenLocation) => entry.isCurrent || entry.isHome || entry.isGeolocation;

/** The favourite-locations modal (`ChooseYourLocationPageController`). */
export function createFavourites(deps: FavouritesDeps): FavouritesScreen {
  const { view, storage, api, log, shell } = deps;
  // Number of the latest save. A reply carrying a lower number belongs to a save that a newer
  // change has overtaken.
  let saves = 0;
  let gone = false;

  // Makes the rejection handler for a loading step. It takes down the spinner that `start` put up,
  // which would otherwise stay after a failed lookup.
  function hideOnFailure(message: string) {
    return (error: unknown) => {
      view.hasLoadProblems = true;
      shell.hideMainAppSpinner();
      log.error(`${TAG} ${message}... ERROR: ${masked(error)}`);
    };
  }

  /** The last device position, when it is younger than two hours. */
  function recentPosition(now: number): GeoData | null {
    const stored = readRecord<{ geoData?: unknown; retrievedDate?: unknown }>(storage, LOCATION_KEYS.lastGeolocation);
    const counts = writtenWithin(stored.retrievedDate, POSITION_VALID_MS, now);
    return counts && isRecord(stored.geoData) ? (stored.geoData as GeoData) : null;
  }

  /** Coordinates of an entry without any: the geocoder's answer for its headquarters city. */
  function withCoordinates(entry: ScreenLocation): PromiseLike<unknown> {
    // NaN counts as unknown, for example the result of `Number(undefined)` from a stored position
    // without a latitude.
    const known = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
    // An already resolved promise lets both fetches chain in the same way whether or not the
    // geocoder is needed.
    if (known(entry.latitude) || known(entry.longitude)) return deps.promises.when(undefined);
    return api.retrieveLatLongForCity(entry.cityName, entry.code).then((found) => {
      const point = isRecord(found) ? found : {};
      entry.latitude = Number(point.lat);
      entry.longitude = Number(point.lng);
    });
  }

  function fetchAndSaveTimezoneOffset(entry: ScreenLocation, clock: ClockReadings, cache: Cache): void {
    const key = entry.translatedCityName;
    const cached = isRecord(cache[key]) ? (cache[key] as TimeZoneReply) : undefined;
    // Seconds to milliseconds, with a missing or non-numeric part counted as 0. A raw offset of
    // 3600 and a daylight offset of 3600 give 7,200,000 ms, so the entry shows two hours ahead of
    // the UTC clock.
    const offsetOf = (reply: TimeZoneReply | undefined) =>
      (Number(reply?.rawOffset) || 0) * 1000 + (Number(reply?.dstOffset) || 0) * 1000;
    const base = clock.utcClock;
    if (stillCounts(cached, TIME_ZONE_VALID_MS, clock.now)) {
      entry.timestamp = base + offsetOf(cached);
      return;
    }
    const failed = (error: unknown) => {
      log.warn(`${TAG} Timezone Offset - problems to retrieve the timezone offset for '${key}':\n${masked(error)}`);
      // An expired offset is still used when no new one can be had. With nothing cached the offset
      // is 0 and the entry shows the UTC clock itself.
      entry.timestamp = base + offsetOf(cached);
    };
    withCoordinates(entry).then(
      () =>
        api.retrieveTimestampFor(
          entry.latitude as number,
          entry.longitude as number,
          (reply) => {
            // Stamped with `dayStart`, not the moment of the reply, so the record's validity is
            // counted from there.
            const record = { ...reply, retrievedDate: clock.dayStart };
            cache[key] = record;
            // The cache object is shared by all entries of one opening, so each write also keeps
            // what the earlier replies added. A separate copy per entry would let the last reply
            // overwrite the others.
            storage.setItem(LOCATION_KEYS.locationsTimezoneOffset, cache);
            entry.timestamp = base + offsetOf(record);
          },
          failed,
        ),
      failed,
    );
  }

  function fetchAndSaveWeather(entry: ScreenLocation, clock: ClockReadings, cache: Cache): void {
    const key = entry.translatedCityName;
    // The cached reading is put up first, even if it has expired, and stays when the request fails
    // or brings no temperature.
    entry.weather = shownWeather(cache[key]);
    if (stillCounts(cache[key], WEATHER_VALID_MS, clock.now)) return;
    const failed = (error: unknown) =>
      log.warn(`${TAG} Weather - problems to retrieve the weather for '${key}':\n${masked(error)}`);
    // The one rejection handler at the end of the chain covers both the geocoder and the weather
    // request.
    withCoordinates(entry)
      .then(() => api.retrieveWeatherFor(entry.latitude as number, entry.longitude as number))
      .then((reply) => {
        const main = isRecord(reply) && isRecord(reply.main) ? reply.main : {};
        const kelvin = Number(main.temp);
        // Catches NaN from a missing temperature as well as 0, so neither is converted nor cached.
        if (!kelvin) {
          log.log(`${TAG} Weather - response without a valid weather data. Nothing to do.`);
          return;
        }
        const weather = fromKelvin(kelvin);
        cache[key] = { retrievedDate: clock.now, weatherC: weather.C, weatherF: weather.F };
        storage.setItem(LOCATION_KEYS.locationsWeather, cache);
        entry.weather = weather;
      }, failed);
  }

  function generateScreenLocationReferences(
    user: Member,
    found: Array<Location | null>,
    translations: LocationTranslations,
  ): ScreenLocation[] {
    // One clock reading serves the whole list, so the entries share the same base time and the
    // same moment for judging cache age.
    const clock = readClock(deps.clock);
    const currentCode = upper(user.currentLocation);
    const homeCode = upper(codeOf(user.homeCountry));
    const position = recentPosition(clock.now);
    const weatherCache = readRecord<Cache>(storage, LOCATION_KEYS.locationsWeather);
    const timeZoneCache = readRecord<Cache>(storage, LOCATION_KEYS.locationsTimezoneOffset);
    const entries: ScreenLocation[] = [];
    for (const location of found) {
      // Lookups without a usable location are skipped, and `available` has to be exactly `true`; a
      // missing flag also leaves the location out.
      if (!isLocation(location) || location.available !== true) continue;
      const code = upper(location.country?.code);
      const countryName = text(location.country?.name);
      const cityName = text(location.headQuarter?.city);
      const entry: ScreenLocation = {
        code,
        countryName,
        translatedCountryName: translationOr(translations.country, location.country?.i18n_name, countryName),
        cityName,
        translatedCityName: translationOr(translations.city, location.headQuarter?.i18n_city, cityName),
        weather: { C: '-', F: '-' },
        timestamp: clock.utcClock,
        timeZone: clock.utcClockZone,
        isHome: code === homeCode,
        isCurrent: code === currentCode,
        isGeolocation: false,
        showActionDelete: false,
      };
      // Has to come before the two fetches. The position's city becomes the cache key, and its
      // coordinates spare a geocoder call for the headquarters city.
      if (position && upper(position.country?.code) === code) {
        entry.isGeolocation = true;
        if (text(position.city) !== '') entry.translatedCityName = text(position.city);
        entry.latitude = Number(position.latitude);
        entry.longitude = Number(position.longitude);
      }
      // Neither fetch is awaited. The entry is listed with its defaults or cached values, and
      // replies update that same object afterwards.
      fetchAndSaveTimezoneOffset(entry, clock, timeZoneCache);
      fetchAndSaveWeather(entry, clock, weatherCache);
      entries.push(entry);
    }
    return entries;
  }

  /** Tells the activity stream and the server of the member's locations as they stand now. */
  function saveUserData(): void {
    const record = deps.activity.createActivityStreamObject('Update');
    deps.activity.setObjectFieldsWithArray(record, LOCATION_FIELD);
    deps.activity.sendActivityStream(record);
    // Stored before the request goes out, because the reply is checked against the stored member.
    storage.setItem(LOCATION_KEYS.user, view.user);
    const save = ++saves;
    api.updateUserLocations(
      view.user,
      (reply) => saveUserSC(reply, save),
      (error) => log.error(`${TAG} ERROR. Cannot update the user data. Reason: ${masked(error)}`),
    );
  }

  function saveUserSC(reply: Member, save: number): void {
    // The member stored the change before it was sent. Once the screen is gone, its record may be older than
    // the stored one (a later visit chose another location): its reply would put the older choice back.
    if (gone) return;
    // Read when the reply arrives, not when the save was sent, so a choice made in between is the
    // one that is kept.
    const mine = view.user;
    // A reply that is not the stored member's record (no e-mail, another member's, or one that arrives after
    // the member signed out) would wipe the tokens or sign its member in again.
    if (!isRecord(reply) || !answersStoredMember(storage.getItem(LOCATION_KEYS.user), reply)) {
      log.warn(`${TAG} the reply is not the signed-in member's record; not stored`);
      return;
    }
    // The reply supplies the base, but home country, language and current location come from the
    // member on screen, so an older answer cannot undo them.
    const record: Member = withDevicePush(mine, {
      ...reply,
      homeCountry: mine.homeCountry,
      preferredLanguage: mine.preferredLanguage,
      currentLocation: mine.currentLocation,
      currentLocationObj: mine.currentLocationObj,
    });
    // The answer to an earlier save knows the favourites as they were then; the later change stands.
    if (save !== saves) record.locations = mine.locations;
    view.user = record;
    storage.setItem(LOCATION_KEYS.user, record);
  }

  return {
    start() {
      shell.showMainAppSpinner();
      view.hasLoadProblems = false;
      view.locations = [];
      const user = readMember(storage);
      view.user = user;
      // The lookups run together, and one rejection fails the whole load and leaves the list
      // empty.
      deps.promises.all(favouritesOf(user).map((code) => deps.locations.getByCountryCode(code))).then((found) => {
        const known = found.filter(isLocation);
        // This inner promise is not returned to the outer chain, so it needs its own failure
        // handler; the outer one would not see its rejection.
        deps.locations.i18nKeysAndTranslations(known).then((translations) => {
          view.locations = generateScreenLocationReferences(
            user,
            found,
            (isRecord(translations) ? translations : {}) as LocationTranslations,
          );
          shell.hideMainAppSpinner();
        }, hideOnFailure('Problems translating data'));
      }, hideOnFailure('Problems retrieving the user locations'));
      trackScreen(deps.analytics, log, 'ChooseYourLocationPageController');
    },

    selectLocation(entry) {
      if (entry.isCurrent) return;
      storage.removeItem(LOCATION_KEYS.navigationFeed);
      shell.showMainAppSpinner();
      deps.locations.getByCountryCode(entry.code).then(
        (location) => {
          // Without a location nothing about the member changes; only the spinner has to come
          // down.
          if (!isLocation(location)) return shell.hideMainAppSpinner();
          // All flags are cleared before the new one is set, so a single entry ends up current. It
          // is then fixed, which is why its delete action is hidden too.
          for (const other of view.locations) other.isCurrent = false;
          entry.isCurrent = true;
          entry.showActionDelete = false;
          view.user.currentLocationObj = location;
          view.user.currentLocation = entry.code;
          storage.setItem(LOCATION_KEYS.user, view.user);
          saveUserData();
          const permission = deps.communityPermission();
          if (permission) permission.lastUpdate = 0;
          shell.hideMainAppSpinner();
        },
        () => shell.hideMainAppSpinner(),
      );
    },

    removeFavoriteLocation(entry) {
      if (isFixed(entry)) return;
      shell.showMainAppSpinner();
      const favourites = favouritesOf(view.user);
      const at = favourites.indexOf(entry.code);
      // The guard matters: `splice(-1, 1)` would remove the last favourite when the code is not in
      // the list.
      if (at >= 0) favourites.splice(at, 1);
      view.user.locations = favourites;
      storage.setItem(LOCATION_KEYS.user, view.user);
      saveUserData();
      // Matched by code, not by object, because `start` rebuilds the entries and the caller may
      // hold one from an earlier list.
      const shown = view.locations.findIndex((candidate) => candidate.code === entry.code);
      if (shown >= 0) view.locations.splice(shown, 1);
      shell.hideMainAppSpinner();
    },

    showActionDelete(entry) {
      if (!isFixed(entry)) entry.showActionDelete = true;
    },

    // Needs no check for fixed entries, as hiding the action is valid for any of them.
    hideActionDelete(entry) {
      entry.showActionDelete = false;
    },

    closeThisModal() {
      storage.removeItem(LOCATION_KEYS.navigationFeed);
      storage.removeItem(LOCATION_KEYS.navigationCommunityFeed);
      shell.goToRoot(LOCATION_PATHS.home, TRANSITION.NONE);
    },

    dispose() {
      gone = true;
    },
  };
}
