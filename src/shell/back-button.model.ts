import { SHARE_CANCEL, TRANSITION } from './shell.constants';
import type { NavigationStackApi, ShellState } from './shell.types';

const REVERSED = new Map<string, string>([
  [TRANSITION.UP, TRANSITION.DOWN],
  [TRANSITION.DOWN, TRANSITION.UP],
  [TRANSITION.RIGHT, TRANSITION.LEFT],
  [TRANSITION.LEFT, TRANSITION.RIGHT],
]);

/** The opposite of a transition, so that going back animates against the opening. */
export function revertScopeTransition(transition: string | undefined): string {
  return REVERSED.get(transition ?? '') ?? TRANSITION.NONE;
}

export interface BackButtonDeps {
  state: ShellState;
  stack(): NavigationStackApi;
  /** The route path, else the page location's path. */
  currentPath(): string;
  ops: { shareOptionOnClick(option: number): void; dismissMenu(): void; dismissSearch(): void };
}

/** The device back key: the first step that applies, in a fixed order. */
export function createBackButtonHandler(deps: BackButtonDeps): () => void {
  const { state, ops } = deps;
  return () => {
    if (state.showAppSpinner) return;
    if (state.displayShareOverlay) return ops.shareOptionOnClick(SHARE_CANCEL);
    if (state.navigationMenuStatus) return ops.dismissMenu();
    if (state.navigationSearchStatus) return ops.dismissSearch();
    const path = deps.currentPath();
    // The jackpot screen cannot be left with the back key.
    if (path.includes('/jackpot')) return;
    const stack = deps.stack();
    const rule = state.androidBackData.find((candidate) => matches(candidate.when, path));
    if (rule) return rule.exec({ back: () => stack.back(), backN: (amount) => stack.backN(amount) });
    state.transition = revertScopeTransition(state.transition);
    stack.back();
  };
}

/** A global or sticky expression remembers where it last matched; each test starts afresh. */
function matches(expression: RegExp, path: string): boolean {
  expression.lastIndex = 0;
  return expression.test(path);
}
