import { ownedTimers } from '../../foundation/shared/owned-timers.rules';
import { SOCIAL_TYPE } from '../../services/activity-stream/activity-stream.types';
import { masked } from '../locations/locations.rules';
import {
  DASHBOARD_KEYS,
  FEED_TAB,
  ITEM_ID_PREFIX,
  LOG_TAG,
  NEW_STORIES_CHECK_MS,
  PAGE_STEP,
  SCROLL_OFFSET_PX,
  SCROLL_RESTORE_MS,
  TEXT_KEYS,
  type FeedTab,
} from './dashboard.constants';
import type {
  CommunityFeedPort,
  CommunityPosts,
  FeedActivity,
  FeedCallResult,
  FeedPost,
  FeedShareChoice,
  FeedShell,
  ScreenLog,
  ScreenStorage,
  ScrollToElement,
  SuperfeedPort,
  TapEvent,
  Timers,
  Translate,
} from './dashboard.ports';
import { isNotConfigured, isRecord, nextShown, rememberedPosition, text } from './dashboard.rules';

/** The scope fields of the two feed tabs. */
export interface FeedsView {
  superfeedContent: FeedPost[];
  topStories: FeedPost[];
  numberOfContentsToShow: number;
  showSuperfeedSpinner: boolean;
  showSuperfeedError: boolean;
  showNoConfigXML: boolean;
  showSuperfeedMoreSpinner?: boolean;
  numberOfCommunityContentsToShow: number;
  showCommunityFeedSpinner: boolean;
  showCommunityFeedError: boolean;
  showCommunityFeedMoreSpinner?: boolean;
  hashTag: string;
  hintText: string;
}

export interface FeedsDeps {
  view: FeedsView;
  storage: ScreenStorage;
  superfeed: SuperfeedPort;
  community: CommunityFeedPort;
  communityPosts: CommunityPosts;
  shell: FeedShell;
  activity: FeedActivity;
  share: FeedShareChoice;
  hashtagAllowed(): boolean;
  isDeviceConnected(): boolean;
  translate: Translate;
  timers: Timers;
  scrollToElement: ScrollToElement;
  log: ScreenLog;
}

export interface DashboardFeeds {
  /** Fills the tab fields and the hashtag texts; nothing is asked for yet. */
  prepare(locationCode: string): void;
  /** The news tab's first display and refresh request. */
  startNews(): void;
  /** Starts the new-stories check: every 60,000 ms, and once at once. */
  startNewStoriesCheck(): void;
  /** The community tab's first display and refresh request. */
  startCommunity(): void;
  /** The superfeed calls from now on ask for this location. */
  setLocationCode(code: string): void;
  loadMoreFeed(): void;
  /**
   * How many archive pages have come and been added to their tab (also a page that added nothing new): the
   * list's end, still in view after one, asks again, since the end mark reports only coming into view.
   */
  pagesCome(): number;
  topicOnClick(item: FeedPost, index?: number): void;
  openCommunityContent(item: FeedPost, index?: number): void;
  detailSharable(item: FeedPost | null | undefined, event?: TapEvent | null): void;
  /** Stops the new-stories check. */
  dispose(): void;
}

/** What differs between the two tabs. */
interface Tab {
  name: FeedTab;
  positionKey: string;
  cached(): FeedPost[];
  refresh(): PromiseLike<FeedCallResult>;
  nextPage(): PromiseLike<FeedCallResult>;
  shown(): FeedPost[];
  show(list: FeedPost[]): void;
  /** Reads now what showing the list takes besides the list, and answers the showing itself, to run later. */
  showLater(list: FeedPost[]): () => void;
  shownCount(): number;
  setShownCount(count: number): void;
  setFirstSpinner(on: boolean): void;
  setPagingSpinner(on: boolean): void;
  setNoContent(on: boolean): void;
  showCacheSpinner(): void;
  hideCacheSpinner(): void;
}

const asResult = (value: unknown): FeedCallResult =>
  (isRecord(value) ? value : { message: String(value) }) as unknown as FeedCallResult;

/** The home dashboard's two feed tabs: cache first, paging by ten, new stories, opening and sharing. */
export function createDashboardFeeds(deps: FeedsDeps): DashboardFeeds {
  const { view, storage, shell, log, timers } = deps;
  let locationCode = '';
  let checkTimer: unknown = null;
  /** The scroll-backs still to come; they belong to this screen and end with it. */
  const restoreTimers = ownedTimers(timers);
  /**
   * The cached lists' first display, each in a task of its own after the screen's first update cycle: the
   * screen is built and drawn without the posts, which follow at once. A refresh answer that comes first
   * shows the cached list before it is applied, so the steps run in the same order either way.
   */
  const firstDisplays = new Map<FeedTab, () => void>();
  const displayTimers = ownedTimers(timers);
  const remembered: Record<FeedTab, number | null> = { news: null, community: null };
  /** A tab's archive page on its way: it is asked one at a time. */
  const pageOnItsWay: Record<FeedTab, boolean> = { news: false, community: false };
  let pagesCome = 0;

  const news: Tab = {
    name: FEED_TAB.news,
    positionKey: DASHBOARD_KEYS.navigationFeed,
    cached: () => deps.superfeed.getCachedMainCollection(locationCode),
    refresh: () => deps.superfeed.getCollectionFromLivefyre(locationCode),
    nextPage: () => deps.superfeed.nextCollectionPage(locationCode),
    shown: () => view.superfeedContent,
    show(list) {
      news.showLater(list)();
    },
    showLater(list) {
      const top = deps.superfeed.getCachedTopStoriesCollection(locationCode) ?? [];
      return () => {
        view.superfeedContent = list;
        view.topStories = top;
      };
    },
    shownCount: () => view.numberOfContentsToShow,
    setShownCount: (count) => void (view.numberOfContentsToShow = count),
    setFirstSpinner: (on) => void (view.showSuperfeedSpinner = on),
    setPagingSpinner: (on) => void (view.showSuperfeedMoreSpinner = on),
    setNoContent: (on) => void (view.showSuperfeedError = on),
    showCacheSpinner: () => shell.showSuperfeedCacheSpinner(),
    hideCacheSpinner: () => shell.hideSuperfeedCacheSpinner(),
  };

  const community: Tab = {
    name: FEED_TAB.community,
    positionKey: DASHBOARD_KEYS.navigationCommunityFeed,
    cached: () => deps.community.getCachedCollection(),
    refresh: () => deps.community.getCollectionFromLivefyre(),
    nextPage: () => deps.community.nextCollectionPage(),
    shown: () => deps.communityPosts.get(),
    show: (list) => deps.communityPosts.set(list),
    showLater: (list) => () => deps.communityPosts.set(list),
    shownCount: () => view.numberOfCommunityContentsToShow,
    setShownCount: (count) => void (view.numberOfCommunityContentsToShow = count),
    setFirstSpinner: (on) => void (view.showCommunityFeedSpinner = on),
    setPagingSpinner: (on) => void (view.showCommunityFeedMoreSpinner = on),
    setNoContent: (on) => void (view.showCommunityFeedError = on),
    showCacheSpinner: () => shell.showCommunityFeedCacheSpinner(),
    hideCacheSpinner: () => shell.hideCommunityFeedCacheSpinner(),
  };

  const activeTab = (): Tab => (shell.activeFeedTab() === FEED_TAB.news ? news : community);

  /** A tab that shows items keeps them: a failure over them sets no empty state. */
  const showsItems = (tab: Tab) => tab.shown().length > 0 && tab.shownCount() > 0;

  /** The no-content state, unless the tab shows items. */
  function noContent(tab: Tab): void {
    if (showsItems(tab)) return log.warn(`${LOG_TAG} ${tab.name}: no new content; the shown list stays`);
    tab.setNoContent(true);
  }

  function restorePosition(tab: Tab): void {
    const index = remembered[tab.name];
    if (index === null || shell.activeFeedTab() !== tab.name) return;
    restoreTimers.setTimeout(() => {
      if (!deps.scrollToElement(ITEM_ID_PREFIX[tab.name] + index, SCROLL_OFFSET_PX))
        log.log(`${LOG_TAG} ${tab.name}: item ${index} is no longer in the list; nothing to scroll to`);
      storage.removeItem(tab.positionKey);
    }, SCROLL_RESTORE_MS);
  }

  /** Shows the tab's cached list now if its first display is still to come. */
  function completeFirstDisplay(tab: Tab): void {
    const display = firstDisplays.get(tab.name);
    firstDisplays.delete(tab.name);
    display?.();
  }

  function firstDisplay(tab: Tab): void {
    const cached = tab.cached();
    if (cached.length > 0) {
      const showCached = tab.showLater(cached);
      firstDisplays.set(tab.name, () => {
        tab.setFirstSpinner(false);
        tab.showCacheSpinner();
        showCached();
        restorePosition(tab);
      });
      displayTimers.setTimeout(() => completeFirstDisplay(tab), 0);
    }
    tab.refresh().then(
      (result) => {
        completeFirstDisplay(tab);
        tab.hideCacheSpinner();
        tab.setFirstSpinner(false);
        refreshed(tab, asResult(result));
      },
      (failure) => {
        completeFirstDisplay(tab);
        tab.hideCacheSpinner();
        tab.setFirstSpinner(false);
        refreshFailed(tab, asResult(failure));
      },
    );
  }

  function refreshed(tab: Tab, result: FeedCallResult): void {
    if (result.action === 'no-content') return noContent(tab);
    if (result.action !== 'render') return;
    if (result.message === 'Cache refreshed') {
      if (tab === news) shell.showNewStoriesButtonFunction();
      else shell.showNewCommunityStoriesButtonFunction();
    } else if (result.message === 'New cache') tab.show(tab.cached());
  }

  function refreshFailed(tab: Tab, result: FeedCallResult): void {
    log.warn(`${LOG_TAG} ${tab.name}: the refresh failed: ${masked(result.message)}`);
    if (tab === news && deps.isDeviceConnected() && isNotConfigured(result.response)) {
      view.showNoConfigXML = true;
      view.showSuperfeedError = false;
      return;
    }
    if (result.action !== 'no-content') return;
    noContent(tab);
    if (tab === news) view.showNoConfigXML = false;
  }

  function checkForNewStories(): void {
    if (shell.activeFeedTab() === FEED_TAB.news) {
      deps.superfeed.checkForNewStories(locationCode).then(
        (result) => {
          if (Number(asResult(result).newStories) > 0) shell.showNewStoriesButtonFunction();
        },
        () => void (view.showSuperfeedMoreSpinner = false),
      );
      return;
    }
    deps.community.checkForNewStories().then(
      (result) => {
        if (asResult(result).action === 'show-button') shell.showNewCommunityStoriesButtonFunction();
      },
      () => void (view.showCommunityFeedMoreSpinner = false),
    );
  }

  function scheduleCheck(): void {
    checkTimer = timers.setTimeout(() => {
      scheduleCheck();
      checkForNewStories();
    }, NEW_STORIES_CHECK_MS);
  }

  function remember(tab: Tab, index: number | undefined): void {
    if (index === undefined || index === null || index === 0) return;
    storage.setItem(tab.positionKey, { contentId: `#${index}`, numberOfContentsToShow: tab.shownCount() });
  }

  function prepareHashtagTexts(): void {
    view.hashTag = '';
    view.hintText = '';
    if (!deps.hashtagAllowed()) return;
    deps.translate([TEXT_KEYS.shareAuthor, TEXT_KEYS.shareHint]).then((texts) => {
      const author = text(texts[TEXT_KEYS.shareAuthor]) || TEXT_KEYS.shareAuthor;
      const hint = text(texts[TEXT_KEYS.shareHint]) || TEXT_KEYS.shareHint;
      view.hashTag = ` ${author}`;
      view.hintText = hint.replace('[HASHTAG]', () => author);
    });
  }

  return {
    prepare(code) {
      locationCode = code;
      const newsPosition = rememberedPosition(storage.getItem(news.positionKey));
      const communityPosition = rememberedPosition(storage.getItem(community.positionKey));
      remembered.news = newsPosition.index;
      remembered.community = communityPosition.index;
      view.superfeedContent = [];
      view.topStories = [];
      view.numberOfContentsToShow = newsPosition.count;
      view.showSuperfeedSpinner = true;
      view.showSuperfeedError = false;
      view.showNoConfigXML = false;
      view.numberOfCommunityContentsToShow = communityPosition.count;
      view.showCommunityFeedSpinner = true;
      view.showCommunityFeedError = false;
      prepareHashtagTexts();
    },

    startNews: () => firstDisplay(news),

    startNewStoriesCheck() {
      scheduleCheck();
      checkForNewStories();
    },

    startCommunity: () => firstDisplay(community),

    setLocationCode(code) {
      locationCode = code;
    },

    loadMoreFeed() {
      const tab = activeTab();
      const total = tab.cached().length;
      if (total > 0) tab.setPagingSpinner(true);
      const next = nextShown(tab.shownCount(), total);
      if (!next.askPage) {
        tab.setShownCount(next.shown);
        tab.setPagingSpinner(false);
        return;
      }
      // The page on its way shows the spinner; the end, still in view once it has come, asks again.
      if (pageOnItsWay[tab.name]) return;
      pageOnItsWay[tab.name] = true;
      tab.nextPage().then(
        (result) => {
          pageOnItsWay[tab.name] = false;
          tab.setPagingSpinner(false);
          if (asResult(result).action === 'render') {
            tab.show(tab.cached());
            pagesCome += 1;
          }
          // No page left to load: the cached posts not shown yet show now, else they never would.
          else tab.setShownCount(Math.min(tab.shownCount() + PAGE_STEP, tab.cached().length));
          tab.setNoContent(false);
        },
        (failure) => {
          pageOnItsWay[tab.name] = false;
          tab.setPagingSpinner(false);
          log.warn(`${LOG_TAG} ${tab.name}: the next page failed: ${masked(asResult(failure).message)}`);
          noContent(tab);
        },
      );
    },

    pagesCome: () => pagesCome,

    topicOnClick(item, index) {
      remember(news, index);
      const record = deps.activity.superfeedView(item ?? {});
      if (record) deps.activity.sendActivityStream(record);
      shell.goFeedDetail(item);
    },

    openCommunityContent(item, index) {
      remember(community, index);
      const record = deps.activity.createActivityStreamObject('View');
      if (record) {
        deps.activity.setObjectSocial(record, {
          type: 'Post',
          socialMediaType: SOCIAL_TYPE.COMMUNITY,
          name: item?.title,
          url: '',
          image: item?.image,
          socialId: item?.id,
        });
        deps.activity.sendActivityStream(record);
      }
      shell.goCommunityFeedDetail(item);
    },

    detailSharable(item, event) {
      storage.setItem(DASHBOARD_KEYS.contentToBeShared, item ?? null);
      shell.showInstagramShare(Boolean(item?.details?.image));
      shell.showRetweetOptions(item?.type === 'twitter');
      event?.stopPropagation?.();
      shell.showShareOverlay((option) => {
        const stored = storage.getItem<unknown>(DASHBOARD_KEYS.contentToBeShared);
        deps.share.onShare(isRecord(stored) ? (stored as FeedPost) : null, option);
      }, false);
    },

    dispose() {
      if (checkTimer !== null) timers.clearTimeout(checkTimer);
      checkTimer = null;
      // A scroll-back after the screen has gone would remove the position of the item opened meanwhile.
      restoreTimers.clearAll();
      // Nor does a gone screen show its cached lists, whether their time or a refresh answer comes first.
      displayTimers.clearAll();
      firstDisplays.clear();
    },
  };
}
