import { SIGN_OUT_STEPS } from '../../foundation/shared/registration-names.constants';
import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { LOCAL_STORAGE_SERVICE } from '../../foundation/storage/storage.types';
import { forgetMemberData } from './member-data.sign-out';

type SignOutStep = (member: unknown) => void;

/**
 * A configuration block that adds the step to the shell's sign-out steps. Pages and tests without the shell
 * have no steps to extend.
 */
export const memberDataSignOutStep = [
  '$provide',
  '$injector',
  ($provide: angular.auto.IProvideService, $injector: angular.auto.IInjectorService) => {
    if (!$injector.has(SIGN_OUT_STEPS)) return;
    $provide.decorator(SIGN_OUT_STEPS, [
      '$delegate',
      LOCAL_STORAGE_SERVICE,
      (steps: SignOutStep[], storage: LumivoLocalStorage): SignOutStep[] => [
        ...steps,
        (member) => forgetMemberData(storage, member),
      ],
    ]);
  },
];
