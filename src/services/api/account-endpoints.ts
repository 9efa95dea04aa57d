import { record, text } from './api-members';
import type { ApiTransport } from './api-transport';
import {
  USER_KEY,
  type ApiStorage,
  type ErrorCallback,
  type ReplyHeaderGetter,
  type SuccessCallback,
} from './api.types';
import type { ActivitySender } from './activity-records';
import { createUserFromServerResponse, type ServerUser } from './user-record';

export type ApiRequest = Record<string, unknown>;
export type ApiCall<R = unknown> = (request?: ApiRequest, success?: SuccessCallback<R>, error?: ErrorCallback) => void;

export interface AccountMembers {
  createAccount: ApiCall<ServerUser>;
  activateAccount: ApiCall<ServerUser>;
  recreateAccount: ApiCall;
  removeUserAccount: ApiCall;
  resendEmail: ApiCall;
  login: ApiCall<ServerUser>;
  logout(success?: SuccessCallback, error?: ErrorCallback): void;
  requestResetPasswordToken: ApiCall;
  validateResetPasswordToken: ApiCall;
  changePassword: ApiCall<ServerUser>;
  retrieveUserData: ApiCall<ServerUser>;
  retrieveUserLevelData: ApiCall;
  retrieveUserMoreActions: ApiCall;
  retrieveActionsStatistics: ApiCall;
  checkUserCanTakeCustomAction: ApiCall;
}

export interface AccountDeps {
  transport: ApiTransport;
  activity: ActivitySender;
  storage: ApiStorage;
}

const ACTIVATED = 'ACTIVATED';

export function createAccountMembers(deps: AccountDeps): AccountMembers {
  const { transport, activity, storage } = deps;
  const userFrom = (result: unknown, header?: ReplyHeaderGetter) =>
    createUserFromServerResponse(result, header, transport.storeSecurityAuthToken);

  // Calls whose body is the caller's auth token alone, and whose result goes back unchanged.
  const tokenOnly =
    (path: string): ApiCall =>
    (request, success, error) =>
      transport.post(path, { authToken: record(request).authToken }, success, error);

  // Calls that answer the member; the security token of the reply is kept only where `withToken` says so.
  const userCall =
    (path: string, body: (request: ApiRequest) => ApiRequest, withToken: boolean): ApiCall<ServerUser> =>
    (request, success, error) =>
      transport.post(
        path,
        body(record(request)),
        (result, header) => success?.(userFrom(result, withToken ? header : undefined)),
        error,
      );

  return {
    createAccount(request, success, error) {
      transport.post(
        '/user',
        signUpBody(record(request)),
        (result, header) => {
          const user = userFrom(result, header);
          // The caller stores the new member first, so the records below carry it.
          success?.(user);
          activity.setLoggedUser(user);
          activity.send('Register');
          activity.send('Accept', { objectType: 'TermsAndConditions' });
          activity.send('Accept', { objectType: 'PrivacyPolicy' });
        },
        error,
      );
    },

    activateAccount(request, success, error) {
      const body = record(request);
      transport.post(
        '/user/activate',
        body,
        (result) => {
          const user = userFrom(result);
          activity.setLoggedUser(user);
          // A status check without a token is a sign-in only once it finds the account activated.
          if (text(body.activationToken) || user.status === ACTIVATED) activity.send('Login', { sync: true });
          success?.(user);
        },
        error,
      );
    },

    recreateAccount: tokenOnly('/user/recreate'),

    removeUserAccount(request, success, error) {
      transport.post(
        '/user/removeAccountUser',
        { authToken: record(request).authToken },
        (result) => {
          activity.send('Unregister', { sync: true });
          success?.(result);
        },
        error,
      );
    },

    resendEmail: tokenOnly('/user/resend'),

    login: userCall('/login', (request) => request, true),

    logout(success, error) {
      activity.send('Logout', { sync: true });
      transport.post('/logout', {}, success, error);
    },

    requestResetPasswordToken(request, success, error) {
      transport.post('/password/forgot/step1', record(request), success, error);
    },

    validateResetPasswordToken(request, success, error) {
      transport.post(
        '/password/forgot/step2',
        record(request),
        (result, header) => {
          transport.storeSecurityAuthToken(header);
          success?.(result);
        },
        error,
      );
    },

    changePassword(request, success, error) {
      transport.post(
        '/user/update',
        record(request),
        (result) => {
          const user = userFrom(result);
          // Sent once the server took the new password, not as soon as the request went out: a refused or
          // timed-out change would otherwise be reported to the activity stream as a password update.
          // The reset flow has no stored member: there is nobody to report the change for.
          if (text(record(storage.getItem(USER_KEY)).email)) activity.send('Update', { fields: ['Password'] });
          success?.(user);
        },
        error,
      );
    },

    retrieveUserData: userCall('/user/data', (request) => ({ authToken: request.authToken }), false),

    retrieveUserLevelData: tokenOnly('/levels/data'),

    retrieveUserMoreActions(request, success, error) {
      const { authToken, actionsTakenStartIndex } = record(request);
      transport.post('/user/moreActions', { authToken, actionsTakenStartIndex }, success, error);
    },

    retrieveActionsStatistics(request, success, error) {
      const { authToken, location, isDetail } = record(request);
      transport.post(
        '/location/actions/statistics',
        { authToken, location, isDetail: isDetail ?? false },
        success,
        error,
      );
    },

    checkUserCanTakeCustomAction: tokenOnly('/user/canDoCustomActions'),
  };
}

/** The body of a sign-up: the fields of the sign-up record, the home country and language as codes. */
function signUpBody(signUp: ApiRequest): ApiRequest {
  return {
    firstName: signUp.firstName,
    lastName: signUp.lastName,
    email: signUp.email,
    isEmployee: signUp.isEmployee,
    dayBirth: signUp.dayBirth,
    monthBirth: signUp.monthBirth,
    yearBirth: signUp.yearBirth,
    password: signUp.password,
    homeCountry: signUp.currentLocation,
    currentLocation: signUp.currentLocation,
    locations: signUp.locations,
    preferredLanguage: record(signUp.preferredLanguage).code,
  };
}
