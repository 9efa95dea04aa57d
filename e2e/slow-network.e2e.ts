// The app on a slow mobile network (seconds of latency, little bandwidth), slowed through the browser's own
// network emulation for as long as each case needs: every wait shows its spinner and ends, one tap sends one
// request, an answer that comes after the member left its screen takes the member nowhere, and the screens stay
// usable while the bytes trickle in.
import type { Page } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, shareTo, test, unexplainedErrors } from './fixtures';
import { activatedMember, openAsNewcomer, PASSWORD, ROOT, SHELL, signIn } from './members';
import { route, screen, shellOperation, stored } from './app';
import { installed, publish } from './content-area';
import { JPEG_PHOTO } from './album';
import { HARSH, recordRequests, SLOW, throttle } from './slow-network';

const API = '/sandbox/api/vexauth/services/lumivo/v1';
const isApi = (url: URL) => url.pathname.startsWith(API);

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

const GLOBAL_PAGE = 'content/phonegap/lumivo-app/main/home/global.template.html';
const CONTENT_JOB_MS = 30_000;

test.describe('on a slow network', () => {
  test('a first start fetches nothing more than on a fast network, waits under the spinner and lands on sign-up', async ({
    page,
    browser,
  }) => {
    test.setTimeout(90_000);
    const fromContent = (url: URL) => url.pathname.startsWith('/content/');
    /** What a first start fetches from the network, in a fresh browser profile. */
    async function firstStart(on: Page) {
      const sent = recordRequests(on, fromContent);
      await on.goto(sandboxUrl() + '/');
      await expect(on.getByTestId('signup-page')).toBeVisible({ timeout: 60_000 });
      return sent;
    }
    const fast = await browser.newContext();
    const baseline = (await firstStart(await fast.newPage())).counts();
    await fast.close();

    const log = recordConsole(page);
    const slow = await throttle(page, SLOW);
    const spinner = page.waitForSelector('[data-testid="app-spinner"]:visible', { timeout: 60_000 });
    const sent = await firstStart(page);
    await spinner;
    await slow.end();
    await expect(page.getByTestId('app-spinner')).toBeHidden();
    // Nothing the fast start did not fetch, and nothing more often. Fewer may go: a file the page asks for
    // before the content worker controls it goes to the network, and after, from the content area, where the
    // slow start's copy may have put it first.
    const slowCounts = sent.counts();
    const beyond = Object.entries(slowCounts).filter(([path, count]) => count > (baseline[path] ?? 0));
    expect(beyond).toEqual([]);
    expect(Object.keys(slowCounts).length).toBeGreaterThan(0);
    expect(unexplainedErrors(log.errors)).toEqual([]);
  });

  test('a content package downloads once while the member goes on using the app, and is installed', async ({
    page,
    context,
    request,
  }, testInfo) => {
    test.setTimeout(90_000);
    const channel = `${testInfo.testId}-${testInfo.retry}`;
    await context.addCookies([{ name: 'lumivo-content-channel', value: channel, url: sandboxUrl() }]);
    await page.addInitScript(() => {
      if (!localStorage.getItem('_userLocationPackages'))
        localStorage.setItem('_userLocationPackages', JSON.stringify({ 'package-GLOBAL': { countryCode: 'GLOBAL' } }));
      localStorage.setItem('lumivo.host.simulatedConnection', 'wifi');
    });
    await page.clock.install();
    try {
      await openAsNewcomer(page, sandboxUrl() + '/');
      await expect.poll(() => installed(page, GLOBAL_PAGE), { timeout: 60_000 }).toContain('country-header');
      const changed = (await installed(page, GLOBAL_PAGE))!.replace(
        '<div class="page-content"></div>',
        '<div class="page-content"><p data-testid="published">Published news</p></div>',
      );
      await publish(request, channel, GLOBAL_PAGE, changed);
      const downloads = recordRequests(page, (url) => url.pathname.startsWith('/sandbox/content/'));
      const slow = await throttle(page, SLOW);
      await page.clock.fastForward(CONTENT_JOB_MS + 1000);
      await expect.poll(() => downloads.sent.length).toBeGreaterThan(0);
      // While the package trickles in, the member's taps are answered.
      await page.getByTestId('signup-page').getByRole('link', { name: 'Sign in' }).click();
      await screen(page, 'sign-in-page');
      await expect.poll(() => installed(page, GLOBAL_PAGE), { timeout: 40_000 }).toBe(changed);
      await slow.end();
      // The package's archive went once (its update check goes with the selection's size query and the update).
      expect(downloads.to('/app-config.zip')).toBe(1);
    } finally {
      await request.delete(`${sandboxUrl()}/sandbox/content/_test/channels/${channel}`);
    }
  });

  for (const [name, conditions] of [
    ['slow', SLOW],
    ['harsh', HARSH],
  ] as const)
    test(`sign-in on a ${name} network waits under the spinner, is sent once however often the member presses, and ends on onboarding`, async ({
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
      const slow = await throttle(page, conditions);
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

  // At a trickle, the upload lasts longer than the time limit of the JSON requests, which an upload has not.
  for (const [name, conditions] of [
    ['slow', SLOW],
    ['trickling', { latencyMs: 2_000, kilobytesPerSecond: 1 }],
  ] as const)
    test(`an action photo on a ${name} network uploads under the spinner once, and its points are claimed once`, async ({
      page,
      request,
    }) => {
      test.setTimeout(60_000);
      const log = recordConsole(page);
      await atHome(page, request);
      const preview = await previewDrinkPhoto(page);
      const sent = recordRequests(page, isApi);
      const slow = await throttle(page, conditions);
      await preview.getByRole('button', { name: 'Upload the photo' }).click();
      await expect(page.getByTestId('app-spinner')).toBeVisible();
      // A second tap meets the spinner, which covers the screen until the upload has ended.
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('rewards')).toBeVisible({ timeout: 40_000 });
      await slow.end();
      await expect(page.getByTestId('app-spinner')).toBeHidden();
      await expect(page.getByTestId('rewards').getByTestId('reward-points')).toHaveText(/^Points earned: \d+\.$/);
      expect(sent.to('/user/actions/uploadPhoto')).toBe(1);
      expect(sent.sent.filter((r) => r.url().endsWith('/gamification')).map((r) => r.postDataJSON().tag)).toEqual([
        expect.stringMatching(/^[A-Z_]+,id:[0-9a-f]{32}$/),
      ]);
      // The photo sent, which the reward screen shows, takes more than ten seconds at a trickle.
      await page.getByTestId('rewards').getByRole('button', { name: 'Continue' }).click();
      const photo = (await (await screen(page, 'action-reward')).getByTestId('reward-photo').getAttribute('src'))!;
      const bytes = (photo.length - photo.indexOf(',') - 1) * 0.75;
      if (name === 'trickling') expect(bytes).toBeGreaterThan(10 * conditions.kilobytesPerSecond * 1024);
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
