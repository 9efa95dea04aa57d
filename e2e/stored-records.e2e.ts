// What the app leaves in the phone's localStorage, key by key, across a sign-in, the home dashboard, a sign-out,
// a restart and the next sign-in: which records are enciphered, which are plain JSON, which go with the member.
import type { Page } from '@playwright/test';
import { expect, sandboxUrl, test } from './fixtures';
import { activatedMember, PASSWORD, ROOT, SHELL, signInThroughScreens } from './members';
import { route, screen } from './app';

/** Kept enciphered whenever they are stored, as hex text. */
const ENCIPHERED = [
  'user',
  'tmpuser',
  'lastGeolocation',
  'x-lumivo-sat',
  'activityStreamData',
  '_vexaSSTasks',
  'everydayActionsCache',
  'announcementsActionsTaken',
  'pendingActionClaims',
  'forgotPassword2',
];
/** Not the app's records: the meta record, the translation facility's language code, the web host's own state. */
const NOT_RECORDS = /^(\$_metaInfo|NG_TRANSLATE_LANG_KEY|lumivo\.(host|contentSync)\..+)$/;

const everything = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)!])));

/** Every record is in its form, and no plain one gives the member's address or tokens away. */
function expectForms(store: Record<string, string>, secrets: string[]): void {
  for (const [key, text] of Object.entries(store)) {
    if (NOT_RECORDS.test(key)) continue;
    if (ENCIPHERED.includes(key) && text !== 'null') expect(text, key).toMatch(/^([0-9a-f]{32})+$/);
    else {
      expect(() => JSON.parse(text), key).not.toThrow();
      for (const secret of secrets) expect(text, key).not.toContain(secret);
    }
  }
}

async function signOut(page: Page): Promise<void> {
  await page.locator('.view').getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await screen(page, 'sign-in-page');
}

test('the stored records keep their forms through a sign-in, a sign-out, the next sign-in and a restart', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const member = await activatedMember(request, { country: 'US' });
  await page.addInitScript(() =>
    localStorage.setItem('lumivo.host.simulatedPosition', JSON.stringify({ latitude: 45.4, longitude: -73.0 })),
  );
  await signInThroughScreens(page, member.email, sandboxUrl() + SHELL);
  await expect.poll(() => route(page)).toBe(`${ROOT}/home`);
  const home = await screen(page, 'home');
  // The dashboard has stored the position fix and today's actions.
  await expect
    .poll(async () => Object.keys(await everything(page)))
    .toEqual(expect.arrayContaining(['lastGeolocation', 'everydayActionsCache', 'todayUserActions']));
  await expect(home).toBeVisible();
  const token = (member.result.authenticationInfo as { authToken: string }).authToken;
  const signedIn = await everything(page);
  expect(Object.keys(signedIn)).toEqual(
    expect.arrayContaining(['user', 'x-lumivo-sat', 'activityStreamData', '_vexaSSTasks', 'currentLanguage', 'uuid']),
  );
  expectForms(signedIn, [member.email, token]);

  await signOut(page);
  const signedOut = await everything(page);
  for (const key of ['user', 'tmpuser', 'x-lumivo-sat', 'navigationFeed', '_userLocationPackages'])
    expect(signedOut, key).not.toHaveProperty(key);
  // The device's own records stay: the language, onboarding, the last position, the analytics id.
  for (const key of ['currentLanguage', 'shouldSeeOnboarding', 'lastGeolocation', 'uuid'])
    expect(signedOut, key).toHaveProperty(key, signedIn[key]);
  expectForms(signedOut, [member.email, token]);

  // The member written again after its removal, on the same page load, is enciphered again; the next sign-in
  // skips onboarding.
  const signIn = await screen(page, 'sign-in-page');
  await signIn.getByLabel('E-mail').fill(member.email);
  await signIn.getByLabel('Password').fill(PASSWORD);
  await signIn.getByRole('button', { name: 'Sign in' }).click();
  await expect.poll(() => route(page)).toBe(`${ROOT}/home`);
  await screen(page, 'home');
  const again = await everything(page);
  for (const key of ['user', 'x-lumivo-sat']) expect(again[key], key).toMatch(/^([0-9a-f]{32})+$/);
  expectForms(again, [member.email, token]);

  // Signed out, the app starts again: the start page finds no one, and nothing of the member stands in plain text.
  await signOut(page);
  await page.goto(sandboxUrl() + SHELL);
  await expect(page.getByTestId('signup-page')).toBeVisible({ timeout: 20_000 });
  expectForms(await everything(page), [member.email, token]);
});
