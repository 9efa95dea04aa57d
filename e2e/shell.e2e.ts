import type { Page } from '@playwright/test';
import { expect, holdContentUpdates, sandboxUrl, test } from './fixtures';
import { activatedMember, signIn } from './members';
import { route } from './app';

const SHELL = '/content/phonegap/lumivo-app/main/home.html';
const ROOT = '/content/phonegap/lumivo-app/main/home';

/** Calls a shell operation as a screen or a screen's header button does. */
async function shell(page: Page, operation: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, params]) => {
      const ng = (window as unknown as { angular: angular.IAngularStatic }).angular;
      const scope = ng.element(document.getElementById('appWrap') as HTMLElement).scope() as unknown as Record<
        string,
        (...a: unknown[]) => void
      > &
        angular.IScope;
      scope.$apply(() => scope[name as string](...(params as unknown[])));
    },
    [operation, args] as const,
  );
}

/** Lets the page run what the back key queued (it is handled in a later task). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => setTimeout(() => setTimeout(done, 0), 0)));
}

async function openShell(page: Page): Promise<void> {
  await page.goto(sandboxUrl() + SHELL);
  await expect(page.locator('#appWrap.ng-scope')).toHaveCount(1);
}

test.describe('shell', () => {
  test('the spinner shows until the first content update ends and holds the back key meanwhile', async ({ page }) => {
    const contentServer = await holdContentUpdates(page);
    await openShell(page);
    // The first content-update run of the start is under way: its update checks wait at the content server.
    await expect.poll(contentServer.held).toBeGreaterThan(0);
    const spinner = page.getByTestId('app-spinner');
    await expect(spinner).toBeVisible();
    // The start page's texts are in, so a quit dialog would have nothing left to wait for.
    await expect(page.getByTestId('start-page').getByRole('heading')).toHaveText('Lumivo');
    const before = route(page);
    await page.keyboard.press('Escape');
    await settle(page);
    // Without the spinner the key would have asked to quit from this first root.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(route(page)).toBe(before);
    await expect(spinner).toBeVisible();

    // The run ends: the start page hides the spinner and sends the newcomer to sign-up, where the key works again.
    await contentServer.release();
    await expect(spinner).toBeHidden();
    await expect.poll(() => route(page)).toBe(`${ROOT}/signup`);
    await expect(page.getByTestId('signup-page')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.keyboard.press('Escape');
    const quit = page.getByRole('alertdialog');
    await expect(quit).toHaveCount(1);
    await expect(quit).toContainText('Do you want to quit Lumivo?');
  });

  test('reloaded on the home dashboard, the app is usable at once: no spinner covers the screen', async ({
    page,
    request,
  }) => {
    await signIn(page, await activatedMember(request));
    await expect(page.getByTestId('home')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('app-spinner')).toBeHidden();
    const community = page.getByRole('tab', { name: 'Community' });
    await community.click();
    await expect(community).toHaveAttribute('aria-selected', 'true');
  });

  test('menu to a page with its transition, and the back key returns with the reversed one', async ({ page }) => {
    await openShell(page);
    await shell(page, 'goToRoot', `${ROOT}/home`);
    await shell(page, 'dropdownMenu');
    const menu = page.getByTestId('app-menu');
    await expect(menu).toBeVisible();
    await menu.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => route(page)).toBe(`${ROOT}/about`);
    await expect(menu).toBeHidden();
    const view = page.getByTestId('app-view');
    await expect(view).toHaveClass(/(^|\s)transition-up(\s|$)/);

    await page.keyboard.press('Escape');
    await expect.poll(() => route(page)).toBe(`${ROOT}/home`);
    await expect(view).toHaveClass(/(^|\s)transition-down(\s|$)/);
  });

  test('a double tap on a back control leaves one screen; the back key then asks to quit', async ({ page }) => {
    await openShell(page);
    await shell(page, 'goToRoot', `${ROOT}/home`);
    await shell(page, 'dropdownMenu');
    await page.getByTestId('app-menu').getByRole('button', { name: 'About' }).click();
    await expect.poll(() => route(page)).toBe(`${ROOT}/about`);
    await expect(page.locator('.view-frame > .view')).toHaveCount(1);

    await page.getByRole('main').getByRole('button', { name: 'Back' }).dblclick();
    await expect.poll(() => route(page)).toBe(`${ROOT}/home`);
    await settle(page);
    // The second tap took no screen more: the home dashboard is the root, and leaving it would ask to quit.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toContainText('Do you want to quit Lumivo?');
  });

  test('the back key pressed twice on the last password-reset step goes back two screens, once', async ({ page }) => {
    await openShell(page);
    await shell(page, 'goToRoot', `${ROOT}/sign-in`);
    for (const step of ['forgotPasswordStep1', 'forgotPasswordStep2', 'forgotPasswordStep3']) {
      await shell(page, 'go', `${ROOT}/${step}`);
      await expect.poll(() => route(page)).toBe(`${ROOT}/${step}`);
    }
    await expect(page.getByTestId('forgot-password-step-3-page')).toBeVisible();

    // Both presses before the page has moved: the second is the same move back, not two screens more.
    await page.evaluate(() => {
      document.dispatchEvent(new Event('backbutton'));
      document.dispatchEvent(new Event('backbutton'));
    });
    await expect.poll(() => route(page)).toBe(`${ROOT}/forgotPasswordStep1`);
    await settle(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(route(page)).toBe(`${ROOT}/forgotPasswordStep1`);
    // From the first step the back key goes to the sign-in, the root, and from there asks to quit.
    await page.keyboard.press('Escape');
    await expect.poll(() => route(page)).toBe(`${ROOT}/sign-in`);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toContainText('Do you want to quit Lumivo?');
  });

  test('the back key closes the menu first, and the search popover with its search cancelled', async ({ page }) => {
    await openShell(page);
    await shell(page, 'goToRoot', `${ROOT}/home`);
    await shell(page, 'dropdownMenu');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app-menu')).toBeHidden();

    await shell(page, 'popoverSeach');
    const search = page.getByTestId('app-search');
    await expect(search).toBeVisible();
    await search.getByRole('textbox').fill('cola');
    await page.keyboard.press('Escape');
    await expect(search).toBeHidden();
    expect(route(page)).toBe(`${ROOT}/home`);
    expect(await page.evaluate(() => localStorage.getItem('search'))).toBe('{"countryCode":null,"query":null}');
  });

  test('a search submitted with Enter opens the results from below', async ({ page }) => {
    await openShell(page);
    await shell(page, 'goToRoot', `${ROOT}/home`);
    await shell(page, 'popoverSeach');
    const input = page.getByTestId('app-search').getByRole('textbox');
    await input.fill('c');
    await input.press('Enter');
    expect(route(page)).toBe(`${ROOT}/home`);
    await input.fill('  ');
    await input.press('Enter');
    await expect.poll(() => route(page)).toBe(`${ROOT}/search-results`);
    await expect(page.getByTestId('app-search')).toBeHidden();
    await expect(page.getByTestId('app-view')).toHaveClass(/transition-up/);
    expect(await page.evaluate(() => localStorage.getItem('search'))).toBe('{"countryCode":null,"query":"  "}');
  });

  test('the transition classes move the entering screen', async ({ page }) => {
    await openShell(page);
    const offsets = await page.evaluate(() => {
      const frame = document.querySelector('.view-frame') as HTMLElement;
      const probe = document.createElement('div');
      probe.className = 'view ng-enter';
      // The start position of each transition, read without animating from one to the next.
      probe.style.transitionProperty = 'none';
      frame.appendChild(probe);
      const read = (transition: string) => {
        frame.className = `view-frame ${transition}`;
        const { e: x, f: y } = new DOMMatrix(getComputedStyle(probe).transform);
        return { x, y };
      };
      const result = {
        up: read('transition-up'),
        left: read('transition-left'),
        right: read('transition-right'),
        none: read('transition-none'),
      };
      probe.remove();
      return result;
    });
    expect(offsets).toEqual({
      up: { x: 0, y: 844 },
      left: { x: 390, y: 0 },
      right: { x: -390, y: 0 },
      none: { x: 0, y: 0 },
    });
  });
});
