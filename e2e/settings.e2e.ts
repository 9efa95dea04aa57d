/*
 * Drives the settings screen as a member and checks the outcome both in the page and through
 * direct requests to the server. Each test activates a member of its own, signs in and opens the
 * settings, so no test depends on what another one changed. The session that comes with the
 * activated member serves the direct requests, which show whether a change has left the page at
 * all. Where the page can be ahead of the server, the check polls instead of asking once.
 */
import { activatedMember, api, openSettings, PASSWORD, ROOT, signIn } from './members';
import { JPEG_PHOTO, keptPicture, PNG_PICTURE } from './album';
import { expect, recordConsole, sandboxUrl, test, unexplainedErrors } from './fixtures';
import { route } from './app';

test.describe('settings, as a signed-in member', () => {
  test('a changed first name is saved and shown after a restart', async ({ page, request }) => {
    // Recording starts before the sign-in, so console errors from there count in the check at the
    // end too.
    const log = recordConsole(page);
    const member = await activatedMember(request);
    await signIn(page, member);
    await openSettings(page);
    const settings = page.getByTestId('settings');
    await expect(settings.getByTestId('settings-email')).toHaveText(member.email);

    await settings.getByTestId('settings-name-toggle').click();
    await settings.getByLabel('First name').fill('Annabella');
    await expect(settings.getByLabel('First name')).toHaveCSS('font-size', /px$/);
    // The password panel has a Save button of its own, and Playwright refuses to click a locator
    // that matches several elements, so the first one in document order is taken.
    await settings.getByRole('button', { name: 'Save' }).first().click();
    await expect(settings.getByTestId('settings-name')).toHaveText('Annabella Lind');

    // A reload throws away what the page holds in memory, so the name shown next has to come from
    // what was saved.
    await page.reload();
    await openSettings(page);
    await expect(page.getByTestId('settings-name')).toHaveText('Annabella Lind');
    const data = await api(request, '/user/data', { authToken: member.session.authToken }, member.session);
    expect(data.body.result?.firstName).toBe('Annabella');
    expect(unexplainedErrors(log.errors)).toEqual([]);
  });

  test('a right-to-left language sets the body class and reaches the server', async ({ page, request }) => {
    const member = await activatedMember(request);
    await signIn(page, member);
    await openSettings(page);
    const settings = page.getByTestId('settings');
    // The state before the change is pinned first; otherwise a page that started out right-to-left
    // would pass the checks below.
    await expect(page.locator('body')).not.toHaveClass(/rtl-language/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    await settings.getByRole('button', { name: /Language/ }).click();
    await settings.getByLabel('Language of the app').selectOption({ label: 'العربية' });
    // The button is found through its panel, not its text, so this works as long as the panel
    // shows exactly one button.
    await settings.locator('#settingsLanguagePanel').getByRole('button').click();
    await expect(page.locator('body')).toHaveClass(/(^|\s)rtl-language(\s|$)/);
    // The page's language and direction follow; the member's Latin name keeps its own direction.
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(settings.getByTestId('settings-name')).toHaveAttribute('dir', 'auto');
    await expect(settings.getByTestId('settings-language')).toHaveText('العربية');
    // The page can switch before the server has stored the choice, hence the poll; a reply without
    // a result gives undefined and is tried again. The server keeps the code in capitals, AR,
    // while the page's lang attribute is ar.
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
    // A wrong password must leave the member on this first step: the same field is filled again
    // below, which replaces the wrong entry.
    await settings.getByLabel('Current password').fill('Wrong1234');
    await settings.getByRole('button', { name: 'Next' }).click();
    await expect(settings.getByText('This password is not correct.')).toBeVisible();
    await settings.getByLabel('Current password').fill(PASSWORD);
    await settings.getByRole('button', { name: 'Next' }).click();
    // Labels match by part of their text and without regard to case, so without exact this would
    // also find "Confirm the new password".
    await settings.getByLabel('New password', { exact: true }).fill('Fresh2025x');
    await settings.getByLabel('Confirm the new password').fill('Fresh2025x');
    await settings.locator('#settingsPasswordPanel').getByRole('button', { name: 'Save' }).click();
    await expect(settings.locator('#settingsPasswordPanel')).toBeHidden();

    // Polls with real logins until the new password is accepted. The old password is tried after
    // that, because until the change has arrived it would still sign in.
    await expect
      .poll(async () => (await api(request, '/login', { email: member.email, password: 'Fresh2025x' })).status)
      .toBe(200);
    expect((await api(request, '/login', { email: member.email, password: PASSWORD })).body.code).toBe(1002);

    // The change ends the member's other sessions, not the app's own: the app goes on as the member.
    await settings.getByTestId('settings-name-toggle').click();
    await settings.getByLabel('First name').fill('Afterwards');
    await settings.getByRole('button', { name: 'Save' }).first().click();
    await expect(settings.getByTestId('settings-name')).toHaveText('Afterwards Lind');
    // This token was issued before the password change, so an answer to it shows that its session
    // outlived the change.
    const data = await api(request, '/user/data', { authToken: member.session.authToken }, member.session);
    expect(data.body.result?.firstName).toBe('Afterwards');
  });

  test('a JPEG and a PNG from the album become the profile photo that the sandbox keeps', async ({ page, request }) => {
    const log = recordConsole(page);
    const member = await activatedMember(request);
    await signIn(page, member);
    await openSettings(page);
    const settings = page.getByTestId('settings');
    const photo = settings.getByRole('img', { name: 'Profile photo' });
    await expect(photo).toHaveCount(0);

    // Carries the photo's address from one round to the next, so that the PNG's address can be
    // told from the JPEG's.
    let shown = '';
    // The day's first new photo earns a reward, whose screen opens over the settings; the member goes back.
    for (const [file, width, height, rewarded] of [
      [JPEG_PHOTO, 1024, 768, true],
      [PNG_PICTURE, 800, 600, false],
    ] as const) {
      await settings.getByRole('button', { name: 'Change profile photo' }).click();
      // The wait is set up before the click that opens the chooser and awaited after it; set up
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Choose from the album' }).click();
      await (await chooser).setFiles(file);
      if (rewarded) {
        await expect(page.getByRole('heading', { name: 'Rewards' })).toBeVisible();
        await page.keyboard.press('Escape');
      }
      // The new photo's address replaces the one shown before.
      await expect(photo).toHaveAttribute('src', /^\/sandbox\/api\/uploads\/[0-9a-f]{32}\.jpg$/);
      // The pattern above also fits the previous photo, so in the second round it is this check
      // that waits for the new one.
      await expect(photo).not.toHaveAttribute('src', shown);
      shown = (await photo.getAttribute('src')) as string;
      const data = await api(request, '/user/data', { authToken: member.session.authToken }, member.session);
      expect(data.body.result?.profilePicture).toBe(shown);
      // The PNG is kept as a JPEG as well, and both keep their size: 800 by 600 stays 800 by 600.
      // The address shown is a path without a host, so the sandbox's address goes in front.
      expect(await keptPicture(page, sandboxUrl() + shown)).toEqual({ status: 200, type: 'image/jpeg', width, height });
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(unexplainedErrors(log.errors)).toEqual([]);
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
    // Read once without a retry, so it has to come after the route has changed.
    expect(await page.evaluate(() => window.localStorage.getItem('user'))).toBeNull();
    // The server answers with the same code as for an outdated password in the test above.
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
    // The page has not heard of the removal and still offers the button, so its own request is the
    // one that meets the missing account.
    await page.getByTestId('settings').getByRole('button', { name: 'Delete account' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    // A removal that succeeds ends on sign-up; this one ends on sign-in.
    await expect.poll(() => route(page)).toBe(`${ROOT}/sign-in`);
    expect(await page.evaluate(() => window.localStorage.getItem('user'))).toBeNull();
  });
});
