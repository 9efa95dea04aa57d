import { shellOperationsOf } from '../../foundation/shared/framework.adapters';
import type { FeedShareShell, RewardCall } from './feed-detail.ports';

/** The shell's share overlay, looked up on the screen scope (which inherits the shell's) when it is used. */
export function shareShellOf(scope: angular.IScope): FeedShareShell {
  return shellOperationsOf(scope, ['showInstagramShare', 'showRetweetOptions', 'showShareOverlay']);
}

/** The "SHARE" reward call of the API client, looked up when a share has completed. */
export function shareFeedOf(vexaServices: { gamification: { shareFeed: RewardCall } }): RewardCall {
  return (request, success, error) => vexaServices.gamification.shareFeed(request, success, error);
}
