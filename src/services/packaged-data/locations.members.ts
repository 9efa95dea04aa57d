import { isObjectLike } from '../../foundation/shared/record.rules';
import type { DataRoad } from './data-road';
import { GLOBAL_FILES } from './data-files';
import type { Location, PackagedDataDeps } from './packaged-data.types';
import { listOf, resultOf } from './result.rules';

export interface LocationTranslations {
  country: Record<string, string>;
  city: Record<string, string>;
}

export interface LocationsApi {
  get(): PromiseLike<Location[]>;
  getAvailable(): PromiseLike<Location[]>;
  getByCountryCode(code: string | null | undefined): PromiseLike<Location | null>;
  i18nKeysAndTranslations(locations: Location[]): PromiseLike<LocationTranslations | unknown>;
  translated(
    locations: Location[],
    translations: LocationTranslations,
    translateOnlyCountryName?: boolean,
  ): PromiseLike<Location[]>;
}

export interface LocationMembers {
  getLocations(): PromiseLike<Location[]>;
  getLocationByCountryCode(code: string | null | undefined): PromiseLike<Location | null>;
  searchLocationByCountryCode(
    locations: Location[] | null | undefined,
    countryCode: string | null | undefined,
  ): Location | null;
  locations: LocationsApi;
}

type LocationDeps = Pick<PackagedDataDeps, 'promises' | 'log' | 'translate' | 'stringify'>;

/**
 * The location whose code equals the given one, letter case aside; the whole list is walked and the last
 * match wins. Without a code or a list there is nothing to find.
 */
export function searchLocationByCountryCode(
  locations: Location[] | null | undefined,
  countryCode: string | null | undefined,
): Location | null {
  if (typeof countryCode !== 'string' || countryCode === '') return null;
  const wanted = countryCode.toUpperCase();
  let found: Location | null = null;
  for (const location of listOf<Location>(locations)) {
    const code = isObjectLike(location) ? location.country?.code : undefined;
    if (typeof code === 'string' && code.toUpperCase() === wanted) found = location;
  }
  return found;
}

export function createLocationMembers(road: DataRoad, deps: LocationDeps): LocationMembers {
  const { promises, log } = deps;

  const getLocations = () =>
    road
      .getData(GLOBAL_FILES.locations.path, GLOBAL_FILES.locations.key)
      .then((value) => listOf<Location>(resultOf<Location[]>(value)));

  const getLocationByCountryCode = (code: string | null | undefined) =>
    getLocations().then((list) => searchLocationByCountryCode(list, code));

  function i18nKeysAndTranslations(locations: Location[]): PromiseLike<LocationTranslations | unknown> {
    const list = listOf<Location>(locations);
    // The translation facility refuses an empty key by throwing at once, which would end the whole lookup:
    // an empty key is not asked for (it has no text of its own).
    const keys = (pick: (l: Location) => unknown) =>
      list.map(pick).filter((k): k is string => typeof k === 'string' && k !== '');
    const failed = (failure: unknown) => {
      log.error('[getTranslationsKeysForLocations] Problems translating data... ERROR: ' + deps.stringify(failure));
      return failure;
    };
    let lookups: PromiseLike<Record<string, string>>[];
    try {
      lookups = [
        deps.translate(keys((l) => l?.country?.i18n_name)),
        deps.translate(keys((l) => l?.headQuarter?.i18n_city)),
      ];
    } catch (failure) {
      // A lookup that throws instead of failing still answers: the screens waiting on it must not wait for ever.
      return promises.resolve(failed(failure));
    }
    return promises.all(lookups).then(([country, city]) => {
      log.log('[getTranslationsKeysForLocations] Get all translations SUCCESS');
      return { country, city };
    }, failed);
  }

  /** Writes the translated names into the records given (as a rule the cached ones) and keeps those that have one. */
  function translated(locations: Location[], translations: LocationTranslations, translateOnlyCountryName?: boolean) {
    const answer: Location[] = [];
    for (const location of listOf<Location>(locations)) {
      const countryName = textOf(translations?.country, location?.country?.i18n_name);
      if (countryName === undefined) continue;
      location.translatedCountryName = countryName;
      if (translateOnlyCountryName !== true) {
        const cityName = textOf(translations?.city, location.headQuarter?.i18n_city);
        if (cityName !== undefined) location.translatedCityName = cityName;
      }
      answer.push(location);
    }
    return promises.resolve(answer);
  }

  return {
    getLocations,
    getLocationByCountryCode,
    searchLocationByCountryCode,
    locations: {
      get: getLocations,
      getAvailable: () => getLocations().then((list) => list.filter((l) => isObjectLike(l) && l.available === true)),
      getByCountryCode: getLocationByCountryCode,
      i18nKeysAndTranslations,
      translated,
    },
  };
}

/** The translation of a key, or undefined when the facility had none (it answers the key itself then). */
function textOf(table: Record<string, string> | undefined, key: unknown): string | undefined {
  if (typeof key !== 'string' || !isObjectLike(table) || !Object.hasOwn(table, key)) return undefined;
  const text = table[key];
  return text !== key ? text : undefined;
}
