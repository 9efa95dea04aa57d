import { createContentOpeners } from './content-openers.model';
import { createExternalLinkOperation } from './external-link.model';
import { createFeedStateOperations } from './feed-state.model';
import { createMemberOperations } from './member.model';
import { createNavigationOperations } from './navigation.model';
import { createOverlayOperations } from './overlay.model';
import { createSignOutOperations } from './sign-out.model';
import type { ShellContext, ShellOperations, ShellState } from './shell.types';

/** The shell's fields as they are when the shell starts: the spinner shows until a screen hides it. */
export function shellStartState(): ShellState {
  return {
    showAppSpinner: true,
    transition: '',
    navigationMenuStatus: false,
    navigationSearchStatus: false,
    searchTerm: '',
    displayShareOverlay: false,
    shareCallback: undefined,
    canShareOnInstagram: false,
    isAtweet: undefined,
    canShareToCommunity: false,
    navigationPageStatus: 'home',
    menu: { ABOUT: true, CUSTOMERS: true, HOTLINHE: true, SETTINGS: true, LOG_OUT: true },
    activeFeedTab: 'news',
    showNewStoriesButton: false,
    showNewCommunityStoriesButton: false,
    showSpinnerNewStories: undefined,
    showSpinnerNewCommunityStories: undefined,
    hideButton: true,
    displayCommunityOptionsOverlay: false,
    currentCommunityPostId: null,
    androidBackData: [],
  };
}

/**
 * Assembles the shell's operations. Groups that call each other's operations reach them through the
 * assembled object, looked up when they run.
 */
export function createShellOperations(context: Omit<ShellContext, 'ops'>): ShellOperations {
  const ops = {} as ShellOperations;
  const ctx: ShellContext = { ...context, ops };
  return Object.assign(
    ops,
    createNavigationOperations(ctx),
    createContentOpeners(ctx),
    createExternalLinkOperation(ctx),
    createOverlayOperations(ctx),
    createFeedStateOperations(ctx),
    createMemberOperations(ctx),
    createSignOutOperations(ctx),
  );
}
