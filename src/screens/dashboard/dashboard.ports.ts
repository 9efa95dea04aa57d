/** What the home dashboard takes from its surroundings. */
import type { FeedCallResult } from '../../feeds/feeds.types';
import type { FeedPost as SharedPost } from '../../feeds/share-payload.types';
import type { PositionResult } from '../../shell/position.service';

export type {
  Analytics,
  ApiCall,
  Clock,
  Promises,
  ScreenLog,
  Timers,
  Translate,
} from '../../foundation/shared/shared.ports';
export type { Location, Member, ScreenStorage } from '../locations/locations.ports';
export type { FeedCallResult, PositionResult };

/** A feed post as the screen hands it on: a prepared superfeed post or a community post (its own fields). */
export interface FeedPost extends SharedPost {
  id?: unknown;
  title?: unknown;
  image?: unknown;
}

/** `vexaSuperfeedService`, by the location code of the call. */
export interface SuperfeedPort {
  getCachedMainCollection(code: string): FeedPost[];
  getCachedTopStoriesCollection(code: string): FeedPost[] | undefined;
  getCollectionFromLivefyre(code: string): PromiseLike<FeedCallResult>;
  checkForNewStories(code: string): PromiseLike<FeedCallResult>;
  nextCollectionPage(code: string): PromiseLike<FeedCallResult>;
}

/** `vexaCommunityFeed`. */
export interface CommunityFeedPort {
  getCachedCollection(): FeedPost[];
  getCollectionFromLivefyre(): PromiseLike<FeedCallResult>;
  checkForNewStories(): PromiseLike<FeedCallResult>;
  nextCollectionPage(): PromiseLike<FeedCallResult>;
}

/** A tap event, as far as a share button stops it. */
export interface TapEvent {
  stopPropagation?(): void;
}

/** The shell's operations and fields that the feed tabs use. */
export interface FeedShell {
  activeFeedTab(): string;
  goFeedDetail(post: unknown): void;
  goCommunityFeedDetail(post: unknown): void;
  showSuperfeedCacheSpinner(): void;
  hideSuperfeedCacheSpinner(): void;
  showCommunityFeedCacheSpinner(): void;
  hideCommunityFeedCacheSpinner(): void;
  showNewStoriesButtonFunction(): void;
  showNewCommunityStoriesButtonFunction(): void;
  showInstagramShare(value: boolean): void;
  showRetweetOptions(value: boolean): void;
  showShareOverlay(callback: (option: number) => void, isEverydayAction?: boolean): void;
}

/** The items shown by the community tab: the root scope's `communityFeedContent`, which the shell changes too. */
export interface CommunityPosts {
  get(): FeedPost[];
  set(list: FeedPost[]): void;
}

/** The "View" records of opened posts (`vexaActivityStreamService`). */
export interface FeedActivity {
  /** The record of an opened superfeed post, ready to send; null for a post that sends none. */
  superfeedView(post: FeedPost): object | null;
  createActivityStreamObject(kind: string): object | null;
  setObjectSocial(record: object, data: Record<string, unknown>): void;
  sendActivityStream(record: object): void;
}

/** Shares a post with a choice of the share overlay, and claims the share reward when the share completes. */
export interface FeedShareChoice {
  onShare(post: FeedPost | null, option: number): void;
}

/** Scrolls the screen's container so that the element of that id lies `offset` px below its top. */
export type ScrollToElement = (elementId: string, offset: number) => boolean;

export type Success<T = unknown> = (result: T) => void;
export type Failure = (error: unknown) => void;

/** The members of vexaServices that the upper half of the screen calls. */
export interface DashboardApi {
  retrieveUserData(request: Record<string, unknown>, success: Success, error: Failure): void;
  retrieveActionsStatistics(request: Record<string, unknown>, success: Success, error: Failure): void;
  retrieveUserDailyActionsFor(request: Record<string, unknown>, success: Success, error: Failure): void;
  retrievePointsForAction(request: Record<string, unknown>, success: Success, error: Failure): void;
  getStockValue(success: Success, error: Failure): void;
  retrieveWeatherFor(latitude: number, longitude: number): PromiseLike<unknown>;
  retrieveLatLongForCity(city: string, code: string): PromiseLike<unknown>;
}

/** The members of vexaCommon that the screen calls. */
export interface DashboardCommon {
  getLocations(): PromiseLike<unknown>;
  getLocationByCountryCode(code: string): PromiseLike<unknown>;
  getUserPreferredLanguage(): PromiseLike<unknown>;
  /** Opens the rewards screen when rewards are queued. */
  checkAndShowRewards(): void;
  isDeviceConnected(): boolean;
  openLumivoOnMarket(): void;
  userCanSeeHashtag(): boolean;
}

/** The position service (`vexaGoogleRequest`). */
export interface PositionPort {
  isOnline(): boolean;
  getCurrentPositionInfo(success: (answer: PositionResult) => void, error: (answer: PositionResult) => void): void;
}

/** The number filter `i18nNumberFormat`. */
export type NumberFormat = (value: unknown) => string;
