// Ordinary member input that holds characters with a meaning in addresses, query strings, forms, JSON and
// header fields, followed through each request and back: what the server received, and what the member meets
// afterwards (the same e-mail address and password sign in again, a name shows as typed).
import type { APIRequestContext, Page } from '@playwright/test';
import { customStepTwo } from './album';
import { feedPost, shellOperation } from './app';
import { appendCurationEntry, expect, sandboxUrl, shareTo, test, testScope } from './fixtures';
import {
  activatedMember,
  api,
  changePasswordInSettings,
  createAccount,
  mailedCode,
  openAsNewcomer,
  openSettings,
  pickBirthDateAndCountry,
  signIn,
} from './members';

/**
 * Joined into the e-mail addresses and the feed entry's id, so that a repeated run meets neither
 * an account nor an entry of an earlier one. Base 36 writes its letters in lower case, so the id
 * comes through the lower-casing of a typed address unchanged.
 */
const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

// What a query string, a form or a path would read otherwise: a plus, an ampersand, an equals sign, a hash, a
// percent sign with two hexadecimal digits after it, a backslash, both quotes, blanks and letters beyond ASCII.
const PASSWORD = `50%2B +&a=#\\"'Zü 9`;
/**
 * Read once too often as an escape, %41 would turn into A, as %2B in the first password would turn
 * into a plus. The doubled backslash is a single one in the string.
 */
const NEW_PASSWORD = `Ünï %41+&#?=\\'" 7X`;
const FIRST_NAME = 'Zoë & "Bea" #1 50%25';
/**
 * The e and the combining accent U+0301 are two code points that NFC joins into one, so this name
 * differs between what is typed and what kept() gives. The emoji takes two UTF-16 units.
 */
const LAST_NAME = "O'Neil-Pe\u0301rez/Ýr?x=1+2 😀";

/** The member's names as the server keeps them: in composed form. */
const kept = (name: string) => name.normalize('NFC');

/** The JSON bodies that the app sent to one path of the API. */
function sentBodies(page: Page, path: string): Array<Record<string, unknown>> {
  // The caller gets this array while it is still empty and the listener fills it later. Requests
  // sent before the call are missed, so call it ahead of the step that sends them.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    // The path is compared without its query string and by its end, so '/user' matches the sign-up
    // but not '/user/data'.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/services/lumivo/v1${path}`))
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** The answers of today's actions, which the server gives only to the member whom the e-mail header names. */
function todayActionAnswers(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('/services/lumivo/v1/location/actions'))
      statuses.push(response.status());
  });
  return statuses;
}

/** An activated member of the United States with this e-mail address and password. */
const memberWith = (request: APIRequestContext, email: string, password: string) =>
  activatedMember(request, { country: 'US', email, password });

/** The member's records in the sandbox's activity stream. */
async function records(request: APIRequestContext, email: string) {
  // Without the encoding, the plus of mia+search would be read as a blank in the query string, and
  // the records of another actor would be asked for; encoded it travels as %2B.
  const reply = await request.get(`${sandboxUrl()}/sandbox/activity/records?actor=${encodeURIComponent(email)}`);
  return ((await reply.json()).records as Array<{ record: Record<string, unknown> }>).map(
    (r) => r.record as { '@type': string; object?: { name?: unknown } },
  );
}

/**
 * Hands back the bare status, so that a test can assert a refused password as well as an accepted
 * one.
 */
const signedInWith = async (request: APIRequestContext, email: string, password: string) =>
  (await api(request, '/login', { email, password })).status;

/**
 * Needs the sign-in page on show and does not wait for the outcome, because that differs by
 * caller: the home dashboard after a sign-up, onboarding after a password reset.
 */
async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  const signInPage = page.getByTestId('sign-in-page');
  await signInPage.getByLabel('E-mail').fill(email);
  await signInPage.getByLabel('Password').fill(password);
  await signInPage.getByRole('button', { name: 'Sign in' }).click();
}

/** Back from the settings to the home dashboard, and signed out through the shell's menu. */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('settings').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
}

// Each address as typed and as the screens keep it (lower case, no blanks).
const EMAILS = [
  { name: 'plus addressing', typed: `Maria+Club.${id}@Example.com`, email: `maria+club.${id}@example.com` },
  { name: 'an apostrophe', typed: `O'Brien.${id}@example.com`, email: `o'brien.${id}@example.com` },
  { name: 'a Latin-1 letter', typed: `José.${id}@example.com`, email: `josé.${id}@example.com` },
  { name: 'a letter beyond Latin-1', typed: `Łukasz.${id}@example.com`, email: `łukasz.${id}@example.com` },
];

test.describe('member input with reserved characters', () => {
  // The name goes into the test's title, and Playwright refuses two tests with the same title in a
  // file, so a new entry needs a name of its own.
  for (const { name, typed, email } of EMAILS) {
    test(`an e-mail address with ${name} signs up, activates, reaches its actions and signs in again`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      // Both recorders start before the app is opened, since they hear nothing that went out
      // earlier.
      const created = sentBodies(page, '/user');
      const actions = todayActionAnswers(page);
      await openAsNewcomer(page);

      const signUp = page.getByTestId('signup-page');
      await signUp.getByLabel('First name').fill(FIRST_NAME);
      await signUp.getByLabel('Last name').fill(LAST_NAME);
      await signUp.getByLabel('E-mail').fill(typed);
      // The field itself rewrites the address before anything is sent: Maria+Club at Example.com
      // already reads maria+club at example.com here.
      await expect(signUp.getByLabel('E-mail')).toHaveValue(email);
      await pickBirthDateAndCountry(signUp);
      await signUp.getByRole('button', { name: 'Continue' }).click();
      const step2 = page.getByTestId('signup-step-2-page');
      await createAccount(step2, PASSWORD);

      const activation = page.getByTestId('activation-page');
      await expect(activation.getByTestId('activation-message')).toContainText(email);
      // An array in toMatchObject must match in length too, so a second sign-up request would fail
      // this, while further fields in the body are allowed. The last name is compared as typed,
      // with its separate accent; the composed form is expected later, in the settings.
      expect(created).toMatchObject([{ email, password: PASSWORD, firstName: FIRST_NAME, lastName: LAST_NAME }]);
      await activation.getByLabel('Activation code').fill(await mailedCode(page, email, 'activation'));
      await activation.getByRole('button', { name: 'Activate' }).click();
      await page.getByTestId('onboarding-page').getByRole('button', { name: 'Act now' }).click();
      await page.getByTestId('rewards').getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByTestId('home')).toBeVisible();
      // The answer arrives some time after the dashboard shows, hence the poll. It would also pass
      // on a refusal followed by a 200, which the next line rules out for the answers received so
      // far.
      await expect.poll(() => actions).toContain(200);
      expect(actions.filter((status) => status !== 200)).toEqual([]);

      await openSettings(page);
      await expect(page.getByTestId('settings-email')).toHaveText(email);
      await expect(page.getByTestId('settings-name')).toHaveText(`${kept(FIRST_NAME)} ${kept(LAST_NAME)}`);

      await signOut(page);
      // Uses the address as typed, capitals included, so the sign-in has to arrive at the same
      // account as the sign-up did.
      await signInOnScreen(page, typed, PASSWORD);
      await expect(page.getByTestId('home')).toBeVisible();
    });
  }

  test('a password reset of a plus address sets a password of reserved characters, which signs in', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const email = `ann+reset.${id}@example.com`;
    await memberWith(request, email, PASSWORD);
    const asked = sentBodies(page, '/password/forgot/step1');
    await openAsNewcomer(page);
    await page.getByTestId('signup-page').getByRole('link', { name: 'Sign in' }).click();
    await page.getByTestId('sign-in-page').getByRole('link', { name: 'Forgot your password?' }).click();

    const step1 = page.getByTestId('forgot-password-step-1-page');
    await step1.getByLabel('E-mail').fill(`Ann+Reset.${id}@Example.com`);
    await step1.getByRole('button', { name: 'Send code' }).click();
    const step2 = page.getByTestId('forgot-password-step-2-page');
    await expect(step2.getByTestId('forgot-password-message')).toContainText(email);
    await step2.getByLabel('Reset code').fill(await mailedCode(page, email, 'password-reset'));
    await step2.getByRole('button', { name: 'Check code' }).click();
    const step3 = page.getByTestId('forgot-password-step-3-page');
    // Label matching takes substrings and ignores case, so without exact this would also find
    // 'Repeat new password', and fill fails on two matches.
    await step3.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
    await step3.getByLabel('Repeat new password').fill(NEW_PASSWORD);
    await step3.getByRole('button', { name: 'Save password' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    expect(asked).toMatchObject([{ email }]);

    expect(await signedInWith(request, email, NEW_PASSWORD)).toBe(200);
    // Together with the line above this shows that the password was replaced and not merely added.
    expect(await signedInWith(request, email, PASSWORD)).not.toBe(200);
    // signOut starts from the Back button of the settings, so they have to be open first.
    await openSettings(page);
    await signOut(page);
    await signInOnScreen(page, email, NEW_PASSWORD);
    // The sign-in shows onboarding, which the reset's road left unseen.
    await page.getByTestId('onboarding-page').getByRole('button', { name: 'Act now' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
  });

  test("the settings' names and password keep their reserved characters", async ({ page, request }) => {
    const email = `łucja+settings.${id}@example.com`;
    const member = await memberWith(request, email, PASSWORD);
    await signIn(page, member);
    await openSettings(page);
    const settings = page.getByTestId('settings');

    await settings.getByTestId('settings-name-toggle').click();
    await settings.getByLabel('First name').fill(FIRST_NAME);
    await settings.getByLabel('Last name').fill(LAST_NAME);
    await settings.getByRole('button', { name: 'Save' }).first().click();
    await expect(settings.getByTestId('settings-name')).toHaveText(`${kept(FIRST_NAME)} ${kept(LAST_NAME)}`);
    // The text on the screen does not prove what the server stored, so the names are read back
    // through the API with the member's session. The optional chaining turns a reply without a
    // result into undefined values, which lets the poll try again.
    await expect
      .poll(async () => {
        const data = await api(request, '/user/data', { authToken: member.session.authToken }, member.session);
        return [data.body.result?.firstName, data.body.result?.lastName];
      })
      .toEqual([kept(FIRST_NAME), kept(LAST_NAME)]);

    await changePasswordInSettings(settings, PASSWORD, NEW_PASSWORD);
    // Polled until the change has taken effect; the check of the old password must come after it,
    // because until then the old one would still sign in.
    await expect.poll(() => signedInWith(request, email, NEW_PASSWORD)).toBe(200);
    expect(await signedInWith(request, email, PASSWORD)).not.toBe(200);

    // After a restart the names show as the server keeps them.
    await page.reload();
    await openSettings(page);
    await expect(page.getByTestId('settings-name')).toHaveText(`${kept(FIRST_NAME)} ${kept(LAST_NAME)}`);
  });

  test('a search term and a custom action text reach the server whole', async ({ page, request }) => {
    test.setTimeout(60_000);
    const email = `mia+search.${id}@example.com`;
    const member = await memberWith(request, email, PASSWORD);
    await signIn(page, member);
    const home = page.getByTestId('home');
    await expect(home).toBeVisible();

    const term = 'can & "bottle" #1 50%25+?';
    await home.getByRole('button', { name: 'Search', exact: true }).click();
    const popover = page.getByTestId('app-search');
    await popover.getByRole('textbox', { name: 'Search' }).fill(term);
    await popover.getByRole('button', { name: 'Search now' }).click();
    await expect(page.getByTestId('search-results')).toBeVisible();
    // Records of other types are filtered out, and the comparison with a one-element list also
    // fails on a duplicate search. One decoding too many would show here as 50% in place of 50%25.
    await expect
      .poll(async () =>
        (await records(request, email)).filter((r) => r['@type'] === 'Search').map((r) => r.object?.name),
      )
      .toEqual([term]);

    await page.goBack();
    await expect(home).toBeVisible();
    const uploads: string[] = [];
    // The route has to be in place before Send is pressed. It copies the body and lets the request
    // go on to the server; without continue the upload would hang.
    await page.route('**/user/actions/uploadPhoto', async (route) => {
      uploads.push(route.request().postDataBuffer()?.toString('utf8') ?? '');
      await route.continue();
    });
    // Ends in an e with a separate accent, and the record is compared with this very string, so
    // unlike the names in the settings it is expected back uncomposed.
    const text = `Ate 2+2 "pies" & 1/2 cake #yum 100%25 ? a=b\\c 😀 e\u0301`;
    const step2 = await customStepTwo(page, home);
    await step2.getByLabel('What did you do?').fill(text);
    await step2.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('rewards')).toBeVisible();
    expect(uploads).toHaveLength(1);
    // In a multipart body a blank line divides a part's headers from its value. Matching from the
    // field name to the closing line break means that the value is neither cut short nor escaped.
    expect(uploads[0]).toContain(`name="description"\r\n\r\n${text}\r\n`);
    await expect
      .poll(async () =>
        (await records(request, email)).filter((r) => r['@type'] === 'Create').map((r) => r.object?.name),
      )
      .toEqual([text]);
  });

  test('a share text with reserved characters reaches the share page whole', async ({ page, context, request }) => {
    const scope = await testScope(context, test.info(), 'reserved-share');
    const member = await memberWith(request, `lee+share.${id}@example.com`, PASSWORD);
    const title = `Fish & chips #1? 50%25 off + "free" a=b/c 😀`;
    // The title doubles as the key by which feedPost picks out the entry further down, so both
    // have to use the same string.
    await appendCurationEntry(request, scope, 'community', {
      id: `reserved-${id}`,
      generator: { id: 'lumivo-community' },
      attachments: [
        { type: 'photo', title, url: `${sandboxUrl()}/sandbox/api/uploads/none.jpg`, author_name: 'Noor K.' },
      ],
    });
    await signIn(page, member);
    const post = (await feedPost(page, 'community', title)) as { details: { title: string } };
    await shellOperation(page, 'goCommunityFeedDetail', post);
    await page.getByTestId('community-feed-detail').getByTestId('detail-share').click();
    const facebook = await shareTo(page, context, 'Facebook');
    // searchParams decodes once: a bare plus would come out as a blank, and 50%25 survives only if
    // its percent sign was itself escaped, as 50%2525.
    expect(facebook.searchParams.get('quote')).toBe(title);
    const received = await request.get(`${sandboxUrl()}/sandbox/share/received?network=facebook`);
    // Looks for one matching share among those received, so shares left by other tests do not
    // disturb it.
    expect((await received.json()).shares).toContainEqual(
      expect.objectContaining({ values: expect.objectContaining({ quote: title }) }),
    );
  });
});
