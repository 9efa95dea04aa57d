import { describe, expect, it } from 'vitest';
import { drawAmounts } from './jackpot.model';

describe('jackpot amounts', () => {
  it('keep three different draws in the order drawn, discarding repeats, both ends included', () => {
    const draws = [0.999, 0.999, 0, 0.5, 0.7];
    expect(drawAmounts([5, 15], () => draws.shift()!)).toEqual([15, 5, 10]);
    expect(draws).toEqual([0.7]);
  });
});
