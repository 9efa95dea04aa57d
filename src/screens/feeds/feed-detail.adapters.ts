import type { FeedShareShell, RewardCall } from './feed-detail.ports';

type ScopeCall = (...args: unknown[]) => unknown;

/** The shell's share overlay, looked up on the screen scope (which inherits the shell's) when it is used. */
export function shareShellOf(scope: angular.IScope): FeedShareShell {
  const call =
    (name: string) =>
    (...args: unknown[]) =>
      void (scope as unknown as Record<string, ScopeCall>)[name](...args);
  return {
    showInstagramShare: call('showInstagramShare'),
    showRetweetOptions: call('showRetweetOptions'),
    showShareOverlay: call('showShareOverlay'),
  };
}

/** The "SHARE" reward call of the API client, looked up when a share has completed. */
export function shareFeedOf(vexaServices: { gamification: { shareFeed: RewardCall } }): RewardCall {
  return (request, success, error) => vexaServices.gamification.shareFeed(request, success, error);
}
