/*
 * Runs the splash start against a fake content-sync client, with mocks for the log and the page
 * opener, so nothing really navigates. The fake answers either a path or an error and records the
 * ids it was given, which the cases check together with what was opened or logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeContentSync } from '../platform/content-sync/fake';
import { startFromSplash } from './splash.start';

describe('splash start', () => {
  it.each(['/data/user/0/app/files/AEMAngularApp', 'http://127.0.0.1:8100', ''])(
    'opens the shell page under whatever root is answered (%s)',
    (root) => {
      const { client, calls } = fakeContentSync({ path: root });
      const open = vi.fn();
      startFromSplash(client, { log: vi.fn(), error: vi.fn() }, open);
      expect(calls).toEqual(['AEMAngularApp']);
      // The root is joined as it comes, with no separator added, because the page path brings its
      // own leading slash.
      expect(open).toHaveBeenCalledWith(root + '/content/phonegap/lumivo-app/main/home.html');
    },
  );

  it('logs one error line, opens nothing and does not try again when initialising fails', () => {
    const { client, calls } = fakeContentSync({ error: 'disk full' });
    const log = { log: vi.fn(), error: vi.fn() };
    const open = vi.fn();
    // Fake timers go in before the start runs; a retry planned on real timers would escape
    // runAllTimers below.
    vi.useFakeTimers();
    try {
      startFromSplash(client, log, open);
      // Nothing is planned for later either: the splash page stays as it is.
      vi.runAllTimers();
    } finally {
      // In finally, so that a throw above does not leave later cases on fake timers.
      vi.useRealTimers();
    }
    expect(log.error.mock.calls).toEqual([['ContentSync init error: disk full']]);
    expect(open).not.toHaveBeenCalled();
    expect(calls).toEqual(['AEMAngularApp']);
  });
});
