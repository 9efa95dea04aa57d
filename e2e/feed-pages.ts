// Posts of the curation service's replies built in the page's tests (`page.route`): post n from the top of a
// collection (1 the newest), its event the higher the newer, and a picture every address of a test host answers.
import type { Page, Route } from '@playwright/test';

/** A small PNG that every generated picture address answers. */
export const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The author list of the tweets. */
export const AUTHORS = { '2101@twitter.com': { id: '2101@twitter.com', handle: 'posts', displayName: 'Posts' } };

/**
 * The posts of a collection whose pictures come from `pictures`: tweets (with a photo unless told otherwise)
 * and community photos.
 */
export function feedPosts(pictures: string, { tweetPhotos = true } = {}) {
  return {
    tweet: (n: number) => ({
      vis: 1,
      event: 1000 - n,
      content: {
        id: `tweet-${1000 - n}@twitter.com`,
        generator: { id: 'twitter.com' },
        authorId: '2101@twitter.com',
        bodyHtml: `<p>Post ${n}</p>`,
        createdAt: 1_750_000_000 - n,
        ...(tweetPhotos ? { attachments: [{ type: 'photo', url: `${pictures}/${n}.png` }] } : {}),
      },
    }),
    photo: (n: number) => ({
      vis: 1,
      event: 1000 - n,
      content: {
        id: `community-${1000 - n}`,
        generator: { id: 'lumivo-community' },
        createdAt: 1_750_000_000 - n,
        attachments: [{ title: `Post ${n}`, url: `${pictures}/${n}.png`, author_name: 'Ana' }],
      },
    }),
  };
}

/**
 * Answers the feeds' new-stories checks with nothing new: a test that feeds its own posts keeps its lists to
 * them, however long it runs (the sandbox's collections hold newer events than any test post).
 */
export const routeNoNewStories = (page: Page) =>
  page.route(
    (url) => url.pathname.includes('/stream/v3.1/collection/'),
    (request: Route) => request.fulfill({ json: { timeout: true } }),
  );
