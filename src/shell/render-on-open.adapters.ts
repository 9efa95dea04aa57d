/** The directive that leaves an overlay's content out of the page until the overlay first opens. */
export const RENDER_ON_OPEN_DIRECTIVE = 'lvRenderOnOpen';

/**
 * `lv-render-on-open="<open>"` on the content of an overlay that starts closed: the content is compiled
 * and linked the first time the expression holds, on the scope it stands in (no scope of its own, so its
 * bindings read and write the shell's fields as before), and stays from then on; the overlay's own
 * element shows and hides it as before. The shell starts without building menus and sheets that most
 * visits never open.
 */
export function renderOnOpenDirective(): angular.IDirective {
  return {
    restrict: 'A',
    // Above every other directive of its element, which is compiled with the content, when it is first shown.
    priority: 1000,
    terminal: true,
    transclude: 'element',
    link(scope, element, attrs, _controllers, transclude) {
      const stop = scope.$watch(attrs[RENDER_ON_OPEN_DIRECTIVE], (open) => {
        if (!open || !transclude) return;
        stop();
        transclude(scope, (clone) => element.after(clone as JQLite));
      });
    },
  };
}
