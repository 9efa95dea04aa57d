import type { PageHistory } from './definitions';

export function createWebPageHistory(win: Window): PageHistory {
  return {
    // history.go(0) would reload the page, so only real steps back are passed on.
    back(steps) {
      if (steps >= 1) win.history.go(-Math.floor(steps));
    },
  };
}
