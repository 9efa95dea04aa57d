import { HASHTAG_CLASSIFICATIONS, type FeedPost, type PostFields, type ShareData } from './share-payload.types';

/** The share-overlay code of Facebook: the only network whose payload differs. */
const FACEBOOK = 1;

/** Whether an image stays in a Facebook payload: always, never, or only when the post has no link. */
type FacebookImage = 'yes' | 'no' | 'withoutLink';

interface SubtypeRule {
  subtypes: readonly string[] | 'any';
  message: boolean;
  link: boolean;
  facebookImage: FacebookImage;
  /** For Twitter, Instagram and the retweet with comment. */
  image: boolean;
}

interface TypeRule {
  /** The detail fields the message comes from, the first non-empty one counting. */
  messageFrom: ReadonlyArray<keyof PostFields>;
  imageField: 'fileArray' | 'fileUrl';
  rows: readonly SubtypeRule[];
}

const row = (
  subtypes: SubtypeRule['subtypes'],
  message: boolean,
  link: boolean,
  facebookImage: FacebookImage,
  image: boolean,
): SubtypeRule => ({ subtypes, message, link, facebookImage, image });

/** What each kind of post carries to each network, by its subtype. */
const RULES: Readonly<Record<string, TypeRule>> = {
  facebook: {
    messageFrom: ['text', 'title'],
    imageField: 'fileArray',
    rows: [
      row(['text'], true, true, 'no', false),
      row(['image'], false, true, 'withoutLink', true),
      row(['textImage', 'video', 'textVideo'], true, true, 'withoutLink', true),
    ],
  },
  twitter: {
    messageFrom: ['text'],
    imageField: 'fileArray',
    rows: [
      row(['textImage'], true, true, 'no', true),
      row(['text', 'image', 'video', 'textVideo'], true, true, 'yes', true),
    ],
  },
  instagram: {
    messageFrom: ['text'],
    imageField: 'fileUrl',
    rows: [row(['textImage', 'image', 'video', 'textVideo'], true, true, 'withoutLink', true)],
  },
  lumivoArticle: {
    messageFrom: ['title'],
    imageField: 'fileUrl',
    rows: [
      row(['image', 'textImage'], true, false, 'yes', true),
      row(['video', 'textVideo'], true, true, 'no', true),
      row(['textArticle'], true, true, 'yes', true),
    ],
  },
  orvaneArticle: {
    messageFrom: ['title'],
    imageField: 'fileUrl',
    rows: [row(['text'], true, true, 'no', false), row(['textImage'], true, true, 'withoutLink', true)],
  },
  community: { messageFrom: ['title'], imageField: 'fileArray', rows: [row('any', true, false, 'yes', true)] },
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether the member's shares carry the programme hashtag, by the member's classification. */
export function userCanSeeHashtag(user: { classification?: unknown } | null | undefined): boolean {
  const classification = user?.classification;
  return typeof classification === 'string' && HASHTAG_CLASSIFICATIONS.includes(classification);
}

/**
 * The payload of one post for one share-overlay code, or null when the post may not be shared or holds
 * nothing to share there. A message comes out as plain text (`toText`: markup dropped, entities decoded).
 */
export function prepareFeedForShare(
  item: FeedPost | null | undefined,
  network: number,
  toText: (markup: string) => string,
): ShareData | null {
  const post = item ?? {};
  if (post.shareable !== true) return null;
  const rule = Object.hasOwn(RULES, String(post.type)) ? RULES[String(post.type)] : undefined;
  const subtype = String(post.subtype);
  const kept = rule?.rows.find((r) => r.subtypes === 'any' || r.subtypes.includes(subtype));
  if (!rule || !kept) return null;
  const details = post.details ?? {};
  const message = rule.messageFrom.map((field) => textOf(details[field])).find((text) => text !== '') ?? '';
  const link = textOf(details.url);
  const image = textOf(details.image);
  const withImage =
    network === FACEBOOK ? kept.facebookImage === 'yes' || (kept.facebookImage === 'withoutLink' && !link) : kept.image;

  const payload: ShareData = {};
  if (kept.message && message) payload.message = message;
  if (kept.link && link) payload.linkUrl = link;
  if (withImage && image) {
    if (rule.imageField === 'fileArray') payload.fileArray = [image];
    else payload.fileUrl = image;
  }
  if (payload.message === undefined && payload.linkUrl === undefined && !payload.fileArray && !payload.fileUrl)
    return null;
  if (payload.message) payload.message = toText(payload.message);
  return payload;
}
