// The app's item preparation over every superfeed entry of the sandbox: what each becomes, or that it goes.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../scripts/settings';
import { createFeedUtils } from '../../src/feeds/feed-utils.service';
import { prepareSuperfeedItems, type CollectionType } from '../../src/feeds/superfeed-item.rules';
import { authorRecord, type FixtureCollection, type FixtureEntry } from './fixture.builders';
import { HOSTILE, SUPERFEED_FIXTURES } from './superfeed.fixtures';

const settings = loadSettings(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..'), {});
const deps = {
  networks: settings.feeds,
  sanitizeHtml: createFeedUtils(settings.feeds.twitter).sanitizeHtml,
  log: { debug: () => undefined },
};

/**
 * The columns follow the order of the array that prepared() returns, so a new column has to be
 * added there and in tw() as well. postId is null for a post that is kept without one, like
 * ig-6003 with its instagr.am link.
 */
type Row = [
  id: string,
  type: string,
  subtype: string,
  text: string,
  image: string,
  url: string,
  postId: string | null,
  shareable: boolean,
];
/**
 * A dropped entry still has its row, so the table names each raw entry in order; kept() takes
 * these rows out before results are compared.
 */
type Expected = Row | [id: string, 'dropped'];

const M = 'https://media.curation.sandbox';
const C = 'https://content.lumivo.sandbox';
const S = 'https://stories.zelmora.example';
/**
 * The row of a plain text tweet. Its address is built from the author's numeric id, not the
 * handle: tweet 1001 by 2001 ends in /2001/status/1001.
 */
const tw = (id: string, author: string, text: string, shareable = true): Row => [
  `tweet-${id}@twitter.com`,
  'twitter',
  'text',
  text,
  '',
  `https://twitter.com/${author}/status/${id}`,
  id,
  shareable,
];

/**
 * One row per entry of US.head, in the same order. 1002 loses the trailing picture link from its
 * text and its picture moves from http to https. 1003 shows the video's thumbnail, although a link
 * comes before the video and a photo after it. In 4001 the photo is likewise found behind a link.
 * Without a body an article's text stays empty, whatever its title: see article-bottles.
 */
const US_HEAD: Expected[] = [
  tw('1001', '2001', 'Morning fizz &amp; sunshine on the Riverwalk'),
  [
    'tweet-1002@twitter.com',
    'twitter',
    'textImage',
    'Our new can is here t.co/aa1',
    'https://pbs.media.sandbox/new-can.jpg',
    'https://twitter.com/2001/status/1002',
    '1002',
    true,
  ],
  [
    'tweet-1003@twitter.com',
    'twitter',
    'textVideo',
    'Watch the bottling line',
    `${M}/yt-line.jpg`,
    'https://twitter.com/2002/status/1003',
    '1003',
    true,
  ],
  ['tweet-1004@twitter.com', 'dropped'],
  tw('1005', '2001', 'Curators said no (1)', false),
  tw('1006', '2001', 'Curators said no (2)', false),
  tw('1007', '2001', 'Curators said no (3)', false),
  tw('1008', '2001', 'Tag in another case'),
  [
    'facebook-3001_4001@facebook.com',
    'facebook',
    'textImage',
    'Summer tour',
    `${M}/fb-4001.jpg`,
    'https://www.facebook.com/3001/posts/4001',
    '4001',
    true,
  ],
  [
    '3001_4002@facebook.com',
    'facebook',
    'image',
    '',
    `${M}/fb-4002.jpg`,
    'https://www.facebook.com/3001/posts/4002',
    '4002',
    true,
  ],
  [
    'facebook-3001_4003@facebook.com',
    'facebook',
    'textVideo',
    'Behind the scenes',
    `${M}/fb-4003.jpg`,
    'https://www.facebook.com/3001/posts/4003',
    '4003',
    true,
  ],
  [
    'facebook-3001_4004@facebook.com',
    'facebook',
    'text',
    'Just words today.',
    '',
    'https://www.facebook.com/3001/posts/4004',
    '4004',
    true,
  ],
  ['facebook-3001-4005@facebook.com', 'dropped'],
  ['facebook-3001_4006@facebook.com', 'dropped'],
  [
    'ig-6001@instagram.com',
    'instagram',
    'textImage',
    'Pool day',
    `${M}/ig-6001.jpg`,
    'https://www.instagram.com/p/BxA1b2C3/',
    'BxA1b2C3',
    true,
  ],
  [
    'ig-6002@instagram.com',
    'instagram',
    'image',
    '',
    `${M}/ig-6002.jpg`,
    'https://www.instagram.com/p/CyD4e5F6',
    'CyD4e5F6',
    true,
  ],
  ['ig-6003@instagram.com', 'instagram', 'image', '', `${M}/ig-6003.jpg`, 'https://instagr.am/p/DzG7h8I9/', null, true],
  ['ig-6004@instagram.com', 'dropped'],
  [
    'ig-6005@instagram.com',
    'instagram',
    'video',
    '',
    `${M}/ig-6005.jpg`,
    'https://www.instagram.com/p/EaJ1k2L3/',
    'EaJ1k2L3',
    true,
  ],
  [
    'article-recycling',
    'lumivoArticle',
    'textArticle',
    'Every can counts.',
    `${C}/images/recycling.jpg`,
    `${C}/content/us/stories/recycling.html`,
    'article-recycling',
    true,
  ],
  [
    'article-bottles',
    'lumivoArticle',
    'textImage',
    '',
    `${C}/images/bottles.jpg`,
    `${C}/content/us/stories/bottles.html`,
    'article-bottles',
    true,
  ],
  [
    'article-brewing-video',
    'lumivoArticle',
    'textVideo',
    '',
    `${C}/videos/brewing.jpg`,
    `${C}/videos/brewing.mp4`,
    'article-brewing-video',
    true,
  ],
  ['article-no-author', 'dropped'],
  [
    'story-summer',
    'orvaneArticle',
    'textImage',
    '',
    `${S}/img/baker%27s-dozen.jpg`,
    `${S}/2025/06/summer`,
    'story-summer',
    true,
  ],
  ['story-dornel', 'orvaneArticle', 'text', '', '', `${S}/2025/06/plant-news`, 'story-dornel', true],
  // Featured posts show only among the top stories.
  ['tweet-1009@twitter.com', 'dropped'],
  ['tweet-1010@twitter.com', 'dropped'],
  ['no-generator', 'dropped'],
  ['rss-1', 'dropped'],
  tw('1011', '2001', 'Named by two rules'),
];

/**
 * The same tweet is dropped in US_HEAD: only the collection type 'featured' lets it through, so
 * the two tables together pin both sides of that rule.
 */
const US_FEATURED: Expected[] = [
  [
    'tweet-1009@twitter.com',
    'twitter',
    'textImage',
    'Top story of the week',
    `${M}/top.jpg`,
    'https://twitter.com/2001/status/1009',
    '1009',
    true,
  ],
];

/**
 * The pages in order, flattened and not sorted: 0902 stays ahead of the newer 0903. It appears
 * twice because pages 1 and 2 both hold it and the test passes an empty known list; 1008 and 1001
 * repeat the bootstrap in the same way.
 */
const US_PAGES: Expected[] = [
  tw('0701', '2001', 'Archive page 0, first'),
  tw('0702', '2001', 'Archive page 0, second'),
  tw('0801', '2001', 'Archive page 1, first'),
  tw('0802', '2002', 'Archive page 1, second'),
  tw('0902', '2002', 'Archive page 2, the older one'),
  tw('0902', '2002', 'Archive page 2, the older one'),
  tw('0903', '2001', 'Archive page 2, the newer one'),
  tw('1008', '2001', 'Tag in another case'),
  tw('1001', '2001', 'Morning fizz &amp; sunshine on the Riverwalk'),
];

/**
 * The head, then the single archive page. Characters stay as the source has them: the entity in
 * the article's body is not decoded, and the plain umlauts of the tweets are not encoded.
 */
const DE_ALL: Expected[] = [
  tw('2105', '2101', 'Guten Morgen aus Berlin!'),
  [
    'facebook-3001_4104@facebook.com',
    'facebook',
    'textImage',
    'Sommerfest',
    `${M}/fb-4104.jpg`,
    'https://www.facebook.com/3001/posts/4104',
    '4104',
    true,
  ],
  [
    'article-de-wasser',
    'lumivoArticle',
    'textArticle',
    'Jeder Tropfen z&auml;hlt.',
    `${C}/images/wasser.jpg`,
    `${C}/content/de/stories/wasser.html`,
    'article-de-wasser',
    true,
  ],
  tw('2101', '2101', 'Ältere Meldung'),
  tw('2102', '2101', 'Noch eine ältere Meldung'),
];

/**
 * The double-brace expression comes through unchanged, as a tweet and as an article body, while
 * the link in 2203 shrinks to its words. The article's title appears in none of the columns.
 */
const GB_HEAD: Expected[] = [
  tw('2206', '2202', 'Fish &amp; chips <img src=x onerror=window.__lumivoPwned=1>'),
  tw('2205', '2202', '&lt;svg onload=window.__lumivoPwned=2&gt;'),
  tw('2204', '2201', HOSTILE.expression),
  tw('2203', '2202', 'Read more: tap here'),
  [
    'article-gb-title',
    'lumivoArticle',
    'textArticle',
    HOSTILE.expression,
    `${C}/images/gb.jpg`,
    `${C}/content/gb/stories/title.html`,
    'article-gb-title',
    true,
  ],
  // Script addresses are no addresses.
  ['story-gb-script-link', 'dropped'],
  ['ig-gb-script-link', 'dropped'],
];

/**
 * Works on a deep copy, because some fixture objects sit in the head and in a page alike; a change
 * made to them in one case would otherwise carry over into the next.
 */
function prepared(collection: FixtureCollection, entries: FixtureEntry[], collectionType: CollectionType) {
  const posts = prepareSuperfeedItems(
    { entries: structuredClone(entries), collectionType, authors: authorRecord(collection.authors), known: [] },
    deps,
  );
  return posts.map((p) => {
    // Checked inside the map, so it holds for each kept post; the author, which no column shows,
    // is compared here too.
    expect(p.details).toEqual(p.summary);
    const { text, image, url } = p.summary;
    return [p.globalId, p.type, p.subtype, text, image, url, p.postId, p.shareable];
  });
}

const kept = (rows: Expected[]) => rows.filter((row): row is Row => row[1] !== 'dropped');

describe('item preparation over the sandbox superfeed', () => {
  const { US, DE, GB } = SUPERFEED_FIXTURES;

  // A missing featured list turns into an empty one, which fails against the one row of
  // US_FEATURED instead of passing unnoticed.
  it.each<[string, FixtureCollection, FixtureEntry[], CollectionType, Expected[]]>([
    ['the US bootstrap', US, US.head, 'collection', US_HEAD],
    ['the US top stories', US, US.featured ?? [], 'featured', US_FEATURED],
    ['the US archive pages', US, US.pages.flat(), 'newPage', US_PAGES],
    ['everything of DE', DE, [...DE.head, ...DE.pages.flat()], 'collection', DE_ALL],
    ['the GB bootstrap', GB, GB.head, 'collection', GB_HEAD],
  ])('%s', (_case, collection, entries, collectionType, expected) => {
    // Compares the raw ids first, dropped rows included. Without this, a dropped row whose entry
    // had left the fixtures would still pass, since the next check no longer sees such rows.
    expect(entries.map((e) => String(e.content.id))).toEqual(expected.map((row) => row[0]));
    expect(prepared(collection, entries, collectionType)).toEqual(kept(expected));
  });

  it('gives the authors of the lists, of the attachment and the id of top stories', () => {
    const authors = (collection: FixtureCollection, entries: FixtureEntry[], type: CollectionType) =>
      prepareSuperfeedItems(
        {
          entries: structuredClone(entries),
          collectionType: type,
          authors: authorRecord(collection.authors),
          known: [],
        },
        deps,
      ).map((p) => p.summary.author);
    // 1002 is by 2001, whose handle is used; 1003 is by 2002, whose empty handle gives way to the
    // display name.
    expect(authors(US, US.head.slice(1, 3), 'collection')).toEqual(['lumivo_us', 'Zelmora Careers']);
    expect(authors(US, US.featured ?? [], 'featured')).toEqual(['2001@twitter.com']);
    // Two tweets named by their authors' handles, then the article, which takes author_name from
    // its attachment.
    expect(authors(GB, GB.head.slice(2, 5), 'collection')).toEqual([HOSTILE.author, 'lumivo_uk', HOSTILE.author]);
  });
});
