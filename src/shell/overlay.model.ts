/*
 * Writes the flags of the shared shell state that decide which spinners, buttons and overlays are
 * shown. Simple flags get generated setters, while the menu, the search popover and the share
 * overlay add rules about order. Steps that belong to another operation are called through `ops`:
 * opening the menu cancels the search, a submitted search goes on to `go`, and a share choice
 * closes its overlay before the callback runs.
 */
import { codeSegment, storedCountryCode } from './shell.rules';
import { KEYS, SHELL_PATHS, TRANSITION } from './shell.constants';
import type { ShellContext, ShellOperations, ShellState } from './shell.types';

type OverlayOperations = Pick<
  ShellOperations,
  | 'showMainAppSpinner'
  | 'hideMainAppSpinner'
  | 'showSuperfeedCacheSpinner'
  | 'hideSuperfeedCacheSpinner'
  | 'showCommunityFeedCacheSpinner'
  | 'hideCommunityFeedCacheSpinner'
  | 'showNewStoriesButtonFunction'
  | 'hideNewStoriesButtonFunction'
  | 'showNewCommunityStoriesButtonFunction'
  | 'hideNewCommunityStoriesButtonFunction'
  | 'showInstagramShare'
  | 'showRetweetOptions'
  | 'showCommunityShare'
  | 'changeTab'
  | 'dismissMenu'
  | 'dropdownMenu'
  | 'validateMenu'
  | 'popoverSeach'
  | 'dismissSearch'
  | 'search'
  | 'showShareOverlay'
  | 'hideShareOverlay'
  | 'shareOptionOnClick'
  | 'toggleCommunityFeedOptions'
>;

/** The smallest search term that starts a search; blanks count. */
const MIN_SEARCH_LENGTH = 2;

/**
 * The code passes through `codeSegment` so that it stays a single folder name; `CA-FR` gives
 * `.../lumivo/CA-FR/customers.json`.
 */
const customersFile = (code: string) =>
  `/content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo/${codeSegment(code)}/customers.json`;

/**
 * The names of the state fields that hold a boolean, optional ones included. `-?` keeps
 * `undefined` out of the resulting union, and other fields such as `searchTerm` are rejected at
 * compile time.
 */
type Flag = {
  [K in keyof ShellState]-?: ShellState[K] extends boolean | undefined ? K : never;
}[keyof ShellState];

/** The spinners, the menu, the search popover, the share overlay and the community-post options. */
export function createOverlayOperations(ctx: ShellContext): OverlayOperations {
  const { state, root, storage, ops } = ctx;
  // Binds field and value now but writes only when the returned function is called. `setFrom`
  // differs in taking the value from its caller.
  const setTo = (field: Flag, value: boolean) => () => void (state[field] = value);
  const setFrom = (field: Flag) => (value: boolean) => void (state[field] = value);

  return {
    showMainAppSpinner: setTo('showAppSpinner', true),
    hideMainAppSpinner: setTo('showAppSpinner', false),
    showSuperfeedCacheSpinner: setTo('showSpinnerNewStories', true),
    hideSuperfeedCacheSpinner: setTo('showSpinnerNewStories', false),
    showCommunityFeedCacheSpinner: setTo('showSpinnerNewCommunityStories', true),
    hideCommunityFeedCacheSpinner: setTo('showSpinnerNewCommunityStories', false),
    showNewStoriesButtonFunction: setTo('showNewStoriesButton', true),
    hideNewStoriesButtonFunction: setTo('showNewStoriesButton', false),
    showNewCommunityStoriesButtonFunction: setTo('showNewCommunityStoriesButton', true),
    hideNewCommunityStoriesButtonFunction: setTo('showNewCommunityStoriesButton', false),
    showInstagramShare: setFrom('canShareOnInstagram'),
    showRetweetOptions: setFrom('isAtweet'),
    showCommunityShare: setFrom('canShareToCommunity'),
    changeTab: (tab) => void (state.activeFeedTab = tab),
    dismissMenu: setTo('navigationMenuStatus', false),
    dropdownMenu() {
      ops.validateMenu();
      // This comes before the toggle, so a pending search is cancelled when the menu closes as
      // well as when it opens.
      ops.dismissSearch();
      state.navigationMenuStatus = !state.navigationMenuStatus;
    },
    validateMenu() {
      const code = storedCountryCode(storage);
      // Without a current location the Customers entry keeps what it showed.
      if (!code) return;
      // The answer comes through the callbacks, and nothing here waits for it: until one of them
      // runs, the entry shows its earlier value.
      ctx.services.common().isPageExist(
        customersFile(code),
        () => void (state.menu.CUSTOMERS = true),
        () => void (state.menu.CUSTOMERS = false),
      );
    },
    popoverSeach() {
      state.navigationMenuStatus = false;
      state.searchTerm = '';
      // Only the visible state changes here. The stored search record is left alone, unlike in
      // `dismissSearch`.
      state.navigationSearchStatus = !state.navigationSearchStatus;
    },
    dismissSearch() {
      state.navigationSearchStatus = false;
      ops.search(false);
    },
    search(submit) {
      if (!submit) {
        // Cancelling overwrites the record with nulls instead of removing it, so its two fields
        // stay present.
        storage.setItem(KEYS.search, { countryCode: null, query: null });
        state.searchTerm = '';
        return;
      }
      const query = state.searchTerm ?? '';
      // Too short a term ends the call before anything is stored: `c` has length 1 and stops, `co`
      // and two blanks have length 2 and go on.
      if (query.length < MIN_SEARCH_LENGTH) return;
      storage.setItem(KEYS.navigationResult, {});
      // An empty country code is stored as null, the same value that a cancelled search has.
      storage.setItem(KEYS.search, { countryCode: storedCountryCode(storage) || null, query });
      // `go` closes the popover without cancelling the search; going through `dismissSearch` would
      // wipe the record just written.
      ops.go(SHELL_PATHS.searchResults, TRANSITION.UP);
    },
    showShareOverlay(callback, isEverydayAction) {
      if (isEverydayAction) {
        state.canShareOnInstagram = true;
        state.canShareToCommunity = root.userCanShareWithCommunity?.canShare === true;
      } else {
        // A feed share resets only the community flag. Instagram keeps what `showInstagramShare`
        // last set, so that call has to come first.
        state.canShareToCommunity = false;
      }
      state.shareCallback = callback;
      state.displayShareOverlay = true;
    },
    hideShareOverlay() {
      state.shareCallback = undefined;
      // The retweet flag must not carry over to the next share. The Instagram and community flags
      // are left as they are.
      state.isAtweet = false;
      state.displayShareOverlay = false;
    },
    shareOptionOnClick(option) {
      // Taken out first, because hiding the overlay clears the stored callback. Hiding before
      // calling also lets the callback open the overlay again without having it closed afterwards.
      const callback = state.shareCallback;
      ops.hideShareOverlay();
      callback?.(option);
    },
    toggleCommunityFeedOptions(show, post, event) {
      // `||` also skips an empty id, so `postId` gives way to `communityPostId` and then to null;
      // hiding gives null whatever the post is.
      state.currentCommunityPostId = show ? post?.postId || post?.communityPostId || null : null;
      state.displayCommunityOptionsOverlay = Boolean(show);
      // The options button sits on the post: the tap must not open the post as well.
      event?.stopPropagation();
    },
  };
}
