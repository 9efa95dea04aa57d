// A member who opens the app again after weeks away: the stored records were written 40 days ago, by a
// device clock of that day, and the server has moved on meanwhile (another device, a session it ended).
import { readFileSync } from 'node:fs';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { API_BASE } from '../sandbox/api/api.plugin';
import { JPEG_PHOTO as PHOTO } from './album';
import { expect, recordConsole, sandboxUrl, test, testScope, unexplainedErrors } from './fixtures';
import { activatedMember, api, clientHeaders, PASSWORD, signInThroughScreens, type Session } from './members';
import { installed, publish } from './content-area';

const DAY = 86_400_000;
const API = `${sandboxUrl()}/sandbox/api${API_BASE}`;
const AWAY = 40 * DAY;

const GLOBAL_PAGE = 'content/phonegap/lumivo-app/main/home/global.template.html';
const POLICY_PAGE = 'content/phonegap/lumivo-app/main/home/global/termsAndConditions/privacyPolicy.template.html';

type Storage = {
  getItem(k: string): unknown;
  setItem(k: string, v: unknown): boolean;
  markItemAsEncrypted(k: string): void;
};

/** The member's first visit, 40 days ago: signed in through the screens, home dashboard loaded. */
async function visitLongAgo(context: BrowserContext, email: string): Promise<Page> {
  const page = await context.newPage();
  await page.clock.install({ time: Date.now() - AWAY });
  // From the start: the splash page places the web root in the content area, as on a device.
  await signInThroughScreens(page, email, sandboxUrl() + '/');
  await expect(page.getByTestId('home').getByTestId('home-greeting')).toHaveText('Hi Ana!');
  await expect(page.getByTestId('home').getByTestId('home-action-uplift').getByRole('button')).toBeEnabled();
  // The programme's announcement comes up once; the member answers it then. The check runs a second after the
  // start's content run and every minute: where that run ended before the sign-in did (a busy machine), the
  // page clock is moved on to the minute's check.
  let movedOn = false;
  await expect
    .poll(
      async () => {
        // An action of the page, so that the member's answer to the dialog (the locator handler) comes first.
        await page.getByTestId('home').getByTestId('home-greeting').hover();
        const answered = ((await storedItem(page, 'announcementsActionsTaken')) as unknown[] | null)?.length ?? 0;
        if (answered === 0 && !movedOn) {
          movedOn = true;
          await page.clock.fastForward(60_000);
        }
        return answered;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  return page;
}

/**
 * Leaves behind, in that visit's storage, a name change that did not get through: the server answers it
 * with an HTTP 500 (this test's fault only), and the app is closed before the retry pipeline sends it again.
 */
async function leaveFailedNameChange(page: Page, scope: string, firstName: string): Promise<void> {
  const fault = await page.request.post(`${sandboxUrl()}/sandbox/api/_test/faults`, {
    data: { route: '/user/update', fault: 'http-500', count: 1, scope },
  });
  expect(fault.ok()).toBe(true);
  const failed = await page.evaluate(
    (name) =>
      new Promise<boolean>((resolve) => {
        const injector = window.angular.element(document.documentElement).injector();
        const storage = injector.get<Storage>('$lumivoLocalStorage');
        const user = storage.getItem('user') as { authenticationInfo: { authToken: string } };
        const services = injector.get<Record<string, (...args: unknown[]) => void>>('vexaServices');
        services.updateUserName(
          { authToken: user.authenticationInfo.authToken, firstName: name, lastName: 'Lind' },
          () => resolve(false),
          () => {
            injector.get<{ stop(): void }>('vexaServicesScheduler').stop();
            resolve(true);
          },
        );
      }),
    firstName,
  );
  expect(failed).toBe(true);
  expect(await storedItem(page, '_vexaSSTasks')).toMatchObject([
    { taskId: 'updateUser', taskData: { firstName, lastName: 'Lind' } },
  ]);
}

/** Signs the member in on another device and saves a newer name there. */
async function newerNameElsewhere(request: APIRequestContext, email: string, firstName: string): Promise<Session> {
  const signedIn = await api(request, '/login', { email, password: PASSWORD });
  expect(signedIn.body.success).toBe(true);
  const authToken = (signedIn.body.result?.authenticationInfo as { authToken: string }).authToken;
  const session = { authToken, securityToken: signedIn.securityToken as string };
  const updated = await api(request, '/user/update', { authToken, firstName, lastName: 'Lind' }, session);
  expect(updated.body.success).toBe(true);
  return session;
}

async function serverPoints(request: APIRequestContext, session: Session): Promise<number> {
  const reply = await api(request, '/user/data', { authToken: session.authToken }, session);
  return Number((reply.body.result?.gamification as { points: number }).points);
}

async function serverName(request: APIRequestContext, session: Session): Promise<unknown> {
  const reply = await api(request, '/user/data', { authToken: session.authToken }, session);
  return reply.body.result?.firstName;
}

function storedItem(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) => window.angular.element(document.documentElement).injector().get<Storage>('$lumivoLocalStorage').getItem(k),
    key,
  );
}

/** Opens the app again from its start, with today's clock. */
async function comeBack(context: BrowserContext): Promise<Page> {
  // The fake clock is the context's: put right to today before the page opens.
  await context.clock.setSystemTime(Date.now());
  const page = await context.newPage();
  // The announcement answered 40 days ago is not asked again.
  await page.addLocatorHandler(page.getByRole('alertdialog'), () => {
    throw new Error('an announcement answered on the last visit came up again');
  });
  return page;
}

/** The session the page keeps: the member's token and the security token. */
async function storedSession(page: Page): Promise<{ authToken: string; securityToken: string }> {
  const user = (await storedItem(page, 'user')) as { authenticationInfo: { authToken: string } };
  const sat = (await storedItem(page, 'x-lumivo-sat')) as { value: string };
  return { authToken: user.authenticationInfo.authToken, securityToken: sat.value };
}

/** Ends a session on the server, as its time running out or a sign-out elsewhere would. */
async function endOnServer(request: APIRequestContext, session: { authToken: string; securityToken: string }) {
  const ended = await api(request, '/logout', { authToken: session.authToken }, session);
  expect(ended.body.success).toBe(true);
}

test.describe('back after 40 days', () => {
  test('a session the server has ended: the old name change is dropped, the member can sign out and in again', async ({
    context,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    const member = await activatedMember(request);
    const scope = await testScope(context, testInfo, 'away');
    const before = await visitLongAgo(context, member.email);
    await leaveFailedNameChange(before, scope, 'Old');
    const session = await storedSession(before);
    await before.close();

    // Meanwhile the session of this device ended on the server, and the member saved a newer name elsewhere.
    await endOnServer(request, session);
    const elsewhere = await newerNameElsewhere(request, member.email, 'Newer');

    const page = await comeBack(context);
    const log = recordConsole(page);
    await page.goto(sandboxUrl() + '/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
    // The old change goes out with the ended session's token, is refused and is not kept for ever.
    await expect.poll(() => storedItem(page, '_vexaSSTasks'), { timeout: 15_000 }).toEqual([]);
    expect(await serverName(request, elsewhere)).toBe('Newer');
    // The home dashboard shows what it has, with nothing left spinning.
    await expect(page.getByTestId('home').getByTestId('home-greeting')).toHaveText('Hi Ana!');
    await expect(page.getByTestId('home').getByTestId('home-action-drink')).toContainText('No action today');
    await expect(page.getByTestId('app-spinner')).toBeHidden();

    // The member is not stuck: the menu's sign-out leads to sign-in, and signing in shows the newer name.
    await page.getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Log out' }).click();
    const signIn = page.getByTestId('sign-in-page');
    await expect(signIn).toBeVisible();
    await signIn.getByLabel('E-mail').fill(member.email);
    await signIn.getByLabel('Password').fill(PASSWORD);
    await signIn.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByTestId('home').getByTestId('home-greeting')).toHaveText('Hi Newer!', { timeout: 15_000 });
    expect(await serverName(request, elsewhere)).toBe('Newer');
    // Only the refusals of the ended session, no script error.
    const refused = /^Failed to load resource: the server responded with a status of 401 \(Unauthorized\) |^\[\w+\]/;
    expect(unexplainedErrors(log.errors).filter((error) => !refused.test(error))).toEqual([]);
  });

  test("a live session: today's actions are today's, not the list kept from 40 days ago", async ({
    context,
    request,
  }) => {
    test.setTimeout(120_000);
    const member = await activatedMember(request);
    const before = await visitLongAgo(context, member.email);
    await before.close();

    const page = await comeBack(context);
    await page.goto(sandboxUrl() + '/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
    for (const section of ['drink', 'uplift', 'refresh']) {
      const tile = page.getByTestId('home').getByTestId(`home-action-${section}`);
      await expect(tile.getByRole('button')).toBeEnabled();
      await expect(tile).toContainText(/\d+ points/);
    }
  });

  test('content two versions behind: the start installs both versions, the newer page over the older', async ({
    context,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    const channel = `away-${testInfo.testId}-${testInfo.retry}`;
    await context.addCookies([{ name: 'lumivo-content-channel', value: channel, url: sandboxUrl() }]);
    // Every new page of the context starts on an empty document, which has no storage.
    await context.addInitScript(() => {
      if (location.protocol !== 'about:') localStorage.setItem('lumivo.host.simulatedConnection', 'wifi');
    });
    try {
      const member = await activatedMember(request);
      const before = await visitLongAgo(context, member.email);
      // The global pages are copied behind the shell.
      await expect.poll(() => installed(before, POLICY_PAGE), { timeout: 60_000 }).not.toBeNull();
      const page0 = await installed(before, GLOBAL_PAGE);
      const policy0 = await installed(before, POLICY_PAGE);
      expect(page0).toContain('<div class="page-content"></div>');
      await before.close();

      // Two publications while the member is away: the first changes two files, the second one of them again.
      const news = (text: string) =>
        page0!.replace('<div class="page-content"></div>', `<div class="page-content"><p>${text}</p></div>`);
      await publish(request, channel, GLOBAL_PAGE, news('First news'));
      await publish(request, channel, POLICY_PAGE, policy0 + '<!-- first publication -->');
      await publish(request, channel, GLOBAL_PAGE, news('Second news'));

      const page = await comeBack(context);
      await page.goto(sandboxUrl() + '/');
      await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
      await expect
        .poll(
          async () => {
            await page.clock.fastForward(31_000);
            return [await installed(page, GLOBAL_PAGE), await installed(page, POLICY_PAGE)];
          },
          { timeout: 30_000, intervals: [1000] },
        )
        .toEqual([news('Second news'), policy0 + '<!-- first publication -->']);
    } finally {
      await request.delete(`${sandboxUrl()}/sandbox/content/_test/channels/${channel}`);
    }
  });

  test('a points claim left 40 days ago, whose session has ended since, is made once the member signs in again', async ({
    context,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    const member = await activatedMember(request);
    const headers = { ...clientHeaders(member.session), 'x-lumivo-e': member.email, 'x-lumivo-loc': 'DE' };
    const actions = await request.get(`${API}/location/actions`, { headers });
    const [action] = (
      (await actions.json()).result as { actions: Array<{ tag: string; message: string; points: number }> }
    ).actions;
    const upload = await request.post(`${API}/user/actions/uploadPhoto`, {
      headers: clientHeaders(member.session),
      multipart: {
        authToken: member.session.authToken,
        description: action.message,
        file: { name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: readFileSync(PHOTO) },
      },
    });
    const pictureId = String(((await upload.json()).result as { pictureId: unknown }).pictureId);
    const pointsBefore = await serverPoints(request, member.session);

    // 40 days ago: the claim of the action's points meets an HTTP 500 and stays pending when the app closes.
    const scope = await testScope(context, testInfo, 'away-claim');
    const before = await visitLongAgo(context, member.email);
    await before.request.post(`${sandboxUrl()}/sandbox/api/_test/faults`, {
      data: { route: '/gamification', fault: 'http-500', count: 1, scope },
    });
    await before.evaluate(
      ({ tag, id }) =>
        new Promise<void>((resolve) => {
          const claims = window.angular
            .element(document.documentElement)
            .injector()
            .get<{ claim(action: unknown, handlers: unknown): void }>('vexaActionClaims');
          claims.claim(
            { custom: false, actionTag: tag, pictureId: id },
            { rewards: () => undefined, succeeded: () => resolve(), failed: () => resolve() },
          );
        }),
      { tag: action.tag, id: pictureId },
    );
    expect(await storedItem(before, 'pendingActionClaims')).toMatchObject([{ actionTag: action.tag, pictureId }]);
    const session = await storedSession(before);
    await before.close();
    await endOnServer(request, session);

    // Back: the claim goes out with the ended session and is refused; the member signs out and in again.
    const page = await comeBack(context);
    const refused = page.waitForResponse((r) => r.url().endsWith('/v1/gamification') && r.status() === 401);
    await page.goto(sandboxUrl() + '/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
    await refused;
    await page.getByTestId('tab-header').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Log out' }).click();
    const signIn = page.getByTestId('sign-in-page');
    await signIn.getByLabel('E-mail').fill(member.email);
    await signIn.getByLabel('Password').fill(PASSWORD);
    await signIn.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    // The points of the action arrive, once.
    await expect
      .poll(() => serverPoints(request, member.session), { timeout: 15_000 })
      .toBe(pointsBefore + action.points);
    await expect.poll(() => storedItem(page, 'pendingActionClaims')).toEqual([]);
  });
});
