import { API_SERVICE, COMMON_SERVICE, UTILS_SERVICE } from '../foundation/shared/registration-names.constants';
import type { Dialogs, FeedHttpGet, LocationLookup, RemovePostApi } from './feeds.ports';

/** GETs of the framework's HTTP service: rejected with the failed reply outside 200-299 and on time-out. */
export function httpGetOf($http: angular.IHttpService): FeedHttpGet {
  return (url, config) => $http.get(url, config);
}

/**
 * Services of other modules, looked up when first used: the feeds are created early, and the general
 * service starts work of its own when it is created.
 */
export function neighboursOf($injector: angular.auto.IInjectorService) {
  return {
    locations: (): LocationLookup => $injector.get<LocationLookup>(COMMON_SERVICE),
    dialogs: (): Dialogs => $injector.get<{ notification: Dialogs }>(UTILS_SERVICE).notification,
    api: (): RemovePostApi => $injector.get<RemovePostApi>(API_SERVICE),
  };
}

/** The location list of the general service, looked up at each call. */
export function lazyLocations(locations: () => LocationLookup): LocationLookup {
  return {
    getLocations: () => locations().getLocations(),
    searchLocationByCountryCode: (list, code) => locations().searchLocationByCountryCode(list, code),
  };
}
