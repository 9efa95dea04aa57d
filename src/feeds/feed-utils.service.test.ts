/*
 * Pins the encoded form of ids, the text taken from post bodies and the request timeout. The
 * encoder first writes the percent form and then Base64, so an expected string decodes to the
 * escaped text, not always to the input. A body loses its last short link first, then scripts on
 * one line, then the remaining tags, and that order decides several results.
 */
import { describe, expect, it } from 'vitest';
import { feedUtils } from './feeds.testing';

const { base64converter, sanitizeHtml, DEFAULT_REQUEST_CONFIG } = feedUtils();

describe('base64converter', () => {
  // "a b" is first escaped to "a%20b"; those five characters leave a last group of two, so the
  // result "YSUyMGI=" ends in one "=".
  it.each([
    ['abc', 'YWJj'],
    ['a b', 'YSUyMGI='],
    // Kept as they are: letters, digits and @ * _ + - . /
    ['A-z_0.9@*+/', 'QS16XzAuOUAqKy8='],
    // é is below 256: "%E9"; € is not: "%u20AC"
    ['é', 'JUU5'],
    ['€', 'JXUyMEFD'],
    ['', ''],
  ])('encodes %j as %j', (text, encoded) => {
    expect(base64converter(text)).toBe(encoded);
  });
});

describe('sanitizeHtml', () => {
  // A link is dropped only when the body has at least two links and at least two occurrences of
  // the short-link domain, counted in addresses and visible text alike. The blank before it goes
  // only if it then ends the body.
  it.each([
    ['an empty body', '', ''],
    ['tags vanish and references stay', '<b>Hot</b> &amp; cold', 'Hot &amp; cold'],
    [
      'one link is kept however often the short-link domain occurs',
      'See t.co and t.co <a href="https://t.co/x">t.co/x</a>',
      'See t.co and t.co t.co/x',
    ],
    [
      'two links with two short-link names lose the last one and the blank before it',
      'Go <a href="https://t.co/a">t.co/a</a> <a href="https://t.co/b">pic</a>',
      'Go t.co/a',
    ],
    [
      'two links with the short-link name only once keep both',
      'Go <a href="https://t.co/a">a</a> <a href="https://stories.test/b">b</a>',
      'Go a b',
    ],
    [
      'a link that runs over two lines is no link: one link left, kept',
      'Go <a href="https://t.co/a">t.co/a</a> <a href="https://t.co/b">\npic</a>',
      'Go t.co/a \npic',
    ],
    [
      'the last link goes whatever it points to',
      'Via t.co: <a href="https://t.co/a">t.co/a</a> <a href="https://stories.test/b">story</a>',
      'Via t.co: t.co/a',
    ],
    [
      'the first occurrence of a repeated last link goes',
      '<a href="https://t.co/a">x</a> mid <a href="https://t.co/a">x</a> end',
      ' mid x end',
    ],
    ['a script on one line goes with its content', 'a<SCRIPT>alert(1)</script>b', 'ab'],
    ['a script over two lines leaves its content as text', 'a<script>x\ny</script>b', 'ax\nyb'],
    ['tags of any kind, also comments and closing ones', '<!-- c --><br/><p>p</p></div>', 'p'],
    [
      'a tag inside a broken tag leaves the outer one',
      '<<b>img src=x onerror=alert(1)>',
      '<img src=x onerror=alert(1)>',
    ],
  ])('%s', (_case, body, text) => {
    expect(sanitizeHtml(body)).toBe(text);
  });

  it('gives the empty text for an absent body', () => {
    // Both return before the conversion to a string, which would otherwise yield the words
    // "undefined" and "null".
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
  });
});

it('gives every request to the curation service 10 s', () => {
  expect(DEFAULT_REQUEST_CONFIG).toEqual({ timeout: 10000 });
});
