/*
 * Drives the queue from both starting states: closed, where wrapped calls wait for `open` to
 * replay them, and open, where a callback runs inside `whenReady` itself.
 */
import { describe, expect, it } from 'vitest';
import { DeviceReadyQueue } from './gate';

describe('device-ready gate', () => {
  it('replays calls made before device-ready in call order, with their arguments, then runs calls at once', () => {
    const gate = new DeviceReadyQueue();
    const seen: string[] = [];
    const record = gate.wrap((tag: string, n: number) => seen.push(`${tag}${n}`));
    record('a', 1);
    record('b', 2);
    expect(seen).toEqual([]);
    gate.open();
    expect(seen).toEqual(['a1', 'b2']);
    record('c', 3);
    expect(seen).toEqual(['a1', 'b2', 'c3']);
  });

  it('runs at once when it starts open (no host bridge) and replays only once', () => {
    const gate = new DeviceReadyQueue(true);
    let count = 0;
    gate.whenReady(() => count++);
    // The callback has already run and was never queued, so opening again must leave the count at
    // 1.
    gate.open();
    expect(count).toBe(1);
  });
});
