import type { InjectedGetter } from '../common/common.injection';
import type { PackagedDataAccess } from '../packaged-data/packaged-data.members';
import { frameworkPromises } from '../packaged-data/packaged-data.adapters';
import { ACTIVITY_STREAM_SERVICE } from '../activity-stream/activity-stream.types';
import { createGeneralSearch, type GeneralSearch, type SearchActivityPort } from './general-search';

/** The services this group takes from vexaCommon's dependency list. */
export const SEARCH_GROUP_INJECTED = ['$injector'] as const;

/** The general search of vexaCommon, over the packaged data with its internal id maps. */
export function createSearchMembers(
  get: InjectedGetter,
  packagedData: PackagedDataAccess,
): { generalSearch: GeneralSearch } {
  const $injector = get<angular.auto.IInjectorService>('$injector');
  return {
    generalSearch: createGeneralSearch({
      road: packagedData,
      maps: packagedData,
      cache: get<{ volatile: angular.ICacheObject }>('vexaCache').volatile,
      promises: frameworkPromises(get<angular.IQService>('$q')),
      // Looked up when a search runs: the activity-stream service may itself use vexaCommon.
      activityStream: () =>
        $injector.has(ACTIVITY_STREAM_SERVICE) ? $injector.get<SearchActivityPort>(ACTIVITY_STREAM_SERVICE) : null,
      log: get<angular.ILogService>('$log'),
    }),
  };
}
