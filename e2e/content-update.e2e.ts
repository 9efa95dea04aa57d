import type { Page, TestInfo } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, test } from './fixtures';
import { installed, publish } from './content-area';

const SHELL = '/content/phonegap/lumivo-app/main/home.html';
const GLOBAL_PAGE = 'content/phonegap/lumivo-app/main/home/global.template.html';
const GLOBAL_ROUTE = '/content/phonegap/lumivo-app/main/home/global';
const CHANNEL_COOKIE = 'lumivo-content-channel';
const CONTENT_JOB_MS = 30_000;

type AppWindow = Window & { angular: angular.IAngularStatic };

/** Each test publishes on a channel of its own: other tests, running at the same time, see nothing of it. */
const channelOf = (testInfo: TestInfo) => `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`;

/** Waits until no content-update run is under way. */
async function noRunUnderWay(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const injector = (window as unknown as AppWindow).angular.element(document.documentElement).injector();
        return injector.get<{ runningContentSync?: boolean }>('$rootScope').runningContentSync;
      }),
    )
    .toBe(false);
}

/** Waits for this start's first content-update run to have reported (its three size queries answered, no run under way). */
async function firstRunEnded(page: Page, sizeReplies: () => number, before: number) {
  await expect.poll(sizeReplies).toBeGreaterThanOrEqual(before + 3);
  await noRunUnderWay(page);
}

test.describe('content updates', () => {
  test.afterEach(async ({ request }, testInfo) => {
    await request.delete(`${sandboxUrl()}/sandbox/content/_test/channels/${channelOf(testInfo)}`);
  });

  test('a published page is installed by the next data job, and a badly signed package is refused', async ({
    page,
    context,
    request,
  }, testInfo) => {
    test.setTimeout(90_000);
    const channel = channelOf(testInfo);
    const log = recordConsole(page);
    let sizeReplies = 0;
    page.on('response', (reply) => {
      if (reply.url().includes('.pge-updates.json')) sizeReplies += 1;
    });
    await context.addCookies([{ name: CHANNEL_COOKIE, value: channel, url: sandboxUrl() }]);
    // No member yet, but the global package concerns the device; the device is on Wi-Fi.
    await page.addInitScript(() => {
      if (!localStorage.getItem('_userLocationPackages')) {
        localStorage.setItem('_userLocationPackages', JSON.stringify({ 'package-GLOBAL': { countryCode: 'GLOBAL' } }));
      }
      localStorage.setItem('lumivo.host.simulatedConnection', 'wifi');
    });
    await page.clock.install();

    // An empty profile: the splash page copies the web root into the content area, whose worker serves the shell.
    await page.goto(sandboxUrl() + '/');
    await page.waitForURL('**' + SHELL);
    expect(log.messages.map((m) => m.text())).toContain(`ContentSync success. Returned path: [${sandboxUrl()}]`);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The global page is copied behind the shell (on a loaded machine, well after the shell has opened).
    await expect.poll(() => installed(page, GLOBAL_PAGE), { timeout: 60_000 }).toContain('country-header');
    const original = await installed(page, GLOBAL_PAGE);
    await firstRunEnded(page, () => sizeReplies, 0);

    const changed = original!.replace(
      '<div class="page-content"></div>',
      '<div class="page-content"><p data-testid="published">Published news</p></div>',
    );
    expect(changed).not.toBe(original);
    await publish(request, channel, GLOBAL_PAGE, changed);
    // Something the data job must empty.
    await page.evaluate(() => {
      const injector = (window as unknown as AppWindow).angular.element(document.documentElement).injector();
      injector.get<{ volatile: angular.ICacheObject }>('vexaCache').volatile.put('probe', 'before the update');
    });
    await page.clock.fastForward(CONTENT_JOB_MS + 1000);
    await expect.poll(() => installed(page, GLOBAL_PAGE), { timeout: 20_000 }).toBe(changed);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const injector = (window as unknown as AppWindow).angular.element(document.documentElement).injector();
          return injector.get<{ volatile: angular.ICacheObject }>('vexaCache').volatile.get('probe') ?? null;
        }),
      )
      .toBeNull();

    await page.evaluate((route) => (window.location.hash = `#!${route}`), GLOBAL_ROUTE);
    const beforeReload = sizeReplies;
    await page.reload();
    await expect(page.getByTestId('country-header')).toBeVisible();
    await expect(page.getByTestId('published')).toHaveText('Published news');

    // A package with a bad signature is refused with its reason; the installed page stays.
    await firstRunEnded(page, () => sizeReplies, beforeReload);
    await publish(request, channel, GLOBAL_PAGE, changed.replace('Published news', 'Forged news'));
    const fault = await request.post(`${sandboxUrl()}/sandbox/content/_test/faults`, {
      data: { channel, fault: 'bad-signature' },
    });
    expect(fault.ok()).toBe(true);
    await page.clock.fastForward(CONTENT_JOB_MS + 1000);
    await expect
      .poll(
        () =>
          log.errors.find((e) =>
            e.includes('[contentUpdate] package package-GLOBAL refused: the manifest signature does not verify'),
          ),
        {
          timeout: 20_000,
        },
      )
      .toBeTruthy();
    expect(await installed(page, GLOBAL_PAGE)).toBe(changed);
    await page.reload();
    await expect(page.getByTestId('published')).toHaveText('Published news');
  });

  test('a code update that a developer asks for is installed, and the app reloads into it', async ({
    page,
    context,
    request,
  }, testInfo) => {
    // A first start, a package build and install, and a reload: a loaded machine takes a while.
    test.setTimeout(60_000);
    const channel = channelOf(testInfo);
    await context.addCookies([{ name: CHANNEL_COOKIE, value: channel, url: sandboxUrl() }]);
    await page.addInitScript(() => localStorage.setItem('lumivo.host.simulatedConnection', 'wifi'));
    await page.goto(sandboxUrl() + '/');
    await page.waitForURL('**' + SHELL);
    // The start's own content update has ended once the newcomer is sent to sign-up; a developer's update
    // asked for while a run is under way is refused.
    await expect(page.getByTestId('signup-page')).toBeVisible();
    await noRunUnderWay(page);
    const about = 'content/phonegap/lumivo-app/main/home/about.template.html';
    const original = await (await request.get(`${sandboxUrl()}/${about}`)).text();
    const changed = original.replace(/<\/section>\s*$/, '<p data-testid="code-news">Code news</p></section>\n');
    expect(changed).not.toBe(original);
    await publish(request, channel, about, changed);

    const reloaded = page.waitForEvent('load');
    await page.evaluate(() => {
      const injector = (window as unknown as AppWindow).angular.element(document.documentElement).injector();
      injector.get<{ updateAppDevMode(): void }>('vexaContentSyncService').updateAppDevMode();
    });
    await reloaded;
    // Back from the sync reload, the start page is released and the new page is what the content area serves.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('_contentSyncControlData')))
      .toContain('"appReloaded":false');
    expect(await installed(page, about)).toBe(changed);
    await page.evaluate(() => (window.location.hash = '#!/content/phonegap/lumivo-app/main/home/about'));
    await expect(page.getByTestId('code-news')).toHaveText('Code news');
  });
});
