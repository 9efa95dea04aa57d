// The paged lists whose end mark asks for the next page, on a tall and on a short phone, with lists shorter
// than the screen: the two feed tabs of the home dashboard, fed archive pages in the page (`page.route`,
// built here) that add nothing new, add a few posts, end the list or fail; and the actions taken of the
// profile details, fed blocks the same way. While the end mark stays in view, the next page is asked once the
// one before has come, one at a time; never again after the list ended or after a failure, which the member
// retries as before.
import type { APIRequestContext, BrowserContext, Locator, Page, Route, TestInfo } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, test, testScope, unexplainedErrors } from './fixtures';
import { AUTHORS, feedPosts, PIXEL, range, routeNoNewStories } from './feed-pages';
import { activatedMember, SHELL, signIn } from './members';

const PICTURES = 'https://pictures.list-ends.test';
/** Short posts: tweets without a photo. */
const { tweet, photo } = feedPosts(PICTURES, { tweetPhotos: false });

/** A collection: the bootstrap's posts and the archive pages (newest first); a page named in `fails` fails once. */
interface Collection {
  init: number[];
  pages: Record<number, number[]>;
  fails?: number;
}

/**
 * Answers one collection's bootstrap and archive pages; answers the archive pages asked, in order. A page
 * answer can be held back until the test lets it go.
 */
async function routeCollection(page: Page, community: boolean, collection: Collection) {
  const asked: number[] = [];
  const entry: (n: number) => unknown = community ? photo : tweet;
  let failed = false;
  let hold: Promise<void> | null = null;
  await page.route(
    (url) =>
      url.pathname.includes('/sandbox/curation/') &&
      url.pathname.includes('/bootstrap/') &&
      url.pathname.includes('lumivo-community') === community,
    async (request: Route) => {
      const last = new URL(request.request().url()).pathname.split('/').pop() ?? '';
      if (last === 'init')
        return request.fulfill({
          json: {
            headDocument: { content: collection.init.map(entry), authors: AUTHORS },
            collectionSettings: { archiveInfo: { nPages: Object.keys(collection.pages).length } },
          },
          headers: { 'Last-Modified': new Date(1_750_000_000_000).toUTCString() },
        });
      const number = Number(last.replace(/\.json$/, ''));
      asked.push(number);
      if (hold) await hold;
      if (number === collection.fails && !failed) {
        failed = true;
        return request.fulfill({ status: 500, json: { error: 'busy' } });
      }
      return request.fulfill({
        json: { content: [...collection.pages[number]].reverse().map(entry), authors: AUTHORS },
      });
    },
  );
  return {
    asked,
    /** Holds the page answers to come; the answer lets them go. */
    holdPages(): () => void {
      let release = () => {};
      hold = new Promise((done) => (release = done));
      return () => {
        hold = null;
        release();
      };
    },
  };
}

/** Whether the end mark lies (partly) in the visible part of its scroll container, as the member sees it. */
const inView = (mark: Locator, container: string) =>
  mark.evaluate((element, selector) => {
    const own = element.getBoundingClientRect();
    const around = (element.closest(selector) as HTMLElement).getBoundingClientRect();
    return own.bottom >= around.top && own.top <= Math.min(around.bottom, window.innerHeight);
  }, container);

/** Scrolls the container down to its end, and no further: a list shorter than the screen does not move. */
const scrollDown = (container: Locator) => container.evaluate((e) => e.scrollTo(0, e.scrollHeight));

/** Scrolls down to the end every half second until the list shows `count` items. */
const scrolledDownTo = (container: Locator, items: Locator, count: number) =>
  expect
    .poll(
      async () => {
        await scrollDown(container);
        return items.count();
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toBe(count);

/** How often the feed services are asked for a next page from now on, counted in the page. */
const countPageCalls = (page: Page) =>
  page.evaluate(() => {
    const injector = window.angular.element(document.documentElement).injector();
    const counts = { news: 0, community: 0 };
    for (const [name, tab] of [
      ['vexaSuperfeedService', 'news'],
      ['vexaCommunityFeed', 'community'],
    ] as const) {
      const service = injector.get<{ nextCollectionPage(...args: unknown[]): unknown }>(name);
      const next = service.nextCollectionPage.bind(service);
      service.nextCollectionPage = (...args: unknown[]) => {
        counts[tab] += 1;
        return next(...args);
      };
    }
    (window as unknown as { pageCalls: typeof counts }).pageCalls = counts;
  });
const pageCalls = (page: Page, tab: 'news' | 'community') =>
  page.evaluate((name) => (window as unknown as { pageCalls: Record<string, number> }).pageCalls[name], tab);

/**
 * Waits until the tab's page calls have stayed the same for half a second, and answers their count: calls that
 * go on and on never settle.
 */
async function settledPageCalls(page: Page, tab: 'news' | 'community'): Promise<number> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await pageCalls(page, tab);
        const same = now === last;
        last = now;
        return same;
      },
      { timeout: 10_000, intervals: [500] },
    )
    .toBe(true);
  return last;
}

const HOME_SCROLL = '[data-testid="home-scroll"]';

const PHONES = [
  { phone: 'tall', viewport: { width: 430, height: 932 } },
  { phone: 'short', viewport: { width: 320, height: 568 } },
] as const;

/** The collections of the cases, and the posts each shows at its end. */
const CASES: Array<{ name: string; collection: Collection; shown: number[] }> = [
  {
    name: 'a first page shorter than the screen',
    collection: { init: range(1, 3), pages: { 1: range(4, 6), 0: range(7, 8) } },
    shown: range(1, 8),
  },
  {
    name: 'pages that add nothing new',
    collection: { init: range(1, 3), pages: { 3: range(1, 3), 2: [2, 3], 1: range(4, 5), 0: [6] } },
    shown: range(1, 6),
  },
  {
    name: 'pages of few posts',
    collection: { init: range(1, 2), pages: { 3: [3], 2: [4], 1: [5], 0: [6] } },
    shown: range(1, 6),
  },
];

for (const { phone, viewport } of PHONES)
  test.describe(`the feed tabs on a ${phone} phone`, () => {
    test.use({ viewport });

    /**
     * Opens the home dashboard on the tab, once both tabs have shown their first posts (the other tab has two and
     * no archive page, so that its end in view asks nothing and it stays at two), so that the other list coming in
     * later asks nothing of this one.
     */
    async function openTab(page: Page, request: APIRequestContext, community: boolean) {
      await page.route(`${PICTURES}/**`, (r) => r.fulfill({ contentType: 'image/png', body: PIXEL }));
      await routeNoNewStories(page);
      await routeCollection(page, !community, { init: range(101, 102), pages: {} });
      const member = await activatedMember(request, { country: 'US' });
      await signIn(page, member);
      await page.goto(sandboxUrl() + SHELL);
      const home = page.getByTestId('home');
      const other = page.getByTestId(community ? 'home-news' : 'home-community');
      await expect(other.getByTestId(community ? 'home-news-item' : 'home-community-item')).toHaveCount(2);
      if (community) await home.getByRole('tab', { name: 'Community', exact: true }).click();
      const feed = page.getByTestId(community ? 'home-community' : 'home-news');
      return {
        feed,
        items: feed.getByTestId(community ? 'home-community-item' : 'home-news-item'),
        text: community ? '.home-post-title' : '.home-post-text',
        container: page.locator(HOME_SCROLL),
        mark: feed.locator('[data-list-end]'),
      };
    }

    for (const [tab, community] of [
      ['news', false],
      ['community', true],
    ] as const) {
      for (const { name, collection, shown } of CASES)
        test(`the ${tab} tab pages on past ${name} while its end is in view, each page asked once`, async ({
          page,
          context,
          request,
        }, testInfo) => {
          test.setTimeout(60_000);
          await testScope(context, testInfo, 'list-ends');
          const console = recordConsole(page);
          const feedRoute = await routeCollection(page, community, collection);
          const { items, text, container, mark, feed } = await openTab(page, request, community);
          await expect(items.first()).toBeVisible();
          // The member only goes down to the end, never up and back: where the list is shorter than the
          // screen nothing moves, and the pages come all the same.
          await scrolledDownTo(container, items, shown.length);
          expect((await items.locator(text).allTextContents()).map((t) => t.trim())).toEqual(
            shown.map((n) => `Post ${n}`),
          );
          const pages = Object.keys(collection.pages).map(Number);
          expect(feedRoute.asked).toEqual(pages.sort((a, b) => b - a));
          // The list has ended: with its end in view, the service is asked no more. The last page's answer
          // may still be settling the shown count, by calls that find no page left and ask the server
          // nothing; once they have stopped, none follows.
          await scrollDown(container);
          expect(await inView(mark, HOME_SCROLL)).toBe(true);
          await countPageCalls(page);
          const settled = await settledPageCalls(page, tab);
          await page.waitForTimeout(1500);
          expect(await pageCalls(page, tab)).toBe(settled);
          expect(feedRoute.asked).toHaveLength(pages.length);
          await expect(feed.locator('.home-feed-state').last()).toBeHidden();
          expect(unexplainedErrors(console.errors)).toEqual([]);
        });

      test(`the ${tab} tab asks a failed page once and again when the member comes back to it`, async ({
        page,
        context,
        request,
      }, testInfo) => {
        test.setTimeout(60_000);
        await testScope(context, testInfo, 'list-ends');
        const console = recordConsole(page);
        const feedRoute = await routeCollection(page, community, {
          init: range(1, 3),
          pages: { 1: range(4, 5), 0: [6] },
          fails: 1,
        });
        const { items, container, mark, feed } = await openTab(page, request, community);
        await expect(items).toHaveCount(3);
        await scrollDown(container);
        await expect.poll(() => feedRoute.asked).toEqual([1]);
        await countPageCalls(page);
        await page.waitForTimeout(1500);
        await scrollDown(container);
        // No loop of requests: the failed page waits for the member; the list stays, without a message.
        expect(feedRoute.asked).toEqual([1]);
        expect(await pageCalls(page, tab)).toBe(0);
        await expect(items).toHaveCount(3);
        await expect(feed.getByTestId(community ? 'home-community-empty' : 'home-news-empty')).toHaveCount(0);
        await expect(feed.locator('.home-feed-state').last()).toBeHidden();
        // The member comes back to the list's end (here by the tabs, the list being too short to scroll away
        // on a tall phone): the page is asked again and the list goes on to its end.
        const home = page.getByTestId('home');
        await home.getByRole('tab', { name: community ? 'News' : 'Community', exact: true }).click();
        await home.getByRole('tab', { name: community ? 'Community' : 'News', exact: true }).click();
        await scrolledDownTo(container, items, 6);
        expect(feedRoute.asked).toEqual([1, 1, 0]);
        await scrollDown(container);
        expect(await inView(mark, HOME_SCROLL)).toBe(true);
        expect(unexplainedErrors(console.errors).filter((e) => !/status of 500/.test(e))).toEqual([]);
      });

      test(`the ${tab} tab asks no page while one is on its way`, async ({ page, context, request }, testInfo) => {
        test.setTimeout(60_000);
        await testScope(context, testInfo, 'list-ends');
        const feedRoute = await routeCollection(page, community, {
          init: range(1, 3),
          pages: { 1: range(4, 5), 0: [6] },
        });
        const release = feedRoute.holdPages();
        const { items, container } = await openTab(page, request, community);
        await expect(items).toHaveCount(3);
        await scrollDown(container);
        await expect.poll(() => feedRoute.asked).toEqual([1]);
        // While page 1 is on its way the member leaves the tab and comes back, and scrolls to the end.
        const home = page.getByTestId('home');
        await home.getByRole('tab', { name: community ? 'News' : 'Community', exact: true }).click();
        await home.getByRole('tab', { name: community ? 'Community' : 'News', exact: true }).click();
        await scrollDown(container);
        await page.waitForTimeout(1000);
        expect(feedRoute.asked).toEqual([1]);
        release();
        await scrolledDownTo(container, items, 6);
        expect(feedRoute.asked).toEqual([1, 0]);
      });
    }
  });

/** Action taken n of a member's history (1 the newest), as the server gives it, without a photo. */
const actionTaken = (n: number) => ({
  id: 5000 + n,
  tag: 'RECYCLE',
  title: `Action ${n}`,
  section: 'everyday',
  points: 10,
  location: 'US',
  date: new Date(Date.UTC(2025, 0, 1) - n * 3_600_000).toISOString(),
});

/**
 * Gives the signed-in member a history of `total` actions taken: the member record (both of the screen's
 * requests for it, the level panel's and the list's) carries the first hundred, and each request for more the
 * hundred from its index on, as the server cuts them. The server's own replies are fetched and only their
 * lists replaced, so tokens and headers stay the server's. A request for more named in `fails` is answered
 * with a server error the first time; the record's and the blocks' answers can be held back.
 */
async function routeHistory(page: Page, total: number, { fails }: { fails?: number } = {}) {
  const asked: number[] = [];
  let recordHold: Promise<void> | null = null;
  let blockHold: Promise<void> | null = null;
  let failed = false;
  const hold = () => {
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    return { held, release };
  };
  const slice = (from: number) => range(from + 1, Math.min(total, from + 100)).map(actionTaken);
  const records = { answered: 0, pending: 0 };
  await page.route('**/sandbox/api/vexauth/services/lumivo/v1/user/data', async (route) => {
    // Held only when asked after the hold began.
    const held = recordHold;
    records.pending += 1;
    const reply = await route.fetch();
    const body = await reply.json();
    if (body.result?.gamification) body.result.gamification.actionsTaken = slice(0);
    if (held) await held;
    await route.fulfill({ response: reply, json: body });
    records.pending -= 1;
    records.answered += 1;
  });
  await page.route('**/sandbox/api/vexauth/services/lumivo/v1/user/moreActions', async (route) => {
    const index = Number(route.request().postDataJSON().actionsTakenStartIndex);
    asked.push(index);
    const reply = await route.fetch();
    const body = await reply.json();
    if (blockHold) await blockHold;
    if (index === fails && !failed) {
      failed = true;
      return route.fulfill({ status: 500, json: { success: false, code: 1000, message: 'busy' } });
    }
    if (body.result) body.result.moreActions = slice(index);
    await route.fulfill({ response: reply, json: body });
  });
  return {
    asked,
    records,
    /** Holds the record's answers to come; the answer lets them go. */
    holdRecord(): () => void {
      const { held, release } = hold();
      recordHold = held;
      return () => {
        recordHold = null;
        release();
      };
    },
    /** Holds the blocks' answers to come; the answer lets them go. */
    holdBlocks(): () => void {
      const { held, release } = hold();
      blockHold = held;
      return () => {
        blockHold = null;
        release();
      };
    },
  };
}

/** The profile scrolls with the document. */
const PROFILE_SCROLL = 'html';

/** Scrolls down to the end until the end mark is in view (the screen may still be sliding in). */
const endInView = (container: Locator, mark: Locator) =>
  expect
    .poll(async () => {
      await scrollDown(container);
      return inView(mark, PROFILE_SCROLL);
    })
    .toBe(true);

/** The titles of the actions a history's list shows, first to last. */
const titles = (from: number, to: number) => range(from, to).map((n) => `Action ${n}`);

for (const { phone, viewport } of PHONES)
  test.describe(`the profile's actions taken on a ${phone} phone`, () => {
    test.use({ viewport });

    /**
     * Gives a new member a history of `total` actions, signs the member in and opens the profile from the
     * member's photo on the home dashboard; with `holdRecord`, the profile's member record is held back until
     * the test lets it go (the dashboard has had its own).
     */
    async function openProfile(
      { page, context, request }: { page: Page; context: BrowserContext; request: APIRequestContext },
      testInfo: TestInfo,
      total: number,
      { fails, holdRecord = false }: { fails?: number; holdRecord?: boolean } = {},
    ) {
      await testScope(context, testInfo, 'list-ends');
      const console = recordConsole(page);
      const history = await routeHistory(page, total, { fails });
      const member = await activatedMember(request, { country: 'US' });
      await signIn(page, member);
      await expect(page.getByTestId('home-member')).toBeVisible();
      let release = () => {};
      if (holdRecord) {
        await expect.poll(() => history.records).toEqual({ answered: 2, pending: 0 });
        release = history.holdRecord();
      }
      await page.getByTestId('home-member').click();
      const profile = page.getByTestId('profile');
      await expect(profile).toBeVisible();
      if (!holdRecord) await expect(profile.getByTestId('profile-greeting')).toHaveText('Hi Ana!');
      return {
        history,
        release,
        profile,
        items: profile.getByTestId('actions-taken').locator('.action-entry'),
        mark: profile.locator('[data-list-end]'),
        spinner: profile.locator('.action-more'),
        container: page.locator(PROFILE_SCROLL),
        /** The console errors but those of the failed blocks. */
        errors: () => unexplainedErrors(console.errors).filter((e) => !/status of 500/.test(e)),
      };
    }
    type Profile = Awaited<ReturnType<typeof openProfile>>;

    const shownTitles = (items: Locator) =>
      items
        .locator('.action-title')
        .allTextContents()
        .then((all) => all.map((t) => t.trim()));

    /**
     * A block at 100 has failed: with the end in view nothing more is asked, and the list stays as it was,
     * its spinner gone, with no message.
     */
    async function failedBlockWaits(page: Page, { history, items, profile, mark, spinner }: Profile, shown: number) {
      await expect.poll(() => history.asked).toEqual([100]);
      await expect(spinner).toBeHidden();
      await page.waitForTimeout(1500);
      expect(history.asked).toEqual([100]);
      expect(await inView(mark, PROFILE_SCROLL)).toBe(true);
      expect(await shownTitles(items)).toEqual(titles(1, shown));
      await expect(spinner).toBeHidden();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(profile.locator('.screen-message')).toHaveCount(0);
    }

    test('pages a long history to its end, each block asked once and in order', async ({
      page,
      context,
      request,
    }, testInfo) => {
      test.setTimeout(120_000);
      const { history, items, mark, spinner, container, errors } = await openProfile(
        { page, context, request },
        testInfo,
        234,
      );
      await expect(items).toHaveCount(20);
      await scrolledDownTo(container, items, 234);
      expect(await shownTitles(items)).toEqual(titles(1, 234));
      expect(history.asked).toEqual([100, 200]);
      // The list has ended: with its end in view, nothing more is asked.
      await scrollDown(container);
      expect(await inView(mark, PROFILE_SCROLL)).toBe(true);
      await page.waitForTimeout(1500);
      await scrollDown(container);
      expect(history.asked).toEqual([100, 200]);
      await expect(spinner).toBeHidden();
      expect(errors()).toEqual([]);
    });

    test('asks a failed block once, shows the list as it was, and asks it again at the next end', async ({
      page,
      context,
      request,
    }, testInfo) => {
      test.setTimeout(90_000);
      const opened = await openProfile({ page, context, request }, testInfo, 130, { fails: 100 });
      const { history, items, mark, container } = opened;
      await scrolledDownTo(container, items, 100);
      // No loop of requests: the failed block waits for the member, who is still at the end of the list.
      await failedBlockWaits(page, opened, 100);
      await scrollDown(container);
      await page.waitForTimeout(500);
      expect(history.asked).toEqual([100]);
      // The member scrolls up and down to the end again: the same block is asked and the list goes on.
      await container.evaluate((e) => e.scrollTo(0, 0));
      await expect.poll(() => inView(mark, PROFILE_SCROLL)).toBe(false);
      await scrolledDownTo(container, items, 130);
      expect(history.asked).toEqual([100, 100]);
      expect(await shownTitles(items)).toEqual(titles(1, 130));
      expect(opened.errors()).toEqual([]);
    });

    test('asks for more only once the member record has come, from the end of its list', async ({
      page,
      context,
      request,
    }, testInfo) => {
      test.setTimeout(90_000);
      const { history, release, items, mark, container } = await openProfile(
        { page, context, request },
        testInfo,
        150,
        {
          holdRecord: true,
        },
      );
      // The list is empty until the record comes: its end is in view, and no block is asked (one asked now
      // and answered first would be replaced by the record's list, its actions never shown).
      await page.waitForTimeout(1500);
      expect.soft(history.asked).toEqual([]);
      await expect.soft(items).toHaveCount(0);
      await endInView(container, mark);
      await page.waitForTimeout(1000);
      expect.soft(history.asked).toEqual([]);
      release();
      await expect.soft(items).toHaveCount(20);
      await scrolledDownTo(container, items, 150);
      expect(await shownTitles(items)).toEqual(titles(1, 150));
      expect(history.asked).toEqual([100]);
    });

    test('a short history is shown whole, asks for more once its record has come, and ends', async ({
      page,
      context,
      request,
    }, testInfo) => {
      test.setTimeout(60_000);
      const { history, release, items, mark, spinner, container } = await openProfile(
        { page, context, request },
        testInfo,
        3,
        { holdRecord: true },
      );
      // The record comes once the end of the empty list is in view.
      await endInView(container, mark);
      release();
      await expect(items).toHaveCount(3);
      // On the tall phone the list stays shorter than the screen: its end stays in view, and the member
      // cannot scroll to it again; on the short phone the member scrolls down to it.
      if (phone === 'tall') expect(await inView(mark, PROFILE_SCROLL)).toBe(true);
      else await endInView(container, mark);
      await expect.poll(() => history.asked).toEqual([100]);
      await page.waitForTimeout(1500);
      await scrollDown(container);
      await page.waitForTimeout(500);
      expect(await shownTitles(items)).toEqual(titles(1, 3));
      expect(history.asked).toEqual([100]);
      await expect(spinner).toBeHidden();
    });

    test('asks no block while one is on its way', async ({ page, context, request }, testInfo) => {
      test.setTimeout(90_000);
      const { history, items, mark, spinner, container } = await openProfile({ page, context, request }, testInfo, 130);
      const release = history.holdBlocks();
      await scrolledDownTo(container, items, 100);
      await expect.poll(() => history.asked).toEqual([100]);
      await expect(spinner).toBeVisible();
      // While the block is on its way the member scrolls up and down to the end again.
      await container.evaluate((e) => e.scrollTo(0, 0));
      await expect.poll(() => inView(mark, PROFILE_SCROLL)).toBe(false);
      await endInView(container, mark);
      await page.waitForTimeout(1000);
      expect(history.asked).toEqual([100]);
      release();
      await scrolledDownTo(container, items, 130);
      expect(await shownTitles(items)).toEqual(titles(1, 130));
      expect(history.asked).toEqual([100]);
      await expect(spinner).toBeHidden();
    });

    if (phone === 'tall')
      test('a list shorter than the screen asks a failed block once, and again when the profile opens again', async ({
        page,
        context,
        request,
      }, testInfo) => {
        test.setTimeout(60_000);
        const opened = await openProfile({ page, context, request }, testInfo, 3, { fails: 100 });
        await expect(opened.items).toHaveCount(3);
        await failedBlockWaits(page, opened, 3);
        // The member cannot scroll to the end again; the profile opened again starts from the record.
        await opened.profile.getByRole('button', { name: 'Back' }).click();
        await expect(page.getByTestId('profile')).toHaveCount(0);
        await page.getByTestId('home-member').click();
        await expect(page.getByTestId('profile').locator('.action-entry')).toHaveCount(3);
        await expect.poll(() => opened.history.asked).toEqual([100, 100]);
        await page.waitForTimeout(1000);
        expect(opened.history.asked).toEqual([100, 100]);
        expect(opened.errors()).toEqual([]);
      });
  });
