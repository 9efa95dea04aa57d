// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createWebSystemBrowser, keepNavigationInApp } from './web';

describe('web system browser', () => {
  // The second column is both the expected answer and whether a window is opened at all: web and
  // mail addresses pass, while script, store and data addresses are refused.
  it.each([
    ['https://apps.example/app/appName/id1', true],
    ['mailto:help@example.org', true],
    ['javascript:alert(1)', false],
    ['market://details?id=com.example', false],
    ['data:text/html,<b>x</b>', false],
  ])('opens %s: %s', (url, opens) => {
    // The mock returns undefined, so the expected true cannot depend on a window handle; with
    // noopener a browser's window.open returns null too.
    const open = vi.fn();
    const win = { open, location: { href: 'https://app.example/main/home.html' } } as unknown as Window;
    expect(createWebSystemBrowser(win).open(url, '_system', 'location=no')).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // The caller's "_system" and "location=no" are not passed on: the browser gets a new tab
    // without an opener.
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });
});

describe('links of the page', () => {
  // jsdom's page is http://localhost:3000/.
  keepNavigationInApp(window, { open: (url) => opened.push(url) !== 0 });
  // The callback above closes over this array before it is initialised, which works only because
  // it runs on a tap, not at registration. The helpers empty it in place through its length.
  const opened: string[] = [];
  // What the web view would do once every handler has run; then the tap goes no further (jsdom cannot navigate).
  let followed = false;
  // The window is the last stop of a bubbling click, and listeners on it run in the order they
  // were added, so this one must be registered after keepNavigationInApp.
  window.addEventListener('click', (event) => {
    // Read before the preventDefault below, which would otherwise make every tap look as if it had
    // been stopped.
    followed = !event.defaultPrevented;
    event.preventDefault();
  });

  /** Taps the innermost element of the markup (by default a link to `href`) and tells what became of the tap. */
  function tap(
    href: string,
    { button = 0, handled = false, markup = `<p><a href="${href}"><b>link</b></a></p>` } = {},
  ) {
    opened.length = 0;
    followed = false;
    document.body.innerHTML = markup;
    const link = document.querySelector('a, area') as Element;
    if (handled) link.addEventListener('click', (event) => event.preventDefault());
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button });
    // A real tap lands on the innermost element, so the link has to be found from its child; an
    // area has no child and takes the click itself.
    (link.firstElementChild ?? link).dispatchEvent(event);
    return { opened: [...opened], followed };
  }

  // Another port is another origin and so goes outside, and an address without a scheme takes the
  // page's http. The mail link stays with the web view although it leaves the page.
  it.each([
    ['https://example.org/a?b=1#c', ['https://example.org/a?b=1#c'], false],
    ['http://localhost:4000/other-port', ['http://localhost:4000/other-port'], false],
    ['//example.org/x', ['http://example.org/x'], false],
    ['http://localhost:3000/content/page.html#!/home', [], true],
    ['#!/content/phonegap/lumivo-app/main/home/about', [], true],
    ['mailto:help@example.org', [], true],
  ])('a tap on %s opens %j outside; the web view follows it: %s', (href, outside, followed) => {
    expect(tap(href)).toEqual({ opened: outside, followed });
  });

  it("leaves alone a tap that the app's own handler took, and taps of other buttons", () => {
    // The link's own handler runs before the click bubbles further, so nothing opens outside, and
    // the web view does not follow the link either.
    expect(tap('https://example.org/', { handled: true })).toEqual({ opened: [], followed: false });
    expect(tap('https://example.org/', { button: 1 })).toEqual({ opened: [], followed: true });
  });

  // Markup that passes the sanitiser in an outside post: links of other forms than an HTML link.
  it.each([
    [
      'an image-map area',
      '<img usemap="#m" src="https://example.org/a.png"><map name="m"><area shape="default" href="https://example.org/x"></map>',
    ],
    ['an SVG link with xlink:href', '<svg><a xlink:href="https://example.org/x"><text y="20">tap</text></a></svg>'],
    ['an SVG link with href', '<svg><a href="https://example.org/x"><text y="20">tap</text></a></svg>'],
  ])('a tap on %s to another site opens it outside', (_case, markup) => {
    expect(tap('', { markup })).toEqual({ opened: ['https://example.org/x'], followed: false });
  });

  // An anchor with only a name leads nowhere, and the area's path resolves to the page's own
  // origin, so neither may be stopped or opened outside.
  it('leaves a link without an address, and an area within the app, to the web view', () => {
    expect(tap('', { markup: '<a name="top"><b>anchor</b></a>' })).toEqual({ opened: [], followed: true });
    const area = '<map name="m"><area shape="default" href="/content/page.html"></map>';
    expect(tap('', { markup: area })).toEqual({ opened: [], followed: true });
  });

  /** Submits the page's form (through its button when it has one) and tells whether the web view would send it. */
  function submit(markup: string): boolean {
    opened.length = 0;
    document.body.innerHTML = markup;
    const form = document.querySelector('form') as HTMLFormElement;
    // Dispatching the event by hand sends no form; it only lets the handlers decide. The submitter
    // is passed so that they can see the button's own formaction.
    const event = new SubmitEvent('submit', {
      bubbles: true,
      cancelable: true,
      submitter: form.querySelector('button'),
    });
    form.dispatchEvent(event);
    return !event.defaultPrevented;
  }

  // In HTML a button's formaction overrides the form's action, so in the last two rows the
  // button's address decides, whichever way the form itself points.
  it.each([
    ['to another site', false, ' action="https://example.org/login"', ''],
    ['to another site without a scheme', false, ' action="//example.org/login"', ''],
    ['within the app', true, ' action="/content/search.html"', ''],
    ['without an action', true, '', ''],
    [
      'by a button that names another site',
      false,
      ' action="/content/search.html"',
      ' formaction="https://example.org/login"',
    ],
    [
      'by a button that names the app',
      true,
      ' action="https://example.org/login"',
      ' formaction="/content/search.html"',
    ],
  ])('a form sent %s goes: %s', (_case, sent, action, button) => {
    const markup = `<form${action} method="post"><input name="password"><button${button}>Go</button></form>`;
    expect(submit(markup)).toBe(sent);
    // Unlike a link to another site, a form that is held back is not handed to the system browser;
    // its submission just ends there.
    expect(opened).toEqual([]);
  });
});
