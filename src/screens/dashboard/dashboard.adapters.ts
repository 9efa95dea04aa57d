import { shellOperationsOf } from '../../foundation/shared/framework.adapters';
import { superfeedItemView } from '../../services/activity-stream/superfeed-view.rules';
import type { VexaActivityStreamService } from '../../services/activity-stream/activity-stream.service';
import { POSITION_GLOBAL } from '../../shell/shell.constants';
import type { PositionService } from '../../shell/position.service';
import { inCycle } from '../locations/locations.adapters';
import { SCROLL_CONTAINER } from './dashboard.constants';
import type {
  CommunityPosts,
  FeedActivity,
  FeedPost,
  FeedShell,
  PositionPort,
  ScrollToElement,
} from './dashboard.ports';

/** The shell's operations and its feed tab, as the screen scope inherits them. */
export function dashboardShellOf(scope: angular.IScope): FeedShell & { go(path: string, transition?: string): void } {
  const operations = shellOperationsOf(scope, [
    'go',
    'goFeedDetail',
    'goCommunityFeedDetail',
    'showSuperfeedCacheSpinner',
    'hideSuperfeedCacheSpinner',
    'showCommunityFeedCacheSpinner',
    'hideCommunityFeedCacheSpinner',
    'showNewStoriesButtonFunction',
    'showNewCommunityStoriesButtonFunction',
    'showInstagramShare',
    'showRetweetOptions',
    'showShareOverlay',
  ]);
  return { ...operations, activeFeedTab: () => String((scope as { activeFeedTab?: unknown }).activeFeedTab ?? '') };
}

/** The community tab's items: the root scope's list, which the shell's post removal changes too. */
export function communityPostsOf($rootScope: angular.IRootScopeService): CommunityPosts {
  const root = $rootScope as angular.IRootScopeService & { communityFeedContent?: unknown };
  return {
    get: () => (Array.isArray(root.communityFeedContent) ? (root.communityFeedContent as FeedPost[]) : []),
    set: (list) => void (root.communityFeedContent = list),
  };
}

/** The "View" records of the activity-stream service. */
export function feedActivityOf(service: VexaActivityStreamService): FeedActivity {
  return {
    superfeedView: (post) => superfeedItemView(service, post),
    createActivityStreamObject: (kind) => service.createActivityStreamObject(kind),
    setObjectSocial: (record, data) => service.setObjectSocial(record as never, data),
    sendActivityStream: (record) => service.sendActivityStream(record as never),
  };
}

/** Scrolls the screen's scroll container so that an element of the screen lies `offset` px below its top. */
export function scrollToElementOf(screen: () => HTMLElement | undefined): ScrollToElement {
  return (elementId, offset) => {
    const root = screen();
    const container = root?.querySelector<HTMLElement>(`.${SCROLL_CONTAINER}`);
    const target = root?.ownerDocument.getElementById(elementId);
    if (!container || !target || !container.contains(target)) return false;
    const distance = target.getBoundingClientRect().top - container.getBoundingClientRect().top;
    container.scrollTop += distance - offset;
    return true;
  };
}

type PositionWindow = Window & { [POSITION_GLOBAL]?: PositionService };

/**
 * The position service of the shell. Its answers come from the device, outside the framework's update cycle;
 * without the service the device counts as offline and has no position.
 */
export function positionOf($window: Window, scope: angular.IScope): PositionPort {
  const service = () => ($window as PositionWindow)[POSITION_GLOBAL];
  return {
    isOnline: () => service()?.isOnline() === true,
    getCurrentPositionInfo(success, error) {
      const found = service();
      if (!found) throw new Error('the position service is not there');
      found.getCurrentPositionInfo(inCycle(scope, success), inCycle(scope, error));
    },
  };
}

/**
 * Calls `onSeen` whenever the end of a list comes into view, and again after each change that `watch`
 * reports while it stays in view: an observer reports only crossings, and a page that has come (also one that
 * added nothing new) leaves the end where it was. Each list has its own end mark, above its paging spinner, so
 * that the spinner coming and going does not move the mark out of view and back (which asked a failed page
 * again at once); a hidden list's mark is never in view.
 */
export function watchListEnd(
  $window: Window & typeof globalThis,
  scope: angular.IScope,
  ends: ArrayLike<Element> | null | undefined,
  watch: () => unknown[],
  onSeen: () => void,
): void {
  const marks = Array.from(ends ?? []);
  if (marks.length === 0 || typeof $window.IntersectionObserver !== 'function') return;
  const observer = new $window.IntersectionObserver((entries) => {
    if (entries.some((entry) => entry.isIntersecting)) scope.$applyAsync(onSeen);
  });
  const observeAll = () => marks.forEach((mark) => observer.observe(mark));
  observeAll();
  const stop = scope.$watchCollection(watch, (now, before) => {
    if (now === before) return;
    marks.forEach((mark) => observer.unobserve(mark));
    observeAll();
  });
  scope.$on('$destroy', () => {
    stop();
    observer.disconnect();
  });
}
