// The screens a brand-new member reaches by tapping while the services answer with nothing (in the page,
// `page.route`): no post in either feed, no action today and none taken, 0 points and no level, no level list, a
// weather and a share-price reply without values, statistics that are all missing, a member record without
// photo or last name, a search and a location search that find nothing, a reward reply without rewards or
// without points. Each screen shows its own empty text, "-" or 0 where it has one and leaves out what would
// show nothing: no text reads "undefined", "null", "NaN", "[object Object]" or "Invalid Date", no heading is
// empty, no unit or separator stands without its figure, no spinner stays on, an empty answer is not asked
// again while the member stays, and the tabs, back and the menu still work.
import type { Locator, Page, Route, TestInfo } from '@playwright/test';
import { customStepTwo } from './album';
import { screen } from './app';
import { PIXEL } from './feed-pages';
import { expect, recordConsole, test, unexplainedErrors } from './fixtures';
import { activatedMember, signIn } from './members';

const API = '**/sandbox/api/vexauth/services/lumivo/v1';

/** How often each service was asked, by a name of its kind. */
type Asked = Record<string, number>;

/**
 * Answers the services of the home dashboard and the screens around it with nothing. The API's own replies
 * are fetched and only their values taken out, so that tokens and headers stay the server's.
 */
async function routeEmpty(page: Page): Promise<Asked> {
  const asked: Asked = {};
  const count = (name: string) => (asked[name] = (asked[name] ?? 0) + 1);
  // Both collections: no post, no top story, no archive page, and no new story.
  await page.route(
    (url) => url.pathname.includes('/sandbox/curation/'),
    (request: Route) => {
      const url = new URL(request.request().url());
      const feed = url.pathname.includes('lumivo-community') ? 'community' : 'news';
      if (url.pathname.endsWith('/init')) {
        count(feed);
        return request.fulfill({
          json: {
            headDocument: { content: [], authors: {} },
            featured: { content: [] },
            collectionSettings: { archiveInfo: { nPages: 0 } },
          },
        });
      }
      count(url.pathname.includes('/bootstrap/') ? `${feed} page` : `${feed} new stories`);
      return request.fulfill({ json: { timeout: true } });
    },
  );
  await page.route('**/sandbox/weather/**', (request) => {
    count('weather');
    return request.fulfill({ json: { cod: 200, weather: [], main: {}, name: '' } });
  });
  await page.route('**/sandbox/stock/**', (request) => {
    count('share price');
    return request.fulfill({ json: { query: { count: 0, created: new Date().toISOString(), results: null } } });
  });
  const answer = (path: string, change: (result: Record<string, unknown>, sent: Record<string, unknown>) => unknown) =>
    page.route(`${API}${path}`, async (request) => {
      count(path);
      const reply = await request.fetch();
      const body = await reply.json();
      if (body.success) body.result = change(body.result ?? {}, request.request().postDataJSON() ?? {});
      await request.fulfill({ response: reply, json: body });
    });
  await answer('/user/data', bareMember);
  await answer('/user/moreActions', (result) => ({ ...result, moreActions: [] }));
  await answer('/levels/data', () => []);
  await answer('/location/actions', (result) => ({ ...result, actions: [] }));
  await answer('/location/actions/statistics', (_, sent) => (sent.isDetail ? {} : { numberOfActions: 0 }));
  return asked;
}

/** A member record without photo, last name or level, with 0 points and nothing taken. */
function bareMember(result: Record<string, unknown>) {
  for (const field of ['lastName', 'profilePicture', 'profileThumbnail', 'level']) delete result[field];
  result.gamification = { points: 0, actionsTaken: [] };
  return result;
}

/** Texts that only a value gone wrong writes: a missing value, a raw expression or placeholder, a label over nothing. */
const ODD = /undefined|\bnull\b|NaN|\[object Object\]|Invalid Date|\{\{|\}\}|\[[A-Za-z_]+\]|:\s*\.?$/;
/** A unit, a currency sign, a label or a separator that stands on its line without its figure. */
const BARE = /^(°C|°F|\$|%|points|Points|Level|this month|·.*|.*·)$|-°[CF]/;

/**
 * The screen on show, once its transition has ended and no spinner is left: its screenshot for the eye, and its
 * visible text and headings checked.
 */
async function looksRight(page: Page, testInfo: TestInfo, name: string, view: Locator): Promise<void> {
  await expect(page.locator('.view.ng-animate')).toHaveCount(0);
  await expect(page.locator('.app-spinner:visible'), `${name}: a spinner left on`).toHaveCount(0, {
    timeout: 15_000,
  });
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  const lines = (await view.innerText()).split('\n').map((line) => line.trim());
  expect
    .soft(
      lines.filter((line) => ODD.test(line)),
      `${name}: texts of a value gone wrong`,
    )
    .toEqual([]);
  expect
    .soft(
      lines.filter((line) => BARE.test(line)),
      `${name}: units without their figure`,
    )
    .toEqual([]);
  const headings = await view
    .locator('h1, h2, h3')
    .evaluateAll((all) =>
      all
        .filter((h) => (h as HTMLElement).checkVisibility() || h.classList.contains('visually-hidden'))
        .map((h) => h.textContent?.trim() ?? ''),
    );
  expect
    .soft(
      headings.filter((heading) => heading === ''),
      `${name}: empty headings`,
    )
    .toEqual([]);
}

/** Opens the menu's entry from the tab screen on show. */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('app-menu').getByRole('button', { name: entry }).click();
}

test.use({ viewport: { width: 390, height: 844 } });

test('a brand-new member walks the screens with nothing to show', async ({ page, request }, testInfo) => {
  test.setTimeout(120_000);
  const console = recordConsole(page);
  const asked = await routeEmpty(page);
  const member = await activatedMember(request, { country: 'US' });
  bareMember(member.result as Record<string, unknown>);
  await signIn(page, member);

  // The home dashboard: the feeds' empty texts, "-" for the weather and the share price, 0 actions this
  // month, no action today, the custom action's 50 points; no level line without a level.
  let home = await screen(page, 'home');
  await expect(home.getByTestId('home-news-empty')).toHaveText('There is no news to show at the moment.');
  await expect(home.getByTestId('home-weather-c')).toHaveText('-');
  await expect(home.getByTestId('home-weather-f')).toHaveText('-');
  await expect(home.getByTestId('home-weather')).not.toContainText('°');
  await expect(home.getByTestId('home-stock-value')).toHaveText('-');
  await expect(home.getByTestId('home-stock-change')).toHaveText('-');
  await expect(home.getByTestId('home-activity-count')).toHaveText('0');
  await expect(home.getByTestId('home-points')).toHaveText('0');
  await expect(home.getByTestId('home-level')).toHaveCount(0);
  await expect(home.locator('.home-next')).toHaveCount(0);
  await expect(home.getByTestId('home-actions').locator('.home-action-title')).toHaveText([
    'No action today',
    'No action today',
    'No action today',
    'Do something good and tell us',
  ]);
  await expect(home.getByTestId('home-action-custom')).toContainText('50 points');
  await looksRight(page, testInfo, 'home', home);
  await home.getByRole('tab', { name: 'Community', exact: true }).click();
  await expect(home.getByTestId('home-community-empty')).toHaveText(
    'There are no community posts to show at the moment.',
  );
  await looksRight(page, testInfo, 'home, community', home);
  // The month's count, the weather and today's actions are asked once more a second after the location is
  // attached; a weather reply without values is not kept, so that one goes out again too.
  await expect
    .poll(() => [asked.weather, asked['/location/actions/statistics'], asked['/location/actions']])
    .toEqual([2, 2, 2]);
  // Then, an empty collection having no page to ask, nothing more is asked while the member stays with the lists'
  // ends in view (the new-stories check comes only after a minute).
  const settled = { ...asked };
  await page.waitForTimeout(3000);
  expect(asked).toEqual(settled);
  expect(asked['news page'] ?? 0).toBe(0);
  expect(asked['community page'] ?? 0).toBe(0);
  await home.getByRole('tab', { name: 'News', exact: true }).click();
  await expect(home.getByTestId('home-news-empty')).toBeVisible();

  // The profile: 0 points, no points to the next level, no action taken; one block asked, empty, and no more.
  await home.getByTestId('home-scroll').evaluate((element) => element.scrollTo(0, 0));
  await home.getByTestId('home-member').click();
  let profile = await screen(page, 'profile');
  await expect(profile.getByText('You have not taken any action yet.')).toBeVisible();
  await expect(profile.getByTestId('profile-points')).toHaveText('0');
  await expect(profile.locator('.profile-next')).toHaveCount(0);
  await expect(profile.getByTestId('profile-photo')).toHaveCount(0);
  await expect.poll(() => asked['/user/moreActions']).toBe(1);
  await page.waitForTimeout(2500);
  expect(asked['/user/moreActions']).toBe(1);
  await looksRight(page, testInfo, 'profile', profile);

  // The statistics: every missing figure is 0, and so is every month count.
  await profile.getByRole('button', { name: 'Community statistics' }).click();
  const statistics = await screen(page, 'statistics');
  for (const figure of ['local-actions', 'local-members', 'world-actions', 'world-members'])
    await expect(statistics.getByTestId(figure)).toHaveText('0');
  await expect(statistics.locator('.statistics-month')).toHaveText(Array(4).fill('0 this month'));
  await expect(statistics.locator('#statisticsLocal')).toHaveText('UNITED STATES OF AMERICA', { ignoreCase: true });
  await looksRight(page, testInfo, 'statistics', statistics);
  await statistics.getByRole('button', { name: 'Back' }).click();
  profile = await screen(page, 'profile');
  await profile.getByRole('button', { name: 'Back' }).click();

  // The favourite locations: the home country alone, its weather "-" without units.
  home = await screen(page, 'home');
  await page.getByTestId('tab-header').getByRole('button', { name: 'Choose your location' }).click();
  let favourites = await screen(page, 'favourites');
  await expect(favourites.locator('.location-entry')).toHaveCount(1);
  await expect(favourites.getByTestId('location-weather').locator('[dir="ltr"]')).toHaveText('- / -');
  await looksRight(page, testInfo, 'favourite locations', favourites);
  // All locations, searched for what no country is called: neither list shows, nor its heading.
  await favourites.getByRole('button', { name: 'Add a location' }).click();
  const explore = await screen(page, 'explore-locations');
  await expect(explore.getByRole('heading', { name: 'Your favourites' })).toBeVisible();
  await expect(explore.getByRole('heading', { name: 'More locations' })).toBeVisible();
  await explore.getByRole('searchbox').fill('zzzz');
  await expect(explore.locator('.location-entry')).toHaveCount(0);
  await expect(explore.getByRole('heading', { level: 2 })).toHaveCount(0);
  await looksRight(page, testInfo, 'all locations, no match', explore);
  await explore.getByRole('searchbox').fill('');
  await expect(explore.getByRole('heading', { name: 'Your favourites' })).toBeVisible();
  await explore.getByRole('button', { name: 'Back' }).click();
  favourites = await screen(page, 'favourites');
  await favourites.getByRole('button', { name: 'Close' }).click();

  // A search that finds nothing.
  await screen(page, 'home');
  await page.getByTestId('tab-header').getByRole('button', { name: 'Search' }).click();
  const search = page.getByTestId('app-search');
  await search.getByRole('textbox', { name: 'Search' }).fill('zzzz');
  await search.getByRole('button', { name: 'Search now' }).click();
  const results = await screen(page, 'search-results');
  await expect(results.getByText('Nothing found. Try another word.')).toBeVisible();
  await expect(results.getByTestId('search-hit')).toHaveCount(0);
  await expect(results.getByRole('button', { name: 'More results' })).toBeHidden();
  await looksRight(page, testInfo, 'search results, none', results);
  await results.getByRole('button', { name: 'Back' }).click();

  // The settings of a member without last name and photo.
  await screen(page, 'home');
  await fromMenu(page, 'Settings');
  const settings = await screen(page, 'settings');
  await expect(settings.getByTestId('settings-name')).toHaveText('Ana');
  await looksRight(page, testInfo, 'settings', settings);
  await settings.getByRole('button', { name: 'Back' }).click();

  // The customers, narrowed to none by a name: no paging over an empty list.
  await screen(page, 'home');
  await fromMenu(page, 'Customers');
  const customers = await screen(page, 'customers');
  await expect(customers.getByRole('button', { name: 'Show more customers' })).toBeVisible();
  await customers.getByLabel('Search by name').fill('zzzz');
  await expect(customers.getByTestId('customer-row')).toHaveCount(0);
  await expect(customers.getByRole('button', { name: 'Show more customers' })).toBeHidden();
  await expect(customers.getByRole('button', { name: 'Show all' })).toBeHidden();
  await looksRight(page, testInfo, 'customers, none by name', customers);
  await customers.getByRole('button', { name: 'Clear' }).click();
  await expect(customers.getByRole('button', { name: 'Show more customers' })).toBeVisible();
  await customers.getByRole('button', { name: 'Back' }).click();

  // The tab screens, and home again.
  await screen(page, 'home');
  const tabBar = page.getByTestId('tab-bar');
  for (const [tab, testId] of [
    ['Facts', 'facts-page'],
    ['Products', 'products'],
    ['Approved', 'approved-overview'],
  ]) {
    await tabBar.getByRole('button', { name: tab }).click();
    await looksRight(page, testInfo, testId, await screen(page, testId));
  }
  await tabBar.getByRole('button', { name: 'Home' }).click();
  home = await screen(page, 'home');
  await expect(home.getByTestId('home-news-empty')).toBeVisible();
  expect(asked['news page'] ?? 0).toBe(0);
  expect(asked['community page'] ?? 0).toBe(0);
  expect(unexplainedErrors(console.errors)).toEqual([]);
});

test('actions taken whose records leave out their title, date or points', async ({ page, request }, testInfo) => {
  test.setTimeout(60_000);
  const console = recordConsole(page);
  await routeEmpty(page);
  await page.route('https://pictures.empty.test/**', (r) => r.fulfill({ contentType: 'image/png', body: PIXEL }));
  // After the empty record's route, so that this one answers first.
  await page.route(`${API}/user/data`, async (request) => {
    const reply = await request.fetch();
    const body = await reply.json();
    body.result.gamification.actionsTaken = [
      { id: 1, photo: 'https://pictures.empty.test/1.png' },
      { id: 2 },
      { id: 3, tag: 'RECYCLE', points: 0 },
      { id: 4, title: 'Planted a tree', date: '2026-12-01T10:00:00.000Z' },
    ];
    await request.fulfill({ response: reply, json: body });
  });
  await signIn(page, await activatedMember(request, { country: 'US' }));
  const home = await screen(page, 'home');
  await home.getByTestId('home-member').click();
  const profile = await screen(page, 'profile');
  const entries = profile.getByTestId('actions-taken').locator('.action-entry');
  await expect(entries).toHaveCount(4);
  // Each part of an entry's line shows only with its value, and the separator only between two.
  await expect(entries.nth(0).locator('.action-meta')).toHaveCount(0);
  await expect(entries.nth(1).locator('.action-meta')).toHaveCount(0);
  await expect(entries.nth(2).locator('.action-meta')).toHaveText('0');
  await expect(entries.nth(3).locator('.action-meta')).toHaveText(/^\S.*\d$/);
  await expect(entries.nth(3).locator('.action-meta')).not.toContainText('·');
  await looksRight(page, testInfo, 'profile, bare actions', profile);
  // The action with a photo and nothing else: its photo, and no empty heading.
  await entries.nth(0).getByRole('button').click();
  const taken = await screen(page, 'action-taken');
  await expect(taken.getByTestId('action-photo')).toBeVisible();
  await expect(taken.locator('dl div')).toHaveCount(0);
  await looksRight(page, testInfo, 'action taken, photo only', taken);
  await taken.getByRole('button', { name: 'Back' }).click();
  await screen(page, 'profile');
  expect(unexplainedErrors(console.errors)).toEqual([]);
});

for (const { name, rewards } of [
  { name: 'no rewards', rewards: [] },
  { name: 'a reward without points', rewards: [{ tag: 'CUSTOM_ACTION' }] },
])
  test(`a custom action whose reward reply carries ${name}`, async ({ page, request }, testInfo) => {
    test.setTimeout(60_000);
    const console = recordConsole(page);
    await routeEmpty(page);
    await page.route(`${API}/gamification`, async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      if (body.result) body.result.rewards = rewards;
      await route.fulfill({ response: reply, json: body });
    });
    await signIn(page, await activatedMember(request, { country: 'US' }));
    const step2 = await customStepTwo(page, await screen(page, 'home'));
    await expect(step2.getByTestId('custom-picture')).toBeVisible();
    await step2.getByLabel('What did you do?').fill('Planted a tree');
    await step2.getByRole('button', { name: 'Send' }).click();
    const rewardsScreen = page.getByTestId('rewards');
    if (rewards.length) {
      // The greeting alone: no points line without points.
      await expect(rewardsScreen.getByTestId('reward-name')).toHaveText('Well done, Ana!');
      await expect(rewardsScreen.getByTestId('reward-points')).toBeHidden();
      await looksRight(page, testInfo, 'rewards, no points', rewardsScreen);
      await rewardsScreen.getByRole('button', { name: 'Continue' }).click();
    }
    const reward = await screen(page, 'action-reward');
    await expect(rewardsScreen).toHaveCount(0);
    await looksRight(page, testInfo, 'action reward', reward);
    expect(unexplainedErrors(console.errors)).toEqual([]);
  });

test('a member of a quiet country: no facts, no products, a hotline without numbers', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(60_000);
  const console = recordConsole(page);
  await routeEmpty(page);
  await signIn(page, await activatedMember(request, { country: 'AD' }));
  await looksRight(page, testInfo, 'quiet home', await screen(page, 'home'));
  const tabBar = page.getByTestId('tab-bar');
  await tabBar.getByRole('button', { name: 'Facts' }).click();
  const unavailable = await screen(page, 'content-unavailable');
  await expect(unavailable).toContainText('This content is not available for your country yet.');
  await looksRight(page, testInfo, 'quiet facts', unavailable);
  await unavailable.getByRole('button', { name: 'Back' }).click();
  await screen(page, 'home');
  await tabBar.getByRole('button', { name: 'Products' }).click();
  const products = await screen(page, 'products');
  await expect(products.getByTestId('product-row')).toHaveCount(0);
  await expect(products.locator('.reference-empty')).toHaveText('There is nothing to show here yet.');
  await looksRight(page, testInfo, 'quiet products', products);
  await fromMenu(page, 'Hotline');
  const hotline = await screen(page, 'hotline');
  await expect(hotline.getByTestId('hotline-telephone')).toHaveCount(0);
  await looksRight(page, testInfo, 'quiet hotline', hotline);
  await hotline.getByRole('button', { name: 'Back' }).click();
  await screen(page, 'products');
  // The files the country lacks are failed loads of its own folders.
  const own =
    /^(Failed to load resource: the server responded with a status of 404 \(Not Found\) \S+\/main\/(home|data\/etc\/zelmora\/lumivo)\/AD\/\S+|Error loading \/etc\/zelmora\/lumivo\/AD\/[\w.-]+\.json = 404 : .*)$/;
  expect(unexplainedErrors(console.errors).filter((error) => !own.test(error))).toEqual([]);
});
