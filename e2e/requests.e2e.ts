// What each screen asks of the services on a healthy network, counted request by request: on opening, while the
// member stays (on the page's clock, minutes at a time) and once the member has left it or signed out. Only the
// home dashboard keeps asking while it is shown (its new-stories check); nothing of a screen goes on after it.
import { readFileSync } from 'node:fs';
import { customStepTwo, JPEG_PHOTO } from './album';
import { loadApprovedList, screen } from './app';
import { expect, test } from './fixtures';
import { shapeDepartures } from './request-shapes';
import { activatedMember, PASSWORD, signIn, uploadActionPhoto } from './members';
import {
  back,
  EVERY_CACHE_EMPTY,
  expectDashboardOpened,
  fromMenu,
  recordServices,
  screensAroundTheDashboard,
  settle,
  stay,
} from './requests';

test.describe('the requests of each screen', () => {
  test('the dashboard asks once what it asks, checks its news each minute, and every screen asks nothing once left', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const member = await activatedMember(request, { country: 'US' });
    await uploadActionPhoto(request, member.session, readFileSync(JPEG_PHOTO), 'Planted a tree');
    const sent = recordServices(page);
    await page.clock.install();
    await signIn(page, member);
    await screen(page, 'home');
    await settle(page);
    // The first opening: every cache is empty.
    expectDashboardOpened(sent.counts('start'), EVERY_CACHE_EMPTY);

    // Staying: the news check every 60,000 ms, and nothing else.
    sent.at('home: staying');
    await stay(page);
    expect(sent.counts('home: staying')).toEqual({ 'GET feed check news': 3 });

    // Each screen: what it asks on opening, nothing while the member stays; once left, only the dashboard that
    // the member is back on asks anything.
    const PROFILE = {
      'POST /levels/data': 1,
      'POST /user/data': 2,
      'POST /user/moreActions': 1,
      'POST /activity/activityStream/api/v1/activities': 1,
    };
    await loadApprovedList(page);
    // What each screen asks on opening: nothing, where it is not named here.
    const ASKS: Record<string, Record<string, number>> = {
      profile: PROFILE,
      statistics: {
        ...PROFILE,
        'POST /activity/activityStream/api/v1/activities': 2,
        'POST /location/actions/statistics': 1,
      },
      // The scan's reward.
      scan: { 'POST /gamification': 1 },
      // The clock and the temperature of the one favourite, each geocoding the city for itself.
      favourites: {
        'GET /maps/maps/api/geocode/json': 2,
        'GET /maps/maps/api/timezone/json': 1,
        'GET /weather/weather': 1,
      },
      // Its view record.
      'news post': { 'POST /activity/activityStream/api/v1/activities': 1 },
    };
    for (const { name, open, leave, backThroughProfile } of screensAroundTheDashboard(page)) {
      const asks = ASKS[name] ?? {};
      const onTheWayBack = backThroughProfile ? PROFILE : undefined;
      await test.step(name, async () => {
        sent.at(`${name}: opening`);
        const shown = await open();
        await settle(page);
        expect.soft(sent.counts(`${name}: opening`), `${name}, opening`).toEqual(asks);
        sent.at(`${name}: staying`);
        await stay(page);
        expect.soft(sent.counts(`${name}: staying`), `${name}, staying`).toEqual({});
        sent.at(`${name}: left`);
        await leave(shown);
        await screen(page, 'home');
        await settle(page);
        // Minutes on: the share price's cache has run out, the others hold.
        expectDashboardOpened(sent.counts(`${name}: left`), ['GET /stock/v1/public/yql'], onTheWayBack);
        sent.at(`${name}: home again`);
        await stay(page);
        expect.soft(sent.counts(`${name}: home again`), `${name}, home again`).toEqual({ 'GET feed check news': 3 });
      });
    }
    // Every request in the form its server reads: method, address, headers and body fields.
    expect(shapeDepartures(sent)).toEqual([]);
  });

  test('an action with its photo and the custom action upload once, claim once and leave nothing running', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const member = await activatedMember(request, { country: 'US' });
    const sent = recordServices(page);
    await page.clock.install();
    await signIn(page, member);
    const home = await screen(page, 'home');
    await settle(page);
    const rewards = page.getByTestId('rewards');
    const continueFromRewards = async () => {
      await expect(rewards.getByTestId('reward-points')).toBeVisible();
      await rewards.getByRole('button', { name: 'Continue' }).click();
      return screen(page, 'action-reward');
    };

    sent.at('drink');
    await home.getByTestId('home-action-drink').getByRole('button').click();
    const detail = await screen(page, 'action-detail');
    const chooser = page.waitForEvent('filechooser');
    await detail.getByRole('button', { name: 'Choose from the album' }).click();
    await (await chooser).setFiles(JPEG_PHOTO);
    const preview = await screen(page, 'action-photo');
    await settle(page);
    // Choosing the photo asks nothing; the upload asks whether the action is done already, uploads, records the
    // completion and claims the points, each once.
    expect(sent.counts('drink')).toEqual({});
    sent.at('drink: upload');
    await preview.getByRole('button', { name: 'Upload the photo' }).click();
    let reward = await continueFromRewards();
    await settle(page);
    expect(sent.counts('drink: upload')).toEqual({
      'GET /location/actions': 1,
      'POST /user/actions/uploadPhoto': 1,
      'POST /activity/activityStream/api/v1/activities': 1,
      'POST /gamification': 1,
    });
    sent.at('drink: reward');
    await stay(page);
    expect(sent.counts('drink: reward')).toEqual({});
    await reward.getByRole('button', { name: 'Done' }).click();
    await screen(page, 'home');
    await settle(page);

    sent.at('custom');
    const step2 = await customStepTwo(page, await screen(page, 'home'));
    await expect(step2.getByTestId('custom-picture')).toBeVisible();
    await settle(page);
    // Step 1 asks whether a custom action is allowed today, once; the photo and the minutes on step 2 ask nothing.
    await stay(page);
    expect(sent.counts('custom')).toEqual({ 'POST /user/canDoCustomActions': 1 });
    sent.at('custom: send');
    await step2.getByLabel('What did you do?').fill('Planted a tree');
    await step2.getByRole('button', { name: 'Send' }).click();
    reward = await continueFromRewards();
    await settle(page);
    expect(sent.counts('custom: send')).toEqual({
      'POST /user/actions/uploadPhoto': 1,
      'POST /activity/activityStream/api/v1/activities': 1,
      'POST /gamification': 1,
    });
    sent.at('custom: reward');
    await stay(page);
    expect(sent.counts('custom: reward')).toEqual({});
    await reward.getByRole('button', { name: 'Done' }).click();
    await screen(page, 'home');
    await settle(page);
    // Back on the dashboard the claims are all answered: nothing pending is sent again.
    sent.at('home');
    await stay(page);
    expect(sent.counts('home')).toEqual({ 'GET feed check news': 3 });
    // Every request in the form its server reads: method, address, headers and body fields.
    expect(shapeDepartures(sent)).toEqual([]);
  });

  test('after sign-out nothing is sent for the member, and the next member is asked for under their own name', async ({
    page,
    request,
  }) => {
    // Two members' sign-ups, two sessions and the quiet waits between them: about 25 s alone, and more than
    // three times that on a machine busy with other runs.
    test.setTimeout(120_000);
    const first = await activatedMember(request, { country: 'US' });
    const next = await activatedMember(request, { country: 'US', firstName: 'Bo' });
    const sent = recordServices(page);
    await page.clock.install();
    await signIn(page, first);
    await screen(page, 'home');
    await settle(page);
    // A change in the settings, on its way through the retry pipeline.
    await fromMenu(page, 'Settings');
    const settings = await screen(page, 'settings');
    sent.at('settings');
    await settings.getByTestId('settings-name-toggle').click();
    await settings.getByLabel('First name').fill('Annabella');
    await settings.getByRole('button', { name: 'Save' }).first().click();
    await expect(settings.getByTestId('settings-name')).toHaveText('Annabella Lind');
    await settle(page);
    expect(sent.counts('settings')).toEqual({
      'POST /user/update': 1,
      'POST /activity/activityStream/api/v1/activities': 1,
    });
    await back(settings);
    await screen(page, 'home');
    await settle(page);

    sent.at('sign-out');
    await fromMenu(page, 'Log out');
    await screen(page, 'sign-in-page');
    await settle(page);
    // The sign-out's record and the sign-out itself; then, for five minutes, nothing at all.
    expect(sent.counts('sign-out')).toEqual({
      'POST /activity/activityStream/api/v1/activities': 1,
      'POST /logout': 1,
    });
    sent.at('signed out');
    await stay(page, 5);
    expect(sent.counts('signed out')).toEqual({});

    sent.at('next member');
    const signInPage = page.getByTestId('sign-in-page');
    await signInPage.getByLabel('E-mail').fill(next.email);
    await signInPage.getByLabel('Password').fill(PASSWORD);
    await signInPage.getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId('onboarding-page').getByRole('button', { name: 'Act now' }).click();
    await screen(page, 'home');
    await settle(page);
    await stay(page);
    const asked = sent.members('next member');
    expect(asked.map(({ path }) => path)).toContain('/user/data');
    // The sign-in itself carries no member; everything after it is the next member's.
    for (const { path, email, token } of asked.filter(({ path }) => path !== '/login')) {
      expect.soft(email, path).toBe(next.email);
      expect.soft(token, path).not.toBe(first.session.authToken);
    }
    // Every request in the form its server reads: method, address, headers and body fields.
    expect(shapeDepartures(sent)).toEqual([]);
  });
});
