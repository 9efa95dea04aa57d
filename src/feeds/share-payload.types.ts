import type { ShareData } from '../foundation/utils/social-share.builder';

export type { ShareData };

/** The fields a feed post shows: in its list entry (`summary`) and in full (`details`). */
export interface PostFields {
  title?: string | null;
  text?: string | null;
  image?: string | null;
  url?: string | null;
  author?: string | null;
}

/**
 * A feed post as sharing reads it: a prepared superfeed post ("twitter", "facebook", "instagram",
 * "lumivoArticle", "orvaneArticle") or a community post ("community"), as it comes back from storage (where
 * any field may be missing).
 */
export interface FeedPost {
  postId?: unknown;
  type?: string;
  subtype?: string;
  shareable?: boolean;
  summary?: PostFields;
  details?: PostFields;
}

/** Storage key of the image that `prepareImageToShare` resolved. */
export const FEED_IMAGE_TO_SHARE_KEY = 'feedDetailImageToShare';

/** Member classifications whose shares carry the programme hashtag. */
export const HASHTAG_CLASSIFICATIONS: readonly string[] = ['CORPORATE', 'BOTTLER', 'PERSONAL'];
