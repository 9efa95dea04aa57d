import { createContentGetters, type ContentGetters } from './content.getters';
import { createDataRoad, type DataRoad } from './data-road';
import { createLanguageMembers, type LanguageMembers } from './language.choice';
import { createLocationMembers, type LocationMembers } from './locations.members';
import type { PackagedDataDeps, TermsRecord } from './packaged-data.types';
import { createTermsGetter } from './terms.getter';

/** Everything of the packaged data, the internal maps and the FAQ getter of the search included. */
export type PackagedDataAccess = DataRoad &
  ContentGetters &
  LocationMembers &
  LanguageMembers & { getTermsAndConditions(countryCode?: string | null): PromiseLike<TermsRecord | []> };

export function createPackagedDataAccess(deps: PackagedDataDeps): PackagedDataAccess {
  const road = createDataRoad(deps);
  return {
    ...road,
    ...createContentGetters(road, deps),
    ...createLocationMembers(road, deps),
    ...createLanguageMembers(road, deps),
    getTermsAndConditions: createTermsGetter(road),
  };
}

/** The members that the general service exports; the maps of the search and `getFAQ` stay internal. */
export function packagedDataMembers(access: PackagedDataAccess) {
  const {
    getFAQ: _faq,
    getFactsMap: _facts,
    getFAQMap: _faqMap,
    getFiveStarFactsMap: _fastFacts,
    getDataForContentPath: _content,
    ...members
  } = access;
  return members;
}
