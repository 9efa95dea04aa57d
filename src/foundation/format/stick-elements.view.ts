export const SHOW_NAV_BUTTON = 'show-nav-button';
export const HIDE_NAV_BUTTON = 'hide-nav-button';
const HIDDEN_SPINNER = 'hide-new-stories-spinner';

/**
 * `stickElements`: answers the scroll handler of the home feed. It tells the shell whether to show its
 * new-stories button (the feed's button and its copy at the top are on the same side of the top edge) and
 * shows the top spinner once the feed's own spinner has scrolled past the top. The four elements are looked
 * up once, here.
 */
export function stickElementsView(
  doc: Pick<Document, 'querySelector'>,
  log: { log(...args: unknown[]): void },
  emit: (event: string) => void,
): () => void {
  const find = (name: string) => doc.querySelector(`.${name}`);
  const button = find('new-stories-superfeed');
  const pinned = find('new-stories-top');
  const spinner = find('new-stories-spinner-superfeed');
  const pinnedSpinner = find('new-stories-spinner-top');
  const passedTop = (element: Element) => element.getBoundingClientRect().top <= 0;

  return () => {
    log.log('scrollCheckEvent Directive - Scrolling...');
    if (!button || !pinned || !spinner || !pinnedSpinner) return;
    emit(passedTop(pinned) === passedTop(button) ? SHOW_NAV_BUTTON : HIDE_NAV_BUTTON);
    pinnedSpinner.classList.toggle(HIDDEN_SPINNER, !passedTop(spinner));
  };
}
