// The screens used with a finger only: taps through the touch screen (the click the browser makes from a touch
// start and end), drags and long presses through the debugging protocol's touch events. Each tap acts once, on
// the control under the finger (not again on what the next screen has at that spot), a drag scrolls without
// tapping, the end of a list scrolled by touch loads more, a control keeps no pressed look, a long press on a
// control neither selects its text nor opens the browser's menu, and no script fails.
import { JPEG_PHOTO } from './album';
import { screen } from './app';
import { expect, recordConsole, test } from './fixtures';
import { activatedMember, openAsNewcomer, PASSWORD, signIn } from './members';
import {
  centre,
  drag,
  longPress,
  recordGestures,
  scriptErrors,
  selection,
  smallTargets,
  takeGestures,
  tapOnce,
} from './touch';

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
