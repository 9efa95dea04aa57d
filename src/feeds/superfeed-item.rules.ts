import { isWebAddress } from './curation-paths.rules';
import { SUPERFEED_LOG_TAG } from './feeds.constants';
import type { NetworkNames } from './feeds.ports';
import type {
  CurationAttachment,
  CurationAuthors,
  CurationContent,
  CurationEntry,
  SuperfeedItem,
  SuperfeedSubtype,
  SuperfeedType,
} from './feeds.types';

/** The collection a list of entries belongs to; it decides the author list and the featured rule. */
export type CollectionType = 'collection' | 'featured' | 'streaming' | 'newPage';

/** The marker of a value that was not found; a post whose type, author, URL or image is unknown is dropped. */
export const UNKNOWN = 'Unknown';

const NOT_SHAREABLE_TAGS = ['Not_Shareable', 'NOT_SHAREABLE', 'not_shareable'];
const STORY_SITE_KEYWORDS = ['zelmora', 'dornel'];

export interface PrepareFeedInput {
  entries: readonly CurationEntry[];
  collectionType: CollectionType;
  /** The author list kept for this collection type. */
  authors: CurationAuthors | null | undefined;
  /** Posts already kept: an entry whose content id is among their `globalId`s is a duplicate. */
  known: readonly { globalId?: unknown }[];
}

export interface ItemPreparationDeps {
  networks: NetworkNames;
  sanitizeHtml(bodyHtml: string | null | undefined): string;
  log: { debug(...args: unknown[]): void };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const nonEmpty = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The type table, tried in this order: the first rule that holds gives the type. */
const GENERATORS: readonly SuperfeedType[] = ['twitter', 'facebook', 'instagram', 'lumivoArticle', 'orvaneArticle'];

/** Whether the entry fits one rule of the type table. */
export function verifyType(entry: CurationEntry, type: SuperfeedType, networks: NetworkNames): boolean {
  const content = entry.content ?? {};
  const generator = String(content.generator?.id);
  switch (type) {
    case 'twitter':
      return generator.includes(networks.twitter.domain);
    case 'facebook':
      return generator.includes(networks.facebook.domain);
    case 'instagram':
      return generator.includes(networks.instagram.domain);
    case 'lumivoArticle': {
      const host = entryHost(content);
      return host !== null && networks.articleHosts.some((articleHost) => host.includes(articleHost));
    }
    case 'orvaneArticle':
      return STORY_SITE_KEYWORDS.some((keyword) => generator.includes(keyword));
  }
}

/** The post's type; an entry without a generator id has none. */
export function getType(entry: CurationEntry, networks: NetworkNames): SuperfeedType | null {
  if (!nonEmpty(entry.content?.generator?.id)) return null;
  return GENERATORS.find((type) => verifyType(entry, type, networks)) ?? null;
}

function hostOf(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    return new URL(address).hostname || null;
  } catch {
    return null;
  }
}

/** The host of the feed entry's channel, else of the first attachment's address. */
function entryHost(content: CurationContent): string | null {
  const channel = content.feedEntry?.channelId;
  if (nonEmpty(channel)) return hostOf(channel);
  const first = content.attachments?.[0];
  return first ? hostOf(first.url) : null;
}

function authorFromList(authors: CurationAuthors | null | undefined, authorId: unknown): string {
  const list = Array.isArray(authors) ? authors : authors && typeof authors === 'object' ? Object.values(authors) : [];
  let found = UNKNOWN;
  // When several match, the last one counts.
  for (const author of list) {
    if (author && author.id === authorId) found = text(author.handle) || text(author.displayName);
  }
  return found;
}

export function getAuthor(
  content: CurationContent,
  type: SuperfeedType,
  collectionType: CollectionType,
  authors: CurationAuthors | null | undefined,
): string {
  if (type === 'lumivoArticle') return text(content.attachments?.[0]?.author_name) || UNKNOWN;
  if (collectionType === 'featured') return nonEmpty(content.authorId) ? String(content.authorId) : UNKNOWN;
  return authorFromList(authors, content.authorId);
}

const isSocial = (type: SuperfeedType) => type === 'facebook' || type === 'twitter' || type === 'instagram';

/**
 * Social posts keep only their first photo or video attachment, so that URL, image and post id see that
 * one; without such an attachment the list stays as it was.
 */
function chooseAttachment(content: CurationContent): void {
  const chosen = content.attachments?.find((a) => a?.type === 'photo' || a?.type === 'video');
  if (chosen) content.attachments = [chosen];
}

export function getSubtype(content: CurationContent, type: SuperfeedType, bodyText: string): SuperfeedSubtype {
  if (isSocial(type)) chooseAttachment(content);
  const first = content.attachments?.[0];
  const kind = first?.type;
  const hasBody = bodyText !== '';
  const withText = (plain: SuperfeedSubtype, withTitle: boolean): SuperfeedSubtype =>
    withTitle ? (('text' + plain[0].toUpperCase() + plain.slice(1)) as SuperfeedSubtype) : plain;

  if (type === 'facebook' || type === 'twitter' || type === 'instagram') {
    const fallback: SuperfeedSubtype = type === 'instagram' ? 'image' : 'text';
    if (!first) return fallback;
    if (kind === 'photo') return withText('image', hasBody);
    if (kind === 'video') return withText('video', hasBody);
    return fallback;
  }
  const feedTitle = nonEmpty(content.feedEntry?.title);
  if (type === 'orvaneArticle') {
    const titled = nonEmpty(content.title) || feedTitle;
    if (!first) return 'text';
    if (kind === 'photo' || kind === 'link') return withText('image', titled);
    if (kind === 'video') return withText('video', titled);
    return 'text';
  }
  if (!first) return 'text';
  if (kind === 'photo' || kind === 'link') return feedTitle ? (hasBody ? 'textArticle' : 'textImage') : 'image';
  if (kind === 'video') return withText('video', feedTitle);
  return 'text';
}

/** The first match's groups of the id forms, in order. */
function digitsOf(value: unknown, forms: RegExp[]): string[] | null {
  const id = text(value);
  for (const form of forms) {
    const match = form.exec(id);
    if (match) return match.slice(1);
  }
  return null;
}

const escapeForPattern = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function facebookIds(content: CurationContent, networks: NetworkNames): string[] | null {
  const domain = escapeForPattern(networks.facebook.domain);
  return digitsOf(content.id, [new RegExp(`facebook-(\\d+)_(\\d+)@${domain}`), new RegExp(`(\\d+)_(\\d+)@${domain}`)]);
}

function tweetIds(content: CurationContent, networks: NetworkNames): { author: string; tweet: string } | null {
  const domain = escapeForPattern(networks.twitter.domain);
  const author = digitsOf(content.authorId, [new RegExp(`(\\d+)@${domain}`)]);
  const tweet = digitsOf(content.id, [new RegExp(`tweet-(\\d+)@${domain}`)]);
  return author && tweet ? { author: author[0], tweet: tweet[0] } : null;
}

/** Addresses from the post are kept only when they are web addresses. */
const webOrUnknown = (value: unknown): string => (isWebAddress(value) ? value : UNKNOWN);

export function getURL(
  content: CurationContent,
  type: SuperfeedType,
  subtype: SuperfeedSubtype,
  networks: NetworkNames,
): string {
  const first = content.attachments?.[0];
  switch (type) {
    case 'facebook': {
      const ids = facebookIds(content, networks);
      return ids ? `https://${networks.facebook.webHost}/${ids[0]}/posts/${ids[1]}` : UNKNOWN;
    }
    case 'twitter': {
      const ids = tweetIds(content, networks);
      return ids ? `https://${networks.twitter.webHost}/${ids.author}/status/${ids.tweet}` : UNKNOWN;
    }
    case 'instagram':
      return webOrUnknown(first?.link);
    case 'orvaneArticle':
      return webOrUnknown(content.feedEntry?.link);
    case 'lumivoArticle':
      return webOrUnknown(subtype === 'video' || subtype === 'textVideo' ? first?.url : content.feedEntry?.link);
  }
}

function articleImage(first: CurationAttachment | undefined, subtype: SuperfeedSubtype): string {
  if (subtype === 'video' || subtype === 'textVideo') return text(first?.thumbnail_url) || UNKNOWN;
  const chosen = first && first.thumbnail_url != null ? first.thumbnail_url : first?.url;
  const value = text(chosen).replace('http://', 'https://').replace("'", '%27');
  return value || UNKNOWN;
}

export function getImage(content: CurationContent, type: SuperfeedType, subtype: SuperfeedSubtype): string {
  if (subtype === 'text') return '';
  const first = content.attachments?.[0];
  let image: string;
  if (type === 'facebook' || type === 'twitter') {
    image = (first && text(first.type === 'photo' ? first.url : first.thumbnail_url)) || UNKNOWN;
  } else if (type === 'instagram') {
    image = text(first?.thumbnail_url) || UNKNOWN;
  } else {
    image = articleImage(first, subtype);
  }
  image = image.replace('http://', 'https://');
  return image === UNKNOWN ? image : webOrUnknown(image);
}

/** The post id of an Instagram link "https://<website>/p/<id>/", also without the closing slash. */
function instagramPostId(link: string, networks: NetworkNames): string | null {
  const marker = '/p/';
  if (!link.includes('https://') || !link.includes(networks.instagram.webHost)) return null;
  const at = link.indexOf(marker);
  if (at === -1) return null;
  const rest = link.slice(at + marker.length);
  const lastSlash = rest.lastIndexOf('/');
  const id = lastSlash === -1 ? rest.split(/[?#]/)[0] : rest.slice(0, lastSlash);
  return id || null;
}

export function getPostId(content: CurationContent, type: SuperfeedType, networks: NetworkNames): string | null {
  switch (type) {
    case 'facebook':
      return facebookIds(content, networks)?.[1] ?? null;
    case 'twitter':
      return tweetIds(content, networks)?.tweet ?? null;
    case 'instagram': {
      const link = content.attachments?.[0]?.link;
      if (link === undefined || link === null) return content.id == null ? null : String(content.id);
      return instagramPostId(text(link), networks);
    }
    default:
      return content.id == null ? null : String(content.id);
  }
}

export function getTitle(content: CurationContent, type: SuperfeedType, bodyText: string): string {
  if (type === 'orvaneArticle') return text(content.title) || text(content.feedEntry?.title);
  if (type === 'lumivoArticle') return text(content.title);
  return bodyText;
}

/** Only the three written forms of the tag make a post unshareable. */
export function isShareable(content: CurationContent): boolean {
  const tags = content.annotations?.messagetag;
  return !(Array.isArray(tags) && tags.some((tag) => NOT_SHAREABLE_TAGS.includes(tag)));
}

/**
 * The item preparation (`_prepareFeed` of the superfeed): the entries of one reply as superfeed posts, in reply order. Entries the app cannot show
 * (invisible, without generator or type, author, address or image) and duplicates of known posts are
 * dropped; only the duplicates are logged.
 */
export function prepareSuperfeedItems(input: PrepareFeedInput, deps: ItemPreparationDeps): SuperfeedItem[] {
  const knownIds = new Set(input.known.map((post) => post?.globalId));
  const items: SuperfeedItem[] = [];
  for (const entry of input.entries) {
    const item = prepareEntry(entry, input, knownIds, deps);
    if (item) items.push(item);
  }
  return items;
}

function prepareEntry(
  entry: CurationEntry,
  input: PrepareFeedInput,
  knownIds: Set<unknown>,
  deps: ItemPreparationDeps,
): SuperfeedItem | null {
  const content = entry?.content;
  if (!content || !content.generator || entry.vis !== 1) return null;
  if (knownIds.has(content.id)) {
    deps.log.debug(`${SUPERFEED_LOG_TAG} removed duplicate`, content.id);
    return null;
  }
  // Featured posts show only among the top stories.
  if (input.collectionType === 'collection' && content.annotations?.featuredmessage) return null;
  const type = getType(entry, deps.networks);
  if (!type) return null;
  const bodyText = nonEmpty(content.bodyHtml) ? deps.sanitizeHtml(text(content.bodyHtml)) : '';
  const author = getAuthor(content, type, input.collectionType, input.authors);
  const subtype = getSubtype(content, type, bodyText);
  const url = getURL(content, type, subtype, deps.networks);
  const image = getImage(content, type, subtype);
  if (author === UNKNOWN || url === UNKNOWN || image === UNKNOWN) return null;
  const view = () => ({ title: getTitle(content, type, bodyText), text: bodyText, image, url, author });
  return {
    globalId: content.id as string,
    id: entry.event,
    postId: getPostId(content, type, deps.networks),
    type,
    subtype,
    shareable: isShareable(content),
    summary: view(),
    details: view(),
    creationDate: new Date(Number(content.createdAt) * 1000),
  };
}
