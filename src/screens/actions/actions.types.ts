import type { DailyAction } from '../../services/api/actions/actions.types';

export type { DailyAction };

/** The upload's answer for an action photo. */
export interface SuccessData {
  numberOfActions?: number;
  pictureId?: string;
  [field: string]: unknown;
}

/** The crop rectangle {x, y, x2, y2, w, h}, in pixels of the displayed or of the full photo. */
export interface CropRectangle {
  x: number;
  y: number;
  x2: number;
  y2: number;
  w: number;
  h: number;
}

/** `actionDetail`: the action in progress, handed from screen to screen through storage. */
export interface ActionDetail extends DailyAction {
  /** The `DAILY_ACTION` value: 1 drink, 2 uplift, 3 refresh, 0 the custom action. */
  type?: number;
  fileURI?: string | null;
  successData?: SuccessData | null;
  rewardAlreadyGiven?: boolean;
  sharedToCommunity?: boolean;
  croppingCoords?: CropRectangle;
}

/** Today's actions of one location, as `todayUserActions` keeps them. */
export interface TodaySections {
  drink?: DailyAction | null;
  uplift?: DailyAction | null;
  refresh?: DailyAction | null;
  [field: string]: unknown;
}

/** The stored member, as far as the action screens read it. */
export interface ActionMember {
  email?: string;
  classification?: unknown;
  currentLocation?: unknown;
  currentLocationObj?: { country?: { code?: unknown } } | unknown;
  authenticationInfo?: { authToken?: unknown };
  [field: string]: unknown;
}
