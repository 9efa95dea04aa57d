/** The separator of the paragraphs of a post's text. */
const PARAGRAPH_SEPARATOR = '||';
const QUOTE_OPEN = '<quote>';
const QUOTE_CLOSE = '</quote>';

/** A quote block: its share area with the Twitter icon, then the quote's paragraph in quotation marks. */
const BLOCK_OPEN =
  '<div class="quote"><div class="quote-share"><span class="quote-share-icon">' +
  '<span class="icon-twitter"></span></span></div><p>"';
const BLOCK_CLOSE = '"</p></div>';

/** The text's paragraphs as markup, each non-empty piece between "||" one paragraph, the company's name kept on one line. */
export function paragraphsMarkup(text: unknown, noBreak: (markup: string) => string): string {
  const pieces = String(text ?? '')
    .split(PARAGRAPH_SEPARATOR)
    .filter((piece) => piece !== '');
  return noBreak(pieces.map((piece) => `<p>${piece}</p>`).join(''));
}

/** The paragraphs with every "<quote>" opening and every "</quote>" closing a quote block. */
export function quoteBlocksMarkup(paragraphs: string): string {
  return paragraphs.split(QUOTE_OPEN).join(BLOCK_OPEN).split(QUOTE_CLOSE).join(BLOCK_CLOSE);
}

/**
 * The text of the n-th quote (from 0): the n-th pair of "<quote>" and the first "</quote>" after it, pair
 * after pair from the start; the last pair found when there are fewer, the empty text when there is none.
 */
export function quoteText(paragraphs: string, n: number): string {
  let from = 0;
  let found = '';
  for (let i = 0; i <= n; i++) {
    const open = paragraphs.indexOf(QUOTE_OPEN, from);
    if (open < 0) break;
    const close = paragraphs.indexOf(QUOTE_CLOSE, open + QUOTE_OPEN.length);
    if (close < 0) break;
    found = paragraphs.slice(open + QUOTE_OPEN.length, close);
    from = close + QUOTE_CLOSE.length;
  }
  return found;
}
