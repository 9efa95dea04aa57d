// What the page asks of the services, counted request by request under the step a browser test is at, and the
// page-clock moves that stand for a member staying on a screen. Shared by the request-count tests.
import type { Locator, Page, Request } from '@playwright/test';
import { nextScan, screen, shellOperation } from './app';
import { expect } from './fixtures';
import { ROOT } from './members';

export const API = '/sandbox/api/vexauth/services/lumivo/v1';

type Sent = { step: string; request: Request };

/**
 * Every request the page sends to the services (the API, the feeds, the weather, maps, share price, activity
 * stream and analytics), under the step the test is at. The content server's checks are the app's own timers,
 * not a screen's; they are kept apart. A request that the API refused for the time of its request token is left
 * out: moving the page's clock on by minutes puts the device ahead of the server, and the transport then sends
 * that request once more with a token of the server's time.
 */
export function recordServices(page: Page) {
  let step = 'start';
  const sent: Sent[] = [];
  const refused = new Set<Request>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/sandbox/') && !path.startsWith('/sandbox/api/uploads/')) sent.push({ step, request });
  });
  page.on('response', async (answer) => {
    if (answer.status() < 400 || !new URL(answer.url()).pathname.startsWith(API)) return;
    if ((await answer.text().catch(() => '')).includes('REQUEST_TOKEN_EXPIRED')) refused.add(answer.request());
  });
  // A multipart body that carries a file reaches the request event without its parts; the route sees them.
  const uploads = new Map<Request, Buffer | null>();
  void page.route(
    (url) => url.pathname.startsWith(API) && /\/user\/(file|actions\/uploadPhoto)$/.test(url.pathname),
    async (route) => {
      uploads.set(route.request(), route.request().postDataBuffer());
      await route.continue();
    },
  );
  const name = (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(API)) return `${request.method()} ${path.slice(API.length)}`;
    if (path.includes('/stream/'))
      return `${request.method()} feed check ${path.includes('community') ? 'community' : 'news'}`;
    if (path.includes('/bootstrap/') && /\/\d+\.json$/.test(path))
      return `${request.method()} feed page ${path.includes('community') ? 'community' : 'news'}`;
    if (path.includes('/bootstrap/'))
      return `${request.method()} feed ${path.includes('community') ? 'community' : 'news'}`;
    return `${request.method()} ${path.replace(/^\/sandbox/, '')}`;
  };
  return {
    at(next: string) {
      step = next;
    },
    /** How many requests of each kind went out under the step, the content checks left out. */
    counts(of: string): Record<string, number> {
      const counts: Record<string, number> = {};
      for (const { step, request } of sent) {
        if (step !== of || refused.has(request) || new URL(request.url()).pathname.startsWith('/sandbox/content/'))
          continue;
        counts[name(request)] = (counts[name(request)] ?? 0) + 1;
      }
      return counts;
    },
    /** Every request of the step, as method, path and query, the content checks left out. */
    list(of: string): string[] {
      return sent
        .filter(({ step, request }) => step === of && !refused.has(request))
        .map(({ request }) => new URL(request.url()))
        .filter((url) => !url.pathname.startsWith('/sandbox/content/'))
        .map((url) => url.pathname + url.search);
    },
    /** Every request recorded, of every step, in the order the page sent them. */
    all(): Request[] {
      return sent.map(({ request }) => request);
    },
    /** The body a request went out with, also an upload's parts. */
    body(request: Request): Buffer | null {
      return uploads.get(request) ?? request.postDataBuffer();
    },
    /** The API requests of the step, with their member headers. */
    members(of: string): Array<{ path: string; email?: string; token?: string }> {
      return sent
        .filter(({ step, request }) => step === of && new URL(request.url()).pathname.startsWith(API))
        .map(({ request }) => ({
          path: new URL(request.url()).pathname.slice(API.length),
          email: request.headers()['x-lumivo-e'],
          token: request.headers()['x-lumivo-at'],
        }));
    },
  };
}

/** The member stays on the screen: minutes pass on the page's clock, one at a time. */
export async function stay(page: Page, minutes = 3): Promise<void> {
  for (let minute = 0; minute < minutes; minute++) {
    await page.clock.fastForward(60_000);
    await page.waitForTimeout(300);
  }
}

/** Lets the answers come in and the screen's short timers run (the dashboard repeats its look-ups 1,000 ms on). */
export const settle = (page: Page) => page.waitForTimeout(2_500);

export async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('app-menu').getByRole('button', { name: entry }).click();
}

export const back = (on: Locator) => on.getByRole('button', { name: 'Back' }).click();

/** The member's ways to the screens around the home dashboard, by tapping: each opens and answers its screen. */
function tapTo(page: Page) {
  const tabBar = page.getByTestId('tab-bar');
  return {
    toHome: () => tabBar.getByRole('button', { name: 'Home' }).click(),
    fromTab: (name: string, id: string) => async () => {
      await tabBar.getByRole('button', { name }).click();
      return screen(page, id);
    },
    fromMenuTo: (entry: string, id: string) => async () => {
      await fromMenu(page, entry);
      return screen(page, id);
    },
    profile: async () => {
      await (await screen(page, 'home')).getByTestId('home-member').click();
      return screen(page, 'profile');
    },
  };
}

/** A screen around the home dashboard: how the member opens it, and leaves it for the dashboard again. */
export interface AroundTheDashboard {
  name: string;
  open: () => Promise<Locator>;
  leave: (on: Locator) => Promise<void>;
  /** The way back passes the profile again, which opens anew. */
  backThroughProfile?: boolean;
}

/**
 * The screens around the home dashboard, in the order the walks open them: the profile and its statistics, the
 * bottom bar's facts, approved products (with an approved scan) and products, the favourites, the menu's
 * customers, hotline, about and settings, a news post and the jackpot. The approved-product list must be loaded.
 */
export function screensAroundTheDashboard(page: Page): AroundTheDashboard[] {
  const { toHome, fromTab, fromMenuTo, profile } = tapTo(page);
  return [
    { name: 'profile', open: profile, leave: back },
    {
      name: 'statistics',
      open: async () => {
        await (await profile()).getByRole('button', { name: 'Community statistics' }).click();
        return screen(page, 'statistics');
      },
      leave: async (on) => {
        await back(on);
        await back(await screen(page, 'profile'));
      },
      backThroughProfile: true,
    },
    { name: 'facts', open: fromTab('Facts', 'facts-page'), leave: toHome },
    { name: 'approved products', open: fromTab('Approved', 'approved-overview'), leave: toHome },
    {
      name: 'scan',
      open: async () => {
        await nextScan(page, '012345678905', 'UPC_A');
        await (
          await fromTab('Approved', 'approved-overview')()
        )
          .getByRole('button', { name: 'Scan a product' })
          .click();
        return screen(page, 'approved-success');
      },
      leave: async (on) => {
        await back(on);
        await toHome();
      },
    },
    { name: 'products', open: fromTab('Products', 'products'), leave: toHome },
    {
      name: 'favourites',
      open: async () => {
        await page.getByTestId('tab-header-location').click();
        return screen(page, 'favourites');
      },
      leave: (on) => on.locator('.screen-header-button').first().click(),
    },
    { name: 'customers', open: fromMenuTo('Customers', 'customers'), leave: back },
    { name: 'hotline', open: fromMenuTo('Hotline', 'hotline'), leave: back },
    { name: 'about', open: fromMenuTo('About', 'about'), leave: back },
    { name: 'settings', open: fromMenuTo('Settings', 'settings'), leave: back },
    {
      name: 'news post',
      open: async () => {
        await (await screen(page, 'home')).getByTestId('home-news').getByTestId('home-news-item').first().click();
        return screen(page, 'superfeed-detail');
      },
      leave: back,
    },
    {
      name: 'jackpot',
      open: async () => {
        await shellOperation(page, 'go', `${ROOT}/jackpot`, 'transition-up');
        return screen(page, 'jackpot');
      },
      leave: async (on) => {
        await on.locator('.jackpot-amount').first().click();
        await on.getByRole('button', { name: 'Collect' }).click();
      },
    },
  ];
}

/** What the dashboard refreshes on its first opening, with every cache empty. */
export const EVERY_CACHE_EMPTY = [
  'POST /challenge/points',
  'GET /stock/v1/public/yql',
  'GET /weather/weather',
  'GET /barcode',
  'GET feed news',
  'GET feed community',
];

/**
 * The home dashboard as it opens: the level panel's levels and member, the dashboard's own member refresh, the
 * monthly count and today's actions (once more after the location list has settled; a position fix would add a
 * third), and, where their caches have run out, the share price and both feeds. No position here: the browser
 * gives none.
 */
export function expectDashboardOpened(
  counts: Record<string, number>,
  refreshed: string[],
  also: Record<string, number> = {},
): void {
  const { [`POST /location/actions/statistics`]: monthly, [`GET /location/actions`]: today, ...rest } = counts;
  expect(monthly).toBeGreaterThanOrEqual(1);
  expect(monthly).toBeLessThanOrEqual(3);
  expect(today).toBeGreaterThanOrEqual(1);
  expect(today).toBeLessThanOrEqual(3);
  const expected: Record<string, number> = { 'POST /levels/data': 1, 'POST /user/data': 2 };
  for (const name of refreshed) expected[name] = 1;
  // The news tab's check runs once at once when the tab has a cached list; a feed whose cache has run out is
  // refreshed.
  for (const optional of ['GET feed check news', 'GET feed news', 'GET feed community'])
    if (rest[optional] && !refreshed.includes(optional)) expected[optional] = 1;
  for (const [name, count] of Object.entries(also)) expected[name] = (expected[name] ?? 0) + count;
  expect(rest).toEqual(expected);
}
