import type angular from 'angular';
import { BASE_PATH, ROUTE_TABLE } from './route-table.constants';

/** Installs the route table; every template URL carries this page load's cache killer. */
export function configureRoutes(routeProvider: angular.route.IRouteProvider, cacheKiller: string): void {
  for (const route of ROUTE_TABLE) {
    routeProvider.when(route.path, { templateUrl: route.templateUrl + cacheKiller, controller: route.controller });
  }
  // A path without a route, such as a page that a country lacks, shows the start page.
  routeProvider.otherwise({ redirectTo: BASE_PATH });
}
