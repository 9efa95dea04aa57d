/*
 * Exercises the rewards queue against in-memory storage, with spies for the log and for the
 * screen's `go`. Each test gets its own storage, route and screen from `world`, so nothing queued
 * in one test reaches the next. Rewards go in through the queue's methods; the tests then read
 * what was stored and whether navigation followed. The last two tests pass the same storage to the
 * sign-out step and expect the member's keys to be gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../api/api.testing';
import { forgetMemberData } from './member-data.sign-out';
import { createRewardsQueue } from './rewards-queue.members';

/**
 * Written out here instead of imported: a changed key in the types would leave rewards already
 * stored on devices unread, and these tests fail on it.
 */
const REWARDS_KEY = 'rewards';
const REWARDS_PATH = '/content/phonegap/lumivo-app/main/home/rewards';

function world(path = '/content/phonegap/lumivo-app/main/home') {
  // `removeItem` names `storage` inside its own initializer; that works because the arrow runs
  // after the assignment has finished.
  const storage = Object.assign(memoryStorage(), { removeItem: (key: string) => storage.data.delete(key) });
  const route = { path };
  const log = { debug: vi.fn(), log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // The path is read from `route` at each call, as the queue checks it anew whenever it is about
  // to navigate.
  const queue = createRewardsQueue({ storage, currentPath: () => route.path, log });
  const screen = { go: vi.fn() };
  return { storage, route, queue, screen, log };
}

describe('the rewards queue', () => {
  it('appends rewards in their order behind those queued and opens the rewards screen', () => {
    const { storage, queue, screen } = world();
    storage.setItem(REWARDS_KEY, { data: [{ points: 5 }] });
    queue.addAndShowRewards(screen, [{ points: 10 }, { points: 20 }]);
    // With `show` false the reward is stored behind the others but no check follows, hence a
    // single `go` for the two calls.
    queue.addRewards(screen, { points: 30 }, false);
    expect(storage.getItem(REWARDS_KEY)).toEqual({
      data: [{ points: 5 }, { points: 10 }, { points: 20 }, { points: 30 }],
    });
    expect(screen.go).toHaveBeenCalledExactlyOnceWith(REWARDS_PATH, 'transition-up');
  });

  // Missing rewards return before any write, so the key stays absent and this storage reads it
  // back as `{}`. An empty list is written as `{ data: [] }`, yet its length of 0 opens nothing.
  it.each([
    ['missing rewards', undefined, undefined, 0],
    ['an empty list on an empty queue', [], { data: [] }, 0],
  ])('stores and opens as it should for %s', (_case, rewards, stored, opened) => {
    const { storage, queue, screen } = world();
    queue.addAndShowRewards(screen, rewards);
    expect(storage.getItem(REWARDS_KEY)).toEqual(stored ?? {});
    expect(screen.go).toHaveBeenCalledTimes(opened);
  });

  // The write replaces the whole stored value, so `{ other: 1 }` loses its field as well.
  it.each([
    ['missing', undefined],
    ['without its list', { other: 1 }],
    ['with a list that is no list', { data: 'points' }],
  ])('starts a queue that is %s afresh with the new rewards', (_case, stored) => {
    const { storage, queue, screen } = world();
    if (stored !== undefined) storage.setItem(REWARDS_KEY, stored);
    queue.addAndShowRewards(screen, { points: 10 });
    expect(storage.getItem(REWARDS_KEY)).toEqual({ data: [{ points: 10 }] });
    expect(screen.go).toHaveBeenCalledExactlyOnceWith(REWARDS_PATH, 'transition-up');
  });

  it('writes its debug lines: nothing to add, the count and the masked list, and whether the screen is due', () => {
    const { queue, screen, log } = world();
    queue.addAndShowRewards(screen, undefined);
    queue.addAndShowRewards(screen, [{ points: 10, email: 'ana@example.test' }]);
    expect(log.debug.mock.calls.map((call) => call[0])).toEqual([
      '[addRewards] NO reward',
      '[addRewards] Added more 1',
      '[addRewards] newRewards [{"points":10,"email":"*****"}]',
      '[checkAndShowRewards] show = true',
      '[checkAndShowRewards] Showing rewards page',
    ]);
    // A fresh world keeps the lines counted above out of this one: an empty queue stops after
    // reporting `show = false`.
    const empty = world();
    empty.queue.checkAndShowRewards(empty.screen);
    expect(empty.log.debug.mock.calls).toEqual([['[checkAndShowRewards] show = false']]);
  });

  it('queues without opening the rewards screen again when it is the current one', () => {
    const { storage, queue, screen } = world(REWARDS_PATH);
    queue.addAndShowRewards(screen, [{ points: 10 }]);
    expect(storage.getItem(REWARDS_KEY)).toEqual({ data: [{ points: 10 }] });
    expect(screen.go).not.toHaveBeenCalled();
  });

  it('queues without opening the rewards screen when the calling screen has gone', () => {
    const { storage, queue, screen } = world();
    // `Object.assign` changes `screen` itself, so `gone.go` is the spy checked below.
    const gone = Object.assign(screen, { $$destroyed: true });
    queue.addAndShowRewards(gone, [{ points: 10 }]);
    // Even `dontCheck`, which skips the look at the queue, does not get past a destroyed screen.
    queue.checkAndShowRewards(gone, true);
    expect(storage.getItem(REWARDS_KEY)).toEqual({ data: [{ points: 10 }] });
    expect(screen.go).not.toHaveBeenCalled();
  });

  it('opens the screen for rewards left from before, or in any case when told not to check', () => {
    const { storage, queue, screen } = world();
    queue.checkAndShowRewards(screen);
    expect(screen.go).not.toHaveBeenCalled();
    // Opens although nothing is queued; the third call opens because one reward is. Together they
    // make the two expected calls.
    queue.checkAndShowRewards(screen, true);
    storage.setItem(REWARDS_KEY, { data: [{ points: 1 }] });
    queue.checkAndShowRewards(screen);
    expect(screen.go).toHaveBeenCalledTimes(2);
  });

  it('is emptied when its member signs out', () => {
    const { storage, queue, screen } = world();
    queue.addRewards(screen, [{ points: 10 }]);
    forgetMemberData(storage, { email: 'ana@example.test' });
    // Looks at the raw data because `getItem` answers `{}` for an absent key and would not show
    // the removal as plainly.
    expect(storage.data.has(REWARDS_KEY)).toBe(false);
  });

  it("takes the home dashboard's copy of today's actions with it, completed sections and all", () => {
    const { storage } = world();
    storage.setItem('todayUserActions', { DE: { drink: { section: 'drink', completed: true }, uplift: null } });
    forgetMemberData(storage, { email: 'ana@example.test' });
    expect(storage.data.has('todayUserActions')).toBe(false);
  });
});
