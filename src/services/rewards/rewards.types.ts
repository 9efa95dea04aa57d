import type { DebugLevel } from '../../foundation/logging/debug-level.rules';
/** Storage keys of the rewards queue and of the members' answers to announcements. */
export const REWARDS_KEY = 'rewards';
export const ANNOUNCEMENT_ANSWERS_KEY = 'announcementsActionsTaken';

/** The rewards screen, and how it comes in. */
export const REWARDS_PATH = '/content/phonegap/lumivo-app/main/home/rewards';
export const REWARDS_TRANSITION = 'transition-up';

/** The announcement check runs this often for the life of the page. */
export const ANNOUNCEMENT_CHECK_MS = 60000;

/** The dialog's buttons: fixed texts, in this order (the answer counts from 1). */
export const ANNOUNCEMENT_BUTTONS = ['Dismiss', 'Take me there'] as const;

/** A screen scope that inherits the shell's `go`. */
export interface Navigation {
  go?(path: string, transition?: string): void;
  /** Set by the screen framework once the screen has gone. */
  $$destroyed?: boolean;
}

/** The stored queue, oldest first. */
export interface RewardQueue {
  data: unknown[];
}

export interface Announcement {
  id: unknown;
  title?: unknown;
  message?: unknown;
  url?: unknown;
  audienceTypes?: unknown;
  locations?: unknown;
  expireAt?: unknown;
}

/** One member's answer to one announcement. */
export interface AnnouncementAnswer {
  id: unknown;
  action: 'dismissed' | 'seen';
  userEmail: unknown;
}

export interface RewardsLog extends DebugLevel {
  debug(...args: unknown[]): void;
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}
