// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createWebSystemBrowser, keepNavigationInApp } from './web';

describe('web system browser', () => {
  it.each([
    ['https://apps.example/app/appName/id1', true],
    ['mailto:help@example.org', true],
    ['javascript:alert(1)', false],
    ['market://details?id=com.example', false],
    ['data:text/html,<b>x</b>', false],
  ])('opens %s: %s', (url, opens) => {
    const open = vi.fn();
    const win = { open, location: { href: 'https://app.example/main/home.html' } } as unknown as Window;
    expect(createWebSystemBrowser(win).open(url, '_system', 'location=no')).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });
});

describe('links of the page', () => {
  // jsdom's page is http://localhost:3000/.
  keepNavigationInApp(window, { open: (url) => opened.push(url) !== 0 });
  const opened: string[] = [];
  // What the web view would do once every handler has run; then the tap goes no further (jsdom cannot navigate).
  let followed = false;
  window.addEventListener('click', (event) => {
    followed = !event.defaultPrevented;
    event.preventDefault();
  });

  /** Taps a link of the page and tells what became of the tap. */
  function tap(href: string, { button = 0, handled = false } = {}) {
    opened.length = 0;
    followed = false;
    document.body.innerHTML = `<p><a href="${href}"><b>link</b></a></p>`;
    const link = document.querySelector('a') as HTMLAnchorElement;
    if (handled) link.addEventListener('click', (event) => event.preventDefault());
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button });
    (link.firstElementChild as Element).dispatchEvent(event);
    return { opened: [...opened], followed };
  }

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
    expect(tap('https://example.org/', { handled: true })).toEqual({ opened: [], followed: false });
    expect(tap('https://example.org/', { button: 1 })).toEqual({ opened: [], followed: true });
  });
});
