import type { AccountMembers } from './account-endpoints';
import type { ApiTransport } from './api-transport';
import type { ApiLog } from './api.types';
import type { ProfileMembers } from './profile/profile-updates';
import type { ActionMembers } from './actions/action.members';
import type { OutsideMembers } from './outside/outside.members';

/** The members of vexaServicesScheduler that the service calls. */
export interface SchedulerPort {
  /** Takes the object whose members the stored retry tasks name. */
  start(taskOwner: object): boolean;
  helloWorld(): void;
}

export interface VexaServicesDeps {
  transport: ApiTransport;
  account: AccountMembers;
  profile: ProfileMembers;
  actions: ActionMembers;
  outside: OutsideMembers;
  /** Null while the app runs without the retry pipeline. */
  scheduler: SchedulerPort | null;
  log: ApiLog;
}

export type VexaServices = AccountMembers &
  ProfileMembers &
  ActionMembers &
  OutsideMembers & {
    getWithAuthHeaders: ApiTransport['getWithAuthHeaders'];
    helloWorld(): void;
  };

/** The exported object of vexaServices, its members in their fixed order; groups of later members join it. */
export function createVexaServices(deps: VexaServicesDeps): VexaServices {
  const { account, profile, transport, scheduler, log } = deps;
  const { actions, outside } = deps;
  const services: VexaServices = {
    createAccount: account.createAccount,
    activateAccount: account.activateAccount,
    recreateAccount: account.recreateAccount,
    removeUserAccount: account.removeUserAccount,
    resendEmail: account.resendEmail,
    login: account.login,
    logout: account.logout,
    requestResetPasswordToken: account.requestResetPasswordToken,
    validateResetPasswordToken: account.validateResetPasswordToken,
    changePassword: account.changePassword,
    updateUser: profile.updateUser,
    updateUserTagsAtUrban: profile.updateUserTagsAtUrban,
    retrieveUserData: account.retrieveUserData,
    retrieveUserLevelData: account.retrieveUserLevelData,
    retrieveUserMoreActions: account.retrieveUserMoreActions,
    retrieveActionsStatistics: account.retrieveActionsStatistics,
    updateUserLocations: profile.updateUserLocations,
    updateUserDailyPot: profile.updateUserDailyPot,
    refreshUserTrophyCaseData: profile.refreshUserTrophyCaseData,
    updateUserName: profile.updateUserName,
    updateUserPreferredLanguage: profile.updateUserPreferredLanguage,
    updateUserHomeCountry: profile.updateUserHomeCountry,
    updateUserIsEmployee: profile.updateUserIsEmployee,
    checkUserCanTakeCustomAction: account.checkUserCanTakeCustomAction,
    uploadPicture: actions.uploadPicture,
    uploadActionPicture: actions.uploadActionPicture,
    sendDataToShareToCommunity: actions.sendDataToShareToCommunity,
    shareFeed: profile.shareFeed,
    retrieveUserDailyActionsFor: actions.retrieveUserDailyActionsFor,
    gamification: actions.gamification,
    getStockValue: outside.getStockValue,
    retrieveWeatherFor: outside.retrieveWeatherFor,
    retrieveTimestampFor: outside.retrieveTimestampFor,
    retrieveLatLongForCity: outside.retrieveLatLongForCity,
    getWithAuthHeaders: transport.getWithAuthHeaders,
    removePost: actions.removePost,
    helloWorld() {
      scheduler?.helloWorld();
      log.debug('[vexaServices] ----- Hello World! -----');
    },
  };
  // The retry pipeline runs from the first use of the service on: tasks of an earlier run go out at once.
  scheduler?.start(services);
  return services;
}
