import angular from 'angular';
import { makeCacheKiller } from '../../foundation/app/app.constants';
import {
  bindPageTextList,
  requestPageData,
  TEXT_LIST_PAGES,
  type PageDataHttp,
  type PageScope,
} from './page-controller.rules';
import type { ScreenGroup } from './registration.types';
import { registerOne, registerService } from './registrations.module';
import { ROUTE_TABLE, type RouteEntry } from './route-table.constants';
import { placeScreens } from './screen-registrations.constants';

/** The screen controllers' module; later scripts add to it through the window global `appControllersModule`. */
export const CONTROLLERS_MODULE = 'cqAppControllers';

function pageController(
  route: RouteEntry,
  cacheKiller: string,
): [string, string, (scope: PageScope, http: PageDataHttp) => void] {
  const url = route.pageDataUrl + cacheKiller;
  const showsTextList = TEXT_LIST_PAGES.includes(route.pagePath);
  // A function, not an arrow: the framework creates controllers with `new`.
  return [
    '$scope',
    '$http',
    function (scope: PageScope, http: PageDataHttp) {
      if (showsTextList) bindPageTextList(scope, http, url);
      else requestPageData(http, url);
    },
  ];
}

/**
 * The page controllers' script: creates the controllers module with one generated controller per route,
 * each of the chained screens (built by the groups given, else its stand-in) right after the controller of
 * its page, and leaves the module in the window global `appControllersModule` for the later scripts.
 */
export function createControllersModule(groups: ScreenGroup, now: number, page: Window = window): angular.IModule {
  // This script's own cache killer for the page data, taken once when it loads.
  const cacheKiller = makeCacheKiller(now);
  const placed = placeScreens(groups, 'page-chain');
  const appControllersModule = angular.module(CONTROLLERS_MODULE, ['ngRoute']);
  for (const route of ROUTE_TABLE) {
    appControllersModule.controller(route.controller, pageController(route, cacheKiller));
    const screen = placed.byPage.get(route.pagePath);
    if (screen) registerOne(appControllersModule, screen);
  }
  for (const service of placed.services) registerService(appControllersModule, service);
  (page as unknown as { appControllersModule: angular.IModule }).appControllersModule = appControllersModule;
  return appControllersModule;
}
