// The phone's system may end the app at any moment (the member swipes it away, memory runs short), and the next
// start runs from the index page with whatever was stored. Each test ends the page between two steps of a flow,
// also just after a request left and just after its answer came, and opens the app again: the member's state is
// whole (signed in or not, each action's points granted once, no stored task lost or sent twice), nothing spins
// and no script fails.
import type { APIRequestContext, Browser } from '@playwright/test';
import { expect, test } from './fixtures';
import { activatedMember, api, openSettings, PASSWORD, ROOT, serverMember, serverPoints } from './members';
import { route, screen, stored } from './app';
import { previewPhoto } from './album';
import {
  collectReward,
  endAndStartAgain,
  holdRequests,
  holdTemplate,
  openSignedIn,
  pendingClaims,
  settled,
  startAgainCountingUpdates,
  type App,
  type Member,
} from './app-closed';

let request: APIRequestContext;
let app: App | undefined;

test.beforeEach(async ({ playwright }) => {
  request = await playwright.request.newContext();
});
test.afterEach(async () => {
  await app?.context.close();
  app = undefined;
  await request.dispose();
});

/**
 * A new member signed in on a device of their own, with the photo of one of today's actions uploaded while
 * the test holds the request on the given path. Answers the device, the member and their points before.
 */
async function uploadHolding(browser: Browser, section: string, path: string, forward: boolean) {
  const member = await activatedMember(request, { country: 'US' });
  const device = await openSignedIn(browser, member);
  const before = await serverPoints(request, member);
  const preview = await previewPhoto(device.page, section);
  const held = await holdRequests(device.page, path, forward);
  await preview.getByRole('button', { name: 'Upload the photo' }).click();
  await expect.poll(held.held, { timeout: 20_000 }).toBe(1);
  return { device, member, before, held };
}

test.describe('an everyday action, the app ended between its steps', () => {
  test('with the upload on its way, before the server has it: the action is still to do, and earns its points once', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const { device, member, before, held } = await uploadHolding(browser, 'drink', '/user/actions/uploadPhoto', false);
    app = device;
    await held.cut();

    await endAndStartAgain(app);
    const home = await screen(app.page, 'home');
    await settled(app);
    expect(await pendingClaims(app.page)).toEqual([]);
    await expect(home.getByTestId('home-action-drink')).not.toContainText('Done');
    expect(await serverPoints(request, member)).toBe(before);

    const again = await previewPhoto(app.page, 'drink');
    await again.getByRole('button', { name: 'Upload the photo' }).click();
    const points = await collectReward(app.page);
    expect(await serverPoints(request, member)).toBe(before + points);
  });

  test('with the upload taken by the server and its answer lost: the action is done, and nothing is claimed', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const { device, member, before } = await uploadHolding(browser, 'uplift', '/user/actions/uploadPhoto', true);
    app = device;

    await endAndStartAgain(app);
    const home = await screen(app.page, 'home');
    await expect(home.getByTestId('home-action-uplift')).toContainText('Done');
    await settled(app);
    // The picture id came with the lost answer alone: there is no claim to make.
    expect(await pendingClaims(app.page)).toEqual([]);
    expect(await serverPoints(request, member)).toBe(before);
  });

  test('with the upload answered and the reward screen not started yet: the points are claimed at the next start, once', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const member = await activatedMember(request, { country: 'US' });
    app = await openSignedIn(browser, member);
    const before = await serverPoints(request, member);
    await holdTemplate(app.page, 'everyday-actions-reward.template.html');
    await app.page.reload();
    await screen(app.page, 'home');
    const preview = await previewPhoto(app.page, 'refresh');
    const claims: string[] = [];
    app.page.on('request', (sent) => {
      if (sent.url().endsWith('/gamification')) claims.push(sent.postData() ?? '');
    });
    await preview.getByRole('button', { name: 'Upload the photo' }).click();
    await expect
      .poll(() => app!.page.evaluate(() => (window as unknown as { heldTemplates?: number }).heldTemplates ?? 0))
      .toBe(1);
    // The upload is in and the action marked done; the reward screen, which claims the points, has not begun.
    expect(route(app.page)).toBe(`${ROOT}/everyday-actions-reward`);
    const detail = (await stored(app.page, 'actionDetail')) as { successData?: { pictureId?: string } };
    const pictureId = detail.successData?.pictureId;
    expect(pictureId).toMatch(/^[0-9a-f]{32}$/);
    expect(claims).toEqual([]);
    expect(await pendingClaims(app.page)).toEqual([
      expect.objectContaining({ member: member.email, custom: false, pictureId }),
    ]);

    await endAndStartAgain(app);
    const home = await screen(app.page, 'home');
    await expect(home.getByTestId('home-action-refresh')).toContainText('Done');
    // The home dashboard makes the claim the reward screen never made, and shows what it earned.
    const points = await collectReward(app.page);
    expect(points).toBeGreaterThan(0);
    await expect.poll(() => pendingClaims(app!.page)).toEqual([]);
    expect(await serverPoints(request, member)).toBe(before + points);
    await settled(app);
  });

  test('with the points claim taken by the server and its answer lost: it is made again at the next start, granted once', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const { device, member, before } = await uploadHolding(browser, 'drink', '/gamification', true);
    app = device;
    await screen(app.page, 'action-reward');
    const granted = (await serverPoints(request, member)) - before;
    expect(granted).toBeGreaterThan(0);

    await endAndStartAgain(app);
    const home = await screen(app.page, 'home');
    await expect.poll(() => pendingClaims(app!.page), { timeout: 20_000 }).toEqual([]);
    await expect(home.getByTestId('home-action-drink')).toContainText('Done');
    await settled(app);
    expect(await serverPoints(request, member)).toBe(before + granted);
  });

  test('with rewards queued behind the one on show: the next start shows them', async ({ browser }) => {
    test.setTimeout(60_000);
    const member = await activatedMember(request, { country: 'US' });
    app = await openSignedIn(browser, member);
    const queued = [
      { tag: 'SHARE', points: 20, pointsBalance: 120, level: 1 },
      { tag: 'SHARE', points: 25, pointsBalance: 145, level: 1 },
    ];
    await app.page.evaluate((rewards) => {
      window.angular
        .element(document.documentElement)
        .injector()
        .get<{ setItem(k: string, v: unknown): boolean }>('$lumivoLocalStorage')
        .setItem('rewards', { data: rewards });
    }, queued);
    await app.page.locator('.view').getByTestId('home-member').click();
    await (await screen(app.page, 'profile')).getByRole('button', { name: 'Back' }).click();
    await expect(app.page.getByTestId('rewards').getByTestId('reward-points')).toHaveText('Points earned: 20.');

    await endAndStartAgain(app);
    await expect(app.page.getByTestId('rewards').getByTestId('reward-points')).toHaveText('Points earned: 25.', {
      timeout: 20_000,
    });
    await app.page.getByTestId('rewards').getByRole('button', { name: 'Continue' }).click();
    await screen(app.page, 'home');
    expect(await stored(app.page, 'rewards')).toEqual({ data: [] });
    await settled(app);
  });
});

test.describe('settings and sign-out, the app ended with work under way', () => {
  const firstName = async (member: Member) => (await serverMember(request, member)).firstName;

  for (const forward of [false, true]) {
    test(`a name change whose request ${forward ? 'the server took, its answer lost' : 'had not reached the server'} is sent at the next start and kept`, async ({
      browser,
    }) => {
      test.setTimeout(90_000);
      const member = await activatedMember(request, { country: 'US' });
      app = await openSignedIn(browser, member);
      await openSettings(app.page);
      const updates = await holdRequests(app.page, '/user/update', forward);
      const settings = app.page.getByTestId('settings');
      await settings.getByTestId('settings-name-toggle').click();
      await settings.getByLabel('First name').fill('Renamed');
      await settings.getByRole('button', { name: 'Save' }).first().click();
      await expect.poll(updates.held, { timeout: 20_000 }).toBe(1);
      await updates.cut();
      expect(await firstName(member)).toBe(forward ? 'Renamed' : 'Ana');

      const sent = await startAgainCountingUpdates(app);
      await screen(app.page, 'home');
      await expect.poll(() => firstName(member), { timeout: 30_000 }).toBe('Renamed');
      await expect
        .poll(async () => ((await stored(app!.page, 'user')) as { firstName?: string }).firstName, { timeout: 20_000 })
        .toBe('Renamed');
      await expect.poll(() => stored(app!.page, '_vexaSSTasks')).toEqual([]);
      await settled(app);
      expect(sent).toEqual([200]);
    });
  }

  test('an account removal whose answer was lost leaves no half-signed-in member at the next start', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const member = await activatedMember(request, { country: 'US' });
    app = await openSignedIn(browser, member);
    await openSettings(app.page);
    const removals = await holdRequests(app.page, '/user/removeAccountUser', true);
    await app.page.getByTestId('settings').getByRole('button', { name: 'Delete account' }).click();
    await app.page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(removals.held, { timeout: 20_000 }).toBe(1);
    expect((await api(request, '/login', { email: member.email, password: PASSWORD })).body.code).toBe(1002);

    // The account is gone: what the page still asks (the dashboard's late refresh, the next start's reads) is
    // refused, as after any session that the server ended.
    const refused = [
      /^Failed to load resource: the server responded with a status of 401 \(Unauthorized\) /,
      /^\[\w+\]/,
    ];
    await endAndStartAgain(app, undefined, refused);
    // The home dashboard shows what it has, and nothing spins.
    await screen(app.page, 'home');
    await settled(app, refused);
    // The member is not stuck: the removal asked again finds no account and signs the member out.
    await openSettings(app.page);
    await app.page.getByTestId('settings').getByRole('button', { name: 'Delete account' }).click();
    await app.page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => route(app!.page), { timeout: 20_000 }).toBe(`${ROOT}/sign-in`);
    expect(await app.page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    await settled(app, refused);
  });
});
