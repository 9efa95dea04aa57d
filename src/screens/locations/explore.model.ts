import { trackScreen } from '../../services/analytics/screen-views';
import { answersStoredMember, withDevicePush } from '../profile/profile.rules';
import { LOCATION_FIELD, LOCATION_KEYS } from './locations.constants';
import type {
  Activity,
  Analytics,
  Location,
  LocationApi,
  LocationLookups,
  LocationShell,
  LocationTranslations,
  Member,
  ScreenLog,
  ScreenStorage,
} from './locations.ports';
import { codeOf, favouritesOf, isLocation, isRecord, masked, readMember, text, upper } from './locations.rules';

export interface ExploreView {
  searchQuery: string;
  locations: Location[];
  userFavLocations: string[];
  userCurrentLocation: string;
}

export interface ExploreDeps {
  view: ExploreView;
  storage: ScreenStorage;
  locations: LocationLookups;
  api: Pick<LocationApi, 'updateUserLocations'>;
  /** Starts the data-only content update over the member's packages; throws while another run is under way. */
  updateAfterNewLocationSelected(): void;
  activity: Activity;
  analytics: Analytics;
  shell: Pick<LocationShell, 'back' | 'showMainAppSpinner' | 'hideMainAppSpinner'>;
  log: ScreenLog;
}

export interface ExploreScreen {
  start(): void;
  locationIsFavorite(location: Location): boolean;
  locationIsntFavorite(location: Location): boolean;
  locationMatchQuery(location: Location): boolean;
  addLocation(location: Location): void;
  selectLocation(location: Location): void;
  /** The screen has closed: a later answer goes back no more. */
  dispose(): void;
}

/** The last listed location whose code equals the given one, letter case aside. */
function listedLocation(list: Location[], code: string): Location | null {
  let found: Location | null = null;
  for (const location of list) if (code !== '' && upper(codeOf(location)) === code) found = location;
  return found;
}

/** Every available location, searchable by country name; one becomes a favourite (`ExploreAllLocationsPageController`). */
export function createExplore(deps: ExploreDeps): ExploreScreen {
  const { view, storage, log, shell } = deps;
  let user: Member = {};
  /** Set once the screen goes back or closes: a second answer must not take the member back further. */
  let left = false;

  function showUser(): void {
    view.userFavLocations = favouritesOf(user);
    user.locations = view.userFavLocations;
    view.userCurrentLocation = text(user.currentLocation);
  }

  function makeCurrent(location: Location): void {
    user.currentLocation = codeOf(location);
    user.currentLocationObj = location;
    storage.setItem(LOCATION_KEYS.user, user);
    showUser();
    saveUserData();
  }

  function done(): void {
    shell.hideMainAppSpinner();
    if (left) return;
    left = true;
    shell.back();
  }

  function saveUserData(): void {
    const record = deps.activity.createActivityStreamObject('Update');
    deps.activity.setObjectFieldsWithArray(record, LOCATION_FIELD);
    deps.activity.sendActivityStream(record);
    try {
      deps.updateAfterNewLocationSelected();
    } catch (error) {
      // A content update already under way fetches the packages at its next run; the server still hears of it.
      log.warn(`[CYL] the content update did not start: ${masked(error)}`);
    }
    const mine = user;
    deps.api.updateUserLocations(
      mine,
      (reply) => {
        log.log('[CYL] vexaServices.updateUser - SuccessCallback');
        // A reply that is not the stored member's record (no e-mail, another member's, or one that arrives
        // after the member signed out) would wipe the tokens or sign its member in again.
        if (isRecord(reply) && answersStoredMember(storage.getItem(LOCATION_KEYS.user), reply)) {
          const home = listedLocation(view.locations, upper(reply.homeCountry));
          user = withDevicePush(mine, {
            ...reply,
            homeCountry: home ?? mine.homeCountry,
            preferredLanguage: mine.preferredLanguage,
            locations: mine.locations,
            currentLocation: mine.currentLocation,
            currentLocationObj: mine.currentLocationObj,
          });
          storage.setItem(LOCATION_KEYS.user, user);
          showUser();
        } else log.warn("[CYL] the reply is not the signed-in member's record; not stored");
        done();
      },
      (error) => {
        log.error(`[CYL] ERROR. Cannot update the user data. Reason: ${masked(error)}`);
        done();
      },
    );
  }

  const screen: ExploreScreen = {
    start() {
      view.searchQuery = '';
      user = readMember(storage);
      showUser();
      view.locations = [];
      deps.locations
        .getAvailable()
        .then((available) =>
          deps.locations
            .i18nKeysAndTranslations(available)
            .then((translations) =>
              deps.locations.translated(
                available,
                (isRecord(translations) ? translations : {}) as LocationTranslations,
              ),
            ),
        )
        .then(
          (list) => void (view.locations = Array.isArray(list) ? list : []),
          (error) => log.error(`[CYL] the locations could not be listed: ${masked(error)}`),
        );
      trackScreen(deps.analytics, log, 'ExploreAllLocationsPageController');
    },

    locationIsFavorite: (location) => view.userFavLocations.includes(codeOf(location)),
    locationIsntFavorite: (location) => !screen.locationIsFavorite(location),

    locationMatchQuery(location) {
      const name = text(location?.translatedCountryName);
      if (name === '') return false;
      return name.toUpperCase().includes(upper(view.searchQuery));
    },

    addLocation(location) {
      if (!isLocation(location)) return;
      shell.showMainAppSpinner();
      view.userFavLocations.push(codeOf(location));
      makeCurrent(location);
    },

    selectLocation(location) {
      if (!isLocation(location)) return;
      makeCurrent(location);
    },

    dispose() {
      left = true;
    },
  };
  return screen;
}
