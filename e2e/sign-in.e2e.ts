import { expect, sandboxUrl, test } from './fixtures';
import { activatedMember, openAsNewcomer, PASSWORD } from './members';
import { route } from './app';

const ROOT = '/content/phonegap/lumivo-app/main/home';

test('a sign-up begun and left for signing in with another account is over: the next start lands home', async ({
  page,
  request,
}) => {
  const member = await activatedMember(request);
  await openAsNewcomer(page);
  const signUp = page.getByTestId('signup-page');

  // Step 1 stores the sign-up in progress; the member goes back from step 2 and signs in instead.
  await signUp.getByLabel('First name').fill('Bea');
  await signUp.getByLabel('Last name').fill('Nord');
  await signUp.getByLabel('E-mail').fill(`begun-${Date.now()}@example.test`);
  await signUp.getByLabel('Day').selectOption({ label: '2' });
  await signUp.getByLabel('Month').selectOption({ label: 'March' });
  await signUp.getByLabel('Year').selectOption({ label: '1988' });
  await signUp.getByLabel('Home country').selectOption({ label: 'Germany' });
  await signUp.getByRole('button', { name: 'Continue' }).click();
  const step2 = page.getByTestId('signup-step-2-page');
  await expect(step2).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('tmpuser'))).not.toBeNull();
  await step2.getByRole('button', { name: 'Back' }).click();
  await signUp.getByRole('link', { name: 'Sign in' }).click();

  const signIn = page.getByTestId('sign-in-page');
  await signIn.getByLabel('E-mail').fill(member.email);
  await signIn.getByLabel('Password').fill(PASSWORD);
  await signIn.getByRole('button', { name: 'Sign in' }).click();
  await page.getByTestId('onboarding-page').getByRole('button', { name: 'Act now' }).click();
  await expect.poll(() => route(page)).toBe(`${ROOT}/home`);
  expect(await page.evaluate(() => window.localStorage.getItem('tmpuser'))).toBeNull();

  // The app started again (from its index page, as the device starts it) finds a signed-in member on the
  // start page and opens the home dashboard, not sign-up.
  await page.goto(sandboxUrl() + '/');
  await expect(page.getByTestId('tab-header')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => route(page)).toBe(`${ROOT}/home`);
  await expect(signUp).toHaveCount(0);
});

test('a member refresh that answers after sign-out does not sign the member in again', async ({ page, request }) => {
  const member = await activatedMember(request);
  await openAsNewcomer(page);
  await page.getByTestId('signup-page').getByRole('link', { name: 'Sign in' }).click();
  const signIn = page.getByTestId('sign-in-page');
  await signIn.getByLabel('E-mail').fill(member.email);
  await signIn.getByLabel('Password').fill(PASSWORD);

  // The server answers the home dashboard's member refresh at once; the answer reaches the app only once the
  // member has signed out.
  const held: Array<() => Promise<void>> = [];
  let holding = true;
  await page.route('**/v1/user/data', async (r) => {
    if (!holding) return r.continue();
    const response = await r.fetch();
    held.push(() => r.fulfill({ response }));
  });
  await signIn.getByRole('button', { name: 'Sign in' }).click();
  await page.getByTestId('onboarding-page').getByRole('button', { name: 'Act now' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);

  await page.getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  const answered = page.waitForResponse('**/v1/user/data');
  holding = false;
  for (const release of held.splice(0)) await release();
  await answered;

  // Opened again, the app starts signed out.
  await page.goto(sandboxUrl() + '/content/phonegap/lumivo-app/main/home.html');
  await expect(page.getByTestId('signup-page')).toBeVisible({ timeout: 20_000 });
  expect(route(page)).toBe(`${ROOT}/signup`);
});
