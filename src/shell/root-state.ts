import type { SharedRootState } from './shell.types';

/** The shared root-scope records as the shell sets them when it starts. */
export function sharedRootStartState(): SharedRootState {
  return {
    runningContentSync: false,
    downloadInProgress: false,
    userCanShareWithCommunity: { canShare: false, lastUpdate: 0 },
    communityFeedContent: [],
  };
}
