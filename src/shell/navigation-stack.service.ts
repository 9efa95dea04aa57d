import type { PageHistory } from '../platform/page-history/definitions';
import type { QuitConfirmation } from './quit-confirmation.model';
import type { NavigationStackApi, ShellState } from './shell.types';

export interface StackEntry {
  path?: string;
  type: 'page' | 'root';
}

/** The screen framework's route: setting it adds a history entry when it changes; replacing does not. */
export interface RoutePort {
  set(path: string): void;
  replace(path: string): void;
}

export interface NavigationStackDeps {
  route: RoutePort;
  history: PageHistory;
  quit: QuitConfirmation;
  /** The shell fields the stack writes, and the shell's bottom-tab update. */
  shell: { state: Pick<ShellState, 'showNewStoriesButton' | 'searchTerm'>; navigationPage(path?: string): void };
}

export interface NavigationStack extends NavigationStackApi {
  /** The entries, bottom first (for inspection; the stack owns them). */
  readonly internalStack: StackEntry[];
  /** The address has changed: a move back that was on its way has arrived. */
  landed(): void;
}

const initialEntry = (): StackEntry => ({ type: 'root' });

/**
 * The shell's own record of the screens it opened beside the web view's history: it knows which screen
 * started a flow (a root), so going back from a root asks to quit instead of leaving the flow.
 */
export function createNavigationStack(deps: NavigationStackDeps): NavigationStack {
  const { route, history, quit, shell } = deps;
  const internalStack: StackEntry[] = [initialEntry()];

  const validateInternalStack = () => {
    if (internalStack.length === 0) internalStack.push(initialEntry());
  };
  const takeOff = (): StackEntry => internalStack.pop() ?? initialEntry();
  /** Drops every entry above the index (all of them for -1) and answers how many went. */
  const cutAbove = (index: number): number => {
    const removed = internalStack.length - (index + 1);
    internalStack.length = index + 1;
    return removed;
  };
  const topmost = (match: (entry: StackEntry) => boolean): number => {
    for (let i = internalStack.length - 1; i >= 0; i--) if (match(internalStack[i])) return i;
    return -1;
  };

  // A move back of the history arrives later; until it has, a second back (a double tap on a back control, a
  // back key pressed again) would take off one more screen than the member meant to leave.
  let movingBack = false;

  /** Takes `steps` screens off and moves the history back as far, or asks to quit where the root came off. */
  const moveBack = (steps: number) => {
    if (movingBack) return;
    validateInternalStack();
    // Zero steps is no move at all (a history move by 0 would reload the page).
    if (!(steps >= 1)) return;
    let last = initialEntry();
    for (let i = 0; i < steps; i++) last = takeOff();
    if (last.type === 'root') quit.ask();
    else {
      movingBack = true;
      history.back(steps);
    }
  };

  const back = () => {
    shell.state.showNewStoriesButton = false;
    moveBack(1);
  };

  return {
    open(path) {
      movingBack = false;
      validateInternalStack();
      if (internalStack[internalStack.length - 1].path !== path) internalStack.push({ path, type: 'page' });
      route.set(path);
    },
    openAsRoot(path) {
      movingBack = false;
      internalStack.splice(0, internalStack.length, { path, type: 'root' });
      route.replace(path);
    },
    close: back,
    back,
    backN(amount) {
      moveBack(Math.floor(Math.abs(amount)));
    },
    backTo(path) {
      shell.state.showNewStoriesButton = false;
      validateInternalStack();
      const removed = cutAbove(topmost((entry) => entry.path === path));
      history.back(removed || 1);
      route.replace(path);
    },
    backToRoot() {
      shell.state.showNewStoriesButton = false;
      shell.state.searchTerm = '';
      // With the root reached in the stack, a second one would move the history past the root's entry.
      if (movingBack) return;
      validateInternalStack();
      const rootIndex = topmost((entry) => entry.type === 'root');
      shell.navigationPage(internalStack[rootIndex]?.path);
      const removed = cutAbove(rootIndex);
      // Only a move to a screen of the stack is waited for; from the root itself there is none.
      if (removed) movingBack = true;
      history.back(removed || 1);
    },
    landed() {
      movingBack = false;
    },
    internalStack,
  };
}
