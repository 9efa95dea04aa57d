import { debugOn } from '../../foundation/logging/debug-level.rules';
import { spiStringify } from '../../foundation/logging/spi-stringify';
import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';
import {
  REWARDS_KEY,
  REWARDS_PATH,
  REWARDS_TRANSITION,
  type Navigation,
  type RewardQueue,
  type RewardsLog,
} from './rewards.types';

export interface RewardsQueueDeps {
  storage: Pick<LumivoLocalStorage, 'getItem' | 'setItem'>;
  /** The screen framework's current route path. */
  currentPath(): string;
  log: RewardsLog;
}

export interface RewardsQueueMembers {
  addRewards(navigation: Navigation | undefined, newRewards: unknown, show?: boolean): void;
  checkAndShowRewards(navigation: Navigation | undefined, dontCheck?: boolean): void;
  addAndShowRewards(navigation: Navigation | undefined, rewards: unknown): void;
}

function queued(value: unknown): unknown[] | undefined {
  const data = value && typeof value === 'object' ? (value as Partial<RewardQueue>).data : undefined;
  return Array.isArray(data) ? data : undefined;
}

/** The stored first-in, first-out queue of rewards that the rewards screen shows one at a time. */
export function createRewardsQueue(deps: RewardsQueueDeps): RewardsQueueMembers {
  const { storage, log } = deps;

  function checkAndShowRewards(navigation: Navigation | undefined, dontCheck?: boolean): void {
    const show = dontCheck === true || (queued(storage.getItem(REWARDS_KEY))?.length ?? 0) > 0;
    log.debug('[checkAndShowRewards] show = ' + show);
    if (!show || deps.currentPath() === REWARDS_PATH) return;
    log.debug('[checkAndShowRewards] Showing rewards page');
    if (typeof navigation?.go !== 'function') {
      log.warn('[checkAndShowRewards] the calling screen cannot navigate; the rewards wait in the queue');
      return;
    }
    // A reward call that answers once the member has left its screen (a slow network) would take the member
    // away from the screen now on show; the rewards wait for the next screen that shows the queue.
    if (navigation.$$destroyed === true) {
      log.debug('[checkAndShowRewards] the calling screen has gone; the rewards wait in the queue');
      return;
    }
    navigation.go(REWARDS_PATH, REWARDS_TRANSITION);
  }

  function addRewards(navigation: Navigation | undefined, newRewards: unknown, show?: boolean): void {
    if (newRewards === undefined || newRewards === null) {
      log.debug('[addRewards] NO reward');
      return;
    }
    const rewards = Array.isArray(newRewards) ? newRewards : [newRewards];
    log.debug('[addRewards] Added more ' + rewards.length);
    if (debugOn(log)) log.debug('[addRewards] newRewards ' + spiStringify(rewards));
    // A missing or broken queue starts empty.
    const data = queued(storage.getItem(REWARDS_KEY)) ?? [];
    storage.setItem(REWARDS_KEY, { data: [...data, ...rewards] });
    if (show === true) checkAndShowRewards(navigation);
  }

  return {
    addRewards,
    checkAndShowRewards,
    addAndShowRewards: (navigation, rewards) => addRewards(navigation, rewards, true),
  };
}
