/*
 * Exercises the dashboard's feed model, which runs a news tab and a community tab side by side:
 * cached lists, refresh, paging, the periodic check for new stories, the remembered scroll
 * position, and opening or sharing an item. One builder wires the model to fakes and prepares it,
 * and each test then calls an operation. Time has two sources that tests move separately: the fake
 * timers for delayed tasks, and flush for settled promises. Outcomes are read from the view, from
 * the shell's calls, from storage and, for community posts, from a list kept outside the view.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDashboardFeeds, type FeedsView } from './dashboard-feeds.model';
import type { FeedCallResult, FeedPost } from './dashboard.ports';
import {
  deferred,
  fakeCommunityFeed,
  fakeFeedActivity,
  fakeFeedShell,
  fakeStorage,
  fakeSuperfeed,
  fakeTimers,
  fakeTranslate,
  flush,
  posts,
  silentLog,
} from './dashboard.testing';

/**
 * What a test may vary. Left out, the values mean the news tab, empty caches, nothing stored, a
 * connected device and no permission for the hashtag.
 */
interface Setup {
  tab?: string;
  news?: FeedPost[];
  community?: FeedPost[];
  stored?: Record<string, unknown>;
  connected?: boolean;
  hashtag?: boolean;
}

/**
 * Builds the model on fakes and calls prepare before returning, so the counts restored from
 * storage are on the view before a test starts either tab.
 */
function feedsOf(setup: Setup = {}) {
  const view = {} as FeedsView;
  const storage = fakeStorage(setup.stored ?? {});
  // The news cache is keyed by the same 'DE' that prepare receives below; a list under another key
  // would not be found.
  const superfeed = fakeSuperfeed(setup.news ? { DE: setup.news } : {});
  const community = fakeCommunityFeed(setup.community ?? []);
  let shown: FeedPost[] = [];
  // Community posts go through this get/set pair and not through the view, so the model shares the
  // list with whoever holds the pair.
  const communityPosts = { get: () => shown, set: (list: FeedPost[]) => void (shown = list) };
  const shell = fakeFeedShell(setup.tab ?? 'news');
  const activity = fakeFeedActivity();
  const share = { onShare: vi.fn() };
  const timers = fakeTimers();
  // True means the element was found; one test turns it to false for an item that is gone.
  const scrollToElement = vi.fn(() => true);
  // The hint holds its placeholder twice so that a test can tell replacing the first from
  // replacing both.
  const translate = fakeTranslate({
    EVERYDAY_ACTIONS_SHARE_AUTHOR: '#Moments',
    DIALOG_SHARE_HASHTAG: 'Add [HASHTAG] to it, [HASHTAG] once',
  });
  const feeds = createDashboardFeeds({
    view,
    storage,
    superfeed,
    community,
    communityPosts,
    shell,
    activity,
    share,
    hashtagAllowed: () => setup.hashtag ?? false,
    isDeviceConnected: () => setup.connected ?? true,
    translate,
    timers,
    scrollToElement,
    log: silentLog(),
  });
  feeds.prepare('DE');
  return {
    view,
    storage,
    superfeed,
    community,
    shell,
    activity,
    share,
    timers,
    scrollToElement,
    feeds,
    // A function rather than the value, because set() replaces the array and a copied reference
    // would stay at the first empty one.
    shown: () => shown,
  };
}

/**
 * Builds what a feed call settles with. The same shape serves for resolved and rejected calls, and
 * message and action vary independently because the model reacts to both.
 */
const result = (message: string, action: FeedCallResult['action'], response?: unknown): FeedCallResult => ({
  message,
  action,
  response,
});

describe('the news tab: cache first, then the refresh', () => {
  it('shows the cached list right after the screen is built, with the refresh spinner over it', () => {
    const t = feedsOf({ news: posts(3) });
    // A refresh that never settles, so whatever appears on the view can have come from the cache
    // alone.
    t.superfeed.getCollectionFromLivefyre.mockReturnValue(new Promise(() => undefined));
    t.feeds.startNews();
    // The refresh is asked for at once; the list follows in a task of its own.
    expect(t.superfeed.getCollectionFromLivefyre).toHaveBeenCalledWith('DE');
    // Still empty right after startNews; the cached list needs the zero-delay timer to run.
    expect(t.view.superfeedContent).toHaveLength(0);
    expect(t.view.showSuperfeedSpinner).toBe(true);
    expect(t.shell.showSuperfeedCacheSpinner).not.toHaveBeenCalled();
    t.timers.advance(0);
    expect(t.view.superfeedContent).toHaveLength(3);
    expect(t.view.showSuperfeedSpinner).toBe(false);
    // The cache spinner comes on only together with the list it lies over, not when the refresh is
    // requested.
    expect(t.shell.showSuperfeedCacheSpinner).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refreshed cache', result('Cache refreshed', 'render'), true],
    ['a failed refresh', result('Error', 'no-content'), false],
  ])(
    'an answer before the list is shown (%s) shows the cached list first, then applies the answer',
    async (_case, answer, fulfilled) => {
      const t = feedsOf({ news: posts(3), connected: false });
      const top = posts(1, 'facebook');
      t.superfeed.getCachedTopStoriesCollection.mockReturnValue(top);
      // One log for three shell calls, since their order matters and separate call counts would
      // not show it.
      const steps: string[] = [];
      t.shell.showSuperfeedCacheSpinner.mockImplementation(() => void steps.push('spinner on'));
      t.shell.hideSuperfeedCacheSpinner.mockImplementation(() => void steps.push('spinner off'));
      t.shell.showNewStoriesButtonFunction.mockImplementation(() => void steps.push('button'));
      t.superfeed.getCollectionFromLivefyre.mockImplementation(() => {
        // The refresh writes its newer list before it answers; the first display still shows what was cached.
        t.superfeed.lists.DE = posts(8);
        t.superfeed.getCachedTopStoriesCollection.mockReturnValue([]);
        return fulfilled ? Promise.resolve(answer) : Promise.reject(answer);
      });
      t.feeds.startNews();
      // No timer has been advanced yet, so here it is the arriving answer that brings the cached
      // list onto the screen.
      await flush();
      expect(steps).toEqual(fulfilled ? ['spinner on', 'spinner off', 'button'] : ['spinner on', 'spinner off']);
      expect(t.view.superfeedContent).toHaveLength(3);
      expect(t.view.topStories).toBe(top);
      expect(t.view.showSuperfeedSpinner).toBe(false);
      expect(t.view.showSuperfeedError).toBe(false);
      // Now the display task's own time comes. It must not run a second time, or the spinner would
      // go on again with no answer left to hide it.
      t.timers.advance(0);
      expect(steps).toHaveLength(fulfilled ? 3 : 2);
    },
  );

  // Both ways to a late display are tried after dispose: the pending timer first, then the refresh
  // answer. Neither may fill a list or turn on a spinner.
  it('a screen that goes before its cached lists are shown shows none of them, also when an answer comes', async () => {
    const t = feedsOf({ news: posts(3), community: posts(2, 'community') });
    const refresh = deferred();
    t.superfeed.getCollectionFromLivefyre.mockReturnValue(refresh.promise);
    t.feeds.startNews();
    t.feeds.startCommunity();
    t.feeds.dispose();
    t.timers.advance(0);
    refresh.resolve(result('Cache valid', 'render'));
    await flush();
    expect(t.view.superfeedContent).toHaveLength(0);
    expect(t.shown()).toHaveLength(0);
    expect(t.shell.showSuperfeedCacheSpinner).not.toHaveBeenCalled();
    expect(t.shell.showCommunityFeedCacheSpinner).not.toHaveBeenCalled();
  });

  // The columns are the cached posts, the answer, the posts and top stories shown afterwards,
  // whether the button appears, and the flags that turn on. In each row the refresh leaves 5 posts
  // and 2 top stories in storage. With 3 on show, a refreshed cache keeps those 3 and offers the
  // button; with none on show, a new cache is taken over at once.
  it.each([
    ['a refreshed cache shows the button and keeps the list', 3, result('Cache refreshed', 'render'), 3, 0, true, {}],
    ['a first cache is taken from storage', 0, result('New cache', 'render'), 5, 2, false, {}],
    ['a valid cache changes nothing', 3, result('Cache valid', 'render'), 3, 0, false, {}],
    ['no content over an empty tab', 0, result('Error', 'no-content'), 0, 0, false, { showSuperfeedError: true }],
  ])('%s', async (_case, cached, answer, shownAfter, topAfter, button, states) => {
    const t = feedsOf({ news: posts(cached) });
    t.superfeed.getCollectionFromLivefyre.mockImplementation(() => {
      t.superfeed.lists.DE = posts(5);
      t.superfeed.getCachedTopStoriesCollection.mockReturnValue(posts(2, 'facebook'));
      return Promise.resolve(answer);
    });
    t.feeds.startNews();
    await flush();
    expect(t.view.superfeedContent).toHaveLength(shownAfter);
    // Rows without a takeover may leave topStories unset, which counts as zero here.
    expect(t.view.topStories ?? []).toHaveLength(topAfter);
    expect(t.shell.showNewStoriesButtonFunction).toHaveBeenCalledTimes(button ? 1 : 0);
    expect(t.shell.hideSuperfeedCacheSpinner).toHaveBeenCalled();
    expect(t.view.showSuperfeedSpinner).toBe(false);
    // Each row names only the flags it expects to be true; the spread lays them over two false
    // defaults.
    expect({ showSuperfeedError: t.view.showSuperfeedError, showNoConfigXML: t.view.showNoConfigXML }).toEqual({
      showSuperfeedError: false,
      showNoConfigXML: false,
      ...states,
    });
  });

  // The last two columns are the not-configured and the no-content state. While connected, a 404
  // or an ERROR body counts as not configured. Offline, the same 404 says nothing about the
  // configuration, and only the action 'no-content' sets the empty state. A time-out sets neither.
  it.each([
    ['HTTP 404 while connected: not configured', true, result('Error', 'no-content', { status: 404 }), true, false],
    [
      'an ERROR body while connected',
      true,
      result('Error', 'no-content', { status: 500, data: 'ERROR x' }),
      true,
      false,
    ],
    ['HTTP 404 while offline: no content', false, result('Error', 'no-content', { status: 404 }), false, true],
    [
      'HTTP 404 while offline, of another action: nothing',
      false,
      result('Error', 'render', { status: 404 }),
      false,
      false,
    ],
    ['a time-out changes nothing', true, result('Timeout', null), false, false],
  ])('a rejected refresh, %s', async (_case, connected, failure, notConfigured, noContent) => {
    const t = feedsOf({ connected });
    t.superfeed.getCollectionFromLivefyre.mockReturnValue(Promise.reject(failure));
    t.feeds.startNews();
    await flush();
    expect(t.view.showNoConfigXML).toBe(notConfigured);
    expect(t.view.showSuperfeedError).toBe(noContent);
    expect(t.view.showSuperfeedSpinner).toBe(false);
  });

  // The empty state is for a tab with nothing on it: four cached posts stay readable although the
  // refresh was rejected with 'no-content'.
  it('a failed refresh over a shown list keeps the list and sets no empty state', async () => {
    const t = feedsOf({ news: posts(4), connected: false });
    t.superfeed.getCollectionFromLivefyre.mockReturnValue(Promise.reject(result('Error', 'no-content')));
    t.feeds.startNews();
    await flush();
    expect(t.view.superfeedContent).toHaveLength(4);
    expect(t.view.showSuperfeedError).toBe(false);
  });

  it('the community tab takes its list into the shared list and has no not-configured state', async () => {
    const t = feedsOf({ community: posts(2, 'community'), connected: true });
    t.community.getCollectionFromLivefyre.mockReturnValue(Promise.resolve(result('Cache refreshed', 'render')));
    t.feeds.startCommunity();
    // Runs only the display task. The refresh has already resolved, but its handlers wait for the
    // flush below, so the list is seen before the button.
    t.timers.advance(0);
    expect(t.shown()).toHaveLength(2);
    expect(t.view.showCommunityFeedSpinner).toBe(false);
    await flush();
    expect(t.shell.showNewCommunityStoriesButtonFunction).toHaveBeenCalledTimes(1);
    expect(t.shell.showNewStoriesButtonFunction).not.toHaveBeenCalled();

    // A second, empty screen gets the connected 404 that would mark the news tab as not
    // configured; on the community tab it ends in the plain error state.
    const empty = feedsOf({ connected: true });
    empty.community.getCollectionFromLivefyre.mockReturnValue(
      Promise.reject(result('Error', 'no-content', { status: 404 })),
    );
    empty.feeds.startCommunity();
    await flush();
    expect(empty.view.showCommunityFeedError).toBe(true);
    expect(empty.view.showNoConfigXML).toBe(false);
  });
});

describe('loading more, ten at a time', () => {
  // Starts from the remembered 20. The first call wants 30, which does not pass 25 rounded up to
  // 30, so the remaining 5 are shown from the cache. The second wants 35, which does, so a page is
  // requested.
  it('shows 25 of 25 without a request, then asks for a page, and shows more only on the next call', async () => {
    const t = feedsOf({ news: posts(25), stored: { navigationFeed: { contentId: '#3', numberOfContentsToShow: 20 } } });
    expect(t.view.numberOfContentsToShow).toBe(20);
    t.feeds.loadMoreFeed();
    expect(t.view.numberOfContentsToShow).toBe(25);
    expect(t.superfeed.nextCollectionPage).not.toHaveBeenCalled();

    const page = deferred();
    t.superfeed.nextCollectionPage.mockReturnValue(page.promise);
    t.feeds.loadMoreFeed();
    expect(t.superfeed.nextCollectionPage).toHaveBeenCalledWith('DE');
    expect(t.view.showSuperfeedMoreSpinner).toBe(true);
    // The cache is filled before the page promise resolves, since the model reads the longer list
    // when the answer comes.
    t.superfeed.lists.DE = posts(35);
    page.resolve(result('Page loaded', 'render'));
    await flush();
    expect(t.view.superfeedContent).toHaveLength(35);
    // The new posts are on the view but not yet counted as shown. The next call raises the count
    // to 35, as 25 + 10 stays within 40.
    expect(t.view.numberOfContentsToShow).toBe(25);
    expect(t.view.showSuperfeedMoreSpinner).toBe(false);

    t.feeds.loadMoreFeed();
    expect(t.view.numberOfContentsToShow).toBe(35);
  });

  // A page is asked for when shown + 10 passes the cached total rounded up to ten; else up to ten more show.
  it.each([
    [0, 0, 0, false],
    [0, 1, 1, false],
    [10, 1, 10, true],
    [0, 9, 9, false],
    [0, 10, 10, false],
    [10, 10, 10, true],
    [0, 11, 10, false],
    [10, 11, 11, false],
    [11, 11, 11, true],
    [10, 19, 19, false],
    [10, 20, 20, false],
    [10, 21, 20, false],
    [20, 20, 20, true],
    [20, 21, 21, false],
  ])('with %i shown of %i cached, one call shows %i and asks for a page: %s', (from, total, shown, asks) => {
    // The starting count comes in through a stored record, and a remembered 0 is taken as it is.
    // With 10 of 11 shown, 20 does not pass 20, so one more appears; with 11 of 11, 21 passes 20
    // and a page is requested. An empty cache stands apart: 0 of 0 requests nothing.
    const t = feedsOf({
      news: posts(total),
      stored: { navigationFeed: { contentId: '#1', numberOfContentsToShow: from } },
    });
    // The page never arrives, so the paging spinner stays in the state the call gave it.
    t.superfeed.nextCollectionPage.mockReturnValue(deferred().promise);
    t.feeds.loadMoreFeed();
    expect(t.view.numberOfContentsToShow).toBe(shown);
    expect(t.superfeed.nextCollectionPage).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(t.view.showSuperfeedMoreSpinner).toBe(asks);
  });

  // Here 21 + 10 = 31 passes 30, so a page is requested although 6 cached posts are still hidden.
  // The answer that no page is left must reveal them, or they would stay out of reach.
  it('shows the rest of the cache once no page is left to load', async () => {
    const t = feedsOf({ news: posts(27), stored: { navigationFeed: { contentId: '#1', numberOfContentsToShow: 21 } } });
    t.superfeed.nextCollectionPage.mockResolvedValue(result('No More Pages', null));
    t.feeds.loadMoreFeed();
    expect(t.superfeed.nextCollectionPage).toHaveBeenCalledTimes(1);
    await flush();
    expect(t.view.numberOfContentsToShow).toBe(27);
  });

  // Of 12 community posts 10 are shown at first, and 20 stays within 20, so all 12 appear while
  // the news count keeps its 10. Once news is active, its empty cache brings that count down to 0
  // without a request.
  it('an empty cache shows none; the community tab pages when it is the active one', () => {
    const t = feedsOf({ tab: 'community', community: posts(12, 'community') });
    t.feeds.loadMoreFeed();
    expect(t.view.numberOfCommunityContentsToShow).toBe(12);
    expect(t.view.numberOfContentsToShow).toBe(10);
    // The active tab is asked of the shell on each call, so changing it here is enough to redirect
    // the next one.
    t.shell.tab = 'news';
    t.feeds.loadMoreFeed();
    expect(t.view.numberOfContentsToShow).toBe(0);
    expect(t.superfeed.nextCollectionPage).not.toHaveBeenCalled();
  });

  // With 10 of 10 shown, every call wants a new page, so the number of requests shows directly
  // whether a call was held back.
  it('asks one page of a tab at a time; the other tab pages on its own', async () => {
    const t = feedsOf({ news: posts(10), community: posts(10, 'community') });
    const page = deferred();
    t.superfeed.nextCollectionPage.mockReturnValue(page.promise);
    // The community page never settles, which shows that each tab has its own lock: news can
    // request again while this one is still open.
    t.community.nextCollectionPage.mockReturnValue(deferred().promise);
    t.feeds.loadMoreFeed();
    t.feeds.loadMoreFeed();
    expect(t.superfeed.nextCollectionPage).toHaveBeenCalledTimes(1);
    expect(t.view.showSuperfeedMoreSpinner).toBe(true);
    t.shell.tab = 'community';
    t.feeds.loadMoreFeed();
    expect(t.community.nextCollectionPage).toHaveBeenCalledTimes(1);
    t.shell.tab = 'news';
    page.resolve(result('Page loaded', 'render'));
    await flush();
    // The first page has settled without adding posts, so the lock is free and the count is still
    // at the end of the cache; a second request follows.
    t.feeds.loadMoreFeed();
    expect(t.superfeed.nextCollectionPage).toHaveBeenCalledTimes(2);
  });

  // The list's end asks again after each page that has come, even one that added nothing new; not after the
  // end of the list or a failure.
  it.each([
    ['a page that added posts', 15, 1, () => Promise.resolve(result('Page loaded', 'render'))],
    ['a page that added nothing new', 10, 1, () => Promise.resolve(result('Page loaded', 'render'))],
    ['the end of the list', 10, 0, () => Promise.resolve(result('No More Pages', null))],
    ['a failed page', 10, 0, () => Promise.reject(result('Error', null))],
  ])('after %s (%i posts cached) the pages come are %i', async (_name, cached, come, reply) => {
    const t = feedsOf({ news: posts(10) });
    t.superfeed.nextCollectionPage.mockImplementation(() => {
      t.superfeed.lists.DE = posts(cached);
      return reply();
    });
    // The counter starts at 0 and rises only for a page that has come. A list end or a failure
    // leaves it alone.
    expect(t.feeds.pagesCome()).toBe(0);
    t.feeds.loadMoreFeed();
    await flush();
    expect(t.feeds.pagesCome()).toBe(come);
    expect(t.view.showSuperfeedMoreSpinner).toBe(false);
    // Settled either way: the next call may ask again.
    t.feeds.loadMoreFeed();
    // With 15 posts cached, the second call finds 5 more to show (20 stays within 20) and requests
    // nothing. With 10 it is at the end of the cache again and makes a second request.
    expect(t.superfeed.nextCollectionPage).toHaveBeenCalledTimes(cached > 10 ? 1 : 2);
  });

  it('a failed page load over a shown list keeps the list; over an empty tab it shows no content', async () => {
    const t = feedsOf({ news: posts(10) });
    t.superfeed.nextCollectionPage.mockReturnValue(Promise.reject(result('Error', null)));
    t.feeds.startNews();
    await flush();
    t.feeds.loadMoreFeed();
    await flush();
    expect(t.view.superfeedContent).toHaveLength(10);
    expect(t.view.showSuperfeedError).toBe(false);
    expect(t.view.showSuperfeedMoreSpinner).toBe(false);

    // The cache holds ten posts, but startCommunity was never called, so nothing is on show and
    // the failed page ends in the error state.
    const c = feedsOf({ tab: 'community', community: posts(10, 'community') });
    c.community.nextCollectionPage.mockReturnValue(Promise.reject(result('Error', null)));
    c.feeds.loadMoreFeed();
    await flush();
    expect(c.view.showCommunityFeedError).toBe(true);
  });
});

describe('the new-stories check', () => {
  // The first check runs inside startNewStoriesCheck itself, and each later one a full 60,000 ms
  // after the one before. Advancing by 59,999 and then by 1 fixes that limit exactly.
  it('asks only the active tab every 60,000 ms and once at once, until the screen goes', async () => {
    const t = feedsOf({ news: posts(3) });
    t.superfeed.checkForNewStories.mockResolvedValue({ message: 'Success', newStories: 0 });
    t.community.checkForNewStories.mockResolvedValue({ message: 'Cache cleared', action: 'show-button' });
    t.feeds.startNewStoriesCheck();
    expect(t.superfeed.checkForNewStories).toHaveBeenCalledTimes(1);
    t.timers.advance(59_999);
    expect(t.superfeed.checkForNewStories).toHaveBeenCalledTimes(1);
    t.timers.advance(1);
    expect(t.superfeed.checkForNewStories).toHaveBeenCalledTimes(2);
    await flush();
    // The check succeeded with a count of 0, so success alone does not bring up the button.
    expect(t.shell.showNewStoriesButtonFunction).not.toHaveBeenCalled();

    t.superfeed.checkForNewStories.mockResolvedValue({ message: 'Success', newStories: 2 });
    t.timers.advance(60_000);
    await flush();
    expect(t.shell.showNewStoriesButtonFunction).toHaveBeenCalledTimes(1);
    expect(t.community.checkForNewStories).not.toHaveBeenCalled();

    // The interval keeps running over the change of tab; its next round asks the community feed,
    // and the news count stays at 3.
    t.shell.tab = 'community';
    t.timers.advance(60_000);
    await flush();
    expect(t.superfeed.checkForNewStories).toHaveBeenCalledTimes(3);
    expect(t.community.checkForNewStories).toHaveBeenCalledTimes(1);
    expect(t.shell.showNewCommunityStoriesButtonFunction).toHaveBeenCalledTimes(1);

    t.feeds.dispose();
    // Enough time for ten more rounds. After dispose none of them happens and no timer is left
    // waiting.
    t.timers.advance(600_000);
    expect(t.community.checkForNewStories).toHaveBeenCalledTimes(1);
    expect(t.timers.pending()).toBe(0);
  });

  it('a failed check hides the paging spinner of its tab', async () => {
    const t = feedsOf();
    // Set by hand, as no page is loading: the check's failure alone must clear it.
    t.view.showSuperfeedMoreSpinner = true;
    t.superfeed.checkForNewStories.mockRejectedValue({ message: 'Timeout' });
    t.feeds.startNewStoriesCheck();
    await flush();
    expect(t.view.showSuperfeedMoreSpinner).toBe(false);
  });

  // The news tab shows its button for a count of new stories above 0, the community tab for the action
  // "show-button"; a rejection hides the paging spinner of the tab asked, and only that one.
  it.each([
    [
      'news',
      'one new story',
      () => Promise.resolve({ message: 'Success', newStories: 1 }),
      [true, false],
      [true, true],
    ],
    [
      'news',
      'no new story',
      () => Promise.resolve({ message: 'Success', newStories: 0 }),
      [false, false],
      [true, true],
    ],
    ['news', 'a rejection', () => Promise.reject({ message: 'Timeout' }), [false, false], [false, true]],
    [
      'community',
      'the action "show-button"',
      () => Promise.resolve({ message: 'Cache cleared', action: 'show-button' }),
      [false, true],
      [true, true],
    ],
    [
      'community',
      'the action "do-nothing"',
      () => Promise.resolve({ message: 'Not modified', action: 'do-nothing' }),
      [false, false],
      [true, true],
    ],
    ['community', 'a rejection', () => Promise.reject({ message: 'Timeout' }), [false, false], [true, false]],
  ] as const)(
    'on the %s tab, %s: the buttons and the paging spinners',
    async (tab, _case, answer, [newsButton, communityButton], [newsSpinner, communitySpinner]) => {
      const t = feedsOf({ tab });
      // Both paging spinners start on, so a row can show that a rejection clears the one of the
      // tab asked and leaves the other.
      t.view.showSuperfeedMoreSpinner = true;
      t.view.showCommunityFeedMoreSpinner = true;
      // Both feeds get the same answer, so a wrong button or a cleared spinner on the other tab
      // would show at once.
      t.superfeed.checkForNewStories.mockImplementation(answer as () => Promise<FeedCallResult>);
      t.community.checkForNewStories.mockImplementation(answer as () => Promise<FeedCallResult>);
      t.feeds.startNewStoriesCheck();
      await flush();
      expect(t.shell.showNewStoriesButtonFunction).toHaveBeenCalledTimes(newsButton ? 1 : 0);
      expect(t.shell.showNewCommunityStoriesButtonFunction).toHaveBeenCalledTimes(communityButton ? 1 : 0);
      expect([t.view.showSuperfeedMoreSpinner, t.view.showCommunityFeedMoreSpinner]).toEqual([
        newsSpinner,
        communitySpinner,
      ]);
      t.feeds.dispose();
    },
  );
});

describe('the remembered position', () => {
  // The number behind '#' in contentId becomes the end of the element's id, so '#17' leads to
  // 'news-item-17'. The count of 30 has to be restored first, because an item beyond the shown
  // ones would not be there to scroll to.
  it('shows the remembered count and scrolls to the item 1,000 ms later, then forgets it', () => {
    const t = feedsOf({
      news: posts(40),
      stored: { navigationFeed: { contentId: '#17', numberOfContentsToShow: 30 } },
    });
    t.feeds.startNews();
    expect(t.view.numberOfContentsToShow).toBe(30);
    t.timers.advance(999);
    expect(t.scrollToElement).not.toHaveBeenCalled();
    t.timers.advance(1);
    expect(t.scrollToElement).toHaveBeenCalledWith('news-item-17', 50);
    // The record is used up by the scroll, so a later visit does not jump to the same item again.
    expect(t.storage.read('navigationFeed')).toBeUndefined();
  });

  // The wait is five times the scroll delay, and still nothing happens: the record stays for a
  // time when the news tab is the active one.
  it('does not scroll the news tab while the community tab is active, and keeps the record', () => {
    const record = { contentId: '#17', numberOfContentsToShow: 30 };
    const t = feedsOf({ tab: 'community', news: posts(40), stored: { navigationFeed: record } });
    t.feeds.startNews();
    t.timers.advance(5000);
    expect(t.scrollToElement).not.toHaveBeenCalled();
    expect(t.storage.read('navigationFeed')).toEqual(record);
  });

  it('forgets the record also when the item is gone; an empty record counts as none', () => {
    // Two records in one setup: a full one for the community tab, and an empty one for news that
    // must fall back to the usual count of 10.
    const t = feedsOf({
      tab: 'community',
      community: posts(5, 'community'),
      stored: { navigationCommunityFeed: { contentId: '#4', numberOfContentsToShow: 20 }, navigationFeed: {} },
    });
    t.scrollToElement.mockReturnValue(false);
    t.feeds.startCommunity();
    t.timers.advance(1000);
    expect(t.scrollToElement).toHaveBeenCalledWith('community-item-4', 50);
    // Removed although the element was not found, so a vanished item is not searched for on every
    // visit.
    expect(t.storage.read('navigationCommunityFeed')).toBeUndefined();
    expect(t.view.numberOfContentsToShow).toBe(10);
  });

  it('a scroll-back still to come when the screen goes keeps the position of the item opened meanwhile', () => {
    const t = feedsOf({
      news: posts(40),
      stored: { navigationFeed: { contentId: '#17', numberOfContentsToShow: 30 } },
    });
    t.feeds.startNews();
    // Halfway through the 1,000 ms, so the scroll is still pending when the next item is opened.
    t.timers.advance(500);
    t.feeds.topicOnClick(posts(6)[5], 5);
    t.feeds.dispose();
    t.timers.advance(5000);
    expect(t.scrollToElement).not.toHaveBeenCalled();
    // Opening the item replaced the record with '#5' and the 30 then shown. If dispose did not
    // cancel the pending scroll, it would fire later and delete this newer position.
    expect(t.storage.read('navigationFeed')).toEqual({ contentId: '#5', numberOfContentsToShow: 30 });
  });

  it('opening an item remembers its index and the shown count; the first item stores nothing', () => {
    const t = feedsOf({ news: posts(30) });
    const [first, , , , , , , , , , , , , , , , , seventeenth] = posts(18);
    t.view.numberOfContentsToShow = 30;
    // Index 0 is the top of the list, where a return lands without any scrolling, so no record is
    // written.
    t.feeds.topicOnClick(first, 0);
    expect(t.storage.read('navigationFeed')).toBeUndefined();
    t.feeds.topicOnClick(seventeenth, 17);
    expect(t.storage.read('navigationFeed')).toEqual({ contentId: '#17', numberOfContentsToShow: 30 });
    expect(t.shell.goFeedDetail).toHaveBeenLastCalledWith(seventeenth);

    t.view.numberOfCommunityContentsToShow = 20;
    // The index comes from the argument and not from the post: this is the first post of its list,
    // yet the record says '#12'.
    t.feeds.openCommunityContent(posts(1, 'community')[0], 12);
    // Each tab has its own storage key and its own count, so the 20 of the community tab does not
    // touch the news record.
    expect(t.storage.read('navigationCommunityFeed')).toEqual({ contentId: '#12', numberOfContentsToShow: 20 });
  });
});

describe('opening and sharing an item', () => {
  // Of the two news posts opened, the twitter one sends a record and the instagram one sends none,
  // hence the single call.
  it('sends the view record that the post has: superfeed by its kind, community with its title', () => {
    const t = feedsOf();
    t.feeds.topicOnClick(posts(1, 'twitter')[0], 1);
    t.feeds.topicOnClick(posts(1, 'instagram')[0], 1);
    expect(t.activity.sendActivityStream).toHaveBeenCalledTimes(1);
    expect(t.activity.sendActivityStream).toHaveBeenCalledWith({ '@type': 'View', of: 100 });

    // The record takes its name from the post's title and its socialId from the id. The post has
    // no url, so an empty string is sent in its place.
    const post = { id: 7, title: 'My photo', image: 'https://img.test/7.jpg', type: 'community' };
    t.feeds.openCommunityContent(post, 0);
    expect(t.activity.setObjectSocial).toHaveBeenCalledWith(
      { '@type': 'View' },
      { type: 'Post', socialMediaType: 'Lumivo Community', name: 'My photo', url: '', image: post.image, socialId: 7 },
    );
    expect(t.shell.goCommunityFeedDetail).toHaveBeenCalledWith(post);
  });

  it('offers the choices the post allows and shares what is stored when the member chooses', () => {
    const t = feedsOf();
    const tweet = { ...posts(1)[0], details: { image: 'https://img.test/1.jpg', author: 'ada' } };
    // The item handles the tap itself; stopping the event keeps it from also reaching what lies
    // around the share control.
    const event = { stopPropagation: vi.fn() };
    t.feeds.detailSharable(tweet, event);
    expect(t.storage.read('contentToBeShared')).toEqual(tweet);
    expect(t.shell.showInstagramShare).toHaveBeenCalledWith(true);
    expect(t.shell.showRetweetOptions).toHaveBeenCalledWith(true);
    expect(event.stopPropagation).toHaveBeenCalled();
    // The overlay receives a handler for the member's choice; the test keeps the one from this
    // first opening and calls it later.
    const [handler, everydayAction] = t.shell.showShareOverlay.mock.calls[0];
    expect(everydayAction).toBe(false);

    // Stores a second post over the first, this time without an event, which is optional. The
    // handler kept from the first opening then shares this facebook post, because it reads storage
    // when the choice is made.
    t.feeds.detailSharable(posts(1, 'facebook')[0]);
    expect(t.shell.showInstagramShare).toHaveBeenLastCalledWith(false);
    expect(t.shell.showRetweetOptions).toHaveBeenLastCalledWith(false);
    // The choice reads the post stored last.
    handler(2);
    expect(t.share.onShare).toHaveBeenCalledWith(expect.objectContaining({ type: 'facebook' }), 2);
  });

  // On the view the hashtag carries a leading space, ready to follow other text, while the hint
  // gets it without one. Only the first placeholder in the hint is replaced. Without permission
  // both texts are empty strings.
  it.each([
    [true, ' #Moments', 'Add #Moments to it, [HASHTAG] once'],
    [false, '', ''],
  ])('hashtag permission %s gives the hashtag %j and the hint %j', async (hashtag, hashTag, hintText) => {
    const t = feedsOf({ hashtag });
    // The translated texts arrive through a promise, so they are on the view only after this
    // flush.
    await flush();
    expect(t.view.hashTag).toBe(hashTag);
    expect(t.view.hintText).toBe(hintText);
  });
});
