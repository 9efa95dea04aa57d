export { bindOperations, timersOf } from '../account/account.adapters';

type Callable = (...args: unknown[]) => unknown;

/**
 * The shell's operations as the screen scope inherits them from the shell scope; each is looked up when it
 * is called, so a screen scope made before the shell's operations are bound still reaches them.
 */
export function shellCalls<T>(scope: angular.IScope, names: ReadonlyArray<keyof T & string>): T {
  const ops = scope as unknown as Record<string, Callable | undefined>;
  return Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) => {
        const operation = ops[name];
        if (typeof operation !== 'function') throw new Error(`The shell offers no "${name}"`);
        return operation(...args);
      },
    ]),
  ) as T;
}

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
