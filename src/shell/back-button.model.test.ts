/*
 * Checks which single step a back key press takes, and how going back reverses a transition. The
 * cases go through press, which builds a fresh state, a fake stack and spied operations, fires the
 * handler once and returns the calls made as strings. Comparing that whole list shows both that
 * the expected step ran and that no other recorded one did.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBackButtonHandler, revertScopeTransition } from './back-button.model';
import { shellStartState } from './shell.model';
import { fakeStack } from './shell.testing';
import type { ShellState } from './shell.types';

/**
 * The spinner is switched off ahead of the given fields, because while it shows the handler
 * returns at its first check and no later step could be reached.
 */
function press(fields: Partial<ShellState>, path = '/content/phonegap/lumivo-app/main/home/settings') {
  const state = { ...shellStartState(), showAppSpinner: false, ...fields };
  const stack = fakeStack();
  const ops = { shareOptionOnClick: vi.fn(), dismissMenu: vi.fn(), dismissSearch: vi.fn() };
  createBackButtonHandler({ state, stack: () => stack, currentPath: () => path, ops })();
  const done = [
    ...Object.entries(ops).flatMap(([name, fn]) => fn.mock.calls.map((args) => [name, ...args].join(' '))),
    ...stack.calls,
  ];
  // Operation calls come first and stack calls after them, whatever order they ran in. A call is
  // its name plus its arguments, so shareOptionOnClick(0) reads 'shareOptionOnClick 0' and a call
  // without arguments is the bare name.
  return { done, state };
}

describe('back key', () => {
  // Each row holds every overlay of the rows below it open as well, so only its own step may run.
  it.each<[string, Partial<ShellState>, string[]]>([
    [
      'the main spinner shows: ignored',
      { showAppSpinner: true, displayShareOverlay: true, navigationMenuStatus: true },
      [],
    ],
    [
      'the share overlay: cancel is chosen',
      { displayShareOverlay: true, navigationMenuStatus: true, navigationSearchStatus: true },
      ['shareOptionOnClick 0'],
    ],
    ['the menu: closed', { navigationMenuStatus: true, navigationSearchStatus: true }, ['dismissMenu']],
    ['the search popover: closed and cancelled', { navigationSearchStatus: true }, ['dismissSearch']],
    ['nothing open: back with the reversed transition', { transition: 'transition-up' }, ['back']],
  ])('%s', (_case, fields, done) => {
    expect(press(fields).done).toEqual(done);
  });

  // The jackpot screen comes after the overlays and before the screens' own rules.
  it.each<[string, Partial<ShellState>, string[]]>([
    ['nothing open: ignored', {}, []],
    [
      'a back rule for every path: ignored all the same',
      { androidBackData: [{ when: /./, exec: (stack: { back(): void }) => stack.back() }] },
      [],
    ],
    ['the share overlay: cancel is chosen', { displayShareOverlay: true }, ['shareOptionOnClick 0']],
    ['the menu: closed', { navigationMenuStatus: true }, ['dismissMenu']],
  ])('on the jackpot screen, %s', (_case, fields, done) => {
    expect(press(fields, '/content/phonegap/lumivo-app/main/home/jackpot').done).toEqual(done);
  });

  it('lets the first matching rule take the key, also when a screen registered it several times', () => {
    const first = vi.fn((stack: { backN(n: number): void }) => stack.backN(2));
    const later = vi.fn();
    const rules = [
      { when: /\/elsewhere/, exec: later },
      { when: /\/search-results/g, exec: first },
      { when: /\/search-results/g, exec: later },
    ];
    const path = '/content/phonegap/lumivo-app/main/home/search-results';
    // A global expression keeps its last match position; twice in a row must still match.
    press({ androidBackData: rules }, path);
    // Both presses share the same expressions. After the first match lastIndex stands at 53, the
    // end of the path, so without the handler's reset the second test would fail there and the
    // later rule would take the key.
    const { done, state } = press({ androidBackData: rules, transition: 'transition-up' }, path);
    expect(first).toHaveBeenCalledTimes(2);
    expect(later).not.toHaveBeenCalled();
    expect(done).toEqual(['backN 2']);
    // A matching rule returns before the reversal, so the transition stays as it was.
    expect(state.transition).toBe('transition-up');
  });

  it('reverses the transition of the opening', () => {
    expect(press({ transition: 'transition-up' }).state.transition).toBe('transition-down');
  });

  // The 'constructor' row holds because the lookup uses a Map, which does not find names inherited
  // from Object.prototype.
  it.each([
    ['transition-up', 'transition-down'],
    ['transition-down', 'transition-up'],
    ['transition-left', 'transition-right'],
    ['transition-right', 'transition-left'],
    ['transition-none', 'transition-none'],
    ['', 'transition-none'],
    ['constructor', 'transition-none'],
    [undefined, 'transition-none'],
  ])('reverses %s to %s', (before, after) => {
    expect(revertScopeTransition(before)).toBe(after);
  });
});
