import type { Page } from '@playwright/test';
import { expect, sandboxUrl, test } from './fixtures';
import { activatedMember, signInThroughScreens } from './members';
import { route } from './app';

const SHELL = '/content/phonegap/lumivo-app/main/home.html';
const ROOT = '/content/phonegap/lumivo-app/main/home';

/** Where the screenshots of a run go when LUMIVO_SCREENSHOTS names a folder (none are taken otherwise). */
async function snap(page: Page, name: string): Promise<void> {
  const folder = process.env.LUMIVO_SCREENSHOTS;
  if (!folder) return;
  // Once the page transition has ended.
  await expect(page.locator('.view.ng-animate')).toHaveCount(0);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

test('after sign-in the menu, the pages behind it and the search popover are reached by tapping', async ({
  page,
  request,
}) => {
  const member = await activatedMember(request);
  await signInThroughScreens(page, member.email, sandboxUrl() + SHELL);
  await expect.poll(() => route(page)).toBe(`${ROOT}/home`);

  // The home dashboard's stand-in carries both bars: the member's location and the home tab.
  const header = page.getByTestId('tab-header');
  const tabs = page.getByTestId('tab-bar');
  await expect(header.getByTestId('location-code')).toHaveText('DEU');
  await expect(tabs.getByRole('button', { name: 'Home' })).toHaveClass(/(^|\s)is-active(\s|$)/);
  await expect(tabs.getByRole('button', { name: 'Products' })).not.toHaveClass(/(^|\s)is-active(\s|$)/);
  await expect(header.getByTestId('content-sync-indicator').locator('svg')).toBeHidden();
  await snap(page, 'tab-home');

  // The menu button opens the menu and shows it open; Settings opens over the dashboard.
  const menuButton = header.getByRole('button', { name: 'Menu' });
  await menuButton.click();
  const menu = page.getByTestId('app-menu');
  await expect(menu).toBeVisible();
  await expect(menuButton).toHaveClass(/(^|\s)is-active(\s|$)/);
  await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
  await snap(page, 'tab-menu');
  await menu.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByTestId('settings');
  await expect(settings).toBeVisible();
  expect(route(page)).toBe(`${ROOT}/settings`);
  await expect(menu).toBeHidden();
  await snap(page, 'settings');

  // The settings page's back control returns to the dashboard, the menu still closed.
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => route(page)).toBe(`${ROOT}/home`);
  await expect(menu).toBeHidden();
  await expect(menuButton).not.toHaveClass(/(^|\s)is-active(\s|$)/);

  // The search button opens the search popover; the back key closes it and the dashboard stays.
  const searchButton = header.getByRole('button', { name: 'Search' });
  await searchButton.click();
  const search = page.getByTestId('app-search');
  await expect(search).toBeVisible();
  await expect(searchButton).toHaveClass(/(^|\s)is-active(\s|$)/);
  await snap(page, 'tab-search');
  await page.keyboard.press('Escape');
  await expect(search).toBeHidden();
  await expect(searchButton).not.toHaveClass(/(^|\s)is-active(\s|$)/);
  expect(route(page)).toBe(`${ROOT}/home`);

  // The menu's About page shows the shell's back control; the tabs move between the tab screens.
  await menuButton.click();
  await menu.getByRole('button', { name: 'About' }).click();
  const about = page.getByTestId('about');
  await expect(about).toBeVisible();
  await snap(page, 'about');
  await about.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => route(page)).toBe(`${ROOT}/home`);
  await tabs.getByRole('button', { name: 'Products' }).click();
  await expect.poll(() => route(page)).toBe(`${ROOT}/products`);
  await expect(page.getByTestId('tab-bar').getByRole('button', { name: 'Products' })).toHaveClass(
    /(^|\s)is-active(\s|$)/,
  );
  await page.getByTestId('tab-bar').getByRole('button', { name: 'Facts' }).click();
  await expect.poll(() => route(page)).toBe(`${ROOT}/DE/facts`);
  await snap(page, 'tab-facts');
});
