/*
 * Drives SuperfeedService against fake HTTP, storage and clock, and checks the answer of a call,
 * the addresses it asked for and the entry it left in storage. A full load of `/init` writes one
 * entry per country code; the new-stories check and the archive pages then build on that entry, so
 * most cases start from a finished load. The entry is the state these calls share: `lastEvent`
 * goes into the stream address, `nPages` and `currentPage` pick the next archive page, and
 * `lastUpdate` decides whether a load asks again. Time moves through `clock.advance`, and failures
 * arrive as rejected result objects, which `outcome` turns into comparable values.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CurationEntry, FeedCallResult } from './feeds.types';
import {
  AUTHORS,
  entry,
  fakeClock,
  fakeHttp,
  fakeStorage,
  feedUtils,
  quietLog,
  SETTINGS,
  tweet,
} from './feeds.testing';
import { SuperfeedService, type SuperfeedCacheEntry } from './superfeed.service';

/**
 * The parts that show up again in the addresses below: `networkName` is the first host label,
 * `siteId` a path segment, and `collectionId` the end of the stream address. An empty one stops
 * the service from sending requests.
 */
const LIVEFYRE = {
  articleId: 'superfeed-us-1',
  collectionId: '310000001',
  network: 'lumivo',
  networkName: 'lumivo-superfeed',
  siteId: '389412',
};
/**
 * Written out in full instead of being built from the ids, so a change in how the service forms
 * addresses makes the URL checks fail. `/init` or a page such as `/2.json` follows it.
 */
const BOOTSTRAP =
  'https://lumivo-superfeed.bootstrap.curation.test/bs3/v3.1/lumivo.fyre.test/389412/c3VwZXJmZWVkLXVzLTE=';
/**
 * The service adds the entry's `lastEvent` and a slash, so an entry at event 30 asks for
 * `.../310000001/30/`.
 */
const STREAM = 'https://lumivo-superfeed.stream.curation.test/v3.1/collection/310000001/';

/** The stored member in the US, with the given ids on the location record (none for null). */
const member = (livefyre: unknown = LIVEFYRE) => ({
  email: 'ada@example.test',
  currentLocationObj: { country: { code: 'US' }, ...(livefyre === null ? {} : { livefyre }) },
});

/**
 * Without `cache` the storage has no `superfeedCache` key at all. That differs from passing `{ US:
 * {} }`, an emptied entry, which some calls treat as present and others as absent.
 */
function setup(options: { user?: unknown; locations?: unknown[]; cache?: Record<string, SuperfeedCacheEntry> } = {}) {
  const storage = fakeStorage({
    user: options.user ?? member(),
    ...(options.cache ? { superfeedCache: options.cache } : {}),
  });
  const http = fakeHttp();
  const clock = fakeClock();
  const locations = {
    getLocations: vi.fn(async () => options.locations ?? []),
    // Gives null when no location has the code, so an empty list means that no ids are found
    // there.
    searchLocationByCountryCode: (list: unknown, code: string) =>
      (list as Array<{ country: { code: string } }>).find((l) => l.country.code === code) ?? null,
  };
  const service = new SuperfeedService({
    http: http.get,
    storage,
    clock,
    log: quietLog(),
    locations,
    hosts: SETTINGS.curation,
    networks: SETTINGS.feeds,
    utils: feedUtils(),
  });
  // Reads storage directly, past the service, so that a test sees what was really kept. It is
  // undefined for a country without an entry.
  const cache = (code = 'US') => (storage.getItem<Record<string, SuperfeedCacheEntry>>('superfeedCache') ?? {})[code];
  // Goes through the service's own reader and keeps its order, so comparing with a list checks the
  // display order as well as the members.
  const ids = (code = 'US') => service.getCachedMainCollection(code).map((post) => post.globalId);
  return { storage, http, clock, service, cache, ids, locations };
}

/**
 * Top stories and archive settings are left out of the reply unless given, which lets a test reach
 * the service's defaults: no top stories and a page count of '1'.
 */
const init = (content: CurationEntry[], extra: { featured?: CurationEntry[]; nPages?: unknown } = {}) => ({
  headDocument: { content, authors: AUTHORS },
  ...(extra.featured ? { featured: { content: extra.featured } } : {}),
  ...(extra.nPages !== undefined ? { collectionSettings: { archiveInfo: { nPages: extra.nPages } } } : {}),
});
/**
 * An archive page carries content and authors at the top level, without the `headDocument` that
 * wraps them in the first load.
 */
const page = (content: CurationEntry[]) => ({ content, authors: AUTHORS });
const stream = (states: CurationEntry[]) => ({
  data: { states: Object.fromEntries(states.map((s) => [s.content?.id, s])), authors: AUTHORS },
});
const tweetId = (n: string) => `tweet-${n}@twitter.com`;

/** The outcome of a call, resolved or rejected. */
const outcome = (call: Promise<FeedCallResult>) =>
  call.then(
    (value) => ({ resolved: value }),
    (value: unknown) => ({ rejected: value }),
  );

/**
 * The default posts run newest first, so the entry ends with `lastEvent` 30. One request has
 * already gone out when this returns, which is why callers skip it with `slice(1)` or count from
 * one.
 */
async function loaded(
  options: Parameters<typeof setup>[0] = {},
  content = [tweet(30, '3'), tweet(20, '2')],
  nPages?: unknown,
) {
  const world = setup(options);
  world.http.reply('/init', init(content, { nPages }));
  await world.service.getCollectionFromLivefyre('US');
  return world;
}

describe('superfeed full load', () => {
  it('loads the collection, keeps it per location for 15 minutes and then loads it again', async () => {
    const { http, service, clock, cache, ids } = setup();
    http.reply('/init', init([tweet(30, '3'), tweet(20, '2')], { featured: [tweet(40, '4')], nPages: 3 }));
    const first = await service.getCollectionFromLivefyre('US');
    expect(first).toMatchObject({ message: 'New cache', action: 'render', response: { status: 200 } });
    expect(http.urls).toEqual([`${BOOTSTRAP}/init`]);
    expect(ids()).toEqual([tweetId('3'), tweetId('2')]);
    expect(service.getCachedTopStoriesCollection('US')?.map((p) => p.globalId)).toEqual([tweetId('4')]);
    // `lastEvent` is 30 although the top story has event 40: top stories don't move the point from
    // which new stories are asked for.
    expect(cache()).toMatchObject({ lastEvent: 30, lastUpdate: clock.time, nPages: 3, currentPage: 'init' });

    // One millisecond short of 15 minutes (900,000 ms), so the entry still counts as valid and no
    // request goes out.
    clock.advance(899_999);
    expect(await service.getCollectionFromLivefyre('US')).toEqual({
      message: 'Valid Cache',
      action: 'render',
      response: null,
    });
    expect(http.urls).toHaveLength(1);
    // Another location has an entry of its own.
    expect(service.getCachedMainCollection('DE')).toEqual([]);
    // The two readers differ for a country without an entry: the main list is empty, the top
    // stories are undefined, so callers of the latter need a check.
    expect(service.getCachedTopStoriesCollection('DE')).toBeUndefined();

    // The age is now exactly 900,000 ms, which already counts as stale.
    clock.advance(1);
    http.reply('/init', init([tweet(31, '5')]));
    expect(await service.getCollectionFromLivefyre('US')).toMatchObject({
      message: 'Cache refreshed',
      action: 'render',
    });
    // A refresh replaces the list instead of merging: posts 3 and 2 are gone because the new reply
    // didn't bring them.
    expect(ids()).toEqual([tweetId('5')]);
    // A load without archive information or top stories starts over with the defaults.
    expect(cache()).toMatchObject({ nPages: '1', featured: [], currentPage: 'init' });
  });

  it('loads again once the clock is put back past a load made while it was a day ahead', async () => {
    const { http, service, clock } = await loaded();
    // Loaded a day ahead; the clock then put back by the day: the entry's time lies ahead of now.
    clock.advance(-86_400_000);
    // The age of the entry is now minus one day. A plain test for "younger than 15 minutes" would
    // hold for such an age and keep the old entry for more than a day.
    http.reply('/init', init([tweet(31, '5')]));
    expect(await service.getCollectionFromLivefyre('US')).toMatchObject({ message: 'Cache refreshed' });
    expect(http.urls).toHaveLength(2);
    // Put forward again by the day: the entry written since is stale, and one load follows, no more.
    clock.advance(86_400_000);
    http.reply('/init', init([tweet(32, '6')]));
    await service.getCollectionFromLivefyre('US');
    expect(await service.getCollectionFromLivefyre('US')).toMatchObject({ message: 'Valid Cache' });
    // The first load, the one after the clock went back and the one after it went forward; the
    // last call found the entry just written and asked for nothing.
    expect(http.urls).toHaveLength(3);
  });

  it('keeps every post when the same collection is loaded over a warm cache', async () => {
    const { http, service, clock, ids } = await loaded();
    clock.advance(900_000);
    // The same two posts as in the entry. Were the cached posts handed to the preparation as
    // `known`, both would be dropped as duplicates and the refresh would end up empty.
    http.reply('/init', init([tweet(30, '3'), tweet(20, '2')]));
    await service.getCollectionFromLivefyre('US');
    expect(ids()).toEqual([tweetId('3'), tweetId('2')]);
  });

  it('keeps stored creation dates as ISO texts', async () => {
    const { service } = await loaded();
    // Preparation makes a `Date` from seconds, but storage gives back text, so readers of the
    // cache must not call date methods on it. A `createdAt` of 1750000030 gives this value.
    expect(service.getCachedMainCollection('US')[0].creationDate).toBe('2025-06-15T15:07:10.000Z');
  });

  it.each([
    ['ids of the member record with one missing', member({ ...LIVEFYRE, siteId: '' }), []],
    ['no ids anywhere', member(null), [{ country: { code: 'US' } }]],
    [
      'ids of the location list with one missing',
      member(null),
      [{ country: { code: 'US' }, livefyre: { ...LIVEFYRE, articleId: '' } }],
    ],
    ['a network name that is no host label', member({ ...LIVEFYRE, networkName: 'a/b' }), []],
  ])('asks for nothing with %s', async (_case, user, locations) => {
    const { http, service } = setup({ user, locations });
    // The action is "no-content" because nothing is held for the country; with an entry present
    // the same message comes with "render".
    expect(await service.getCollectionFromLivefyre('US')).toEqual({
      message: 'Invalid Livefyre Information',
      action: 'no-content',
      response: null,
    });
    // The missing entry is reported here, not the missing ids, so the entry check takes
    // precedence.
    expect(await service.checkForNewStories('US')).toEqual({ message: 'No Cache', response: null });
    expect(await service.nextCollectionPage('US')).toEqual({ message: 'No More Pages', action: null, response: null });
    expect(http.urls).toEqual([]);
  });

  it('takes the ids of the location list when the member record has none', async () => {
    const { http, service } = setup({
      user: member(null),
      locations: [{ country: { code: 'US' }, livefyre: LIVEFYRE }],
    });
    http.reply('/init', init([tweet(30, '3')]));
    expect(await service.getCollectionFromLivefyre('US')).toMatchObject({ message: 'New cache' });
    expect(http.urls).toEqual([`${BOOTSTRAP}/init`]);
  });

  it('renders what it holds when the ids go missing later, and asks for no new stories or page', async () => {
    const { http, storage, service, clock } = await loaded();
    // Remembers the number of requests so far, so the last check proves that none of the three
    // calls added one.
    const asked = http.urls.length;
    clock.advance(900_000);
    // The ids are taken from storage when a call runs, not once at construction, so this change
    // reaches the service that is already in use.
    storage.setItem('user', member({ ...LIVEFYRE, collectionId: '' }));
    expect(await service.getCollectionFromLivefyre('US')).toMatchObject({
      message: 'Invalid Livefyre Information',
      action: 'render',
    });
    expect(await service.checkForNewStories('US')).toEqual({ message: 'Invalid Livefyre Information', response: null });
    // The entry still has page 0 to load, yet missing ids give the same answer as the end of the
    // archive.
    expect(await service.nextCollectionPage('US')).toEqual({ message: 'No More Pages', action: null, response: null });
    expect(http.urls).toHaveLength(asked);
  });

  it('empties the entry when preparation drops every post, and refreshes it at the next load', async () => {
    const { http, service, clock, cache } = await loaded();
    clock.advance(900_000);
    // The author is not in the reply's list, so the lookup yields `Unknown` and the preparation
    // drops the post. The reply has content but leaves nothing to show.
    http.reply('/init', init([tweet(50, '9', { authorId: 'nobody@twitter.com' })]));
    expect(await outcome(service.getCollectionFromLivefyre('US'))).toMatchObject({
      rejected: { message: 'Error', action: 'no-content', response: { status: 200 } },
    });
    // The entry is emptied, not removed. That is why the next load reports "Cache refreshed" and
    // not "New cache".
    expect(cache()).toEqual({});
    expect(service.getCachedMainCollection('US')).toEqual([]);
    expect(service.getCachedTopStoriesCollection('US')).toBeUndefined();
    http.reply('/init', init([tweet(60, '6')]));
    expect(await service.getCollectionFromLivefyre('US')).toMatchObject({ message: 'Cache refreshed' });
  });

  // A reply that arrives without usable content gives "no-content" even though an entry is kept,
  // while a failed request gives "render". A time-out carries no action at all.
  it.each<[string, (http: ReturnType<typeof fakeHttp>) => void, FeedCallResult]>([
    [
      'a reply saying time-out',
      (h) => h.reply('/init', { timeout: true }),
      { message: 'Timeout', response: expect.anything() },
    ],
    [
      'a reply without content',
      (h) => h.reply('/init', init([])),
      { message: 'Error', action: 'no-content', response: expect.anything() },
    ],
    [
      'an empty body',
      (h) => h.reply('/init', ''),
      { message: 'Error', action: 'no-content', response: expect.anything() },
    ],
    [
      'a failed request, with an entry kept',
      (h) => h.fail('/init', { status: 500, data: 'ERROR' }),
      { message: 'Error', action: 'render', response: { status: 500, data: 'ERROR' } },
    ],
    [
      'a reply that is no JSON',
      (h) => h.fail('/init', new SyntaxError('Unexpected token')),
      { message: 'Error', action: 'render', response: expect.any(SyntaxError) },
    ],
  ])('rejects %s and leaves the entry as it was', async (_case, answer, result) => {
    const { http, service, clock, cache } = await loaded();
    const before = cache();
    // Makes the entry stale; otherwise the load would answer from the cache and the prepared
    // failure would not be reached.
    clock.advance(900_000);
    answer(http);
    expect(await outcome(service.getCollectionFromLivefyre('US'))).toEqual({ rejected: result });
    // `lastUpdate` is unchanged too, so the entry stays stale and the next load tries again.
    expect(cache()).toEqual(before);
  });

  it('counts an emptied entry as an entry: what fails without a request or with one asks to render it', async () => {
    const withoutIds = setup({ user: member(null), cache: { US: {} } });
    expect(await withoutIds.service.getCollectionFromLivefyre('US')).toEqual({
      message: 'Invalid Livefyre Information',
      action: 'render',
      response: null,
    });
    const failing = setup({ cache: { US: {} } });
    failing.http.fail('/init', { status: 503 });
    expect(await outcome(failing.service.getCollectionFromLivefyre('US'))).toEqual({
      rejected: { message: 'Error', action: 'render', response: { status: 503 } },
    });
    expect(failing.cache()).toEqual({});
  });

  it('answers "no-content" for a failed first load', async () => {
    const { http, service } = setup();
    http.fail('/init', { status: 0, data: null });
    expect(await outcome(service.getCollectionFromLivefyre('US'))).toEqual({
      rejected: { message: 'Error', action: 'no-content', response: { status: 0, data: null } },
    });
  });
});

describe('superfeed requests', () => {
  it('each, the load, a page and the stream, give up after 10 s', async () => {
    const { http, service } = setup();
    // With two pages reported, the first archive page asked for is 1, the page count minus one.
    http.reply('/init', init([tweet(30, '3'), tweet(20, '2')], { nPages: 2 }));
    await service.getCollectionFromLivefyre('US');
    http.reply('/1.json', page([tweet(10, '1')]));
    await service.nextCollectionPage('US');
    http.reply(`${STREAM}30/`, stream([tweet(31, '5')]));
    await service.checkForNewStories('US');
    expect(http.urls).toEqual([`${BOOTSTRAP}/init`, `${BOOTSTRAP}/1.json`, `${STREAM}30/`]);
    expect(http.configs).toEqual([{ timeout: 10000 }, { timeout: 10000 }, { timeout: 10000 }]);
  });
});

describe('superfeed new stories', () => {
  it('puts new stories in front, the last of the reply first, and counts every state', async () => {
    const { http, service, clock, cache, ids } = await loaded();
    clock.advance(60_000);
    // Post 2 is already in the list and gets dropped, yet `newStories` is 3: the number counts the
    // states of the reply, not the posts added.
    http.reply(`${STREAM}30/`, stream([tweet(31, '4'), tweet(20, '2'), tweet(32, '5')]));
    expect(await service.checkForNewStories('US')).toEqual({
      message: 'Success',
      newStories: 3,
      response: expect.objectContaining({ status: 200 }),
    });
    expect(ids()).toEqual([tweetId('5'), tweetId('4'), tweetId('3'), tweetId('2')]);
    expect(cache()).toMatchObject({ lastEvent: 32, lastUpdate: clock.time, nPages: '1', currentPage: 'init' });
    expect(http.urls.at(-1)).toBe(`${STREAM}30/`);
  });

  it('keeps the top stories, the page count and the page of the entry through a merge and a page load', async () => {
    const { http, service, cache } = setup();
    http.reply('/init', init([tweet(30, '3'), tweet(20, '2')], { featured: [tweet(40, '4')], nPages: 2 }));
    await service.getCollectionFromLivefyre('US');
    http.reply('/1.json', page([tweet(10, '1')]));
    await service.nextCollectionPage('US');
    // The address still ends in 30 although the page loaded before brought event 10: older posts
    // must not lower `lastEvent`, or known stories would be asked for again.
    http.reply(`${STREAM}30/`, stream([tweet(31, '5')]));
    await service.checkForNewStories('US');
    expect(cache()).toMatchObject({ lastEvent: 31, nPages: 2, currentPage: 1 });
    expect(service.getCachedTopStoriesCollection('US')?.map((p) => p.globalId)).toEqual([tweetId('4')]);
  });

  it('looks the authors of new stories and of a page up in the author list of their own reply', async () => {
    const { http, service } = await loaded({}, undefined, 1);
    const author = (id: string, handle: string) => ({ [`${id}@twitter.com`]: { id: `${id}@twitter.com`, handle } });
    const by = (id: string, event: number) => tweet(event, String(event), { authorId: `${id}@twitter.com` });
    // Each reply lists only its own authors: Ada (42) of the first load is known to neither later reply.
    http.reply(`${STREAM}30/`, {
      data: { states: { a: by('43', 31), b: by('44', 32), c: tweet(33, '33') }, authors: author('43', 'bob') },
    });
    // The stream keeps the post of 43 and drops those of 44 and 42, which its list lacks. This
    // page keeps 44 and drops 43 and 42. Using a list left from an earlier reply would let more
    // posts through.
    http.reply('/0.json', { content: [by('44', 10), by('43', 11), tweet(12, '12')], authors: author('44', 'cy') });
    await service.checkForNewStories('US');
    await service.nextCollectionPage('US');
    expect(service.getCachedMainCollection('US').map((p) => [p.globalId, p.summary.author])).toEqual([
      [tweetId('31'), 'bob'],
      [tweetId('3'), 'ada'],
      [tweetId('2'), 'ada'],
      [tweetId('10'), 'cy'],
    ]);
  });

  it('leaves the entry as it was when every state is dropped', async () => {
    const { http, service, clock, cache } = await loaded();
    const before = cache();
    clock.advance(60_000);
    // Post 2 is a duplicate and the other entry's generator fits no type, so nothing is left.
    // Event 33 must not raise `lastEvent` then, and the count is 0 despite two states.
    http.reply('/collection/', stream([tweet(20, '2'), entry(33, { id: 'x', generator: { id: 'rss.test' } })]));
    expect(await service.checkForNewStories('US')).toMatchObject({ message: 'Success', newStories: 0 });
    expect(cache()).toEqual(before);
  });

  it.each<[string, (http: ReturnType<typeof fakeHttp>) => void, { resolved?: unknown; rejected?: unknown }]>([
    [
      'no states',
      (h) => h.reply('/collection/', { data: {} }),
      { resolved: { message: 'Success', newStories: 0, response: expect.anything() } },
    ],
    [
      'a time-out',
      (h) => h.reply('/collection/', { timeout: true }),
      { rejected: { message: 'Timeout', response: expect.anything() } },
    ],
    [
      'a failed request',
      (h) => h.fail('/collection/', { status: 404 }),
      { rejected: { message: 'Error', response: { status: 404 } } },
    ],
  ])('answers %s without an action', async (_case, answer, expected) => {
    const { http, service } = await loaded();
    answer(http);
    expect(await outcome(service.checkForNewStories('US'))).toEqual(expected);
  });

  it('asks nothing without an entry or with an emptied one', async () => {
    const { http, service } = setup({ cache: { US: {} } });
    // An emptied entry counts as no entry here, unlike in the full load, since it has no
    // `lastEvent` to ask from.
    expect(await service.checkForNewStories('US')).toEqual({ message: 'No Cache', response: null });
    expect(await service.checkForNewStories('DE')).toEqual({ message: 'No Cache', response: null });
    expect(http.urls).toEqual([]);
  });
});

describe('superfeed calls that overlap', () => {
  // Each call reads the stored entry when its reply arrives, so neither the new stories nor the page is lost.
  it.each([
    ['the new-stories answer lands while a page is on its way', 'page last'],
    ['a page lands while the new-stories check is on its way', 'stories last'],
  ])('%s: the entry keeps both', async (_case, order) => {
    const { http, service, clock, ids, cache } = await loaded({}, [tweet(30, '30'), tweet(29, '29')], 2);
    clock.advance(60_000);
    http.reply('/1.json', page([tweet(27, '27'), tweet(28, '28')]));
    http.reply(`${STREAM}30/`, stream([tweet(31, '31')]));
    // Holds back the reply of the call that starts first, so the second call can finish and store
    // its result in between.
    const held = http.hold(order === 'page last' ? '/1.json' : `${STREAM}30/`);
    const first = order === 'page last' ? service.nextCollectionPage('US') : service.checkForNewStories('US');
    const second = order === 'page last' ? service.checkForNewStories('US') : service.nextCollectionPage('US');
    await second;
    held.release();
    await first;
    expect(ids()).toEqual(['31', '30', '29', '28', '27'].map(tweetId));
    // `lastEvent` comes from the stream and `currentPage` from the page. A call that wrote back a
    // copy of the entry taken before its request would undo the other's field and posts.
    expect(cache()).toMatchObject({ lastEvent: 31, currentPage: 1, nPages: 2 });
  });
});

describe('superfeed archive pages', () => {
  it('asks for pages 2, 1 and 0 of three, appends each reversed without duplicates, then stops', async () => {
    const { http, service, ids, cache } = await loaded({}, [tweet(30, '30'), tweet(29, '29')], 3);
    // Pages list older posts first: reversed, this gives 29, 28, 27, and 29 is dropped because the
    // first load already brought it.
    http.reply('/2.json', page([tweet(27, '27'), tweet(28, '28'), tweet(29, '29')]));
    http.reply('/1.json', page([tweet(25, '25'), tweet(26, '26'), tweet(28, '28')]));
    http.reply('/0.json', page([tweet(24, '24')]));
    for (const _ of [2, 1, 0]) {
      expect(await service.nextCollectionPage('US')).toMatchObject({ message: 'Page loaded', action: 'render' });
    }
    expect(http.urls.slice(1)).toEqual([`${BOOTSTRAP}/2.json`, `${BOOTSTRAP}/1.json`, `${BOOTSTRAP}/0.json`]);
    expect(ids()).toEqual(['30', '29', '28', '27', '26', '25', '24'].map(tweetId));
    // `currentPage` counts the pages loaded and is not the number in the address. With three
    // pages, steps 0, 1 and 2 ask for 2, 1 and 0; at 3 the count is reached and requests stop.
    expect(cache()).toMatchObject({ currentPage: 3, nPages: 3, lastEvent: 30 });
    expect(await service.nextCollectionPage('US')).toEqual({ message: 'No More Pages', action: null, response: null });
    expect(http.urls).toHaveLength(4);
  });

  it('loads exactly page 0 when the collection reported no archive information', async () => {
    const { http, service } = await loaded();
    http.reply('/0.json', page([tweet(10, '1')]));
    expect(await service.nextCollectionPage('US')).toMatchObject({ message: 'Page loaded' });
    expect(await service.nextCollectionPage('US')).toMatchObject({ message: 'No More Pages' });
    expect(http.urls.slice(1)).toEqual([`${BOOTSTRAP}/0.json`]);
  });

  it('advances the page and restarts the validity when every entry of a page is dropped', async () => {
    const { http, service, clock, cache, ids } = await loaded({}, undefined, 2);
    clock.advance(600_000);
    http.reply('/1.json', page([tweet(20, '2')]));
    expect(await service.nextCollectionPage('US')).toMatchObject({ message: 'Page loaded', action: 'render' });
    // Unlike a new-stories check that drops everything, a page is stored as done. Without the step
    // forward, the next call would ask for the same page again.
    expect(cache()).toMatchObject({ currentPage: 1, lastUpdate: clock.time });
    expect(ids()).toEqual([tweetId('3'), tweetId('2')]);
  });

  // A stored page that is not a number counts as step 0, so 3 - 1 - 0 gives page 2. The text '2'
  // is not converted; as a number it would lead to page 0.
  it.each([undefined, 'init', '2', null])('starts at the first step after a stored page of %j', async (stored) => {
    const { http, service, cache } = setup({
      cache: { US: { lastEvent: 30, collection: [], nPages: 3, currentPage: stored as never } },
    });
    http.reply('/2.json', page([tweet(27, '27')]));
    expect(await service.nextCollectionPage('US')).toMatchObject({ message: 'Page loaded' });
    expect(http.urls).toEqual([`${BOOTSTRAP}/2.json`]);
    expect(cache()).toMatchObject({ currentPage: 1 });
  });

  // '2 pages' shows that a leading digit is not enough: `parseInt` would read 2 from it and send a
  // request.
  it.each(['many', '2 pages', ''])('asks for no page when the stored page count is %j', async (nPages) => {
    // The page count as a damaged record or another version of the app may have stored it.
    const { http, service } = setup({ cache: { US: { lastEvent: 30, collection: [], nPages, currentPage: 'init' } } });
    expect(await service.nextCollectionPage('US')).toEqual({ message: 'No More Pages', action: null, response: null });
    expect(http.urls).toEqual([]);
  });

  it.each<[string, (http: ReturnType<typeof fakeHttp>) => void, FeedCallResult]>([
    ['a time-out', (h) => h.reply('/0.json', { timeout: true }), { message: 'Timeout', response: expect.anything() }],
    [
      'a page without entries',
      (h) => h.reply('/0.json', page([])),
      { message: 'Error', action: null, response: expect.anything() },
    ],
    [
      'a failed request',
      (h) => h.fail('/0.json', { status: 500 }),
      { message: 'Error', action: null, response: { status: 500 } },
    ],
  ])('rejects %s and keeps the page where it was', async (_case, answer, result) => {
    const { http, service, cache } = await loaded();
    answer(http);
    expect(await outcome(service.nextCollectionPage('US'))).toEqual({ rejected: result });
    // The step is not advanced on failure, so the page remains the next one to load and no posts
    // are skipped.
    expect(cache()).toMatchObject({ currentPage: 'init' });
  });
});
