// The records that the feed services hand to the screens, and the replies of the social-curation service as
// far as the services read them.

/** What the screen is to do with an outcome: show the cached list, its no-content state, the new-stories button, nothing. */
export type FeedAction = 'render' | 'no-content' | 'show-button' | 'do-nothing';

/** The HTTP reply as the framework's HTTP service gives it: status, body and a header reader. */
export interface FeedResponse {
  status?: number;
  data?: unknown;
  headers?: (name: string) => string | null | undefined;
}

/**
 * What both feed services settle their promises with. `action` is null or absent where the outcome asks
 * nothing of the screen; `newStories` comes only with the superfeed's new-stories check.
 */
export interface FeedCallResult {
  message: string;
  action?: FeedAction | null;
  response?: unknown;
  newStories?: number;
}

/** The five texts of a post as the list shows them (`summary`) and the detail screen shows and shares them (`details`). */
export interface SuperfeedPostView {
  title: string;
  /** The body as text: tags gone, character references still in it (show it through the sanitiser). */
  text: string;
  /** An http or https image address; the empty text for a text-only post. */
  image: string;
  /** The http or https address of the post on its network, or of the article. */
  url: string;
  author: string;
}

export type SuperfeedType = 'twitter' | 'facebook' | 'instagram' | 'lumivoArticle' | 'orvaneArticle';
export type SuperfeedSubtype = 'text' | 'image' | 'textImage' | 'video' | 'textVideo' | 'textArticle';

/** One prepared superfeed post, kept per location in `superfeedCache`. */
export interface SuperfeedItem {
  globalId: string;
  /** The entry's event id; that of a list's first post is the list's `lastEvent`. */
  id: unknown;
  postId: string | null;
  type: SuperfeedType;
  subtype: SuperfeedSubtype;
  shareable: boolean;
  summary: SuperfeedPostView;
  details: SuperfeedPostView;
  /** A date when prepared; its ISO 8601 text once read back from storage. */
  creationDate: Date | string;
}

/** One prepared community post. */
export interface CommunityFeedItem {
  postId: unknown;
  id: unknown;
  title: string;
  text: null;
  type: 'community';
  subtype: 'textImage';
  image: string;
  author: string;
  shareable: true;
  creationDate: Date | string;
  isOwnPost: boolean;
  removed: boolean;
  details: { title: string; text: null; image: string; url: null; author: string };
}

/** A location's social-collection ids (`livefyre` of a location), and the community collection's record. */
export interface CollectionInfo {
  articleId: string;
  collectionId: string;
  network: string;
  networkName: string;
  siteId: string;
}

export interface CurationAttachment {
  type?: unknown;
  url?: unknown;
  thumbnail_url?: unknown;
  link?: unknown;
  author_name?: unknown;
  title?: unknown;
}

export interface CurationContent {
  id?: unknown;
  generator?: { id?: unknown } | null;
  annotations?: { featuredmessage?: unknown; messagetag?: unknown } | null;
  authorId?: unknown;
  bodyHtml?: unknown;
  createdAt?: unknown;
  title?: unknown;
  feedEntry?: { channelId?: unknown; link?: unknown; title?: unknown } | null;
  attachments?: CurationAttachment[] | null;
}

/** One entry of a curation reply's content list. */
export interface CurationEntry {
  vis?: unknown;
  event?: unknown;
  content?: CurationContent | null;
}

export interface CurationAuthor {
  id?: unknown;
  handle?: unknown;
  displayName?: unknown;
}

/** The authors of a reply: a list, or a record of authors keyed by their id. */
export type CurationAuthors = CurationAuthor[] | Record<string, CurationAuthor>;

export interface CollectionSettings {
  archiveInfo?: { nPages?: unknown } | null;
}
