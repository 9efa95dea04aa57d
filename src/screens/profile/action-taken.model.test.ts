/*
 * Runs the action-taken model against fake storage, analytics and log, from an empty store to
 * entries with one or two pictures. Each case checks what reaches the view, what is reported and
 * that the stored entry survives.
 */
import { describe, expect, it } from 'vitest';
import { fakeAnalytics, fakeStorage, silentLog } from '../locations/locations.testing';
import { createActionTaken, type ActionTakenView } from './action-taken.model';

describe('the action taken', () => {
  it.each([
    ['nothing stored', undefined, {}],
    ['an entry with a photo', { tag: 'RECYCLE', photo: '/p.jpg' }, { tag: 'RECYCLE', photo: '/p.jpg' }],
    [
      'an entry with a public picture only',
      { tag: 'RECYCLE', publicImageUrl: 'https://x/p.jpg' },
      { tag: 'RECYCLE', publicImageUrl: 'https://x/p.jpg' },
    ],
    [
      'an entry with both pictures',
      { tag: 'RECYCLE', photo: '/p.jpg', publicImageUrl: 'https://x/p.jpg' },
      { tag: 'RECYCLE', photo: '/p.jpg', publicImageUrl: 'https://x/p.jpg' },
    ],
  ])('with %s shows the stored entry as it is and reports the screen view', (_case, stored, shown) => {
    // With nothing stored the key itself is left out, which exercises the fallback to an empty
    // record.
    const storage = fakeStorage(stored ? { completedActionStats: stored } : {});
    const analytics = fakeAnalytics();
    const log = silentLog();
    // The view starts without `actionStats`, so the value checked below can only come from
    // `start`.
    const view = {} as ActionTakenView;
    createActionTaken({ view, storage, analytics, log }).start();
    expect(view.actionStats).toEqual(shown);
    expect(analytics.trackPage.mock.calls[0][1]).toBe('Actions Taken Detail');
    expect(log.log).toHaveBeenCalledWith('[GA][ACTIONS TAKEN DETAIL] - SUCCESS');
    // The entry stays for the next opening.
    expect(storage.read('completedActionStats')).toEqual(stored);
  });
});
