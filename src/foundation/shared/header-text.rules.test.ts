/*
 * Checks how values are written so that they can travel in an HTTP header. Plain values, Latin-1
 * letters included, pass unchanged, while others become a percent-encoded UTF-8 text behind a
 * "UTF-8''" marker. The last test applies this to a whole set of headers.
 */
import { describe, expect, it } from 'vitest';
import { headerText, wireHeaders } from './header-text.rules';

describe('header values', () => {
  it.each([
    ['plus addressing', 'maria+club@example.com'],
    ['an apostrophe', "o'brien@example.com"],
    ['the characters of queries, forms and paths', 'a&b=c#d%41/e?f\\g"h\' i@example.com'],
    ['a token', '1750000000000.0011223344556677.' + 'ab'.repeat(32)],
    ['the empty text', ''],
    ['Latin-1 letters', 'josé@exämple.com'],
  ])('keeps %s as it is', (_case, value) => {
    // A percent sign stays as it is too: "d%41" without the marker is plain text, not an encoded
    // letter.
    expect(headerText(value)).toBe(value);
  });

  // One character is enough to encode the whole value: "é" alone stays, but beside "ł" it becomes
  // %C3%A9.
  it.each([
    ['a letter beyond Latin-1', 'łukasz@example.com', "UTF-8''%C5%82ukasz%40example.com"],
    ['Latin-1 letters beside one beyond it', 'josé.ł@x.test', "UTF-8''jos%C3%A9.%C5%82%40x.test"],
    ['a decomposed accent and an emoji', 'e\u0301😀@x.test', "UTF-8''e%CC%81%F0%9F%98%80%40x.test"],
    ['the quotes and brackets that a URI component keeps', "ł'(!)*", "UTF-8''%C5%82%27%28%21%29%2A"],
    ['a plain value that looks like an extended one', "utf-8''a@x.test", "UTF-8''utf-8%27%27a%40x.test"],
    ['half of an emoji, as the replacement character', 'a\uD83D@x.test', "UTF-8''a%EF%BF%BD%40x.test"],
    ['a control character', 'a\tb@x.test', "UTF-8''a%09b%40x.test"],
    // A line break would end the header and start one of the sender's choosing.
    ['line breaks that would add a header', 'a@x.test\r\nx-lumivo-at: 1', "UTF-8''a%40x.test%0D%0Ax-lumivo-at%3A%201"],
    ['a NUL and a DEL', 'a\u0000b\u007F@x.test', "UTF-8''a%00b%7F%40x.test"],
  ])('writes %s as an extended value', (_case, value, sent) => {
    const written = headerText(value);
    expect(written).toBe(sent);
    // Whatever the input, an extended value holds only visible ASCII, without blanks or line
    // breaks.
    expect(written).toMatch(/^[\x21-\x7E]*$/);
  });

  it('writes each value of a set, leaving the set it was given as it was', () => {
    const headers = { 'x-lumivo-e': 'łukasz@example.com', 'x-lumivo-hl': 'US' };
    expect(wireHeaders(headers)).toEqual({ 'x-lumivo-e': "UTF-8''%C5%82ukasz%40example.com", 'x-lumivo-hl': 'US' });
    // The caller's set must keep the readable address, since encoding it a second time would
    // change it again.
    expect(headers['x-lumivo-e']).toBe('łukasz@example.com');
  });
});
