export { bindOperations, shellOperationsOf, timersOf, translateOf } from '../../foundation/shared/framework.adapters';

/** The scrolling content of a screen: the first element of the class inside the screen's element. */
export function scrollingContent(screen: Element | undefined, className: string, scope: angular.IScope) {
  const content = () => screen?.querySelector<HTMLElement>(`.${className}`) ?? null;
  return {
    scrollToTop(): void {
      const element = content();
      if (element) element.scrollTop = 0;
    },
    /** Scroll events arrive outside the update cycle; the handler runs inside one. */
    onScroll(handler: () => void): () => void {
      const element = content();
      if (!element) return () => undefined;
      const listener = () => scope.$applyAsync(handler);
      element.addEventListener('scroll', listener, { passive: true });
      return () => element.removeEventListener('scroll', listener);
    },
  };
}
