import { SHELL_PATHS } from './shell.constants';
import type { ShellContext, ShellOperations } from './shell.types';

type FeedStateOperations = Pick<
  ShellOperations,
  'requestRemoveCommunityPost' | 'showNewStories' | 'updateApp' | 'handleAndroidBackButton'
>;

/** The home dashboard's feed reload, the post removal, the developer update and the back rules. */
export function createFeedStateOperations(ctx: ShellContext): FeedStateOperations {
  const { state, ops } = ctx;
  return {
    requestRemoveCommunityPost: (postId) => ctx.services.communityFeed().requestRemoveCommunityPost(postId),
    showNewStories(tab) {
      ctx.log.log('[NEW STORIES] Reloading the page to show new content');
      if (tab === 'news') state.showNewStoriesButton = false;
      else state.showNewCommunityStoriesButton = false;
      state.activeFeedTab = tab;
      // A fragment of its own makes the route new, so the home dashboard is built again on that tab.
      ops.goToRoot(`${SHELL_PATHS.home}#refresh_${ctx.clock.now()}`);
    },
    // A run already under way throws; the caller sees that.
    updateApp: () => ctx.services.contentSync().updateAppDevMode(),
    handleAndroidBackButton(when, exec) {
      state.androidBackData.push({ when, exec });
    },
  };
}
