import { URLS_SERVICE } from '../shared/registration-names.constants';
import angular from 'angular';
import { readSettings } from '../../platform/settings/web';
import { buildCommunityFeedSettings, buildVexaApiIds, buildVexaUrls, makeCacheKiller } from './app.constants';
import type { DebugLevel } from '../logging/debug-level.rules';
import { SHADOW_LOGGER } from '../logging/logging.types';
import { APP_CONTROLLER, appControllerRegistration } from './app.controller';
import { createI18nLoader } from './i18n-loader';
import { pageLanguage } from './page-language.rules';
import { LANGUAGE_STORAGE_KEY, PREFERRED_LANGUAGE, ROOT_MODULE, ROOT_REQUIRED_MODULES } from './root.modules';
import { purifySanitizer } from './sanitize';
import { cacheViewTemplates } from './view-templates';

/** The elements the animation layer animates: the view of a screen, as it enters and leaves. */
export const ANIMATED_CLASSES = /(?:^|\s)view(?:\s|$)/;

/** What the root module's configuration takes from the rest of the app. */
export interface RootModuleParts {
  /** Installs the route table; gets the template cache killer of this page load. */
  configureRoutes(routeProvider: angular.route.IRouteProvider, cacheKiller: string): void;
}

interface PersistentCacheFactory {
  (cacheId: string): unknown;
}

/** Defines the root module with its constants, small services and configuration block. */
export function registerRootModule(parts: RootModuleParts, now: () => number = () => Date.now()): angular.IModule {
  const settings = readSettings();
  const cacheKiller = makeCacheKiller(now());

  return angular
    .module(ROOT_MODULE, [...ROOT_REQUIRED_MODULES])
    .constant(URLS_SERVICE, buildVexaUrls(settings))
    .constant('vexaApiIds', buildVexaApiIds(settings))
    .constant('vexaCommunityFeedSettings', buildCommunityFeedSettings(settings))
    .factory('isWcmMode', [() => () => false])
    .controller(APP_CONTROLLER, appControllerRegistration)
    .factory('vexaCache', [
      '$cacheFactory',
      '$persistentCacheFactory',
      ($cacheFactory: angular.ICacheFactoryService, $persistentCacheFactory: PersistentCacheFactory) => ({
        volatile: $cacheFactory('vexaCache.volatile'),
        durable: $persistentCacheFactory('vexaPersistentCache'),
      }),
    ])
    .factory('i18nLoader', [
      '$http',
      '$q',
      ($http: angular.IHttpService, $q: angular.IQService) =>
        createI18nLoader(
          (url) => $http.get(url, { cache: true }),
          (key) => $q.reject(key),
        ),
    ])
    .config([
      '$routeProvider',
      '$translateProvider',
      '$httpProvider',
      '$provide',
      '$logProvider',
      '$animateProvider',
      (
        $routeProvider: angular.route.IRouteProvider,
        $translateProvider: angular.translate.ITranslateProvider,
        $httpProvider: angular.IHttpProvider,
        $provide: angular.auto.IProvideService,
        $logProvider: angular.ILogProvider,
        $animateProvider: angular.animate.IAnimateProvider,
      ) => {
        // Only the screens' views move (their page transitions); every other element that comes, goes or
        // changes class does so at once, without the animation layer measuring its styles.
        $animateProvider.classNameFilter(ANIMATED_CLASSES);
        // The app's log service is what the shadow logger makes of the framework's one; it also tells whether
        // its debug level is on, so that costly debug lines are formatted only when they are written.
        $provide.decorator('$log', [
          '$delegate',
          SHADOW_LOGGER,
          ($delegate: angular.ILogService, shadow: (log: angular.ILogService) => angular.ILogService) => {
            const log = shadow($delegate);
            const debugEnabled: DebugLevel['debugEnabled'] = () => $logProvider.debugEnabled();
            Object.defineProperty(log, 'debugEnabled', { value: debugEnabled, configurable: true });
            return log;
          },
        ]);
        parts.configureRoutes($routeProvider, cacheKiller);
        cacheViewTemplates($provide);
        $translateProvider.useLoader('i18nLoader').preferredLanguage(PREFERRED_LANGUAGE);
        $translateProvider.useLocalStorage();
        $translateProvider.storageKey(LANGUAGE_STORAGE_KEY);
        $translateProvider.useSanitizeValueStrategy('sanitize');
        // Cross-domain calls are the rule: the API, the content server and outside services all live elsewhere.
        ($httpProvider.defaults as { useXDomain?: boolean }).useXDomain = true;
        $provide.decorator('$sanitize', ['$window', ($window: Window) => purifySanitizer($window)]);
      },
    ])
    .run([
      '$rootScope',
      '$document',
      ($rootScope: angular.IRootScopeService, $document: angular.IDocumentService) => {
        // The page's language follows the translations on show: the browser's text layout and screen
        // readers read it.
        $rootScope.$on('$translateChangeSuccess', (_event, change?: { language?: unknown }) => {
          const lang = pageLanguage(change?.language);
          // Set only when it changes: any write restyles every element of the page.
          const root = ($document[0] as Document).documentElement;
          if (lang && root.getAttribute('lang') !== lang) root.setAttribute('lang', lang);
        });
      },
    ]);
}
