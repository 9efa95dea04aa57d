import { describe, expect, it } from 'vitest';
import { VexaStopwatch } from './stopwatch.service';

function setup() {
  let time = 1_700_000_000_000;
  const clock = { now: () => time, advance: (ms: number) => (time += ms) };
  return { watch: new VexaStopwatch(clock), clock };
}

describe('vexaStopwatch', () => {
  it('answers 0 for an id never started, in ms and in seconds', () => {
    const { watch } = setup();
    expect(watch.getElapsedTime('never')).toBe(0);
    expect(watch.getElapsedTime('never', 's')).toBe(0);
  });

  it('counts the running interval, in seconds with the fraction for unit "s" and in ms otherwise', () => {
    const { watch, clock } = setup();
    watch.resetAndStart('network-services:post:1:/x');
    clock.advance(1_234);
    expect(watch.getElapsedTime('network-services:post:1:/x')).toBe(1_234);
    expect(watch.getElapsedTime('network-services:post:1:/x', 's')).toBe(1.234);
    expect(watch.getElapsedTime('network-services:post:1:/x', 'min')).toBe(1_234);
  });

  it('closes the first interval when started twice, and counts both', () => {
    const { watch, clock } = setup();
    watch.start('a');
    clock.advance(100);
    watch.start('a');
    clock.advance(50);
    expect(watch.getElapsedTime('a')).toBe(150);
    watch.stop('a');
    clock.advance(1_000);
    expect(watch.getElapsedTime('a')).toBe(150);
  });

  it('stop without a running interval changes nothing; a stopped watch sums its closed intervals', () => {
    const { watch, clock } = setup();
    watch.stop('a');
    watch.start('a');
    clock.advance(10);
    watch.stop('a');
    watch.stop('a');
    clock.advance(500);
    watch.start('a');
    clock.advance(5);
    watch.stop('a');
    expect(watch.getElapsedTime('a')).toBe(15);
  });

  it('reset forgets every interval; resetAndStart starts anew at the time of the call', () => {
    const { watch, clock } = setup();
    watch.start('a');
    clock.advance(100);
    watch.reset('a');
    expect(watch.getElapsedTime('a')).toBe(0);
    watch.start('a');
    clock.advance(100);
    watch.resetAndStart('a');
    clock.advance(7);
    expect(watch.getElapsedTime('a')).toBe(7);
    expect(watch.getElapsedTime('b')).toBe(0);
  });
});
