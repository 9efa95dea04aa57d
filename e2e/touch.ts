// The touch kit of the browser tests: taps through the touch screen (the click the browser makes from a touch
// start and end), drags and long presses through the debugging protocol's touch events, the record of the
// clicks that reach the page, and the controls of a screen that a finger misses.
import type { CDPSession, ElementHandle, Locator, Page } from '@playwright/test';
import { expect, unexplainedErrors } from './fixtures';

type Gesture = { type: string; on: string; prevented: boolean };
type TouchWindow = Window & { gestures: Gesture[] };

/** Records the clicks, double clicks and context menus that reach the page, with the control each lands on. */
export async function recordGestures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as TouchWindow;
    w.gestures = [];
    const name = (target: EventTarget | null) => {
      const element = target instanceof Element ? target : null;
      const control = element?.closest('button, a, input, select, label, [role="button"], [role="tab"]') ?? element;
      if (!control) return '?';
      const text = (control.getAttribute('aria-label') || control.textContent || '').trim().replace(/\s+/g, ' ');
      return `${control.tagName.toLowerCase()}${control.hasAttribute('data-touch-target') ? '*' : ''} ${text.slice(0, 40)}`;
    };
    for (const type of ['click', 'dblclick', 'contextmenu'])
      window.addEventListener(
        type,
        (e) => {
          w.gestures.push({ type, on: name(e.target), prevented: false });
          const record = w.gestures[w.gestures.length - 1];
          document.addEventListener(type, () => (record.prevented = e.defaultPrevented), { once: true });
        },
        true,
      );
  });
}

export const takeGestures = (page: Page) => page.evaluate(() => (window as unknown as TouchWindow).gestures.splice(0));

/**
 * The look of a control that a press or a hover would change, while it is on show (null once it has gone with
 * its screen).
 */
const look = (control: ElementHandle<Element>) =>
  control.evaluate((element) => {
    if (!element.isConnected || !element.getClientRects().length) return null;
    const style = getComputedStyle(element);
    // A field that a tap focused shows its focus ring while the member types; no other control shows one.
    const field = element.matches('input:not([type="checkbox"]), select, textarea');
    const shown = [
      style.backgroundColor,
      style.color,
      style.opacity,
      style.transform,
      style.boxShadow,
      field ? '' : style.outlineStyle,
      style.borderColor,
    ].join(' | ');
    // What the control shows of its own state (a tab chosen, a switch turned): a new state may look new.
    const state = [
      element.className,
      element.getAttribute('aria-selected'),
      element.getAttribute('aria-expanded'),
      element.getAttribute('aria-pressed'),
      (element as HTMLInputElement).checked,
    ].join(' ');
    return `${state} || ${shown}`;
  });

/**
 * Taps the control once with the touch screen and answers once the browser's click of the tap has come and
 * the time of a second, ghost click has passed: the tap gave exactly one click, on that control (and, on a
 * label, the one the label hands on to its field). A control
 * that stays on show keeps the look it had before it was touched.
 */
export async function tapOnce(page: Page, control: Locator, handedOn: string[] = []): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const handle = await control.elementHandle();
  await handle!.evaluate((element) => element.setAttribute('data-touch-target', ''));
  const before = await look(handle!);
  await takeGestures(page);
  await control.tap();
  await page.waitForTimeout(400);
  const gestures = await takeGestures(page);
  // One click, on the tapped control (marked with a star), and no other but those it hands on (a label to its
  // field, the album's button to the browser's file field).
  expect(gestures.map(({ type, on }) => `${type} ${on.split(' ')[0]}`)).toEqual([
    expect.stringMatching(/^click [a-z]+\*$/),
    ...handedOn.map((tag) => `click ${tag}`),
  ]);
  const after = await look(handle!);
  if (after !== null && after.split(' || ')[0] === before!.split(' || ')[0]) expect(after).toBe(before);
  await handle!.evaluate((element) => element.removeAttribute('data-touch-target'));
  await handle!.dispose();
}

/** A finger drawn from one point to another in steps, as the debugging protocol's touch events. */
export async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger held on the point for the time given. */
export async function longPress(page: Page, cdp: CDPSession, point: { x: number; y: number }, ms = 1000) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const centre = async (control: Locator) => {
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** Selected text of the page. */
export const selection = (page: Page) => page.evaluate(() => String(getSelection()));

/**
 * The controls of the screen on show (and of the shell's open overlay), or of the modal dialog over them, that a
 * finger misses: a tap within 20 CSS pixels of a control's centre (the touch kit's tap target of 44 pixels, round
 * or square) reaches that control, or the field of the label it reaches. Each control is brought into the middle
 * of its scrolling container first, so that no bar covers it; the scroll positions are put back after. Links
 * within running text are left out.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    const scrolled = Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((element) => element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth)
      .map((element) => [element, element.scrollTop, element.scrollLeft] as const);
    // A modal dialog covers the screen: only its own controls take taps.
    const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(
      (dialog) => dialog.getClientRects().length,
    );
    const controls = dialogs.length
      ? dialogs[dialogs.length - 1].querySelectorAll<HTMLElement>('button, a, input, select, textarea')
      : document.querySelectorAll<HTMLElement>(
          'main .view:last-child :is(button, a, input, select, textarea), #appWrap > :not(main) :is(button, a, input)',
        );
    const reach = [
      [0, 0],
      [20, 0],
      [-20, 0],
      [0, 20],
      [0, -20],
      [14, 14],
      [14, -14],
      [-14, 14],
      [-14, -14],
    ];
    for (const control of Array.from(controls)) {
      if (!control.getClientRects().length || getComputedStyle(control).visibility === 'hidden') continue;
      if (control.closest('.visually-hidden, [aria-hidden="true"]')) continue;
      if (control.tagName === 'A' && getComputedStyle(control).display === 'inline') continue;
      if (!control.closest('.tab-header, .tab-bar')) control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const missed = reach.filter(([dx, dy]) => {
        const hit = document.elementFromPoint(x + dx, y + dy);
        const owner = hit?.closest('label')?.control ?? hit?.closest('button, a, input, select, textarea');
        return owner !== control;
      });
      if (missed.length) {
        const name = (control.getAttribute('aria-label') || control.textContent || control.id).trim();
        small.push(
          `${control.tagName.toLowerCase()} "${name.replace(/\s+/g, ' ').slice(0, 30)}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    for (const [element, top, left] of scrolled) element.scrollTo(left, top);
    return small;
  });
}

/** The console's errors but the feeds' fixture pictures, whose hosts do not exist. */
export const scriptErrors = (errors: string[]) =>
  unexplainedErrors(errors).filter(
    (error) => !/^Failed to load resource: net::ERR_NAME_NOT_RESOLVED https:\/\//.test(error),
  );
