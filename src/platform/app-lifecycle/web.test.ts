// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createWebAppLifecycle } from './web';

/**
 * The event bubbles, so it reaches the lifecycle's listener on the document, and it is cancelable,
 * without which a handler's preventDefault would leave defaultPrevented false.
 */
const key = (init: KeyboardEventInit, target: EventTarget = document.body) => {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

describe('web app lifecycle', () => {
  it('raises the back-key event on Escape and on the test hook, until the listener stops', () => {
    const lifecycle = createWebAppLifecycle(window);
    const listener = vi.fn();
    const raw = vi.fn();
    // Listens on the document itself, so it counts the raised events independently of the
    // lifecycle's own registration.
    document.addEventListener('backbutton', raw);
    const stop = lifecycle.onBackButton(listener);
    key({ key: 'Escape' });
    key({ key: 'Enter' });
    key({ key: 'Escape', repeat: true });
    lifecycle.pressBackButton();
    stop();
    lifecycle.pressBackButton();
    // The first Escape and the first pressBackButton reach both listeners; Enter and the
    // auto-repeated Escape raise nothing. The press after stop() reaches only the raw listener,
    // hence 2 and 3.
    expect([listener.mock.calls.length, raw.mock.calls.length]).toEqual([2, 3]);
    document.removeEventListener('backbutton', raw);
  });

  it('leaves an Escape alone that something else handled, as a dialog that closes on it', () => {
    const lifecycle = createWebAppLifecycle(window);
    const listener = vi.fn();
    lifecycle.onBackButton(listener);
    const dialog = document.createElement('div');
    document.body.appendChild(dialog);
    // Runs before the lifecycle's handler, because the key event bubbles from the dialog up to the
    // document, where defaultPrevented is then already true.
    dialog.addEventListener('keydown', (event) => event.preventDefault());
    key({ key: 'Escape' }, dialog);
    expect(listener).not.toHaveBeenCalled();
  });

  it('raises the resume event when the page is shown again after it was hidden, once per return', () => {
    // A page of its own, so that the lifecycles of the other cases do not hear it.
    const page = document.implementation.createHTMLDocument();
    let state: DocumentVisibilityState = 'visible';
    // The getter reads `state` at each access, so change() sets what the lifecycle sees before it
    // raises the event.
    const visibility = vi.spyOn(page, 'visibilityState', 'get').mockImplementation(() => state);
    try {
      createWebAppLifecycle(Object.assign(Object.create(window), { document: page, Event }) as Window);
      const resumed = vi.fn();
      page.addEventListener('resume', resumed);
      const change = (to: DocumentVisibilityState) => {
        state = to;
        page.dispatchEvent(new Event('visibilitychange'));
      };
      // Shown without having been hidden (a page opened in the background): no return.
      change('visible');
      expect(resumed).not.toHaveBeenCalled();
      change('hidden');
      change('visible');
      // The return just before cleared the hidden mark, so a second "visible" in a row raises
      // nothing.
      change('visible');
      expect(resumed).toHaveBeenCalledTimes(1);
      change('hidden');
      change('visible');
      expect(resumed).toHaveBeenCalledTimes(2);
    } finally {
      visibility.mockRestore();
    }
  });

  it('exits by closing the window', () => {
    const close = vi.fn();
    // The object derived from window shadows close, so the call is recorded and the test's real
    // window stays open.
    createWebAppLifecycle(Object.assign(Object.create(window), { close, document, Event }) as Window).exitApp();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
