import { ownedTimers } from '../../foundation/shared/owned-timers.rules';
import { trackScreen } from '../../services/analytics/screen-views';
import { REFERENCE_KEYS, TRANSITION } from './reference.constants';
import type { Analytics, BackRules, ReferenceStorage, ScreenLog, Timers } from './reference.ports';
import { currentCountryCode, isRecord, storedMember } from './reference.rules';

/** One hit of the general search: its index entry, the full record as `item`, and the sort text added here. */
export interface SearchHit {
  id?: unknown;
  type?: unknown;
  location?: unknown;
  item?: unknown;
  sortField?: string;
  [field: string]: unknown;
}

/** The stored search (`search`); cancelling stores nulls. */
export interface StoredSearch {
  countryCode: string | null;
  query: string | null;
}

/** The stored list position (`navigationResult`), with the search whose list it is. */
export interface ListPosition {
  currentPage?: unknown;
  currentResult?: unknown;
  currentLocation?: unknown;
  search?: StoredSearch;
}

export interface SearchResultsView {
  results: SearchHit[];
  resultsSliced: SearchHit[];
  searchTerm: string;
  showResultsSpinner: boolean;
  showResultsMoreSpinner: boolean;
  isLoadingMoreResults: boolean;
  noResults: boolean;
  pageSize: number;
  currentPage: number;
  currentResult: unknown;
  numberOfPages: number;
}

export interface SearchResultsDeps {
  view: Partial<SearchResultsView>;
  storage: ReferenceStorage;
  search: { run(countryCode: string | null, query: string | null): PromiseLike<unknown> };
  shell: BackRules & {
    goToSearchResult(type: string, id: string, location: string, transition?: string): void;
    backToRoot(transition?: string): void;
  };
  /** The scrolling content of the screen (the element of class "modal-content"). */
  content: { scrollToTop(): void; onScroll(handler: () => void): () => void };
  analytics: Analytics;
  timers: Timers;
  log: ScreenLog;
}

const PAGE_SIZE = 20;
const FIRST_SEARCH_DELAY_MS = 1000;
const LOAD_MORE_DELAY_MS = 1000;
const LOAD_MORE_UNBLOCK_MS = 500;
const MIN_TERM_LENGTH = 2;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The text a hit sorts by, from its full record, by type; markup tags taken out. */
export function sortTextOf(hit: SearchHit): string | undefined {
  const item = isRecord(hit.item) ? hit.item : {};
  const summary = isRecord(item.summary) ? item.summary : {};
  let sortText: string | undefined;
  switch (hit.type) {
    case 'product':
      sortText = text(item.name);
      break;
    case 'superFeed':
    case 'superFeedGlobal':
      sortText = text(summary.title) || text(summary.text);
      break;
    case 'faq':
      sortText = text(item.title) || text(item.question);
      break;
    // The index types fast facts "fast-facts"; the older name stays for content that still uses it.
    case 'fast-facts':
    case 'fiveStarFacts':
      sortText = text(item.title);
      break;
  }
  return sortText === undefined ? undefined : sortText.replace(/<[^>]*>/g, '');
}

/**
 * The hits in ascending order of their sort text, letter case aside (as the framework's ordering filter
 * compares texts); hits without a sort text after all others; equal texts keep the search's order.
 */
export function sortHits(hits: SearchHit[]): SearchHit[] {
  const keyed = hits.map((hit, index) => {
    const sortField = sortTextOf(hit);
    return { hit: { ...hit, sortField }, key: sortField?.toLowerCase(), index };
  });
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) {
      if (a.key === b.key) return a.index - b.index;
      return a.key === undefined ? 1 : -1;
    }
    if (a.key !== b.key) return a.key < b.key ? -1 : 1;
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.hit);
}

const isSearch = (value: unknown): value is StoredSearch & { query: string } =>
  isRecord(value) && typeof value.query === 'string' && value.query !== '';

/** A page index that can be shown: a whole number from 0. */
const pageIndex = (value: unknown): number =>
  Number.isInteger(value) && (value as number) >= 0 ? (value as number) : 0;

/**
 * The search results screen: runs the stored search a second after it opens, sorts and pages the hits, and
 * remembers the page and the hit tapped, so that coming back from a hit shows the list as it was.
 */
export function createSearchResultsScreen(deps: SearchResultsDeps) {
  const { view, storage, log } = deps;
  let turn = 0;
  /** The search whose hits are shown. */
  let shownSearch: StoredSearch | undefined;
  let stopScroll: (() => void) | undefined;
  /** The screen's timers on their way: the first search's, and those of the page being added. */
  const timers = ownedTimers(deps.timers);
  /** The timer of the page being added: first its adding, then the end of its block. */
  let loadingMore: unknown;

  /** A page being added belongs to the list shown when it was asked for. */
  function dropLoadMore(): void {
    if (loadingMore !== undefined) timers.clearTimeout(loadingMore);
    loadingMore = undefined;
    view.isLoadingMoreResults = false;
    view.showResultsMoreSpinner = false;
  }

  const countryCode = () => currentCountryCode(storedMember(storage));

  function rememberPosition(id: unknown): void {
    const position: ListPosition = {
      currentPage: view.currentPage,
      currentResult: id ?? null,
      currentLocation: countryCode(),
    };
    // The position belongs to its search: it restores that search when the stored one was cancelled.
    if (shownSearch) position.search = shownSearch;
    storage.setItem(REFERENCE_KEYS.navigationResult, position);
    view.currentResult = id ?? null;
  }

  function showNoResults(): void {
    view.results = [];
    view.resultsSliced = [];
    // No hits, no pages: the pages of the search shown before must not offer more.
    view.numberOfPages = 0;
    view.noResults = true;
    view.showResultsSpinner = false;
  }

  function showHits(hits: unknown[]): void {
    let position = storage.getItem<ListPosition>(REFERENCE_KEYS.navigationResult);
    if (!isRecord(position)) position = {};
    if (position.currentLocation !== undefined && position.currentLocation !== countryCode()) {
      storage.setItem(REFERENCE_KEYS.navigationResult, {});
      position = {};
    }
    if (hits.length === 0) return showNoResults();
    view.results = sortHits(hits.filter(isRecord) as SearchHit[]);
    if (pageIndex(position.currentPage) > 0 || position.currentResult) {
      view.currentPage = pageIndex(position.currentPage);
      view.currentResult = position.currentResult;
    } else {
      view.currentPage = 0;
    }
    view.numberOfPages = Math.ceil(view.results.length / PAGE_SIZE);
    view.resultsSliced = view.results.slice(0, (view.currentPage + 1) * PAGE_SIZE);
    view.noResults = false;
    view.showResultsSpinner = false;
  }

  /** The stored search; a cancelled one gives way to the search of the stored list position. */
  function searchToRun(): StoredSearch {
    const stored = storage.getItem<unknown>(REFERENCE_KEYS.search);
    if (isSearch(stored)) return { countryCode: stored.countryCode ?? null, query: stored.query };
    const position = storage.getItem<ListPosition>(REFERENCE_KEYS.navigationResult);
    if (isRecord(position) && isSearch(position.search)) return position.search;
    const cancelled = isRecord(stored) ? stored : {};
    return { countryCode: (cancelled.countryCode as string) ?? null, query: (cancelled.query as string) ?? null };
  }

  function runSearch(): PromiseLike<void> {
    const mine = ++turn;
    const wanted = searchToRun();
    view.showResultsSpinner = true;
    return deps.search.run(wanted.countryCode, wanted.query).then(
      (hits) => {
        // An answer to a search that a newer one replaced shows nothing.
        if (mine !== turn) return;
        shownSearch = wanted;
        if (Array.isArray(hits)) showHits(hits);
        else showNoResults();
      },
      (failure: unknown) => {
        if (mine !== turn) return;
        log.error('[SEARCH] the search failed:', failure);
        showNoResults();
      },
    );
  }

  function searchAgain(): void {
    const term = view.searchTerm ?? '';
    if (term.length < MIN_TERM_LENGTH) return;
    deps.content.scrollToTop();
    dropLoadMore();
    view.results = [];
    view.resultsSliced = [];
    // No further page to offer until the new hits arrive.
    view.numberOfPages = 0;
    // A new search starts on its first page, also for a scroll event that the scroll to the top sends.
    view.currentPage = 0;
    view.currentResult = false;
    storage.setItem(REFERENCE_KEYS.navigationResult, {});
    storage.setItem(REFERENCE_KEYS.search, { countryCode: countryCode() || null, query: term });
    void runSearch();
  }

  function cancelSearch(): void {
    storage.setItem(REFERENCE_KEYS.search, { countryCode: null, query: null });
    view.searchTerm = '';
  }

  return {
    start(): void {
      Object.assign(view, {
        results: [],
        resultsSliced: [],
        searchTerm: '',
        showResultsSpinner: true,
        showResultsMoreSpinner: false,
        isLoadingMoreResults: false,
        noResults: false,
        pageSize: PAGE_SIZE,
        currentPage: 0,
        currentResult: false,
        numberOfPages: 0,
      } satisfies SearchResultsView);
      const stored = storage.getItem<unknown>(REFERENCE_KEYS.search);
      view.searchTerm = isSearch(stored) ? stored.query : '';
      stopScroll = deps.content.onScroll(() => rememberPosition(null));
      deps.shell.handleAndroidBackButton(/\/search-result/, () => deps.shell.backToRoot(TRANSITION.DOWN));
      trackScreen(deps.analytics, log, 'SearchResultsPageController');
      timers.setTimeout(
        () => void runSearch().then(() => storage.dumpUsageStatistics('search')),
        FIRST_SEARCH_DELAY_MS,
      );
    },

    dispose(): void {
      stopScroll?.();
      // A timer of a closed screen would overwrite the position that the tap on a hit stored.
      timers.clearAll();
    },

    /** False cancels the search; any other value searches for the screen's field again. */
    search(action: unknown): void {
      if (action === false) cancelSearch();
      else searchAgain();
    },

    loadMoreResults(): void {
      const page = view.currentPage ?? 0;
      if (view.isLoadingMoreResults || !(page + 1 < (view.numberOfPages ?? 0))) {
        log.debug('[SEARCH][SF] - nothing to do...');
        return;
      }
      view.isLoadingMoreResults = true;
      view.showResultsMoreSpinner = true;
      loadingMore = timers.setTimeout(() => {
        view.currentPage = (view.currentPage ?? 0) + 1;
        rememberPosition(null);
        const from = view.currentPage * PAGE_SIZE;
        view.resultsSliced = [...(view.resultsSliced ?? []), ...(view.results ?? []).slice(from, from + PAGE_SIZE)];
        view.showResultsMoreSpinner = false;
        loadingMore = timers.setTimeout(() => void (view.isLoadingMoreResults = false), LOAD_MORE_UNBLOCK_MS);
      }, LOAD_MORE_DELAY_MS);
    },

    isResultActive: (id: unknown): boolean => id === view.currentResult,

    topicOnClick(type: string, id: string, location: string, transition?: string): void {
      rememberPosition(id);
      deps.shell.goToSearchResult(type, id, location, transition);
    },
  };
}
