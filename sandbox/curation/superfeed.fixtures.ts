// The superfeed collections of the sandbox, by location code. Together they reach every branch of the app's
// item preparation: each network and article kind, each subtype, the post-id forms, the not-shareable tags,
// featured posts and the entries the app drops; archive pages overlap the bootstrap and each other.
// GB holds hostile markup in every text the feeds show.
import { item, tweet, type FixtureCollection, type FixtureEntry } from './fixture.builders';

const MEDIA = 'https://media.curation.sandbox';
/**
 * Held without a scheme, unlike its neighbours, so that an entry can choose one: the recycling
 * picture uses http where the other content addresses use https.
 */
const CONTENT = 'content.lumivo.sandbox';
const STORIES = 'https://stories.zelmora.example';

/**
 * extra is spread last and so replaces the defaults. Post 4004 passes no attachments and keeps the
 * empty list, which makes it a text post. The id is given in full, which leaves room for the form
 * without the "facebook-" prefix (4002) and the malformed one (4005).
 */
const facebook = (event: number, id: string, extra: Record<string, unknown>): FixtureEntry =>
  item(event, { id, generator: { id: 'facebook.com' }, authorId: '3001@facebook.com', attachments: [], ...extra });
/**
 * Sets no attachments, unlike facebook(): ig-6004 therefore has none at all and is expected to be
 * dropped, although it has a text.
 */
const instagram = (event: number, id: string, extra: Record<string, unknown>): FixtureEntry =>
  item(event, { id, generator: { id: 'instagram.com' }, authorId: '5001@instagram.com', ...extra });
/**
 * Sets no authorId, because an article's author comes from author_name on its attachment.
 * article-no-author has a photo without that field and is the entry expected to go.
 */
const article = (event: number, id: string, extra: Record<string, unknown>): FixtureEntry =>
  item(event, { id, generator: { id: 'lumivo-content' }, ...extra });
/**
 * STORIES_AUTHOR is declared further down. That works because the body runs only when a collection
 * below calls it; a call placed above that declaration would throw a ReferenceError.
 */
const story = (event: number, id: string, extra: Record<string, unknown>): FixtureEntry =>
  item(event, { id, generator: { id: 'stories.zelmora.example' }, authorId: STORIES_AUTHOR.id, ...extra });

/**
 * For attachments whose url is the picture itself. The Instagram entries write theirs out, since
 * they need the post's address in link and the picture in thumbnail_url. An empty url is a case of
 * its own: post 4006 has only that and is dropped.
 */
const photo = (url: string) => ({ type: 'photo', url });
const link = (url: string) => ({ type: 'link', url });

/**
 * The id is shared by story() and the entry story-dornel, which has another generator and is still
 * expected as an orvaneArticle.
 */
const STORIES_AUTHOR = { id: 'newsroom@stories.zelmora.example', displayName: 'Zelmora Stories' };
const INSTAGRAM_AUTHOR = { id: '5001@instagram.com', handle: 'lumivo.pics', displayName: 'Lumivo Pictures' };

/**
 * The empty handle of 2002 is deliberate: it makes the preparation fall back to the display name,
 * which the author test expects for tweet 1003. DE adds this list to its own author, so a change
 * here reaches both countries.
 */
const AUTHORS = [
  { id: '2001@twitter.com', handle: 'lumivo_us', displayName: 'Lumivo US' },
  { id: '2002@twitter.com', handle: '', displayName: 'Zelmora Careers' },
  { id: '3001@facebook.com', handle: 'lumivo', displayName: 'Lumivo on Facebook' },
  INSTAGRAM_AUTHOR,
  STORIES_AUTHOR,
];

/**
 * One object used in the head and on archive page 2, so both places always hold the same event
 * number and text. Code that changes entries has to copy them first, or the other place changes
 * too.
 */
const US_TEXT_TWEET = tweet(1040, '1001', '2001', 'Morning fizz &amp; sunshine on the <b>Riverwalk</b>');
/**
 * The spelling is the point of this entry: Not_shareable leaves the tweet shareable, while
 * Not_Shareable, NOT_SHAREABLE and not_shareable in tweets 1005 to 1007 do not. Tidying the case
 * would turn the expected result round.
 */
const US_MIXED_CASE_TAG = tweet(1033, '1008', '2001', 'Tag in another case', {
  annotations: { messagetag: ['Not_shareable'] },
});
/**
 * Sits last on page 1 and first on page 2, so the flattened pages hold it twice in a row.
 */
const US_PAGE_2_OLDER = tweet(1008, '0902', '2002', 'Archive page 2, the older one');

/**
 * Head events count down from 1040 to 1011, one per entry, while each page counts up: page 1 holds
 * 1004, 1005 and 1008. Entries shared between lists keep their number, so page 2 ends with 1033
 * and 1040 from the head. Tweet 1009 is written out in both head and featured and has to stay
 * equal in the two. For tweet 1010, vis is set on the entry itself, beside content, which is why
 * it is spread in from outside. Tweet 1011 replaces its generator through the last argument and
 * still has to come out as twitter. The test table follows this order, so a new entry needs a row
 * at the same position.
 */
const US: FixtureCollection = {
  reportPages: true,
  authors: AUTHORS,
  head: [
    US_TEXT_TWEET,
    tweet(
      1039,
      '1002',
      '2001',
      'Our new can is here <a href="https://t.co/aa1">t.co/aa1</a> <a href="https://t.co/bb2">pic.twitter.com/bb2</a>',
      { attachments: [photo('http://pbs.media.sandbox/new-can.jpg')] },
    ),
    tweet(1038, '1003', '2002', 'Watch the bottling line', {
      attachments: [
        link('https://lumivo.example/line'),
        { type: 'video', url: 'https://www.youtube.com/watch?v=line', thumbnail_url: `${MEDIA}/yt-line.jpg` },
        photo(`${MEDIA}/line.jpg`),
      ],
    }),
    tweet(1037, '1004', 'lumivo', 'An author id without its digits'),
    tweet(1036, '1005', '2001', 'Curators said no (1)', { annotations: { messagetag: ['Not_Shareable'] } }),
    tweet(1035, '1006', '2001', 'Curators said no (2)', { annotations: { messagetag: ['NOT_SHAREABLE'] } }),
    tweet(1034, '1007', '2001', 'Curators said no (3)', { annotations: { messagetag: ['summer', 'not_shareable'] } }),
    US_MIXED_CASE_TAG,
    facebook(1032, 'facebook-3001_4001@facebook.com', {
      bodyHtml: '<p>Summer tour</p>',
      attachments: [link('https://lumivo.example/tour'), photo(`${MEDIA}/fb-4001.jpg`)],
    }),
    facebook(1031, '3001_4002@facebook.com', {
      attachments: [link('https://lumivo.example/tour'), photo(`${MEDIA}/fb-4002.jpg`)],
    }),
    facebook(1030, 'facebook-3001_4003@facebook.com', {
      bodyHtml: 'Behind the scenes',
      attachments: [{ type: 'video', url: `${MEDIA}/fb-4003.mp4`, thumbnail_url: `${MEDIA}/fb-4003.jpg` }],
    }),
    facebook(1029, 'facebook-3001_4004@facebook.com', { bodyHtml: 'Just words today.' }),
    facebook(1028, 'facebook-3001-4005@facebook.com', { bodyHtml: 'A malformed id' }),
    facebook(1027, 'facebook-3001_4006@facebook.com', { attachments: [photo('')] }),
    instagram(1026, 'ig-6001@instagram.com', {
      bodyHtml: 'Pool day',
      attachments: [
        { type: 'photo', link: 'https://www.instagram.com/p/BxA1b2C3/', thumbnail_url: `${MEDIA}/ig-6001.jpg` },
      ],
    }),
    instagram(1025, 'ig-6002@instagram.com', {
      attachments: [
        { type: 'photo', link: 'https://www.instagram.com/p/CyD4e5F6', thumbnail_url: `${MEDIA}/ig-6002.jpg` },
      ],
    }),
    instagram(1024, 'ig-6003@instagram.com', {
      attachments: [{ type: 'photo', link: 'https://instagr.am/p/DzG7h8I9/', thumbnail_url: `${MEDIA}/ig-6003.jpg` }],
    }),
    instagram(1023, 'ig-6004@instagram.com', { bodyHtml: 'No picture at all' }),
    instagram(1022, 'ig-6005@instagram.com', {
      attachments: [
        { type: 'video', link: 'https://www.instagram.com/p/EaJ1k2L3/', thumbnail_url: `${MEDIA}/ig-6005.jpg` },
      ],
    }),
    article(1021, 'article-recycling', {
      title: 'How we recycle',
      bodyHtml: '<p>Every can counts.</p>',
      feedEntry: {
        channelId: `https://${CONTENT}/content/us/stories`,
        link: `https://${CONTENT}/content/us/stories/recycling.html`,
        title: 'How we recycle',
      },
      attachments: [{ type: 'photo', url: `http://${CONTENT}/images/recycling.jpg`, author_name: 'Lumivo Team' }],
    }),
    article(1020, 'article-bottles', {
      title: 'Our bottles',
      feedEntry: {
        channelId: `https://${CONTENT}/content/us/stories`,
        link: `https://${CONTENT}/content/us/stories/bottles.html`,
        title: 'Our bottles',
      },
      attachments: [
        {
          type: 'link',
          url: `https://${CONTENT}/content/us/stories/bottles.html`,
          thumbnail_url: `https://${CONTENT}/images/bottles.jpg`,
          author_name: 'Lumivo Team',
        },
      ],
    }),
    article(1019, 'article-brewing-video', {
      feedEntry: { channelId: `https://${CONTENT}/content/us/videos`, title: 'Brewing' },
      attachments: [
        {
          type: 'video',
          url: `https://${CONTENT}/videos/brewing.mp4`,
          thumbnail_url: `https://${CONTENT}/videos/brewing.jpg`,
          author_name: 'Lumivo Team',
        },
      ],
    }),
    article(1018, 'article-no-author', {
      feedEntry: { channelId: `https://${CONTENT}/content/us/stories`, link: `https://${CONTENT}/x.html` },
      attachments: [photo(`https://${CONTENT}/images/x.jpg`)],
    }),
    story(1017, 'story-summer', {
      feedEntry: { channelId: `${STORIES}/feed`, link: `${STORIES}/2025/06/summer`, title: 'Summer at the plant' },
      attachments: [
        {
          type: 'link',
          url: `${STORIES}/2025/06/summer`,
          thumbnail_url: `http://stories.zelmora.example/img/baker's-dozen.jpg`,
        },
      ],
    }),
    item(1016, {
      id: 'story-dornel',
      generator: { id: 'dornel-news' },
      authorId: STORIES_AUTHOR.id,
      title: 'Plant news',
      feedEntry: { link: `${STORIES}/2025/06/plant-news` },
    }),
    tweet(1015, '1009', '2001', 'Top story of the week', {
      annotations: { featuredmessage: { value: true } },
      attachments: [photo(`${MEDIA}/top.jpg`)],
    }),
    { ...tweet(1014, '1010', '2001', 'Not visible'), vis: 0 },
    item(1013, { id: 'no-generator', bodyHtml: 'No generator' }),
    item(1012, { id: 'rss-1', generator: { id: 'rss.example' }, bodyHtml: 'Unknown source' }),
    tweet(1011, '1011', '2001', 'Named by two rules', { generator: { id: 'twitter.com/zelmora' } }),
  ],
  featured: [
    tweet(1015, '1009', '2001', 'Top story of the week', {
      annotations: { featuredmessage: { value: true } },
      attachments: [photo(`${MEDIA}/top.jpg`)],
    }),
  ],
  pages: [
    [tweet(1001, '0701', '2001', 'Archive page 0, first'), tweet(1002, '0702', '2001', 'Archive page 0, second')],
    [
      tweet(1004, '0801', '2001', 'Archive page 1, first'),
      tweet(1005, '0802', '2002', 'Archive page 1, second'),
      // Also on page 2.
      US_PAGE_2_OLDER,
    ],
    [
      US_PAGE_2_OLDER,
      tweet(1009, '0903', '2001', 'Archive page 2, the newer one'),
      // The bootstrap shows these already.
      US_MIXED_CASE_TAG,
      US_TEXT_TWEET,
    ],
  ],
};

/**
 * The first argument of tweet() is the event number, the second the tweet's id, the third its
 * author: on the archive page, events 2001 and 2002 are tweets 2101 and 2102, both by author 2101.
 * That author has a handle but no display name. The shared authors are needed as well, since the
 * Facebook post belongs to 3001. Unlike the US pages, this one repeats nothing from the head.
 */
const DE: FixtureCollection = {
  reportPages: false,
  authors: [{ id: '2101@twitter.com', handle: 'lumivo_de' }, ...AUTHORS],
  head: [
    tweet(2005, '2105', '2101', 'Guten Morgen aus Berlin!'),
    facebook(2004, 'facebook-3001_4104@facebook.com', {
      bodyHtml: 'Sommerfest',
      attachments: [link('https://lumivo.example/fest'), photo(`${MEDIA}/fb-4104.jpg`)],
    }),
    article(2003, 'article-de-wasser', {
      title: 'Wasser sparen',
      bodyHtml: 'Jeder Tropfen z&auml;hlt.',
      feedEntry: {
        channelId: `https://${CONTENT}/content/de/stories`,
        link: `https://${CONTENT}/content/de/stories/wasser.html`,
        title: 'Wasser sparen',
      },
      attachments: [{ type: 'photo', url: `https://${CONTENT}/images/wasser.jpg`, author_name: 'Lumivo Team' }],
    }),
  ],
  pages: [[tweet(2001, '2101', '2101', 'Ältere Meldung'), tweet(2002, '2102', '2101', 'Noch eine ältere Meldung')]],
};

/** Markup that must never run nor be evaluated, in every text path of the superfeed. */
export const HOSTILE = {
  brokenTag: '<<b>img src=x onerror=window.__lumivoPwned=1>',
  svg: '&lt;svg onload=window.__lumivoPwned=2&gt;',
  expression: "{{constructor.constructor('window.__lumivoPwned=3')()}}",
  scriptLink: '<a href="javascript:window.__lumivoPwned=4">tap here</a>',
  title: '<img src=x onerror=window.__lumivoPwned=5>Fish &amp; chips',
  author: '<svg/onload=window.__lumivoPwned=6>',
} as const;

/**
 * Each hostile string assigns its own number to window.__lumivoPwned, 1 to 6 in HOSTILE and 7 to 9
 * in the script addresses here, so the value tells which of them ran; a new one needs a number not
 * yet used. HOSTILE.author serves both as a handle and as an attachment's author_name, which
 * covers the two ways an author is found. The Instagram and stories authors are listed so that the
 * last two entries differ from valid ones by their script address and not by an unknown author.
 */
const GB: FixtureCollection = {
  reportPages: false,
  authors: [
    { id: '2201@twitter.com', handle: HOSTILE.author },
    { id: '2202@twitter.com', handle: 'lumivo_uk' },
    INSTAGRAM_AUTHOR,
    STORIES_AUTHOR,
  ],
  head: [
    tweet(3006, '2206', '2202', `Fish &amp; chips ${HOSTILE.brokenTag}`),
    tweet(3005, '2205', '2202', HOSTILE.svg),
    tweet(3004, '2204', '2201', HOSTILE.expression),
    tweet(3003, '2203', '2202', `Read more: ${HOSTILE.scriptLink}`),
    article(3002, 'article-gb-title', {
      title: HOSTILE.title,
      bodyHtml: HOSTILE.expression,
      feedEntry: {
        channelId: `https://${CONTENT}/content/gb/stories`,
        link: `https://${CONTENT}/content/gb/stories/title.html`,
        title: HOSTILE.title,
      },
      attachments: [{ type: 'photo', url: `https://${CONTENT}/images/gb.jpg`, author_name: HOSTILE.author }],
    }),
    story(3001, 'story-gb-script-link', {
      feedEntry: { channelId: `${STORIES}/feed`, link: 'javascript:window.__lumivoPwned=7', title: 'Tap me' },
      attachments: [link('javascript:window.__lumivoPwned=8')],
    }),
    instagram(3000, 'ig-gb-script-link', {
      attachments: [{ type: 'photo', link: 'javascript:window.__lumivoPwned=9', thumbnail_url: `${MEDIA}/gb.jpg` }],
    }),
  ],
  pages: [],
};

/** The superfeed collections by location code; other locations have none. */
export const SUPERFEED_FIXTURES: Readonly<Record<string, FixtureCollection>> = { US, DE, GB };
