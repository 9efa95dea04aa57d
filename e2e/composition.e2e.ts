// Text typed through an input method, as a phone's keyboard types it: a composition that the keyboard builds
// in steps (its text not yet final, shown underlined in the field), then confirms (a word picked from the
// suggestions, the Enter that confirms a conversion). Each field the member types into takes a Chinese word
// built in pinyin, a Japanese word built in kana and converted, a Korean syllable built from its letters and a
// Latin word confirmed from the suggestions, once on a web view that names Android (whose text fields update
// their model at every step of a composition) and once on one that does not (whose fields wait for the
// confirmed text). The field must end with the confirmed text alone, the caret right after it, nothing
// half-composed stored, sent or searched, and the Enter that confirms a composition must send nothing.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { customStepTwo } from './album';
import { route, screen, stored } from './app';
import {
  activatedMember,
  mailedCode,
  openAsNewcomer,
  PASSWORD,
  pickBirthDateAndCountry,
  startAsMember as startAtHome,
} from './members';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

interface Composition {
  name: string;
  /** The texts the keyboard shows, step by step, before it confirms. */
  steps: string[];
  /** The confirmed text. */
  commit: string;
}
const CHINESE: Composition = {
  name: 'a Chinese word built in pinyin',
  steps: ['b', 'be', 'bei', 'bei j', 'bei ji', 'bei jing'],
  commit: '北京',
};
const JAPANESE: Composition = {
  name: 'a Japanese word built in kana and converted',
  steps: ['と', 'とう', 'とうk', 'とうきょ', 'とうきょう', '東京'],
  commit: '東京',
};
const KOREAN: Composition = { name: 'a Korean syllable', steps: ['ㅎ', '하', '한'], commit: '한' };
const LATIN: Composition = {
  name: 'a Latin word confirmed from the suggestions',
  steps: ['M', 'Ma', 'Mar', 'Mari'],
  commit: 'María',
};
const EVERY_KEYBOARD = [CHINESE, JAPANESE, KOREAN, LATIN];

/** The keyboard of the phone, through the browser's debugging protocol. */
class Keyboard {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<Keyboard> {
    return new Keyboard(page, await page.context().newCDPSession(page));
  }

  /** One step of a composition: the text the keyboard shows, its caret at its end. */
  async step(text: string): Promise<void> {
    await this.cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  }

  /**
   * The Enter (or Go) key that confirms a composition: the keyboard takes it, so the page sees a key down that
   * is composing (code 229) and then the confirmed text.
   */
  async confirmWithEnter(text: string): Promise<void> {
    const key = { key: 'Enter', code: 'Enter' };
    await this.cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', windowsVirtualKeyCode: 229, ...key });
    await this.cdp.send('Input.insertText', { text });
    await this.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', windowsVirtualKeyCode: 13, ...key });
  }

  /** A suggestion tapped: the composition is replaced by the confirmed text. */
  async confirm(text: string): Promise<void> {
    await this.cdp.send('Input.insertText', { text });
  }

  /** Moves the caret to a place in the focused field, as the member's finger on the text does. */
  async caretAt(field: Locator, at: number): Promise<void> {
    const length = (await field.inputValue()).length;
    await field.press('End');
    for (let i = at; i < length; i++) await this.page.keyboard.press('ArrowLeft');
  }
}

/** The API's POST requests from now on, with their bodies (the photo uploads' are not JSON). */
function apiPosts(page: Page, ignored: string[] = []): Array<{ route: string; body: string }> {
  const sent: Array<{ route: string; body: string }> = [];
  page.on('request', (request) => {
    const found = /\/services\/lumivo\/v1(\/.*)$/.exec(new URL(request.url()).pathname);
    if (request.method() === 'POST' && found && !ignored.includes(found[1]))
      sent.push({ route: found[1], body: request.postData() ?? '' });
  });
  return sent;
}

interface Field {
  field: Locator;
  /** The text in the field before the member composes, and where the caret stands in it. */
  before?: string;
  at?: number;
  /** What the field makes of a typed text (an e-mail address in lower case), where it changes it. */
  keeps?: (text: string) => string;
}

/** The model value of a field, as its screen reads it. */
const modelOf = (field: Locator) =>
  field.evaluate((element) => {
    const expression = element.getAttribute('ng-model') as string;
    const scope = window.angular.element(element).scope() as unknown as Record<string, unknown>;
    return expression.split('.').reduce<unknown>((value, name) => (value as Record<string, unknown>)?.[name], scope);
  });

/**
 * Composes into the field as a phone's keyboard does: the field holds the composition at each step and
 * nothing is sent; the Enter that confirms the composition (or a tapped suggestion) leaves the confirmed text
 * in the field and in its model, the caret right after it (a letter typed next lands there), and nothing
 * sent, the screen where it was.
 */
async function composeInto(
  page: Page,
  keyboard: Keyboard,
  { field, before = '', at = before.length, keeps = (text) => text }: Field,
  composition: Composition,
  posts: unknown[],
  confirm: 'enter' | 'suggestion' = 'enter',
): Promise<void> {
  const which = `${composition.name} in ${await field.getAttribute('id')}`;
  await field.fill(before);
  await field.focus();
  await keyboard.caretAt(field, at);
  const sent = posts.length;
  const at0 = route(page);
  const around = (middle: string) => before.slice(0, at) + middle + before.slice(at);
  for (const step of composition.steps) {
    await keyboard.step(step);
    await expect(field, which).toHaveValue(around(step));
  }
  if (confirm === 'enter') await keyboard.confirmWithEnter(composition.commit);
  else await keyboard.confirm(composition.commit);
  const confirmed = keeps(around(composition.commit));
  await expect(field, which).toHaveValue(confirmed);
  await expect.poll(() => modelOf(field), which).toBe(confirmed);
  // A letter typed next lands right after the confirmed text. A browser tells no script where the caret
  // of an e-mail field stands, so a field that rewrote the confirmed word there puts the caret at the end.
  const rewritten = keeps(composition.commit) !== composition.commit && (await field.getAttribute('type')) === 'email';
  await page.keyboard.insertText('q');
  await expect(field, `the caret after ${which}`).toHaveValue(
    rewritten ? confirmed + 'q' : keeps(around(composition.commit + 'q')),
  );
  await page.keyboard.press('Backspace');
  await expect(field, which).toHaveValue(confirmed);
  await page.waitForTimeout(200);
  expect(posts.length, `sent after ${which}`).toBe(sent);
  expect(route(page), which).toBe(at0);
}

/** Every keyboard's composition into the field, each confirmed with the Enter key. */
async function composeEveryKeyboard(page: Page, keyboard: Keyboard, field: Field, posts: unknown[]): Promise<void> {
  for (const composition of EVERY_KEYBOARD) await composeInto(page, keyboard, field, composition, posts);
}

const lowerCase = (text: string) => text.toLowerCase();
const withoutBlanks = (text: string) => text.replace(/\s+/g, '');

/** A suggestion tapped in the middle of a code: the keyboard adds a blank after the word, which the code drops. */
const CODE_WORD: Composition = {
  name: 'a code word confirmed from the suggestions',
  steps: ['A', 'AB', 'AB1'],
  commit: 'AB12 ',
};

/** A code typed as a keyboard with suggestions types it: composed letter by letter, confirmed whole. */
async function composeCode(keyboard: Keyboard, field: Locator, code: string): Promise<void> {
  await field.fill('');
  await field.focus();
  for (let i = 1; i < code.length; i++) await keyboard.step(code.slice(0, i));
  await keyboard.confirm(code);
  await expect(field).toHaveValue(code);
}

/** A signed-in member who starts the app on the home dashboard. */
async function startAsMember(page: Page, member: Awaited<ReturnType<typeof activatedMember>>): Promise<Locator> {
  await startAtHome(page, member);
  return screen(page, 'home');
}

/** What the home dashboard asks for as it loads and a while after (a late answer may come on any screen). */
const DASHBOARD_READS = [
  '/location/actions',
  '/location/actions/statistics',
  '/levels/data',
  '/user/data',
  '/user/moreActions',
  '/user/canDoCustomActions',
  '/gamification',
];

const NAME_49 = 'Montenegro-'.repeat(4) + 'Cast';

for (const phone of ['names Android', 'does not name Android']) {
  test.describe(`typing through an input method on a web view that ${phone}`, () => {
    if (phone === 'names Android') test.use({ userAgent: ANDROID });

    test('sign-up, its second step and the activation', async ({ page }) => {
      test.setTimeout(120_000);
      const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
      const posts = apiPosts(page);
      await openAsNewcomer(page);
      const keyboard = await Keyboard.of(page);
      const signUp = await screen(page, 'signup-page');
      const firstName = signUp.getByLabel('First name');
      const lastName = signUp.getByLabel('Last name');
      const eMail = signUp.getByLabel('E-mail');
      await composeEveryKeyboard(page, keyboard, { field: firstName, before: 'Ann Marie', at: 4 }, posts);
      await composeEveryKeyboard(page, keyboard, { field: lastName }, posts);
      // A pinyin composition whose steps pass the 50 characters of a name, whose confirmed word does not.
      await composeInto(page, keyboard, { field: lastName, before: NAME_49.slice(0, 45) }, CHINESE, posts);
      await composeEveryKeyboard(
        page,
        keyboard,
        { field: eMail, before: `@${id}.example`, at: 0, keeps: lowerCase },
        posts,
      );

      // The last compositions are the ones that stay, confirmed from the suggestions.
      await composeInto(page, keyboard, { field: firstName, before: 'Ann ' }, KOREAN, posts, 'suggestion');
      await composeInto(page, keyboard, { field: lastName }, JAPANESE, posts, 'suggestion');
      const email = `maria.${id}@lumivo.example`;
      await composeInto(
        page,
        keyboard,
        { field: eMail, before: `.${id}@lumivo.example`, at: 0, keeps: lowerCase },
        LATIN,
        posts,
        'suggestion',
      );
      await composeInto(
        page,
        keyboard,
        { field: eMail, before: `.${id}@lumivo.example`, at: 0, keeps: lowerCase },
        { ...LATIN, commit: 'Maria' },
        posts,
        'suggestion',
      );
      await pickBirthDateAndCountry(signUp);
      await signUp.getByRole('button', { name: 'Continue' }).click();
      expect(await stored(page, 'tmpuser')).toMatchObject({ firstName: 'Ann 한', lastName: '東京', email });

      const step2 = await screen(page, 'signup-step-2-page');
      const password = step2.getByLabel('Password', { exact: true });
      const repeat = step2.getByLabel('Repeat password');
      await step2.getByRole('checkbox', { name: /I agree to the Privacy Policy/ }).check();
      // With the agreement given, the Enter that confirms the last word of a whole form still sends nothing.
      await password.fill('Secret12');
      await composeInto(page, keyboard, { field: repeat, before: 'Secret12' }, LATIN, posts);
      await composeInto(page, keyboard, { field: password, before: 'Secret12' }, { ...LATIN, commit: 'Maria' }, posts);
      await composeInto(page, keyboard, { field: repeat, before: 'Secret12' }, { ...LATIN, commit: 'Maria' }, posts);
      expect(posts).toEqual([]);
      await step2.getByRole('button', { name: 'Create account' }).click();

      const activation = await screen(page, 'activation-page');
      expect(posts.map((post) => post.route)).toEqual(['/user']);
      expect(JSON.parse(posts[0].body)).toMatchObject({
        firstName: 'Ann 한',
        lastName: '東京',
        email,
        password: 'Secret12Maria',
      });
      const code = activation.getByLabel('Activation code');
      await composeEveryKeyboard(page, keyboard, { field: code }, posts);
      await composeInto(
        page,
        keyboard,
        { field: code, before: 'CD34', at: 0, keeps: withoutBlanks },
        CODE_WORD,
        posts,
        'suggestion',
      );
      await composeCode(keyboard, code, await mailedCode(page, email, 'activation'));
      await activation.getByRole('button', { name: 'Activate' }).click();
      await screen(page, 'onboarding-page');
      const activate = posts.filter((post) => post.route === '/user/activate');
      expect(activate.map((post) => JSON.parse(post.body))).toMatchObject([
        { activationToken: await mailedCode(page, email, 'activation') },
      ]);
    });

    test('sign-in and the three steps of the password reset', async ({ page, request }) => {
      test.setTimeout(120_000);
      const member = await activatedMember(request);
      const posts = apiPosts(page);
      await openAsNewcomer(page);
      const keyboard = await Keyboard.of(page);
      await page.getByTestId('signup-page').getByRole('link', { name: 'Sign in' }).click();
      const signInPage = await screen(page, 'sign-in-page');
      const eMail = signInPage.getByLabel('E-mail');
      const password = signInPage.getByLabel('Password');
      const [local, domain] = member.email.split('@');
      await composeEveryKeyboard(
        page,
        keyboard,
        { field: eMail, before: `@${domain}`, at: 0, keeps: lowerCase },
        posts,
      );
      await password.fill(PASSWORD.slice(0, -3));
      await composeEveryKeyboard(page, keyboard, { field: password, before: PASSWORD.slice(0, -3) }, posts);
      // The local part typed as a word of the suggestions, with a capital that the field does not keep.
      await composeInto(
        page,
        keyboard,
        { field: eMail, before: `@${domain}`, at: 0, keeps: lowerCase },
        {
          name: 'the address confirmed from the suggestions',
          steps: ['M', 'Me', 'Mem'],
          commit: local[0].toUpperCase() + local.slice(1),
        },
        posts,
      );
      await password.fill('Wrong-pass1');
      await password.press('Enter');
      await expect(signInPage.getByTestId('signin-invalid')).toBeVisible();
      expect(posts.map((post) => post.route)).toEqual(['/login']);
      expect(JSON.parse(posts[0].body)).toMatchObject({ email: member.email });

      await signInPage.getByRole('link', { name: 'Forgot your password?' }).click();
      const step1 = await screen(page, 'forgot-password-step-1-page');
      const resetMail = step1.getByLabel('E-mail');
      await composeEveryKeyboard(
        page,
        keyboard,
        { field: resetMail, before: `@${domain}`, at: 0, keeps: lowerCase },
        posts,
      );
      await resetMail.fill(member.email);
      await step1.getByRole('button', { name: 'Send code' }).click();

      const step2 = await screen(page, 'forgot-password-step-2-page');
      const code = step2.getByLabel('Reset code');
      await composeEveryKeyboard(page, keyboard, { field: code }, posts);
      // The code holds 8 characters: a pinyin composition that passes them on its way and a confirmed word
      // that fits lose nothing.
      await composeInto(page, keyboard, { field: code, before: 'ABCDE' }, CHINESE, posts);
      await composeInto(
        page,
        keyboard,
        { field: code, before: 'CD3', at: 0, keeps: withoutBlanks },
        CODE_WORD,
        posts,
        'suggestion',
      );
      const mailed = await mailedCode(page, member.email, 'password-reset');
      await composeCode(keyboard, code, mailed);
      await step2.getByRole('button', { name: 'Check code' }).click();

      const step3 = await screen(page, 'forgot-password-step-3-page');
      const newPassword = step3.getByLabel('New password', { exact: true });
      const repeat = step3.getByLabel('Repeat new password');
      await newPassword.fill('Secret45');
      await composeEveryKeyboard(page, keyboard, { field: repeat, before: 'Secret45' }, posts);
      await composeInto(page, keyboard, { field: newPassword, before: 'Secret45' }, LATIN, posts);
      await composeInto(page, keyboard, { field: repeat, before: 'Secret45' }, LATIN, posts);
      const reset = posts.length;
      await step3.getByRole('button', { name: 'Save password' }).click();
      await screen(page, 'home');
      const update = posts.slice(reset).find((post) => post.route === '/user/update');
      expect(JSON.parse(update?.body ?? '{}')).toMatchObject({ password: 'Secret45María' });
    });

    test('the settings: the names and the password', async ({ page, request }) => {
      test.setTimeout(120_000);
      const member = await activatedMember(request);
      await startAsMember(page, member);
      const keyboard = await Keyboard.of(page);
      await page.getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('app-menu').getByRole('button', { name: 'Settings' }).click();
      const settings = await screen(page, 'settings');
      const posts = apiPosts(page, DASHBOARD_READS);
      await settings.getByRole('button', { name: /^Name/ }).click();
      const namePanel = settings.locator('#settingsNamePanel');
      const firstName = namePanel.getByLabel('First name');
      const lastName = namePanel.getByLabel('Last name');
      await composeEveryKeyboard(page, keyboard, { field: firstName, before: 'Ana Sofia', at: 4 }, posts);
      await composeEveryKeyboard(page, keyboard, { field: lastName }, posts);
      await composeInto(page, keyboard, { field: lastName, before: NAME_49.slice(0, 45) }, CHINESE, posts);
      await composeInto(page, keyboard, { field: firstName, before: 'Ana ' }, KOREAN, posts, 'suggestion');
      await composeInto(page, keyboard, { field: lastName, before: 'Lind ' }, JAPANESE, posts, 'suggestion');
      expect(posts).toEqual([]);
      await namePanel.getByRole('button', { name: 'Save' }).click();
      await expect.poll(() => posts.map((post) => post.route)).toEqual(['/user/update']);
      expect(JSON.parse(posts[0].body)).toMatchObject({ firstName: 'Ana 한', lastName: 'Lind 東京' });
      await expect.poll(() => stored(page, 'user')).toMatchObject({ firstName: 'Ana 한', lastName: 'Lind 東京' });

      await settings.getByRole('button', { name: 'Change password' }).click();
      const current = settings.getByLabel('Current password');
      await composeEveryKeyboard(page, keyboard, { field: current, before: PASSWORD }, posts);
      await current.fill(PASSWORD);
      await current.press('Enter');
      const newPassword = settings.getByLabel('New password', { exact: true });
      const confirmation = settings.getByLabel('Confirm the new password');
      await expect(newPassword).toBeFocused();
      const sent = posts.length;
      await newPassword.fill('Secret45');
      await composeEveryKeyboard(page, keyboard, { field: confirmation, before: 'Secret45' }, posts);
      await composeInto(page, keyboard, { field: newPassword, before: 'Secret45' }, LATIN, posts);
      await composeInto(page, keyboard, { field: confirmation, before: 'Secret45' }, LATIN, posts);
      expect(posts.length).toBe(sent);
    });

    test("the custom action's description counts the confirmed text", async ({ page, request }) => {
      test.setTimeout(120_000);
      const member = await activatedMember(request);
      const home = await startAsMember(page, member);
      const keyboard = await Keyboard.of(page);
      const step2 = await customStepTwo(page, home);
      const description = step2.getByLabel('What did you do?');
      await expect(description).toBeFocused();
      await expect(step2.getByTestId('custom-picture')).toBeVisible();
      const counter = step2.locator('#descriptionCounter');
      const limit = Number((await counter.textContent())?.split('/')[1]);
      const posts = apiPosts(page, DASHBOARD_READS);
      await composeEveryKeyboard(page, keyboard, { field: description, before: 'Planted a tree', at: 8 }, posts);
      // Two characters short of the limit: the pinyin on its way passes it, the confirmed word ends on it.
      const filler = 'Planted trees by the river. '.repeat(6).slice(0, limit - 2);
      await composeInto(page, keyboard, { field: description, before: filler }, CHINESE, posts, 'suggestion');
      await expect(counter).toHaveText(`${limit} / ${limit}`);
      await expect(step2.getByRole('button', { name: 'Send' })).toBeEnabled();
      expect(posts).toEqual([]);
    });

    test('the search popover and the search field of the results', async ({ page, request }) => {
      test.setTimeout(90_000);
      const member = await activatedMember(request);
      const home = await startAsMember(page, member);
      const keyboard = await Keyboard.of(page);
      const posts = apiPosts(page, DASHBOARD_READS);
      await home.getByRole('button', { name: 'Search', exact: true }).click();
      const popover = page.getByTestId('app-search');
      const term = popover.getByRole('textbox', { name: 'Search' });
      await composeEveryKeyboard(page, keyboard, { field: term }, posts);
      await composeInto(
        page,
        keyboard,
        { field: term },
        { name: 'the brand', steps: ['Z', 'Ze', 'Zel'], commit: 'Zelmora' },
        posts,
      );
      await term.press('Enter');
      const results = await screen(page, 'search-results');
      await expect(results.getByTestId('search-hit').first()).toBeVisible();
      expect(await stored(page, 'search')).toMatchObject({ query: 'Zelmora' });
      const again = results.getByRole('textbox', { name: 'Search' });
      await expect(again).toHaveValue('Zelmora');
      await composeEveryKeyboard(page, keyboard, { field: again }, posts);
      await composeInto(
        page,
        keyboard,
        { field: again },
        { name: 'a word', steps: ['e', 'en', 'ene'], commit: 'energy' },
        posts,
      );
      await again.press('Enter');
      await expect(results.getByTestId('search-hit')).toHaveCount(4);
      expect(await stored(page, 'search')).toMatchObject({ query: 'energy' });
    });

    test('the search fields of the locations and the customers filter by the confirmed text', async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      const member = await activatedMember(request);
      const home = await startAsMember(page, member);
      const keyboard = await Keyboard.of(page);
      const posts = apiPosts(page, DASHBOARD_READS);
      await home.getByRole('button', { name: /^Choose your location/ }).click();
      const favourites = await screen(page, 'favourites');
      await favourites.getByRole('button', { name: 'Add a location' }).click();
      const explore = await screen(page, 'explore-locations');
      const byCountry = explore.getByLabel('Search by country');
      await composeEveryKeyboard(page, keyboard, { field: byCountry }, posts);
      // The last composition of a word that matches no country leaves no country listed.
      await expect(explore.getByTestId('explore-FR')).toHaveCount(0);
      await composeInto(
        page,
        keyboard,
        { field: byCountry },
        { name: 'a country', steps: ['F', 'Fr', 'Fra'], commit: 'Fran' },
        posts,
      );
      await expect(explore.getByTestId('explore-FR')).toBeVisible();
      await expect(explore.getByTestId('explore-US')).toHaveCount(0);
      await composeInto(page, keyboard, { field: byCountry }, KOREAN, posts);
      await expect(explore.getByTestId('explore-FR')).toHaveCount(0);
      await explore.getByRole('button', { name: 'Back' }).click();
      await (await screen(page, 'favourites')).getByRole('button', { name: 'Close' }).click();

      await (await screen(page, 'home')).getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('app-menu').getByRole('button', { name: 'Customers' }).click();
      const customers = await screen(page, 'customers');
      const byName = customers.getByLabel('Search by name');
      const rows = customers.getByTestId('customer-row');
      await expect(rows.first()).toBeVisible();
      await composeEveryKeyboard(page, keyboard, { field: byName }, posts);
      await expect(rows).toHaveCount(0);
      await composeInto(
        page,
        keyboard,
        { field: byName },
        { name: 'a name', steps: ['H', 'He', 'Hei'], commit: 'Heide' },
        posts,
      );
      await expect(rows.first()).toBeVisible();
      for (const row of await rows.all()) await expect(row).toContainText('HEIDE');
    });
  });
}
