/** What a packaged page writes in `scroll-params`. */
export interface ScrollParams {
  id?: unknown;
  /** Selector of the scrolling container; the window scrolls without one. */
  content?: unknown;
  click?: unknown;
  focus?: unknown;
  offset?: unknown;
}

export interface ScrollIfPorts {
  timers: { setTimeout(fn: () => void, ms: number): unknown };
  /** Evaluates an attribute's expression on the element's scope. */
  evaluate(expression: string | undefined): unknown;
  scrollWindow(top: number): void;
  pageYOffset(): number;
}

export const SCROLL_DELAY_MS = 1000;
export const HIGHLIGHT_MS = 3000;

/** The element's vertical position: in its offset parent, or on the page less an offset when one is given. */
function positionOf(element: HTMLElement, params: ScrollParams, ports: ScrollIfPorts): number {
  if (params.offset === undefined || params.offset === null) return element.offsetTop;
  return element.getBoundingClientRect().top + ports.pageYOffset() - Number(params.offset);
}

function scrollTo(element: HTMLElement, selector: unknown, top: number, ports: ScrollIfPorts): void {
  if (!selector) return ports.scrollWindow(top);
  try {
    element.ownerDocument.querySelectorAll(String(selector)).forEach((container) => (container.scrollTop = top));
  } catch {
    // A selector the page cannot use scrolls nothing.
  }
}

/**
 * `scrollIf`: once, a second after the element is linked, the element the member came for (its condition
 * holds and its id is the parameters' id) is tapped, focused and highlighted, and scrolled to.
 */
export function startScrollIf(
  element: HTMLElement,
  attributes: { scrollIf?: string; scrollParams?: string },
  ports: ScrollIfPorts,
): void {
  ports.timers.setTimeout(() => {
    const params = ports.evaluate(attributes.scrollParams) as ScrollParams | undefined;
    if (!params || typeof params !== 'object') return;
    const active = ports.evaluate(attributes.scrollIf);
    const position = positionOf(element, params, ports);
    if (!active || params.id !== element.id) return;
    if (params.click) element.click();
    if (params.focus) {
      element.focus();
      element.classList.add('highlight');
      ports.timers.setTimeout(() => element.classList.remove('highlight'), HIGHLIGHT_MS);
    }
    if (position > 0) scrollTo(element, params.content, position, ports);
  }, SCROLL_DELAY_MS);
}
