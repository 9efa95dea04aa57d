// The rest of the screens reached by touch alone from where a member stands: on each, every control lies within
// a finger's reach of its centre, and each tap on the way acts once, on its control, and leaves no pressed look.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { JPEG_PHOTO } from './album';
import { loadApprovedList, nextScan, screen, shellOperation } from './app';
import { expect, recordConsole, sandboxUrl, test } from './fixtures';
import { activatedMember, createdMember, openAsNewcomer, PASSWORD, ROOT, signIn, uploadActionPhoto } from './members';
import { recordGestures, scriptErrors, smallTargets, tapOnce } from './touch';

// Runs before the body of each test, and so before the first page that a body opens.
test.beforeEach(async ({ page }) => recordGestures(page));

/** Every control of the screen on show lies within a finger's reach of its centre, once its transition has ended. */
async function reachable(page: Page, name: string): Promise<void> {
  // During a transition the leaving and the entering view can both be in the document and on the
  // move, so positions read then would not be the ones a finger meets. The expectation retries
  // until no view is animating.
  await expect(page.locator('.view.ng-animate')).toHaveCount(0);
  // The sizes are read once, without retrying, so callers first wait for content that arrives
  // late. A soft failure is recorded under the screen's name and the walk goes on to the later
  // screens; the test still fails at its end.
  expect.soft(await smallTargets(page), name).toEqual([]);
}

/** A tap in the field focuses it, and the text typed goes in. */
async function type(page: Page, field: Locator, text: string): Promise<void> {
  await tapOnce(page, field);
  // The typed text goes to whichever element has the focus, so without this wait it could be lost
  // or land in another field.
  await expect(field).toBeFocused();
  // This sends the text as one input, without key presses, and adds it at the caret. It does not
  // clear the field, so the callers use it on fields they have not filled yet.
  await page.keyboard.insertText(text);
}

/** The newest code of that kind that the sandbox mailed to the address. */
async function mailedCode(request: APIRequestContext, email: string, kind: string): Promise<string> {
  // Encoding the address matters for characters such as "+", which a query string would otherwise
  // turn into a space.
  const outbox = await request.get(`${sandboxUrl()}/sandbox/api/outbox.json?to=${encodeURIComponent(email)}`);
  const mails = (await outbox.json()).mails as Array<{ kind: string; token: string }>;
  // The first match is taken, so this counts on the outbox listing the newest mail first. Nothing
  // is retried: with no such mail the read of the token throws. Callers therefore ask only once
  // the screen that follows the mailing is on show.
  return mails.find((mail) => mail.kind === kind)!.token;
}

/** Taps the menu's entry. */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await tapOnce(page, page.getByTestId('tab-header').getByRole('button', { name: 'Menu' }));
  await tapOnce(page, page.getByTestId('app-menu').getByRole('button', { name: entry }));
}

/**
 * The button is looked up inside the given screen, because another view or panel in the document
 * may have a Back button of its own.
 */
const back = async (page: Page, on: Locator) => tapOnce(page, on.getByRole('button', { name: 'Back' }));

test('a newcomer resets the password by touch, through its three steps to the home dashboard', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // Recording starts before the first page opens, so errors while the app loads count too. The
  // name hides the global console within the test.
  const console = recordConsole(page);
  // The account is made through the request fixture and not in the page, which then still opens as
  // a newcomer's while the address already exists for the reset.
  const member = await activatedMember(request);
  await openAsNewcomer(page);
  await tapOnce(page, (await screen(page, 'signup-page')).getByRole('link', { name: 'Sign in' }));
  await tapOnce(page, (await screen(page, 'sign-in-page')).getByRole('link', { name: 'Forgot your password?' }));

  const step1 = await screen(page, 'forgot-password-step-1-page');
  await reachable(page, 'password reset step 1');
  await type(page, step1.getByLabel('E-mail'), member.email);
  await tapOnce(page, step1.getByRole('button', { name: 'Send code' }));

  const step2 = await screen(page, 'forgot-password-step-2-page');
  await reachable(page, 'password reset step 2');
  // The kind picks the reset code out of the address's mails, which may include others, such as
  // one for activation.
  await type(page, step2.getByLabel('Reset code'), await mailedCode(request, member.email, 'password-reset'));
  await tapOnce(page, step2.getByRole('button', { name: 'Check code' }));

  const step3 = await screen(page, 'forgot-password-step-3-page');
  await reachable(page, 'password reset step 3');
  // Label matching is by part of the text and ignores case, so without "exact" this would also
  // match "Repeat new password", and a locator that finds two fields fails.
  await type(page, step3.getByLabel('New password', { exact: true }), 'Secret456');
  await type(page, step3.getByLabel('Repeat new password'), 'Secret456');
  await tapOnce(page, step3.getByRole('button', { name: 'Save password' }));
  // Saving the password leads straight to the dashboard; the walk does not sign in again with the
  // new one.
  await screen(page, 'home');
  expect(scriptErrors(console.errors)).toEqual([]);
});

test('a member whose account is not yet activated signs in, activates it and walks onboarding to its last slide by touch', async ({
  page,
  request,
}) => {
  const console = recordConsole(page);
  // This member has not entered the activation code, which is why the sign-in below ends on the
  // activation page instead of the dashboard.
  const { email } = await createdMember(request);
  await openAsNewcomer(page);
  await tapOnce(page, (await screen(page, 'signup-page')).getByRole('link', { name: 'Sign in' }));
  const signInPage = await screen(page, 'sign-in-page');
  await type(page, signInPage.getByLabel('E-mail'), email);
  await type(page, signInPage.getByLabel('Password'), PASSWORD);
  await tapOnce(page, signInPage.getByRole('button', { name: 'Sign in' }));

  const activation = await screen(page, 'activation-page');
  await reachable(page, 'account activation');
  await type(page, activation.getByLabel('Activation code'), await mailedCode(request, email, 'activation'));
  await tapOnce(page, activation.getByRole('button', { name: 'Activate' }));
  const onboarding = await screen(page, 'onboarding-page');
  // Four taps lead from the first slide to the fifth: after slide = 1 the second is on show, after
  // slide = 4 the last.
  for (let slide = 1; slide <= 4; slide++) await tapOnce(page, onboarding.getByRole('button', { name: 'Next' }));
  await expect(onboarding.getByRole('button', { name: 'Act now' })).toBeVisible();
  await reachable(page, 'onboarding, last slide');
  expect(scriptErrors(console.errors)).toEqual([]);
});

test("a member walks the menu's screens and the settings' pages by touch", async ({ page, request }) => {
  test.setTimeout(90_000);
  const console = recordConsole(page);
  await signIn(page, await activatedMember(request, { country: 'US' }));
  await screen(page, 'home');

  await fromMenu(page, 'About');
  const about = await screen(page, 'about');
  await reachable(page, 'about');
  await back(page, about);

  await fromMenu(page, 'Hotline');
  const hotline = await screen(page, 'hotline');
  await reachable(page, 'hotline');
  await back(page, hotline);

  await fromMenu(page, 'Customers');
  const customers = await screen(page, 'customers');
  // The rows can arrive after the screen itself; measured earlier, an empty list would pass
  // without a single row being checked.
  await expect(customers.getByTestId('customer-row').first()).toBeVisible();
  await reachable(page, 'customers');
  await type(page, customers.getByLabel('Search by name'), 'a');
  // The Clear button comes with the typed text, so the screen is measured a second time once it is
  // there.
  await expect(customers.getByRole('button', { name: 'Clear' })).toBeVisible();
  await reachable(page, 'customers, searched');
  await back(page, customers);

  await fromMenu(page, 'Settings');
  let settings = await screen(page, 'settings');
  for (const terms of ['Privacy Policy', 'House Rules']) {
    await tapOnce(page, settings.getByRole('button', { name: terms }));
    const termsPage = await screen(page, 'terms-page');
    await reachable(page, `terms page: ${terms}`);
    await back(page, termsPage);
    // Waiting for the settings here keeps the next round's tap, or the tap on "Delete account",
    // from falling on the terms page as it leaves.
    settings = await screen(page, 'settings');
  }
  await tapOnce(page, settings.getByRole('button', { name: 'Delete account' }));
  const removal = page.getByRole('alertdialog');
  await expect(removal).toBeVisible();
  await reachable(page, 'account removal (confirm dialog)');
  // Cancelling keeps the account, so the walk can end on the settings with the member still signed
  // in.
  await tapOnce(page, removal.getByRole('button', { name: 'Cancel' }));
  await expect(removal).toHaveCount(0);
  await screen(page, 'settings');
  expect(scriptErrors(console.errors)).toEqual([]);
});

test('a member walks the facts, the approved-product scan, the profile and the FAQ by touch', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const console = recordConsole(page);
  const member = await activatedMember(request, { country: 'US' });
  // The upload comes before sign-in so that the profile has an action to list: the history row and
  // the photo awaited further down both depend on it.
  await uploadActionPhoto(request, member.session, readFileSync(JPEG_PHOTO), 'Planted a tree');
  await signIn(page, member);
  let home = await screen(page, 'home');

  const tabBar = page.getByTestId('tab-bar');
  await tapOnce(page, tabBar.getByRole('button', { name: 'Facts' }));
  const facts = await screen(page, 'facts-page');
  // A section is opened first, and the fact to tap is then taken from the items on show.
  await tapOnce(page, facts.locator('.content-section-title').first());
  await tapOnce(page, facts.locator('.content-item--link').first());
  const fact = await screen(page, 'fact-detail');
  await reachable(page, 'fact detail');
  await back(page, fact);

  // The list is loaded before the first scan, as the two codes below are expected to give opposite
  // answers: the first approved, the second not.
  await loadApprovedList(page);
  await tapOnce(page, tabBar.getByRole('button', { name: 'Approved' }));
  for (const [code, result] of [
    ['012345678905', 'approved-success'],
    ['012399978905', 'approved-failure'],
  ]) {
    // The code is set up before the tap that asks for a scan; the other way round, the scan could
    // start with no code waiting.
    await nextScan(page, code, 'UPC_A');
    await tapOnce(page, (await screen(page, 'approved-overview')).getByRole('button', { name: 'Scan a product' }));
    const answer = await screen(page, result);
    await reachable(page, `approved-product scan: ${result}`);
    await back(page, answer);
  }
  await screen(page, 'approved-overview');
  await tapOnce(page, tabBar.getByRole('button', { name: 'Home' }));

  home = await screen(page, 'home');
  // The dashboard may come back scrolled down, so it is set to the top before the member's entry
  // is tapped. Setting it by script adds no gesture of its own.
  await home.getByTestId('home-scroll').evaluate((element) => element.scrollTo(0, 0));
  await tapOnce(page, home.getByTestId('home-member'));
  const profile = await screen(page, 'profile');
  // Waits for the uploaded action to be listed, so that its row is among the controls measured
  // next.
  await expect(profile.getByTestId('actions-taken').getByRole('button').first()).toBeVisible();
  await reachable(page, 'profile details with the action history');
  await tapOnce(page, profile.getByTestId('actions-taken').getByRole('button').first());
  await expect((await screen(page, 'action-taken')).getByTestId('action-photo')).toBeVisible();
  await reachable(page, 'action taken detail');
  await back(page, await screen(page, 'action-taken'));
  await tapOnce(page, (await screen(page, 'profile')).getByRole('button', { name: 'Community statistics' }));
  const statistics = await screen(page, 'statistics');
  await reachable(page, 'statistics');
  await back(page, statistics);
  // The second step back: statistics returned to the profile, and the profile returns to the
  // dashboard, whose header holds the search button.
  await back(page, await screen(page, 'profile'));

  await screen(page, 'home');
  await tapOnce(page, page.getByTestId('tab-header').getByRole('button', { name: 'Search' }));
  const search = page.getByTestId('app-search');
  await type(page, search.getByRole('textbox', { name: 'Search' }), 'Lumivo');
  await tapOnce(page, search.getByRole('button', { name: 'Search now' }));
  const results = await screen(page, 'search-results');
  await tapOnce(page, results.getByTestId('search-hit').filter({ hasText: 'What is Lumivo?' }).first());
  const faq = await screen(page, 'faq-page');
  await reachable(page, 'FAQ');
  await tapOnce(page, faq.getByRole('button', { name: 'Points and rewards' }));
  // The opened section brings further controls on show, so the page is measured again only after
  // it reports itself expanded.
  await expect(faq.getByRole('button', { name: 'Points and rewards' })).toHaveAttribute('aria-expanded', 'true');
  await reachable(page, 'FAQ, a section open');

  // No control opens the jackpot yet; the content-unavailable page is where a missing page sends.
  for (const [name, testId] of [
    ['jackpot', 'jackpot'],
    ['content-unavailable', 'content-unavailable'],
  ]) {
    // These two screens are entered by a call to the shell instead of a tap, so here only the
    // reach of their controls is checked.
    await shellOperation(page, 'go', `${ROOT}/${name}`, 'transition-up');
    await screen(page, testId);
    await reachable(page, name);
  }
  expect(scriptErrors(console.errors)).toEqual([]);
});

test('a member takes a custom action by touch to its rewards', async ({ page, request }) => {
  test.setTimeout(60_000);
  const console = recordConsole(page);
  await signIn(page, await activatedMember(request, { country: 'US' }));
  const home = await screen(page, 'home');
  await tapOnce(page, home.getByTestId('home-action-custom').getByRole('button'));
  const step1 = await screen(page, 'custom-step1');
  await reachable(page, 'custom action step 1');
  // The wait is set up before the tap and awaited after it. Awaiting it here would block the test,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tapOnce(page, step1.getByRole('button', { name: 'Choose from the album' }), ['input']);
  // Choosing the file is enough to move on to step 2; no further tap is made.
  await (await chooser).setFiles(JPEG_PHOTO);
  const step2 = await screen(page, 'custom-step2');
  // The picture has to be on show before measuring, since it can shift the controls around it.
  await expect(step2.getByTestId('custom-picture')).toBeVisible();
  await reachable(page, 'custom action step 2');
  await type(page, step2.getByLabel('What did you do?'), 'Planted a tree');
  await tapOnce(page, step2.getByRole('button', { name: 'Send' }));
  const rewards = page.getByTestId('rewards');
  await expect(rewards.getByTestId('reward-points')).toBeVisible();
  await reachable(page, 'rewards');
  await tapOnce(page, rewards.getByRole('button', { name: 'Continue' }));
  // The rewards must be gone from the document, not merely hidden, before the screen that follows
  // is measured.
  await expect(rewards).toHaveCount(0);
  await screen(page, 'action-reward');
  await reachable(page, 'custom action reward');
  expect(scriptErrors(console.errors)).toEqual([]);
});
