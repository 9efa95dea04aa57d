import { trackScreen } from '../../services/analytics/screen-views';
import { ACCOUNT_KEYS, ACCOUNT_PATHS, TRANSITION } from './account.constants';
import type { AccountLog, AccountShell, AccountStorage, Analytics } from './account.ports';

export interface OnboardingView {
  blockView: boolean;
  /** The step on show, counted from 0. */
  onboardingIndex: number;
  onboarding: string[];
}

export interface OnboardingDeps {
  view: OnboardingView;
  shell: Pick<AccountShell, 'goToRoot' | 'showMainAppSpinner' | 'hideMainAppSpinner'>;
  storage: Pick<AccountStorage, 'setItem'>;
  analytics: Analytics;
  log: AccountLog;
}

export interface OnboardingScreen {
  start(): void;
  nextStep(): void;
  previousStep(): void;
  goToStep(index: number): void;
  isLastStep(): boolean;
  actNow(): void;
}

export const ONBOARDING_STEPS: readonly string[] = ['step-1', 'step-2', 'step-3', 'step-4', 'step-5'];

/** Onboarding (`OnboardingPageController`): five steps, and act now, which ends onboarding on this device. */
export function createOnboarding(deps: OnboardingDeps): OnboardingScreen {
  const { view } = deps;
  const clamp = (index: number) => Math.max(0, Math.min(view.onboarding.length - 1, Math.trunc(index) || 0));
  const screen: OnboardingScreen = {
    start() {
      deps.shell.showMainAppSpinner();
      view.blockView = false;
      view.onboardingIndex = 0;
      view.onboarding = [...ONBOARDING_STEPS];
      deps.shell.hideMainAppSpinner();
      trackScreen(deps.analytics, deps.log, 'OnboardingPageController');
    },
    nextStep: () => screen.goToStep(view.onboardingIndex + 1),
    previousStep: () => screen.goToStep(view.onboardingIndex - 1),
    goToStep(index) {
      view.onboardingIndex = clamp(index);
    },
    isLastStep: () => view.onboardingIndex >= view.onboarding.length - 1,
    actNow() {
      deps.storage.setItem(ACCOUNT_KEYS.shouldSeeOnboarding, { skip: true });
      deps.shell.goToRoot(ACCOUNT_PATHS.home, TRANSITION.NONE);
    },
  };
  return screen;
}
