import angular from 'angular';
import { APP_NAVIGATION_DEPENDENCIES, createAppNavigationController } from './app-navigation.controller';
import { SHELL_CONTROLLER, SHELL_MODULE, SIGN_OUT_STEPS } from './shell.constants';
import type { SignOutStep } from './shell.types';

// The shell: AppNavigationController with the navigation stack, menu, search and overlays.
// `vexaSignOutSteps` lists what else sign-out empties for the member who leaves; the owners of member
// stores add their step with a decorator of this service.
angular
  .module(SHELL_MODULE, [])
  .factory(SIGN_OUT_STEPS, [(): SignOutStep[] => []])
  .controller(SHELL_CONTROLLER, [
    ...APP_NAVIGATION_DEPENDENCIES,
    createAppNavigationController({ now: () => Date.now() }),
  ]);
