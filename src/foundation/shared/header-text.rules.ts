// A header's value goes out as bytes of ISO-8859-1 at most, and the browser refuses to send a letter beyond it
// (an e-mail address with "ł" failed every request before it left the device). So a value with such a letter, or
// with a control character, goes in the form HTTP gives such values, an extended value: "UTF-8''" and the UTF-8
// bytes percent-encoded. Every value the browser could send before (an address with plus signs, apostrophes or
// "é", a token, a code) goes as it always went, byte for byte.
const PLAIN = /^[\x20-\x7E\xA0-\xFF]*$/;
const EXTENDED = /^utf-8''/i;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A text as a header carries it: as it is when ISO-8859-1 can hold it, else as an extended value. */
export function headerText(value: string): string {
  if (PLAIN.test(value) && !EXTENDED.test(value)) return value;
  const encoded = encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
  return `UTF-8''${encoded}`;
}

/** A header set as it goes on the wire, each value as a header carries it. */
export function wireHeaders<T extends Record<string, string>>(headers: T): T {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, headerText(value)])) as T;
}
