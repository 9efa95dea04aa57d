/*
 * Checks inLanes with timed work that counts how many items run at once: first the limit on
 * parallel work, then the stop after a failure.
 */
import { describe, expect, it } from 'vitest';
import { inLanes } from './lanes';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('work in lanes', () => {
  it('runs every item, never more than the lanes at once', async () => {
    let running = 0;
    let most = 0;
    const done: number[] = [];
    await inLanes([1, 2, 3, 4, 5, 6, 7], 3, async (item) => {
      running += 1;
      most = Math.max(most, running);
      await tick();
      done.push(item);
      running -= 1;
    });
    // The default sort compares as text, which suits single digits.
    expect(done.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(most).toBe(3);
  });

  it('starts nothing after a failure and throws the first one once the running items are done', async () => {
    const started: number[] = [];
    let running = 0;
    const run = inLanes([1, 2, 3, 4, 5, 6], 2, async (item) => {
      started.push(item);
      running += 1;
      await tick();
      running -= 1;
      if (item === 2 || item === 3) throw new Error(`failed ${item}`);
    });
    await expect(run).rejects.toThrow('failed 2');
    expect(running).toBe(0);
    // Item 1 ends first and its lane takes 3; then 2 fails. Item 3 still finishes, but its own
    // failure is dropped.
    expect(started).toEqual([1, 2, 3]);
  });
});
