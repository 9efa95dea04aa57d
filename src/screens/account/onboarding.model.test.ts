import { fakeStorage } from '../../foundation/shared/shared.testing';
import { describe, expect, it } from 'vitest';
import { fakeAnalytics, fakeShell, silentLog, PATHS } from './account.testing';
import { createOnboarding, type OnboardingView } from './onboarding.model';

function setup(success = true) {
  const view = {} as OnboardingView;
  const shell = fakeShell();
  const storage = fakeStorage();
  const log = silentLog();
  const screen = createOnboarding({ view, shell, storage, analytics: fakeAnalytics(success), log });
  screen.start();
  return { view, shell, storage, log, screen };
}

describe('onboarding', () => {
  it('starts at the first of five steps, with the spinner hidden again', () => {
    const f = setup(false);
    expect(f.view).toEqual({
      blockView: false,
      onboardingIndex: 0,
      onboarding: ['step-1', 'step-2', 'step-3', 'step-4', 'step-5'],
    });
    const [shown] = f.shell.showMainAppSpinner.mock.invocationCallOrder;
    const [hidden] = f.shell.hideMainAppSpinner.mock.invocationCallOrder;
    expect(shown < hidden).toBe(true);
    expect(f.log.log).toHaveBeenCalledWith('[GA][ONBOARDING] - ERROR');
  });

  it('moves between the steps without leaving them', () => {
    const f = setup();
    f.screen.previousStep();
    expect(f.view.onboardingIndex).toBe(0);
    for (let i = 0; i < 6; i++) f.screen.nextStep();
    expect(f.view.onboardingIndex).toBe(4);
    expect(f.screen.isLastStep()).toBe(true);
    f.screen.goToStep(2);
    expect(f.view.onboardingIndex).toBe(2);
  });

  it('ends onboarding for good on this device with act now', () => {
    const f = setup();
    f.screen.actNow();
    expect(f.storage.read('shouldSeeOnboarding')).toEqual({ skip: true });
    expect(f.shell.goToRoot).toHaveBeenCalledWith(PATHS.home, 'transition-none');
  });
});
