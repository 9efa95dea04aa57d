/*
 * Pins how raw curation entries become feed posts: which are kept, and what author, type, subtype,
 * title and shareable flag they get. Whole-list behaviour goes through `prepare`, which fills in a
 * main `collection` list, one matching author and no known posts unless a case says otherwise;
 * single decisions call their function directly. The dependencies, with their debug spy, are
 * shared by the file, so a test that expects silence brings its own log. `getSubtype` changes the
 * content it is given, which is why content is built anew for each call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CurationAuthors, CurationContent, SuperfeedType } from './feeds.types';
import { feedUtils, quietLog, SETTINGS, tweet } from './feeds.testing';
import {
  getSubtype,
  getTitle,
  getType,
  isShareable,
  prepareSuperfeedItems,
  type CollectionType,
} from './superfeed-item.rules';

/**
 * `debug` is set after the spread so that the spy replaces the quiet one; the duplicate test reads
 * its calls.
 */
const deps = {
  networks: SETTINGS.feeds,
  sanitizeHtml: feedUtils().sanitizeHtml,
  log: { ...quietLog(), debug: vi.fn() },
};
/**
 * The defaults apply only to options left undefined. An empty author list therefore stays empty,
 * which the top stories case relies on.
 */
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
    // The optional access makes a dropped post read as undefined, which is how the two dropped
    // cases are expressed.
    expect(prepare([tweet(1, '1')], { authors })[0]?.summary.author).toBe(author);
  });

  // With no authors at all a `collection` entry would be dropped; a `featured` one stays and shows
  // its raw id, because no look-up decides over it.
  it('of top stories are the author ids themselves, whatever the author list says', () => {
    expect(prepare([tweet(1, '1')], { collectionType: 'featured', authors: [] })[0].summary.author).toBe(
      '42@twitter.com',
    );
  });
});

describe('superfeed duplicates', () => {
  // Entries are compared with the known posts, not with each other. Of the three here, `tweet-3`
  // is known and goes, while both copies of `tweet-2` stay, so a caller cannot count on unique ids
  // within one reply.
  it('drop entries of known posts only: two equal entries of one reply both stay', () => {
    const posts = prepare([tweet(3, '3'), tweet(2, '2'), tweet(2, '2')], {
      collectionType: 'streaming',
      known: [{ globalId: 'tweet-3@twitter.com' }],
    });
    expect(posts.map((p) => p.globalId)).toEqual(['tweet-2@twitter.com', 'tweet-2@twitter.com']);
    expect(deps.log.debug).toHaveBeenCalledWith('[SUPERFEED FACTORY] removed duplicate', 'tweet-3@twitter.com');
  });
});

// Unlike a duplicate, which leaves a debug line, these entries vanish silently. Each case spoils
// one thing in an otherwise good tweet, so the reason for the drop is clear.
describe('superfeed entries the app cannot show', () => {
  it.each<[string, ReturnType<typeof tweet>, CollectionType]>([
    ['invisible', { ...tweet(1, '1'), vis: 0 }, 'collection'],
    ['without generator', tweet(1, '1', { generator: undefined }), 'collection'],
    ['of an unknown source', tweet(1, '1', { generator: { id: 'elsewhere.test' } }), 'collection'],
    ['without a known author', tweet(1, '1', { authorId: '7@twitter.com' }), 'collection'],
    ['featured, in the main list', tweet(1, '1', { annotations: { featuredmessage: true } }), 'collection'],
  ])('are dropped without a log line: %s', (_case, entry, collectionType) => {
    // A new spy is needed: the shared one may already hold the call made for the duplicate above,
    // and the check for no calls would then fail.
    const log = { debug: vi.fn() };
    const posts = prepareSuperfeedItems(
      { entries: [entry], collectionType, authors: [{ id: '42@twitter.com', handle: 'ada' }], known: [] },
      { ...deps, log },
    );
    expect(posts).toEqual([]);
    expect(log.debug).not.toHaveBeenCalled();
  });
});

// The comparison goes by value, so it would also pass if `summary` and `details` were one object.
// The identity check at the end rules that out; with a shared object, a change to one would show
// in the other.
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

// The same entry is tried in each kind of list. Only the main `collection` list leaves a featured
// post out.
it.each<[CollectionType, number]>([
  ['collection', 0],
  ['featured', 1],
  ['streaming', 1],
  ['newPage', 1],
])('a featured post in a %s list is kept %i times', (collectionType, kept) => {
  const featured = tweet(7, '7', { annotations: { featuredmessage: true } });
  expect(prepare([featured], { collectionType })).toHaveLength(kept);
});

describe('superfeed post kinds', () => {
  // Matching follows the networks in the settings and need not cover the whole id, as
  // `instagram.com/app` below still counts as Instagram. It is not loose either: `ZELMORA stories`
  // finds no type.
  it.each([
    ['news.zelmora-stories.test', 'orvaneArticle'],
    ['dornel', 'orvaneArticle'],
    ['ZELMORA stories', null],
    ['twitter.com', 'twitter'],
  ])('take a generator id of %j as %j', (generator, type) => {
    expect(getType({ vis: 1, event: 1, content: { generator: { id: generator } } }, SETTINGS.feeds)).toBe(type);
  });

  // The order of the checks matters. A generator id is required first, and a network it names wins
  // over the channel. After that the channel decides if there is one, and the first attachment is
  // consulted only without a channel, so an attachment on a content server cannot rescue an entry
  // whose channel lies elsewhere.
  it.each<[string, CurationContent, SuperfeedType | null]>([
    [
      'an entry from a content server channel is an own article',
      { generator: { id: 'rss' }, feedEntry: { channelId: 'https://content.lumivo.test/us/stories' } },
      'lumivoArticle',
    ],
    [
      'an entry without a channel whose first attachment lies on a publish server is an own article',
      {
        generator: { id: 'rss' },
        attachments: [{ url: 'https://publish2.lumivo.test/a.jpg' }, { url: 'https://x.test' }],
      },
      'lumivoArticle',
    ],
    [
      'an entry whose channel lies elsewhere has no type, whatever its attachment',
      {
        generator: { id: 'rss' },
        feedEntry: { channelId: 'https://elsewhere.test/feed' },
        attachments: [{ url: 'https://content.lumivo.test/a.jpg' }],
      },
      null,
    ],
    ['an entry with neither channel nor attachment has no type', { generator: { id: 'rss' } }, null],
    [
      'a tweet from a content server channel is a tweet, by table order',
      { generator: { id: 'twitter.com' }, feedEntry: { channelId: 'https://content.lumivo.test/us' } },
      'twitter',
    ],
    ['a post of the Facebook domain is a Facebook post', { generator: { id: 'www.facebook.com' } }, 'facebook'],
    ['a post of the Instagram domain is an Instagram post', { generator: { id: 'instagram.com/app' } }, 'instagram'],
    [
      'an entry without a generator id has no type',
      { generator: {}, feedEntry: { channelId: 'https://content.lumivo.test' } },
      null,
    ],
  ])('%s', (_case, content, type) => {
    expect(getType({ vis: 1, event: 1, content }, SETTINGS.feeds)).toBe(type);
  });

  // Three spellings block sharing, and one of them among other tags is enough. The match is
  // neither case-blind nor trimmed: `Not_shareable` and a tag with a trailing space leave the post
  // shareable, as do missing or empty tags.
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

describe('superfeed subtypes', () => {
  // Each attachment's address ends in its position, so a test can tell which one survived. A title
  // that is not given leaves its key out entirely instead of setting it empty.
  const content = (kinds: string[], titles: { title?: string; feedTitle?: string } = {}): CurationContent => ({
    attachments: kinds.map((type, i) => ({ type, url: `https://media.test/${i}` })),
    ...(titles.title ? { title: titles.title } : {}),
    ...(titles.feedTitle ? { feedEntry: { title: titles.feedTitle } } : {}),
  });
  // The two titles live in different places, on the content itself and on its feed entry, and
  // article types weigh them differently. An own article with a link and a body is an `image` with
  // the first, but a `textArticle` with the second.
  const T = { title: 'Title' };
  const F = { feedTitle: 'Feed title' };

  // A `link` attachment counts as a picture for articles but is passed over for social posts, and
  // `audio` counts as no media. Instagram never falls to `text` here: without a photo or video it
  // is an `image`, even with a body.
  it.each<[SuperfeedType, string[], { title?: string; feedTitle?: string }, string, string]>([
    // Story-site articles: the first attachment counts, and either title makes a text kind.
    ['orvaneArticle', [], T, 'body', 'text'],
    ['orvaneArticle', ['photo'], {}, 'body', 'image'],
    ['orvaneArticle', ['link'], T, '', 'textImage'],
    ['orvaneArticle', ['photo'], F, '', 'textImage'],
    ['orvaneArticle', ['video'], {}, 'body', 'video'],
    ['orvaneArticle', ['video'], F, '', 'textVideo'],
    ['orvaneArticle', ['audio'], T, 'body', 'text'],
    ['orvaneArticle', ['link', 'video'], {}, '', 'image'],
    // Own articles: only the feed entry's title counts, and the body as well makes an article.
    ['lumivoArticle', [], F, 'body', 'text'],
    ['lumivoArticle', ['photo'], {}, 'body', 'image'],
    ['lumivoArticle', ['link'], T, 'body', 'image'],
    ['lumivoArticle', ['photo'], F, '', 'textImage'],
    ['lumivoArticle', ['link'], F, 'body', 'textArticle'],
    ['lumivoArticle', ['video'], {}, 'body', 'video'],
    ['lumivoArticle', ['video'], F, '', 'textVideo'],
    ['lumivoArticle', ['audio'], F, 'body', 'text'],
    // Social posts: the first photo or video attachment counts, and the body makes a text kind.
    ['twitter', ['link'], {}, 'body', 'text'],
    ['twitter', ['video'], {}, '', 'video'],
    ['facebook', ['link', 'photo'], {}, 'body', 'textImage'],
    ['facebook', ['link'], {}, 'body', 'text'],
    ['instagram', [], {}, 'body', 'image'],
    ['instagram', ['link'], {}, 'body', 'image'],
    ['instagram', ['video'], {}, 'body', 'textVideo'],
  ])('a %s post with attachments %j, titles %j and body %j is %j', (type, kinds, titles, body, subtype) => {
    expect(getSubtype(content(kinds, titles), type, body)).toBe(subtype);
  });

  // `getSubtype` has a side effect on its argument, so its return value is ignored here. From
  // link, photo and video only the photo at position 1 remains; code that needs the other
  // attachments of a social post must read them before this call.
  it('keep only the chosen photo or video of a social post, and every attachment of an article', () => {
    const social = content(['link', 'photo', 'video']);
    getSubtype(social, 'facebook', '');
    expect(social.attachments).toEqual([{ type: 'photo', url: 'https://media.test/1' }]);
    const article = content(['link', 'photo']);
    getSubtype(article, 'orvaneArticle', '');
    expect(article.attachments).toHaveLength(2);
  });
});

// Social posts take the body as title even when they have titles of their own. Story-site articles
// try the content's title and then the feed entry's, an empty one counting as missing. Own
// articles read only the content's title, although their subtype goes by the feed entry's: with
// just a feed title such a post is a text kind whose title is empty.
describe('superfeed titles', () => {
  it.each<[SuperfeedType, CurationContent, string]>([
    ['twitter', { title: 'Title', feedEntry: { title: 'Feed title' } }, 'body'],
    ['facebook', { title: 'Title' }, 'body'],
    ['instagram', {}, 'body'],
    ['orvaneArticle', { title: 'Title', feedEntry: { title: 'Feed title' } }, 'Title'],
    ['orvaneArticle', { title: '', feedEntry: { title: 'Feed title' } }, 'Feed title'],
    ['orvaneArticle', {}, ''],
    ['lumivoArticle', { title: 'Title', feedEntry: { title: 'Feed title' } }, 'Title'],
    ['lumivoArticle', { feedEntry: { title: 'Feed title' } }, ''],
  ])('of a %s post with %j are %j', (type, content, title) => {
    expect(getTitle(content, type, 'body')).toBe(title);
  });
});
