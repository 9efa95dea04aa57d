import { isRecord } from '../../foundation/shared/record.rules';
import type { RewardsShell, RewardsStorage, ScreenLog, Translate } from './rewards.ports';

const QUEUE_KEY = 'rewards';
const NAME_KEY = 'REWARD_TEXT_NAME';
const POINTS_KEY = 'REWARD_TEXT_POINTS';

/** One reward of a gamification reply; the screen reads its points. */
export interface Reward {
  points?: unknown;
  [field: string]: unknown;
}

export interface RewardsView {
  reward?: Reward;
  /** The greeting and the points line: the keys until their translations arrive. */
  translationKeys: { description_name: string; description_points: string };
}

export interface RewardsDeps {
  view: RewardsView;
  storage: RewardsStorage;
  translate: Translate;
  /** Points written by the number filter `i18nNumberFormat`. */
  formatNumber(value: unknown): unknown;
  shell: RewardsShell;
  log: ScreenLog;
}

export interface RewardsScreen {
  start(): void;
  dismiss(): void;
}

/**
 * The rewards screen (`RewardsController`): the queued rewards, one at a time, oldest first. A reward leaves
 * the stored queue as it is shown; once the queue is empty the screen goes back.
 */
export function createRewards(deps: RewardsDeps): RewardsScreen {
  const { view, storage } = deps;
  let shown = 0;

  /** Takes the first reward off the stored queue, read afresh: rewards queued meanwhile come after it. */
  const nextReward = (): Reward | undefined => {
    const queue = storage.getItem<{ data?: unknown } | null>(QUEUE_KEY);
    const data = Array.isArray(queue?.data) ? [...queue.data] : [];
    if (!data.length) return undefined;
    // An entry that is no reward record (a half-written queue) leaves the queue unseen: the screen shows its
    // card only for a reward, and would otherwise stand empty, without its button.
    let reward: unknown;
    do reward = data.shift();
    while (!isRecord(reward) && data.length);
    storage.setItem(QUEUE_KEY, { ...queue, data });
    return isRecord(reward) ? (reward as Reward) : undefined;
  };

  const showReward = (reward: Reward) => {
    const showing = ++shown;
    view.reward = reward;
    view.translationKeys = { description_name: NAME_KEY, description_points: POINTS_KEY };
    const firstName = storage.getItem<{ firstName?: unknown } | null>('user')?.firstName;
    void deps.translate([NAME_KEY, POINTS_KEY]).then((texts) => {
      // Texts of a reward that is no longer on show stay out.
      if (showing !== shown) return;
      const points = String(deps.formatNumber(reward?.points) ?? '');
      view.translationKeys = {
        description_name: String(texts[NAME_KEY] ?? NAME_KEY).replace('[NAME]', () => String(firstName ?? '')),
        description_points: String(texts[POINTS_KEY] ?? POINTS_KEY).replace('[POINTS]', () => points),
      };
    });
  };

  const showNextOrLeave = () => {
    const reward = nextReward();
    if (reward !== undefined) return showReward(reward);
    deps.log.debug('[RewardsController] no reward left');
    deps.shell.back('transition-down');
  };

  return { start: showNextOrLeave, dismiss: showNextOrLeave };
}
