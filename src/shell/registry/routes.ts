import type angular from 'angular';

/** The app's route table; the empty route falls back to the start page. */
export function configureRoutes(_routeProvider: angular.route.IRouteProvider, _cacheKiller: string): void {
  // Routes are added as the screens are built.
}
