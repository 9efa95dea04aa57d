import {
  ACTIVITY_STREAM_SERVICE,
  ANALYTICS_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
  LOGGER_SERVICE,
  UTILS_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { promisesOf, useLanguageOf } from '../../foundation/shared/framework.adapters';
import { installedHost } from '../../platform/host/installed';
import { POSITION_GLOBAL } from '../../shell/shell.constants';
import { createSettingsModel, settingsStartState } from './settings.model';
import type {
  AppFacts,
  DiagnosticLogger,
  SettingsActivity,
  SettingsAnalytics,
  SettingsApi,
  SettingsCommon,
  SettingsShell,
  SettingsStorage,
  SettingsUtils,
} from './settings.ports';
import type { SettingsOperations, SettingsState } from './settings.types';

/** The settings page's scope: the screen's fields and operations below the shell scope. */
type SettingsScope = angular.IScope & SettingsState & SettingsOperations & Partial<SettingsShell>;

type PositionGlobal = { [POSITION_GLOBAL]?: { isOnline?: () => boolean } };

/** The shell's operations as the scope inherits them; a page shown without the shell finds none. */
function shellOf(scope: SettingsScope): SettingsShell {
  const call = (name: keyof SettingsShell) => () => void scope[name]?.();
  return {
    currentLocationCountryCode: () => scope.currentLocationCountryCode?.() ?? '',
    showMainAppSpinner: call('showMainAppSpinner'),
    hideMainAppSpinner: call('hideMainAppSpinner'),
    logout: call('logout'),
    logout_singUp: call('logout_singUp'),
  };
}

/**
 * The API members the screen calls, looked up at each call. The upload's answers come from the file-transfer
 * facility, outside the framework's update cycle, so they are brought into it.
 */
function apiOf(services: SettingsApi, scope: SettingsScope): SettingsApi {
  const inCycle =
    <A extends unknown[]>(callback: (...args: A) => void) =>
    (...args: A) =>
      scope.$applyAsync(() => callback(...args));
  return {
    login: (request, success, error) => services.login(request, success, error),
    changePassword: (request, success, error) => services.changePassword(request, success, error),
    removeUserAccount: (request, success, error) => services.removeUserAccount(request, success, error),
    updateUserName: (request, success, error) => services.updateUserName(request, success, error),
    updateUserPreferredLanguage: (request, success, error) =>
      services.updateUserPreferredLanguage(request, success, error),
    updateUserIsEmployee: (request, success, error) => services.updateUserIsEmployee(request, success, error),
    uploadPicture: (request, success, error) => services.uploadPicture(request, inCycle(success), inCycle(error)),
    gamification: {
      setProfilePic: (request, success, error) => services.gamification.setProfilePic(request, success, error),
    },
  };
}

function appFactsOf($q: angular.IQService): AppFacts {
  const host = installedHost();
  return {
    appVersion: () => $q.when(host?.appVersion),
    device: () => host?.device,
    isOnline: () => (globalThis as PositionGlobal)[POSITION_GLOBAL]?.isOnline?.(),
  };
}

export const SETTINGS_NAME = 'SettingsController';

export const SETTINGS_DEPENDENCIES = [
  '$scope',
  LOCAL_STORAGE_SERVICE,
  '$translate',
  '$http',
  API_SERVICE,
  LOGGER_SERVICE,
  '$log',
  COMMON_SERVICE,
  UTILS_SERVICE,
  '$q',
  'isWcmMode',
  ANALYTICS_SERVICE,
  ACTIVITY_STREAM_SERVICE,
] as const;

/**
 * The settings screen's controller: binds the screen's fields and operations on the page scope and keeps
 * the name fields within their length. The model holds the state and the decisions.
 */
export function SettingsController(
  $scope: SettingsScope,
  storage: SettingsStorage,
  $translate: angular.translate.ITranslateService,
  _$http: unknown,
  vexaServices: SettingsApi,
  vexaLogger: DiagnosticLogger,
  $log: angular.ILogService,
  vexaCommon: SettingsCommon,
  vexaUtils: SettingsUtils,
  $q: angular.IQService,
  _isWcmMode: unknown,
  vexaAnalytics: SettingsAnalytics,
  vexaActivityStreamService: SettingsActivity,
): void {
  const state = Object.assign($scope, settingsStartState());
  let shown = true;
  $scope.$on('$destroy', () => (shown = false));
  const model = createSettingsModel(
    {
      storage,
      log: $log,
      logger: vexaLogger,
      translate: (keys) => $translate(keys),
      useLanguage: useLanguageOf($translate),
      promises: promisesOf($q),
      utils: vexaUtils,
      api: apiOf(vexaServices, $scope),
      common: vexaCommon,
      activity: vexaActivityStreamService,
      analytics: vexaAnalytics,
      shell: shellOf($scope),
      app: appFactsOf($q),
      navigation: $scope,
      shown: () => shown,
    },
    state,
  );
  Object.assign($scope, model.operations);
  $scope.$watchGroup(['userFirstName', 'userLastName'], () => model.clipNameFields());
  model.start();
}
