// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebDialogs } from './web';

// Dialogs are appended to the body that all tests here share; emptying it keeps one left open from
// being found by the next test.
afterEach(() => (document.body.innerHTML = ''));

/**
 * Queries afresh on each call, so it gives null once the layer is removed, and `buttons` then
 * gives an empty list.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const buttons = () => Array.from(dialog()?.querySelectorAll('button') ?? []);

describe('web dialogs', () => {
  it('shows a confirm as an accessible modal dialog and answers the pressed button from 1', () => {
    const answer = vi.fn();
    createWebDialogs(document).confirm('Delete <b>all</b>?', answer, 'Confirm', ['OK', 'Cancel']);
    const box = dialog()!;
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)!.textContent).toBe('Confirm');
    expect(document.getElementById(box.getAttribute('aria-describedby')!)!.textContent).toBe('Delete <b>all</b>?');
    // The message is set as text, so its tags stay plain characters and no element comes of them.
    expect(box.querySelector('b')).toBeNull();
    expect(document.activeElement).toBe(buttons()[0]);
    buttons()[1].click();
    expect(answer).toHaveBeenCalledWith(2);
    expect(dialog()).toBeNull();
  });

  it('answers 0 when dismissed with Escape, once only', () => {
    const answer = vi.fn();
    createWebDialogs(document).confirm('Sure?', answer, 'Confirm', ['Yes', 'No']);
    // Held before the dismissal, because `buttons()` finds nothing once the layer is gone.
    const first = buttons()[0];
    // The key listener sits on the layer, so the event has to bubble up from the button.
    first.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // A detached button still runs its click listener; the answered flag in `showDialog` drops
    // this second answer, which would have been 1.
    first.click();
    expect(answer.mock.calls).toEqual([[0]]);
  });

  it('closes an alert on its button and gives focus back', () => {
    const before = document.createElement('button');
    document.body.appendChild(before);
    before.focus();
    const closed = vi.fn();
    createWebDialogs(document).alert('Saved', closed, 'Alert', 'OK');
    expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
    buttons()[0].click();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(before);
  });

  it.each([
    ['the safe choice the caller names', 2, 'Cancel'],
    ['the first button when none is named', undefined, 'Delete'],
    ['the first button for a name past the last', 3, 'Delete'],
  ])('opens a confirm with focus on %s', (_case, focused, label) => {
    // The position counts from 1: 2 picks index 1, "Cancel", while 3 picks index 2, which does not
    // exist, so `focusFirst` takes over.
    createWebDialogs(document).confirm('Delete the account?', vi.fn(), 'Confirm', ['Delete', 'Cancel'], focused);
    expect(document.activeElement?.textContent).toBe(label);
  });

  it("gives focus to the screen's heading when what had focus is gone", () => {
    // Two screens in `main`: the last heading in document order is the one that gets focus, so
    // "Home" and not "Old".
    document.body.innerHTML = '<main><div class="view"><h1>Old</h1></div><div class="view"><h1>Home</h1></div></main>';
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    createWebDialogs(document).alert('Welcome', vi.fn(), 'News', 'Dismiss');
    // With the opener disconnected, `close` cannot give focus back to it and falls through to the
    // page heading.
    opener.remove();
    buttons()[0].click();
    expect(document.activeElement?.textContent).toBe('Home');
    // A plain heading takes no focus, so the modal had to add this attribute first.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });
});
