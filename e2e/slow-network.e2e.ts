// The app on a slow mobile network (seconds of latency, little bandwidth), slowed through the browser's own
// network emulation for as long as each case needs: every wait shows its spinner and ends, one tap sends one
// request, an answer that comes after the member left its screen takes the member nowhere, and the screens stay
// usable while the bytes trickle in.
import type { Page } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, shareTo, test, unexplainedErrors } from './fixtures';
import { activatedMember, openAsNewcomer, PASSWORD, ROOT, SHELL, signIn } from './members';
import { route, screen, shellOperation } from './app';
import { JPEG_PHOTO } from './album';
import { recordRequests, SLOW, throttle } from './slow-network';

const API = '/sandbox/api/vexauth/services/lumivo/v1';
const isApi = (url: URL) => url.pathname.startsWith(API);

/** The stored record of a key, as the app reads it. */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      window.angular
        .element(document.documentElement)
        .injector()
        .get<{ getItem(k: string): unknown }>('$lumivoLocalStorage')
        .getItem(name),
    key,
  );
}

/** A signed-in member of the US on the home dashboard, with today's actions on show. */
async function atHome(page: Page, request: Parameters<typeof activatedMember>[0]) {
  const member = await activatedMember(request, { country: 'US' });
  await signIn(page, member);
  await page.goto(sandboxUrl() + SHELL);
  const home = page.getByTestId('home');
  await expect(home.getByTestId('home-action-drink').getByRole('button')).toBeEnabled();
  return { member, home };
}

/** From the home dashboard to the photo preview of today's drink action, with the album photo chosen. */
async function previewDrinkPhoto(page: Page) {
  await page.getByTestId('home').getByTestId('home-action-drink').getByRole('button').click();
  const detail = page.getByTestId('action-detail');
  const chooser = page.waitForEvent('filechooser');
  await detail.getByRole('button', { name: 'Choose from the album' }).click();
  await (await chooser).setFiles(JPEG_PHOTO);
  const preview = page.getByTestId('action-photo');
  await expect(preview.locator('#userImage')).toBeVisible();
  return preview;
}

test.describe('on a slow network', () => {
  test('sign-in waits under the spinner, sends once however often the member presses, and ends on onboarding', async ({
    page,
    request,
  }) => {
    const member = await activatedMember(request);
    await openAsNewcomer(page);
    await page.getByTestId('signup-page').getByRole('link', { name: 'Sign in' }).click();
    const signInPage = await screen(page, 'sign-in-page');
    await signInPage.getByLabel('E-mail').fill(member.email);
    await signInPage.getByLabel('Password').fill(PASSWORD);
    const sent = recordRequests(page, isApi);
    const slow = await throttle(page, SLOW);
    await signInPage.getByLabel('Password').press('Enter');
    await expect(page.getByTestId('app-spinner')).toBeVisible();
    // The member, seeing nothing happen for seconds, presses again and again.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('onboarding-page')).toBeVisible({ timeout: 20_000 });
    await slow.end();
    await expect(page.getByTestId('app-spinner')).toBeHidden();
    expect(sent.to('/login')).toBe(1);
  });

  test('an action photo uploads under the spinner once, and its points are claimed once', async ({ page, request }) => {
    const log = recordConsole(page);
    await atHome(page, request);
    const preview = await previewDrinkPhoto(page);
    const sent = recordRequests(page, isApi);
    const slow = await throttle(page, SLOW);
    await preview.getByRole('button', { name: 'Upload the photo' }).click();
    await expect(page.getByTestId('app-spinner')).toBeVisible();
    // A second tap meets the spinner, which covers the screen until the upload has ended.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('rewards')).toBeVisible({ timeout: 20_000 });
    await slow.end();
    await expect(page.getByTestId('app-spinner')).toBeHidden();
    await expect(page.getByTestId('rewards').getByTestId('reward-points')).toHaveText(/^Points earned: \d+\.$/);
    expect(sent.to('/user/actions/uploadPhoto')).toBe(1);
    expect(sent.sent.filter((r) => r.url().endsWith('/gamification')).map((r) => r.postDataJSON().tag)).toEqual([
      expect.stringMatching(/^[A-Z_]+,id:[0-9a-f]{32}$/),
    ]);
    expect(unexplainedErrors(log.errors)).toEqual([]);
  });

  test('a share reward that answers once the member has left the reward screen waits in the queue', async ({
    page,
    context,
    request,
  }) => {
    const { home } = await atHome(page, request);
    const preview = await previewDrinkPhoto(page);
    await preview.getByRole('button', { name: 'Upload the photo' }).click();
    await page.getByTestId('rewards').getByRole('button', { name: 'Continue' }).click();
    const reward = await screen(page, 'action-reward');

    const slow = await throttle(page, SLOW);
    const shareReward = page.waitForResponse((r) => r.url().endsWith('/gamification'));
    await reward.getByRole('button', { name: 'Share your photo' }).click();
    await shareTo(page, context, 'Facebook');
    // The reward of the share is still on its way when the member is done with the screen.
    await reward.getByRole('button', { name: 'Done' }).click();
    await expect(home).toBeVisible();
    expect((await (await shareReward).json()).result.rewards).toEqual([expect.objectContaining({ points: 20 })]);
    await slow.end();
    // The member stays where they went; the reward waits for the next time the home dashboard opens.
    await page.waitForTimeout(500);
    expect(route(page)).toBe(`${ROOT}/home`);
    await expect(page.getByTestId('rewards')).toHaveCount(0);
    expect(await stored(page, 'rewards')).toEqual({ data: [expect.objectContaining({ points: 20 })] });
    await home.getByTestId('home-member').click();
    await (await screen(page, 'profile')).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('rewards').getByTestId('reward-points')).toHaveText('Points earned: 20.');
  });

  test('the home dashboard left for the profile and opened again while its requests trickle in', async ({
    page,
    request,
  }) => {
    const log = recordConsole(page);
    const { member, home } = await atHome(page, request);
    const points = String((member.result.gamification as { points: number }).points);
    // A fresh dashboard whose every request is still under way when the member taps through.
    const slow = await throttle(page, SLOW);
    await shellOperation(page, 'goToRoot', `${ROOT}/home`);
    await home.getByTestId('home-member').click();
    const profile = await screen(page, 'profile');
    await expect(profile.getByTestId('profile-greeting')).toHaveText('Hi Ana!');
    await profile.getByRole('button', { name: 'Back' }).click();
    await screen(page, 'home');
    await expect(home.getByTestId('home-points')).toHaveText(points);
    await expect(home.getByTestId('home-weather-c')).toHaveText(/^-?\d+$/, { timeout: 20_000 });
    await expect(home.getByTestId('home-activity-count')).toHaveText(/^\d+$/, { timeout: 20_000 });
    await expect(home.getByTestId('home-news-item').first()).toBeVisible({ timeout: 20_000 });
    await slow.end();
    await expect(page.getByTestId('app-spinner')).toBeHidden();
    await expect(home.getByTestId('home-action-drink').getByRole('button')).toBeEnabled();
    expect(route(page)).toBe(`${ROOT}/home`);
    expect(unexplainedErrors(log.errors)).toEqual([]);
  });
});
