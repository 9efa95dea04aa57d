// What the page asks of the services, counted request by request under the step a browser test is at, and the
// page-clock moves that stand for a member staying on a screen. Shared by the request-count tests.
import type { Locator, Page, Request } from '@playwright/test';
import { expect } from './fixtures';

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
