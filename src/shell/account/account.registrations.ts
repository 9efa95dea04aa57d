/*
 * Builds the table that pairs each account controller's registration name with its injectable. A
 * row spreads the dependency names and puts the controller last, so their order has to match the
 * controller's parameters. Some controllers are used as imported; others are made by a factory
 * that is handed a clock or a random source, once, when this module loads.
 */
import type angular from 'angular';
import { ACCOUNT_CONTROLLERS as NAMES } from './account.constants';
import { ACTIVATION_DEPENDENCIES, createActivationController } from './activation.controller';
import {
  FORGOT_PASSWORD_STEP1_DEPENDENCIES,
  FORGOT_PASSWORD_STEP2_DEPENDENCIES,
  FORGOT_PASSWORD_STEP3_DEPENDENCIES,
  ForgotPasswordStep1,
  ForgotPasswordStep2,
  ForgotPasswordStep3,
} from './forgot-password.controllers';
import { ONBOARDING_DEPENDENCIES, OnboardingPageController } from './onboarding.controller';
import { createSigninController, SIGNIN_DEPENDENCIES } from './signin.controller';
import { createSignupController, SIGNUP_DEPENDENCIES } from './signup.controller';
import { SIGNUP_STEP2_DEPENDENCIES, SignupStep2Controller } from './signup-step2.controller';
import { createStartPageController, START_PAGE_DEPENDENCIES } from './start-page.controller';
import { TERMS_PAGE_DEPENDENCIES, TermsConditionsPageController } from './terms-page.controller';

/**
 * The whole table is cast to this type, so the compiler does not check that a row's names fit its
 * controller.
 */
type Controller = angular.Injectable<angular.IControllerConstructor>;

/**
 * Shared by the sign-up, activation and start page controllers; the time is read at each call, not
 * when the table is built.
 */
const clock = { now: () => Date.now() };

/** The account screens' controllers, each with its dependency list. */
export const ACCOUNT_REGISTRATIONS: ReadonlyArray<[string, Controller]> = [
  [NAMES.terms, [...TERMS_PAGE_DEPENDENCIES, TermsConditionsPageController]],
  [NAMES.signUpStep2, [...SIGNUP_STEP2_DEPENDENCIES, SignupStep2Controller]],
  [NAMES.signUp, [...SIGNUP_DEPENDENCIES, createSignupController(clock)]],
  [NAMES.activation, [...ACTIVATION_DEPENDENCIES, createActivationController(clock)]],
  [NAMES.signIn, [...SIGNIN_DEPENDENCIES, createSigninController(() => Math.random())]],
  [NAMES.onboarding, [...ONBOARDING_DEPENDENCIES, OnboardingPageController]],
  [NAMES.forgotPasswordStep3, [...FORGOT_PASSWORD_STEP3_DEPENDENCIES, ForgotPasswordStep3]],
  [NAMES.forgotPasswordStep2, [...FORGOT_PASSWORD_STEP2_DEPENDENCIES, ForgotPasswordStep2]],
  [NAMES.forgotPasswordStep1, [...FORGOT_PASSWORD_STEP1_DEPENDENCIES, ForgotPasswordStep1]],
  [NAMES.start, [...START_PAGE_DEPENDENCIES, createStartPageController(clock)]],
] as ReadonlyArray<[string, Controller]>;
