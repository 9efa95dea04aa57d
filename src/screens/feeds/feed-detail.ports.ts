/** What the feed detail screens take from their surroundings. */
import type { FeedShareCommon, FeedShareShell, RewardCall } from '../../feeds/feed-share.service';
import type { SocialShare } from '../../foundation/utils/social-share.builder';
export type { Analytics, ScreenLog, Timers, Translate } from '../../foundation/shared/shared.ports';
export type { FeedShareCommon, FeedShareShell, RewardCall };

export interface DetailStorage {
  getItem<T = unknown>(key: string): T;
}

/** The network shares of vexaUtils. */
export type NetworkShares = Pick<SocialShare, 'facebook' | 'twitter' | 'instagram'>;
