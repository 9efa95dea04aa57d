// Small builders for the curation fixtures: entries, authors and collections in the service's reply form.

export interface FixtureContent {
  id: string | number;
  [field: string]: unknown;
}

/** One entry of a reply: visibility, event id and content. */
export interface FixtureEntry {
  vis: number;
  event: number;
  content: FixtureContent;
}

export interface FixtureAuthor {
  id: string;
  handle?: string;
  displayName?: string;
}

/** A collection as the fixtures define it; the sandbox answers its replies from this. */
export interface FixtureCollection {
  /** The entries of the bootstrap init, newest first: the first carries the highest event id. */
  head: FixtureEntry[];
  featured?: FixtureEntry[];
  /** Archive pages from 0 (oldest) up, entries oldest first within a page. */
  pages: FixtureEntry[][];
  /** Reported as `collectionSettings.archiveInfo.nPages`; absent: no archive information. */
  reportPages: boolean;
  authors: FixtureAuthor[];
}

/** Creation times: one minute apart per event id, from a fixed day. */
const CREATED_BASE = Date.UTC(2025, 5, 1, 8, 0, 0) / 1000;

export function item(event: number, content: FixtureContent, vis = 1): FixtureEntry {
  return { vis, event, content: { createdAt: CREATED_BASE + event * 60, ...content } };
}

/** The authors of a reply, keyed by their id as the service sends them. */
export function authorRecord(authors: FixtureAuthor[]): Record<string, FixtureAuthor> {
  return Object.fromEntries(authors.map((author) => [author.id, author]));
}

/** A tweet by a numeric author; `tweetId` gives the content id "tweet-<id>@twitter.com". */
export function tweet(
  event: number,
  tweetId: string,
  author: string,
  bodyHtml: string,
  extra: Record<string, unknown> = {},
): FixtureEntry {
  return item(event, {
    id: `tweet-${tweetId}@twitter.com`,
    generator: { id: 'twitter.com' },
    authorId: `${author}@twitter.com`,
    bodyHtml,
    attachments: [],
    ...extra,
  });
}
