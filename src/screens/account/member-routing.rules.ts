import { ACCOUNT_PATHS, STATUS, TRANSITION } from './account.constants';
import type { AccountShell } from './account.ports';

export interface OnboardingCheck {
  /** True once onboarding's act-now was pressed on this device. */
  shouldSkipOnboarding(): boolean | undefined;
}

/** An activated member sees onboarding until act now was pressed on the device, then the home dashboard. */
export function routeActivatedMember(shell: Pick<AccountShell, 'goToRoot'>, common: OnboardingCheck): void {
  if (common.shouldSkipOnboarding() !== true) shell.goToRoot(ACCOUNT_PATHS.onboarding);
  else shell.goToRoot(ACCOUNT_PATHS.home, TRANSITION.UP);
}

/** Where a member goes once signed in: activation until the account is activated, else as above. */
export function routeByStatus(shell: Pick<AccountShell, 'goToRoot'>, common: OnboardingCheck, status: unknown): void {
  if (status !== STATUS.ACTIVATED) shell.goToRoot(ACCOUNT_PATHS.accountActivation, TRANSITION.LEFT);
  else routeActivatedMember(shell, common);
}
