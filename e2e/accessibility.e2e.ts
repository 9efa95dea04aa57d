// Accessibility of the built screens and of the in-page dialogs: an axe-core scan of each, reached by tapping
// from where a member stands, and the keyboard's way through the shell.
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';
import { expect, holdContentUpdates, sandboxUrl, test } from './fixtures';
import { JPEG_PHOTO } from './album';
import { feedPost, loadApprovedList, nextScan, shellOperation } from './app';
import { activatedMember, openAsNewcomer, PASSWORD, ROOT, signIn as storeSignedIn, uploadActionPhoto } from './members';

const SHELL = '/content/phonegap/lumivo-app/main/home.html';

type Member = Awaited<ReturnType<typeof activatedMember>>;

/** What a step of the way to a screen has at hand. */
interface Visit {
  page: Page;
  browser: Browser;
  request: APIRequestContext;
  member: Member;
}
type Step = (visit: Visit) => Promise<void>;

/** Starts the app afresh, as the device does; the start page routes once the first content update has run. */
async function startAgain(page: Page): Promise<void> {
  await page.goto(sandboxUrl() + SHELL);
  await expect(page.getByTestId('tab-header')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('app-spinner')).toBeHidden();
}

/** Where the member stands when the way begins. */
const START = {
  /**
   * A newcomer on this device: the first content update has run and the start page has sent to sign-up. Once
   * signed in on the way, the member dismisses the programme's announcement whenever it comes up.
   */
  async newcomer({ page }: Visit) {
    await openAsNewcomer(page);
  },
  /** A signed-in member who starts the app: the start page opens the home dashboard. */
  async member({ page, member }: Visit) {
    await storeSignedIn(page, member);
    await startAgain(page);
  },
  /** A signed-in employee in the US, whose market lets members share action photos to the community. */
  async employee(visit: Visit) {
    visit.member = await activatedMember(visit.page.request, { country: 'US', isEmployee: true });
    await storeSignedIn(visit.page, visit.member);
    await startAgain(visit.page);
  },
  /** The same, for a member to whom the programme's announcement is new. */
  async memberWithNews({ page, member }: Visit) {
    await storeSignedIn(page, member, { announcementsAnswered: false });
    await startAgain(page);
  },
  /** A start whose first content update has not ended: the start page holds the member on its spinner. */
  async starting({ page }: Visit) {
    await holdContentUpdates(page);
    await page.goto(sandboxUrl() + SHELL);
    await expect(page.getByTestId('app-spinner')).toBeVisible();
  },
} satisfies Record<string, Step>;

/** Taps the control with that role and name on the screen on show, or in the dialog or overlay that covers it. */
const tap =
  (role: 'button' | 'link' | 'checkbox', name: string | RegExp): Step =>
  async ({ page }) => {
    // A dialog, the open menu or the screen: the first that has the control (an announcement that comes up
    // unasked has none of the way's controls, and the newcomer's handler dismisses it).
    const within = page.locator('[role="alertdialog"], .app-menu:visible, main .view:last-child');
    await within
      .getByRole(role, { name, exact: typeof name === 'string' })
      .first()
      .click();
  };

const fill =
  (label: string, text: string | ((visit: Visit) => string)): Step =>
  async (visit) =>
    visit.page
      .locator('main .view:last-child')
      .getByLabel(label, { exact: true })
      .fill(typeof text === 'string' ? text : text(visit));

const choose =
  (label: string, option: string): Step =>
  async ({ page }) =>
    void (await page
      .locator('main .view:last-child')
      .getByLabel(label, { exact: true })
      .selectOption({ label: option }));

/** Taps the element with that test id on the screen on show. */
const tapOn =
  (testId: string): Step =>
  async ({ page }) =>
    page.locator('main .view:last-child').getByTestId(testId).first().click();

/** Searches from the header's search popover. */
const searchFor =
  (term: string): Step =>
  async ({ page }) => {
    await page.locator('main .view:last-child').getByRole('button', { name: 'Search', exact: true }).click();
    const popover = page.getByTestId('app-search');
    await popover.getByRole('textbox', { name: 'Search' }).fill(term);
    await popover.getByRole('button', { name: 'Search now' }).click();
  };

const see =
  (text: string | RegExp): Step =>
  async ({ page }) =>
    expect(page.getByText(text).first()).toBeVisible();

/**
 * Waits until the screen with that test id is the one on show. A tap that changes the screen returns before the
 * route has changed, and the screen it leaves may have a field of the same label (sign-up and sign-in both ask for
 * the e-mail): a fill right after the tap would go to the screen on its way out.
 */
const on =
  (testId: string): Step =>
  async ({ page }) =>
    expect(page.locator('main .view:last-child').getByTestId(testId)).toBeVisible();

/** Sign-up step 1 filled in for a new e-mail address, and on to step 2. */
const signUpStep1: Step[] = [
  fill('First name', 'Mara'),
  fill('Last name', 'Quist'),
  fill('E-mail', () => `scan-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`),
  choose('Month', 'May'),
  choose('Day', '9'),
  choose('Year', '1991'),
  choose('Home country', 'United States of America'),
  tap('button', 'Continue'),
  see('Choose your password'),
];
const createAccount: Step[] = [
  ...signUpStep1,
  fill('Password', PASSWORD),
  fill('Repeat password', PASSWORD),
  tap('checkbox', /I agree to the Privacy Policy/),
  tap('button', 'Create account'),
];
const signIn: Step[] = [
  tap('link', 'Sign in'),
  on('sign-in-page'),
  fill('E-mail', ({ member }) => member.email),
  fill('Password', PASSWORD),
  tap('button', 'Sign in'),
];
const resetStep1: Step[] = [
  tap('link', 'Sign in'),
  tap('link', 'Forgot your password?'),
  on('forgot-password-step-1-page'),
];
const resetStep2: Step[] = [
  ...resetStep1,
  fill('E-mail', ({ member }) => member.email),
  tap('button', 'Send code'),
  see('Reset code'),
];
const resetStep3: Step[] = [
  ...resetStep2,
  async (visit) => visit.page.getByLabel('Reset code').fill(await mailedCode(visit.browser, visit.member.email)),
  tap('button', 'Check code'),
  see('Repeat new password'),
];
const impossibleBirthDate: Step[] = [
  ...signUpStep1.slice(0, 3),
  choose('Month', 'February'),
  choose('Day', '30'),
  choose('Year', '1990'),
  choose('Home country', 'Germany'),
  tap('button', 'Continue'),
  see(/^This date does not exist/),
];
const wrongPassword: Step[] = [
  ...signIn.slice(0, 3),
  fill('Password', 'Wrong-pass1'),
  tap('button', 'Sign in'),
  see('The e-mail address or the password is not right.'),
];
const unknownEmail: Step[] = [
  ...resetStep1,
  fill('E-mail', 'nobody@example.test'),
  tap('button', 'Send code'),
  see('We could not find an account with this e-mail address.'),
];
/** Opens the first section of the facts page and its first fact. */
async function tapFirstFact({ page }: Visit): Promise<void> {
  const facts = page.locator('main .view:last-child').getByTestId('facts-page');
  await facts.locator('.content-section-title').first().click();
  await facts.locator('.content-item--link').first().click();
}
const lastSlide: Step[] = [...signIn, ...Array.from({ length: 4 }, () => tap('button', 'Next'))];
const menu = tap('button', 'Menu');
const settings: Step[] = [menu, tap('button', 'Settings')];
/** On the settings screen, the member switches the app to Arabic and saves. */
const toArabic: Step = async ({ page }) => {
  const screen = page.getByTestId('settings');
  await screen.getByRole('button', { name: /Language/ }).click();
  await screen.getByLabel('Language of the app').selectOption({ label: 'العربية' });
  await screen.locator('#settingsLanguagePanel').getByRole('button').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
};
const settingsPanels: Step[] = [
  ...settings,
  tap('button', /^Name/),
  tap('button', 'Change password'),
  tap('button', /^Language/),
];
const photoChoice: Step[] = [...settings, tap('button', 'Change profile photo')];
const photoReward: Step[] = [
  ...photoChoice,
  async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Choose from the album' }).click();
    await (await chooser).setFiles(JPEG_PHOTO);
  },
  see('Rewards'),
];
const searchResults: Step[] = [
  searchFor('Zelmora'),
  async ({ page }) => expect(page.getByTestId('search-hit').first()).toBeVisible(),
];
const factDetail: Step[] = [tap('button', 'Facts'), tapOn('facts-page'), tapFirstFact];
const customers: Step[] = [menu, tap('button', 'Customers')];
const favourites: Step[] = [tap('button', /^Choose your location/)];
const cameraView: Step[] = [...photoChoice, tap('button', 'Take a photo'), see('Camera')];
/** Picks the fixture photo in the file chooser that tapping the button opens. */
const pickPhoto =
  (button: string): Step =>
  async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    await page.locator('main .view:last-child').getByRole('button', { name: button, exact: true }).click();
    await (await chooser).setFiles(JPEG_PHOTO);
  };
const tapTile =
  (section: string): Step =>
  async ({ page }) =>
    page.getByTestId(`home-action-${section}`).getByRole('button').click();
const actionDetail: Step[] = [tapTile('drink'), see('Choose from the album')];
const actionPhoto: Step[] = [...actionDetail, pickPhoto('Choose from the album'), see('Upload the photo')];
const actionReward: Step[] = [
  ...actionPhoto,
  tap('button', 'Upload the photo'),
  tap('button', 'Continue'),
  see('Share your photo'),
];
const shareChoice: Step[] = [...actionReward, tap('button', 'Share your photo'), see('Lumivo Community')];
const photoCrop: Step[] = [
  ...shareChoice,
  async ({ page }) => page.getByTestId('share-overlay').getByRole('button', { name: 'Lumivo Community' }).click(),
  see('Share to the community'),
];
const customStep1: Step[] = [tapTile('custom'), see('Choose from the album')];
const customStep2: Step[] = [...customStep1, pickPhoto('Choose from the album'), see('What did you do?')];
/** Opens a feed tab of the home dashboard and waits for its posts. */
const feedTab =
  (name: string, itemTestId: string): Step =>
  async ({ page }) => {
    const view = page.locator('main .view:last-child');
    await view.getByRole('tab', { name, exact: true }).click();
    await expect(view.getByTestId(itemTestId).first()).toBeVisible();
  };

/**
 * Runs the shell's operation behind a control whose way is tested elsewhere (the home dashboard opens the
 * profile and the feed posts), or that no screen has yet (the jackpot).
 */
const fromShell =
  (operation: string, ...args: unknown[]): Step =>
  async ({ page }) =>
    shellOperation(page, operation, ...args);
const open = (name: string) => fromShell('go', `${ROOT}/${name}`, 'transition-up');
/** Opens a post of a feed as the home dashboard does, by its text, and waits until the post is on show. */
const openPost =
  (feed: 'superfeed' | 'community', text: string): Step =>
  async ({ page }) => {
    const post = await feedPost(page, feed, text);
    await shellOperation(page, feed === 'superfeed' ? 'goFeedDetail' : 'goCommunityFeedDetail', post);
    await expect(page.locator('main .view:last-child').getByText(text).first()).toBeVisible();
  };
/** The member's own action with a photo, taken before the way begins. */
const actionTaken: Step = async ({ request, member }) =>
  uploadActionPhoto(request, member.session, readFileSync(JPEG_PHOTO), 'Planted a tree');
const profile: Step[] = [
  open('my-profile-details'),
  async ({ page }) => expect(page.locator('#user-level-chart-detailed canvas')).toHaveCount(1, { timeout: 10_000 }),
];
/** Scans the code with the web host's scanner from the approved-products tab. */
const scan = (code: string): Step[] => [
  async ({ page }) => loadApprovedList(page),
  tap('button', 'Approved'),
  async ({ page }) => nextScan(page, code, 'UPC_A'),
  tap('button', 'Scan a product'),
];
const superfeedDetail = openPost('superfeed', 'Guten Morgen aus Berlin!');

/**
 * Every built screen and in-page dialog, one line each: its name, where the member starts and the taps on the
 * way. A screen issue adds its screens here.
 */
const SCANS: Array<[name: string, start: Step, ...steps: Step[]]> = [
  ['start page, waiting for the first content update', START.starting],
  ['sign-up', START.newcomer],
  ['sign-up with an impossible birth date', START.newcomer, ...impossibleBirthDate],
  ['sign-up step 2', START.newcomer, ...signUpStep1],
  ['terms page', START.newcomer, ...signUpStep1, tap('link', 'Privacy Policy')],
  ['account activation', START.newcomer, ...createAccount, see('Activation code')],
  ['sign-in', START.newcomer, tap('link', 'Sign in')],
  ['sign-in with the invalid-credentials message', START.newcomer, ...wrongPassword],
  ['alert dialog (an unknown e-mail on password reset)', START.newcomer, ...unknownEmail],
  ['password reset step 1', START.newcomer, ...resetStep1],
  ['password reset step 2', START.newcomer, ...resetStep2],
  ['password reset step 3', START.newcomer, ...resetStep3],
  ['onboarding', START.newcomer, ...signIn, see('Act now')],
  ['onboarding, last slide', START.newcomer, ...lastSlide],
  ['home dashboard, news tab with its posts', START.member, feedTab('News', 'home-news-item')],
  ['home dashboard, community tab with its posts', START.member, feedTab('Community', 'home-community-item')],
  ['menu', START.member, menu],
  ['search popover', START.member, tap('button', 'Search')],
  ['announcement dialog', START.memberWithNews, see('Welcome to the new Lumivo')],
  ['about', START.member, menu, tap('button', 'About')],
  ['settings', START.member, ...settings],
  ['settings with its panels open', START.member, ...settingsPanels],
  ['profile photo choice (confirm dialog)', START.member, ...photoChoice],
  ['camera view (in-page dialog)', START.member, ...cameraView],
  ['account removal (confirm dialog)', START.member, ...settings, tap('button', 'Delete account')],
  ['rewards', START.member, ...photoReward],
  ['search results', START.member, ...searchResults],
  ['product information', START.member, ...searchResults, tapOn('search-hit'), tapOn('product-name')],
  ['facts tab', START.member, tap('button', 'Facts')],
  ['fact detail', START.member, ...factDetail],
  ['products tab', START.member, tap('button', 'Products')],
  ['approved products tab', START.member, tap('button', 'Approved')],
  ['hotline', START.member, menu, tap('button', 'Hotline')],
  ['customers', START.member, ...customers],
  ["can't find a customer", START.member, ...customers, tapOn('cant-find-link')],
  ['favourite locations', START.member, ...favourites],
  ['explore all locations', START.member, ...favourites, tap('button', 'Add a location')],
  ['profile details with the level chart', START.member, ...profile],
  [
    'level panel, profile photo choice (confirm dialog)',
    START.member,
    ...profile,
    tap('button', 'Change profile photo'),
  ],
  ['local and worldwide statistics', START.member, ...profile, tap('button', 'Community statistics')],
  [
    'action taken detail',
    START.member,
    actionTaken,
    ...profile,
    async ({ page }) => page.getByTestId('actions-taken').getByRole('button').first().click(),
    async ({ page }) => expect(page.getByTestId('action-photo')).toBeVisible(),
  ],
  ['approved-product scan, approved', START.member, ...scan('012345678905'), see('Points earned: 50!')],
  [
    'approved-product scan, not approved',
    START.member,
    ...scan('012399978905'),
    see('This product is not on the approved list.'),
  ],
  ['superfeed detail', START.member, superfeedDetail],
  ['community post detail', START.member, openPost('community', 'Sunrise run, then a cold one')],
  ['share overlay', START.member, superfeedDetail, tapOn('detail-share')],
  ['jackpot', START.member, open('jackpot')],
  ['content unavailable', START.member, open('content-unavailable')],
  ['everyday action detail', START.member, ...actionDetail],
  ['everyday action photo', START.member, ...actionPhoto],
  ['everyday action reward', START.member, ...actionReward],
  ['share choice of an action photo', START.employee, ...shareChoice],
  ['photo crop', START.employee, ...photoCrop],
  ['community share (confirm dialog)', START.employee, ...photoCrop, tap('button', 'Share to the community')],
  ['custom action step 1', START.member, ...customStep1],
  ['custom action step 2', START.member, ...customStep2],
];

/** The newest code that the sandbox mailed to the member, read from its outbox page. */
async function mailedCode(browser: Browser, email: string): Promise<string> {
  const outbox = await browser.newPage();
  await outbox.goto(`${sandboxUrl()}/sandbox/api/outbox?to=${encodeURIComponent(email)}`);
  const code = await outbox
    .locator('article', { hasText: 'password-reset' })
    .first()
    .locator('.token code')
    .textContent();
  await outbox.close();
  return code as string;
}

/** Moderate findings that were mended on every screen and must not come back. */
const MENDED_RULES = ['meta-viewport', 'meta-viewport-large', 'landmark-one-main', 'region'];

/** Once the page transition has ended; a screenshot goes to LUMIVO_SCREENSHOTS when it names a folder. */
async function settled(page: Page, name: string): Promise<void> {
  await expect(page.locator('.view.ng-animate')).toHaveCount(0);
  const folder = process.env.LUMIVO_SCREENSHOTS;
  if (folder) await page.screenshot({ path: `${folder}/a11y-${name.replace(/\W+/g, '-')}.png` });
}

test.describe('accessibility scan', () => {
  for (const [name, start, ...steps] of SCANS) {
    test(`${name}: no serious or critical finding`, async ({ page, browser, request }) => {
      test.setTimeout(60_000);
      const visit = { page, browser, request, member: await activatedMember(request) };
      await start(visit);
      for (const step of steps) await step(visit);
      await settled(page, name);
      const { violations } = await new AxeBuilder({ page }).analyze();
      const findings = violations.map((v) => ({ rule: v.id, impact: v.impact, where: v.nodes.map((n) => n.target) }));
      expect(findings.filter((f) => f.impact === 'serious' || f.impact === 'critical')).toEqual([]);
      expect(findings.filter((f) => MENDED_RULES.includes(f.rule))).toEqual([]);
    });
  }
});

test.describe('the keyboard', () => {
  /** The shown screen, and what has focus. */
  const view = (page: Page) => page.locator('main .view:last-child');
  const focused = (page: Page) => page.locator(':focus');

  async function visit(page: Page, browser: Browser, member: Member, start: Step, ...steps: Step[]) {
    const at = { page, browser, request: page.request, member };
    await start(at);
    for (const step of steps) await step(at);
    await expect(page.locator('.view.ng-animate')).toHaveCount(0);
  }

  test('a screen change names the screen in the page title and puts focus on its heading', async ({
    page,
    browser,
    request,
  }) => {
    await visit(page, browser, await activatedMember(request), START.newcomer);
    await expect(page).toHaveTitle('Join Lumivo - Lumivo');
    await view(page).getByRole('link', { name: 'Sign in' }).press('Enter');
    await expect(page).toHaveTitle('Welcome back - Lumivo');
    await expect(view(page).getByRole('heading', { level: 1, name: 'Welcome back' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(focused(page)).toHaveAccessibleName('Language');
  });

  test('the menu takes focus, keeps the screen behind it inert and gives focus back when it closes', async ({
    page,
    browser,
    request,
  }) => {
    await visit(page, browser, await activatedMember(request), START.member);
    const menuButton = page.getByTestId('tab-header').getByRole('button', { name: 'Menu' });
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByTestId('app-menu');
    await expect(menu.getByRole('button', { name: 'About' })).toBeFocused();
    const tile = page.getByRole('button', { name: /^Drink/ });
    await tile.focus();
    await expect(tile).not.toBeFocused();
    // Tab runs through the menu and the header bar above it, never into the screen behind.
    for (let i = 0; i < 9; i++) {
      await page.keyboard.press('Tab');
      const behind = await page.evaluate(() => {
        const focused = document.activeElement;
        return Boolean(focused?.closest('main') && !focused.closest('header'));
      });
      expect(behind).toBe(false);
    }
    // The back key (Escape on the web host) closes the menu.
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(menuButton).toBeFocused();
    await tile.focus();
    await expect(tile).toBeFocused();

    // A page the menu opens takes focus itself; its heading has it.
    await menuButton.press('Enter');
    await menu.getByRole('button', { name: 'Settings' }).press('Enter');
    await expect(page).toHaveTitle('Settings - Lumivo');
    await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeFocused();
  });

  test('the header bar stays in reach above the menu and the search popover, and its buttons close them again', async ({
    page,
    browser,
    request,
  }) => {
    await visit(page, browser, await activatedMember(request), START.member);
    const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
    const searchButton = page.getByRole('button', { name: 'Search', exact: true });
    const menu = page.getByRole('navigation', { name: 'Menu' });
    const search = page.getByRole('search');
    const tile = page.getByRole('button', { name: /^Drink/ });

    await menuButton.tap();
    await expect(menu).toBeVisible();
    await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
    // The screen below the header bar stays out of reach.
    await tile.focus();
    await expect(tile).not.toBeFocused();
    await menuButton.tap();
    await expect(menu).toBeHidden();
    await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
    await expect(menuButton).toBeFocused();

    // From the open menu, the search button closes it and opens the search popover; a second tap closes that.
    await menuButton.tap();
    await searchButton.tap();
    await expect(menu).toBeHidden();
    await expect(search.getByRole('textbox', { name: 'Search' })).toBeFocused();
    await searchButton.tap();
    await expect(search).toBeHidden();
    await expect(searchButton).toBeFocused();
    await tile.focus();
    await expect(tile).toBeFocused();
  });

  test('on the last onboarding slide, where Next goes away, Act now takes focus', async ({
    page,
    browser,
    request,
  }) => {
    await visit(page, browser, await activatedMember(request), START.newcomer, ...signIn);
    const next = view(page).getByRole('button', { name: 'Next' });
    // The programme's announcement comes up over the slides at some moment after sign-in and takes focus; a
    // press that reached it (and the newcomer's handler that dismisses it) is pressed again.
    await expect(async () => {
      await next.press('Enter');
      await expect(next).toBeHidden({ timeout: 250 });
    }).toPass({ timeout: 15_000 });
    await expect(view(page).getByRole('button', { name: 'Act now' })).toBeFocused();
  });

  test("after the announcement dialog, focus is on the screen's heading", async ({ page, browser, request }) => {
    await visit(page, browser, await activatedMember(request), START.memberWithNews);
    const dialog = page.getByRole('alertdialog', { name: 'Welcome to the new Lumivo' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button').first()).toBeFocused();
    await dialog.getByRole('button', { name: 'Dismiss' }).press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Home' })).toBeFocused();
  });

  test('Tab takes the birth-date selectors in the order they are shown, for both orders', async ({
    page,
    browser,
    request,
  }) => {
    await visit(page, browser, await activatedMember(request), START.newcomer);
    const order = () =>
      page.evaluate(() => {
        const selectors = Array.from(
          document.querySelectorAll<HTMLElement>('main .view:last-child .birthdate-selectors select'),
        );
        const shown = [...selectors].sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left);
        return {
          markup: selectors.map((s) => s.getAttribute('aria-label')),
          shown: shown.map((s) => s.getAttribute('aria-label')),
        };
      });
    const tabbed = async () => {
      const names: string[] = [];
      await view(page).getByRole('checkbox', { name: 'I work for Zelmora' }).focus();
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        names.push((await focused(page).getAttribute('aria-label')) ?? '');
      }
      return names;
    };
    for (const [country, expected] of [
      ['United States of America', ['Month', 'Day', 'Year']],
      ['United Kingdom', ['Day', 'Month', 'Year']],
    ] as const) {
      await view(page).getByLabel('Home country').selectOption({ label: country });
      await expect.poll(order).toEqual({ markup: [...expected], shown: [...expected] });
      expect(await tabbed()).toEqual([...expected]);
    }
  });

  test("a settings panel that Enter sends and closes gives focus to its toggle; the current password's Next to the new one", async ({
    page,
    browser,
    request,
  }) => {
    await visit(page, browser, await activatedMember(request), START.member, ...settings);
    await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeFocused();
    const nameToggle = view(page).getByRole('button', { name: /^Name/ });
    await nameToggle.press('Enter');
    await view(page).getByLabel('First name', { exact: true }).fill('Anja');
    await page.keyboard.press('Enter');
    await expect(view(page).getByTestId('settings-name')).toHaveText('Anja Lind');
    await expect(nameToggle).toBeFocused();

    await view(page).getByRole('button', { name: 'Change password' }).press('Enter');
    await view(page).getByLabel('Current password', { exact: true }).fill(PASSWORD);
    await page.keyboard.press('Enter');
    await expect(view(page).getByLabel('New password', { exact: true })).toBeFocused();

    const languageToggle = view(page).getByRole('button', { name: /^Language/ });
    await languageToggle.press('Enter');
    await view(page).locator('#settingsLanguagePanel').getByRole('button').press('Enter');
    await expect(view(page).locator('#settingsLanguagePanel')).toBeHidden();
    await expect(languageToggle).toBeFocused();
  });

  test('the account removal confirm opens on its safe choice', async ({ page, browser, request }) => {
    await visit(page, browser, await activatedMember(request), START.member, ...settings);
    await view(page).getByRole('button', { name: 'Delete account' }).press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(view(page).getByRole('button', { name: 'Delete account' })).toBeFocused();
    await expect(page).toHaveTitle('Settings - Lumivo');
  });

  test('the agreement sentence is the label of its checkbox; its links still open the documents', async ({
    page,
    browser,
    request,
  }) => {
    await visit(page, browser, await activatedMember(request), START.newcomer, ...signUpStep1);
    const agree = view(page).getByRole('checkbox', {
      name: /^I agree to the Privacy Policy\s?, the House Rules and the End User Licence Agreement/,
    });
    await expect(agree).not.toBeChecked();
    // A tap on the words of the sentence, not on a link, ticks the box.
    await view(page)
      .locator('label[for="signupAcceptTnc"]')
      .click({ position: { x: 4, y: 8 } });
    await expect(agree).toBeChecked();
    await view(page).getByRole('link', { name: 'House Rules' }).click();
    await expect(page.getByTestId('terms-page')).toBeVisible();
  });

  test('a field error describes its field while it is shown', async ({ page, browser, request }) => {
    await visit(page, browser, await activatedMember(request), START.newcomer, ...impossibleBirthDate);
    const error = 'This date does not exist. Please check your date of birth.';
    for (const label of ['Day', 'Month', 'Year'])
      await expect(view(page).getByLabel(label, { exact: true })).toHaveAccessibleDescription(error);
    await view(page).getByLabel('Day', { exact: true }).selectOption({ label: '28' });
    await expect(view(page).getByLabel('Month', { exact: true })).toHaveAccessibleDescription('');

    await view(page).getByRole('link', { name: 'Sign in' }).click();
    await expect(view(page).getByTestId('sign-in-page')).toBeVisible();
    const email = view(page).getByLabel('E-mail');
    await expect(email).toHaveAccessibleDescription('');
    await email.fill('nobody@example.test');
    await view(page).getByLabel('Password').fill('Wrong-pass1');
    await view(page).getByRole('button', { name: 'Sign in' }).click();
    await expect(email).toHaveAccessibleDescription('The e-mail address or the password is not right.');
    await expect(view(page).getByLabel('Password')).toHaveAccessibleDescription(
      'The e-mail address or the password is not right.',
    );
  });
});

test.describe('a right-to-left language', () => {
  /** Whether the back arrow of the screen on show points to the right: its tip lies right of its tail. */
  const backArrowPointsRight = (page: Page) =>
    page
      .locator('main .view:last-child header button')
      .first()
      .locator('svg path')
      .evaluate((path: SVGPathElement) => {
        const onScreen = path.getScreenCTM() as DOMMatrix;
        const x = (px: number, py: number) => new DOMPoint(px, py).matrixTransform(onScreen).x;
        // The arrow's tip is its point (8, 12), the ends of its stroke (15, 5) and (15, 19), as drawn.
        return x(8, 12) > x(15, 5);
      });

  test('mirrors the back arrow of every kind of screen header', async ({ page, browser, request }) => {
    const at = { page, browser, request, member: await activatedMember(request) };
    await START.member(at);
    for (const step of settings) await step(at);
    await expect(page.locator('main .view.ng-animate')).toHaveCount(0);
    expect(await backArrowPointsRight(page)).toBe(false);

    await toArabic(at);
    // A menu page, a screen with its own header, and the shell's page of missing content.
    expect(await backArrowPointsRight(page)).toBe(true);
    for (const [name, testId] of [
      ['my-profile-details', 'profile'],
      ['content-unavailable', 'content-unavailable'],
    ]) {
      await open(name)(at);
      await expect(page.locator('main .view:last-child').getByTestId(testId)).toBeVisible();
      await expect(page.locator('main .view.ng-animate')).toHaveCount(0);
      expect(await backArrowPointsRight(page)).toBe(true);
    }
  });
});

test("the hotline's telephone number keeps its order in a right-to-left language", async ({
  page,
  browser,
  request,
}) => {
  const at = { page, browser, request, member: await activatedMember(request) };
  await START.member(at);
  for (const step of [...settings, toArabic]) await step(at);
  await open('hotline')(at);
  const telephone = page.locator('main .view:last-child').getByTestId('hotline-telephone');
  await expect(telephone).toHaveText('+49 800 555 0102');
  await expect(page.locator('main .view.ng-animate')).toHaveCount(0);
  // Where each character is drawn, from the first to the last: left to right, as the number is dialled.
  const lefts = await telephone.evaluate((element) => {
    const text = element.querySelector('span')?.firstChild ?? (element.firstChild as Node);
    return Array.from({ length: (text.textContent ?? '').length }, (_, i) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    });
  });
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
});

test.describe('large text and a small phone', () => {
  /** Whether the control lies across the screen's width and nothing of it runs out of its box. */
  const fits = (control: Locator) =>
    control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth + 0.5 && element.scrollWidth <= element.clientWidth + 1;
    });
  /** Every text of the page at twice its size, as the device's largest text setting draws it. */
  const doubleText = (page: Page) =>
    page.evaluate(() => {
      const elements = Array.from(document.querySelectorAll<HTMLElement>('body, body *'));
      const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
      elements.forEach((element, i) => element.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important'));
    });

  for (const [name, zoom] of [
    ['the page zoomed to 200%', { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 }],
    ['the text at 200%', {}],
    ['a small phone', { viewport: { width: 320, height: 568 } }],
  ] as const)
    test.describe(name, () => {
      test.use(zoom);

      test("the sign-up's birth-date pickers show their whole choice", async ({ page }) => {
        await START.newcomer({ page } as Visit);
        if (!('viewport' in zoom)) await doubleText(page);
        const birthDate = page.getByRole('group', { name: 'Date of birth' });
        const month = birthDate.getByRole('combobox', { name: 'Month' });
        await month.selectOption({ label: 'September' });
        for (const picker of await birthDate.getByRole('combobox').all()) {
          // The chosen text, in the picker's own font, against the room the picker gives it beside its arrow.
          const [needed, room] = await picker.evaluate((select: HTMLSelectElement) => {
            const style = getComputedStyle(select);
            const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
            context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
            const text = select.options[select.selectedIndex]?.text ?? '';
            const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
            return [context.measureText(text).width, select.clientWidth - padding];
          });
          expect(needed, (await picker.getAttribute('aria-label')) ?? undefined).toBeLessThanOrEqual(room);
          expect(await fits(picker)).toBe(true);
        }
      });

      test('the dashboard figures, action tiles and sections and the settings terms fit across the screen', async ({
        page,
        browser,
        request,
      }) => {
        const at = { page, browser, request, member: await activatedMember(request) };
        await START.member(at);
        await expect(page.locator('.view.ng-animate')).toHaveCount(0);
        if (!('viewport' in zoom)) await doubleText(page);
        const screen = page.getByRole('main');
        const figures = screen.getByRole('list').first().getByRole('listitem');
        await expect(figures.filter({ hasText: 'Share price' })).toContainText('$');
        const controls = [
          ...(await figures.all()),
          ...(await screen.getByRole('button', { name: / points$/ }).all()),
          ...(await page.getByRole('navigation', { name: 'Sections' }).getByRole('button').all()),
        ];
        expect(controls).toHaveLength(3 + 4 + 4);
        for (const control of controls) expect(await fits(control), await control.innerText()).toBe(true);

        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Settings' }).click();
        const terms = page.getByRole('region', { name: 'Terms' }).getByRole('button');
        await expect(terms.filter({ hasText: 'Datenschutzbestimmungen' })).toBeVisible();
        if (!('viewport' in zoom)) await doubleText(page);
        for (const term of await terms.all()) expect(await fits(term), await term.innerText()).toBe(true);
      });
    });
});
