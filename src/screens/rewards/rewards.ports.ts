/** What the rewards and jackpot screens take from their surroundings. */
export type { ScreenLog, Translate } from '../../foundation/shared/shared.ports';

/** The storage service, as far as these screens use it. */
export interface RewardsStorage {
  getItem<T = unknown>(key: string): T;
  setItem(key: string, value: unknown): boolean;
}

/** The shell's `back`, as the screen scope inherits it. */
export interface RewardsShell {
  back(transition?: string): void;
}

/** A random number from 0 up to, not including, 1. */
export type Random = () => number;
