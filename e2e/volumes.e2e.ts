// The home dashboard's news feed fed far more than the sandbox's fixtures hold, in the page (`page.route`,
// generated here): hundreds of posts over many archive pages, paged to the end by scrolling, and posts of
// 10,000 characters, more than the web view's store can keep.
import type { Page, Route } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, test, testScope } from './fixtures';
import { routeNoNewStories } from './feed-pages';
import { activatedMember, SHELL, signIn } from './members';

/** A small PNG that every generated picture address answers. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PICTURES = 'https://pictures.volumes.test';

type Entry = { vis: number; event: number; content: Record<string, unknown> };

/** A tweet with a photo; its text is `length` characters long when given, else a short line. */
function tweetEntry(n: number, length = 0): Entry {
  const words = `Post ${n} `;
  const body = length
    ? `<p>${words}${'lorem ipsum '.repeat(Math.ceil(length / 12)).slice(0, length - words.length)}</p>`
    : `<p>${words}</p>`;
  return {
    vis: 1,
    event: n,
    content: {
      id: `tweet-${n}@twitter.com`,
      generator: { id: 'twitter.com' },
      authorId: '2101@twitter.com',
      bodyHtml: body,
      createdAt: 1_750_000_000 + n,
      attachments: [{ type: 'photo', url: `${PICTURES}/${n}.png` }],
    },
  };
}

const AUTHORS = { '2101@twitter.com': { id: '2101@twitter.com', handle: 'volumes', displayName: 'Volumes' } };

/**
 * A superfeed of `head` posts in the bootstrap and `pages` archive pages of `perPage` each; numbered from the
 * newest down, so that post n is the n-th of the whole list from the top (1 first). Archive page p (0 oldest)
 * holds its posts oldest first, as the service sends them.
 */
function superfeedReplies(head: number, pages: number, perPage: number, length: (n: number) => number) {
  const total = head + pages * perPage;
  const event = (n: number) => total + 1 - n;
  const post = (n: number) => tweetEntry(event(n), length(n));
  const init = {
    headDocument: { content: Array.from({ length: head }, (_, i) => post(i + 1)), authors: AUTHORS },
    collectionSettings: { archiveInfo: { nPages: pages } },
  };
  const page = (p: number) => {
    // Page pages-1 follows the bootstrap; page 0 ends the list.
    const first = head + (pages - 1 - p) * perPage + 1;
    const newestFirst = Array.from({ length: perPage }, (_, i) => post(first + i));
    return { content: newestFirst.reverse(), authors: AUTHORS };
  };
  return { init, page, total };
}

/** Answers the superfeed's bootstrap and archive pages from the generated replies; counts the page requests. */
async function routeSuperfeed(page: Page, replies: ReturnType<typeof superfeedReplies>): Promise<number[]> {
  const asked: number[] = [];
  await page.route(
    (url) =>
      url.pathname.includes('/sandbox/curation/') &&
      url.pathname.includes('/bootstrap/') &&
      !url.pathname.includes('lumivo-community'),
    (request: Route) => {
      const last = new URL(request.request().url()).pathname.split('/').pop() ?? '';
      if (last === 'init') return request.fulfill({ json: replies.init });
      const number = Number(last.replace(/\.json$/, ''));
      asked.push(number);
      return request.fulfill({ json: replies.page(number) });
    },
  );
  await page.route(`${PICTURES}/**`, (request) => request.fulfill({ contentType: 'image/png', body: PIXEL }));
  await routeNoNewStories(page);
  return asked;
}

const scrollToTheEnd = (page: Page) => page.getByTestId('home-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));

test.describe('the news feed fed large data', () => {
  test('pages through five hundred posts to the end by scrolling, each post once and in order', async ({
    page,
    context,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    await testScope(context, testInfo, 'volumes');
    const replies = superfeedReplies(50, 9, 50, () => 0);
    const asked = await routeSuperfeed(page, replies);
    const member = await activatedMember(request, { country: 'US' });
    await signIn(page, member);
    await page.goto(sandboxUrl() + SHELL);
    const items = page.getByTestId('home-news').getByTestId('home-news-item');
    await expect(items).toHaveCount(10);
    for (let shown = 10; shown < replies.total; shown = await items.count()) {
      await scrollToTheEnd(page);
      await expect.poll(() => items.count(), { timeout: 10_000 }).toBeGreaterThan(shown);
    }
    // Every archive page once, newest first; at the end no further request and no further post.
    expect(asked).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0]);
    await scrollToTheEnd(page);
    await expect(page.getByTestId('home-news').locator('.home-feed-state').last()).toBeHidden();
    expect(asked).toHaveLength(9);
    const texts = await items.locator('.home-post-text').allTextContents();
    expect(texts.map((t) => t.trim())).toEqual(
      Array.from({ length: replies.total }, (_, i) => `Post ${replies.total - i}`),
    );
  });

  test('keeps showing the stored posts when a page of long posts does not fit in the store', async ({
    page,
    context,
    request,
  }, testInfo) => {
    test.setTimeout(90_000);
    await testScope(context, testInfo, 'volumes');
    const log = recordConsole(page);
    // A hundred posts of 10,000 characters fill some 4 million characters of the store (each text is kept for
    // the list and for the detail); the next hundred no longer fit.
    const replies = superfeedReplies(100, 3, 100, () => 10_000);
    const asked = await routeSuperfeed(page, replies);
    const member = await activatedMember(request, { country: 'US' });
    await signIn(page, member);
    await page.goto(sandboxUrl() + SHELL);
    const news = page.getByTestId('home-news');
    const items = news.getByTestId('home-news-item');
    await expect(items).toHaveCount(10);
    await expect(items.first().locator('.home-post-text')).toHaveText(/^Post 400 (lorem ipsum ){800}/);
    for (let shown = 10; shown < 100; shown = await items.count()) {
      await scrollToTheEnd(page);
      await expect.poll(() => items.count(), { timeout: 10_000 }).toBeGreaterThan(shown);
    }
    await scrollToTheEnd(page);
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBeGreaterThan(0);
    await expect
      .poll(() => log.messages.some((m) => m.text().includes('the posts could not be stored')), { timeout: 10_000 })
      .toBe(true);
    // The hundred stored posts stay on show, without an empty state and without a spinner left turning; the
    // next end of the list asks for the same page again.
    await expect(items).toHaveCount(100);
    await expect(news.getByTestId('home-news-empty')).toHaveCount(0);
    await expect(news.locator('.home-feed-state').last()).toBeHidden();
    expect(new Set(asked)).toEqual(new Set([2]));
    const kept = await page.evaluate(() => localStorage.getItem('superfeedCache')?.length ?? 0);
    expect(kept).toBeGreaterThan(4_000_000);
    await page.screenshot({ path: test.info().outputPath('long-posts.png') });
  });
});
