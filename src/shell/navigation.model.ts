import { closeMenuAndSearch, codeSegment, lastSegment, storedCountryCode } from './shell.rules';
import { KEYS, LOCATION_PLACEHOLDER, TRANSITION } from './shell.constants';
import type { ShellContext, ShellOperations, StoredMember } from './shell.types';

type NavigationOperations = Pick<
  ShellOperations,
  'go' | 'goToRoot' | 'back' | 'backTo' | 'backToRoot' | 'navigationPage' | 'createActivityStream'
>;

/** The bottom-tab pages; any other page leaves the tab status as it is. */
const TAB_PAGES = new Set(['home', 'lumivo-approved-overview', 'facts', 'products', 'product-information']);

/** Terms pages whose opening is recorded, by the last segment of their path. */
const TERMS_OBJECT_TYPES = new Map([
  ['EULA', 'TermsAndConditions'],
  ['privacyPolicy', 'PrivacyPolicy'],
]);

/** Opening a screen, going back, and what follows each opening (bottom tabs, terms-page record). */
export function createNavigationOperations(ctx: ShellContext): NavigationOperations {
  const { state, log, ops } = ctx;

  /** Moves back through the stack unless an open menu or search popover takes the back move for itself. */
  const backMove = (logLine: string, transition: string | undefined, move: () => void) => {
    state.showNewStoriesButton = false;
    log.log(logLine);
    if (state.navigationMenuStatus) return ops.dismissMenu();
    if (state.navigationSearchStatus) return ops.dismissSearch();
    state.showAppSpinner = false;
    state.transition = transition || TRANSITION.NONE;
    move();
  };

  const afterOpening = (path: string) => {
    ops.createActivityStream(path);
    ops.navigationPage(path);
    log.log(`[nav] app navigated to: [${path}].`);
  };

  return {
    go(path, transition) {
      state.showNewStoriesButton = false;
      const target = path.includes(LOCATION_PLACEHOLDER)
        ? path.replace(LOCATION_PLACEHOLDER, codeSegment(storedCountryCode(ctx.storage)))
        : path;
      closeMenuAndSearch(state);
      state.showAppSpinner = false;
      state.transition = transition || TRANSITION.NONE;
      ctx.stack().open(target);
      afterOpening(target);
    },
    goToRoot(path, transition) {
      state.showNewStoriesButton = false;
      closeMenuAndSearch(state);
      state.transition = transition || TRANSITION.NONE;
      ctx.stack().openAsRoot(path);
      afterOpening(path);
      state.showAppSpinner = false;
    },
    back: (transition) => backMove('[nav] handled back event.', transition, () => ctx.stack().back()),
    backTo: (path, transition) =>
      backMove(`[nav] handled back to: [${path}].`, transition, () => ctx.stack().backTo(path)),
    backToRoot: (transition) =>
      backMove('[nav] handled back to: ["root"].', transition, () => ctx.stack().backToRoot()),
    navigationPage(path) {
      const page = lastSegment(path ?? ctx.locationFragment()).replace('.html', '');
      if (TAB_PAGES.has(page)) state.navigationPageStatus = page;
      if (state.navigationPageStatus.includes('product-information')) state.navigationPageStatus = 'products';
    },
    createActivityStream(path) {
      const objectType = TERMS_OBJECT_TYPES.get(lastSegment(path));
      // During sign-up there is no member yet to record the view for.
      if (!objectType || !ctx.storage.getItem<StoredMember | null>(KEYS.user)?.email) return;
      try {
        const activity = ctx.services.activityStream();
        const record = activity.createActivityStreamObject('View');
        activity.setObjectType(record, objectType, false);
        (record.object ??= {}).path = path;
        // Blocking: the record leaves before the next screen does anything.
        activity.sendActivityStream(record, false);
      } catch (error) {
        // The screen is open already; a lost record must not undo that.
        log.error('[nav] the terms-page view record failed:', error);
      }
    },
  };
}
