import { FEED_REQUEST_TIMEOUT } from './feeds.constants';

/** The request configuration of every request to the social-curation service. */
export interface FeedRequestConfig {
  timeout: number;
}

/** `vexaFeedUtils`: what the superfeed and the community feed share. */
export interface FeedUtils {
  DEFAULT_REQUEST_CONFIG: FeedRequestConfig;
  base64converter(text: string): string;
  sanitizeHtml(bodyHtml: string | null | undefined): string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const KEPT = /[A-Za-z0-9@*_+\-./]/;
const hex = (code: number, digits: number) => code.toString(16).toUpperCase().padStart(digits, '0');

/**
 * The legacy percent form: letters, digits and @ * _ + - . / stay; other code units below 256 become
 * "%XX", the others "%uXXXX".
 */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    const code = text.charCodeAt(i);
    if (KEPT.test(char)) out += char;
    else out += code < 256 ? '%' + hex(code, 2) : '%u' + hex(code, 4);
  }
  return out;
}

/** Standard Base64 with "=" padding of an ASCII text. */
function base64Ascii(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const [a, b, c] = [text.charCodeAt(i), text.charCodeAt(i + 1), text.charCodeAt(i + 2)];
    const bits = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += BASE64[(bits >> 18) & 63] + BASE64[(bits >> 12) & 63];
    out += i + 1 < text.length ? BASE64[(bits >> 6) & 63] : '=';
    out += i + 2 < text.length ? BASE64[bits & 63] : '=';
  }
  return out;
}

/** An article id as the bootstrap and archive paths carry it. */
export function base64converter(text: string): string {
  return base64Ascii(legacyEscape(String(text ?? '')));
}

const LINK = /<a[^\n]*?<\/a>/g;
const ONE_LINE_SCRIPT = /<script[^\n]*?<\/script>/gi;
const TAG = /<[/!]*[^<>]*>/g;

function occurrences(text: string, part: string): number {
  if (!part) return 0;
  let count = 0;
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + part.length)) count++;
  return count;
}

/**
 * Tweets that carry several short links lose the last one (a link to the tweet itself), and the blank
 * before it when it ended the body.
 */
function trimLastLink(body: string, shortLinkDomain: string): string {
  const links = body.match(LINK) ?? [];
  if (occurrences(body, shortLinkDomain) < 2 || links.length < 2) return body;
  const trimmed = body.replace(links[links.length - 1], '');
  return trimmed.endsWith(' ') ? trimmed.slice(0, -1) : trimmed;
}

/**
 * A post's body as text: tags removed, character references left as they are. The result is text for
 * display through the sanitiser and for share messages, never markup to insert as it is.
 */
export function sanitizeHtml(bodyHtml: string | null | undefined, shortLinkDomain: string): string {
  if (!bodyHtml) return '';
  return trimLastLink(String(bodyHtml), shortLinkDomain).replace(ONE_LINE_SCRIPT, '').replace(TAG, '');
}

export function createFeedUtils(settings: { shortLinkDomain: string }): FeedUtils {
  return {
    DEFAULT_REQUEST_CONFIG: { timeout: FEED_REQUEST_TIMEOUT },
    base64converter,
    sanitizeHtml: (bodyHtml) => sanitizeHtml(bodyHtml, settings.shortLinkDomain),
  };
}
