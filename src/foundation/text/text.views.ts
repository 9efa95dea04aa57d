import {
  convertLinks,
  linkPlainUrls,
  parseHtml,
  serializeHtml,
  tagsAsBlanks,
  trimEdges,
  unwrapNobr,
  wrapMakerName,
} from './rich-text.dom';
import { addEmojisBack, cropText, removeEmojisIfNeeded, withoutStylingAttribute } from './text.rules';

/** The screen framework's HTML sanitiser. */
export type Sanitize = (html: string) => string;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * Sanitises a whole text. The words beyond Latin-1 are set aside and put back escaped, and the text is
 * sanitised once more with them in place: a word put back inside a tag must not bring an attribute along.
 */
export function sanitizeWholeText(text: string, sanitize: Sanitize): string {
  const { text: rest, emojis } = removeEmojisIfNeeded(text);
  const safe = sanitize(rest);
  if (!emojis) return safe;
  return sanitize(
    addEmojisBack(
      safe,
      emojis.map(({ index, value }) => ({ index, value: escapeHtml(value) })),
    ),
  );
}

/** A crop value that begins with digits gives the limit; anything else crops nothing. */
function cropLimit(crop: unknown): number | null {
  const digits = /^\d+/.exec(String(crop ?? ''));
  return digits ? Number(digits[0]) : null;
}

export interface TranslatedTextOptions {
  /** Any non-empty value (also "false") replaces every tag by a blank. */
  cleanTags?: string | null;
  crop?: string | null;
}

/**
 * Shows a translated text in an element (`noBreaksZelmora`): sanitised, its links opening outside the app,
 * one styling attribute per element removed, optionally without tags and cropped, the maker's name kept on
 * one line. The element's content is built as nodes; nothing of the text is compiled.
 */
export function showTranslatedText(
  element: Element,
  text: string,
  options: TranslatedTextOptions,
  sanitize: Sanitize,
): void {
  const doc = element.ownerDocument;
  // Styling attributes go while the tags are still written as in the text, so "the last one" is the text's.
  const unstyled = String(text ?? '').replace(/<[^>]*>/g, withoutStylingAttribute);
  let content = parseHtml(doc, sanitizeWholeText(unstyled, sanitize));
  unwrapNobr(content);
  const limit = cropLimit(options.crop);
  if (options.cleanTags) {
    let plain = tagsAsBlanks(content);
    if (limit !== null) plain = cropText(plain, limit);
    content = doc.createDocumentFragment();
    content.append(doc.createTextNode(plain.trim()));
  } else if (limit !== null) {
    // A crop may cut through markup; the cut text is sanitised again before it becomes nodes.
    content = parseHtml(doc, sanitize(cropText(serializeHtml(doc, content), limit).trim()));
  } else {
    trimEdges(content);
  }
  convertLinks(content);
  wrapMakerName(content);
  element.replaceChildren(content);
}

/** Authored HTML already in the page (`noBreaksZelmoraComponent`): name kept together, links opened outside. */
export function prepareAuthoredHtml(element: Element): void {
  unwrapNobr(element);
  wrapMakerName(element);
  convertLinks(element);
}

/** Plain web addresses in the element's text become links (`changeUrlIntoClickableLinks`). */
export function linkUrlsInPlace(element: Element): void {
  linkPlainUrls(element);
  wrapMakerName(element);
}
