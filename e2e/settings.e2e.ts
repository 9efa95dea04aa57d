import type { Page } from '@playwright/test';
import { activatedMember, api, openSettings, PASSWORD, ROOT, signIn } from './members';
import { expect, FIRST_RUN_SKIP, recordConsole, test } from './fixtures';

const route = (page: Page) => decodeURIComponent(new URL(page.url()).hash.replace(/^#!/, ''));

test.describe('settings, as a signed-in member', () => {
  test('a changed first name is saved and shown after a restart', async ({ page, request }) => {
    const log = recordConsole(page);
    const member = await activatedMember(request);
    await signIn(page, member);
    await openSettings(page);
    const settings = page.getByTestId('settings');
    await expect(settings.getByTestId('settings-email')).toHaveText(member.email);

    await settings.getByTestId('settings-name-toggle').click();
    await settings.getByLabel('First name').fill('Annabella');
    await expect(settings.getByLabel('First name')).toHaveCSS('font-size', /px$/);
    await settings.getByRole('button', { name: 'Save' }).first().click();
    await expect(settings.getByTestId('settings-name')).toHaveText('Annabella Lind');

    await page.reload();
    await openSettings(page);
    await expect(page.getByTestId('settings-name')).toHaveText('Annabella Lind');
    const data = await api(request, '/user/data', { authToken: member.session.authToken }, member.session);
    expect(data.body.result?.firstName).toBe('Annabella');
    expect(log.errors.filter((error) => !FIRST_RUN_SKIP.test(error))).toEqual([]);
  });

  test('a right-to-left language sets the body class and reaches the server', async ({ page, request }) => {
    const member = await activatedMember(request);
    await signIn(page, member);
    await openSettings(page);
    const settings = page.getByTestId('settings');
    await expect(page.locator('body')).not.toHaveClass(/rtl-language/);

    await settings.getByRole('button', { name: /Language/ }).click();
    await settings.getByLabel('Language of the app').selectOption({ label: 'العربية' });
    await settings.locator('#settingsLanguagePanel').getByRole('button').click();
    await expect(page.locator('body')).toHaveClass(/(^|\s)rtl-language(\s|$)/);
    await expect(settings.getByTestId('settings-language')).toHaveText('العربية');
    await expect
      .poll(
        async () =>
          (await api(request, '/user/data', { authToken: member.session.authToken }, member.session)).body.result
            ?.preferredLanguage,
      )
      .toBe('AR');
  });

  test('a changed password signs in, the old one no longer does', async ({ page, request }) => {
    const member = await activatedMember(request);
    await signIn(page, member);
    await openSettings(page);
    const settings = page.getByTestId('settings');

    await settings.getByRole('button', { name: 'Change password' }).click();
    await settings.getByLabel('Current password').fill('Wrong1234');
    await settings.getByRole('button', { name: 'Next' }).click();
    await expect(settings.getByText('This password is not correct.')).toBeVisible();
    await settings.getByLabel('Current password').fill(PASSWORD);
    await settings.getByRole('button', { name: 'Next' }).click();
    await settings.getByLabel('New password', { exact: true }).fill('Fresh2025x');
    await settings.getByLabel('Confirm the new password').fill('Fresh2025x');
    await settings.locator('#settingsPasswordPanel').getByRole('button', { name: 'Save' }).click();
    await expect(settings.locator('#settingsPasswordPanel')).toBeHidden();

    await expect
      .poll(async () => (await api(request, '/login', { email: member.email, password: 'Fresh2025x' })).status)
      .toBe(200);
    expect((await api(request, '/login', { email: member.email, password: PASSWORD })).body.code).toBe(1002);

    // The change ends the member's other sessions, not the app's own: the app goes on as the member.
    await settings.getByTestId('settings-name-toggle').click();
    await settings.getByLabel('First name').fill('Afterwards');
    await settings.getByRole('button', { name: 'Save' }).first().click();
    await expect(settings.getByTestId('settings-name')).toHaveText('Afterwards Lind');
    const data = await api(request, '/user/data', { authToken: member.session.authToken }, member.session);
    expect(data.body.result?.firstName).toBe('Afterwards');
  });

  test('removing the account ends on the sign-up page with the member gone', async ({ page, request }) => {
    const member = await activatedMember(request);
    await signIn(page, member);
    await openSettings(page);
    await page.getByTestId('settings').getByRole('button', { name: 'Delete account' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Do you really want to delete your account?');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => route(page)).toBe(`${ROOT}/signup`);
    expect(await page.evaluate(() => window.localStorage.getItem('user'))).toBeNull();
    expect((await api(request, '/login', { email: member.email, password: PASSWORD })).body.code).toBe(1002);
  });

  test('an account that the server no longer knows signs the member out to sign-in', async ({ page, request }) => {
    const member = await activatedMember(request);
    await signIn(page, member);
    await openSettings(page);
    // Removed on another device meanwhile.
    expect(
      (await api(request, '/user/removeAccountUser', { authToken: member.session.authToken }, member.session)).status,
    ).toBe(200);
    await page.getByTestId('settings').getByRole('button', { name: 'Delete account' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => route(page)).toBe(`${ROOT}/sign-in`);
    expect(await page.evaluate(() => window.localStorage.getItem('user'))).toBeNull();
  });
});
