/*
 * Exercises the search results model without Angular. `open` starts a screen over fakes for
 * storage, timers, shell and scrolling, using the general search over packaged data unless a test
 * passes its own. Tests move the fake clock with `wait`, then read the plain view object the
 * screen writes to. Leaving and coming back is played by opening a second screen on a snapshot of
 * the first one's storage. Many expected ids and counts come from the packaged US data, so a
 * change to that data changes them too.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSearchResultsScreen, sortHits, type SearchResultsView } from './search-results.model';
import { fakeAnalytics, fakeStorage, fakeTimers, flush, memberIn, packagedData, silentLog } from './reference.testing';

/** The search results screen over the packaged US data, opened after a search from the shell. */
type Run = (code: string | null, query: string | null) => PromiseLike<unknown>;

/**
 * Returns a screen that has started but not yet searched; the first search needs `wait(1000)`.
 * Entries in `stored` override the default US member, which is how a test moves the member to
 * another country.
 */
function open(stored: Record<string, unknown> = {}, search?: { run: Run }) {
  const storage = fakeStorage({ user: memberIn('US'), ...stored });
  const timers = fakeTimers();
  const view = {} as SearchResultsView;
  const shell = { goToSearchResult: vi.fn(), backToRoot: vi.fn(), handleAndroidBackButton: vi.fn() };
  // Replaced when the screen registers its scroll handler. The returned `scroll` calls whatever is
  // held here at that moment, so it does nothing if no handler was registered.
  let onScroll = () => {};
  const content = {
    scrollToTop: vi.fn(),
    onScroll: vi.fn((handler: () => void) => ((onScroll = handler), () => undefined)),
  };
  const common = packagedData().common;
  // Wrapped in a mock in both cases, so tests can check calls and arguments whether the answers
  // are prepared or come from the packaged data.
  const run = vi.fn<Run>(search?.run ?? ((code, query) => common.generalSearch.run(code as string, query as string)));
  const log = silentLog();
  const screen = createSearchResultsScreen({
    view,
    storage,
    search: { run },
    shell,
    content,
    analytics: fakeAnalytics(),
    timers,
    log,
  });
  screen.start();
  /** Lets the screen's timers run up to the given time and its answers arrive. */
  const wait = async (ms: number) => {
    // Time moves first and the promises settle after it: a search begun by a timer has its hits in
    // the view once the same `wait` returns.
    timers.advance(ms);
    await flush();
  };
  return { screen, view, storage, timers, shell, content, run, log, wait, scroll: () => onScroll() };
}

const ids = (hits: Array<{ id?: unknown }>) => hits.map((hit) => hit.id);
/**
 * The record under the `search` key that the screen reads when it opens.
 */
const searched = (query: string) => ({ search: { countryCode: 'US', query } });

describe('search results', () => {
  it("searches a second after opening and sorts by the hits' texts, letter case aside, facts last", async () => {
    const { view, run, wait, storage, log } = open(searched('zelmora'));
    expect(view.searchTerm).toBe('zelmora');
    expect(view.showResultsSpinner).toBe(true);
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms, while the spinner already shows from
    // the start.
    await wait(999);
    expect(run).not.toHaveBeenCalled();
    await wait(1);
    expect(run).toHaveBeenCalledWith('US', 'zelmora');
    // The two facts come last because they get no sort text. With 17 hits and pages of 20,
    // everything fits on one page, so `resultsSliced` holds the whole list.
    expect(ids(view.results)).toEqual([
      'ng_fast_facts_sectio_ng_fast_facts_item_2',
      'ng_faq_section_1_ng_faq_item_1',
      'ng_faq_section_1_ng_faq_item_2',
      'us-008',
      'us-007',
      'us-001',
      'us-002',
      'us-005',
      'us-006',
      'us-011',
      'us-012',
      'us-010',
      'us-009',
      'us-003',
      'us-004',
      'ng_facts_section_1_ng_facts_item_1',
      'ng_facts_section_1_ng_facts_item_2',
    ]);
    expect(view.results[0].sortField).toBe('People at Zelmora and its partners');
    expect(view).toMatchObject({ numberOfPages: 1, currentPage: 0, noResults: false, showResultsSpinner: false });
    expect(view.resultsSliced).toHaveLength(17);
    expect(storage.dumpUsageStatistics).toHaveBeenCalledWith('search');
    expect(log.log).toHaveBeenCalledWith('[GA][SEARCH] - SUCCESS');
  });

  it('sorts a product named with markup by its plain text, and hits without a text after all others', () => {
    // The expected order depends on each rule. By character code "Yellow" and "Zelmora Zero" would
    // come before "a < b"; with letter case aside, "zebra?" comes before "Zelmora Zero" because b
    // precedes l. With its tags kept, the product would start with "<" and move to the front. The
    // lone "<" in "a < b" is not a tag and must survive.
    const hits = sortHits([
      { id: 'fact', type: 'facts', item: { title: 'A fact' } },
      { id: 'bold', type: 'product', item: { name: '<b>Zel</b>mora <i>Zero' } },
      { id: 'faq', type: 'faq', item: { question: 'zebra?' } },
      { id: 'post', type: 'superFeed', item: { summary: { text: 'Yellow' } } },
      { id: 'fast', type: 'fast-facts', item: { title: 'a < b' } },
    ]);
    expect(hits.map((h) => [h.id, h.sortField])).toEqual([
      ['fast', 'a < b'],
      ['post', 'Yellow'],
      ['faq', 'zebra?'],
      ['bold', 'Zelmora Zero'],
      ['fact', undefined],
    ]);
  });

  it('pages 49 hits by 20: 20, 40, 49; a further call only logs', async () => {
    const { screen, view, wait, storage, log } = open(searched('bottl'));
    await wait(1000);
    expect(view.results).toHaveLength(49);
    expect(view.numberOfPages).toBe(3);
    expect(view.resultsSliced).toHaveLength(20);
    // Called twice on purpose: the second call falls into the running load and must be dropped. If
    // both counted, the list would reach all 49 hits instead of 40.
    screen.loadMoreResults();
    screen.loadMoreResults();
    expect(view.showResultsMoreSpinner).toBe(true);
    await wait(1000);
    expect(view.resultsSliced).toHaveLength(40);
    expect(view.resultsSliced).toEqual(view.results.slice(0, 40));
    // Pages count from 0, so `currentPage` 1 stands for two pages shown, 2 × 20 = 40 hits.
    expect(storage.getItem('navigationResult')).toMatchObject({
      currentPage: 1,
      currentResult: null,
      currentLocation: 'US',
    });
    // Still blocked 499 ms after the page was added, free at 500 ms: only the second call loads.
    await wait(499);
    screen.loadMoreResults();
    await wait(1);
    screen.loadMoreResults();
    await wait(999);
    expect(view.resultsSliced).toHaveLength(40);
    // The last page adds the remaining 9 hits, 1000 ms after the call that was accepted.
    await wait(1);
    expect(view.resultsSliced).toHaveLength(49);
    // Lets the block after the last page run out, so the next call is refused because no page is
    // left and not because loading is still blocked.
    await wait(500);
    log.debug.mockClear();
    screen.loadMoreResults();
    expect(log.debug).toHaveBeenCalledWith('[SEARCH][SF] - nothing to do...');
  });

  // Pages of 20: the number of pages is the hits divided by 20, rounded up; a further page loads while one remains.
  it.each([
    [0, 0, 0, 0],
    [1, 1, 1, 1],
    [19, 1, 19, 19],
    [20, 1, 20, 20],
    [21, 2, 20, 21],
    [40, 2, 20, 40],
    [41, 3, 20, 40],
  ])('%i hits make %i pages, show %i at first and %i after one load more', async (count, pages, first, after) => {
    const hits = Array.from({ length: count }, (_, i) => ({
      id: `p-${String(i).padStart(3, '0')}`,
      type: 'product',
      item: { name: `Product ${String(i).padStart(3, '0')}` },
    }));
    const { screen, view, wait } = open(searched('product'), { run: vi.fn(() => Promise.resolve(hits)) });
    await wait(1000);
    expect(view).toMatchObject({ numberOfPages: pages, noResults: count === 0, showResultsSpinner: false });
    expect(view.resultsSliced).toHaveLength(first);
    screen.loadMoreResults();
    // The spinner may show only if a page remains. With 20 hits there is one page and nothing to
    // load; with 21 there are two, and the load takes the list from 20 to 21.
    expect(view.showResultsMoreSpinner).toBe(after > first);
    // Covers the 1000 ms until the page is added and the 500 ms block after it.
    await wait(1500);
    expect(view.resultsSliced).toHaveLength(after);
    expect(view.showResultsMoreSpinner).toBe(false);
  });

  it('coming back from a hit shows the pages shown and the hit active; a scroll clears it', async () => {
    const first = open(searched('bottl'));
    await first.wait(1000);
    first.screen.loadMoreResults();
    await first.wait(1500);
    first.screen.loadMoreResults();
    await first.wait(1500);
    // Index 45 lies on the third page, which holds 40 to 48, so coming back has to restore all
    // three pages for this hit to be in the list.
    const hit = first.view.resultsSliced[45];
    first.screen.topicOnClick('product', hit.id as string, 'US', 'transition-left');
    expect(first.shell.goToSearchResult).toHaveBeenCalledWith('product', hit.id, 'US', 'transition-left');

    const back = open(first.storage.snapshot());
    await back.wait(1000);
    expect(back.view.currentPage).toBe(2);
    expect(back.view.resultsSliced).toHaveLength(49);
    expect(back.screen.isResultActive(hit.id)).toBe(true);
    // Scrolling drops the active hit from the view and from the stored position, but the page
    // reached stays stored.
    back.scroll();
    expect(back.screen.isResultActive(hit.id)).toBe(false);
    expect(back.storage.getItem('navigationResult')).toMatchObject({ currentPage: 2, currentResult: null });
  });

  it('restores the last real search after a cancel, and discards a position of another country', async () => {
    const first = open(searched('zelmora'));
    await first.wait(1000);
    // A cancel empties the search field and the stored search but leaves the 17 hits on screen.
    first.screen.search(false);
    expect(first.storage.getItem('search')).toEqual({ countryCode: null, query: null });
    expect(first.view.searchTerm).toBe('');
    expect(first.view.results).toHaveLength(17);
    first.screen.topicOnClick('faq', 'ng_faq_section_1_ng_faq_item_2', 'US');
    const stored = first.storage.snapshot();

    const back = open(stored);
    await back.wait(1000);
    // The stored `search` record holds only nulls by now, so the query has to be recovered from
    // what else the first screen stored. The field itself stays empty, as the cancel left it.
    expect(back.run).toHaveBeenCalledWith('US', 'zelmora');
    expect(back.screen.isResultActive('ng_faq_section_1_ng_faq_item_2')).toBe(true);
    expect(back.view.searchTerm).toBe('');

    // `user` comes after the spread so that it replaces the stored US member. The position was
    // saved for US, so a member in DE must get neither its page nor its active hit.
    const moved = open({ ...stored, user: memberIn('DE') });
    await moved.wait(1000);
    expect(moved.storage.getItem('navigationResult')).toEqual({});
    expect(moved.view.currentResult).toBe(false);
  });

  it('searches again from its own field: not for one character; a new search starts at the top', async () => {
    const { screen, view, wait, storage, run, content, scroll } = open(searched('bottl'));
    await wait(1000);
    screen.loadMoreResults();
    await wait(1500);
    view.searchTerm = 'e';
    screen.search(true);
    // The one call is the search made on opening; a single character adds none.
    expect(run).toHaveBeenCalledTimes(1);
    view.searchTerm = 'en';
    screen.search(true);
    expect(storage.getItem('search')).toEqual({ countryCode: 'US', query: 'en' });
    // Replaces the search for "en" before its hits have arrived, so the hits shown at the end must
    // be those for "energy".
    view.searchTerm = 'energy';
    screen.search(true);
    expect(content.scrollToTop).toHaveBeenCalled();
    // The scroll to the top reaches the scroll handler before the hits arrive.
    scroll();
    expect(storage.getItem('search')).toEqual({ countryCode: 'US', query: 'energy' });
    // No time is advanced here: a search from the field runs at once, without the second's delay
    // of the opening search.
    await flush();
    expect(run).toHaveBeenLastCalledWith('US', 'energy');
    expect(view).toMatchObject({ currentPage: 0, numberOfPages: 1 });
    expect(ids(view.resultsSliced)).toEqual(['us-041', 'us-042', 'us-043', 'us-044']);
  });

  // At least 2 characters, white space not trimmed.
  it.each([
    ['', false],
    ['e', false],
    [' ', false],
    ['en', true],
    [' e', true],
    ['ene', true],
  ])('searches again for the term %j: %s', async (term, searches) => {
    const { screen, view, wait, run } = open(searched('bottl'));
    await wait(1000);
    view.searchTerm = term;
    screen.search(true);
    // The opening search accounts for one call, so 2 means the term was searched again.
    expect(run).toHaveBeenCalledTimes(searches ? 2 : 1);
  });

  it('keeps the list when the shell refuses a hit of a type it does not handle', async () => {
    const { screen, view, shell, wait } = open(searched('bottl'));
    await wait(1000);
    // A copy, so that a change made to the list in place would still be noticed.
    const shown = [...view.resultsSliced];
    shell.goToSearchResult.mockImplementation((type: string) => {
      throw new Error(`Unknown type: ${type}`);
    });
    // The shell's error passes through `topicOnClick` to the caller and is not swallowed on the
    // way.
    expect(() => screen.topicOnClick('video', 'v1', 'US')).toThrow(/^Unknown type: video$/);
    expect(view.resultsSliced).toEqual(shown);
    expect(view).toMatchObject({ noResults: false, showResultsSpinner: false });
  });

  it('shows no results when the search fails, settles without a list or finds nothing', async () => {
    // The rejected promise stands first because all three are created together: the first round
    // reaches it in the same turn. Further down the list it would wait without a handler and could
    // be reported as an unhandled rejection.
    for (const answer of [Promise.reject(new Error('down')), Promise.resolve(undefined), Promise.resolve([])]) {
      const { view, wait, storage } = open(searched('zz'), { run: vi.fn(() => answer) });
      await wait(1000);
      expect(view).toMatchObject({ results: [], resultsSliced: [], noResults: true, showResultsSpinner: false });
      expect(storage.dumpUsageStatistics).toHaveBeenCalledWith('search');
    }
  });

  it('a search that finds nothing after one shown over several pages offers no further page', async () => {
    const { screen, view, wait, log } = open(searched('ar'));
    await wait(1000);
    screen.loadMoreResults();
    await wait(1500);
    expect(view).toMatchObject({ currentPage: 1, numberOfPages: 3 });
    view.searchTerm = 'qqqq';
    screen.search(true);
    await flush();
    expect(view).toMatchObject({ noResults: true, currentPage: 0, numberOfPages: 0 });
    // With page 1 of 3 left over from the earlier search, this call would start loading; it has
    // nothing to do only because both numbers were reset.
    screen.loadMoreResults();
    expect(log.debug).toHaveBeenCalledWith('[SEARCH][SF] - nothing to do...');
    expect(view.showResultsMoreSpinner).toBe(false);
  });

  it('a screen closed with a further page or its first search on the way changes nothing after it', async () => {
    const first = open(searched('bottl'));
    await first.wait(1000);
    first.screen.loadMoreResults();
    const hit = first.view.resultsSliced[2];
    // The hit is opened while the second page is still loading, so the stored position names page
    // 0. The page must not arrive after the dispose and raise it to 1, or coming back would show
    // 40 hits instead of 20.
    first.screen.topicOnClick('product', hit.id as string, 'US', 'transition-left');
    first.screen.dispose();
    await first.wait(1500);
    expect(first.storage.getItem('navigationResult')).toMatchObject({ currentPage: 0, currentResult: hit.id });
    const back = open(first.storage.snapshot());
    await back.wait(1000);
    expect(back.view.resultsSliced).toHaveLength(20);
    expect(back.screen.isResultActive(hit.id)).toBe(true);

    const left = open(searched('bottl'));
    left.screen.dispose();
    await left.wait(1000);
    expect(left.run).not.toHaveBeenCalled();
    // Disposing cancels the delayed search itself; it does not merely ignore the answer.
    expect(left.timers.pending()).toBe(0);
  });

  it('a search again drops the further page on its way and offers none until its hits arrive', async () => {
    let release = () => {};
    // Holds back the answer for "ar" until `release` is called, while "bottl" is answered straight
    // away. This opens a stretch of time in which the old hits are replaced but the new ones have
    // not come.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const common = packagedData().common;
    const real: Run = (code, query) => common.generalSearch.run(code as string, query as string);
    const { screen, view, wait, storage, log } = open(searched('bottl'), {
      run: (code, query) => (query === 'bottl' ? real(code, query) : gate.then(() => real(code, query))),
    });
    await wait(1000);
    screen.loadMoreResults();
    view.searchTerm = 'ar';
    screen.search(true);
    // Set to 0 as soon as the search begins, which is what makes the load below find nothing to
    // do.
    expect(view.numberOfPages).toBe(0);
    log.debug.mockClear();
    screen.loadMoreResults();
    expect(log.debug).toHaveBeenCalledWith('[SEARCH][SF] - nothing to do...');
    expect(view).toMatchObject({ isLoadingMoreResults: false, showResultsMoreSpinner: false });
    // Long enough for the dropped page to have arrived if its timer were still running, with the
    // new search still unanswered.
    await wait(1500);
    release();
    await flush();
    expect(view).toMatchObject({ currentPage: 0, numberOfPages: 3 });
    expect(view.resultsSliced).toHaveLength(20);
    // The position saved for the earlier search is emptied, so it cannot be applied to the new
    // hits.
    expect(storage.getItem('navigationResult')).toEqual({});
  });

  it('the back key goes back to the root entry downwards on the search results path', () => {
    const { shell } = open(searched('zelmora'));
    // The first rule registered on opening: the expression the path is tested against, and the
    // action for the back key.
    const [when, exec] = shell.handleAndroidBackButton.mock.calls[0];
    expect(when.test('/content/phonegap/lumivo-app/main/home/search-results')).toBe(true);
    exec({ back: vi.fn(), backN: vi.fn() });
    expect(shell.backToRoot).toHaveBeenCalledWith('transition-down');
  });
});
