// The screens used with a finger only: taps through the touch screen (the click the browser makes from a touch
// start and end), drags and long presses through the debugging protocol's touch events. Each tap acts once, on
// the control under the finger (not again on what the next screen has at that spot), a drag scrolls without
// tapping, the end of a list scrolled by touch loads more, a control keeps no pressed look, a long press on a
// control neither selects its text nor opens the browser's menu, and no script fails.
import type { CDPSession, ElementHandle, Locator, Page } from '@playwright/test';
import { JPEG_PHOTO } from './album';
import { screen } from './app';
import { expect, recordConsole, test, unexplainedErrors } from './fixtures';
import { activatedMember, openAsNewcomer, PASSWORD, signIn } from './members';

type Gesture = { type: string; on: string; prevented: boolean };
type TouchWindow = Window & { gestures: Gesture[] };

/** Records the clicks, double clicks and context menus that reach the page, with the control each lands on. */
async function recordGestures(page: Page): Promise<void> {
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

const takeGestures = (page: Page) => page.evaluate(() => (window as unknown as TouchWindow).gestures.splice(0));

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
async function tapOnce(page: Page, control: Locator, handedOn: string[] = []): Promise<void> {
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
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger held on the point for the time given. */
async function longPress(page: Page, cdp: CDPSession, point: { x: number; y: number }, ms = 1000) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const centre = async (control: Locator) => {
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** Selected text of the page. */
const selection = (page: Page) => page.evaluate(() => String(getSelection()));

/**
 * The controls of the screen on show (and of the shell's open overlay) that a finger misses: a tap within 20
 * CSS pixels of a control's centre (the touch kit's tap target of 44 pixels, round or square) reaches that
 * control, or the field of the label it reaches. Each control is brought into the middle of its scrolling
 * container first, so that no bar covers it; the scroll positions are put back after. Links within running
 * text are left out.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    const scrolled = Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((element) => element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth)
      .map((element) => [element, element.scrollTop, element.scrollLeft] as const);
    const controls = document.querySelectorAll<HTMLElement>(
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
const scriptErrors = (errors: string[]) =>
  unexplainedErrors(errors).filter(
    (error) => !/^Failed to load resource: net::ERR_NAME_NOT_RESOLVED https:\/\//.test(error),
  );

test.beforeEach(async ({ page }) => recordGestures(page));

test('a newcomer signs up, signs in and passes onboarding by touch, each tap acting once', async ({
  page,
  request,
}) => {
  const console = recordConsole(page);
  const member = await activatedMember(request);
  await openAsNewcomer(page);
  const signUp = await screen(page, 'signup-page');
  expect(await smallTargets(page)).toEqual([]);

  // A tap in a field focuses it (the keyboard comes up for it); the employee box takes a tap beside it too.
  const firstName = signUp.getByLabel('First name');
  await tapOnce(page, firstName);
  await expect(firstName).toBeFocused();
  await page.keyboard.insertText('Mara');
  await expect(firstName).toHaveValue('Mara');
  const employee = signUp.getByRole('checkbox', { name: 'I work for Zelmora' });
  await tapOnce(page, employee);
  await expect(employee).toBeChecked();
  await tapOnce(page, signUp.getByText('I work for Zelmora', { exact: true }), ['input']);
  await expect(employee).not.toBeChecked();

  // "Sign in" leads to sign-in; nothing of sign-in lies under the finger's tap.
  await tapOnce(page, signUp.getByRole('link', { name: 'Sign in' }));
  const signInPage = await screen(page, 'sign-in-page');
  expect(await smallTargets(page)).toEqual([]);
  for (const [label, text] of [
    ['E-mail', member.email],
    ['Password', PASSWORD],
  ] as const) {
    await tapOnce(page, signInPage.getByLabel(label));
    await expect(signInPage.getByLabel(label)).toBeFocused();
    await page.keyboard.insertText(text);
  }
  await tapOnce(page, signInPage.getByRole('button', { name: 'Sign in' }));

  // Onboarding's Next stays under the finger from slide to slide: each tap moves on by one slide.
  const onboarding = await screen(page, 'onboarding-page');
  const steps = onboarding.locator('[aria-current="step"]');
  for (let slide = 1; slide <= 4; slide++) {
    await tapOnce(page, onboarding.getByRole('button', { name: 'Next' }));
    await expect(onboarding.locator('.onboarding-dot').nth(slide)).toHaveAttribute('aria-current', 'step');
  }
  await expect(steps).toHaveCount(1);
  await tapOnce(page, onboarding.getByRole('button', { name: 'Act now' }));
  await screen(page, 'home');
  expect(scriptErrors(console.errors)).toEqual([]);
});

test('a member walks the home dashboard, its feeds and the reference screens by touch', async ({ page, request }) => {
  test.setTimeout(90_000);
  const console = recordConsole(page);
  const member = await activatedMember(request, { country: 'US' });
  await signIn(page, member);
  const cdp = await page.context().newCDPSession(page);
  let home = await screen(page, 'home');
  await expect(home.getByTestId('home-news-item').first()).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);

  // A drag that starts on a post scrolls the dashboard and opens nothing; dragged to the end, the news list
  // asks for more, as when it is scrolled by the wheel.
  const scroller = home.getByTestId('home-scroll');
  const posts = home.getByTestId('home-news-item');
  const shown = await posts.count();
  await takeGestures(page);
  for (let i = 0; i < 6; i++) await drag(cdp, { x: 195, y: 700 }, { x: 195, y: 250 });
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await expect.poll(() => posts.count()).toBeGreaterThan(shown);
  expect(await takeGestures(page)).toEqual([]);
  expect(await screen(page, 'home')).toBeTruthy();

  // A long press on a post selects none of its text and opens no menu of the browser; the tap after it opens
  // the post once.
  const post = posts.first();
  await post.scrollIntoViewIfNeeded();
  await takeGestures(page);
  await longPress(page, cdp, await centre(post.locator('.home-post-open')));
  await page.waitForTimeout(400);
  expect(await selection(page)).toBe('');
  const pressed = await takeGestures(page);
  expect(pressed.filter((gesture) => gesture.type === 'contextmenu' && !gesture.prevented)).toEqual([]);
  if (pressed.some((gesture) => gesture.type === 'click')) await screen(page, 'superfeed-detail');
  else await tapOnce(page, post.locator('.home-post-open'));
  const detail = await screen(page, 'superfeed-detail');
  await tapOnce(page, detail.getByRole('button', { name: 'Back' }));
  home = await screen(page, 'home');

  // The feed tabs and the profile (its level chart drawn) open by one tap each.
  await tapOnce(page, home.getByRole('tab', { name: 'Community' }));
  home = await screen(page, 'home');
  await expect(home.getByRole('tab', { name: 'Community' })).toHaveAttribute('aria-selected', 'true');
  await home.getByTestId('home-scroll').evaluate((element) => element.scrollTo(0, 0));
  await tapOnce(page, home.getByTestId('home-member'));
  const profile = await screen(page, 'profile');
  await expect(profile.locator('#user-level-chart-detailed canvas')).toHaveCount(1, { timeout: 10_000 });
  expect(await smallTargets(page)).toEqual([]);
  await tapOnce(page, profile.getByRole('button', { name: 'Back' }));
  home = await screen(page, 'home');

  // The menu and the settings: a tap anywhere on a switch's row turns the switch, once.
  await tapOnce(page, page.getByTestId('tab-header').getByRole('button', { name: 'Menu' }));
  await tapOnce(page, page.getByTestId('app-menu').getByRole('button', { name: 'Settings' }));
  const settings = await screen(page, 'settings');
  expect(await smallTargets(page)).toEqual([]);
  const log = settings.getByRole('switch', { name: 'Diagnostic log' });
  const wasOn = await log.isChecked();
  const switchRow = settings.locator('.settings-switch:has(#logEnabled)');
  await switchRow.scrollIntoViewIfNeeded();
  const row = (await switchRow.boundingBox())!;
  await page.touchscreen.tap(row.x + row.width - 4, row.y + row.height / 2);
  await expect(log).toBeChecked({ checked: !wasOn });
  await tapOnce(page, settings.getByRole('button', { name: 'Back' }));
  await screen(page, 'home');

  // The search popover: a tap in its field focuses it, and its results lead to the FAQ, where a double tap
  // on an answer selects the answer's whole text.
  await tapOnce(page, page.getByTestId('tab-header').getByRole('button', { name: 'Search' }));
  const search = page.getByTestId('app-search');
  const field = search.getByRole('textbox', { name: 'Search' });
  await tapOnce(page, field);
  await expect(field).toBeFocused();
  await page.keyboard.insertText('Lumivo');
  await tapOnce(page, search.getByRole('button', { name: 'Search now' }));
  const results = await screen(page, 'search-results');
  expect(await smallTargets(page)).toEqual([]);
  await tapOnce(page, results.getByTestId('search-hit').filter({ hasText: 'What is Lumivo?' }).first());
  const faq = await screen(page, 'faq-page');
  const question = faq.locator('.content-item-title').filter({ hasText: 'What is Lumivo?' }).first();
  await page.waitForTimeout(1500);
  if (!(await question.isVisible())) await tapOnce(page, faq.getByRole('button', { name: 'The app' }));
  await expect(question).toBeVisible();
  const word = await centre(question);
  await page.touchscreen.tap(word.x, word.y);
  await page.touchscreen.tap(word.x, word.y);
  await expect.poll(() => selection(page)).toBe('What is Lumivo?');
  await tapOnce(page, faq.getByRole('button', { name: 'Back' }));
  await tapOnce(page, (await screen(page, 'search-results')).getByRole('button', { name: 'Back' }));

  // The locations and the products, each screen's controls within a finger's reach.
  home = await screen(page, 'home');
  await tapOnce(page, page.getByTestId('tab-header').getByRole('button', { name: /^Choose your location/ }));
  const favourites = await screen(page, 'favourites');
  expect(await smallTargets(page)).toEqual([]);
  await tapOnce(page, favourites.getByRole('button', { name: 'Close' }));
  await screen(page, 'home');
  await tapOnce(page, page.getByTestId('tab-bar').getByRole('button', { name: 'Products' }));
  const products = await screen(page, 'products');
  expect(await smallTargets(page)).toEqual([]);
  await tapOnce(page, products.getByTestId('product-row').first());
  await screen(page, 'product-information');
  expect(await smallTargets(page)).toEqual([]);
  expect(scriptErrors(console.errors)).toEqual([]);
});

test('an everyday action by touch to its reward, and its photo cropped by dragging', async ({ page, request }) => {
  test.setTimeout(90_000);
  const console = recordConsole(page);
  const member = await activatedMember(request, { country: 'US', isEmployee: true });
  await signIn(page, member);
  const cdp = await page.context().newCDPSession(page);
  const home = await screen(page, 'home');
  await tapOnce(page, home.getByTestId('home-action-drink').getByRole('button'));
  const detail = await screen(page, 'action-detail');
  expect(await smallTargets(page)).toEqual([]);
  // The browser opens its file chooser for the tap as for a click.
  const chooser = page.waitForEvent('filechooser');
  await tapOnce(page, detail.getByRole('button', { name: 'Choose from the album' }), ['input']);
  await (await chooser).setFiles(JPEG_PHOTO);
  const preview = await screen(page, 'action-photo');
  await expect(preview.locator('#userImage')).toBeVisible();
  await tapOnce(page, preview.getByRole('button', { name: 'Upload the photo' }));
  const rewards = page.getByTestId('rewards');
  await expect(rewards.getByTestId('reward-points')).toHaveText(/^Points earned: [\d.,]+\.$/);
  await tapOnce(page, rewards.getByRole('button', { name: 'Continue' }));
  await expect(rewards).toHaveCount(0);
  const reward = await screen(page, 'action-reward');
  expect(await smallTargets(page)).toEqual([]);
  await tapOnce(page, reward.getByRole('button', { name: 'Share your photo' }));
  await tapOnce(page, page.getByTestId('share-overlay').getByRole('button', { name: 'Lumivo Community' }));
  const crop = await screen(page, 'photo-crop');
  const coords = () =>
    crop
      .locator('img.action-photo')
      .evaluate(
        (image) =>
          window.angular
            .element(image)
            .scope<angular.IScope & { croppingCoords?: { x: number; y: number; w: number; h: number } }>()
            .croppingCoords ?? null,
      );
  await expect.poll(coords).toMatchObject({ x: 32, y: 24, w: 250, h: 187.5 });

  // One finger moves the selection; two fingers drawn apart leave its size, since the selection is fixed.
  const face = await centre(crop.locator('.cropper-face'));
  await drag(cdp, face, { x: face.x + 20, y: face.y + 10 });
  await expect.poll(coords).toMatchObject({ x: 52, y: 34, w: 250, h: 187.5 });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [
      { x: face.x - 10, y: face.y, id: 1 },
      { x: face.x + 10, y: face.y, id: 2 },
    ],
  });
  for (let step = 1; step <= 5; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        { x: face.x - 10 - step * 10, y: face.y, id: 1 },
        { x: face.x + 10 + step * 10, y: face.y, id: 2 },
      ],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
  expect(await coords()).toMatchObject({ w: 250, h: 187.5 });
  expect(await smallTargets(page)).toEqual([]);
  expect(scriptErrors(console.errors)).toEqual([]);
});
