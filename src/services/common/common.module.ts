import { timersOf } from '../../foundation/shared/framework.adapters';
import { COMMON_SERVICE, UTILS_SERVICE } from '../../foundation/shared/registration-names.constants';
import angular from 'angular';
import { createDeviceGroup, DEVICE_GROUP_INJECTED } from '../../foundation/device/device.adapters';
import { LOGGER_SERVICE } from '../../foundation/logging/logging.types';
import { LOCAL_STORAGE_SERVICE } from '../../foundation/storage/storage.types';
import { DEVICE_READY_MODULE, HOST_SERVICE } from '../../platform/platform.module';
import { createContentFileMembers } from '../packaged-data/content-file.members';
import { createApiMembers } from '../api/api-members';
import { apiMemberDeps } from '../api/api-members.adapters';
import { createServerClock, SERVER_CLOCK_SERVICE } from '../api/server-clock';
import { createPackagedDataAccess, packagedDataMembers } from '../packaged-data/packaged-data.members';
import { contentFileDeps, packagedDataDeps } from '../packaged-data/packaged-data.adapters';
import { injectedByName } from './common.injection';
import { createCoreMembers } from './core.members';
import { createLogAppenderMembers, type AppenderLogger } from './log-appender';
import { coreDeps } from './core.adapters';
import { frameworkFileMembers } from '../../foundation/files/file-members.module';
import { registerCommonDirectives } from '../../foundation/format/common-directives.module';
import { createTextMembers } from '../../foundation/text/text.members';
import { generateUUID } from './uuid.rules';
import { createEverydayActionsCache } from '../api/actions/everyday-actions.cache';
import { everydayActionsCacheDeps } from '../api/actions/everyday-actions.adapters';
import { createRewardsGroup, REWARDS_GROUP_INJECTED } from '../rewards/rewards.adapters';
import { memberDataSignOutStep } from '../rewards/member-data.sign-out.config';
import { createSearchMembers, SEARCH_GROUP_INJECTED } from '../search/search.adapters';

export const COMMON_MODULE = 'vexaCommon';
export { COMMON_SERVICE };

/**
 * Services that the member groups take, by registration name. The factory hands them over by name, so a
 * group adds the names it needs anywhere in this list (one a line); the order does not matter.
 */
const COMMON_INJECTED = [
  '$window',
  '$document',
  '$http',
  '$q',
  '$log',
  '$translate',
  'vexaCache',
  UTILS_SERVICE,
  LOCAL_STORAGE_SERVICE,
  HOST_SERVICE,
  '$timeout',
  LOGGER_SERVICE,
  '$rootScope',
  SERVER_CLOCK_SERVICE,
  ...DEVICE_GROUP_INJECTED,
  ...REWARDS_GROUP_INJECTED,
  ...SEARCH_GROUP_INJECTED,
];

// The app's general service vexaCommon with its directives and filters. Its connectivity check runs
// behind the device-ready gate, hence the gate's module.
angular.module(COMMON_MODULE, [DEVICE_READY_MODULE]).factory(COMMON_SERVICE, [
  ...COMMON_INJECTED,
  (...services: unknown[]) => {
    const get = injectedByName(COMMON_INJECTED, services);
    // One object assembled from topic groups. Members that call other members take the assembled object
    // itself and look them up when they run, so a later group may complete or replace a member.
    const common: Record<string, unknown> = {};
    Object.assign(common, createCoreMembers(coreDeps(get, common)));
    Object.assign(common, createContentFileMembers(contentFileDeps(get)));
    Object.assign(common, createApiMembers(apiMemberDeps(get)));
    Object.assign(
      common,
      createLogAppenderMembers({
        logger: get<AppenderLogger>(LOGGER_SERVICE),
        // No digest for the appender's idle job: it changes nothing on screen.
        timers: timersOf(get<angular.ITimeoutService>('$timeout'), false),
      }),
    );
    Object.assign(common, createDeviceGroup(get, common));
    Object.assign(common, createTextMembers());
    Object.assign(common, frameworkFileMembers(get, common));
    const packagedData = createPackagedDataAccess(packagedDataDeps(get, common));
    Object.assign(common, packagedDataMembers(packagedData));
    Object.assign(common, createEverydayActionsCache(everydayActionsCacheDeps(get)));
    Object.assign(common, createRewardsGroup(get, common));
    Object.assign(common, createSearchMembers(get, packagedData));
    return common;
  },
]);

// The image, text and screen directives and the formatting filters; the cache killer's ids are the module's own.
registerCommonDirectives(angular.module(COMMON_MODULE), { newId: () => generateUUID(Math.random) });

// Sign-out empties the leaving member's today's actions and reward queue.
angular.module(COMMON_MODULE).config(memberDataSignOutStep);

// The API server's time for the request tokens: the header members make the tokens, the API client learns it.
angular
  .module(COMMON_MODULE)
  .factory(SERVER_CLOCK_SERVICE, [
    '$window',
    ($window: Window & typeof globalThis) => createServerClock({ now: () => $window.Date.now() }),
  ]);
