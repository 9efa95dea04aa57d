/*
 * Drives both sign-out operations through the shell fixture and checks what remains in storage, on
 * the root records and on the navigation stack. Fixtures are seeded with `stored`, and the keys
 * left afterwards must equal `kept`. `logout` calls the server first, while `logout_singUp` leaves
 * that call out; both then run the added steps, remove the member's keys and open a new root page.
 * Each test builds its own fixture, so mocks and recorded calls start empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { member, shellFixture } from './shell.testing';

const ROOT = '/content/phonegap/lumivo-app/main/home';
const stored = {
  user: member('DE'),
  tmpuser: { status: 'NEW' },
  'x-lumivo-sat': { value: 'token' },
  navigationFeed: { top: 1 },
  _userLocationPackages: { 'package-GLOBAL': { countryCode: 'GLOBAL' } },
  currentLanguage: { code: 'de' },
  shouldSeeOnboarding: { skip: true },
  lastGeolocation: { geoData: {} },
  rewards: { data: [] },
};
/**
 * These four of the nine seeded keys must survive sign-out; the other five must go. A key added to
 * `stored` has to be listed here too if it is meant to stay.
 */
const kept = ['currentLanguage', 'shouldSeeOnboarding', 'lastGeolocation', 'rewards'];

describe('sign-out', () => {
  it('logout: the server is told while the member is still stored, not waited for; then the member data goes', () => {
    const steps: unknown[] = [];
    const f = shellFixture({ stored, steps: [(who) => steps.push(who.email)] });
    // The shell catches what the server call throws: the mock notes what it saw, and the test checks it after.
    const memberStoredWhenCalled: boolean[] = [];
    f.api.logout.mockImplementation(() => void memberStoredWhenCalled.push(f.storage.data.has('user')));
    f.ops.logout();
    expect(f.api.logout).toHaveBeenCalledTimes(1);
    expect(memberStoredWhenCalled).toEqual([true]);
    // The success callback is never needed: nothing later depends on the reply.
    expect(f.api.logout.mock.calls[0][0]).toBeUndefined();
    // Sorting makes the comparison independent of storage order, and the spread keeps `sort` from
    // reordering the shared `kept`.
    expect([...f.storage.data.keys()].sort()).toEqual([...kept].sort());
    expect(steps).toEqual(['ada@example.test']);
    // The API client's logout sends the "Logout" record itself; the shell adds no second one.
    expect(f.activity.sent).toEqual([]);
    expect([f.stack.calls, f.state.transition]).toEqual([[`openAsRoot ${ROOT}/sign-in`], 'transition-none']);
  });

  it('logout still signs out locally when the server call throws or a member store fails to empty', () => {
    const f = shellFixture({
      stored,
      steps: [
        () => {
          throw new Error('store busy');
        },
      ],
    });
    f.api.logout.mockImplementation(() => {
      throw new Error('offline');
    });
    f.ops.logout();
    expect([...f.storage.data.keys()].sort()).toEqual([...kept].sort());
    expect(f.stack.calls).toEqual([`openAsRoot ${ROOT}/sign-in`]);
    // One entry comes from the server call and one from the step, so neither failure stopped the
    // work after it.
    expect(f.log.error).toHaveBeenCalledTimes(2);
  });

  it('logout_singUp after an account removal: the same keys, no server call, to sign-up', () => {
    const step = vi.fn();
    const f = shellFixture({ stored, steps: [step] });
    f.ops.logout_singUp();
    expect([...f.storage.data.keys()].sort()).toEqual([...kept].sort());
    expect([f.api.logout.mock.calls.length, step.mock.calls.length]).toEqual([0, 1]);
    expect(f.stack.calls).toEqual([`openAsRoot ${ROOT}/signup`]);
  });

  it.each(['logout', 'logout_singUp'] as const)(
    "%s: the page keeps neither the community posts shown to the member nor their market's share permission",
    (operation) => {
      const f = shellFixture({ stored });
      // Both records start out different from their start values; otherwise the checks below would
      // pass without any reset.
      f.root.communityFeedContent = [{ postId: 'cp-1', removed: true }];
      f.root.userCanShareWithCommunity = { canShare: true, lastUpdate: 1699999999000 };
      f.ops[operation]();
      expect(f.root.communityFeedContent).toEqual([]);
      expect(f.root.userCanShareWithCommunity).toEqual({ canShare: false, lastUpdate: 0 });
    },
  );
});
