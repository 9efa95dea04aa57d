/*
 * Walks the screens for everyday and custom actions from the home dashboard over the photo, the
 * reward and the share to the grown point total. Members are created over the API, and the sandbox
 * is asked separately for its balance and activity records, so that what a screen shows is
 * compared with what the server keeps. Later tests turn to failure and repeated input: a points
 * claim that fails once, a double tap and double key presses. The last two hold requests back in
 * the browser's network layer to look at the screen while an upload or a share is under way.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { API_BASE } from '../sandbox/api/api.plugin';
import { expect, recordConsole, sandboxUrl, shareTo, test, testScope, unexplainedErrors } from './fixtures';
import { activatedMember, clientHeaders, serverPoints, SHELL, signIn, signInThroughScreens } from './members';

import { JPEG_PHOTO as PHOTO } from './album';

/**
 * Taken from the helper's return type, so a change in what activatedMember answers shows up here
 * at compile time.
 */
type Member = Awaited<ReturnType<typeof activatedMember>>;
type DailyAction = { section: string; tag: string; title: string; message: string; points: number };

/** Takes a screenshot once the page transition has ended: one view left in the frame. */
async function screenshot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.view-frame > .view')).toHaveCount(1);
  await expect(page.getByTestId('app-spinner')).toBeHidden();
  // outputPath points into the running test's own output folder, so tests that use the same name
  // do not overwrite each other's pictures.
  await page.screenshot({ path: test.info().outputPath(`lumivo-action-${name}.png`) });
}

/**
 * The route must start with a slash, since it is joined to API_BASE without a separator.
 */
const apiAddress = (route: string) => `${sandboxUrl()}/sandbox/api${API_BASE}${route}`;

/** Today's actions of the member in the US, as the sandbox gives them (with the headers the app sends). */
async function todaysActions(request: APIRequestContext, member: Member): Promise<DailyAction[]> {
  // This request leaves from the test process and not from the page, so session, address and
  // location have to be put into the headers by hand.
  const reply = await request.get(apiAddress('/location/actions'), {
    headers: { ...clientHeaders(member.session), 'x-lumivo-e': member.email, 'x-lumivo-loc': 'US' },
  });
  return ((await reply.json()).result as { actions: DailyAction[] }).actions;
}

/** Dismisses the rewards screen that a reward opened, answering the points it showed. */
async function collectReward(page: Page, name: string): Promise<string> {
  const rewards = page.getByTestId('rewards');
  // The text check retries until the sentence holds a number. Reading the text before it could
  // return an unfinished sentence, and callers compare or add up what is returned here.
  await expect(rewards.getByTestId('reward-points')).toHaveText(/^Points earned: [\d.,]+\.$/);
  const shown = (await rewards.getByTestId('reward-points').textContent()) ?? '';
  await screenshot(page, name);
  await rewards.getByRole('button', { name: 'Continue' }).click();
  // Waits until the screen is gone, so that the caller's next click meets the screen beneath it.
  await expect(page.getByTestId('rewards')).toHaveCount(0);
  return shown;
}

/** Picks the fixture photo in the browser's file chooser that a tap opens. */
async function pickPhoto(page: Page, tap: () => Promise<void>): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss the event
  // and hang.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(PHOTO);
}

/** The member's completion and share records in the sandbox's activity stream, in their order. */
async function roadRecords(request: APIRequestContext, member: Member): Promise<unknown[][]> {
  const records = await request.get(
    `${sandboxUrl()}/sandbox/activity/records?actor=${encodeURIComponent(member.email)}`,
  );
  // Each record shrinks to type, kind and name, for example Create, PerformEverydayAction and the
  // action's message. A record without a category falls back to the network named in its object,
  // which is how a share gets Facebook as its kind. Records of other types are dropped.
  return ((await records.json()).records as Array<{ record: Record<string, unknown> }>)
    .map((r) => r.record as { '@type': string; category?: string; object?: Record<string, unknown> })
    .filter((r) => r['@type'] === 'Create' || r['@type'] === 'Share')
    .map((r) => [r['@type'], r.category ?? r.object?.socialMediaType, r.object?.name]);
}

/**
 * Gives a locator and not a number, so an assertion on it is retried until the dashboard has
 * caught up.
 */
const homePoints = (page: Page) => page.getByTestId('home').getByTestId('home-points');

/** Stores the member as signed in and opens the app again: it starts on the home dashboard. */
async function openSignedIn(page: Page, member: Member): Promise<void> {
  await signIn(page, member);
  await page.goto(sandboxUrl() + SHELL);
  await expect(page.getByTestId('home')).toBeVisible();
}

test.describe('everyday and custom actions, as a signed-in member', () => {
  test('the whole road: an action with an album photo, its reward, a network share, the crop and the community', async ({
    page,
    context,
    request,
  }) => {
    // One time limit covers an upload, two shares, the crop and several reward screens, so the
    // test sets 90 seconds for itself.
    test.setTimeout(90_000);
    const log = recordConsole(page);
    const member = await activatedMember(request, { country: 'US', isEmployee: true });
    // The first action of the day. Its title, message and points serve as the expected values
    // below, so the test does not depend on the wording the sandbox gives out that day.
    const [drink] = await todaysActions(request, member);
    await signInThroughScreens(page, member.email, sandboxUrl() + SHELL);
    const home = page.getByTestId('home');
    await expect(home.getByTestId('home-action-drink')).toContainText(drink.title);
    await expect(homePoints(page)).toHaveText(/^\d+$/);
    // The balance has to be read before the photo goes up: the sum at the end of the test builds
    // on it.
    const before = await serverPoints(request, member);
    await screenshot(page, 'home');

    await home.getByTestId('home-action-drink').getByRole('button').click();
    const detail = page.getByTestId('action-detail');
    await expect(detail.getByTestId('action-section')).toHaveText('Drink');
    await expect(detail.getByTestId('action-message')).toHaveText(drink.message);
    await screenshot(page, 'detail');

    await pickPhoto(page, () => detail.getByRole('button', { name: 'Choose from the album' }).click());
    const preview = page.getByTestId('action-photo');
    await expect(preview.locator('#userImage')).toBeVisible();
    // naturalWidth is the decoded picture's own width, whatever size the layout gives it, so 1024
    // shows that the picked file itself was loaded.
    expect(await preview.locator('#userImage').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1024);
    await screenshot(page, 'photo');

    await preview.getByRole('button', { name: 'Upload the photo' }).click();
    // The points the sandbox granted for the action, shown by the rewards screen over the reward screen.
    expect(await collectReward(page, 'rewards-action')).toBe(`Points earned: ${drink.points}.`);
    const reward = page.getByTestId('action-reward');
    await expect(reward.getByTestId('reward-title')).toHaveText(`Points earned: ${drink.points}!`);
    await expect(reward.getByTestId('reward-photo')).toBeVisible();
    // The member was created for this test and has done nothing else, so the count stands at 1.
    await expect(reward.getByTestId('reward-month')).toHaveText('1');
    await screenshot(page, 'reward');

    await reward.getByRole('button', { name: 'Share your photo' }).click();
    await expect(page.getByTestId('share-overlay').getByRole('button', { name: 'Lumivo Community' })).toBeVisible();
    await screenshot(page, 'share-overlay');
    const facebook = await shareTo(page, context, 'Facebook');
    expect(facebook.pathname).toBe('/sandbox/share/facebook');
    // The points for a network share are not known beforehand, so the text is kept and its number
    // goes into the expected total further down.
    const shareReward = await collectReward(page, 'rewards-share');

    await reward.getByRole('button', { name: 'Share your photo' }).click();
    await page.getByTestId('share-overlay').getByRole('button', { name: 'Lumivo Community' }).click();
    const crop = page.getByTestId('photo-crop');
    await expect(crop.locator('.cropper-crop-box')).toBeVisible();
    await screenshot(page, 'crop');
    // The photo's width on screen, in CSS pixels. It has to be read while the crop screen is open
    // and is needed below to convert the selection into pixels of the file.
    const shown = await crop.locator('.cropper-canvas').evaluate((canvas) => canvas.getBoundingClientRect().width);
    // Listening starts before the button that leads to the request; the result is awaited after
    // the confirm.
    const posted = page.waitForRequest((r) => r.url().endsWith('/user/actions/shareToCommunity'));
    await crop.getByRole('button', { name: 'Share to the community' }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Your photo will be shown to every member of the community.');
    await screenshot(page, 'crop-confirm');
    // A role name matches as a substring unless exact is set, so this pins the button that is
    // labelled just Share.
    await confirm.getByRole('button', { name: 'Share', exact: true }).click();
    // The crop in pixels of the photo file (1024 wide): the starting selection at (32, 24), 250 wide, 4:3.
    const { coords } = (await posted).postDataJSON() as { coords: Record<string, number> };
    // The factor 1024 / shown turns screen pixels into file pixels. With the photo shown 512 wide
    // the factor is 2: x is 64, w is 500 and h, by the 4:3 ratio, 375. Six decimal places leave
    // room for floating-point noise but not for coordinates rounded to whole pixels, so the page
    // has to send them unrounded.
    expect(coords.x).toBeCloseTo((32 * 1024) / shown, 6);
    expect(coords.w).toBeCloseTo((250 * 1024) / shown, 6);
    expect(coords.w / coords.h).toBeCloseTo(4 / 3, 6);
    // The share reward came with the network share today: the crop closes with nothing more to show.
    await expect(page.getByTestId('action-reward')).toBeVisible();
    await expect(page.getByTestId('rewards')).toHaveCount(0);

    // Shared once: the community choice now tells so.
    await reward.getByRole('button', { name: 'Share your photo' }).click();
    await page.getByTestId('share-overlay').getByRole('button', { name: 'Lumivo Community' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('You have already shared this photo to the community.');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    await reward.getByRole('button', { name: 'Done' }).click();
    await expect(home.getByTestId('home-action-drink')).toContainText('Done');
    // Two grants are expected: the action's points and the number found in the network share's
    // reward text. From 100 points, an action worth 20 and the text "Points earned: 10." give 130.
    // The community share adds nothing, which is why no rewards screen came up after the crop.
    const grown = before + drink.points + Number(/\d+/.exec(shareReward)![0]);
    await expect(homePoints(page)).toHaveText(String(grown));
    // The server must hold the same total as the page; a sum that the page merely worked out for
    // itself would fail here.
    expect(await serverPoints(request, member)).toBe(grown);
    await screenshot(page, 'home-after');

    // The same action cannot be done twice: its tile is closed, and the server refuses another photo of it.
    await expect(home.getByTestId('home-action-drink').getByRole('button')).toBeDisabled();
    // Goes straight to the server, past the disabled tile, so the refusal is shown to be the
    // server's own. The description repeats the action's message, as that names the action the
    // photo belongs to.
    const again = await request.post(apiAddress('/user/actions/uploadPhoto'), {
      headers: clientHeaders(member.session),
      multipart: {
        authToken: member.session.authToken,
        description: drink.message,
        file: { name: 'IMG_2.jpg', mimeType: 'image/jpeg', buffer: readFileSync(PHOTO) },
      },
    });
    expect(again.status()).toBe(409);

    // The road's records in the activity stream, in their order.
    await expect
      .poll(() => roadRecords(request, member))
      .toEqual([
        ['Create', 'PerformEverydayAction', drink.message],
        ['Share', 'Facebook', expect.anything()],
        ['Share', 'Lumivo Community', 'Lumivo Community'],
      ]);
    // Checked last so that errors from the whole walk count. The refused second photo was sent
    // from outside the page and therefore leaves no entry in this log.
    expect(unexplainedErrors(log.errors)).toEqual([]);
  });

  test('with the points claim failing once, the points still arrive exactly once', async ({
    page,
    context,
    request,
  }, testInfo) => {
    test.setTimeout(90_000);
    const member = await activatedMember(request, { country: 'US' });
    // Skips the first action of the day and takes the second.
    const [, uplift] = await todaysActions(request, member);
    await openSignedIn(page, member);
    const home = page.getByTestId('home');
    await expect(home.getByTestId('home-action-uplift')).toContainText(uplift.title);
    const before = await serverPoints(request, member);
    // The next points claim of this page, and only that one, meets an HTTP 500.
    const scope = await testScope(context, testInfo, 'claim');
    const fault = await request.post(`${sandboxUrl()}/sandbox/api/_test/faults`, {
      data: { route: '/gamification', fault: 'http-500', count: 1, scope },
    });
    // Without this check a fault that was not accepted would surface much later, as a claim that
    // unexpectedly succeeds.
    expect(fault.ok()).toBe(true);

    await home.getByTestId('home-action-uplift').getByRole('button').click();
    const detail = page.getByTestId('action-detail');
    // The camera path: without a camera the browser offers a file, and the photo goes up at once.
    await detail.getByRole('button', { name: 'Take a photo' }).click();
    await pickPhoto(page, () =>
      page.getByRole('dialog', { name: 'Camera' }).getByRole('button', { name: 'Choose a file' }).click(),
    );
    const reward = page.getByTestId('action-reward');
    await expect(reward.getByTestId('reward-title')).toHaveText(`Points earned: ${uplift.points}!`);
    await expect(page.getByTestId('rewards')).toHaveCount(0);
    // The photo is in but its claim met the 500: the reward screen already names the points, while
    // the server's balance has not moved and no rewards screen has opened.
    expect(await serverPoints(request, member)).toBe(before);

    await reward.getByRole('button', { name: 'Done' }).click();
    // Back on the dashboard the pending claim is made again: its reward shows, once.
    expect(await collectReward(page, 'rewards-pending')).toBe(`Points earned: ${uplift.points}.`);
    await expect(home.getByTestId('home-action-uplift')).toContainText('Done');
    await expect(homePoints(page)).toHaveText(String(before + uplift.points));
    expect(await serverPoints(request, member)).toBe(before + uplift.points);

    // Starts the app again from what it has stored. A claim still kept as pending would now be
    // repeated, and would show up as a higher total or as another rewards screen.
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(homePoints(page)).toHaveText(String(before + uplift.points));
    await expect(page.getByTestId('rewards')).toHaveCount(0);
    expect(await serverPoints(request, member)).toBe(before + uplift.points);
    // The camera road records its completion as the album road does.
    await expect
      .poll(() => roadRecords(request, member))
      .toEqual([['Create', 'PerformEverydayAction', uplift.message]]);
  });

  test('a custom action: allowed once a day, a photo, a description within its length, its reward', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const member = await activatedMember(request, { country: 'US' });
    await openSignedIn(page, member);
    const home = page.getByTestId('home');
    const before = await serverPoints(request, member);

    await home.getByTestId('home-action-custom').getByRole('button').click();
    const step1 = page.getByTestId('custom-step1');
    // The album button shows that today's custom action is still open. At the end of the test the
    // same step shows the not-allowed notice.
    await expect(step1.getByRole('button', { name: 'Choose from the album' })).toBeVisible();
    await screenshot(page, 'custom-step1');
    await pickPhoto(page, () => step1.getByRole('button', { name: 'Choose from the album' }).click());

    const step2 = page.getByTestId('custom-step2');
    await expect(step2.getByTestId('custom-picture')).toBeVisible();
    // The camera's file, read as a data URL: the picture at the album size.
    const picture = step2.getByTestId('custom-picture');
    // naturalWidth is 0 until the picture is decoded, hence the poll instead of a single read.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1024);
    expect(await picture.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    const description = step2.getByLabel('What did you do?');
    await expect(description).toBeFocused();
    const send = step2.getByRole('button', { name: 'Send' });
    await expect(send).toBeDisabled();
    // One character above the limit of 102. The text stays in the field and the counter shows 103,
    // so the limit is kept by the disabled Send button and not by cutting the input. The next
    // text, with 26 characters, is within it.
    await description.fill('x'.repeat(103));
    await expect(step2.locator('#descriptionCounter')).toHaveText('103 / 102');
    await expect(send).toBeDisabled();
    await description.fill('Planted a tree in the park');
    await screenshot(page, 'custom-step2');
    await send.click();

    // Unlike the everyday actions, no record fetched beforehand gives the points here, so 50 is
    // written out. The dashboard total below must grow by the same amount.
    expect(await collectReward(page, 'rewards-custom')).toBe('Points earned: 50.');
    const reward = page.getByTestId('action-reward');
    await expect(reward).toContainText('You completed your own action.');
    await screenshot(page, 'custom-reward');
    await reward.getByRole('button', { name: 'Done' }).click();
    await expect(homePoints(page)).toHaveText(String(before + 50));

    // A second try on the same day: the tile still opens the first step, and the refusal is shown
    // there.
    await home.getByTestId('home-action-custom').getByRole('button').click();
    await expect(page.getByTestId('custom-not-allowed')).toBeVisible();
    await screenshot(page, 'custom-not-allowed');
    await page.getByTestId('custom-step1').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
  });

  test('a double tap on the close control of a step leaves for the home dashboard only', async ({ page, request }) => {
    const member = await activatedMember(request, { country: 'US' });
    await openSignedIn(page, member);
    await page.getByTestId('home').getByTestId('home-action-custom').getByRole('button').click();
    const step1 = page.getByTestId('custom-step1');
    await expect(step1.getByRole('button', { name: 'Choose from the album' })).toBeVisible();
    // While the transition runs, two views can be in the frame, and the double tap has to meet the
    // settled step.
    await expect(page.locator('.view-frame > .view')).toHaveCount(1);

    // A mark on this page: a second move back past the root would leave it for the page before.
    await page.evaluate(() => ((window as unknown as { stayed?: boolean }).stayed = true));
    await step1.getByRole('button', { name: 'Close' }).dblclick();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.locator('.view-frame > .view')).toHaveCount(1);
    // Two timers, one inside the other, give a move set off by the second tap the chance to run
    // before the checks below. Without them the checks could pass while that move is still queued.
    await page.evaluate(() => new Promise((done) => setTimeout(() => setTimeout(done, 0), 0)));
    // The second tap took the member no further back than the home dashboard, the root of the flow.
    await expect(page.getByTestId('home')).toBeVisible();
    expect(page.url()).toMatch(/\/main\/home\/home(\.html)?$/);
    // The mark sits on window: changing views inside the app leaves it there, while loading
    // another document would have dropped it.
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
    // The quit question is one more sign that the app itself takes this screen for the root of the
    // flow.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toContainText('Do you want to quit Lumivo?');
  });
  test('a quick double Enter under the spinner sends the custom action once; focus comes back after it', async ({
    page,
    request,
  }) => {
    const member = await activatedMember(request, { country: 'US' });
    await openSignedIn(page, member);
    await page.getByTestId('home').getByTestId('home-action-custom').getByRole('button').click();
    await pickPhoto(page, () =>
      page.getByTestId('custom-step1').getByRole('button', { name: 'Choose from the album' }).click(),
    );
    const step2 = page.getByTestId('custom-step2');
    const description = step2.getByLabel('What did you do?');
    // The screen moves focus to the description once its photo shows: the keys below go to Send only after that.
    await expect(description).toBeFocused();
    await description.fill('Planted a tree in the park');
    await expect(page.locator('.view-frame > .view')).toHaveCount(1);
    const send = step2.getByRole('button', { name: 'Send' });
    const uploads: Route[] = [];
    // The handler stores the route and answers nothing, so the upload hangs and the spinner stays
    // until the test fulfils or continues it.
    await page.route('**/user/actions/uploadPhoto', (route) => void uploads.push(route));
    // Presses Enter on Send, then the given second key, and hands over the one upload that was
    // held. pop empties the list, so the next use counts from zero again. It is called once with
    // Enter and once with a space, since both keys activate a focused button.
    const pressTwice = async (second: string) => {
      await send.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press(second);
      await expect(page.getByTestId('app-spinner')).toBeVisible();
      await expect.poll(() => uploads.length).toBe(1);
      // Long enough for a second upload to have started.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
      // The poll above ends as soon as the first upload is held; this count, taken after the wait,
      // is the one that catches a duplicate.
      expect(uploads).toHaveLength(1);
      return uploads.pop()!;
    };

    // A failed upload: the alert, and once it is dismissed focus is back on Send.
    await (await pressTwice('Enter')).fulfill({ status: 500, body: 'down' });
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    // Dismissed by key and not by click, so the pointer plays no part in where focus goes next.
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expect(send).toBeFocused();

    // The upload goes in: one reward screen, its heading focused, one completion record.
    await (await pressTwice(' ')).continue();
    await expect(page.getByTestId('rewards')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Rewards' })).toBeFocused();
    await expect(page.getByTestId('app-spinner')).toBeHidden();
    // The first upload was answered by the test itself and did not reach the sandbox. The second
    // was let through, so one Create record is expected, although Send was activated in two
    // rounds.
    expect((await roadRecords(request, member)).filter(([type]) => type === 'Create')).toHaveLength(1);
  });

  test('a key right after the share confirm reaches nothing: the spinner covers the crop screen at once', async ({
    page,
    request,
  }) => {
    const member = await activatedMember(request, { country: 'US', isEmployee: true });
    await openSignedIn(page, member);
    await page.getByTestId('home').getByTestId('home-action-drink').getByRole('button').click();
    await pickPhoto(page, () =>
      page.getByTestId('action-detail').getByRole('button', { name: 'Choose from the album' }).click(),
    );
    await page.getByTestId('action-photo').getByRole('button', { name: 'Upload the photo' }).click();
    // The rewards screen lies over the reward screen and has to go before the share button beneath
    // it can be used.
    await collectReward(page, 'rewards-before-crop');
    await page.getByTestId('action-reward').getByRole('button', { name: 'Share your photo' }).click();
    await page.getByTestId('share-overlay').getByRole('button', { name: 'Lumivo Community' }).click();
    const crop = page.getByTestId('photo-crop');
    await expect(crop.locator('.cropper-crop-box')).toBeVisible();
    await expect(page.locator('.view-frame > .view')).toHaveCount(1);
    const shares: Route[] = [];
    // Held back like the uploads in the test before, so the crop screen stays in its waiting state
    // until the test answers.
    await page.route('**/user/actions/shareToCommunity', (route) => void shares.push(route));
    await crop.getByRole('button', { name: 'Share to the community' }).focus();
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('alertdialog');
    // The script below clicks whatever has focus, so focus must have reached Share first.
    await expect(confirm.getByRole('button', { name: 'Share', exact: true })).toBeFocused();
    // Share, and in the same moment the second Enter of a double press: it activates whatever has focus.
    const second = await page.evaluate(() => {
      // Both clicks run within one script, with no other task of the page between them, which is
      // tighter than two key presses sent from the test. The focused element is read again after
      // the first click, because closing the confirm and showing the spinner can move focus.
      (document.activeElement as HTMLElement).click();
      const next = document.activeElement as HTMLElement;
      next.click();
      return next.textContent?.trim();
    });
    // The second click may land somewhere harmless, such as the body. What it must not reach is
    // the crop screen's own share button, which would ask for the confirm again.
    expect(second ?? '').not.toBe('Share to the community');
    await expect.poll(() => shares.length).toBe(1);
    await shares.pop()!.fulfill({ status: 500, body: 'down' });
    // Only the failure's alert: no second confirm waits behind it.
    await expect(confirm).toHaveCount(1);
    await expect(confirm).toContainText('Your photo could not be shared to the community.');
    await page.keyboard.press('Enter');
    await expect(confirm).toHaveCount(0);
    await expect(crop.getByRole('button', { name: 'Share to the community' })).toBeFocused();
    // The held share was taken off the list above, so a share counted here would be a new one, for
    // instance set off by the Enter that closed the alert.
    expect(shares).toHaveLength(0);
  });
});
