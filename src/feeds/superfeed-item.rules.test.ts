import { describe, expect, it, vi } from 'vitest';
import type { CurationAuthors } from './feeds.types';
import { feedUtils, quietLog, SETTINGS, tweet } from './feeds.testing';
import { getType, isShareable, prepareSuperfeedItems, type CollectionType } from './superfeed-item.rules';

const deps = {
  networks: SETTINGS.feeds,
  sanitizeHtml: feedUtils().sanitizeHtml,
  log: { ...quietLog(), debug: vi.fn() },
};
const prepare = (
  entries: ReturnType<typeof tweet>[],
  options: { collectionType?: CollectionType; authors?: CurationAuthors; known?: { globalId: string }[] } = {},
) =>
  prepareSuperfeedItems(
    {
      entries,
      collectionType: options.collectionType ?? 'collection',
      authors: options.authors ?? [{ id: '42@twitter.com', handle: 'ada' }],
      known: options.known ?? [],
    },
    deps,
  );

describe('superfeed authors', () => {
  it.each<[string, CurationAuthors, string | undefined]>([
    ['a list', [{ id: '42@twitter.com', handle: 'ada' }], 'ada'],
    ['a record keyed by id', { '42@twitter.com': { id: '42@twitter.com', handle: 'ada' } }, 'ada'],
    ['an empty handle', [{ id: '42@twitter.com', handle: '', displayName: 'Ada L' }], 'Ada L'],
    [
      'several matches, the last one',
      [
        { id: '42@twitter.com', handle: 'first' },
        { id: '42@twitter.com', handle: 'last' },
      ],
      'last',
    ],
    ['no match: dropped', [{ id: '7@twitter.com', handle: 'bob' }], undefined],
    ['a handle that reads "Unknown": dropped', [{ id: '42@twitter.com', handle: 'Unknown' }], undefined],
  ])('are looked up in %s', (_case, authors, author) => {
    expect(prepare([tweet(1, '1')], { authors })[0]?.summary.author).toBe(author);
  });

  it('of top stories are the author ids themselves, whatever the author list says', () => {
    expect(prepare([tweet(1, '1')], { collectionType: 'featured', authors: [] })[0].summary.author).toBe(
      '42@twitter.com',
    );
  });
});

describe('superfeed duplicates', () => {
  it('drop entries of known posts only: two equal entries of one reply both stay', () => {
    const posts = prepare([tweet(3, '3'), tweet(2, '2'), tweet(2, '2')], {
      collectionType: 'streaming',
      known: [{ globalId: 'tweet-3@twitter.com' }],
    });
    expect(posts.map((p) => p.globalId)).toEqual(['tweet-2@twitter.com', 'tweet-2@twitter.com']);
    expect(deps.log.debug).toHaveBeenCalledWith('[SUPERFEED FACTORY] removed duplicate', 'tweet-3@twitter.com');
  });
});

it('builds summary and details as records of their own with the same values', () => {
  const [post] = prepare([tweet(5, '5')]);
  expect(post).toEqual({
    globalId: 'tweet-5@twitter.com',
    id: 5,
    postId: '5',
    type: 'twitter',
    subtype: 'textImage',
    shareable: true,
    summary: {
      title: 'Tweet 5',
      text: 'Tweet 5',
      image: 'https://pbs.test/5.jpg',
      url: 'https://twitter.com/42/status/5',
      author: 'ada',
    },
    details: {
      title: 'Tweet 5',
      text: 'Tweet 5',
      image: 'https://pbs.test/5.jpg',
      url: 'https://twitter.com/42/status/5',
      author: 'ada',
    },
    creationDate: new Date(1_750_000_005_000),
  });
  expect(post.details).not.toBe(post.summary);
});

describe('superfeed post kinds', () => {
  it.each([
    ['news.zelmora-stories.test', 'orvaneArticle'],
    ['dornel', 'orvaneArticle'],
    ['ZELMORA stories', null],
    ['twitter.com', 'twitter'],
  ])('take a generator id of %j as %j', (generator, type) => {
    expect(getType({ vis: 1, event: 1, content: { generator: { id: generator } } }, SETTINGS.feeds)).toBe(type);
  });

  it.each([
    [undefined, true],
    [[], true],
    [['Not_Shareable'], false],
    [['news', 'NOT_SHAREABLE'], false],
    [['not_shareable'], false],
    [['Not_shareable'], true],
    [['NOT_SHAREABLE '], true],
  ])('with the tags %j are shareable: %s', (messagetag, shareable) => {
    expect(isShareable({ annotations: { messagetag } } as Parameters<typeof isShareable>[0])).toBe(shareable);
  });
});
