// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { purifySanitizer } from '../app/sanitize';
import { handleExternalLinkTap } from './external-link';
import {
  linkUrlsInPlace,
  prepareAuthoredHtml,
  sanitizeWholeText,
  showTranslatedText,
  type TranslatedTextOptions,
} from './text.views';

const sanitize = purifySanitizer(window);
/**
 * The markup wrapMakerName builds around the name, as innerHTML writes it.
 */
const NAME = '<span class="no-br">Zelmora</span>';

/**
 * Returns a detached element filled by showTranslatedText, so a test sees the nodes after
 * sanitising, cropping and link conversion.
 */
function translated(text: string, options: TranslatedTextOptions = {}): HTMLElement {
  const element = document.createElement('p');
  showTranslatedText(element, text, options, sanitize);
  return element;
}

/**
 * The markup is set as it stands and prepared in place; the same element comes back, so a test can
 * prepare it a second time.
 */
function authored(html: string, prepare: (e: Element) => void): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  prepare(element);
  return element;
}

describe('translated texts', () => {
  it('links to the outside, strips one styling attribute and keeps the name together', () => {
    // Of class, data-x and style, the last one written goes, which is style. The link attribute
    // comes after the others because convertLinks removes href and then adds it. The blanks at
    // both ends are trimmed from the first and last text nodes.
    const element = translated(
      ' Visit <a href="https://zelmora.test/a?x=1&amp;y=2" class="c" data-x="d" style="s">Zelmora</a> <nobr>now</nobr> ',
    );
    expect(element.innerHTML).toBe(
      `Visit <a class="c" data-x="d" lv-external-href="https://zelmora.test/a?x=1&amp;y=2">${NAME}</a> now`,
    );
    // innerHTML writes the ampersand escaped, while getAttribute, which the tap handler uses,
    // gives the plain address.
    expect(element.querySelector('a')!.getAttribute('lv-external-href')).toBe('https://zelmora.test/a?x=1&y=2');
  });

  it.each([
    ['a script address', '<a href="javascript:alert(1)">x</a>'],
    ['a script address behind character references', '<a href="&#106;ava&#x09;script:alert(1)">x</a>'],
    ['a data address', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['an address that ends the attribute early', `<a href='https://x.test/" onclick="alert(1)'>x</a>`],
  ])('makes no link of %s', (_case, html) => {
    const link = translated(html).querySelector('a')!;
    expect(link.getAttribute('href')).toBeNull();
    expect(link.getAttribute('onclick')).toBeNull();
    // Either outcome passes: no address at all, or one that begins with https. In the last row the
    // double quote belongs to the single-quoted value, so it must stay inside the address and
    // create no attribute.
    const address = link.getAttribute('lv-external-href');
    expect(address === null || address.startsWith('https://')).toBe(true);
  });

  // In the first row 'Привет<img' is set aside as one word and returns escaped, so the tag shows
  // as text. In the second, 'onclick=alert(1)Ж' has nothing to escape and lands back inside the b
  // tag, where the second sanitising pass has to remove it.
  it.each([
    [
      'markup inside a word beyond Latin-1',
      'Привет<img src=x onerror=alert(1)> мир',
      'Привет<img src=x onerror=alert(1)> мир',
    ],
    ['an attribute brought in by a word beyond Latin-1', '<b onclick=alert(1)Ж title="t">bold</b>', 'bold'],
  ])('sanitises %s', (_case, text, shown) => {
    const element = translated(text);
    expect(element.querySelector('img, [onclick], [onerror]')).toBeNull();
    expect(element.textContent).toContain(shown);
  });

  // Ü and ï lie below U+0100, so no word is set aside and one pass is enough. The blank at the end
  // stays because trimming happens later, in showTranslatedText.
  it('keeps markup of a Latin-1 text when sanitising the whole of it', () => {
    expect(sanitizeWholeText('<b>Ünïcode</b> <script>x</script>', sanitize)).toBe('<b>Ünïcode</b> ');
  });

  // The string 'false' is not empty, so it does clean the tags. Without cleaning, the limit counts
  // markup too: the first 13 characters are '<p>Hi there f', the last blank is at 11, and parsing
  // the cut text closes the paragraph.
  it.each<[string, TranslatedTextOptions, string]>([
    ['cleans tags and crops', { cleanTags: 'false', crop: '8' }, 'Hi...(more)'],
    ['cleans tags without cropping', { cleanTags: 'yes' }, 'Hi there friend'],
    ['crops the markup and closes what it cut', { crop: '12' }, '<p>Hi there...(more)</p>'],
  ])('%s', (_case, options, html) => {
    expect(translated('<p>Hi there friend</p>', options).innerHTML).toBe(html);
  });
});

describe('authored HTML', () => {
  it('wraps the name and turns hrefs into outside links, once', () => {
    // The name in the title stays, since only text nodes are searched. '#/home' is neither a web
    // nor a mail address, so that link loses its href and gets nothing in return.
    const html =
      '<h2 class="t" title="zelmora">Zelmora <nobr>facts</nobr> <a href="https://x.test">more</a> <a href="#/home">in</a></h2>';
    const element = authored(html, prepareAuthoredHtml);
    const once = element.innerHTML;
    expect(once).toBe(
      `<h2 class="t" title="zelmora">${NAME} facts <a lv-external-href="https://x.test">more</a> <a>in</a></h2>`,
    );
    // A second run finds no href left and skips names already inside a span of class "no-br".
    prepareAuthoredHtml(element);
    expect(element.innerHTML).toBe(once);
  });

  // A text node containing '{{' is skipped whole, so the expression reaches the framework
  // unbroken.
  it('leaves text that the framework still interpolates', () => {
    expect(authored('<b>{{zelmora}}</b>', prepareAuthoredHtml).innerHTML).toBe('<b>{{zelmora}}</b>');
  });
});

describe('plain addresses', () => {
  it.each([
    [
      'an https address between blanks',
      'see https://a.test/x now',
      `see <a lv-external-href="https://a.test/x">https://a.test/x</a> now`,
    ],
    ['an address beginning with www.', 'see www.a.test now', 'see www.a.test now'],
    ['an address with the scheme in capitals', 'see HTTPS://a.test now', 'see HTTPS://a.test now'],
    [
      'punctuation written after an address',
      'go http://a.test/x, then',
      `go <a lv-external-href="http://a.test/x,">http://a.test/x,</a> then`,
    ],
    [
      'an address followed by a closing tag',
      '<b>http://a.test/x</b>!',
      `<b><a lv-external-href="http://a.test/x">http://a.test/x</a></b>!`,
    ],
    [
      'an address twice',
      'https://a.test https://a.test',
      `<a lv-external-href="https://a.test">https://a.test</a> <a lv-external-href="https://a.test">https://a.test</a>`,
    ],
    ['a text without addresses', 'Zelmora news', `${NAME} news`],
    ['an address with one character after its dot', 'see http://a.b now', 'see http://a.b now'],
    [
      'an address with two characters after its dot',
      'see http://a.bc now',
      'see <a lv-external-href="http://a.bc">http://a.bc</a> now',
    ],
    [
      'an https address with www.',
      'see https://www.a.test now',
      'see <a lv-external-href="https://www.a.test">https://www.a.test</a> now',
    ],
  ])('%s', (_case, html, expected) => {
    const element = authored(html, linkUrlsInPlace);
    expect(element.innerHTML).toBe(expected);
    // The second run must leave the links just made alone, or each would be wrapped in another.
    linkUrlsInPlace(element);
    expect(element.innerHTML).toBe(expected);
  });

  // The href also survives, because linkUrlsInPlace does not convert existing links.
  it('does not link an address inside a link', () => {
    const html = '<a href="https://a.test">https://a.test</a>';
    expect(authored(html, linkUrlsInPlace).innerHTML).toBe(html);
  });
});

describe('the link handler', () => {
  // The event is sent to the inner element and has to bubble to reach the handler on the
  // container. It must be cancelable, or preventDefault would leave defaultPrevented false.
  function tap(html: string, selector: string) {
    const container = document.createElement('div');
    container.innerHTML = html;
    const goExternal = vi.fn();
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    container.addEventListener('click', (e) => handleExternalLinkTap(e, container, goExternal));
    container.querySelector(selector)!.dispatchEvent(event);
    return { goExternal, event };
  }

  // The tap lands on the b element, so the handler has to climb to the link around it.
  it('opens the address of a tapped link through goExternal', () => {
    const { goExternal, event } = tap(`<a lv-external-href="https://a.test/?q=&quot;x&quot;"><b>go</b></a>`, 'b');
    expect(goExternal).toHaveBeenCalledWith('https://a.test/?q="x"', event);
    expect(event.defaultPrevented).toBe(true);
  });

  // The first row finds a link but refuses its address; the second finds no link and returns
  // early.
  it.each([
    ['an address it may not open', `<a lv-external-href="javascript:alert(1)">x</a>`, 'a'],
    ['a tap beside the links', '<span>text</span>', 'span'],
  ])('opens nothing for %s', (_case, html, selector) => {
    expect(tap(html, selector).goExternal).not.toHaveBeenCalled();
  });
});
