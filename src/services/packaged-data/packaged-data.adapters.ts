/*
 * Binds the packaged data code to the framework by turning injected services into the small ports
 * it works with. Promises, HTTP, cache, log, storage and translation are fetched when the ports
 * are built, while the language defaults are looked up at each use. A separate port tells whether
 * a content file exists.
 */
import { UTILS_SERVICE } from '../../foundation/shared/registration-names.constants';
import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { LOCAL_STORAGE_SERVICE } from '../../foundation/storage/storage.types';
import type { InjectedGetter } from '../common/common.injection';
import type { ContentFileDeps } from './content-file.members';
import type { ContentFiles, LanguageDefaults, PackagedDataDeps, Promises } from './packaged-data.types';

interface VexaCacheService {
  volatile: angular.ICacheObject;
}

/**
 * The masking method is optional, so maskedJson tests for it before the call.
 */
type JsonWithMasking = JSON & { spiStringify?: (value: unknown) => string };

/** The framework's promises as the port of the data road. */
export function frameworkPromises($q: angular.IQService): Promises {
  // Built on $q so that callbacks run within the framework's digest and bound screens notice the
  // new values.
  return {
    resolve: (value) => $q.when(value),
    reject: (reason) => $q.reject(reason),
    // Wraps each item first, since the port accepts plain thenables; one rejection rejects the
    // whole.
    all: (promises) => $q.all(promises.map((p) => $q.when(p))),
    create: (executor) => $q((resolve) => executor(resolve)),
  };
}

/** The ports of the packaged data, from the framework's services. */
export function packagedDataDeps(
  get: InjectedGetter,
  common: ContentFiles | Record<string, unknown>,
): PackagedDataDeps {
  const $window = get<Window>('$window');
  const $translate = get<angular.translate.ITranslateService>('$translate');
  return {
    http: get<angular.IHttpService>('$http'),
    promises: frameworkPromises(get<angular.IQService>('$q')),
    cache: get<VexaCacheService>('vexaCache').volatile,
    log: get<angular.ILogService>('$log'),
    storage: get<LumivoLocalStorage>(LOCAL_STORAGE_SERVICE),
    // Given a list of keys, $translate answers one table from key to text.
    translate: (keys) => $translate(keys) as PromiseLike<Record<string, string>>,
    stringify: (value) => maskedJson(($window as unknown as { JSON: JsonWithMasking }).JSON, value),
    // An empty language text becomes undefined, the same as a missing one.
    deviceLanguage: () => $window.navigator?.language || undefined,
    // Read when needed: vexaUtils holds the built-in language.
    defaults: () => get<{ defaults: LanguageDefaults }>(UTILS_SERVICE).defaults,
    files: common as ContentFiles,
  };
}

/** The least the data road needs of the content files: whether the served web root holds one. */
export function contentFileDeps(get: InjectedGetter): ContentFileDeps {
  const $http = get<angular.IHttpService>('$http');
  return {
    // Both outcomes fulfil: a lost connection reads as false just as a 404 does.
    exists: (address) =>
      $http.head(address, { cache: false }).then(
        () => true,
        () => false,
      ),
  };
}

function maskedJson(json: JsonWithMasking, value: unknown): string {
  try {
    // Stringifying undefined gives no text at all, in which case the next line falls back to
    // "undefined".
    const text: string | undefined = json.spiStringify ? json.spiStringify(value) : JSON.stringify(value);
    return text ?? String(value);
  } catch {
    // Reached for values that cannot be serialised, such as circular ones, so that logging a
    // failure does not itself fail.
    return String(value);
  }
}
