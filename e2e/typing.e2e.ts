import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { createAccount, openAsNewcomer, pickBirthDateAndCountry } from './members';

const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
const EMAIL = `maria.typing.${id}@lumivo.example`;
const PASSWORD = ' Sunny😀2024 ';
// 49 code units, then an emoji whose second half would be the 51st.
const LONG_NAME = 'Montenegro-'.repeat(4) + 'Casta';

/** What the app keeps of the signed-in member. */
const storedMember = (page: Page) =>
  page.evaluate(() => {
    const ng = (window as unknown as { angular: angular.IAngularStatic }).angular;
    const storage = ng
      .element(document.documentElement)
      .injector()
      .get<{ getItem(key: string): { firstName?: string; lastName?: string; email?: string } | null }>(
        '$lumivoLocalStorage',
      );
    return storage.getItem('user');
  });

test('a member who pastes names with a tab and an emoji and types the e-mail and a password as a phone does signs up and in', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openAsNewcomer(page);

  // Step 1: the names pasted, the e-mail with a phone's first capital and a blank on either side.
  const signUp = page.getByTestId('signup-page');
  await signUp.getByLabel('First name').focus();
  await page.keyboard.insertText('Ann\tMarie 😀');
  await expect(signUp.getByLabel('First name')).toHaveValue('Ann Marie 😀');
  await signUp.getByLabel('Last name').focus();
  await page.keyboard.insertText(LONG_NAME + '😀');
  await expect(signUp.getByLabel('Last name')).toHaveValue(LONG_NAME);
  await signUp.getByLabel('E-mail').fill(` Maria.Typing.${id}@Lumivo.Example `);
  await expect(signUp.getByLabel('E-mail')).toHaveValue(EMAIL);
  await pickBirthDateAndCountry(signUp);
  await signUp.getByRole('button', { name: 'Continue' }).click();

  // Step 2: a password with blanks at both ends and an emoji.
  const step2 = page.getByTestId('signup-step-2-page');
  await createAccount(step2, PASSWORD);

  const activation = page.getByTestId('activation-page');
  await expect(activation.getByTestId('activation-message')).toContainText(EMAIL);
  await activation.getByRole('button', { name: 'Sign in with another account' }).click();

  // Sign-in: the password without its blanks is another password; the one typed at sign-up lets the member in.
  const signIn = page.getByTestId('sign-in-page');
  await signIn.getByLabel('E-mail').fill(`MARIA.TYPING.${id}@lumivo.example\t`);
  await expect(signIn.getByLabel('E-mail')).toHaveValue(EMAIL);
  await signIn.getByLabel('Password').fill(PASSWORD.trim());
  await signIn.getByRole('button', { name: 'Sign in' }).click();
  await expect(signIn.getByTestId('signin-invalid')).toBeVisible();
  await signIn.getByLabel('Password').fill(PASSWORD);
  await signIn.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('activation-page')).toBeVisible();
  expect(await storedMember(page)).toMatchObject({ firstName: 'Ann Marie 😀', lastName: LONG_NAME, email: EMAIL });
});
