/*
 * Drives the app from its index page or a later page to a settled screen, checking what a start
 * leaves behind: the pages visited, console lines, cached files and the language on show. Where
 * order or failure matters, a case installs its listeners and route handlers before it navigates,
 * then holds back, fails or delays one request.
 */
import { expect, recordConsole, sandboxUrl, test } from './fixtures';

const SHELL = '/content/phonegap/lumivo-app/main/home.html';

test.describe('start-up', () => {
  test('the index page leads through the splash page into a booted shell with a clean console', async ({ page }) => {
    const log = recordConsole(page);
    const visited: string[] = [];
    // Attached before the first navigation so the splash page is not missed; frames other than the
    // main one are skipped.
    page.on('framenavigated', (f) => f === page.mainFrame() && visited.push(new URL(f.url()).pathname));
    await page.goto(sandboxUrl() + '/');
    await page.waitForURL('**' + SHELL);
    await expect(page.locator('html.ng-scope')).toHaveCount(1);
    // Angular attaches an injector to the root element only once it has bootstrapped, so an
    // unbooted page yields false here.
    const booted = await page.evaluate(() => {
      const injector = (window as unknown as { angular: angular.IAngularStatic }).angular
        .element(document.documentElement)
        .injector();
      return Boolean(injector?.get('vexaCache'));
    });
    expect(booted).toBe(true);
    expect(visited).toContain('/content/phonegap/lumivo-app/main.html');
    expect(log.errors).toEqual([]);
    expect(log.messages.map((m) => m.text())).toContain(`ContentSync success. Returned path: [${sandboxUrl()}]`);
  });

  test('the shell opens before the whole web root is copied; the worker copies the rest behind it', async ({
    page,
  }) => {
    const LATER = '/content/phonegap/lumivo-app/main/home/about.template.html';
    const copied: string[] = [];
    // The worker's copy of this template waits until the shell is up.
    let shellUp = () => {};
    // The promise executor runs at once, so shellUp is already the real resolver when the route
    // handler first waits on it.
    const up = new Promise<void>((resolve) => (shellUp = resolve));
    // Routed on the context, because a page's own routes do not see requests that a service worker
    // sends.
    await page.context().route('**' + LATER, async (route) => {
      await up;
      copied.push(route.request().url());
      await route.continue();
    });
    await page.goto(sandboxUrl() + '/');
    await page.waitForURL('**' + SHELL);
    await expect(page.locator('html.ng-scope')).toHaveCount(1);
    const inArea = (path: string) =>
      page.evaluate(async (address) => {
        // Looks the name up first, since caches.open would create a missing cache.
        const names = (await caches.keys()).filter((name) => name === 'lumivo-content/AEMAngularApp');
        return names.length === 1 && (await (await caches.open(names[0])).match(address)) !== undefined;
      }, sandboxUrl() + path);
    expect(await inArea(SHELL)).toBe(true);
    // Must come before shellUp(): until then the handler holds the request, so the file cannot
    // have been copied.
    expect(await inArea(LATER)).toBe(false);
    shellUp();
    await expect.poll(() => inArea(LATER), { timeout: 20_000 }).toBe(true);
    // A second fetch of the template would add another entry.
    expect(copied).toHaveLength(1);
  });

  test('a failed content initialisation leaves the splash page with exactly one error line', async ({ page }) => {
    const log = recordConsole(page);
    await page.route('**' + SHELL, (route) => route.fulfill({ status: 503, body: 'unavailable' }));
    await page.goto(sandboxUrl() + '/content/phonegap/lumivo-app/main.html');
    await expect.poll(() => log.errors.filter((e) => e.startsWith('ContentSync init error: ')).length).toBe(1);
    // Give a would-be retry time to show itself before judging.
    await page.waitForTimeout(500);
    expect(log.errors.filter((e) => e.startsWith('ContentSync init error'))).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/content/phonegap/lumivo-app/main.html');
    await expect(page.getByText('Please wait while your experience is loading.')).toBeVisible();
  });

  test('a newcomer whose phone is in Portuguese meets sign-up in Portuguese, even when the language list comes late', async ({
    browser,
  }) => {
    // The locale is fixed when a context is created, so this case opens its own and closes it at
    // the end.
    const context = await browser.newContext({ locale: 'pt-PT' });
    const page = await context.newPage();
    // The start page and sign-up each read the list; both answers come late.
    await page.route('**/global/languages.json', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto(sandboxUrl() + SHELL);
    const signUp = page.getByTestId('signup-page');
    await expect(signUp).toBeVisible({ timeout: 20_000 });
    await expect(signUp.locator('#signupLanguage option:checked')).toHaveText('Português');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
    await context.close();
  });
});
