/*
 * Connects the logic of the second sign-up step to AngularJS. The controller takes the injected
 * services, adapts them to the plain dependencies that createSignupStep2Screen expects and binds
 * the resulting operations to the scope. The scope itself is passed in as the view, so the fields
 * that the screen writes are the ones a template on this scope reads.
 */
import { API_SERVICE, COMMON_SERVICE, UTILS_SERVICE } from '../../foundation/shared/registration-names.constants';
import { LOCAL_STORAGE_SERVICE } from '../../foundation/storage/storage.types';
import { bindOperations, translateOf } from '../../foundation/shared/framework.adapters';
import { shellOf, stringify, type UtilsService } from './account.adapters';
import type { AccountStorage, ApiCall, Member } from './account.ports';
import { createSignupStep2Screen, type SignupStep2Deps, type SignupStep2View } from './signup-step2.model';
import { ACCOUNT_CONTROLLERS } from './account.constants';

export const SIGNUP_STEP2_NAME = ACCOUNT_CONTROLLERS.signUpStep2;

/**
 * These names match the controller's parameters one for one and in the same order; a name that is
 * added or moved here needs the same change in the parameter list.
 */
export const SIGNUP_STEP2_DEPENDENCIES = [
  '$scope',
  '$sce',
  '$sanitize',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  API_SERVICE,
] as const;

export function SignupStep2Controller(
  $scope: angular.IScope & SignupStep2View & { trustedHtml?: (text: string) => unknown },
  $sce: angular.ISCEService,
  $sanitize: (html: string) => string,
  $log: angular.ILogService,
  $translate: angular.translate.ITranslateService,
  storage: AccountStorage,
  vexaCommon: SignupStep2Deps['common'],
  vexaUtils: UtilsService,
  vexaServices: { createAccount: ApiCall<Member> },
): void {
  const screen = createSignupStep2Screen({
    view: $scope,
    shell: shellOf($scope),
    storage,
    common: vexaCommon,
    api: vexaServices,
    dialogs: vexaUtils.notification,
    translate: translateOf($translate),
    sanitize: $sanitize,
    log: $log,
    stringify,
  });
  // The agreement texts are sanitised markup of the packaged translations, kept out of the compilation, with
  // links of this screen between them; the documents' titles inside them are bound as text.
  $scope.trustedHtml = (text: string) => $sce.trustAsHtml(text);
  bindOperations($scope, screen);
  // Comes last, so that the operations and trustedHtml are already on the scope when the opening
  // state is written.
  screen.start();
}
