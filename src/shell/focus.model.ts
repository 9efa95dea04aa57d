/**
 * Where keyboard focus goes as screens and overlays come and go, and the page title that names the screen.
 * Plain DOM work on the elements it is given: the shell's directives call it once the framework has drawn.
 */

/** Controls a member can reach with the keyboard. */
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Where an in-page dialog keeps focus while it is open. */
const MODAL = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';

/** Hidden by the framework (ng-show, ng-hide) or by the markup. */
const HIDDEN = '.ng-hide, [hidden], [inert]';

function isShown(element: Element): boolean {
  if (!element.isConnected || element.closest(HIDDEN)) return false;
  const view = element.ownerDocument.defaultView;
  return !view || view.getComputedStyle(element).display !== 'none';
}

function isUsable(element: HTMLElement): boolean {
  return isShown(element) && !(element as HTMLButtonElement).disabled;
}

/** The first control a member can use inside the element. */
export function firstFocusable(root: Element): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).find(isUsable);
}

/** Focus has dropped: it rests on nothing, on the body, or on an element that is no longer shown. */
export function focusDropped(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || active === doc.documentElement || !isShown(active);
}

/** Focuses an element that is no control of its own (a heading), without scrolling the page. */
function focusStatic(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** The screen's heading: its first level-one heading, else its first heading. */
function headingOf(view: Element): HTMLElement | undefined {
  const headings = Array.from(view.querySelectorAll<HTMLElement>('h1, h2, [role="heading"]')).filter(isShown);
  return headings.find((h) => h.tagName === 'H1') ?? headings[0];
}

/** The page title of a screen: its heading and the app's name; the app's name alone when they are the same. */
export function screenTitle(heading: string, appName: string): string {
  const text = heading.replace(/\s+/g, ' ').trim();
  return text && text !== appName ? `${text} - ${appName}` : appName;
}

/** Names the shown screen in the page title. */
export function titleScreen(doc: Document, view: Element, appName: string): void {
  doc.title = screenTitle(headingOf(view)?.textContent ?? '', appName);
}

/**
 * After a screen change: the page title names the new screen, and focus moves to its heading, unless the
 * screen has put focus into itself already or a dialog holds it.
 */
export function focusScreen(doc: Document, view: Element, appName: string): void {
  titleScreen(doc, view, appName);
  const active = doc.activeElement;
  if (active && active !== doc.body && (view.contains(active) || active.closest(MODAL))) return;
  const heading = headingOf(view);
  if (heading) focusStatic(heading);
}

/** Where focus goes when an in-page dialog closes and the control that opened it is gone: the screen's heading. */
export function focusMainHeading(doc: Document): void {
  const main = doc.querySelector('main');
  const heading = main && headingOf(main);
  if (heading) focusStatic(heading);
}

/**
 * What an overlay covers of the screen: all of it, or, where a part of it stays in reach above the overlay
 * (the header bar whose buttons close the overlay again), everything beside that part on its way up to the
 * screen.
 */
export function coveredBeside(screen: Element, kept: Element | null | undefined): Element[] {
  if (!kept || kept === screen || !screen.contains(kept)) return [screen];
  const covered: Element[] = [];
  for (let part = kept; part !== screen && part.parentElement; part = part.parentElement)
    covered.push(...Array.from(part.parentElement.children).filter((sibling) => sibling !== part));
  return covered;
}

/**
 * A dialog that opened while an overlay showed found focus nowhere (under the full-screen spinner, which has
 * no control of its own) or on the overlay's own control, which is hidden by the time the dialog closes (a
 * sheet entry that asks for a confirmation, whose dialog may open before or after the sheet's focus has gone
 * back). Either way it gives focus to the screen's heading when it closes: the control that had focus before
 * the overlay takes it instead, where it is still there. Focus that the member moves on to a control stays.
 */
function backAfterDialog(doc: Document, dialog: Element, control: HTMLElement): void {
  const back = (event: FocusEvent) => {
    if (dialog.isConnected) return;
    doc.removeEventListener('focusin', back, true);
    const target = event.target as Element;
    if (!target.matches(FOCUSABLE) && isUsable(control)) control.focus();
  };
  doc.addEventListener('focusin', back, true);
}

/**
 * Opens an overlay for the keyboard: what it covers is inert at once, so no key reaches the screen behind and
 * Tab cannot run on into it, and focus moves to the overlay's first control. Answers the closing step, which
 * lifts the inertness at once and gives focus back to where it was (or, where that control is gone or hidden,
 * to the screen's heading). The focus moves run through `later`, once the framework has drawn the overlay.
 */
export function openOverlay(
  doc: Document,
  overlay: Element,
  covered: Element[],
  later: (run: () => void) => void = (run) => run(),
): () => void {
  const active = doc.activeElement;
  const previous = active instanceof HTMLElement && active !== doc.body ? active : null;
  const madeInert = covered.filter((element) => !element.hasAttribute('inert'));
  madeInert.forEach((element) => element.setAttribute('inert', ''));
  // The browser takes focus off an inert control only at its next style update; a key pressed before that
  // would still reach it, so it lets go now.
  if (previous && covered.some((element) => element.contains(previous))) previous.blur();
  later(() => firstFocusable(overlay)?.focus());
  return () => {
    madeInert.forEach((element) => element.removeAttribute('inert'));
    later(() => {
      // Focus that moved on by itself (into a new screen or a dialog) stays where it is.
      if (!focusDropped(doc) && !overlay.contains(doc.activeElement)) {
        const dialog = doc.activeElement?.closest(MODAL);
        if (dialog && previous) backAfterDialog(doc, dialog, previous);
        return;
      }
      if (previous && isUsable(previous)) previous.focus();
      // Where that control is gone, a control that takes over from it (`lv-take-focus`) or the new screen has
      // its turn first: the heading takes focus only where it is still nowhere.
      else later(() => focusDropped(doc) && focusMainHeading(doc));
    });
  };
}
