/*
 * Runs the navigation stack against a recorded route, a fake page history and a mock quit
 * question, then the quit confirmation by itself. A move back shortens the stack at once while the
 * history arrives later, so several tests call a step twice and use landed() to mark the arrival.
 * Going back past a root asks to quit and moves no history. The confirmation tests pass in the
 * translations and the button pressed, and check the texts shown and whether the app exits.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePageHistory } from '../platform/page-history/fake';
import { createNavigationStack, type StackEntry } from './navigation-stack.service';
import { createQuitConfirmation } from './quit-confirmation.model';

const H = '/home';
const A = '/a';
const B = '/b';
const root = (path?: string): StackEntry => (path === undefined ? { type: 'root' } : { path, type: 'root' });
const page = (path: string): StackEntry => ({ path, type: 'page' });

function setUp(entries?: StackEntry[]) {
  const history = fakePageHistory();
  const routes: string[] = [];
  const quit = { ask: vi.fn() };
  const state = { showNewStoriesButton: true, searchTerm: 'cola' };
  const navigationPage = vi.fn();
  // Set and replace go into one list, so a test sees which of the two was used as well as the
  // path.
  const stack = createNavigationStack({
    route: { set: (p) => void routes.push(`set ${p}`), replace: (p) => void routes.push(`replace ${p}`) },
    history,
    quit,
    shell: { state, navigationPage },
  });
  // The entries are swapped in place because the stack works on this very array.
  if (entries) stack.internalStack.splice(0, stack.internalStack.length, ...entries);
  return { stack, history, routes, quit, state, navigationPage };
}

describe('navigation stack', () => {
  // Each row gives the stack before, the call, the stack after, the history moves, the route calls
  // and whether quitting was asked. For backN(3) on home, A and B, the root comes off last, so it
  // asks and records no move. Taking from an empty stack yields a root too, so backN(3) on a lone
  // page also asks. For backTo, an unknown path has index -1, which drops both entries and moves
  // by 2; the screen on show drops none, and the 0 becomes a move by 1.
  it.each<
    [string, StackEntry[], (s: ReturnType<typeof setUp>['stack']) => void, StackEntry[], number[], string[], boolean]
  >([
    ['open pushes a page and sets the route', [root(H)], (s) => s.open(A), [root(H), page(A)], [], [`set ${A}`], false],
    [
      'open of the screen on show pushes nothing',
      [root(H), page(A)],
      (s) => s.open(A),
      [root(H), page(A)],
      [],
      [`set ${A}`],
      false,
    ],
    [
      'openAsRoot replaces the stack and the history entry',
      [root(H), page(A)],
      (s) => s.openAsRoot(B),
      [root(B)],
      [],
      [`replace ${B}`],
      false,
    ],
    [
      'back from a page moves the history back one entry',
      [root(H), page(A)],
      (s) => s.back(),
      [root(H)],
      [1],
      [],
      false,
    ],
    ['back on a root asks to quit, the root taken off', [root(H)], (s) => s.back(), [], [], [], true],
    ['close is back', [root(H), page(A)], (s) => s.close(), [root(H)], [1], [], false],
    ['backN 2 over two pages', [root(H), page(A), page(B)], (s) => s.backN(2), [root(H)], [2], [], false],
    ['backN 3 reaches the root and asks to quit', [root(H), page(A), page(B)], (s) => s.backN(3), [], [], [], true],
    ['backN -2 is backN 2', [root(H), page(A), page(B)], (s) => s.backN(-2), [root(H)], [2], [], false],
    [
      'backN 0 does nothing (a move by 0 reloads)',
      [root(H), page(A)],
      (s) => s.backN(0),
      [root(H), page(A)],
      [],
      [],
      false,
    ],
    ['backN past an empty stack asks to quit', [page(A)], (s) => s.backN(3), [], [], [], true],
    ['backTo a lower entry', [root(H), page(A), page(B)], (s) => s.backTo(H), [root(H)], [2], [`replace ${H}`], false],
    [
      'backTo the screen on show',
      [root(H), page(A)],
      (s) => s.backTo(A),
      [root(H), page(A)],
      [1],
      [`replace ${A}`],
      false,
    ],
    [
      'backTo a path not held empties the stack',
      [root(H), page(A)],
      (s) => s.backTo(B),
      [],
      [2],
      [`replace ${B}`],
      false,
    ],
    [
      'backTo the topmost entry of a path held twice',
      [root(H), page(A), page(B), page(A), page(H)],
      (s) => s.backTo(A),
      [root(H), page(A), page(B), page(A)],
      [1],
      [`replace ${A}`],
      false,
    ],
    ['backToRoot over pages', [root(H), page(A), page(B)], (s) => s.backToRoot(), [root(H)], [2], [], false],
    [
      'backToRoot to the topmost root',
      [root(H), page(A), root(B), page(A)],
      (s) => s.backToRoot(),
      [root(H), page(A), root(B)],
      [1],
      [],
      false,
    ],
    ['backToRoot on the root still moves back one', [root(H)], (s) => s.backToRoot(), [root(H)], [1], [], false],
  ])('%s', (_case, before, act, after, moves, routes, quits) => {
    // Every row gets its own stack, so no move back from an earlier row is still on its way.
    const set = setUp(before);
    act(set.stack);
    expect(set.stack.internalStack).toEqual(after);
    expect(set.history.moves).toEqual(moves);
    expect(set.routes).toEqual(routes);
    expect(set.quit.ask).toHaveBeenCalledTimes(quits ? 1 : 0);
  });

  it('starts as one root entry without a path and restores it after a cancelled quit', () => {
    const set = setUp();
    expect(set.stack.internalStack).toEqual([root()]);
    set.stack.back();
    expect(set.quit.ask).toHaveBeenCalledTimes(1);
    expect(set.stack.internalStack).toEqual([]);
    // Asking to quit leaves the stack empty; open puts a root back before it pushes, so the new
    // page never lies at the bottom.
    set.stack.open(A);
    expect(set.stack.internalStack).toEqual([root(), page(A)]);
  });

  it('takes a second back before the first has arrived as the same move; after the address changed, it moves again', () => {
    const set = setUp([root(H), page(A), page(B)]);
    set.stack.back();
    // This call returns before it takes anything off, because the first move is still on its way.
    set.stack.back();
    expect(set.stack.internalStack).toEqual([root(H), page(A)]);
    expect(set.history.moves).toEqual([1]);
    set.stack.landed();
    set.stack.back();
    expect(set.stack.internalStack).toEqual([root(H)]);
    expect(set.history.moves).toEqual([1, 1]);
    // Opening a screen ends a move on its way as well.
    set.stack.open(A);
    // This back counts only because open cleared the waiting state; landed() was not called after
    // the previous one.
    set.stack.back();
    expect(set.history.moves).toEqual([1, 1, 1]);
  });

  it('takes a second back to the root before the first has arrived as the same move, not one past the root', () => {
    const set = setUp([root(H), page(A), page(B)]);
    // Two pages come off, so the history moves by 2 and the stack starts to wait.
    set.stack.backToRoot();
    set.stack.backToRoot();
    // Without the wait this would take the root off and ask to quit while the first move is still
    // under way.
    set.stack.back();
    expect(set.stack.internalStack).toEqual([root(H)]);
    expect(set.history.moves).toEqual([2]);
    expect(set.quit.ask).not.toHaveBeenCalled();
    set.stack.landed();
    // Nothing lies above the root now, so nothing is removed; the history still moves by 1, but
    // the stack does not start waiting.
    set.stack.backToRoot();
    expect(set.history.moves).toEqual([2, 1]);
    // From the root itself no screen of the stack is on its way: each call moves back one, as ever.
    set.stack.backToRoot();
    expect(set.history.moves).toEqual([2, 1, 1]);
  });

  it('takes a second several-step back before the first has arrived as the same move, and a back after it too', () => {
    const C = '/c';
    const set = setUp([root(H), page(A), page(B), page(C)]);
    set.stack.backN(2);
    // Taken as a new move, this would remove A and the root and ask to quit.
    set.stack.backN(2);
    set.stack.back();
    expect(set.stack.internalStack).toEqual([root(H), page(A)]);
    expect(set.history.moves).toEqual([2]);
    expect(set.quit.ask).not.toHaveBeenCalled();
    set.stack.landed();
    set.stack.back();
    expect(set.stack.internalStack).toEqual([root(H)]);
    expect(set.history.moves).toEqual([2, 1]);
    // Asking to quit moves nothing: there is nothing to wait for, and the next one asks again.
    set.stack.landed();
    // Only the root is left: it comes off, the second step finds the stack empty, and the question
    // is asked. The next call first puts a root back, so it asks again.
    set.stack.backN(2);
    set.stack.backN(2);
    expect(set.quit.ask).toHaveBeenCalledTimes(2);
  });

  it('hides the new-stories button on the way back; backToRoot also empties the search and sets the tab', () => {
    const set = setUp([root(H), page(A)]);
    set.stack.backTo(H);
    expect(set.state).toEqual({ showNewStoriesButton: false, searchTerm: 'cola' });
    // Set to true again so that the check below shows backToRoot clears it too. The backTo before
    // it does not make the stack wait, so backToRoot runs in full.
    set.state.showNewStoriesButton = true;
    set.stack.backToRoot();
    expect(set.state).toEqual({ showNewStoriesButton: false, searchTerm: '' });
    // The tab update gets the path of the root that was found, read before the stack is cut.
    expect(set.navigationPage).toHaveBeenCalledWith(H);
  });
});

describe('quit confirmation', () => {
  const keys = ['APP_QUIT_TITLE', 'APP_QUIT_MESSAGE', 'APP_QUIT_BUTTON_OK', 'APP_QUIT_BUTTON_CANCEL'];

  function ask(translations: Record<string, string> | 'fails', answer: number) {
    const exit = vi.fn();
    // The mock answers as soon as it is called, with the number of the button pressed, counted
    // from 1.
    const confirm = vi.fn((_m: string, _t: string, _b: string[], callback: (i: number) => void) => callback(answer));
    // Answers at once, as a settled promise would in its next turn.
    const translate = vi.fn((): PromiseLike<Record<string, string>> => ({
      then: (ok, fail) => (translations === 'fails' ? fail?.(new Error('no file')) : ok?.(translations)) as never,
    }));
    // Translation and answer both come synchronously, so the whole exchange is over when ask()
    // returns and the tests need no await.
    createQuitConfirmation({ translate, confirm, exit }).ask();
    return { exit, confirm, translate };
  }

  it('shows the translations in the order message, title, buttons and exits on the first button', () => {
    // Each text is its key in lower case, so a swapped title and message would show, and no text
    // equals its key.
    const { exit, confirm, translate } = ask(Object.fromEntries(keys.map((k) => [k, k.toLowerCase()])), 1);
    expect(translate).toHaveBeenCalledWith(keys);
    expect(confirm.mock.calls[0].slice(0, 3)).toEqual([
      'app_quit_message',
      'app_quit_title',
      ['app_quit_button_ok', 'app_quit_button_cancel'],
    ]);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  // A key that comes back as its own text counts as untranslated, so it gets the same built-in
  // texts as a failed load.
  it.each([
    ['keys without texts', Object.fromEntries(keys.map((k) => [k, k]))],
    ['an unreadable translation file', 'fails' as const],
  ])('falls back to its own texts for %s, and stays on any other button', (_case, translations) => {
    // Button 2 is "Cancel", so the app must not exit.
    const { exit, confirm } = ask(translations, 2);
    expect(confirm.mock.calls[0].slice(0, 3)).toEqual(['Quit?', 'Confirm', ['OK', 'Cancel']]);
    expect(exit).not.toHaveBeenCalled();
  });
});
