// The home dashboard's feeds fed well-formed replies whose posts repeat, as a live curation service sends
// them (`page.route`, built here): an archive page that repeats the last posts of the one before (new posts
// pushed the window on), a post twice in one page, and a page that holds nothing but posts already shown.
import type { Page, Route } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, test, testScope, unexplainedErrors } from './fixtures';
import { AUTHORS, feedPosts, PIXEL, range, routeNoNewStories } from './feed-pages';
import { activatedMember, SHELL, signIn } from './members';

const PICTURES = 'https://pictures.repeats.test';
const { tweet, photo } = feedPosts(PICTURES);

/**
 * Ten posts in the bootstrap and three archive pages, each given newest first and sent oldest first: page 2,
 * the first one asked, repeats posts 9 and 10 and holds post 15 twice; page 1 holds only posts of page 2;
 * page 0 ends the list with posts 21 to 25.
 */
const PAGES: Record<number, number[]> = {
  2: [9, 10, 11, 12, 13, 14, 15, 15, 16, 17, 18, 19, 20],
  1: [16, 17, 18, 19, 20],
  0: range(21, 25),
};

/** Answers one collection's bootstrap and archive pages; answers the archive pages asked, in order. */
async function routeCollection(page: Page, community: boolean, entry: (n: number) => unknown): Promise<number[]> {
  const asked: number[] = [];
  await page.route(
    (url) =>
      url.pathname.includes('/sandbox/curation/') &&
      url.pathname.includes('/bootstrap/') &&
      url.pathname.includes('lumivo-community') === community,
    (request: Route) => {
      const last = new URL(request.request().url()).pathname.split('/').pop() ?? '';
      if (last === 'init')
        return request.fulfill({
          json: {
            headDocument: { content: range(1, 10).map(entry), authors: AUTHORS },
            collectionSettings: { archiveInfo: { nPages: 3 } },
          },
          headers: { 'Last-Modified': new Date(1_750_000_000_000).toUTCString() },
        });
      const number = Number(last.replace(/\.json$/, ''));
      asked.push(number);
      return request.fulfill({ json: { content: [...PAGES[number]].reverse().map(entry), authors: AUTHORS } });
    },
  );
  return asked;
}

/**
 * Scrolls down to the end, as a finger does, and no further: the list's end, still in view after a page that
 * added nothing new, asks for the next page without the member scrolling away and back.
 */
const scrollToTheEnd = (page: Page) => page.getByTestId('home-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));

/** Every post from the top once, but post 15, which page 2 holds twice and which comes twice. */
const EXPECTED = [...range(1, 15), 15, ...range(16, 25)].map((n) => `Post ${n}`);

test.describe('the feeds fed posts that repeat', () => {
  for (const [tab, community] of [
    ['news', false],
    ['community', true],
  ] as const) {
    test(`the ${tab} tab pages to the end past repeated posts, each page asked once, each post shown once`, async ({
      page,
      context,
      request,
    }, testInfo) => {
      test.setTimeout(90_000);
      await testScope(context, testInfo, 'repeats');
      const console = recordConsole(page);
      const asked = await routeCollection(page, community, community ? photo : tweet);
      await page.route(`${PICTURES}/**`, (r) => r.fulfill({ contentType: 'image/png', body: PIXEL }));
      await routeNoNewStories(page);
      const member = await activatedMember(request, { country: 'US' });
      await signIn(page, member);
      await page.goto(sandboxUrl() + SHELL);
      const home = page.getByTestId('home');
      if (community) await home.getByRole('tab', { name: 'Community', exact: true }).click();
      const feed = page.getByTestId(community ? 'home-community' : 'home-news');
      const items = feed.getByTestId(community ? 'home-community-item' : 'home-news-item');
      const text = community ? '.home-post-title' : '.home-post-text';
      await expect(items).toHaveCount(10);
      await expect
        .poll(
          async () => {
            await scrollToTheEnd(page);
            return items.count();
          },
          { timeout: 30_000, intervals: [500] },
        )
        .toBe(EXPECTED.length);
      expect((await items.locator(text).allTextContents()).map((t) => t.trim())).toEqual(EXPECTED);
      // At the end: no page is asked again, and no state is left over the list.
      await scrollToTheEnd(page);
      await page.waitForTimeout(1000);
      expect(asked).toEqual([2, 1, 0]);
      await expect(feed.locator('.home-feed-state').last()).toBeHidden();
      expect(unexplainedErrors(console.errors)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`${tab}.png`) });
    });
  }
});
