import type { PageHistory } from './definitions';

/** A page history for tests: records every call, also those that the real one ignores. */
export function fakePageHistory(): PageHistory & { moves: number[] } {
  const moves: number[] = [];
  return {
    moves,
    back: (steps) => void moves.push(steps),
  };
}
