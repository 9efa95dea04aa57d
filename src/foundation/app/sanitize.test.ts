// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { purifySanitizer } from './sanitize';

const sanitize = purifySanitizer(window);
const HOST = 'evil.test';

describe('the sanitiser of outside markup', () => {
  it.each([
    [
      'a style attribute that loads a background',
      `<p style="background:url(https://${HOST}/a.png)">hi</p>`,
      '<p>hi</p>',
    ],
    [
      'a style attribute that lays text over the screen',
      '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999">Sign in again</div>',
      '<div>Sign in again</div>',
    ],
    ['a style element with an import', `<style>@import url(https://${HOST}/a.css);</style><b>bold</b>`, '<b>bold</b>'],
    [
      'a style element with a font face',
      `<style>@font-face{font-family:x;src:url(https://${HOST}/f.woff)}</style>text`,
      'text',
    ],
    ['a style element inside SVG', `<svg><style>*{background:url(//${HOST}/s)}</style></svg>`, '<svg></svg>'],
    ['a style attribute in capitals', `<I STYLE="background-image:url('//${HOST}/c')">i</I>`, '<i>i</i>'],
    [
      'a style attribute on an image',
      `<img src="a.png" style="content:url(//${HOST}/d)" alt="a">`,
      '<img src="a.png" alt="a">',
    ],
  ])('removes %s', (_case, html, kept) => {
    const clean = sanitize(html);
    expect(clean).toBe(kept);
    expect(clean).not.toContain(HOST);
  });

  it('keeps the text and structure of plain markup', () => {
    expect(sanitize('<p class="note">Tap <a href="https://example.test/x">here</a></p>')).toBe(
      '<p class="note">Tap <a href="https://example.test/x">here</a></p>',
    );
    expect(sanitize(null)).toBe('');
  });
});
