/** Storage keys, paths and fixed values of the level panel, the profile and the statistics. */
export const PROFILE_KEYS = {
  user: 'user',
  gamificationLevels: 'gamificationLevels',
  completedActionStats: 'completedActionStats',
  actionsStatisticsCache: 'actionsStatisticsCache',
} as const;

export const ACTION_TAKEN_PATH = '/content/phonegap/lumivo-app/main/home/everyday-actions-detail-profile';
export const TRANSITION_LEFT = 'transition-left';

/** The chart waits this long after the member's data answered, so that the screen is laid out. */
export const CHART_DELAY_MS = 2000;
/** The scale when no level list is stored. */
export const FALLBACK_LEVEL = { name: '', points: 10000 } as const;
export const LEVEL_COLOURS = ['#d1d2d4', '#d1d2d4', '#c8c8c8', '#bcbdbf', '#a3a8ab', '#85848c'] as const;
export const MEMBER_COLOUR = '#f40000';
export const CHART_ELEMENT = { detailed: 'user-level-chart-detailed', compact: 'user-level-chart' } as const;

/** Actions taken: shown 20 at a time, asked from the server 100 at a time. */
export const PAGE_SIZE = 20;
export const BLOCK_SIZE = 100;
export const PAGE_STEP_MS = 100;
