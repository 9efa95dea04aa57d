import type { FeedStorage } from './feeds.ports';
import { FEED_KEYS } from './feeds.constants';

/** The member classifications whose shares carry the programme's hashtag. */
const HASHTAG_CLASSIFICATIONS: readonly unknown[] = ['CORPORATE', 'BOTTLER', 'PERSONAL'];

/** The members of `vexaCommon` that the feeds bring. */
export interface FeedShareMembers {
  userCanSeeHashtag(): boolean;
}

export function createFeedShareMembers(storage: Pick<FeedStorage, 'getItem'>): FeedShareMembers {
  return {
    userCanSeeHashtag() {
      const user = storage.getItem<{ classification?: unknown } | null>(FEED_KEYS.user);
      return HASHTAG_CLASSIFICATIONS.includes(user?.classification);
    },
  };
}
