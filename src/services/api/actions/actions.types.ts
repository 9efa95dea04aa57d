/** Storage keys of today's actions. */
export const EVERYDAY_ACTIONS_CACHE_KEY = 'everydayActionsCache';
export const ACTION_DETAIL_KEY = 'actionDetail';

/** API paths of the action, photo, community and reward calls. */
export const ACTION_PATHS = {
  todayActions: '/location/actions',
  profilePicture: '/user/file',
  actionPhoto: '/user/actions/uploadPhoto',
  shareToCommunity: '/user/actions/shareToCommunity',
  removePost: '/user/actions/removePost',
  gamification: '/gamification',
  challengePoints: '/challenge/points',
} as const;

/** One of today's actions as the server sends it; other fields stay as they came. */
export interface DailyAction {
  section?: string;
  completed?: boolean;
  tag?: string;
  points?: number;
  message?: string;
  title?: string;
  [field: string]: unknown;
}

/** The result of GET "/location/actions". */
export interface TodayActionsResult {
  actions?: DailyAction[];
  [field: string]: unknown;
}

/** What the cache answers for a location: the stored result and the moment it stops being valid. */
export interface CachedTodayActions {
  data: TodayActionsResult;
  /** ISO-8601 text in UTC. */
  expire: string;
}

/**
 * The value of one cache entry. Besides the data and its expiry it names the member it belongs to and the
 * sections the member completed on this device, each with the time of the mark.
 */
export interface StoredTodayActions extends CachedTodayActions {
  member: string;
  marks?: Record<string, number>;
}

/** One entry of the stored list: exactly one key, the location. */
export type TodayActionsEntry = Record<string, StoredTodayActions>;
