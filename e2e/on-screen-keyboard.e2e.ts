// The forms with the phone's on-screen keyboard up. A web view that resizes for the keyboard leaves the page
// only the height above it, and the engine then scrolls the focused field into view; when the keyboard goes
// down, the page has its whole height again. Each field is focused, the page shrunk to what a phone and a
// small phone keep above the keyboard and grown back: the field must be in sight, the form's send button
// reachable by scrolling and not covered by a bar, the field must stay in sight while the member types, and
// the form must stand as it stood once the keyboard is down. The keyboard's Go key (Enter) sends a whole form
// and leaves a half-filled one unsent.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { customStepTwo } from './album';
import { route, screen } from './app';
import { activatedMember, mailedCode, openAsNewcomer, PASSWORD, startAsMember as startAtHome } from './members';

interface Phone {
  name: string;
  width: number;
  height: number;
  /** The height left above the keyboard. */
  above: number;
}
const PHONES: Phone[] = [
  { name: 'phone', width: 390, height: 844, above: 450 },
  { name: 'small phone', width: 320, height: 568, above: 300 },
];

/** The keyboard rises: the page keeps the height above it, and the engine scrolls the focused field into view. */
async function keyboardUp(page: Page, phone: Phone): Promise<void> {
  await page.setViewportSize({ width: phone.width, height: phone.above });
  await page.evaluate(() =>
    (
      document.activeElement as (Element & { scrollIntoViewIfNeeded(center: boolean): void }) | null
    )?.scrollIntoViewIfNeeded(true),
  );
}

async function keyboardDown(page: Page, phone: Phone): Promise<void> {
  await page.setViewportSize({ width: phone.width, height: phone.height });
}

/**
 * Whether a member sees the control: its first line lies inside the page's visible height and nothing (a
 * header, a bar, a notice) lies over it there. Answers what is wrong otherwise.
 */
const inSight = (control: Locator) =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const line = Math.min(box.height, 44);
    if (box.top < 0 || box.top + line > window.innerHeight + 1)
      return `out of sight: ${Math.round(box.top)} to ${Math.round(box.top + line)} of ${window.innerHeight}`;
    const over = document.elementFromPoint(box.left + box.width / 2, box.top + line / 2);
    return over && (over === element || element.contains(over))
      ? 'in sight'
      : `covered by ${over ? over.tagName.toLowerCase() + '.' + over.className : 'nothing'}`;
  });

/**
 * Scrolls as a member does, with the finger (here the wheel, which likewise moves only what a member can
 * scroll), until the control is in sight or the page moves no further; answers what `inSight` answers then.
 */
async function scrolledTo(page: Page, control: Locator): Promise<string> {
  const { width, height } = page.viewportSize() as { width: number; height: number };
  await page.mouse.move(width / 2, height / 2);
  for (let turn = 0; turn < 60; turn++) {
    const seen = await inSight(control);
    if (seen === 'in sight') return seen;
    const top = () => control.evaluate((element) => element.getBoundingClientRect().top);
    const before = await top();
    const below = before + 44 > height;
    await page.mouse.wheel(0, below ? 100 : -100);
    // The wheel's scroll lands a frame or two later; a page that cannot move stays where it is.
    if (
      !(await expect
        .poll(top, { timeout: 1000 })
        .not.toBe(before)
        .then(
          () => true,
          () => false,
        ))
    )
      return seen;
  }
  return inSight(control);
}

/** Where the form's parts stand within the screen, and the height of the screen and of the page. */
const layoutOf = (form: Locator) =>
  form.evaluate((root) => {
    const section = root.closest('.view > *') ?? document.body;
    const origin = section.getBoundingClientRect();
    const parts = [root, ...root.querySelectorAll('input, select, textarea, button, label, p')].filter(
      (part) => part.getClientRects().length > 0,
    );
    return [
      `screen ${Math.round(origin.height)}, page ${document.documentElement.scrollHeight}`,
      ...parts.map((part) => {
        const box = part.getBoundingClientRect();
        const at = [box.left - origin.left, box.top - origin.top, box.width, box.height].map(Math.round);
        return `${part.tagName.toLowerCase()}${part.id ? '#' + part.id : ''} ${at.join(' ')}`;
      }),
    ];
  });

/** The API's POST requests that the page sends from now on, by route. */
function apiPosts(page: Page, ignored: string[] = []): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const found = /\/services\/lumivo\/v1(\/.*)$/.exec(new URL(request.url()).pathname);
    if (request.method() === 'POST' && found && !ignored.includes(found[1])) sent.push(found[1]);
  });
  return sent;
}

/** What the keyboard of a field gives: the field's type and its input hints. */
const keyboardOf = (field: Locator) =>
  field.evaluate((element) => ({
    type: element.getAttribute('type') ?? element.tagName.toLowerCase(),
    inputmode: element.getAttribute('inputmode'),
    autocapitalize: element.getAttribute('autocapitalize'),
  }));

interface Walk {
  fields: Locator[];
  /** The part whose layout must stand again once the keyboard is down: the form, or the field's box. */
  form: Locator;
  /** The button that sends the form, where it has one. */
  send?: Locator;
}

/**
 * Each field with the keyboard up on each phone: in sight when the keyboard has risen, the send button
 * reachable, the form as it was when the keyboard is down again, and the field in sight while three
 * characters are typed (which are then taken out again).
 */
async function walk(page: Page, { fields, form, send }: Walk): Promise<void> {
  for (const phone of PHONES) {
    await keyboardDown(page, phone);
    for (const field of fields) {
      const which = `${(await field.getAttribute('id')) ?? (await field.getAttribute('aria-label'))} on a ${phone.name}`;
      await field.scrollIntoViewIfNeeded();
      await field.focus();
      const standing = await layoutOf(form);

      await keyboardUp(page, phone);
      expect(await inSight(field), which).toBe('in sight');
      if (send) expect(await scrolledTo(page, send), `the send button with ${which}`).toBe('in sight');
      await expect(field, which).toBeFocused();
      await keyboardDown(page, phone);
      expect(await layoutOf(form), `the form after ${which}`).toEqual(standing);

      await keyboardUp(page, phone);
      for (const character of 'xyz') {
        await page.keyboard.type(character);
        await page.waitForTimeout(300);
        expect(await inSight(field), `${which}, typing`).toBe('in sight');
      }
      const folder = process.env.LUMIVO_SCREENSHOTS;
      if (folder) await page.screenshot({ path: `${folder}/keyboard-${which.replace(/\W+/g, '-')}.png` });
      for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
      await keyboardDown(page, phone);
    }
  }
  await keyboardDown(page, PHONES[0]);
}

/** Presses the keyboard's Go key in the field with the keyboard up on the small phone. */
async function goKey(page: Page, field: Locator): Promise<void> {
  await field.focus();
  await keyboardUp(page, PHONES[1]);
  await field.press('Enter');
}

/** The Go key on a form that must not be sent yet: no request goes out and the screen stays. */
async function goKeyHolds(page: Page, field: Locator, posts: string[]): Promise<void> {
  const sent = [...posts];
  const at = route(page);
  await goKey(page, field);
  await page.waitForTimeout(500);
  expect(posts).toEqual(sent);
  expect(route(page)).toBe(at);
}

/**
 * A screen that asks for a mailed code: its field with the keyboard up (a keyboard of letters and digits that
 * types capitals), the Go key that sends nothing without a code, and the Go key that sends the mailed one.
 */
async function sendMailedCode(
  page: Page,
  view: Locator,
  names: { field: string; send: string },
  posts: string[],
  code: () => Promise<string>,
): Promise<void> {
  await keyboardDown(page, PHONES[0]);
  const field = view.getByLabel(names.field);
  expect(await keyboardOf(field)).toMatchObject({ type: 'text', autocapitalize: 'characters' });
  await walk(page, {
    fields: [field],
    form: view.locator('form'),
    send: view.getByRole('button', { name: names.send }),
  });
  await goKeyHolds(page, field, posts);
  await field.fill(await code());
  await goKey(page, field);
}

/** A signed-in member who starts the app on the home dashboard. */
async function startAsMember(page: Page, member: Awaited<ReturnType<typeof activatedMember>>): Promise<Locator> {
  await startAtHome(page, member);
  return screen(page, 'home');
}

test.describe('forms with the on-screen keyboard up', () => {
  test('sign-up, its second step and the activation, each sent with the Go key', async ({ page }) => {
    test.setTimeout(120_000);
    const email = `keyboard-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
    const posts = apiPosts(page);
    await openAsNewcomer(page);
    const signUp = await screen(page, 'signup-page');
    const eMail = signUp.getByLabel('E-mail');
    expect(await keyboardOf(eMail)).toMatchObject({ type: 'email', inputmode: 'email', autocapitalize: 'none' });
    await walk(page, {
      fields: [signUp.getByLabel('First name'), signUp.getByLabel('Last name'), eMail],
      form: signUp.locator('form'),
      send: signUp.getByRole('button', { name: 'Continue' }),
    });

    // Without a birth date the Go key leaves the member on step 1; with one, it continues.
    await signUp.getByLabel('First name').fill('Mara');
    await signUp.getByLabel('Last name').fill('Quist');
    await eMail.fill(email);
    await goKeyHolds(page, eMail, posts);
    await keyboardDown(page, PHONES[1]);
    await signUp.getByLabel('Month').selectOption({ label: 'May' });
    await signUp.getByLabel('Day').selectOption({ label: '9' });
    await signUp.getByLabel('Year').selectOption({ label: '1991' });
    await signUp.getByLabel('Home country').selectOption({ label: 'United States of America' });
    await goKey(page, eMail);

    const step2 = await screen(page, 'signup-step-2-page');
    await keyboardDown(page, PHONES[0]);
    const password = step2.getByLabel('Password', { exact: true });
    const repeat = step2.getByLabel('Repeat password');
    expect(await keyboardOf(password)).toMatchObject({ type: 'password' });
    await expect(step2.getByTestId('signup-agreements')).toBeVisible();
    await walk(page, {
      fields: [password, repeat],
      form: step2.locator('form'),
      send: step2.getByRole('button', { name: 'Create account' }),
    });

    // Without the agreement to the terms the Go key creates nothing.
    await password.fill(PASSWORD);
    await repeat.fill(PASSWORD);
    await goKeyHolds(page, repeat, posts);
    await step2.getByRole('checkbox', { name: /I agree to the Privacy Policy/ }).check();
    await goKey(page, repeat);

    const activation = await screen(page, 'activation-page');
    expect(posts).toEqual(['/user']);
    await sendMailedCode(page, activation, { field: 'Activation code', send: 'Activate' }, posts, () =>
      mailedCode(page, email, 'activation'),
    );
    await screen(page, 'onboarding-page');
    expect(posts).toContain('/user/activate');
    await keyboardDown(page, PHONES[0]);
  });

  test('sign-in and the three steps of the password reset, each sent with the Go key', async ({ page, request }) => {
    test.setTimeout(120_000);
    const member = await activatedMember(request);
    const posts = apiPosts(page);
    await openAsNewcomer(page);
    await page.getByTestId('signup-page').getByRole('link', { name: 'Sign in' }).click();
    const signInPage = await screen(page, 'sign-in-page');
    const eMail = signInPage.getByLabel('E-mail');
    const password = signInPage.getByLabel('Password');
    expect(await keyboardOf(eMail)).toMatchObject({ type: 'email', inputmode: 'email', autocapitalize: 'none' });
    await walk(page, {
      fields: [eMail, password],
      form: signInPage.locator('form'),
      send: signInPage.getByRole('button', { name: 'Sign in' }),
    });

    // The e-mail alone: the Go key asks for the password and sends nothing.
    await eMail.fill(member.email);
    await goKey(page, eMail);
    await expect(signInPage.getByText('Please enter your password.')).toBeVisible();
    expect(posts).toEqual([]);
    // A wrong password is sent, and the server's refusal shows above the fields with the password still in sight.
    await password.fill('Wrong-pass1');
    await goKey(page, password);
    await expect(signInPage.getByTestId('signin-invalid')).toBeVisible();
    expect(posts).toEqual(['/login']);
    await expect(password).toBeFocused();
    expect(await inSight(password)).toBe('in sight');
    await keyboardDown(page, PHONES[0]);

    await signInPage.getByRole('link', { name: 'Forgot your password?' }).click();
    const step1 = await screen(page, 'forgot-password-step-1-page');
    const resetMail = step1.getByLabel('E-mail');
    expect(await keyboardOf(resetMail)).toMatchObject({ type: 'email', inputmode: 'email', autocapitalize: 'none' });
    await walk(page, {
      fields: [resetMail],
      form: step1.locator('form'),
      send: step1.getByRole('button', { name: 'Send code' }),
    });
    await goKeyHolds(page, resetMail, posts);
    await resetMail.fill(member.email);
    await goKey(page, resetMail);

    const step2 = await screen(page, 'forgot-password-step-2-page');
    await sendMailedCode(page, step2, { field: 'Reset code', send: 'Check code' }, posts, () =>
      mailedCode(page, member.email, 'password-reset'),
    );

    const step3 = await screen(page, 'forgot-password-step-3-page');
    await keyboardDown(page, PHONES[0]);
    const newPassword = step3.getByLabel('New password', { exact: true });
    const repeat = step3.getByLabel('Repeat new password');
    await walk(page, {
      fields: [newPassword, repeat],
      form: step3.locator('form'),
      send: step3.getByRole('button', { name: 'Save password' }),
    });
    // A repetition that differs in one character keeps the password unsent.
    await newPassword.fill('Secret456');
    await repeat.fill('Secret457');
    await goKeyHolds(page, repeat, posts);
    await repeat.fill('Secret456');
    await goKey(page, repeat);
    // Signed in by the reset, onto the home dashboard.
    await screen(page, 'home');
    expect(posts).toContain('/user/update');
    await keyboardDown(page, PHONES[0]);
  });

  test('the settings: the name and the password panels', async ({ page, request }) => {
    test.setTimeout(120_000);
    const member = await activatedMember(request);
    await startAsMember(page, member);
    await page.getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('app-menu').getByRole('button', { name: 'Settings' }).click();
    const settings = await screen(page, 'settings');
    // The dashboard asks for its monthly count again a second after it has placed the member, and that request
    // may go while the settings are on show; it is none of the settings' sending.
    const posts = apiPosts(page, ['/location/actions/statistics']);

    await settings.getByRole('button', { name: /^Name/ }).click();
    const namePanel = settings.locator('#settingsNamePanel');
    const firstName = namePanel.getByLabel('First name');
    const lastName = namePanel.getByLabel('Last name');
    await walk(page, {
      fields: [firstName, lastName],
      form: namePanel,
      send: namePanel.getByRole('button', { name: 'Save' }),
    });
    // Without a last name the Go key saves nothing.
    await lastName.fill('');
    await goKeyHolds(page, firstName, posts);
    await keyboardDown(page, PHONES[1]);
    await settings.getByRole('button', { name: /^Name/ }).click();

    await keyboardDown(page, PHONES[0]);
    await settings.getByRole('button', { name: 'Change password' }).click();
    const current = settings.getByLabel('Current password');
    await walk(page, {
      fields: [current],
      form: settings.locator('form:has(#passwordOld)'),
      send: settings.getByRole('button', { name: 'Next' }),
    });
    await goKeyHolds(page, current, posts);
    await current.fill(PASSWORD);
    await goKey(page, current);
    const newPassword = settings.getByLabel('New password', { exact: true });
    const confirmation = settings.getByLabel('Confirm the new password');
    await expect(newPassword).toBeFocused();
    expect(await inSight(newPassword)).toBe('in sight');
    expect(posts).toEqual(['/login']);
    await keyboardDown(page, PHONES[0]);
    const newForm = settings.locator('form:has(#passwordNew)');
    await walk(page, {
      fields: [newPassword, confirmation],
      form: newForm,
      send: newForm.getByRole('button', { name: 'Save' }),
    });
    // A confirmation that differs keeps the new password unsent.
    await newPassword.fill('Secret456');
    await confirmation.fill('Secret45');
    await goKeyHolds(page, confirmation, posts);
    await keyboardDown(page, PHONES[0]);
  });

  test("the custom action's description: in sight as the screen focuses it, and Enter starts a new line", async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const member = await activatedMember(request);
    const home = await startAsMember(page, member);
    // The screen focuses the description on its own; the keyboard rises at once, before the picture has settled.
    const step2 = await customStepTwo(page, home);
    const description = step2.getByLabel('What did you do?');
    await expect(description).toBeFocused();
    await keyboardUp(page, PHONES[1]);
    await expect(step2.getByTestId('custom-picture')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await inSight(description)).toBe('in sight');
    await keyboardDown(page, PHONES[0]);

    const posts = apiPosts(page);
    await walk(page, {
      fields: [description],
      form: step2.locator('form'),
      send: step2.getByRole('button', { name: 'Send' }),
    });
    await description.fill('Planted a tree');
    await goKeyHolds(page, description, posts);
    await expect(description).toHaveValue('Planted a tree\n');
    await keyboardDown(page, PHONES[0]);
  });

  test('the search popover and the search field of the results, each sent with the Go key', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const member = await activatedMember(request);
    const home = await startAsMember(page, member);
    await home.getByRole('button', { name: 'Search', exact: true }).click();
    const popover = page.getByTestId('app-search');
    const term = popover.getByRole('textbox', { name: 'Search' });
    await walk(page, {
      fields: [term],
      form: popover.locator('form'),
      send: popover.getByRole('button', { name: 'Search now' }),
    });
    await term.fill('Zelmora');
    await goKey(page, term);

    const results = await screen(page, 'search-results');
    await expect(results.getByTestId('search-hit').first()).toBeVisible();
    await keyboardDown(page, PHONES[0]);
    const again = results.getByRole('textbox', { name: 'Search' });
    await walk(page, {
      fields: [again],
      form: results.locator('form'),
      send: results.getByRole('button', { name: 'Search now' }),
    });
    await again.fill('energy');
    await goKey(page, again);
    await expect(results.getByTestId('search-hit')).toHaveCount(4);
    expect(await inSight(again)).toBe('in sight');
    await keyboardDown(page, PHONES[0]);
  });

  test('the search fields of the locations and the customers filter as typed, and the Go key changes nothing', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const member = await activatedMember(request);
    const home = await startAsMember(page, member);
    const posts = apiPosts(page);
    await home.getByRole('button', { name: /^Choose your location/ }).click();
    const favourites = await screen(page, 'favourites');
    await favourites.getByRole('button', { name: 'Add a location' }).click();
    const explore = await screen(page, 'explore-locations');
    const byCountry = explore.getByLabel('Search by country');
    await walk(page, { fields: [byCountry], form: byCountry.locator('..') });
    await byCountry.fill('fran');
    await goKeyHolds(page, byCountry, posts);
    await expect(explore.getByTestId('explore-FR')).toBeVisible();
    await expect(explore.getByTestId('explore-US')).toHaveCount(0);
    await keyboardDown(page, PHONES[0]);
    await explore.getByRole('button', { name: 'Back' }).click();
    await (await screen(page, 'favourites')).getByRole('button', { name: 'Close' }).click();

    await (await screen(page, 'home')).getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('app-menu').getByRole('button', { name: 'Customers' }).click();
    const customers = await screen(page, 'customers');
    const byName = customers.getByLabel('Search by name');
    await expect(byName).toBeVisible();
    await walk(page, { fields: [byName], form: customers.locator('.customers-filters') });
    await goKeyHolds(page, byName, posts);
    await keyboardDown(page, PHONES[0]);
  });
});
