import angular from 'angular';
import { makeCacheKiller } from '../../foundation/app/app.constants';
import {
  bindPageTextList,
  requestPageData,
  TEXT_LIST_PAGES,
  type PageDataHttp,
  type PageScope,
} from './page-controller';
import { ROUTE_TABLE, type RouteEntry } from './route-table';
import { CHAINED_SCREEN_CONTROLLERS } from './screen-controllers';

/** The screen controllers' module; later scripts add to it through the window global `appControllersModule`. */
export const CONTROLLERS_MODULE = 'cqAppControllers';

// This script's own cache killer for the page data, taken once when it loads.
const cacheKiller = makeCacheKiller(Date.now());

function pageController(route: RouteEntry): [string, string, (scope: PageScope, http: PageDataHttp) => void] {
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

const appControllersModule = angular.module(CONTROLLERS_MODULE, ['ngRoute']);
for (const route of ROUTE_TABLE) {
  appControllersModule.controller(route.controller, pageController(route));
  for (const screen of CHAINED_SCREEN_CONTROLLERS.filter((s) => s.page === route.pagePath)) {
    appControllersModule.controller(screen.name, [...screen.dependencies, screen.controller]);
  }
}
(window as unknown as { appControllersModule: angular.IModule }).appControllersModule = appControllersModule;
