import { EXTERNAL_LINK_ATTRIBUTE, isAllowedExternalAddress } from './external-link';

/** One word set aside while a text is sanitised: its place in the blank-separated word list, and the word. */
export interface SetAsideWord {
  index: number;
  value: string;
}

const BLANK = ' ';

/** True when the text holds a character above U+00FF (emoji, Cyrillic, Greek, Arabic, Chinese...). */
export function containsNonLatinCodepoints(text: string): boolean {
  return /[\u0100-\u{10ffff}]/u.test(text);
}

/**
 * Shortens a text at a word boundary: what stands before the last blank among its first limit + 1
 * characters (or those characters when none is a blank), then "..." and, unless a third argument is
 * given, "(more)".
 */
export function cropText(text: unknown, limit?: unknown, ...ellipsesOnly: unknown[]): string {
  if (typeof text !== 'string') return '';
  if (typeof limit !== 'number' || Number.isNaN(limit) || text.length <= limit) return text;
  const head = text.slice(0, Math.max(0, limit + 1));
  const blank = head.lastIndexOf(BLANK);
  return (blank >= 0 ? text.slice(0, blank) : head) + '...' + (ellipsesOnly.length ? '' : '(more)');
}

/**
 * Keeps the maker's name on one line: drops opening nobr tags and wraps every "zelmora" (any case) in a
 * span of class "no-br", except where a ">" follows before the next "<" (inside a tag).
 */
export function preventBreakInZelmora(text: string): string {
  return String(text ?? '')
    .replace(/<nobr[^>]*>/gi, '')
    .replace(/zelmora(?![^<]*>)/gi, (name) => `<span class="no-br">${name}</span>`);
}

/** Sets the words beyond Latin-1 aside; `emojis` is present only when there are any. */
export function removeEmojisIfNeeded(text: string): { text: string; emojis?: SetAsideWord[] } {
  if (!containsNonLatinCodepoints(text)) return { text };
  const kept: string[] = [];
  const emojis: SetAsideWord[] = [];
  text
    .split(BLANK)
    .forEach((word, index) =>
      containsNonLatinCodepoints(word) ? emojis.push({ index, value: word }) : kept.push(word),
    );
  return { emojis, text: kept.join(BLANK) };
}

/** Puts set-aside words back at their places; an empty text has no words of its own. */
export function addEmojisBack(text: string, emojis: SetAsideWord[]): string {
  const words = text === '' ? [] : text.split(BLANK);
  for (const { index, value } of emojis) words.splice(index, 0, value);
  return words.join(BLANK);
}

/**
 * A link's href becomes the address attribute of the fixed link handler; any other address is dropped.
 * The address is written in double quotes whatever quotes it came in, so a quote in it is escaped.
 */
function linkAttribute(address: string): string {
  return isAllowedExternalAddress(address) ? `${EXTERNAL_LINK_ATTRIBUTE}="${address.replace(/"/g, '&quot;')}"` : '';
}

/** An href attribute in double, single or no quotes; an attribute that merely ends in "href" is none. */
const HREF_ATTRIBUTE = /(?<![\w-])href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

/** Removes the last class, style or data- attribute of one tag, with the blank before it. */
export function withoutStylingAttribute(tag: string): string {
  const matches = [...tag.matchAll(/ (?:class|style|data-[^\s=>"']*)="[^"]*"/gi)];
  const last = matches[matches.length - 1];
  return last?.index === undefined ? tag : tag.slice(0, last.index) + tag.slice(last.index + last[0].length);
}

/**
 * Prepares HTML for showing: links open outside the app, one styling attribute per tag goes, with the
 * clean-tags flag every tag becomes a blank, a crop value that begins with digits crops the text, and the
 * result is trimmed.
 */
export function preventHTML(html: string, cleanTags?: unknown, crop?: unknown): string {
  let text = String(html ?? '')
    .replace(HREF_ATTRIBUTE, (_attribute, double?: string, single?: string, bare?: string) =>
      linkAttribute(double ?? single ?? bare ?? ''),
    )
    .replace(/<[^>]*>/g, withoutStylingAttribute);
  if (cleanTags) text = text.replace(/<[^>\n]*>/g, BLANK);
  const limit = /^\d+/.exec(String(crop ?? ''));
  if (limit) text = cropText(text, Number(limit[0]));
  return text.trim();
}

/** The typed value with its first character in upper case, the same in every locale. */
export function capitalizeFirst(value: unknown): string {
  const text = value == null ? '' : String(value);
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}
