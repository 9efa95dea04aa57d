/*
 * Checks the pure string steps behind the quote layout, from raw text to paragraphs, then to quote
 * blocks, and the reading of a single quote by its index.
 */
import { describe, expect, it } from 'vitest';
import { paragraphsMarkup, quoteBlocksMarkup, quoteText } from './parse-quote.rules';

const asIs = (markup: string) => markup;

describe('quote layout', () => {
  // Splitting "a||b||" gives "a", "b" and an empty piece; empty pieces are dropped, so leading,
  // trailing and doubled separators add no blank paragraph.
  it.each([
    ['a||b||', '<p>a</p><p>b</p>'],
    ['||a||||b', '<p>a</p><p>b</p>'],
    ['a|b||c', '<p>a|b</p><p>c</p>'],
    ['', ''],
    [null, ''],
  ])('lays %j out as %j', (text, markup) => {
    expect(paragraphsMarkup(text, asIs)).toBe(markup);
  });

  it('keeps the company name on one line through the given helper', () => {
    expect(paragraphsMarkup('x||y', (m) => m.toUpperCase())).toBe('<P>X</P><P>Y</P>');
  });

  it('turns each quote into a block with its share area and its paragraph in quotation marks', () => {
    expect(quoteBlocksMarkup('<p>a <quote>q</quote></p>')).toBe(
      '<p>a <div class="quote"><div class="quote-share"><span class="quote-share-icon">' +
        '<span class="icon-twitter"></span></span></div><p>"q"</p></div></p>',
    );
  });

  // Index 5 runs past the two quotes: the search stops at the missing third opening tag and keeps
  // the last text found.
  it.each([
    [0, 'one'],
    [1, 'two <b>x</b>'],
    [5, 'two <b>x</b>'],
  ])('quote %i of two reads %j', (n, text) => {
    expect(quoteText('<p><quote>one</quote> and <quote>two <b>x</b></quote></p>', n)).toBe(text);
  });

  it('has no quote text without a pair', () => {
    expect(quoteText('<p>no quote</p><quote>open only', 0)).toBe('');
  });
});
