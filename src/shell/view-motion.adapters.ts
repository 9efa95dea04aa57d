import { TRANSITION } from './shell.constants';

/** The directive that lets the animation layer move the screens' views only under a transition that moves. */
export const VIEW_MOTION_DIRECTIVE = 'lvViewMotion';

/** The view frame's transitions under which the styles move nothing: none, and none chosen yet (the start). */
const STILL_TRANSITIONS: ReadonlySet<unknown> = new Set([undefined, null, '', TRANSITION.NONE]);

/**
 * `lv-view-motion="<transition>"` on the view frame: a screen change under a transition that moves nothing
 * enters the new view and removes the old one at once, as the styles show it, without the animation layer
 * adding its classes to the views and measuring their styles for a motion there is none of (at the start,
 * that measuring restyled the whole first screen within the task that builds it). Under a moving
 * transition the views slide as before.
 */
export function viewMotionDirective($animate: angular.animate.IAnimateService): angular.IDirective {
  return {
    restrict: 'A',
    link(scope, element, attrs) {
      scope.$watch(attrs[VIEW_MOTION_DIRECTIVE], (transition) => {
        $animate.enabled(element, !STILL_TRANSITIONS.has(transition));
      });
    },
  };
}
