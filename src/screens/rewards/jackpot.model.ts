import type { Random, RewardsStorage } from './rewards.ports';

/** The range of the daily amounts by the member's level; any other level draws from the beginner's. */
const RANGES: Readonly<Record<string, readonly [number, number]>> = {
  beginner: [5, 15],
  novice: [30, 60],
  expert: [100, 160],
  virtuoso: [200, 300],
  genius: [350, 500],
};

const AMOUNTS = 3;

export interface JackpotReward {
  title: string;
  actions: string;
  points: number[];
  description: string;
  goTo: string;
}

export interface JackpotView {
  reward: JackpotReward;
  /** False until an amount is chosen, then the index of the chosen one. */
  isSelected: number | false;
  jackpotReward: number;
}

export interface JackpotDeps {
  view: JackpotView;
  storage: Pick<RewardsStorage, 'getItem'>;
  random: Random;
}

export interface JackpotScreen {
  start(): void;
  selectReward(index: number, points: number): void;
  selectedReward(index: number): boolean;
}

/** Three different whole amounts drawn uniformly from the range, in the order drawn. */
export function drawAmounts([lowest, highest]: readonly [number, number], random: Random): number[] {
  const amounts: number[] = [];
  while (amounts.length < AMOUNTS) {
    const amount = lowest + Math.floor(random() * (highest - lowest + 1));
    if (!amounts.includes(amount)) amounts.push(amount);
  }
  return amounts;
}

/** The range of a level, compared in lower case. */
export function rangeOf(level: unknown): readonly [number, number] {
  const name = typeof level === 'string' && level ? level.toLowerCase() : 'beginner';
  return Object.hasOwn(RANGES, name) ? RANGES[name] : RANGES.beginner;
}

/**
 * The daily jackpot (`JackpotController`): three amounts by the member's level, drawn once when the screen
 * opens; the member picks one. Nothing is sent or stored.
 */
export function createJackpot(deps: JackpotDeps): JackpotScreen {
  const { view } = deps;
  return {
    start() {
      const level = deps.storage.getItem<{ level?: unknown } | null>('user')?.level;
      view.reward = {
        title: 'JACKPOT_WELCOME_BACK',
        actions: 'JACKPOT_DAILY_REWARD',
        points: drawAmounts(rangeOf(level), deps.random),
        description: 'JACKPOT_DAILY_DESCRIPTION',
        goTo: '/content/phonegap/lumivo-app/main/home/home',
      };
      view.isSelected = false;
      view.jackpotReward = 0;
    },
    selectReward(index, points) {
      view.isSelected = index;
      view.jackpotReward = points;
    },
    selectedReward: (index) => view.isSelected === index,
  };
}
