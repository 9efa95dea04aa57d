/*
 * Checks the jackpot model without a page: scripted numbers stand in for chance, so each amount
 * can be worked out by hand. The first group covers the drawing and the range chosen by level, the
 * second the view's contents after start and after a choice.
 */
import { describe, expect, it } from 'vitest';
import { createJackpot, drawAmounts, type JackpotView } from './jackpot.model';

/**
 * Takes draws from the caller's own array, so a test can see what is left; one draw too many
 * throws.
 */
const scripted = (draws: number[]) => () => {
  const next = draws.shift();
  if (next === undefined) throw new Error('no draw left');
  return next;
};

describe('jackpot amounts', () => {
  it('keep three different draws in the order drawn, discarding repeats, both ends included', () => {
    // The range 5 to 15 has 11 values: 0.999 gives 5 + floor(10.989) = 15, its repeat is dropped,
    // 0 gives 5 and 0.5 gives 10. The unused 0.7 shows that drawing stops at three amounts.
    const draws = [0.999, 0.999, 0, 0.5, 0.7];
    expect(drawAmounts([5, 15], scripted(draws))).toEqual([15, 5, 10]);
    expect(draws).toEqual([0.7]);
  });

  // An unknown level takes the beginner's range, and so must "constructor", a name that plain
  // objects inherit.
  it.each([
    ['beginner', 5, 15],
    ['Novice', 30, 60],
    ['EXPERT', 100, 160],
    ['virtuoso', 200, 300],
    ['genius', 350, 500],
    ['master', 5, 15],
    ['constructor', 5, 15],
    [undefined, 5, 15],
  ])('of a member of level %s run from %i to %i', (level, lowest, highest) => {
    const view = {} as JackpotView;
    createJackpot({
      view,
      storage: { getItem: <T>() => ({ level }) as T },
      random: scripted([0, 0.99999, 0.5]),
    }).start();
    expect(view.reward.points.slice(0, 2)).toEqual([lowest, highest]);
  });
});

describe('the jackpot screen record', () => {
  it('holds the translation keys, the drawn amounts and the way home; nothing is chosen at first', () => {
    const view = {} as JackpotView;
    const jackpot = createJackpot({
      view,
      storage: { getItem: <T>() => ({ level: 'novice' }) as T },
      random: scripted([0, 0.5, 0.99999]),
    });
    jackpot.start();
    expect(view).toEqual({
      reward: {
        title: 'JACKPOT_WELCOME_BACK',
        actions: 'JACKPOT_DAILY_REWARD',
        points: [30, 45, 60],
        description: 'JACKPOT_DAILY_DESCRIPTION',
        goTo: '/content/phonegap/lumivo-app/main/home/home',
      },
      isSelected: false,
      jackpotReward: 0,
    });
    jackpot.selectReward(1, 45);
    expect([view.isSelected, view.jackpotReward]).toEqual([1, 45]);
    // The same index as a text is not the chosen one.
    expect([jackpot.selectedReward(1), jackpot.selectedReward('1' as unknown as number)]).toEqual([true, false]);
  });
});
