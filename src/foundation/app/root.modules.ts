/** The root module's name; also the id under which the content-sync client keeps the app's web root. */
export const ROOT_MODULE = 'AEMAngularApp';

/**
 * Modules the root module requires, in binding order: when two modules register one name, the one taken
 * later wins. `cqAppControllers` registers no number filter of its own, so the `i18nNumberFormat` of
 * `vexaCommon` is the only one.
 */
export const ROOT_REQUIRED_MODULES = [
  'vexaLogging',
  'ngRoute',
  'ngTouch',
  'ngAnimate',
  'ngSanitize',
  'cqContentSync',
  'cqAppControllers',
  'cqAppNavigation',
  'pascalprecht.translate',
  'lumivo.persistence',
  'lumivo.persistentCacheFactory',
  'lumivo.timeSensitiveCacheFactory',
  'ngCookies',
  'lumivo.carousel',
  'vexaStopwatch',
  'vexaServices',
  'vexaUtils',
  'vexaCommon',
  'vexaAnalytics',
  'vexaFeedUtilsModule',
  'vexaSuperfeed',
  'scrollLoader',
  'toastDirectiveModule',
  'vexaScannerModule',
  'vexaShareModule',
  'vexaCommunityFeedModule',
] as const;

/** Key under which the translation facility remembers the language in use, as the plain code. */
export const LANGUAGE_STORAGE_KEY = 'NG_TRANSLATE_LANG_KEY';
export const PREFERRED_LANGUAGE = 'en';
