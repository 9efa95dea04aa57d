// A code update that lands while the member is in the middle of something: the new main package is installed
// and the app reloads into the start page, which sends the member on. What the member did before the reload is
// neither lost nor done twice, the old page's code is gone, and nothing spins or reloads again.
import type { APIRequestContext, Browser, ConsoleMessage, Page, Route } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, test, unexplainedErrors } from './fixtures';
import { activatedMember, api, openSettings, ROOT, signInThroughScreens } from './members';
import { areaWhole, installed, publish } from './content-area';
import { route, screen, shellOperation, stored } from './app';
import { previewPhoto } from './album';

const CHANNEL_COOKIE = 'lumivo-content-channel';
const API = '/sandbox/api/vexauth/services/lumivo/v1';
const ABOUT = 'content/phonegap/lumivo-app/main/home/about.template.html';

let page: Page;
let request: APIRequestContext;
let channel: string;
let member: Awaited<ReturnType<typeof activatedMember>>;
let consoleRecord: ReturnType<typeof recordConsole>;
let loads = 0;
let updates = 0;
let aboutTemplate = '';

async function noRunUnderWay() {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            window.angular
              .element(document.documentElement)
              .injector()
              .get<{ runningContentSync?: boolean }>('$rootScope').runningContentSync,
        ),
      { timeout: 20_000 },
    )
    .toBe(false);
}

/**
 * Publishes a new page of the main package and lets the app install it while the member is where the test put
 * them: once installed, the app reloads. Answers once the reloaded page has sent the member on from the start
 * page, with the page loaded exactly once more.
 */
async function landCodeUpdate(): Promise<void> {
  updates += 1;
  const marker = `<p data-testid="code-news">Code news ${updates}</p>`;
  const changed = aboutTemplate.replace(/<\/section>\s*$/, `${marker}</section>\n`);
  expect(changed).not.toBe(aboutTemplate);
  await publish(request, channel, ABOUT, changed);
  const loadsBefore = loads;
  const reloaded = page.waitForEvent('load', { timeout: 60_000 });
  // Until the new page loads, the old one must not go on: no screen of it opens while it goes.
  const oldPageMoves: string[] = [];
  const moves = (message: ConsoleMessage) => {
    if (message.text().startsWith('[nav] app navigated to')) oldPageMoves.push(message.text());
  };
  page.on('console', moves);
  // The code job's run, asked for now rather than after a day: a run may be under way (the content job).
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const sync = window.angular
            .element(document.documentElement)
            .injector()
            .get<{ updateAppDevMode(): void }>('vexaContentSyncService');
          try {
            sync.updateAppDevMode();
            return true;
          } catch {
            return false;
          }
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  await reloaded;
  page.off('console', moves);
  expect(oldPageMoves).toEqual([]);
  await expect(page.locator('html.ng-scope')).toHaveCount(1);
  // Back from the sync reload: the mark is taken back, the start page released, the spinner gone.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('_contentSyncControlData')))
    .toContain('"appReloaded":false');
  expect(await installed(page, ABOUT)).toBe(changed);
  await expect.poll(() => route(page)).not.toBe(`${ROOT}`);
  await expect(page.getByTestId('app-spinner')).toBeHidden();
  // One reload, and the new page does not reload again.
  expect(loads).toBe(loadsBefore + 1);
  await page.waitForTimeout(1500);
  expect(loads).toBe(loadsBefore + 1);
}

async function serverPoints(): Promise<number> {
  const data = await api(request, '/user/data', { authToken: member.session.authToken }, member.session);
  return Number((data.body.result?.gamification as { points: number }).points);
}

/** The points that the rewards screen on show names, once its Continue is tapped. */
async function collectReward(): Promise<number> {
  const rewards = page.getByTestId('rewards');
  await expect(rewards.getByTestId('reward-points')).toHaveText(/^Points earned: \d+\.$/);
  const points = Number(/\d+/.exec((await rewards.getByTestId('reward-points').textContent()) ?? '')?.[0]);
  await rewards.getByRole('button', { name: 'Continue' }).click();
  await expect(rewards).toHaveCount(0);
  return points;
}

async function goHome(): Promise<ReturnType<Page['getByTestId']>> {
  await shellOperation(page, 'goToRoot', `${ROOT}/home`);
  const home = await screen(page, 'home');
  await expect(home.getByTestId('home-points')).toBeVisible();
  return home;
}

/** Makes a request of the page wait: `forward` sends it to the server first (whose answer then never comes). */
async function holdRequests(path: string, forward: boolean): Promise<{ held: () => number; release(): Promise<void> }> {
  const waiting: Route[] = [];
  const matches = (url: URL) => url.pathname === API + path;
  await page.route(matches, async (held) => {
    if (forward) await held.fetch();
    waiting.push(held);
  });
  return {
    held: () => waiting.length,
    async release() {
      await page.unroute(matches);
      // The page that sent them has gone: their routes end with it.
      await Promise.all(waiting.splice(0).map((held) => held.abort().catch(() => undefined)));
    },
  };
}

async function openMember(browser: Browser) {
  member = await activatedMember(request, { country: 'US' });
  const context = await browser.newContext();
  await context.addCookies([{ name: CHANNEL_COOKIE, value: channel, url: sandboxUrl() }]);
  page = await context.newPage();
  consoleRecord = recordConsole(page);
  page.on('load', () => (loads += 1));
  await page.addInitScript(() => localStorage.setItem('lumivo.host.simulatedConnection', 'wifi'));
  await signInThroughScreens(page, member.email, sandboxUrl() + '/');
  await expect.poll(() => route(page)).toBe(`${ROOT}/home`);
  // A package is installed into a whole content area only.
  await expect.poll(() => areaWhole(page), { timeout: 60_000 }).toBe(true);
  await noRunUnderWay();
  aboutTemplate = (await installed(page, ABOUT)) ?? '';
  expect(aboutTemplate).toContain('</section>');
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browser, playwright }, testInfo) => {
  test.setTimeout(120_000);
  channel = `code-update-in-use-${testInfo.workerIndex}-${Date.now()}`;
  request = await playwright.request.newContext();
  await openMember(browser);
});

test.afterAll(async () => {
  await request.delete(`${sandboxUrl()}/sandbox/content/_test/channels/${channel}`);
  await page?.context().close();
  await request.dispose();
});

test.afterEach(() => {
  // The old page's requests that the reload cut short are no script errors.
  expect(unexplainedErrors(consoleRecord.errors)).toEqual([]);
});

test('an upload that the reload cuts short before the server has it leaves the action to do again, once', async () => {
  test.setTimeout(90_000);
  await goHome();
  const before = await serverPoints();
  const preview = await previewPhoto(page, 'drink');
  const uploads = await holdRequests('/user/actions/uploadPhoto', false);
  await preview.getByRole('button', { name: 'Upload the photo' }).click();
  await expect.poll(uploads.held).toBe(1);
  await expect(page.getByTestId('app-spinner')).toBeVisible();

  await landCodeUpdate();
  await uploads.release();
  const home = await screen(page, 'home');
  expect(route(page)).toBe(`${ROOT}/home`);
  expect(await serverPoints()).toBe(before);
  // The action is still to do: the member does it again and earns its points once.
  await expect(home.getByTestId('home-action-drink').getByRole('button')).toBeEnabled();
  await expect(home.getByTestId('home-action-drink')).not.toContainText('Done');
  const again = await previewPhoto(page, 'drink');
  await again.getByRole('button', { name: 'Upload the photo' }).click();
  const points = await collectReward();
  await (await screen(page, 'action-reward')).getByRole('button', { name: 'Done' }).click();
  const back = await screen(page, 'home');
  await expect(back.getByTestId('home-action-drink')).toContainText('Done');
  expect(await serverPoints()).toBe(before + points);
});

test('a points claim that the reload cuts short is made again on the home dashboard, and granted once', async () => {
  test.setTimeout(90_000);
  await goHome();
  const before = await serverPoints();
  const preview = await previewPhoto(page, 'uplift');
  // The server grants the points, but its answer never reaches the page.
  const claims = await holdRequests('/gamification', true);
  await preview.getByRole('button', { name: 'Upload the photo' }).click();
  await screen(page, 'action-reward');
  await expect.poll(claims.held).toBe(1);
  expect(await stored(page, 'pendingActionClaims')).toEqual([expect.objectContaining({ custom: false })]);
  const granted = (await serverPoints()) - before;
  expect(granted).toBeGreaterThan(0);

  await landCodeUpdate();
  await claims.release();
  const home = await screen(page, 'home');
  // The pending claim goes again; the server has granted the points once already.
  await expect.poll(() => stored(page, 'pendingActionClaims'), { timeout: 20_000 }).toEqual([]);
  await expect(home.getByTestId('home-action-uplift')).toContainText('Done');
  expect(await serverPoints()).toBe(before + granted);
});

test('an upload that the server took, whose answer the reload cut, leaves the action done', async () => {
  test.setTimeout(90_000);
  await goHome();
  const before = await serverPoints();
  const preview = await previewPhoto(page, 'refresh');
  const uploads = await holdRequests('/user/actions/uploadPhoto', true);
  await preview.getByRole('button', { name: 'Upload the photo' }).click();
  await expect.poll(uploads.held, { timeout: 20_000 }).toBe(1);

  await landCodeUpdate();
  await uploads.release();
  const home = await screen(page, 'home');
  await expect(home.getByTestId('home-action-refresh')).toContainText('Done');
  // As for any lost answer: the picture id came with it alone, so no claim could be made.
  expect(await stored(page, 'pendingActionClaims')).toEqual([]);
  expect(await serverPoints()).toBe(before);
});

test('rewards queued behind the one on show stay queued, and show on the home dashboard after the reload', async () => {
  test.setTimeout(60_000);
  await goHome();
  const queued = [
    { tag: 'SHARE', points: 20, pointsBalance: 120, level: 1 },
    { tag: 'SHARE', points: 25, pointsBalance: 145, level: 1 },
  ];
  // Two share rewards that answered after their screen had gone wait in the queue, as the rewards service
  // stores them; the home dashboard opened again shows them.
  await page.evaluate((rewards) => {
    const storage = window.angular
      .element(document.documentElement)
      .injector()
      .get<{ setItem(k: string, v: unknown): boolean }>('$lumivoLocalStorage');
    storage.setItem('rewards', { data: rewards });
  }, queued);
  await page.locator('.view').getByTestId('home-member').click();
  await (await screen(page, 'profile')).getByRole('button', { name: 'Back' }).click();
  const rewards = page.getByTestId('rewards');
  await expect(rewards.getByTestId('reward-points')).toHaveText('Points earned: 20.');

  // The reward on show has left the queue as it was shown; the one behind it waits there.
  expect(await stored(page, 'rewards')).toEqual({ data: [queued[1]] });

  await landCodeUpdate();
  // The old page took nothing off the queue while it went: the new one shows the reward that waited.
  await expect(rewards.getByTestId('reward-points')).toHaveText('Points earned: 25.');
  await rewards.getByRole('button', { name: 'Continue' }).click();
  await screen(page, 'home');
  await expect(rewards).toHaveCount(0);
});

test('a name change that the failing server keeps in the retry pipeline is sent once, after the reload', async () => {
  const testInfo = test.info();
  test.setTimeout(90_000);
  const scope = `code-update-retry-${testInfo.retry}-${Date.now()}`;
  await page.context().addCookies([{ name: 'lumivo-test-scope', value: scope, url: sandboxUrl() }]);
  const faults = `${sandboxUrl()}/sandbox/api/_test/faults`;
  await request.post(faults, { data: { route: '/user/update', fault: 'http-500', scope } });
  const updates: number[] = [];
  page.on('response', (reply) => {
    if (reply.url().endsWith('/user/update')) updates.push(reply.status());
  });
  await openSettings(page);
  const settings = page.getByTestId('settings');
  await settings.getByTestId('settings-name-toggle').click();
  await settings.getByLabel('First name').fill('Renamed');
  await settings.getByRole('button', { name: 'Save' }).first().click();
  await expect.poll(() => updates.length, { timeout: 20_000 }).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('_vexaSSTasks')?.length ?? 0)).toBeGreaterThan(4);

  await landCodeUpdate();
  await screen(page, 'home');
  const failedBefore = updates.filter((status) => status === 500).length;
  await request.post(faults, { data: { route: '/user/update', fault: 'http-500', scope, count: 1 } });
  await request.delete(faults);
  await expect
    .poll(
      async () =>
        (await api(request, '/user/data', { authToken: member.session.authToken }, member.session)).body.result
          ?.firstName,
      { timeout: 60_000 },
    )
    .toBe('Renamed');
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          window.angular
            .element(document.documentElement)
            .injector()
            .get<{ getItem(k: string): unknown }>('$lumivoLocalStorage')
            .getItem('_vexaSSTasks'),
        ),
      { timeout: 20_000 },
    )
    .toEqual([]);
  await page.waitForTimeout(2_000);
  expect(updates.filter((status) => status === 200)).toEqual([200]);
  expect(updates.length).toBeGreaterThanOrEqual(failedBefore + 1);
  await expect.poll(async () => ((await stored(page, 'user')) as { firstName?: string }).firstName).toBe('Renamed');
  // The failures this test asked for.
  const asked = (error: string) =>
    /status of 500 .*\/user\/update$/.test(error) || error.startsWith('[SETTINGS] Update name error');
  consoleRecord.errors.splice(0, consoleRecord.errors.length, ...consoleRecord.errors.filter((e) => !asked(e)));
});

test('a confirmation open when the app reloads is gone, and nothing it offered was done', async () => {
  test.setTimeout(60_000);
  await openSettings(page);
  await page.getByTestId('settings').getByRole('button', { name: 'Delete account' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Do you really want to delete your account?');

  await landCodeUpdate();
  await screen(page, 'home');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const data = await api(request, '/user/data', { authToken: member.session.authToken }, member.session);
  expect(data.body.success).toBe(true);
  // The screens answer taps: the settings open again.
  await openSettings(page);
});

test('deep in the navigation stack, the reload lands on the home dashboard, whose screens open and close', async () => {
  test.setTimeout(60_000);
  const home = await goHome();
  await home.getByTestId('tab-bar').getByRole('button', { name: 'Facts' }).click();
  const facts = await screen(page, 'facts-page');
  await facts.locator('#ng_facts_section_1').click();
  await facts.getByRole('button', { name: 'Our people' }).click();
  await screen(page, 'fact-detail');

  await landCodeUpdate();
  const back = await screen(page, 'home');
  expect(route(page)).toBe(`${ROOT}/home`);
  await back.getByTestId('home-member').click();
  await (await screen(page, 'profile')).getByRole('button', { name: 'Back' }).click();
  await screen(page, 'home');
});

test('halfway through a password reset and through sign-up, the reload lands on sign-up; both can be done again', async () => {
  test.setTimeout(120_000);
  await goHome();
  await page.locator('.view').getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  const signIn = await screen(page, 'sign-in-page');
  await signIn.getByRole('link', { name: 'Forgot your password?' }).click();
  const step1 = await screen(page, 'forgot-password-step-1-page');
  await step1.getByLabel('E-mail').fill(member.email);
  await step1.getByRole('button', { name: 'Send code' }).click();
  await screen(page, 'forgot-password-step-2-page');

  await landCodeUpdate();
  const signUp = await screen(page, 'signup-page');
  expect(route(page)).toBe(`${ROOT}/signup`);
  // The e-mailed code is still good: the reset goes on from its first step.
  await signUp.getByRole('link', { name: 'Sign in' }).click();
  await (await screen(page, 'sign-in-page')).getByRole('link', { name: 'Forgot your password?' }).click();
  const again = await screen(page, 'forgot-password-step-1-page');
  await again.getByLabel('E-mail').fill(member.email);
  await again.getByRole('button', { name: 'Send code' }).click();
  await screen(page, 'forgot-password-step-2-page');

  // Sign-up with its first step filled in.
  await shellOperation(page, 'goToRoot', `${ROOT}/signup`);
  const form = await screen(page, 'signup-page');
  await form.getByLabel('First name').fill('Ann');
  await form.getByLabel('Last name').fill('Lee');
  await form.getByLabel('E-mail').fill(`ann.${Date.now()}@example.test`);
  await form.getByLabel('Home country').selectOption({ label: 'United States of America' });

  await landCodeUpdate();
  const fresh = await screen(page, 'signup-page');
  expect(route(page)).toBe(`${ROOT}/signup`);
  await expect(fresh.getByLabel('First name')).toHaveValue('');
  // The home dashboard's requests still on their way when the member signed out meet the ended session.
  const signedOut = (error: string) => /status of 401 .*\/location\/actions(\/statistics)?$/.test(error);
  consoleRecord.errors.splice(0, consoleRecord.errors.length, ...consoleRecord.errors.filter((e) => !signedOut(e)));
});
