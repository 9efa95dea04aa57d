import type { FeedDialogs, FeedHttpGet, FeedTranslate, LocationLookup, RemovePostApi } from './feeds.ports';

/** GETs of the framework's HTTP service: rejected with the failed reply outside 200-299 and on time-out. */
export function httpGetOf($http: angular.IHttpService): FeedHttpGet {
  return (url, config) => $http.get(url, config);
}

/** Texts of keys; a key without a text answers itself, whether the facility resolves or rejects. */
export function translateOf($translate: angular.translate.ITranslateService): FeedTranslate {
  return (keys) =>
    $translate(keys).then(
      (texts) => texts as Record<string, string>,
      (texts: unknown) => (texts ?? Object.fromEntries(keys.map((k) => [k, k]))) as Record<string, string>,
    );
}

/**
 * Services of other modules, looked up when first used: the feeds are created early, and the general
 * service starts work of its own when it is created.
 */
export function neighboursOf($injector: angular.auto.IInjectorService) {
  return {
    locations: (): LocationLookup => $injector.get<LocationLookup>('vexaCommon'),
    dialogs: (): FeedDialogs => $injector.get<{ notification: FeedDialogs }>('vexaUtils').notification,
    api: (): RemovePostApi => $injector.get<RemovePostApi>('vexaServices'),
  };
}

/** The location list of the general service, looked up at each call. */
export function lazyLocations(locations: () => LocationLookup): LocationLookup {
  return {
    getLocations: () => locations().getLocations(),
    searchLocationByCountryCode: (list, code) => locations().searchLocationByCountryCode(list, code),
  };
}
