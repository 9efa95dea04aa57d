import type { ShareData } from '../foundation/utils/social-share.builder';

export type { ShareData };

/** The fields a feed post shows: in its list entry (`summary`) and in full (`details`). */
export interface PostFields {
  title?: string;
  text?: string;
  image?: string;
  url?: string;
  author?: string;
}

/**
 * A feed post as sharing reads it: a prepared superfeed post ("twitter", "facebook", "instagram",
 * "lumivoArticle", "orvaneArticle") or a community post ("community").
 */
export interface FeedPost {
  postId?: string | null;
  type?: string;
  subtype?: string;
  shareable?: boolean;
  summary?: PostFields;
  details?: PostFields;
  [field: string]: unknown;
}

/** Storage key of the image that `prepareImageToShare` resolved. */
export const FEED_IMAGE_TO_SHARE_KEY = 'feedDetailImageToShare';

/** Member classifications whose shares carry the programme hashtag. */
export const HASHTAG_CLASSIFICATIONS: readonly string[] = ['CORPORATE', 'BOTTLER', 'PERSONAL'];
