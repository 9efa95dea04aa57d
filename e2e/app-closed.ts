// The ways the browser tests end the app as the phone's system does (`page.close()`, storage kept) and open it
// again from the index page, with a request held on its way or its answer held back and with the next screen's
// template held.
import type { Browser, BrowserContext, Page, Route } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, unexplainedErrors } from './fixtures';
import { activatedMember, signIn } from './members';
import { screen, stored } from './app';

export const API = '/sandbox/api/vexauth/services/lumivo/v1';
export type Member = Awaited<ReturnType<typeof activatedMember>>;

export interface App {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** The app on a device of its own, its member signed in from the index page. */
export async function openSignedIn(browser: Browser, member: Member): Promise<App> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const { errors } = recordConsole(page);
  await page.addInitScript(() => localStorage.setItem('lumivo.host.simulatedConnection', 'wifi'));
  await signIn(page, member);
  await screen(page, 'home');
  return { context, page, errors };
}

/**
 * The system ends the app: the page goes without a word (no unload work), and its errors so far must be
 * explained. The next start opens the index page on the same device, with its storage as it was left.
 */
export async function endAndStartAgain(
  app: App,
  watch: (page: Page) => void = () => undefined,
  explained: RegExp[] = [],
): Promise<void> {
  const known = [...CUT, ...explained];
  expect(unexplainedErrors(app.errors).filter((error) => !known.some((line) => line.test(error)))).toEqual([]);
  await app.page.close();
  app.page = await app.context.newPage();
  app.errors = recordConsole(app.page).errors;
  watch(app.page);
  await app.page.goto(sandboxUrl() + '/');
  await app.page.waitForURL('**/main/home.html**');
  await expect(app.page.locator('html.ng-scope')).toHaveCount(1);
}

/** Ends the app and starts it again; answers the statuses of the profile updates that the new page sends. */
export async function startAgainCountingUpdates(app: App): Promise<number[]> {
  const sent: number[] = [];
  await endAndStartAgain(app, (page) =>
    page.on('response', (reply) => {
      if (reply.url().endsWith('/user/update')) sent.push(reply.status());
    }),
  );
  return sent;
}

// What a page logs of a request that the test cut (`cut` of `holdRequests`): the failure, and the screen's line.
const CUT = [
  /^Failed to load resource: net::ERR_FAILED \S+\/sandbox\/api\/vexauth\/services\/lumivo\/v1\/\S+$/,
  /^\[SETTINGS\] Update (name|language) error: /,
  /^\[ACTION PHOTO\]\[UPLOAD\] - ERROR: /,
];

/** Nothing spins, and the page's console stayed clean but for what the test names. */
export async function settled(app: App, explained: RegExp[] = []): Promise<void> {
  await expect(app.page.getByTestId('app-spinner')).toBeHidden({ timeout: 20_000 });
  await app.page.waitForTimeout(1_000);
  await expect(app.page.getByTestId('app-spinner')).toBeHidden();
  const unexplained = unexplainedErrors(app.errors).filter((error) => !explained.some((known) => known.test(error)));
  expect(unexplained).toEqual([]);
}

/**
 * Makes a request of the page wait; `forward` sends it to the server first, whose answer then never comes.
 * `cut` fails the requests held unsent: a page that ends lets Chromium send on what it still held, where a
 * phone's ended app may or may not have sent it.
 */
export async function holdRequests(
  page: Page,
  path: string,
  forward: boolean,
): Promise<{ held: () => number; cut: () => Promise<void> }> {
  const waiting: Route[] = [];
  await page.route(
    (url) => url.pathname === API + path,
    async (held) => {
      if (forward) await held.fetch();
      waiting.push(held);
    },
  );
  return {
    held: () => waiting.length,
    cut: async () => {
      if (!forward) await Promise.all(waiting.map((held) => held.abort()));
    },
  };
}

/**
 * Holds the page's fetch of a screen's template: the route has changed and the screen before has done its
 * part, but the new screen's controller has not started yet.
 */
export async function holdTemplate(page: Page, name: string): Promise<void> {
  await page.addInitScript((template) => {
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    const held = new WeakSet<XMLHttpRequest>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).includes(template)) held.add(this);
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      if (held.has(this)) {
        (window as unknown as { heldTemplates: number }).heldTemplates =
          ((window as unknown as { heldTemplates?: number }).heldTemplates ?? 0) + 1;
        return;
      }
      return send.call(this, body);
    };
  }, name);
}

/** The points claims kept on the device. */
export async function pendingClaims(page: Page): Promise<unknown[]> {
  const claims = await stored(page, 'pendingActionClaims');
  return Array.isArray(claims) ? claims : [];
}

/** The rewards screen on show: its points, once Continue is tapped. */
export async function collectReward(page: Page): Promise<number> {
  const rewards = page.getByTestId('rewards');
  await expect(rewards.getByTestId('reward-points')).toHaveText(/^Points earned: \d+\.$/, { timeout: 20_000 });
  const points = Number(/\d+/.exec((await rewards.getByTestId('reward-points').textContent()) ?? '')?.[0]);
  await rewards.getByRole('button', { name: 'Continue' }).click();
  await expect(rewards).toHaveCount(0);
  return points;
}
