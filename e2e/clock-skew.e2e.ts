// A device clock that is off from the server's, or that is put right: the member still gets in and sees
// today's actions, and the stamps written under a clock that was ahead do not keep the caches fresh for days.
import type { Page, Request } from '@playwright/test';
import { shellOperation } from './app';
import { expect, sandboxUrl, test } from './fixtures';
import { activatedMember, ROOT, SHELL, signInThroughScreens } from './members';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * Counts the requests of the news feed's and the community feed's loads (their bootstrap "init", not the archive
 * pages that a list's end in view asks), and of the share price.
 */
function countRequests(page: Page) {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = request.url();
    if (url.includes('/bootstrap/') && new URL(url).pathname.endsWith('/init')) seen.push('feed');
    else if (url.includes('/sandbox/stock/')) seen.push('stock');
  });
  return {
    count: (kind: string) => seen.filter((k) => k === kind).length,
    clear: () => void seen.splice(0),
  };
}

/** Opens the home dashboard anew, by way of the statistics screen. */
async function openHome(page: Page): Promise<void> {
  await shellOperation(page, 'goToRoot', `${ROOT}/lumivo-activity-details`);
  await expect.poll(() => new URL(page.url()).hash).toContain('lumivo-activity-details');
  await shellOperation(page, 'goToRoot', `${ROOT}/home`);
  await expect(page.getByTestId('home').getByTestId('home-action-drink').getByRole('button')).toBeEnabled();
}

for (const [name, ahead] of [
  ['a day ahead of', DAY],
  ['a day behind', -DAY],
  ['an hour ahead of', HOUR],
  ['an hour behind', -HOUR],
] as const) {
  test(`a member whose device clock is ${name} the server's signs in and sees today's actions`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const member = await activatedMember(request);
    await page.clock.install({ time: Date.now() + ahead });
    await signInThroughScreens(page, member.email, sandboxUrl() + SHELL);
    const home = page.getByTestId('home');
    await expect(home.getByTestId('home-greeting')).toHaveText('Hi Ana!');
    for (const section of ['drink', 'uplift', 'refresh']) {
      const tile = home.getByTestId(`home-action-${section}`);
      await expect(tile.getByRole('button')).toBeEnabled();
      await expect(tile).toContainText(/\d+ points/);
    }
  });
}

test('a clock put back after a day ahead refreshes the caches once, and put forward again asks one round', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const member = await activatedMember(request);
  const requests = countRequests(page);
  await page.clock.install({ time: Date.now() + DAY });
  await signInThroughScreens(page, member.email, sandboxUrl() + SHELL);
  await expect(page.getByTestId('home').getByTestId('home-stock-value')).toHaveText(/^\$\d/);
  await expect.poll(() => requests.count('stock')).toBe(1);
  await expect.poll(() => requests.count('feed')).toBeGreaterThan(0);

  // Put right: the stamps of a moment ago now lie a day ahead. They count as stale, not as fresh for a day.
  await page.clock.setSystemTime(Date.now());
  expect(Math.abs((await page.evaluate(() => Date.now())) - Date.now())).toBeLessThan(60_000);
  requests.clear();
  await openHome(page);
  await expect.poll(() => requests.count('stock')).toBe(1);
  await expect.poll(() => requests.count('feed')).toBeGreaterThan(0);
  await expect(page.getByTestId('home').getByTestId('home-stock-value')).toHaveText(/^\$\d/);
  // Fresh again: another visit asks nothing.
  const feeds = requests.count('feed');
  await openHome(page);
  await page.waitForTimeout(1000);
  expect(requests.count('stock')).toBe(1);
  expect(requests.count('feed')).toBe(feeds);

  // Put forward by two days: everything is stale at once, and one round of requests follows, no burst.
  await page.clock.setSystemTime(Date.now() + 2 * DAY);
  requests.clear();
  await openHome(page);
  await expect.poll(() => requests.count('stock')).toBe(1);
  await page.waitForTimeout(1000);
  expect(requests.count('stock')).toBe(1);
  expect(requests.count('feed')).toBeLessThanOrEqual(feeds);
});
