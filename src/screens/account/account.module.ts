/*
 * Gathers the account screens into one ordered group of registrations, pairing each controller
 * with its name and dependency list. Controllers that need the time or a random number come from
 * factories, which receive those sources here, so the screens can be run with fixed ones. The
 * group ends with an eager service that listens for content-update events on the root scope. The
 * order of the entries is the order of registration, which the module's test compares with
 * Angular's queue.
 */
import { controllerRegistration, type ScreenGroup } from '../../shell/registry/registration.types';
import { FIRST_CONTENT_SYNC_SERVICE } from './account.constants';
import { ACTIVATION_DEPENDENCIES, ACTIVATION_NAME, createActivationController } from './activation.controller';
import {
  FORGOT_PASSWORD_STEP1_DEPENDENCIES,
  FORGOT_PASSWORD_STEP1_NAME,
  FORGOT_PASSWORD_STEP2_DEPENDENCIES,
  FORGOT_PASSWORD_STEP2_NAME,
  FORGOT_PASSWORD_STEP3_DEPENDENCIES,
  FORGOT_PASSWORD_STEP3_NAME,
  ForgotPasswordStep1,
  ForgotPasswordStep2,
  ForgotPasswordStep3,
} from './forgot-password.controller';
import { watchFirstContentSync } from './first-content-sync.service';
import { ONBOARDING_DEPENDENCIES, ONBOARDING_NAME, OnboardingPageController } from './onboarding.controller';
import { createSigninController, SIGNIN_DEPENDENCIES, SIGNIN_NAME } from './signin.controller';
import { createSignupController, SIGNUP_DEPENDENCIES, SIGNUP_NAME } from './signup.controller';
import { SIGNUP_STEP2_DEPENDENCIES, SIGNUP_STEP2_NAME, SignupStep2Controller } from './signup-step2.controller';
import { createStartPageController, START_PAGE_DEPENDENCIES, START_PAGE_NAME } from './start-page.controller';
import { TERMS_PAGE_DEPENDENCIES, TERMS_PAGE_NAME, TermsConditionsPageController } from './terms-page.controller';

/**
 * Shared by the sign-up, activation and start page controllers. The arrow looks up `Date.now` at
 * each call, so a replacement installed later, such as a test's fake time, takes effect.
 */
const clock = { now: () => Date.now() };

/**
 * The account screens, each with its dependency list, and the note of the first content-update run, which
 * the start page reads: that run may end before the start page shows, so it is watched from the app's start.
 */
export const accountScreens: ScreenGroup = [
  controllerRegistration(TERMS_PAGE_NAME, TERMS_PAGE_DEPENDENCIES, TermsConditionsPageController),
  controllerRegistration(SIGNUP_STEP2_NAME, SIGNUP_STEP2_DEPENDENCIES, SignupStep2Controller),
  controllerRegistration(SIGNUP_NAME, SIGNUP_DEPENDENCIES, createSignupController(clock)),
  controllerRegistration(ACTIVATION_NAME, ACTIVATION_DEPENDENCIES, createActivationController(clock)),
  controllerRegistration(
    SIGNIN_NAME,
    SIGNIN_DEPENDENCIES,
    createSigninController(() => Math.random()),
  ),
  controllerRegistration(ONBOARDING_NAME, ONBOARDING_DEPENDENCIES, OnboardingPageController),
  controllerRegistration(FORGOT_PASSWORD_STEP3_NAME, FORGOT_PASSWORD_STEP3_DEPENDENCIES, ForgotPasswordStep3),
  controllerRegistration(FORGOT_PASSWORD_STEP2_NAME, FORGOT_PASSWORD_STEP2_DEPENDENCIES, ForgotPasswordStep2),
  controllerRegistration(FORGOT_PASSWORD_STEP1_NAME, FORGOT_PASSWORD_STEP1_DEPENDENCIES, ForgotPasswordStep1),
  controllerRegistration(START_PAGE_NAME, START_PAGE_DEPENDENCIES, createStartPageController(clock)),
  {
    kind: 'service',
    name: FIRST_CONTENT_SYNC_SERVICE,
    dependencies: ['$rootScope'],
    // Listening on the root scope lets the service hear root broadcasts before any screen scope
    // exists. The arrow calls `$on` as a method, which keeps its `this`, and hands back the
    // function that ends the subscription.
    factory: ($rootScope: angular.IRootScopeService) =>
      watchFirstContentSync((event, handler) => $rootScope.$on(event, handler)),
    eager: true,
  },
];
