// What members type into one-line fields, made fit to keep: a length cut that never splits a character,
// and the control characters that a paste can bring (a tab from a table) turned into blanks.

const graphemes =
  typeof Intl === 'object' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

const HIGH_SURROGATE = /[\uD800-\uDBFF]/;

/** The start of a text within `max` UTF-16 code units that does not end inside a surrogate pair. */
function cutAtCodePoint(text: string, max: number): string {
  const end = max > 0 && HIGH_SURROGATE.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end);
}

/**
 * The longest start of a text of at most `max` UTF-16 code units that ends between two characters as a
 * reader sees them: an emoji (also one made of several, such as a family or a flag) and a letter with its
 * accents stay whole or go together. A single character longer than `max` (a letter under a pile of
 * accents) is cut between code points, so that the text never comes back empty for it.
 */
export function cutWhole(text: string, max: number): string {
  if (text.length <= max) return text;
  if (!graphemes) return cutAtCodePoint(text, max);
  let end = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (end + segment.length > max) break;
    end += segment.length;
  }
  return end > 0 ? text.slice(0, end) : cutAtCodePoint(text, max);
}

const CONTROLS = /\p{Cc}+/gu;

/** A one-line text with each run of control characters (tab, line breaks, C1 controls) as one blank. */
export function oneLine(text: string): string {
  return text.replace(CONTROLS, ' ');
}
