/*
 * Drives the explore screen's model against fakes for storage, look-ups, server and shell.
 * `opened` builds one started screen with its list already loaded, and each test then picks a
 * location and answers the recorded server call by hand. Because the answer is triggered
 * separately, a test can look at the stored member before it, or change the storage or close the
 * screen in between. The shared `calls` array records the order in which the collaborators were
 * reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { createExplore, type ExploreView } from './explore.model';
import type { Member } from './locations.ports';
import {
  fakeActivity,
  fakeAnalytics,
  fakeApiCall,
  fakeLookups,
  fakeShell,
  fakeStorage,
  flush,
  packaged,
  silentLog,
} from './locations.testing';

/**
 * The tests pick by position: 1 is the French entry, 2 the Indian one. The American entry at 3 is
 * dropped by the fake translation below, so it stands for a location that exists but is not
 * listed.
 */
const LIST = [
  packaged('DE', 'Berlin'),
  packaged('FR', 'Paris'),
  packaged('IN', 'New Delhi'),
  packaged('US', 'Atlanta'),
];

/**
 * Opens the screen and waits for its list. `busy` makes the content update throw, `list` replaces
 * the available locations, and `unreadable` names the look-up that rejects.
 */
async function opened(busy = false, list = LIST, unreadable?: 'getAvailable' | 'i18nKeysAndTranslations') {
  const storage = fakeStorage({
    user: {
      email: 'ana@example.test',
      locations: ['DE'],
      currentLocation: 'DE',
      homeCountry: LIST[0],
      preferredLanguage: { code: 'en' },
      // Switched off on the device; the server's copy below still says yes.
      allowPushNotification: false,
      authenticationInfo: { authToken: 'token-1' },
    },
  });
  const lookups = fakeLookups(list);
  // A location whose country name has no translation is not listed.
  lookups.translated.mockImplementation((found) =>
    Promise.resolve(
      found.filter((l) => l.country?.code !== 'US').map((l) => ({ ...l, translatedCountryName: `Land ${l.name}` })),
    ),
  );
  // The rejection has to be set before `start`, which calls both look-ups in its promise chain.
  if (unreadable === 'getAvailable') lookups.getAvailable.mockRejectedValue(new Error('unreadable'));
  if (unreadable === 'i18nKeysAndTranslations')
    lookups.i18nKeysAndTranslations.mockRejectedValue(new Error('unreadable'));
  const calls: string[] = [];
  const update = fakeApiCall<Member>();
  const api = {
    updateUserLocations: update,
    // Notes the call before passing it on, so `calls` shows when the server was asked while
    // `update` still holds the callbacks that the tests answer through.
    request: (...args: Parameters<typeof update>) => (calls.push('update'), update(...args)),
  };
  const activity = fakeActivity();
  activity.sendActivityStream.mockImplementation(() => void calls.push('activity'));
  // The call is noted before the throw, so a busy run leaves the same trace in `calls` as a free
  // one.
  const content = vi.fn(() => {
    calls.push('content');
    if (busy) throw new Error('Content sync is already running');
  });
  const shell = fakeShell();
  const view = {} as ExploreView;
  const log = silentLog();
  const screen = createExplore({
    view,
    storage,
    locations: lookups,
    api: { updateUserLocations: api.request },
    updateAfterNewLocationSelected: content,
    activity,
    analytics: fakeAnalytics(),
    shell,
    log,
  });
  screen.start();
  // The list is assigned at the end of a promise chain; without this wait `view.locations` would
  // still be the empty array that `start` sets.
  await flush();
  return { view, screen, storage, api, shell, calls, content, log };
}

describe('all locations', () => {
  it("opens with an empty search over the translated locations, the member's favourites and current code", async () => {
    const { view } = await opened();
    expect(view).toMatchObject({ searchQuery: '', userFavLocations: ['DE'], userCurrentLocation: 'DE' });
    expect(view.locations.map((l) => [l.country?.code, l.translatedCountryName])).toEqual([
      ['DE', 'Land DE'],
      ['FR', 'Land FR'],
      ['IN', 'Land IN'],
    ]);
  });

  it('matches the translated country name anywhere, in upper case; an untranslated one never', async () => {
    const { view, screen } = await opened();
    expect(view.locations.map((l) => l.name)).toEqual(['DE', 'FR', 'IN']);
    // Sets the query on the view first, because the matcher reads it from there at each call and
    // takes no query argument.
    const shown = (query: string) => ((view.searchQuery = query), view.locations.filter(screen.locationMatchQuery));
    expect(shown('').map((l) => l.name)).toEqual(['DE', 'FR', 'IN']);
    // The query becomes "ND I" and is found inside "LAND IN", across the space; "LAND DE" and
    // "LAND FR" do not contain it.
    expect(shown('nd i').map((l) => l.name)).toEqual(['IN']);
    expect(screen.locationMatchQuery({ ...LIST[3] })).toBe(false);
    // An empty query is contained in any string, so this case passes only because the matcher
    // refuses an empty translated name before it compares.
    view.searchQuery = '';
    expect(screen.locationMatchQuery({ ...LIST[3] })).toBe(false);
  });

  it.each(['getAvailable', 'i18nKeysAndTranslations'] as const)(
    'keeps the list empty and shows nothing when %s cannot be had',
    async (unreadable) => {
      const { view, shell, calls } = await opened(false, LIST, unreadable);
      expect(view.locations).toEqual([]);
      // Opening does not use the spinner, and a failed look-up is only logged, so neither the
      // shell nor the server sees anything of it.
      expect([shell.showMainAppSpinner.mock.calls, shell.back.mock.calls, calls]).toEqual([[], [], []]);
    },
  );

  it.each([false, true])(
    'adding stores the member first, then the record, the content update and the server (busy run: %s)',
    async (busy) => {
      const { view, screen, storage, api, shell, calls } = await opened(busy);
      screen.addLocation(view.locations[1]);
      // Read before the server has answered: the pick is stored in the same synchronous run as
      // `addLocation`.
      expect(storage.read<{ locations: string[]; currentLocation: string }>('user')).toMatchObject({
        locations: ['DE', 'FR'],
        currentLocation: 'FR',
      });
      // The same three steps are expected when the content update throws, since the model catches
      // that error and goes on to the server call.
      expect(calls).toEqual(['activity', 'content', 'update']);
      expect(view.userFavLocations).toEqual(['DE', 'FR']);
      // Going back waits for the server's answer, whether it is a success or a failure.
      expect(shell.back).not.toHaveBeenCalled();
      // The server's favourites are not taken; its home country becomes the listed record.
      api.updateUserLocations.last().success({ email: 'ana@example.test', locations: ['DE'], homeCountry: 'de' });
      expect(storage.read('user')).toMatchObject({ locations: ['DE', 'FR'], currentLocation: 'FR' });
      expect(storage.read<{ homeCountry: { name: string } }>('user')?.homeCountry.name).toBe('DE');
      // `addLocation` showed the spinner once, and the answer hides it once.
      expect(shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
      expect(shell.back).toHaveBeenCalledTimes(1);
    },
  );

  it("keeps the home dashboard's feed positions when a location is added", async () => {
    const { view, screen, storage, api } = await opened();
    // Seeded after opening and before the pick, so the later comparison covers both the pick and
    // the server's answer.
    storage.setItem('navigationFeed', { contentId: '#17', numberOfContentsToShow: 30 });
    storage.setItem('navigationCommunityFeed', { contentId: '#4', numberOfContentsToShow: 20 });
    screen.addLocation(view.locations[1]);
    api.updateUserLocations.last().success({ email: 'ana@example.test' });
    expect(storage.read('navigationFeed')).toEqual({ contentId: '#17', numberOfContentsToShow: 30 });
    expect(storage.read('navigationCommunityFeed')).toEqual({ contentId: '#4', numberOfContentsToShow: 20 });
  });

  it('goes back on a failed update too, keeping the change; an unlisted home country keeps the old one', async () => {
    const failed = await opened();
    // `selectLocation` changes the current location without touching the favourites, which is why
    // the stored list stays at the German code alone while the current one is the Indian code.
    failed.screen.selectLocation(failed.view.locations[2]);
    failed.api.updateUserLocations.last().error({ code: 1000 });
    expect(failed.log.error).toHaveBeenCalledWith(
      '[CYL] ERROR. Cannot update the user data. Reason: ' + JSON.stringify({ code: 1000 }),
    );
    // The error path ends in the same final step as the success path, so a failed update does not
    // hold the member on the screen.
    expect(failed.shell.back).toHaveBeenCalledTimes(1);
    expect(failed.storage.read('user')).toMatchObject({ currentLocation: 'IN', locations: ['DE'] });

    // The American location was dropped for lack of a translation, so the code "US" finds no
    // listed record and the home country the member had before is kept.
    const unlisted = await opened();
    unlisted.screen.addLocation(unlisted.view.locations[1]);
    unlisted.api.updateUserLocations
      .last()
      .success({ email: 'ana@example.test', homeCountry: 'US', allowPushNotification: true });
    expect(unlisted.log.log).toHaveBeenCalledWith('[CYL] vexaServices.updateUser - SuccessCallback');
    expect(unlisted.storage.read<{ homeCountry: unknown }>('user')?.homeCountry).toEqual(LIST[0]);
    // The reply says true, the device says false; the device's value is put back over the reply
    // before the member is stored.
    expect(unlisted.storage.read('user')).toMatchObject({ allowPushNotification: false });

    // Two listed locations of one country: the last one is the home country.
    const swiss = [
      { ...packaged('CH', 'Zurich'), name: 'CH-DE' },
      { ...packaged('CH', 'Geneva'), name: 'CH-FR' },
    ];
    // The search through the list does not stop at its first hit: "CH-DE" is found first and then
    // overwritten by "CH-FR".
    const twice = await opened(false, [...LIST, ...swiss]);
    twice.screen.addLocation(twice.view.locations[1]);
    twice.api.updateUserLocations.last().success({ email: 'ana@example.test', homeCountry: 'ch' });
    expect(twice.storage.read<{ homeCountry: { name: string } }>('user')?.homeCountry.name).toBe('CH-FR');
  });

  it.each([
    ['the member signed out', undefined],
    ['another member signed in', { email: 'zed@example.test', authenticationInfo: { authToken: 'token-z' } }],
  ])('an answer that arrives once %s stores nothing', async (_, now) => {
    const { view, screen, storage, api } = await opened();
    screen.addLocation(view.locations[1]);
    // The stored member changes while the update is still open. The reply is compared with the
    // storage as it is when the reply arrives, not as it was when the request left.
    if (now) storage.setItem('user', now);
    else storage.removeItem('user');
    api.updateUserLocations.last().success({ email: 'ana@example.test', firstName: 'Ana' });
    // For the signed-out case `now` is undefined, which is also what reading the removed key
    // gives, so one comparison serves both cases.
    expect(storage.read('user')).toEqual(now);
  });

  it('goes back once: not again for a second quick pick, nor once the member has left', async () => {
    const twice = await opened();
    twice.screen.selectLocation(twice.view.locations[0]);
    // The second pick is not blocked and sends its own update, so two answers are pending.
    twice.screen.selectLocation(twice.view.locations[0]);
    twice.api.updateUserLocations.calls[0].success({ email: 'ana@example.test' });
    // The first answer has already marked the screen as left; this one still hides the spinner but
    // stops before going back.
    twice.api.updateUserLocations.calls[1].error({ code: 1000 });
    expect(twice.shell.back).toHaveBeenCalledTimes(1);

    const left = await opened();
    left.screen.selectLocation(left.view.locations[2]);
    // Closing sets the same mark that going back sets, so the answer below finds the screen
    // already left.
    left.screen.dispose();
    left.api.updateUserLocations.last().success({ email: 'ana@example.test' });
    expect(left.shell.back).not.toHaveBeenCalled();
    expect(left.storage.read('user')).toMatchObject({ currentLocation: 'IN' });
  });

  // The server call succeeds in each case, but the reply does not identify the stored member by
  // e-mail, so it must not be merged.
  it.each([
    ['an empty record', {}],
    ['a record without e-mail', { firstName: 'Zed', homeCountry: 'FR' }],
    ["another member's record", { email: 'zed@example.test', firstName: 'Zed' }],
  ])('a reply with %s keeps the stored member and its token', async (_, reply) => {
    const { view, screen, storage, api, shell } = await opened();
    screen.addLocation(view.locations[1]);
    api.updateUserLocations.last().success(reply as Member);
    expect(storage.read('user')).toMatchObject({
      email: 'ana@example.test',
      authenticationInfo: { authToken: 'token-1' },
      locations: ['DE', 'FR'],
      currentLocation: 'FR',
    });
    // A merged reply would have brought its `firstName` along; its absence shows that the record
    // was refused as a whole.
    expect(storage.read('user')).not.toHaveProperty('firstName');
    // A refused reply still ends the operation, otherwise the member would stay behind the
    // spinner.
    expect(shell.back).toHaveBeenCalledTimes(1);
  });
});
