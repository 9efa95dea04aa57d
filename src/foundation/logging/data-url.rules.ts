/**
 * A data URL inside a text: "data:", an optional media type with its parameters, ",", and the payload up to
 * the first blank, quote, backslash or angle bracket (where a data URL inside JSON text, markup or a sentence
 * ends).
 */
const DATA_URL = /data:([a-z]+\/[a-z0-9.+-]+)?(?:;[a-z0-9.+-]+(?:=[^;,\s"'\\<>]*)?)*,[^\s"'`\\<>]*/gi;

/**
 * The text with every data URL in it shortened to its media type and length, so that no picture's content
 * reaches a log line: "data:image/jpeg;base64,/9j/4AAQ…" becomes "data:image/jpeg (348123 characters)".
 */
export function shortenDataUrls(text: string): string {
  return text.replace(
    DATA_URL,
    (url: string, type?: string) => `data:${type ?? 'text/plain'} (${url.length} characters)`,
  );
}

/** A console call's arguments with the data URLs of its texts shortened; other values are left as they are. */
export function shortenDataUrlTexts(args: readonly unknown[]): unknown[] {
  return args.map((value) => (typeof value === 'string' ? shortenDataUrls(value) : value));
}
