/*
 * Opens content pages from the shell, leaving in storage or in the shell state what the opened
 * page needs. Most openers set the transition and then hand a path to the navigation stack,
 * directly or through another shell operation. Search hits are dispatched by type to these same
 * openers; facts and superfeed hits are first looked up asynchronously, so their page opens only
 * after the call has returned.
 */
import { scrollIfRecord } from './scroll-if.rules';
import { closeMenuAndSearch, codeSegment, ownEntry, storedCountryCode } from './shell.rules';
import { HOME_ROOT, KEYS, SHELL_PATHS, TRANSITION } from './shell.constants';
import type { ShellContext, ShellOperations } from './shell.types';

type ContentOpeners = Pick<
  ShellOperations,
  | 'goProduct'
  | 'goFacts'
  | 'openFactDetail'
  | 'goFAQ'
  | 'goFastFacts'
  | 'goFactsFromSearch'
  | 'goFeedDetail'
  | 'goCommunityFeedDetail'
  | 'goPageTab'
  | 'goToSearchResult'
>;

const countryPage = (code: string, page: string) => `${HOME_ROOT}/${codeSegment(code)}/${page}`;

/** The openers of products, facts, FAQ, fast facts, posts and search hits, with what they hand over. */
export function createContentOpeners(ctx: ShellContext): ContentOpeners {
  const { state, storage, log, ops } = ctx;

  /** Opens a page over the current one after closing what the shell shows over the view. */
  const openClean = (path: string, transition: string) => {
    closeMenuAndSearch(state);
    state.showAppSpinner = false;
    state.transition = transition;
    ctx.stack().open(path);
  };

  /** Opens a country's FAQ, fast-facts or facts page scrolled to the given section or item. */
  const openScrolledTo = (id: string, path: string, transition: string) => {
    // The record is stored before the stack opens the path, so it is already there when the page
    // starts.
    storage.setItem(KEYS.scrollIf, scrollIfRecord(id));
    state.transition = transition;
    ctx.stack().open(path);
  };

  // Takes the storage key and path first and returns the opener itself, so both kinds of post
  // share one body. An empty or absent transition becomes the left one.
  const openPost = (key: string, path: string) => (post: unknown, transition?: string) => {
    storage.setItem(key, post);
    openClean(path, transition || TRANSITION.LEFT);
  };

  return {
    goProduct(productId, transition) {
      state.navigationPageStatus = 'products';
      // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb' instead of adding a
      // level to the route.
      openClean(
        `${SHELL_PATHS.productInformation}/${encodeURIComponent(String(productId))}`,
        transition || TRANSITION.NONE,
      );
    },
    goFacts() {
      const code = storedCountryCode(storage);
      // The page is looked for by its template. If it is missing, the search term stays and the
      // content-unavailable screen opens instead.
      ctx.services.common().isPageExist(
        `${countryPage(code, 'facts')}.template.html`,
        () => {
          state.searchTerm = '';
          ops.goToRoot(countryPage(code, 'facts'));
        },
        () => ops.go(SHELL_PATHS.contentUnavailable, TRANSITION.UP),
      );
    },
    openFactDetail(factId, transition) {
      storage.setItem(KEYS.factId, factId);
      ops.go(SHELL_PATHS.factsDetail, transition || TRANSITION.LEFT);
    },
    goFAQ: (id, code, transition) => openScrolledTo(id, countryPage(code, 'faq'), transition || TRANSITION.NONE),
    goFastFacts: (id, code, transition) =>
      openScrolledTo(id, countryPage(code, 'fast-facts'), transition || TRANSITION.NONE),
    goFactsFromSearch(id, code) {
      state.searchTerm = '';
      state.navigationPageStatus = 'facts';
      ctx.services
        .common()
        .getFacts(storedCountryCode(storage))
        .then(
          (facts) => {
            // A null result is turned into undefined before the lookup, so it ends in the warning
            // below like an unknown id.
            const fact = ownEntry(facts ?? undefined, id);
            if (!fact) return log.warn(`[nav] no fact "${id}" to open.`);
            // A section has its place on the country's facts page, which opens scrolled to it; any
            // other fact gets the detail screen.
            if (fact.type === 'section') openScrolledTo(id, countryPage(code, 'facts'), TRANSITION.LEFT);
            else ops.openFactDetail(id, TRANSITION.NONE);
          },
          (error: unknown) => log.error('[nav] the facts could not be read:', error),
        );
    },
    goFeedDetail: openPost(KEYS.feedDetail, SHELL_PATHS.superfeedDetail),
    goCommunityFeedDetail: openPost(KEYS.communityFeedDetail, SHELL_PATHS.communityFeedDetail),
    goPageTab(path, tab, transition) {
      closeMenuAndSearch(state);
      state.showAppSpinner = false;
      state.transition = transition || TRANSITION.NONE;
      // Opens the tab as a root, unlike openClean, which opens its page over the current one.
      ctx.stack().openAsRoot(`${path}/${tab}`);
    },
    goToSearchResult(type, id, code, transition) {
      switch (type) {
        case 'product':
          return ops.goProduct(id, transition);
        case 'superFeed':
          return openSuperfeedHit(ctx, id, code, transition);
        case 'facts':
          // The caller's transition is not passed on here: goFactsFromSearch picks left for a
          // section and none for a single fact.
          return ops.goFactsFromSearch(id, code);
        case 'faq':
          return ops.goFAQ(id, code, transition);
        case 'fast-facts':
          return ops.goFastFacts(id, code, transition);
        default:
          // An unlisted type throws at once to the caller, whereas a failed lookup is only logged.
          throw new Error(`Unknown type: ${type}`);
      }
    },
  };
}

/** A superfeed hit opens the post of the location's or the global superfeed; an unknown id opens nothing. */
function openSuperfeedHit(ctx: ShellContext, id: string, code: string, transition?: string): void {
  ctx.services
    .common()
    .getSuperFeedMap(code)
    .then(
      (posts) => {
        const post = ownEntry(posts ?? undefined, id);
        // Only undefined counts as not found.
        if (post === undefined) return ctx.log.warn(`[nav] no superfeed post "${id}" to open.`);
        ctx.ops.goFeedDetail(post, transition);
      },
      (error: unknown) => ctx.log.error('[nav] the superfeed posts could not be read:', error),
    );
}
