// Packaged superfeed posts: the app's own articles, in the form the feed screens show.
import { fill } from './reference-pages';
import { FEED_STORIES, GLOBAL_STORIES, type ContentLanguage, type FeedTexts } from './texts';

const IMAGE_COUNT = 5;
export const storyImagePath = (n: number) => `data/etc/zelmora/lumivo/global/images/superfeed/story-${n}.svg`;

/** When the newest packaged post was published; older ones follow a day apart. */
const NEWEST = Date.UTC(2026, 5, 1, 9, 0, 0);
const DAY = 86_400_000;

function post(region: string, texts: FeedTexts, n: number, author: string) {
  const slug = `${region.toLowerCase()}-story-${n}`;
  const card = {
    title: texts.title,
    text: texts.text,
    image: storyImagePath(((n - 1) % IMAGE_COUNT) + 1),
    url: `https://stories.lumivo.example/${slug}`,
    author,
  };
  return {
    globalId: `lumivo-${region.toLowerCase()}-${n}`,
    id: String(2026060100 + n),
    postId: null,
    type: 'lumivoArticle',
    subtype: 'textImage',
    // One post per region is tagged by the curators as not for sharing.
    shareable: n !== 3,
    summary: card,
    details: { ...card },
    creationDate: new Date(NEWEST - (n - 1) * DAY).toISOString(),
  };
}

export function countrySuperfeed(code: string, language: ContentLanguage, city: string) {
  const stories = FEED_STORIES[language] ?? FEED_STORIES.en;
  const feeds = stories.map((s, i) =>
    post(code, { title: fill(s.title, { city }), text: fill(s.text, { city }) }, i + 1, 'Lumivo Editorial'),
  );
  return { result: { feeds } };
}

export function globalSuperfeed() {
  return { result: { feeds: GLOBAL_STORIES.map((s, i) => post('global', s, i + 1, 'Lumivo Editorial')) } };
}
