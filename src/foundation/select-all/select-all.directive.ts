export const SELECT_ALL_DIRECTIVE = 'vexaSelectAllOnDblClick';

/**
 * A double click selects the whole element under the pointer (the innermost one), not only the word. The
 * browser has already selected the word by then, and a selection keeps only one range, so the word's range
 * goes first.
 */
export function selectWholeElement(event: Event, doc: Document): void {
  event.preventDefault();
  event.stopPropagation();
  const target = event.target;
  const selection = doc.getSelection();
  if (!selection || !(target instanceof doc.defaultView!.Node)) return;
  const range = doc.createRange();
  range.selectNodeContents(target);
  selection.removeAllRanges();
  selection.addRange(range);
}
