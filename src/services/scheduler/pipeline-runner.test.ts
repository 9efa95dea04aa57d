/*
 * Drives the pipeline runner on fake timers and records when each call runs, so the expected times
 * show the waits between turns. Calls are scheduled by owner and member name, and the runner takes
 * one per turn. The tests cover order, waits, results handed on, failing calls, stopping and the
 * printed pipeline. Time starts at 0 in each `setup` and moves only through `advance`.
 */
import { describe, expect, it } from 'vitest';
import { spiStringify } from '../../foundation/logging/spi-stringify';
import { PipelineRunner } from './pipeline-runner';
import { fakeTimers } from '../../foundation/shared/shared.testing';
import { fakeLog } from './scheduler.testing';

// The longest delay a browser timer takes: 2^31 - 1 ms.
const MAX_TIMER_DELAY = 2147483647;

function setup() {
  const timers = fakeTimers();
  const log = fakeLog();
  const runner = new PipelineRunner({ timers, log, stringify: (v) => spiStringify(v) });
  const ran: Array<[string, number]> = [];
  const owner = {
    // Notes the fake time along with the name, so one comparison checks both order and waits.
    task(name: string) {
      ran.push([name, timers.now()]);
    },
  };
  return { runner, timers, log, ran, owner };
}

describe('pipeline runner', () => {
  it('runs one call per turn, oldest first; after an empty turn it waits 5000 ms, after a call the wait of that moment', () => {
    const { runner, timers, ran, owner } = setup();
    runner.start();
    runner.scheduleCall(owner, 'task', ['a']);
    // A single argument may be given bare, without an array around it.
    runner.scheduleCall(owner, 'task', 'b');
    expect(ran).toEqual([]);
    timers.advance(5000);
    // The wait armed after "a" at 5000 is still 10000, so "b" runs at 15000. The new 20000 counts
    // from there and puts "c" at 35000.
    runner.timeToWaitBeforeRunPipelineAgain = 20000;
    timers.advance(20000);
    runner.scheduleCall(owner, 'task', ['c']);
    timers.advance(20000 + 5000);
    expect(ran).toEqual([
      ['a', 5000],
      ['b', 15000],
      ['c', 35000],
    ]);
  });

  it('drops a call whose owner lacks the member and goes on after the current wait', () => {
    const { runner, timers, ran, owner } = setup();
    // The missing member uses up the turn at 0. Dropping it costs the full wait of 10000, not the
    // 5000 of an empty turn.
    runner.scheduleCall(owner, 'missing', []);
    runner.scheduleCall(owner, 'task', ['next']);
    runner.start();
    timers.advance(10000);
    expect(ran).toEqual([['next', 10000]]);
  });

  it('hands what the call returned to the receiver, and nothing for a falsy result', () => {
    const { runner, timers } = setup();
    const got: unknown[][] = [];
    const owner = { give: (v: unknown) => v };
    const receiver = { done: (...args: unknown[]) => void got.push(args) };
    runner.scheduleCall(owner, 'give', [7], receiver, 'done');
    // A falsy result still calls the receiver, but without arguments: 0 arrives as an empty
    // argument list.
    runner.scheduleCall(owner, 'give', [0], receiver, 'done');
    // The receiver lacks this member, so the third call leaves no record.
    runner.scheduleCall(owner, 'give', [''], receiver, 'nothing-here');
    runner.start();
    timers.advance(30000);
    expect(got).toEqual([[7], []]);
  });

  it('waits no longer than a timer can, however far the wait has doubled', () => {
    const { runner, timers, ran, owner } = setup();
    // About 10.5 billion ms, far above the limit. Browsers keep the delay in 32 bits, and a larger
    // one would overflow and fire almost at once.
    runner.timeToWaitBeforeRunPipelineAgain = 10000 * 2 ** 20;
    runner.scheduleCall(owner, 'task', ['first']);
    runner.scheduleCall(owner, 'task', ['second']);
    runner.start();
    // Stopping 1 ms short and then stepping over it pins the second call to exactly the limit.
    timers.advance(MAX_TIMER_DELAY - 1);
    expect(ran).toEqual([['first', 0]]);
    timers.advance(1);
    expect(ran).toEqual([
      ['first', 0],
      ['second', MAX_TIMER_DELAY],
    ]);
  });

  it('keeps turning after a call that throws', () => {
    const { runner, timers, ran, owner, log } = setup();
    runner.scheduleCall(
      {
        boom: () => {
          throw new Error('boom');
        },
      },
      'boom',
      [],
    );
    // Runs at 10000, one normal wait after the throw at 0: the next turn is armed even when a call
    // fails.
    runner.scheduleCall(owner, 'task', ['after']);
    runner.start();
    timers.advance(10000);
    expect(ran).toEqual([['after', 10000]]);
    expect(log.lines.some((l) => l.includes('a call failed: boom'))).toBe(true);
  });

  it('stops without emptying the pipeline and warns where start or stop changes nothing', () => {
    const { runner, timers, ran, owner, log } = setup();
    // Nothing runs yet, so this gives the first warning; the second `start` below gives the other.
    runner.stop();
    runner.start();
    runner.start();
    runner.scheduleCall(owner, 'task', ['kept']);
    // Cancels the turn that the empty one at 0 had set for 5000, while "kept" stays queued.
    runner.stop();
    timers.advance(60000);
    expect(ran).toEqual([]);
    expect(runner.isRunning()).toBe(false);
    runner.start();
    // A restart takes its first turn within `start` itself, so "kept" runs at 60000 with no
    // further advance.
    expect(ran).toEqual([['kept', 60000]]);
    expect(log.lines).toEqual([
      "Cannot stop 'vexaServicesScheduler' because it isn't running.",
      "Cannot start 'vexaServicesScheduler' because it is already running.",
    ]);
  });

  it('prints the pipeline with the auth tokens masked', () => {
    const { runner, log, owner } = setup();
    // The function among the arguments checks that printing copes with values JSON cannot hold.
    runner.scheduleCall(owner, 'task', [{ authToken: 'AT-SECRET', firstName: 'Ann' }, () => undefined]);
    runner.printPipeline();
    expect(log.lines[0]).toMatch(/^\[VEXA SCHEDULER\] tasks to do: \[/);
    expect(log.lines[0]).toContain('"authToken":"*****"');
    expect(log.lines[0]).not.toContain('AT-SECRET');
  });
});
