import angular from 'angular';
import { COMPOSING_FIELD_DIRECTIVE, composingFieldDirective } from '../foundation/text/composing-field.adapters';
import { APP_NAVIGATION_DEPENDENCIES, createAppNavigationController } from './app-navigation.controller';
import {
  FOCUS_DEPENDENCIES,
  FOCUS_DIRECTIVES,
  SCREEN_FOCUS_DEPENDENCIES,
  overlayFocusDirective,
  screenFocusDirective,
  takeFocusDirective,
} from './focus.adapters';
import { RENDER_ON_OPEN_DIRECTIVE, renderOnOpenDirective } from './render-on-open.adapters';
import { SHELL_CONTROLLER, SHELL_MODULE, SIGN_OUT_STEPS } from './shell.constants';
import { VIEW_MOTION_DIRECTIVE, viewMotionDirective } from './view-motion.adapters';
import type { SignOutStep } from './shell.types';

// The shell: AppNavigationController with the navigation stack, menu, search and overlays.
// `vexaSignOutSteps` lists what else sign-out empties for the member who leaves; the owners of member
// stores add their step with a decorator of this service. The focus directives keep keyboard focus where
// a member expects it as screens and overlays change; the overlays' content is built when they first open;
// the views move through the animation layer only under a transition that moves them. The fields whose screens
// rewrite what is typed leave the keyboard's composition alone until it is confirmed.
angular
  .module(SHELL_MODULE, [])
  .factory(SIGN_OUT_STEPS, [(): SignOutStep[] => []])
  .controller(SHELL_CONTROLLER, [
    ...APP_NAVIGATION_DEPENDENCIES,
    createAppNavigationController({ now: () => Date.now() }),
  ])
  .directive(FOCUS_DIRECTIVES.screen, [...SCREEN_FOCUS_DEPENDENCIES, screenFocusDirective])
  .directive(FOCUS_DIRECTIVES.overlay, [...FOCUS_DEPENDENCIES, overlayFocusDirective])
  .directive(FOCUS_DIRECTIVES.take, [...FOCUS_DEPENDENCIES, takeFocusDirective])
  .directive(RENDER_ON_OPEN_DIRECTIVE, [renderOnOpenDirective])
  .directive(COMPOSING_FIELD_DIRECTIVE, [composingFieldDirective])
  .directive(VIEW_MOTION_DIRECTIVE, ['$animate', viewMotionDirective]);
