import { describe, expect, it, vi } from 'vitest';
import { createWebPageHistory } from './web';

describe('web page history', () => {
  it.each([
    [1, [-1]],
    [3, [-3]],
    [0, []],
    [-2, []],
    [Number.NaN, []],
  ])('back(%s) moves the history by %o', (steps, moves) => {
    const go = vi.fn();
    createWebPageHistory({ history: { go } } as unknown as Window).back(steps);
    expect(go.mock.calls.map((c) => c[0])).toEqual(moves);
  });
});
