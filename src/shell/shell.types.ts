import type { Clock, ScreenLog } from '../foundation/shared/shared.ports';

export type { Clock };
/** A screen's back rule: the first rule whose expression matches the route path takes the back key. */
export interface BackRule {
  when: RegExp;
  exec(stack: Pick<NavigationStackApi, 'back' | 'backN'>): void;
}

export type ShareCallback = (option: number) => void;

/** Which entries the drop-down menu shows. */
export interface ShellMenu {
  ABOUT: boolean;
  CUSTOMERS: boolean;
  HOTLINHE: boolean;
  SETTINGS: boolean;
  LOG_OUT: boolean;
}

/** The shell's fields, which every screen reads through the shell. */
export interface ShellState {
  showAppSpinner: boolean;
  transition: string;
  navigationMenuStatus: boolean;
  navigationSearchStatus: boolean;
  searchTerm: string;
  displayShareOverlay: boolean;
  shareCallback?: ShareCallback;
  canShareOnInstagram: boolean;
  isAtweet?: boolean;
  canShareToCommunity: boolean;
  navigationPageStatus: string;
  menu: ShellMenu;
  activeFeedTab: string;
  showNewStoriesButton: boolean;
  showNewCommunityStoriesButton: boolean;
  showSpinnerNewStories?: boolean;
  showSpinnerNewCommunityStories?: boolean;
  hideButton: boolean;
  displayCommunityOptionsOverlay: boolean;
  currentCommunityPostId: unknown;
  androidBackData: BackRule[];
}

/** Records on the root scope that several parts of the app share. */
export interface SharedRootState {
  runningContentSync: boolean;
  downloadInProgress: boolean;
  userCanShareWithCommunity: { canShare: unknown; lastUpdate: number };
  communityFeedContent: unknown[];
}

/** The navigation stack (`vexaNavigationController`), in its members' order. */
export interface NavigationStackApi {
  open(path: string): void;
  openAsRoot(path: string): void;
  close(): void;
  back(): void;
  backN(amount: number): void;
  backTo(path: string): void;
  backToRoot(): void;
}

/** The part of the storage service the shell uses. */
export interface ShellStorage {
  getItem<T = unknown>(key: string): T;
  setItem(key: string, value: unknown): boolean;
  removeItem(key: string): boolean;
}

export type ShellLog = Pick<ScreenLog, 'log' | 'warn' | 'error'>;

/** Runs a function once after a delay in ms. */
export type Later = (ms: number, run: () => void) => void;

/** The stored member, as far as the shell reads it. */
export interface StoredMember {
  firstName?: string;
  email?: string;
  currentLocationObj?: { country?: { code?: string; mnemonic?: string } } | null;
}

export type ActivityRecord = Record<string, unknown> & { object?: Record<string, unknown> };

/** The members of the activity-stream service that the shell calls. */
export interface ActivityStreamPort {
  createActivityStreamObject(type: string): ActivityRecord;
  setObjectType(record: ActivityRecord, type: string, withAttributedTo?: boolean): void;
  setExternalLinkObject(record: ActivityRecord, link: { type: string; name: string; url: string }): void;
  sendActivityStream(record: ActivityRecord, asynchronous?: boolean): void;
}

/** The members of `vexaCommon` that the shell calls. */
export interface CommonPort {
  isPageExist(path: string, success: () => void, error: () => void): void;
  getFacts(countryCode: string): PromiseLike<Record<string, { type?: string } | undefined> | null | undefined>;
  getSuperFeedMap(countryCode: string): PromiseLike<Record<string, unknown> | null | undefined>;
  toggleRightToLeftLanguage(language: unknown): void;
  isDeviceConnected(): boolean;
}

/** What the shell asks of the services that other parts of the app own, looked up when first needed. */
export interface NeighbourServices {
  common(): CommonPort;
  activityStream(): ActivityStreamPort;
  /** `logout` of the API client: sends the "Logout" record, then asks the server to revoke the tokens. */
  api(): { logout(success?: () => void, error?: (e: unknown) => void): void };
  contentSync(): { updateAppDevMode(success?: () => void, error?: () => void): void };
  communityFeed(): { requestRemoveCommunityPost(postId: unknown): unknown };
  systemBrowser(): { open(url: string, target: string, options?: string): boolean } | undefined;
}

/** Work that sign-out runs for the member who signs out (their stores' owners add steps). */
export type SignOutStep = (member: StoredMember) => void;

/** A tap event, as far as the shell touches it. */
export interface TapEvent {
  stopPropagation(): void;
}

/** The shell's operations, which every screen calls through the shell. */
export interface ShellOperations {
  go(path: string, transition?: string): void;
  goToRoot(path: string, transition?: string): void;
  back(transition?: string): void;
  backTo(path: string, transition?: string): void;
  backToRoot(transition?: string): void;
  goProduct(productId: unknown, transition?: string): void;
  goFacts(): void;
  openFactDetail(factId: string, transition?: string): void;
  goFAQ(id: string, locationCode: string, transition?: string): void;
  goFastFacts(id: string, locationCode: string, transition?: string): void;
  goFactsFromSearch(id: string, locationCode: string): void;
  goFeedDetail(post: unknown, transition?: string): void;
  goCommunityFeedDetail(post: unknown, transition?: string): void;
  goPageTab(path: string, tab: string, transition?: string): void;
  goExternal(
    address: string | null | undefined,
    nameOrEvent?: string | TapEvent | null,
    event?: TapEvent,
  ): false | undefined;
  goToSearchResult(type: string, id: string, locationCode: string, transition?: string): void;
  navigationPage(path?: string): void;
  createActivityStream(path: string): void;

  showMainAppSpinner(): void;
  hideMainAppSpinner(): void;
  showSuperfeedCacheSpinner(): void;
  hideSuperfeedCacheSpinner(): void;
  showCommunityFeedCacheSpinner(): void;
  hideCommunityFeedCacheSpinner(): void;
  showNewStoriesButtonFunction(): void;
  hideNewStoriesButtonFunction(): void;
  showNewCommunityStoriesButtonFunction(): void;
  hideNewCommunityStoriesButtonFunction(): void;
  showInstagramShare(value: boolean): void;
  showRetweetOptions(value: boolean): void;
  showCommunityShare(value: boolean): void;
  changeTab(tab: string): void;
  dismissMenu(): void;
  dropdownMenu(): void;
  validateMenu(): void;
  popoverSeach(): void;
  dismissSearch(): void;
  search(submit: boolean): void;
  showShareOverlay(callback?: ShareCallback, isEverydayAction?: boolean): void;
  hideShareOverlay(): void;
  shareOptionOnClick(option: number): void;
  toggleCommunityFeedOptions(
    show: boolean,
    post?: { postId?: unknown; communityPostId?: unknown } | null,
    event?: TapEvent,
  ): void;
  requestRemoveCommunityPost(postId: unknown): unknown;
  showNewStories(tab: string): void;
  updateApp(): void;
  handleAndroidBackButton(when: RegExp, exec: BackRule['exec']): void;

  currentLocationCode(): string;
  currentLocationCountryCode(): string;
  currentLanguageCode(): string;

  logout(): void;
  logout_singUp(): void;
}

/** What every group of shell operations works with. */
export interface ShellContext {
  state: ShellState;
  root: SharedRootState;
  storage: ShellStorage;
  log: ShellLog;
  clock: Clock;
  later: Later;
  stack(): NavigationStackApi;
  services: NeighbourServices;
  signOutSteps: readonly SignOutStep[];
  /** The page location's fragment. */
  locationFragment(): string;
  /** The assembled operations, for groups that call other groups' operations. */
  ops: ShellOperations;
}
