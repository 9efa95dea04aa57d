import type { ShareData, SocialShare } from '../foundation/utils/social-share.builder';
import type { FeedPost } from './share-payload.types';

/** The share-overlay choices (`SHARE_OPTION` of vexaUtils). */
const CHOICE = { FACEBOOK: 1, TWITTER: 2, INSTAGRAM: 3, RETWEET_WITH_COMMENT: 4, RETWEET: 5 } as const;

/** A tap event, as far as a share button stops it. */
export interface TapEvent {
  stopPropagation?(): void;
}

/** The members of vexaCommon that a feed share uses. */
export interface FeedShareCommon {
  prepareFeedForShare(item: FeedPost | null | undefined, network: number): ShareData | null;
  userCanSeeHashtag(): boolean;
  addAndShowRewards(navigation: unknown, rewards: unknown): void;
}

/** The shell's share overlay, as the screen scope inherits it. */
export interface FeedShareShell {
  showInstagramShare(value: boolean): void;
  showRetweetOptions(value: boolean): void;
  showShareOverlay(callback: (option: number) => void, isEverydayAction?: boolean): void;
}

export type RewardCall = (
  request: Record<string, unknown>,
  success: (result: unknown) => void,
  error: (error: unknown) => void,
) => void;

export interface FeedShareDeps {
  common: FeedShareCommon;
  socialShare: Pick<SocialShare, 'facebook' | 'twitter' | 'instagram'>;
  /** `shareFeed` of the gamification calls: the "SHARE" reward. */
  shareFeed: RewardCall;
  storage: { getItem<T = unknown>(key: string): T };
  shell: FeedShareShell;
  /** The screen through which the rewards screen opens (its scope inherits the shell's `go`). */
  navigation: unknown;
  /** The hashtag (a blank and the tag) and the Instagram hint, as the screen holds them when a share starts. */
  texts(): { hashTag: string; hintText: string };
  /** Superfeed posts offer the two retweets; community posts do not. */
  retweets: boolean;
  log: { log(...args: unknown[]): void; error(...args: unknown[]): void };
  /** The screen's log tag, such as "[SHARE COMMUNITY FEED DETAIL]". */
  tag: string;
}

export interface FeedShare {
  /** Offers the share choices for a post, then shares it with the choice made. */
  detailSharable(post: FeedPost | null | undefined, event?: TapEvent | null): void;
  /** Shares a post with a share-overlay choice. */
  onShare(post: FeedPost | null | undefined, option: number): void;
  /** Tweets a message alone, for a post that may be shared. */
  tweet(post: FeedPost | null | undefined, message: string): void;
  shareSuccessCallback(result: unknown): void;
  shareErrorCallback(error: unknown): void;
}

interface ShareResult {
  success?: unknown;
  result?: unknown;
}

/**
 * The share handling of feed posts, shared by the superfeed and community post screens and the home
 * dashboard: the payload per choice with the hashtag where the member may see it, the network share, and
 * the "SHARE" reward for every share that completed.
 */
export function createFeedShare(deps: FeedShareDeps): FeedShare {
  const { common, socialShare, log, tag } = deps;

  const shareSuccessCallback = (result: unknown) => {
    log.log(tag + ' share result:', result);
    const outcome = (result ?? {}) as ShareResult;
    if (outcome.success !== true || !outcome.result) return;
    const user = deps.storage.getItem<{ authenticationInfo?: { authToken?: unknown } } | null>('user');
    deps.shareFeed(
      { authToken: user?.authenticationInfo?.authToken },
      (reply) => common.addAndShowRewards(deps.navigation, (reply as { rewards?: unknown } | null)?.rewards),
      (error) => log.error(tag + ' the share reward failed:', error),
    );
  };
  const shareErrorCallback = (error: unknown) => log.error(tag + ' the share failed:', error);

  /** The payload with the hashtag where the member may see it, per choice. */
  const finished = (post: FeedPost, option: number, payload: ShareData): ShareData => {
    const { hashTag, hintText } = deps.texts();
    const hashtag = common.userCanSeeHashtag();
    const message = payload.message ?? '';
    const tagged = message + (hashtag ? hashTag : '');
    switch (option) {
      case CHOICE.FACEBOOK:
        // The hashtag text begins with a blank, so a tagged message begins with one.
        return { ...payload, message: hashtag ? `${hashTag} ${message}` : message };
      case CHOICE.TWITTER:
        return { ...payload, message: tagged + (payload.linkUrl ? `\n${payload.linkUrl}` : '') };
      case CHOICE.INSTAGRAM:
        return { ...payload, message: tagged, showHint: hashtag, hintText };
      default: {
        const author = post.details?.author;
        const quoted = author ? `RT @${author} ${message}` : message;
        return { ...payload, message: quoted + (hashtag ? hashTag : '') };
      }
    }
  };

  const onShare = (item: FeedPost | null | undefined, option: number) => {
    const post = item ?? {};
    const retweetChoice = option === CHOICE.RETWEET_WITH_COMMENT || option === CHOICE.RETWEET;
    if (retweetChoice && !deps.retweets) return log.log(tag + ' no share for the choice ' + option);
    // The retweet hands over the post itself, whatever its shareable flag.
    if (option === CHOICE.RETWEET) return socialShare.twitter.retweet(post, shareSuccessCallback, shareErrorCallback);
    if (option < CHOICE.FACEBOOK || option > CHOICE.RETWEET_WITH_COMMENT || !Number.isInteger(option))
      return log.log(tag + ' no share for the choice ' + option);
    const payload = common.prepareFeedForShare(post, option);
    if (!payload) return log.log(tag + ' the post has nothing to share for the choice ' + option);
    const data = finished(post, option, payload);
    if (option === CHOICE.FACEBOOK) socialShare.facebook.share(data, shareSuccessCallback, shareErrorCallback);
    else if (option === CHOICE.INSTAGRAM) socialShare.instagram.share(data, shareSuccessCallback, shareErrorCallback);
    else socialShare.twitter.share(data, shareSuccessCallback, shareErrorCallback);
  };

  return {
    detailSharable(post, event) {
      deps.shell.showInstagramShare(Boolean(post?.details?.image));
      deps.shell.showRetweetOptions(post?.type === 'twitter');
      event?.stopPropagation?.();
      deps.shell.showShareOverlay((option) => onShare(post, option), false);
    },
    onShare,
    tweet(post, message) {
      if (post?.shareable !== true) return;
      socialShare.twitter.share({ message }, shareSuccessCallback, shareErrorCallback);
    },
    shareSuccessCallback,
    shareErrorCallback,
  };
}
