// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openModal } from './modal';

afterEach(() => (document.body.innerHTML = ''));

describe('modal layer', () => {
  it('leaves focus in the dialog above when the one below it closes', () => {
    document.body.innerHTML = '<main><h1>Home</h1></main><button>Scan</button>';
    document.querySelector<HTMLElement>('body > button')!.focus();
    const below = openModal(document, { title: 'Scan a barcode', onDismiss: vi.fn() });
    below.addButton('Cancel', vi.fn());
    below.focusFirst();
    const above = openModal(document, { title: 'Alert', role: 'alertdialog', onDismiss: vi.fn() });
    const ok = above.addButton('OK', vi.fn());
    above.focusFirst();

    below.close();
    expect(document.activeElement).toBe(ok);
    // The control the dialog above came from has gone with the one below: focus goes to the screen's heading.
    above.close();
    expect(document.activeElement?.textContent).toBe('Home');
  });
});
