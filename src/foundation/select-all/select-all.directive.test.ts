// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { selectWholeElement } from './select-all.directive';

function doubleClick(target: Element): MouseEvent {
  // The event must bubble for a listener on an ancestor to get it, and be cancelable for
  // defaultPrevented to become true.
  const event = new MouseEvent('dblclick', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('select on double click', () => {
  it('selects the innermost element under the pointer as a whole, in place of the word the browser selected', () => {
    document.body.innerHTML = '<div id="faq"><p id="answer">Drink <b id="bold">more</b> water every day</p></div>';
    const answer = document.getElementById('answer')!;
    answer.addEventListener('dblclick', (e) => selectWholeElement(e, document));
    const bubbled: string[] = [];
    document.body.addEventListener('dblclick', () => bubbled.push('body'));

    const text = answer.lastChild!;
    const word = document.createRange();
    // The last text node is " water every day", so offsets 1 to 6 cover "water".
    word.setStart(text, 1);
    word.setEnd(text, 6);
    document.getSelection()!.addRange(word);
    expect(document.getSelection()!.toString()).toBe('water');

    const event = doubleClick(answer);
    // Adding a range while another is present has no effect, so without the removal first this
    // would still read "water".
    expect(document.getSelection()!.toString()).toBe('Drink more water every day');
    expect(document.getSelection()!.rangeCount).toBe(1);
    expect(event.defaultPrevented).toBe(true);
    expect(bubbled).toEqual([]);

    // The listener sits on the paragraph, but the event's target is the bold element, so only its
    // text is selected.
    doubleClick(document.getElementById('bold')!);
    expect(document.getSelection()!.toString()).toBe('more');
  });
});
