/*
 * Checks the overlay operations through the shell state, the storage and the page stack of a
 * fixture. Several tests call a few operations in a row on one fixture, because the rules concern
 * their interplay: which overlay closes another, which flags survive a share, and when a search
 * record is replaced. Presets often hold the opposite of the expected value, so that a pass proves
 * a write.
 */
import { describe, expect, it, vi } from 'vitest';
import { member, shellFixture } from './shell.testing';

const ROOT = '/content/phonegap/lumivo-app/main/home';

describe('menu and search popover', () => {
  it('exclude each other; opening the menu cancels a pending search', () => {
    const f = shellFixture({ stored: { search: { countryCode: 'DE', query: 'cola' } } });
    f.ops.popoverSeach();
    f.state.searchTerm = 'co';
    // The menu first cancels the search and then toggles itself; the cancelling also wipes the
    // typed `co`.
    f.ops.dropdownMenu();
    expect(f.state).toMatchObject({ navigationMenuStatus: true, navigationSearchStatus: false, searchTerm: '' });
    expect(f.storage.getItem('search')).toEqual({ countryCode: null, query: null });
    f.state.searchTerm = 'left over';
    f.ops.popoverSeach();
    expect(f.state).toMatchObject({ navigationMenuStatus: false, navigationSearchStatus: true, searchTerm: '' });
    f.state.searchTerm = 'co';
    // The same operation opens and closes the popover, and it empties the term both times.
    f.ops.popoverSeach();
    expect(f.state).toMatchObject({ navigationSearchStatus: false, searchTerm: '' });
  });

  it.each([
    ['is there', true],
    ['is missing', false],
  ])('shows Customers when the country customers file %s', (_case, exists) => {
    const f = shellFixture({ stored: { user: member('CA-FR') } });
    f.common.isPageExist.mockImplementation((_p: string, ok: () => void, fail: () => void) => (exists ? ok() : fail()));
    f.ops.dropdownMenu();
    // The code `CA-FR` goes into the path unchanged, hyphen included.
    expect(f.common.isPageExist.mock.calls[0][0]).toBe(
      '/content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo/CA-FR/customers.json',
    );
    expect(f.state.menu).toEqual({ ABOUT: true, CUSTOMERS: exists, HOTLINHE: true, SETTINGS: true, LOG_OUT: true });
  });

  it('keeps the Customers entry as it was without a current location', () => {
    const f = shellFixture();
    // Preset to false so that a write of true would show; with no country code the file is not
    // even looked for.
    f.state.menu.CUSTOMERS = false;
    f.ops.dropdownMenu();
    expect([f.common.isPageExist.mock.calls.length, f.state.menu.CUSTOMERS]).toEqual([0, false]);
  });

  it.each([
    ['no characters', '', false],
    ['one character', 'c', false],
    ['two blanks', '  ', true],
    ['two characters', 'co', true],
  ])('a search for %s', (_case, term, starts) => {
    // The stored result page shows whether an old position is dropped: it must go when a new
    // search starts and stay when the term is too short.
    const f = shellFixture({ stored: { user: member('DE'), navigationResult: { currentPage: 3 } } });
    f.state.searchTerm = term;
    f.ops.search(true);
    expect(f.stack.calls).toEqual(starts ? [`open ${ROOT}/search-results`] : []);
    // `{}` is what the storage of the fixture gives for a key that was not written.
    expect(f.storage.getItem('search')).toEqual(starts ? { countryCode: 'DE', query: term } : {});
    expect(f.storage.getItem('navigationResult')).toEqual(starts ? {} : { currentPage: 3 });
    if (starts) expect(f.state).toMatchObject({ transition: 'transition-up', searchTerm: term });
  });
});

describe('share overlay', () => {
  // Turns the flags into the choices on offer. Twitter and the retweets depend on the same flag,
  // so exactly one of them is shown.
  const shown = (f: ReturnType<typeof shellFixture>) => ({
    twitter: !f.state.isAtweet,
    retweets: Boolean(f.state.isAtweet),
    instagram: f.state.canShareOnInstagram,
    community: f.state.canShareToCommunity,
  });

  it('a feed share of a tweet with an image offers the retweets and Instagram but not Twitter or the community', () => {
    const f = shellFixture();
    // Set beforehand because a feed share has to withdraw the community choice, whatever an
    // earlier share left there.
    f.state.canShareToCommunity = true;
    // The retweet and Instagram flags are set before the overlay opens; a feed share takes them
    // over as they are.
    f.ops.showRetweetOptions(true);
    f.ops.showInstagramShare(true);
    f.ops.showShareOverlay(() => undefined);
    expect([f.state.displayShareOverlay, shown(f)]).toEqual([
      true,
      { twitter: false, retweets: true, instagram: true, community: false },
    ]);
  });

  it.each([
    [true, true],
    ['yes', false],
  ])(
    'an everyday-action share offers Instagram, and the community when canShare is exactly true (%s)',
    (canShare, community) => {
      const f = shellFixture();
      // The value `yes` is truthy but not `true`, so it must not unlock the community choice.
      f.root.userCanShareWithCommunity = { canShare, lastUpdate: 1 };
      f.ops.showShareOverlay(() => undefined, true);
      expect(shown(f)).toEqual({ twitter: true, retweets: false, instagram: true, community });
    },
  );

  it('a choice closes the overlay before the callback runs; the retweet flag resets, the others stay', () => {
    const f = shellFixture();
    f.ops.showRetweetOptions(true);
    const seen: unknown[] = [];
    // The callback notes the overlay flag at the moment it runs, which makes the order of closing
    // and calling visible.
    f.ops.showShareOverlay((option) => seen.push([option, f.state.displayShareOverlay]), true);
    f.ops.shareOptionOnClick(5);
    expect(seen).toEqual([[5, false]]);
    expect([f.state.isAtweet, f.state.canShareOnInstagram, f.state.shareCallback]).toEqual([false, true, undefined]);
    // Without a callback a choice only closes it.
    f.ops.showShareOverlay();
    expect(f.state.displayShareOverlay).toBe(true);
    expect(() => f.ops.shareOptionOnClick(0)).not.toThrow();
    expect(f.state.displayShareOverlay).toBe(false);
  });
});

describe('community-post options', () => {
  it.each([
    [{ postId: 'p1', communityPostId: 'c1' }, 'p1'],
    [{ communityPostId: 'c1' }, 'c1'],
    [{}, null],
  ])('opens for the post %o acting on %s, and the tap stays on the button', (post, id) => {
    // `postId` wins over `communityPostId` when both are present, and a post with neither still
    // opens the options, acting on null.
    const f = shellFixture();
    const event = { stopPropagation: vi.fn() };
    f.ops.toggleCommunityFeedOptions(true, post, event);
    expect([f.state.displayCommunityOptionsOverlay, f.state.currentCommunityPostId]).toEqual([true, id]);
    // Closing needs no post and clears the remembered id, so a later action cannot hit the old
    // post.
    f.ops.toggleCommunityFeedOptions(false, null, event);
    expect([f.state.displayCommunityOptionsOverlay, f.state.currentCommunityPostId]).toEqual([false, null]);
    expect(event.stopPropagation).toHaveBeenCalledTimes(2);
  });
});

describe('feed state', () => {
  it.each([
    ['news', 'showNewStoriesButton'],
    ['community', 'showNewCommunityStoriesButton'],
  ] as const)('showNewStories on %s hides its button and rebuilds the home dashboard on that tab', (tab, button) => {
    // The fixed clock ends up in the fragment, `#refresh_42`, so rebuilding at another time gives
    // a different path.
    const f = shellFixture({ now: 42 });
    f.state[button] = true;
    f.ops.showNewStories(tab);
    expect([f.state[button], f.state.activeFeedTab]).toEqual([false, tab]);
    expect(f.stack.calls).toEqual([`openAsRoot ${ROOT}/home#refresh_42`]);
    expect(f.log.log).toHaveBeenCalledWith('[NEW STORIES] Reloading the page to show new content');
  });

  it('registers back rules in order, one per call', () => {
    const f = shellFixture();
    const exec = () => undefined;
    f.ops.handleAndroidBackButton(/\/a/, exec);
    f.ops.handleAndroidBackButton(/\/a/, exec);
    // Two equal rules remain two entries: registering does not remove duplicates.
    expect(f.state.androidBackData).toEqual([
      { when: /\/a/, exec },
      { when: /\/a/, exec },
    ]);
  });
});
