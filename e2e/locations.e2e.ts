import { readFileSync } from 'node:fs';
import type { Page, Response } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, test, unexplainedErrors } from './fixtures';
import { JPEG_PHOTO, keptPicture, PNG_PICTURE } from './album';
import { loadApprovedList, nextScan, route } from './app';
import { activatedMember, api, ROOT, signIn, uploadActionPhoto } from './members';
import { areaWhole, installed } from './content-area';

const FRANCE_PAGE = 'content/phonegap/lumivo-app/main/home/FR/facts.template.html';

type ShellScope = angular.IScope & Record<string, (...args: unknown[]) => void>;

/** Where a member stands after signing in: the home dashboard, as a root. */
async function atHome(page: Page) {
  await page.evaluate((root) => {
    const scope = window.angular.element(document.getElementById('appWrap') as HTMLElement).scope() as ShellScope;
    scope.$apply(() => scope.goToRoot(`${root}/home`));
  }, ROOT);
}

/** The stored member as the app keeps it (decrypted by the storage service). */
function storedMember(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    window.angular
      .element(document.documentElement)
      .injector()
      .get<{ getItem(k: string): Record<string, unknown> }>('$lumivoLocalStorage')
      .getItem('user'),
  );
}

test.describe('locations, scan and profile, as a signed-in member', () => {
  test.afterEach(async ({ request }, testInfo) => {
    await request.delete(`${sandboxUrl()}/sandbox/content/_test/channels/${testInfo.testId}-${testInfo.retry}`);
  });

  test('a favourite added from all locations becomes current and brings its content package', async ({
    page,
    context,
    request,
  }, testInfo) => {
    // A package built and installed behind the screens, after the copy of the web root: a loaded machine takes a
    // while.
    test.setTimeout(90_000);
    const log = recordConsole(page);
    const member = await activatedMember(request);
    // A newer page of France waits on the content server, on a channel that only this test sees.
    const channel = `${testInfo.testId}-${testInfo.retry}`;
    const published = `<section class="page" data-testid="published-fr">${channel}</section>\n`;
    const reply = await request.post(`${sandboxUrl()}/sandbox/content/_test/publish`, {
      data: { channel, path: FRANCE_PAGE, content: Buffer.from(published).toString('base64') },
    });
    expect(reply.ok()).toBe(true);
    await context.addCookies([{ name: 'lumivo-content-channel', value: channel, url: sandboxUrl() }]);
    await page.addInitScript(() => localStorage.setItem('lumivo.host.simulatedConnection', 'wifi'));
    await signIn(page, member, { fromStart: true });
    const packages: number[] = [];
    page.on('response', (answer: Response) => {
      if (new URL(answer.url()).pathname.endsWith('/package-FR/jcr:content/pge-app/app-config.zip'))
        packages.push(answer.status());
    });

    await atHome(page);
    await page.getByTestId('tab-header-location').click();
    const favourites = page.getByTestId('favourites');
    const germany = favourites.getByTestId('location-DE');
    await expect(germany).toContainText('Germany');
    await expect(germany).toContainText('Berlin');
    await expect(germany).toContainText('Current location');
    await expect(germany).toContainText('Home country');
    await expect(germany.getByTestId('location-time')).toHaveText(/\d\d:\d\d/);
    await expect(germany.getByTestId('location-weather')).toHaveText(/-?\d+°C \/ -?\d+°F/);
    // The home and the current location cannot be removed.
    await expect(germany.getByRole('button', { name: /Edit|Remove/ })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('locations-favourites.png') });

    await favourites.getByRole('button', { name: 'Add a location' }).click();
    const explore = page.getByTestId('explore-locations');
    await explore.getByPlaceholder('Search by country').fill('fran');
    await expect(explore.getByTestId('explore-FR')).toBeVisible();
    await expect(explore.getByTestId('explore-DE')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('locations-explore.png') });
    await explore.getByTestId('explore-FR').click();

    await expect(page.getByTestId('favourites')).toBeVisible();
    const france = page.getByTestId('favourites').getByTestId('location-FR');
    await expect(france).toContainText('Paris');
    await expect(france).toContainText('Current location');
    const home = page.getByTestId('favourites').getByTestId('location-DE');
    await expect(home).toContainText('Home country');
    await expect(home).not.toContainText('Current location');
    await page.screenshot({ path: test.info().outputPath('locations-favourites-added.png') });

    // The server knows the new favourite as current; the package of France was fetched and passed its checks.
    await expect
      .poll(async () => {
        const data = await api(request, '/user/data', { authToken: member.session.authToken }, member.session);
        return data.body.result?.locationInfo;
      })
      .toMatchObject({ locations: ['DE', 'FR'], currentLocation: 'FR' });
    await expect.poll(() => packages, { timeout: 15_000 }).toEqual([200]);
    // A package is installed into a whole content area only: the worker copies the web root behind the shell, and
    // on a loaded machine it is still copying long after the package came.
    await expect.poll(() => areaWhole(page), { timeout: 60_000 }).toBe(true);
    // Installed only once its signed manifest and every file's digest have been checked.
    await expect.poll(() => installed(page, FRANCE_PAGE), { timeout: 15_000 }).toBe(published);

    // Back home as current, France can be removed; it stays removed, here and on the server.
    const list = page.getByTestId('favourites');
    await list.getByTestId('location-DE').getByRole('button').first().click();
    await expect(list.getByTestId('location-DE')).toContainText('Current location');
    await list.getByTestId('location-FR').getByRole('button', { name: 'Edit France' }).click();
    await list.getByTestId('location-FR').getByRole('button', { name: 'Remove France' }).click();
    await expect(list.getByTestId('location-FR')).toHaveCount(0);
    expect((await storedMember(page)).locations).toEqual(['DE']);
    await expect
      .poll(async () => {
        const data = await api(request, '/user/data', { authToken: member.session.authToken }, member.session);
        return data.body.result?.locationInfo;
      })
      .toMatchObject({ locations: ['DE'], currentLocation: 'DE' });
    // The run of the new favourite waits for the copy behind the shell; when that outlasts 30 s, the content job
    // meets it under way and counts the refusal as a failed run, as it does whenever two runs meet.
    const jobTurnedAway =
      /^\[contentSync\] update content via content sync! failed: ContentSyncBusyError: Content sync is already running(\n|$)/;
    expect(unexplainedErrors(log.errors).filter((error) => !jobTurnedAway.test(error))).toEqual([]);
  });

  test('an approved product earns the scan reward, another one is not approved', async ({ page, request }) => {
    const member = await activatedMember(request, { country: 'US' });
    await signIn(page, member);
    // The home dashboard loads the approved-product list when it opens.
    await loadApprovedList(page);
    const points = async () =>
      (await api(request, '/user/data', { authToken: member.session.authToken }, member.session)).body.result
        ?.gamification as { points: number };
    const before = (await points()).points;
    await atHome(page);
    await page.getByTestId('tab-bar').getByRole('button', { name: 'Approved' }).click();
    const overview = page.getByTestId('approved-overview');
    await expect(overview.getByRole('button', { name: 'Scan a product' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('approved-overview.png') });
    await nextScan(page, '012345678905', 'UPC_A');
    await overview.getByRole('button', { name: 'Scan a product' }).click();
    await expect(page.getByTestId('approved-title')).toHaveText('Points earned: 50!');
    await page.screenshot({ path: test.info().outputPath('approved-success.png') });
    await expect.poll(async () => (await points()).points).toBe(before + 50);

    await page.getByTestId('approved-success').getByRole('button', { name: 'Scan another product' }).click();
    await nextScan(page, '012399978905', 'UPC_A');
    await page.getByTestId('approved-overview').getByRole('button', { name: 'Scan a product' }).click();
    await expect(page.getByTestId('approved-failure')).toContainText('This product is not on the approved list.');
    expect(route(page)).toBe(`${ROOT}/lumivo-approved-failure`);
    await page.screenshot({ path: test.info().outputPath('approved-failure.png') });
    expect((await points()).points).toBe(before + 50);

    // The scan's points come once a day: a second approved scan earns nothing and does not say it did.
    await page.getByTestId('approved-failure').getByRole('button', { name: 'Scan another product' }).click();
    await nextScan(page, '012345678905', 'UPC_A');
    await page.getByTestId('approved-overview').getByRole('button', { name: 'Scan a product' }).click();
    await expect(page.getByTestId('approved-title')).toHaveText('Approved!');
    expect((await points()).points).toBe(before + 50);
  });

  test('the profile changes its picture from the level panel and opens an action taken with its photo', async ({
    page,
    request,
  }) => {
    const member = await activatedMember(request);
    await uploadActionPhoto(request, member.session, readFileSync(JPEG_PHOTO), 'Planted a tree');
    await signIn(page, member);

    // The member's card on the home dashboard opens the profile.
    await atHome(page);
    await page.getByTestId('home-member').click();
    const profile = page.getByTestId('profile');
    await expect(profile.getByTestId('profile-greeting')).toHaveText('Hi Ana!');
    await expect(profile.locator('#user-level-chart-detailed canvas')).toHaveCount(1, { timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath('profile.png') });

    // A real JPEG and a real PNG from the album, each kept by the sandbox as the member's new picture; the
    // day's first one earns the picture's reward, whose screen opens over the profile.
    const picture = profile.getByTestId('profile-photo');
    let shown: string | null = null;
    for (const [file, width, height, rewarded] of [
      [JPEG_PHOTO, 1024, 768, true],
      [PNG_PICTURE, 800, 600, false],
    ] as const) {
      const chooser = page.waitForEvent('filechooser');
      await profile.getByRole('button', { name: 'Change profile photo' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Choose from the album' }).click();
      await (await chooser).setFiles(file);
      if (rewarded) {
        await expect.poll(() => route(page)).toBe(`${ROOT}/rewards`);
        // The member goes back from the reward's screen once it is on show and the profile has left from under
        // it; going back sooner would bring a new profile while the old one is still on its way out.
        await expect(page.getByTestId('rewards')).toBeVisible();
        await expect(page.getByTestId('profile')).toHaveCount(0);
        await page.evaluate(() => history.back());
        await expect(page.getByTestId('profile')).toBeVisible();
      }
      await expect(picture).toHaveAttribute('src', /^\/sandbox\/api\/uploads\/[0-9a-f]{32}\.jpg$/);
      if (shown) await expect(picture).not.toHaveAttribute('src', shown);
      shown = (await picture.getAttribute('src')) as string;
      const data = await api(request, '/user/data', { authToken: member.session.authToken }, member.session);
      expect(data.body.result?.profilePicture).toBe(shown);
      expect(await keptPicture(page, sandboxUrl() + shown)).toEqual({ status: 200, type: 'image/jpeg', width, height });
    }

    const action = page.getByTestId('actions-taken').getByRole('button').first();
    await expect(action).toContainText('Your own action');
    await action.click();
    const detail = page.getByTestId('action-taken');
    await expect(detail.getByRole('heading', { level: 2 })).toHaveText('Your own action');
    const photo = detail.getByTestId('action-photo');
    await expect(photo).toBeVisible();
    expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('action-taken.png') });

    await detail.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('profile').getByRole('button', { name: 'Community statistics' }).click();
    const statistics = page.getByTestId('statistics');
    await expect(statistics.getByTestId('local-actions')).toHaveText(/^\d+$/);
    await expect(statistics).toContainText('this month');
    await page.screenshot({ path: test.info().outputPath('statistics.png') });
  });
});
