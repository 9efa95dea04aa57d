// The paged lists whose end mark asks for the next page, on a tall and on a short phone, with lists shorter
// than the screen: the two feed tabs of the home dashboard, fed archive pages in the page (`page.route`,
// built here) that add nothing new, add a few posts, end the list or fail; and the actions taken of the
// profile details, fed blocks the same way. While the end mark stays in view, the next page is asked once the
// one before has come, one at a time; never again after the list ended or after a failure, which the member
// retries as before.
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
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
     * Opens the home dashboard on the tab, once both tabs have shown their first posts (the other tab has two,
     * and a page that ends it), so that the other list coming in later asks nothing of this one.
     */
    async function openTab(page: Page, request: APIRequestContext, community: boolean) {
      await page.route(`${PICTURES}/**`, (r) => r.fulfill({ contentType: 'image/png', body: PIXEL }));
      await routeNoNewStories(page);
      await routeCollection(page, !community, { init: range(101, 102), pages: { 0: [103] } });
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
          // The list has ended: with its end in view, the service is asked no more.
          await scrollDown(container);
          expect(await inView(mark, HOME_SCROLL)).toBe(true);
          await countPageCalls(page);
          await page.waitForTimeout(1500);
          expect(await pageCalls(page, tab)).toBeLessThanOrEqual(1);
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
