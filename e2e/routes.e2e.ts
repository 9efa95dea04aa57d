import type { Page } from '@playwright/test';
import { expect, holdContentUpdates, recordConsole, sandboxUrl, test } from './fixtures';

const SHELL = '/content/phonegap/lumivo-app/main/home.html';
const BASE = '/content/phonegap/lumivo-app/main/home';

/** Opens the shell at a route path and waits for the app to boot. */
async function openRoute(page: Page, routePath: string): Promise<void> {
  await page.goto(`${sandboxUrl()}${SHELL}#!${routePath}`);
  await expect(page.locator('html.ng-scope')).toHaveCount(1);
}

test.describe('route table', () => {
  test('a country root page shows its header bar with the location code', async ({ page }) => {
    const log = recordConsole(page);
    await openRoute(page, BASE);
    // A member whose current location is Canada (French); the shell answers the code from the stored member.
    await page.evaluate(() => {
      const ng = (window as unknown as { angular: angular.IAngularStatic }).angular;
      const injector = ng.element(document.documentElement).injector();
      const storage = injector.get<{ setItem(k: string, v: unknown): boolean; getItem<T>(k: string): T }>(
        '$lumivoLocalStorage',
      );
      storage.setItem('user', {
        firstName: 'Ann',
        currentLocationObj: { country: { code: 'CA-FR', mnemonic: 'CA-FR' } },
      });
      // Where the shell scope has no `currentLocationCode` of its own, the root scope answers it the same way.
      const $rootScope = injector.get<angular.IRootScopeService & Record<string, unknown>>('$rootScope');
      $rootScope.currentLocationCode = () =>
        storage.getItem<{ currentLocationObj?: { country?: { mnemonic?: string } } }>('user').currentLocationObj
          ?.country?.mnemonic ?? '';
    });
    await page.evaluate((path) => (window.location.hash = `#!${path}`), `${BASE}/CA-FR`);
    const header = page.getByTestId('country-header');
    await expect(header).toBeVisible();
    await expect(header.getByTestId('location-code')).toHaveText('CA-FR');
    await expect(header.getByRole('button')).toHaveCount(3);
    await expect(page.getByTestId('start-page')).toHaveCount(0);
    expect(log.errors).toEqual([]);
  });

  test('each start of the app asks for the start page and its page data with new cache killers', async ({ page }) => {
    // The start page stays while the first content-update run is held, so a reload starts it again.
    await holdContentUpdates(page);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname + new URL(request.url()).search));
    const killers = (file: string) =>
      asked.flatMap((url) => {
        const found = new RegExp(`^/content/phonegap/lumivo-app/main/${file.replace('.', '\\.')}\\?ck=(\\d+)$`).exec(
          url,
        );
        return found ? [Number(found[1])] : [];
      });

    const before = Date.now();
    await openRoute(page, BASE);
    await expect(page.getByTestId('start-page')).toBeVisible();
    await expect.poll(() => killers('home.angular.json')).toHaveLength(1);
    const [template] = killers('home.template.html');
    const [pageData] = killers('home.angular.json');
    expect(template).toBeGreaterThanOrEqual(before);
    expect(pageData).toBeGreaterThanOrEqual(before);

    await page.reload();
    await expect(page.locator('html.ng-scope')).toHaveCount(1);
    await expect(page.getByTestId('start-page')).toBeVisible();
    await expect.poll(() => killers('home.angular.json')).toHaveLength(2);
    expect(killers('home.template.html')).toHaveLength(2);
    expect(killers('home.template.html')[1]).toBeGreaterThan(template);
    expect(killers('home.angular.json')[1]).toBeGreaterThan(pageData);
  });

  test('an unknown path shows the start page, which then sends a newcomer to sign-up', async ({ page }) => {
    const log = recordConsole(page);
    // The start page stays until the first content-update run of the start ends: hold that run meanwhile.
    const contentServer = await holdContentUpdates(page);
    await openRoute(page, `${BASE}/no-such-page`);
    const start = page.getByTestId('start-page');
    await expect(start).toBeVisible();
    await expect(start.getByRole('heading')).toHaveText('Lumivo');
    expect(new URL(page.url()).hash).toBe(`#!${BASE}`);
    await expect.poll(contentServer.held).toBeGreaterThan(0);

    await contentServer.release();
    await expect(page.getByTestId('signup-page')).toBeVisible();
    expect(new URL(page.url()).hash).toBe(`#!${BASE}/signup`);
    await expect(start).toHaveCount(0);
    expect(log.errors).toEqual([]);
  });
});
