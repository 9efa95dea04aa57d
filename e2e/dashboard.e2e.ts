// The home dashboard in the built app, against the sandbox, as a signed-in member: the member's figures, the
// weather, the share price and today's actions; both feed tabs with the new-stories button; an action handed
// to the action screens; and the states the dashboard shows when its services fail.
import type { Page } from '@playwright/test';
import { appendCurationEntry, expect, recordConsole, sandboxUrl, test, testScope, unexplainedErrors } from './fixtures';
import { activatedMember, api, ROOT, SHELL, signIn, signInThroughScreens } from './members';
import { route, screen, shellOperation, stored } from './app';

const QUOTE = encodeURIComponent("select * from yahoo.finance.quotes where symbol in ('VX')");

/** Once the page transition has ended. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.view.ng-animate')).toHaveCount(0);
}

test.describe('the home dashboard', () => {
  test('shows the figures, the feeds and their new stories, and hands a tapped action over', async ({
    page,
    context,
    request,
  }, testInfo) => {
    test.setTimeout(60_000);
    // The story appended below goes to this test's own copy of the collections.
    const scope = await testScope(context, testInfo, 'news');
    const log = recordConsole(page);
    const member = await activatedMember(request);
    const reward = await api(
      request,
      '/gamification',
      { authToken: member.session.authToken, tag: 'Activate_Account' },
      member.session,
    );
    expect(reward.body.success).toBe(true);
    // The page's clock: the minute between two new-stories checks passes at the test's word.
    await page.clock.install();
    await signInThroughScreens(page, member.email, sandboxUrl() + SHELL);
    await expect.poll(() => route(page)).toBe(`${ROOT}/home`);

    const home = page.getByTestId('home');
    await expect(home.getByTestId('home-greeting')).toHaveText('Hi Ana!');
    await expect(home.getByTestId('home-points')).toHaveText('100');
    await expect(home.getByTestId('home-level')).toContainText(/beginner/i);
    // Three actions of today with their points, and the custom action with its 50.
    for (const section of ['drink', 'uplift', 'refresh']) {
      const tile = home.getByTestId(`home-action-${section}`);
      await expect(tile.getByRole('button')).toBeEnabled();
      await expect(tile).toContainText(/\d+ points/);
    }
    await expect(home.getByTestId('home-action-custom')).toContainText('50 points');
    // The weather of Berlin, the headquarters of Germany, and the quote of the day.
    await expect(home.getByTestId('home-city')).toHaveText('Berlin');
    await expect(home.getByTestId('home-weather-c')).toHaveText(/^-?\d+$/);
    await expect(home.getByTestId('home-weather-f')).toHaveText(/^-?\d+$/);
    const quote = (
      await (await request.get(`${sandboxUrl()}/sandbox/stock/v1/public/yql?q=${QUOTE}&format=json`)).json()
    ).query.results.quote as { LastTradePriceOnly: string; PreviousClose: string };
    await expect(home.getByTestId('home-stock-value')).toHaveText(`$${quote.LastTradePriceOnly}`);
    const change = (Number(quote.LastTradePriceOnly) - Number(quote.PreviousClose)).toFixed(2);
    await expect(home.getByTestId('home-stock-change')).toHaveText(Number(change) >= 0 ? `+${change}` : change);
    await expect(home.getByTestId('home-activity-count')).toHaveText(/^\d+$/);
    // The news of Germany, item ids that both tabs keep apart.
    const news = home.getByTestId('home-news');
    await expect(news.getByTestId('home-news-item').filter({ hasText: 'Guten Morgen aus Berlin!' })).toBeVisible();
    await expect(news.locator('#news-item-0')).toHaveCount(1);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('dashboard-news.png') });

    // The community tab shows the members' posts; the news tab comes back as it was.
    await home.getByRole('tab', { name: 'Community' }).click();
    const community = home.getByTestId('home-community');
    await expect(community.getByTestId('home-community-item').first()).toBeVisible();
    await expect(news).toBeHidden();
    await expect(community.locator('#community-item-0')).toHaveCount(1);
    await home.getByTestId('home-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.screenshot({ path: test.info().outputPath('dashboard-community.png') });
    await home.getByRole('tab', { name: 'News' }).click();
    await expect(news).toBeVisible();

    // A story appended to the collection: the next check, a minute later on the page's clock, offers it.
    const stamp = Date.now();
    const id = `tweet-${stamp}@twitter.com`;
    await appendCurationEntry(request, scope, 'DE', {
      id,
      generator: { id: 'twitter.com' },
      authorId: '2101@twitter.com',
      bodyHtml: `Frisch aus Berlin ${stamp}`,
      createdAt: 1_750_000_000,
    });
    const button = news.getByTestId('home-news-new-stories');
    await expect(button).toBeHidden();
    await page.clock.fastForward(60_000);
    await expect(button).toBeVisible({ timeout: 10_000 });
    await home.getByTestId('home-scroll').evaluate((e) => e.scrollTo(0, 0));
    await page.screenshot({ path: test.info().outputPath('dashboard-new-stories.png') });
    await button.click();
    await expect(page.getByTestId('home-news').getByTestId('home-news-item').first()).toContainText(
      `Frisch aus Berlin ${stamp}`,
    );

    // The drink action goes to its action screen with the action handed over.
    await page.getByTestId('home-action-drink').getByRole('button').click();
    await expect.poll(() => route(page)).toBe(`${ROOT}/everyday-actions-detail`);
    expect(await stored(page, 'actionDetail')).toMatchObject({ type: 1, section: 'drink', completed: false });

    // From the dashboard's header: the menu and the search.
    await page.keyboard.press('Escape');
    // The dashboard the new-stories button opened, with its refresh mark.
    await expect.poll(() => route(page)).toMatch(new RegExp(`^${ROOT}/home#refresh_\\d+$`));
    const header = page.getByTestId('tab-header');
    await header.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('app-menu')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('dashboard-menu.png') });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app-menu')).toBeHidden();
    await header.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByTestId('app-search')).toBeVisible();

    // The community's hostile post stays inert: its image handler is refused, its relative image fails to load;
    // the fixtures' media hosts do not exist. Nothing else may go wrong.
    expect(await page.evaluate(() => (window as { __lumivoPwned?: unknown }).__lumivoPwned ?? null)).toBeNull();
    expect(unexplainedErrors(log.errors)).toEqual([]);
  });

  test('shows ten more posts each time the end of the list scrolls into view', async ({
    page,
    context,
    request,
  }, testInfo) => {
    // The collections as the fixtures have them, whatever other tests append to the shared ones.
    await testScope(context, testInfo, 'pages');
    const member = await activatedMember(request, { country: 'US' });
    await signIn(page, member);
    await page.goto(sandboxUrl() + SHELL);
    const items = page.getByTestId('home-news').getByTestId('home-news-item');
    await expect(items).toHaveCount(10);
    const toTheEnd = () => page.getByTestId('home-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await toTheEnd();
    await expect(items).toHaveCount(20);
    // The bootstrap holds 21 posts: the last one, then the archive pages, and the posts they brought. One
    // post more may leave the end in view, which asks for the next page at once.
    await toTheEnd();
    await expect.poll(() => items.count()).toBeGreaterThanOrEqual(21);
    await expect
      .poll(async () => {
        await toTheEnd();
        return items.count();
      })
      .toBeGreaterThanOrEqual(27);
    // The archive's posts follow the bootstrap's 21; the end may have stayed in view for one page more.
    const texts = (await items.allTextContents()).map((text) => text.replace(/\s+/g, ' '));
    expect(texts.slice(0, 21).filter((text) => text.includes('Archive page'))).toEqual([]);
    expect(texts.slice(21).every((text) => text.includes('Archive page'))).toBe(true);
    expect(texts.slice(21).some((text) => text.includes('Archive page 0, first'))).toBe(true);
  });

  test('shows "-" and its empty states when the services fail, and keeps the stored figures', async ({
    page,
    context,
    request,
  }, testInfo) => {
    const scope = await testScope(context, testInfo, 'home');
    const member = await activatedMember(request);
    const fault = (service: string, faultRoute: string, kind = 'http-500') =>
      request.post(`${sandboxUrl()}/sandbox/${service}/_test/faults`, {
        data: { route: faultRoute, fault: kind, scope },
      });
    const mode = (collection: string, kind: string) =>
      request.post(`${sandboxUrl()}/sandbox/curation/_test/modes`, {
        data: { route: 'init', mode: kind, collection, scope },
      });
    for (const answer of await Promise.all([
      fault('stock', '/v1/public/yql'),
      fault('weather', '/weather'),
      fault('maps', '/maps/api/geocode/json'),
      fault('api', '/location/actions'),
      fault('api', '/location/actions/statistics'),
      fault('api', '/user/data'),
      fault('api', '/challenge/points'),
      mode('DE', '404'),
      mode('community', '500'),
    ]))
      expect(answer.ok()).toBe(true);
    await signIn(page, member);

    // The member opens the app again: the start page sends a signed-in member to the home dashboard.
    await page.goto(sandboxUrl() + SHELL);
    await expect.poll(() => route(page)).toBe(`${ROOT}/home`);
    const home = page.getByTestId('home');
    await expect(home.getByTestId('home-points')).toHaveText('0');
    await expect(home.getByTestId('home-stock-value')).toHaveText('-');
    await expect(home.getByTestId('home-stock-change')).toHaveText('-');
    await expect(home.getByTestId('home-weather-c')).toHaveText('-');
    await expect(home.getByTestId('home-activity-count')).toHaveText('-');
    for (const section of ['drink', 'uplift', 'refresh']) {
      await expect(home.getByTestId(`home-action-${section}`)).toContainText('No action today');
      await expect(home.getByTestId(`home-action-${section}`).getByRole('button')).toBeDisabled();
    }
    await expect(home.getByTestId('home-action-custom')).toContainText('50 points');
    // The news feed of Germany answers 404 while the device is connected: not set up for this location.
    await expect(home.getByTestId('home-news-not-configured')).toBeVisible();
    await expect(home.getByTestId('home-news-item')).toHaveCount(0);
    // Its button leads to the app's page in the store.
    await context.route('https://apps.apple.com/**', (store) => store.fulfill({ contentType: 'text/html', body: '' }));
    const storePage = page.waitForEvent('popup');
    await home.getByTestId('home-news-not-configured').getByRole('button', { name: 'UPDATE APP NOW' }).click();
    await (await storePage).waitForURL(/^https:\/\/apps\.apple\.com\/.+/);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('dashboard-errors-news.png') });
    await home.getByRole('tab', { name: 'Community' }).click();
    await expect(home.getByTestId('home-community-empty')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('dashboard-errors-community.png') });
    // Only this test's requests failed: the same quote answers without the cookie.
    expect((await request.get(`${sandboxUrl()}/sandbox/stock/v1/public/yql?q=${QUOTE}&format=json`)).ok()).toBe(true);
  });

  test('a long first name without spaces stays inside the member card on a small phone', async ({ page, request }) => {
    const member = await activatedMember(request);
    const firstName = 'Ängelbrektßønnèþórunnåšćžğıłńőűçñõœÿ'.repeat(2);
    const updated = await api(
      request,
      '/user/update',
      { authToken: member.session.authToken, firstName },
      member.session,
    );
    expect(updated.body.success).toBe(true);
    await page.setViewportSize({ width: 320, height: 568 });
    await signIn(page, { ...member, result: { ...member.result, firstName } });
    const greeting = page.getByTestId('home').getByTestId('home-greeting');
    await expect(greeting).toContainText(firstName);
    // Its text fits its box, and the box the screen.
    expect(await greeting.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    const box = await greeting.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(320);
  });

  test('names the current country in the language on screen', async ({ page, request }) => {
    const member = await activatedMember(request, { country: 'DE' });
    await signIn(page, member);
    const meta = page.getByTestId('home-activity').locator('.home-figure-meta');
    await expect(meta).toHaveText('Germany');
    // The app is switched to German, and the dashboard opens again with the member as stored.
    await page.evaluate(async () => {
      const injector = window.angular.element(document.documentElement).injector();
      const languages = await injector
        .get<{ getLanguages(): Promise<Array<{ code: string }>> }>('vexaCommon')
        .getLanguages();
      injector.get<{ setItem(k: string, v: unknown): boolean }>('$lumivoLocalStorage').setItem(
        'currentLanguage',
        languages.find((language) => language.code === 'de'),
      );
      await injector.get<{ use(code: string): Promise<unknown> }>('$translate').use('de');
    });
    await page.reload();
    await expect(page.getByTestId('home').getByTestId('home-greeting')).toHaveText('Hallo Ana!');
    await expect(meta).toHaveText('Deutschland');
  });

  test('a new community post that the new-stories button brings shows its own photo, not the photo shown there before', async ({
    page,
    context,
    request,
  }, testInfo) => {
    const scope = await testScope(context, testInfo, 'new-photo');
    const member = await activatedMember(request);
    await page.clock.install();
    await signIn(page, member);
    const home = page.getByTestId('home');
    await home.getByRole('tab', { name: 'Community' }).click();
    const posts = home.getByTestId('home-community-item');
    await expect(posts.first()).toContainText('Sunrise run, then a cold one');

    const photo = `${sandboxUrl()}/content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo/global/images/superfeed/story-1.svg`;
    await appendCurationEntry(request, scope, 'community', {
      id: `new-photo-${Date.now()}`,
      generator: { id: 'lumivo-community' },
      attachments: [{ type: 'photo', title: '', url: photo, author_name: 'Noor K.' }],
    });
    await page.clock.fastForward(60_000);
    const button = home.getByTestId('home-community-new-stories');
    await expect(button).toBeVisible({ timeout: 10_000 });
    await button.click();

    // The list on show before the refresh had another post first: the new one keeps nothing of it.
    const first = page.getByTestId('home').getByTestId('home-community-item').first();
    await expect(first).toContainText('Noor K.');
    await expect(first.locator('.home-post-image')).toHaveAttribute('src', photo);
    await expect(first.locator('.home-post-image')).toBeVisible();
    await expect(page.getByTestId('home').getByTestId('home-community-item').nth(1)).toContainText(
      'Sunrise run, then a cold one',
    );
  });
  test('a member who signs out within a second of opening has nothing asked for them once gone', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const member = await activatedMember(request);
    await page.clock.install();
    await signInThroughScreens(page, member.email, sandboxUrl() + SHELL);
    const home = page.getByTestId('home');
    await expect(home.getByTestId('home-greeting')).toHaveText('Hi Ana!');
    // The page's clock stands still: the dashboard's second round, due a second after it opened, is still to come.
    // On a busy machine the page's time can pass the mark before the pause arrives: take a new mark then.
    for (;;) {
      const mark = (await page.evaluate(() => Date.now())) + 20;
      const paused = await page.clock.pauseAt(mark).then(
        () => true,
        (error: unknown) => {
          if (!/to the past/.test(String(error))) throw error;
          return false;
        },
      );
      if (paused) break;
    }
    const asked: string[] = [];
    page.on('request', (out) => {
      const path = new URL(out.url()).pathname;
      if (/\/location\/actions|\/weather\//.test(path)) asked.push(path);
    });
    await page.getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.locator('.view').getByTestId('sign-in-page')).toBeVisible();
    await page.clock.runFor(3_000);
    await page.waitForTimeout(500);
    expect(asked).toEqual([]);
  });

  test('the back key on the rewards screen keeps the rewards not yet shown, and the home dashboard shows them again', async ({
    page,
    request,
  }) => {
    const member = await activatedMember(request);
    await signIn(page, member);
    await screen(page, 'home');
    // Three rewards wait in the queue; the home dashboard's rewards check opens the rewards screen for them.
    await page.evaluate(() =>
      window.angular
        .element(document.documentElement)
        .injector()
        .get<{ setItem(k: string, v: unknown): boolean }>('$lumivoLocalStorage')
        .setItem('rewards', {
          data: [
            { tag: 'SHARE', points: 10 },
            { tag: 'SHARE', points: 20 },
            { tag: 'SHARE', points: 50 },
          ],
        }),
    );
    await shellOperation(page, 'goToRoot', `${ROOT}/lumivo-approved-overview`);
    await screen(page, 'approved-overview');
    await shellOperation(page, 'goToRoot', `${ROOT}/home`);
    const points = (await screen(page, 'rewards')).getByTestId('reward-points');
    await expect(points).toHaveText('Points earned: 10.');
    expect(await stored(page, 'rewards')).toEqual({
      data: [
        { tag: 'SHARE', points: 20 },
        { tag: 'SHARE', points: 50 },
      ],
    });

    // The back key leaves the screen with the two rewards not yet shown still queued: the dashboard shows them.
    await page.keyboard.press('Escape');
    await expect.poll(() => route(page)).toBe(`${ROOT}/rewards`);
    await expect((await screen(page, 'rewards')).getByTestId('reward-points')).toHaveText('Points earned: 20.');
    await page.getByTestId('rewards').getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('rewards').getByTestId('reward-points')).toHaveText('Points earned: 50.');
    await page.getByTestId('rewards').getByRole('button', { name: 'Continue' }).click();
    await screen(page, 'home');
    expect(route(page)).toBe(`${ROOT}/home`);
    expect(await stored(page, 'rewards')).toEqual({ data: [] });
  });
});
