/**
 * An accessible in-page modal layer: the web host's stand-in for the system's own dialog windows, also used
 * by the camera and the barcode scanner. Focus moves into the layer and stays there while it is open, and
 * goes back to where it was when it closes. Escape dismisses it.
 */
export interface ModalLayer {
  /** The dialog box element (role dialog or alertdialog). */
  readonly box: HTMLElement;
  /** Where the dialog's content goes, between its title and its buttons. */
  readonly content: HTMLElement;
  /** Adds a button that runs `onPress` when pressed. */
  addButton(label: string, onPress: () => void): HTMLButtonElement;
  /** Puts focus on the first button (or the first focusable element). */
  focusFirst(): void;
  /** Removes the layer and gives focus back. Closing twice does nothing. */
  close(): void;
}

export interface ModalOptions {
  title: string;
  /** "alertdialog" for messages that need an answer, else "dialog". */
  role?: 'dialog' | 'alertdialog';
  /** Runs when the member presses Escape, after the layer has closed. */
  onDismiss(): void;
}

let nextId = 0;

const LAYER_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '100000',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.45)',
  outline: 'none',
};

const BOX_STYLE: Partial<CSSStyleDeclaration> = {
  background: '#fff',
  color: '#222',
  borderRadius: '12px',
  padding: '20px',
  width: 'min(320px, 86vw)',
  maxHeight: '86vh',
  overflow: 'auto',
  boxShadow: '0 8px 32px rgba(0, 0, 0, 0.3)',
};

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>('button:not([disabled])'));
}

/** The heading of the page's main content (of the newest screen in it), made focusable where it is not. */
function focusPageHeading(doc: Document): void {
  const headings = doc.querySelectorAll<HTMLElement>('main h1');
  const heading = headings[headings.length - 1];
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

function element(doc: Document, tag: string, style: Partial<CSSStyleDeclaration> = {}): HTMLElement {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  return el;
}

/** Opens a modal layer over the page. The title is set as text, never as markup. */
export function openModal(doc: Document, options: ModalOptions): ModalLayer {
  const id = `lumivo-modal-${++nextId}`;
  const previous = doc.activeElement as HTMLElement | null;
  const layer = element(doc, 'div', LAYER_STYLE);
  layer.className = 'lumivo-modal-layer';
  // A click on the dialog's text or around it would otherwise leave focus on the page's body, where Escape
  // is the page's back key and Tab runs on into the screen behind: the layer itself takes that focus.
  layer.tabIndex = -1;
  const box = element(doc, 'div', BOX_STYLE);
  box.setAttribute('role', options.role ?? 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-labelledby', `${id}-title`);
  const heading = element(doc, 'h2', { margin: '0 0 12px', fontSize: '1.1em' });
  heading.id = `${id}-title`;
  heading.textContent = options.title;
  const content = element(doc, 'div');
  content.id = `${id}-content`;
  box.setAttribute('aria-describedby', content.id);
  const buttons = element(doc, 'div', {
    display: 'flex',
    gap: '8px',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: '16px',
  });
  box.append(heading, content, buttons);
  layer.appendChild(box);

  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    // A dialog opened above this one keeps its focus: only focus that was here (or nowhere) goes back.
    const active = doc.activeElement;
    const focusWasHere = !active || active === doc.body || layer.contains(active);
    layer.remove();
    if (!focusWasHere) return;
    if (previous?.isConnected && typeof previous.focus === 'function') previous.focus();
    // Where the control that had focus is gone or hidden, focus goes to the page's heading, not nowhere.
    if (!doc.activeElement || doc.activeElement === doc.body) focusPageHeading(doc);
  };

  layer.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close();
      options.onDismiss();
    } else if (event.key === 'Tab') {
      // Keep focus inside the dialog, as a system dialog does.
      const items = focusables(box);
      if (items.length === 0) return;
      const at = items.indexOf(doc.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : (at + 1) % items.length;
      event.preventDefault();
      items[next].focus();
    }
  });

  (doc.body ?? doc.documentElement).appendChild(layer);
  return {
    box,
    content,
    addButton(label, onPress) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = label;
      // A tap target of the touch kit's size: a finger that lands a little off the label still presses it.
      Object.assign(button.style, { minWidth: '72px', minHeight: '44px', padding: '8px 14px', fontSize: '1em' });
      button.addEventListener('click', onPress);
      buttons.appendChild(button);
      return button;
    },
    focusFirst() {
      focusables(box)[0]?.focus();
    },
    close,
  };
}
