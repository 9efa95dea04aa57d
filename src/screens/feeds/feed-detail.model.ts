import { createFeedShare, type FeedShare, type TapEvent } from '../../feeds/feed-share.service';
import type { FeedPost } from '../../feeds/share-payload.types';
import { trackScreen } from '../../services/analytics/screen-views';
import type {
  Analytics,
  DetailStorage,
  FeedShareCommon,
  FeedShareShell,
  NetworkShares,
  RewardCall,
  ScreenLog,
  Timers,
  Translate,
} from './feed-detail.ports';

const SHARE_AUTHOR = 'EVERYDAY_ACTIONS_SHARE_AUTHOR';
const SHARE_HINT = 'DIALOG_SHARE_HASHTAG';

/** How long the superfeed detail shows its spinner after it opens. */
const SPINNER_MS = 1000;

/** The hashtag and the Instagram hint, empty until their translations arrive. */
export interface HashtagTexts {
  hashTag: string;
  hintText: string;
}

export interface SuperfeedDetailView extends HashtagTexts {
  feed: FeedPost | null;
  showSuperfeedSpinner: boolean;
}

export interface CommunityFeedDetailView extends HashtagTexts {
  content: FeedPost | null;
}

export interface FeedDetailDeps<V> {
  view: V;
  storage: DetailStorage;
  translate: Translate;
  analytics: Analytics;
  common: FeedShareCommon;
  socialShare: NetworkShares;
  shareFeed: RewardCall;
  shell: FeedShareShell;
  /** The screen through which the rewards screen opens. */
  navigation: unknown;
  log: ScreenLog;
}

export interface FeedDetailScreen {
  start(): void;
  detailSharable(post: FeedPost | null | undefined, event?: TapEvent | null): void;
  onShare(option: number): void;
  shareSuccessCallback(result: unknown): void;
  shareErrorCallback(error: unknown): void;
}

export interface SuperfeedDetailScreen extends FeedDetailScreen {
  articleTwitterShare(message: string): void;
}

/** Fills the hashtag (a blank and the tag) and the hint (its first "[HASHTAG]" replaced by the tag). */
function fillHashtagTexts(view: HashtagTexts, translate: Translate): void {
  void translate([SHARE_AUTHOR, SHARE_HINT]).then((texts) => {
    const author = texts[SHARE_AUTHOR] ?? SHARE_AUTHOR;
    view.hashTag = ' ' + author;
    view.hintText = String(texts[SHARE_HINT] ?? SHARE_HINT).replace('[HASHTAG]', () => author);
  });
}

function feedShareOf<V extends HashtagTexts>(deps: FeedDetailDeps<V>, retweets: boolean, tag: string): FeedShare {
  return createFeedShare({
    common: deps.common,
    socialShare: deps.socialShare,
    shareFeed: deps.shareFeed,
    storage: deps.storage,
    shell: deps.shell,
    navigation: deps.navigation,
    texts: () => ({ hashTag: deps.view.hashTag, hintText: deps.view.hintText }),
    retweets,
    log: deps.log,
    tag,
  });
}

const post = (value: unknown): FeedPost | null => (value && typeof value === 'object' ? (value as FeedPost) : null);

/**
 * The superfeed detail (`SuperfeedDetailController`): the post stored as `feedDetail`, shared to Facebook,
 * Twitter or Instagram, retweeted or quoted in a tweet; every completed share earns the share reward.
 */
export function createSuperfeedDetail(
  deps: FeedDetailDeps<SuperfeedDetailView> & { timers: Timers },
): SuperfeedDetailScreen {
  const { view } = deps;
  const share = feedShareOf(deps, true, '[SHARE SUPERFEED DETAIL]');
  return {
    start() {
      view.feed = post(deps.storage.getItem('feedDetail'));
      view.hashTag = '';
      view.hintText = '';
      view.showSuperfeedSpinner = true;
      deps.timers.setTimeout(() => void (view.showSuperfeedSpinner = false), SPINNER_MS);
      fillHashtagTexts(view, deps.translate);
      trackScreen(deps.analytics, deps.log, 'SuperfeedDetailController');
    },
    detailSharable: share.detailSharable,
    onShare: (option) => share.onShare(view.feed, option),
    articleTwitterShare: (message) => share.tweet(view.feed, message),
    shareSuccessCallback: share.shareSuccessCallback,
    shareErrorCallback: share.shareErrorCallback,
  };
}

/**
 * The community post detail (`CommunityFeedDetailPageController`): the post stored as
 * `communityFeedDetail`, shared to Facebook, Twitter or Instagram with the share reward.
 */
export function createCommunityFeedDetail(deps: FeedDetailDeps<CommunityFeedDetailView>): FeedDetailScreen {
  const { view } = deps;
  const share = feedShareOf(deps, false, '[SHARE COMMUNITY FEED DETAIL]');
  return {
    start() {
      view.content = post(deps.storage.getItem('communityFeedDetail'));
      view.hashTag = '';
      view.hintText = '';
      fillHashtagTexts(view, deps.translate);
      trackScreen(deps.analytics, deps.log, 'CommunityFeedDetailPageController');
    },
    detailSharable: share.detailSharable,
    onShare: (option) => share.onShare(view.content, option),
    shareSuccessCallback: share.shareSuccessCallback,
    shareErrorCallback: share.shareErrorCallback,
  };
}
