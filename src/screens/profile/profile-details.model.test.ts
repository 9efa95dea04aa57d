/*
 * Drives the profile details model through fakes for storage, server calls, timers and navigation,
 * so each test decides when an answer arrives and when time passes. The set-up opens the screen at
 * once: online, the member record stays pending until a test answers it, while offline the stored
 * list is shown straight away. Paging tests mostly start offline to go directly to the list. They
 * scroll, move the clock by the page step, answer blocks by hand and check the entries shown and
 * the start indexes asked.
 */
import type { Member } from './profile.ports';
import { describe, expect, it, vi } from 'vitest';
import { fakeApiCall, fakeStorage, fakeTimers, flush, promises, silentLog } from '../locations/locations.testing';
import { createProfileDetails, type ProfileDetailsView } from './profile-details.model';

/**
 * Consecutive ids beginning at from make gaps, repeats and wrong order visible: actions(3, 100)
 * gives the ids 100, 101 and 102.
 */
const actions = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, photo: `p${i}` }));

/**
 * Opens the screen for a stored member with the given number of actions. start() has already run
 * on return, so an online test that then changes storage does so while the record request is open.
 */
function setUp(stored: number, online = true, pointsToNextLevel?: number) {
  const storage = fakeStorage({
    user: {
      firstName: 'Ana',
      email: 'ana@example.test',
      authenticationInfo: { authToken: 't' },
      gamification: { points: 5, pointsToNextLevel, actionsTaken: actions(stored) },
    },
  });
  const timers = fakeTimers();
  const api = {
    retrieveUserData: fakeApiCall<Member>(),
    retrieveUserMoreActions: fakeApiCall<{ moreActions?: unknown }>(),
  };
  const go = vi.fn();
  const shell = { go, showMainAppSpinner: vi.fn(), hideMainAppSpinner: vi.fn() };
  const clearNavigationFeedCache = vi.fn();
  const view = {} as ProfileDetailsView;
  const screen = createProfileDetails({
    view,
    storage,
    api,
    lookups: {
      // DE is the one country found. Another code gives null, which makes the completion of the
      // record settle with null and keeps it out of storage.
      getLocationByCountryCode: (code) => Promise.resolve(code === 'DE' ? { country: { code: 'DE' } } : null),
      getUserPreferredLanguage: () => Promise.resolve({ code: 'en' }),
    },
    promises,
    clearNavigationFeedCache,
    isOnline: () => online,
    translate: (keys) =>
      Promise.resolve({
        MY_PROFILE_DETAILS_HI: 'Hi [firstName]!',
        MY_PROFILE_DETAILS_MORE_POINTS_TO_NEXT_STATUS_LEVE: '[points] more',
        ...Object.fromEntries(keys.filter((k) => !k.startsWith('MY_')).map((k) => [k, k])),
      }),
    formatNumber: (value) => `#${value}`,
    analytics: { trackPage: vi.fn() },
    shell,
    timers,
    log: silentLog(),
  });
  screen.start();
  return { view, screen, storage, timers, api, go, shell, clearNavigationFeedCache };
}

/**
 * One arrival at the end of the list. The 100 ms equal the page step, so a pending page is added
 * before the flush; when the stored pages are used up, the same call sends a block request
 * instead, if one is allowed.
 */
const scrolledToEnd = async (s: ReturnType<typeof setUp>) => {
  s.screen.loadMoreActions();
  s.timers.advance(100);
  await flush();
};

describe('the profile details', () => {
  it.each<[string, boolean, ((s: ReturnType<typeof setUp>) => void) | null]>([
    ['offline', false, null],
    ['a member record', true, (s) => s.api.retrieveUserData.last().success({ email: 'ana@example.test' })],
    ['a failure', true, (s) => s.api.retrieveUserData.last().error({ success: false, code: 1000 })],
  ])('shows the main spinner at opening and hides it once at %s', async (_case, online, answer) => {
    const s = setUp(3, online);
    const spinner = () => [s.shell.showMainAppSpinner.mock.calls.length, s.shell.hideMainAppSpinner.mock.calls.length];
    // Offline, both spinner calls have already happened inside start(), so the state in between
    // can be checked only while a request is open.
    if (answer) {
      expect(spinner()).toEqual([1, 0]);
      answer(s);
    }
    await flush();
    expect(spinner()).toEqual([1, 1]);
    expect(s.view.actionsTaken).toHaveLength(3);
  });

  // 45 actions make three pages, ceil(45 / 20), so pagination goes 20, 40, 60. The first block
  // still begins at 100, not at 45, because the index is 100 times the block number.
  it('shows 45 stored actions 20 at a time, then asks the block at index 100', async () => {
    const s = setUp(45, false);
    await flush();
    expect(s.api.retrieveUserData).not.toHaveBeenCalled();
    expect(s.clearNavigationFeedCache).toHaveBeenCalledTimes(1);
    expect(s.view.userFirstName).toBe('Hi Ana!');
    expect(s.view).toMatchObject({ userPoints: 5, hasInternetConnection: false, showActionsTakenMoreSpinner: false });
    expect(s.view.pagination).toBe(20);
    await scrolledToEnd(s);
    // Calls less than 100 ms apart add one page, 100 ms after the last of them.
    s.screen.loadMoreActions();
    // The call at 99 ms cancels the first timer and starts a new one. After another 99 ms nothing
    // has been added, and the last millisecond moves pagination from 40 to 60 once.
    s.timers.advance(99);
    s.screen.loadMoreActions();
    s.timers.advance(99);
    expect(s.view.pagination).toBe(40);
    s.timers.advance(1);
    expect(s.view.pagination).toBe(60);
    expect(s.api.retrieveUserMoreActions).not.toHaveBeenCalled();
    s.screen.loadMoreActions();
    expect(s.api.retrieveUserMoreActions.last().request).toEqual({ authToken: 't', actionsTakenStartIndex: 100 });
    s.screen.loadMoreActions();
    expect(s.api.retrieveUserMoreActions).toHaveBeenCalledTimes(1);
    // A failed block is asked again at the next end of the list.
    s.api.retrieveUserMoreActions.last().error({ code: 1000 });
    expect([s.view.actionsTaken.length, s.view.pagination]).toEqual([45, 60]);
    s.screen.loadMoreActions();
    expect(s.api.retrieveUserMoreActions.last().request.actionsTakenStartIndex).toBe(100);
  });

  it.each([
    ['answers', true],
    ['fails', false],
  ])('asks for more only once the member record %s, from the end of the list then shown', async (_, answers) => {
    const s = setUp(45);
    const stored = s.storage.read('user');
    await flush();
    // The end of the still empty list is in view while the record is on its way: nothing is asked, no page added.
    s.screen.loadMoreActions();
    s.timers.advance(100);
    expect(s.api.retrieveUserMoreActions).not.toHaveBeenCalled();
    expect(s.view.pagination).toBe(20);
    expect(s.view.showActionsTakenMoreSpinner).toBe(false);
    if (answers)
      s.api.retrieveUserData.last().success({
        firstName: 'Ana',
        email: 'ana@example.test',
        authenticationInfo: { authToken: 't' },
        homeCountry: 'DE',
        currentLocationObj: 'DE',
        gamification: { actionsTaken: actions(100) },
      });
    else s.api.retrieveUserData.last().error({ code: 1000 });
    await flush();
    expect(s.view.actionsTaken).toHaveLength(answers ? 100 : 45);
    if (!answers) expect([s.storage.read('user'), s.view.userFirstName]).toEqual([stored, 'Hi Ana!']);
    // One page is shown from the start: 100 actions need four more steps for their five pages, 45
    // need two for their three. Stopping there shows that no block was asked before the last page.
    for (let page = 1; page < (answers ? 5 : 3); page++) await scrolledToEnd(s);
    expect(s.api.retrieveUserMoreActions).not.toHaveBeenCalled();
    s.screen.loadMoreActions();
    expect(s.api.retrieveUserMoreActions.last().request).toEqual({ authToken: 't', actionsTakenStartIndex: 100 });
  });

  // Pages of 20: the block request goes out at the first scroll end once every stored page is shown.
  it.each([
    [0, 20, 0],
    [1, 20, 0],
    [19, 20, 0],
    [20, 20, 0],
    [21, 40, 1],
    [40, 40, 1],
    [41, 60, 2],
  ])(
    '%i stored actions show up to %i entries after %i page steps, then the block is asked',
    async (stored, most, steps) => {
      const s = setUp(stored, false);
      // With no stored actions the page count is 0, below the current page 1, so the first scroll
      // end goes to the server just as it does for 1 to 20 actions.
      await flush();
      for (let i = 0; i < steps; i++) await scrolledToEnd(s);
      expect(s.api.retrieveUserMoreActions).not.toHaveBeenCalled();
      expect(s.view.pagination).toBe(most);
      s.screen.loadMoreActions();
      expect(s.api.retrieveUserMoreActions.last().request.actionsTakenStartIndex).toBe(100);
      expect(s.view.pagination).toBe(most);
    },
  );

  // The server may hold more only after a block of exactly 100 entries.
  it.each([
    [1, false],
    [99, false],
    [100, true],
    [101, false],
  ])('after a block of %i entries another block is asked: %s', async (size, more) => {
    const s = setUp(0, false);
    await flush();
    s.screen.loadMoreActions();
    s.api.retrieveUserMoreActions.last().success({ moreActions: actions(size, 100) });
    // One round beyond the page count gives a further request the chance to go out. For 99 entries
    // six rounds show five pages and ask nothing; for 100 the fifth round asks the next block and
    // the sixth finds it still unanswered.
    for (let i = 0; i < Math.ceil(size / 20) + 1; i++) await scrolledToEnd(s);
    expect(s.view.pagination).toBe(Math.ceil(size / 20) * 20);
    expect(s.api.retrieveUserMoreActions).toHaveBeenCalledTimes(more ? 2 : 1);
  });

  it('a block of exactly 100 allows the next one at index 200; a shorter one ends the requests', async () => {
    const s = setUp(0, false);
    await flush();
    s.screen.loadMoreActions();
    s.api.retrieveUserMoreActions.last().success({ moreActions: actions(100, 100) });
    // The answer itself starts a page step, which this lets run: pagination reaches 40 without a
    // scroll.
    s.timers.advance(100);
    expect(s.view.actionsTaken).toHaveLength(100);
    // Three rounds reach page five and the fourth asks for index 200, so the call after the loop
    // finds that request open and adds none.
    for (let i = 0; i < 4; i++) await scrolledToEnd(s);
    s.screen.loadMoreActions();
    expect(s.api.retrieveUserMoreActions.last().request.actionsTakenStartIndex).toBe(200);
    // The 37 entries bring the list to 137, seven pages. Two rounds show the last two, and since
    // 37 is not 100 no third request follows.
    s.api.retrieveUserMoreActions.last().success({ moreActions: actions(37, 200) });
    for (let i = 0; i < 3; i++) await scrolledToEnd(s);
    s.screen.loadMoreActions();
    expect(s.api.retrieveUserMoreActions).toHaveBeenCalledTimes(2);
  });

  it('stores the refreshed member only when its home country and current location are known', async () => {
    const known = setUp(1);
    known.api.retrieveUserData.last().success({
      firstName: 'Bo',
      email: 'Ana@Example.test',
      homeCountry: 'DE',
      currentLocationObj: 'DE',
      gamification: { pointsToNextLevel: 1200, actionsTaken: actions(3) },
    });
    await flush();
    expect(known.storage.read('user')).toMatchObject({ firstName: 'Bo', homeCountry: { country: { code: 'DE' } } });
    expect(known.view.actionsTaken).toHaveLength(3);
    expect(known.view.pointsLeftToReach).toBe('#1200 more');

    const unknown = setUp(1);
    // QQ is not found, so the whole record is dropped although its other country is known: name
    // and list stay the stored ones.
    unknown.api.retrieveUserData.last().success({
      firstName: 'Bo',
      email: 'ana@example.test',
      homeCountry: 'QQ',
      currentLocationObj: 'DE',
      gamification: { actionsTaken: actions(3) },
    });
    await flush();
    expect(unknown.storage.read('user')).toMatchObject({ firstName: 'Ana' });
    expect(unknown.view.actionsTaken).toHaveLength(1);
    expect(unknown.view.pointsLeftToReach).toBeUndefined();
  });

  it('a refreshed member keeps the push preference that the member switched on the device', async () => {
    const s = setUp(1);
    // The change falls between opening and answer. The model reads storage again when the record
    // arrives, so it finds false here; the member it read at opening had no preference at all.
    s.storage.setItem('user', { ...(s.storage.read('user') as object), allowPushNotification: false });
    // The device preference never reaches the server, whose copy still says yes.
    s.api.retrieveUserData.last().success({
      firstName: 'Bo',
      email: 'ana@example.test',
      homeCountry: 'DE',
      currentLocationObj: 'DE',
      allowPushNotification: true,
      gamification: { actionsTaken: actions(3) },
    });
    await flush();
    expect(s.storage.read('user')).toMatchObject({ firstName: 'Bo', allowPushNotification: false });
  });

  it.each([
    ['after sign-out', null],
    ['once another member signed in', { email: 'bo@example.test', firstName: 'Bo' }],
  ])('a refreshed member that arrives %s is not stored', async (_when, now) => {
    const s = setUp(1);
    if (now) s.storage.setItem('user', now);
    else s.storage.removeItem('user');
    s.api.retrieveUserData.last().success({
      firstName: 'Ana',
      email: 'ana@example.test',
      homeCountry: 'DE',
      currentLocationObj: 'DE',
      gamification: { actionsTaken: actions(3) },
    });
    await flush();
    expect(s.storage.read('user')).toEqual(now ?? undefined);
  });

  it.each([
    [0, undefined],
    [1, '#1 more'],
  ])('%s points to the next level show the text %j', async (toNext, text) => {
    // The text needs a positive number, so 0 leaves the field unset and 1 is the smallest whole
    // number that shows it.
    const s = setUp(0, false, toNext);
    await flush();
    expect(s.view.pointsLeftToReach).toBe(text);
  });

  it('opens an action with a photo from the left, and nothing for one without', async () => {
    const s = setUp(0, false);
    s.screen.actionOnClick({ id: 1 });
    expect(s.go).not.toHaveBeenCalled();
    s.screen.actionOnClick({ id: 2, publicImageUrl: 'https://x/p.jpg' });
    expect(s.storage.read('completedActionStats')).toEqual({ id: 2, publicImageUrl: 'https://x/p.jpg' });
    expect(s.go).toHaveBeenCalledWith(
      '/content/phonegap/lumivo-app/main/home/everyday-actions-detail-profile',
      'transition-left',
    );
  });
});

describe('the profile details with a long history', () => {
  // 100 stored actions and 1,134 from the server: eleven full blocks from 100 to 1100 and a last
  // one of 34 at 1200. The 61 page steps and 12 requests fit well within 200 rounds.
  it('pages 1,234 actions to the end, each once and in order, asking each block of 100 once', async () => {
    const s = setUp(100, false);
    await flush();
    // The member scrolls to the end of the list until nothing more comes: a block answers at once.
    for (let step = 0; step < 200; step++) {
      const asked = s.api.retrieveUserMoreActions.mock.calls.length;
      await scrolledToEnd(s);
      if (s.api.retrieveUserMoreActions.mock.calls.length > asked) {
        const from = s.api.retrieveUserMoreActions.last().request.actionsTakenStartIndex as number;
        // At 1200 this gives min(100, 34) = 34 entries, and the short block ends the requests.
        s.api.retrieveUserMoreActions.last().success({ moreActions: actions(Math.min(100, 1234 - from), from) });
        s.timers.advance(100);
        await flush();
      }
    }
    expect(s.view.actionsTaken.map((action) => action.id)).toEqual(Array.from({ length: 1234 }, (_, i) => i));
    expect(s.view.pagination).toBeGreaterThanOrEqual(1234);
    expect(s.api.retrieveUserMoreActions.mock.calls.map(([request]) => request.actionsTakenStartIndex)).toEqual(
      Array.from({ length: 12 }, (_, i) => 100 * (i + 1)),
    );
  });
});
