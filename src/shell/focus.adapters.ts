import { coveredBeside, focusDropped, focusScreen, openOverlay, titleScreen } from './focus.model';

/** The attribute directives that move keyboard focus, by registration name. */
export const FOCUS_DIRECTIVES = {
  screen: 'lvScreenFocus',
  overlay: 'lvOverlayFocus',
  take: 'lvTakeFocus',
} as const;

export const SCREEN_FOCUS_DEPENDENCIES = ['$timeout', '$document', '$rootScope'] as const;
export const FOCUS_DEPENDENCIES = ['$timeout', '$document'] as const;

/** Runs once the framework has drawn the change, outside its update cycle (nothing on the scopes changes). */
type Later = (run: () => void) => void;
const laterOf =
  ($timeout: angular.ITimeoutService): Later =>
  (run) =>
    void $timeout(run, 0, false);

/**
 * `lv-screen-focus` on the view container: after every screen change the page title names the screen and
 * focus moves to its heading; a change of language names it anew. The newest view is the container's last.
 */
export function screenFocusDirective(
  $timeout: angular.ITimeoutService,
  $document: angular.IDocumentService,
  $rootScope: angular.IRootScopeService,
): angular.IDirective {
  const later = laterOf($timeout);
  return {
    restrict: 'A',
    link(scope, element) {
      const doc = $document[0] as Document;
      const appName = doc.title;
      const current = () => {
        const views = (element[0] as Element).querySelectorAll('.view');
        return views[views.length - 1];
      };
      scope.$on('$viewContentLoaded', () =>
        later(() => {
          const view = current();
          if (view) focusScreen(doc, view, appName);
        }),
      );
      const stop = $rootScope.$on('$translateChangeSuccess', () =>
        later(() => {
          const view = current();
          if (view) titleScreen(doc, view, appName);
        }),
      );
      scope.$on('$destroy', stop);
    },
  };
}

/**
 * `lv-overlay-focus="<open>"` on an overlay of the shell: while the expression holds, focus is on the
 * overlay's first control and the screen behind it (the page's main landmark) is inert; when it closes,
 * focus goes back. `lv-overlay-keeps="<selector>"` names a part of the screen that the overlay leaves in
 * reach (the shown screen's last match), such as the header bar whose buttons close it again.
 */
export function overlayFocusDirective(
  $timeout: angular.ITimeoutService,
  $document: angular.IDocumentService,
): angular.IDirective {
  const later = laterOf($timeout);
  return {
    restrict: 'A',
    link(scope, element, attrs) {
      const doc = $document[0] as Document;
      let close: (() => void) | undefined;
      // The screen behind turns inert in the same update that opens the overlay: a second key press on the
      // control that opened it (a quick double Enter under the spinner) no longer reaches that control.
      scope.$watch(attrs[FOCUS_DIRECTIVES.overlay], (open) => {
        if (open && !close) {
          const main = doc.querySelector('main');
          const keeps = attrs.lvOverlayKeeps as string | undefined;
          const kept = main && keeps ? Array.from(main.querySelectorAll(keeps)).pop() : undefined;
          close = openOverlay(doc, element[0] as Element, main ? coveredBeside(main, kept) : [], later);
        } else if (!open && close) {
          close();
          close = undefined;
        }
      });
      scope.$on('$destroy', () => close?.());
    },
  };
}

/**
 * `lv-take-focus="<condition>"` on a control: when the condition turns true and focus has dropped (the
 * focused control was hidden by the same change), the control takes it.
 */
export function takeFocusDirective($timeout: angular.ITimeoutService, $document: angular.IDocumentService) {
  const later = laterOf($timeout);
  return {
    restrict: 'A',
    link(scope: angular.IScope, element: JQLite, attrs: angular.IAttributes) {
      const doc = $document[0] as Document;
      scope.$watch(attrs[FOCUS_DIRECTIVES.take], (holds) => {
        if (holds) later(() => focusDropped(doc) && (element[0] as HTMLElement).focus());
      });
    },
  } satisfies angular.IDirective;
}
