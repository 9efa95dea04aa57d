export { bindOperations, shellOperationsOf, timersOf, translateOf } from '../../foundation/shared/framework.adapters';

/** The scrolling content of a screen: the first element of the class inside the screen's element. */
export function scrollingContent(screen: Element | undefined, className: string, scope: angular.IScope) {
  const content = () => screen?.querySelector<HTMLElement>(`.${className}`) ?? null;
  return {
    scrollToTop(): void {
      const element = content();
      if (element) element.scrollTop = 0;
    },
    /**
     * Scroll events arrive outside the update cycle. The handler runs at the event, in the order of the member's
     * gestures: deferred, it ran in the update cycle of a tap that came after the scroll, and undid what the tap
     * did. The screen is then brought up to date in a cycle of its own.
     */
    onScroll(handler: () => void): () => void {
      const element = content();
      if (!element) return () => undefined;
      const listener = () => {
        handler();
        scope.$applyAsync();
      };
      element.addEventListener('scroll', listener, { passive: true });
      return () => element.removeEventListener('scroll', listener);
    },
  };
}
