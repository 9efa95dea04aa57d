/*
 * Exercises the community feed service against fake HTTP, storage and clock: full loads, the check
 * for newer content, paging back through the archive, and replies that arrive too late. Results
 * are checked twice, in what a call answers and in the stored communityFeedCache, which loading,
 * checking and paging share. Many tests begin with a loaded cache, then move the clock or set
 * another reply before the call under test. A failed call rejects with a result record, so
 * outcome() turns both endings into plain values to compare.
 */
import { describe, expect, it } from 'vitest';
import { createPersistentCacheFactory } from '../foundation/cache/persistent-cache.factory';
import { createTimeSensitiveCacheFactory } from '../foundation/cache/time-sensitive-cache.factory';
import type { LumivoLocalStorage } from '../foundation/storage/storage.types';
import { CommunityFeedService, type CommunityFeedCache } from './community-feed.service';
import type { CurationEntry, FeedCallResult } from './feeds.types';
import { entry, fakeClock, fakeHttp, fakeStorage, feedUtils, quietLog, SETTINGS } from './feeds.testing';

const COMMUNITY = {
  NETWORK_DOMAIN: 'lumivo.fyre.test',
  NETWORK_NAME: 'lumivo-community',
  COLLECTION_ID: '221456789',
  ARTICLE_ID: 'lumivo-community-1461065940123',
  SITE_ID: '389412',
};
/**
 * Expected base of the request URLs: network name in the host, then network domain, site id and a
 * segment for the article. The service hands no collection id to bootstrapUrl, so COLLECTION_ID
 * does not show here.
 */
const BOOTSTRAP =
  'https://lumivo-community.bootstrap.curation.test/bs3/v3.1/lumivo.fyre.test/389412/bHVtaXZvLWNvbW11bml0eS0xNDYxMDY1OTQwMTIz';
const MODIFIED = 'Sun, 15 Jun 2025 11:00:00 GMT';
const LATER = 'Sun, 15 Jun 2025 11:30:00 GMT';

/** A community post: a member's shared photo. */
const post = (event: number, id: unknown, extra: Record<string, unknown> = {}): CurationEntry =>
  entry(event, {
    id,
    generator: { id: 'lumivo-community' },
    attachments: [{ title: `Photo ${String(id)}`, url: `https://files.test/${String(id)}.jpg`, author_name: 'Mira' }],
    ...extra,
  });

/**
 * Builds a fresh world with a member signed in. The member's own posts are p-2 and the text 4107,
 * not the number, which the ownership tests depend on; options.member overrides single fields.
 */
function setup(options: { member?: Record<string, unknown> } = {}) {
  const storage = fakeStorage({
    user: { email: 'ada@example.test', communityPostIdList: ['p-2', '4107'], ...options.member },
  });
  const http = fakeHttp();
  const clock = fakeClock();
  const caches = createTimeSensitiveCacheFactory(
    createPersistentCacheFactory(storage as unknown as LumivoLocalStorage, quietLog()),
    quietLog(),
    clock,
  );
  const removedPosts = caches('communityPostsDeleted', { ttl: 1_800_000 });
  const service = new CommunityFeedService({
    http: http.get,
    storage,
    clock,
    log: quietLog(),
    settings: COMMUNITY,
    hosts: SETTINGS.curation,
    utils: feedUtils(),
    removedPosts,
  });
  const cache = () => storage.getItem<CommunityFeedCache>('communityFeedCache');
  const ids = () => service.getCachedCollection().map((p) => p.postId);
  return { storage, http, clock, service, cache, ids, removedPosts };
}

const init = (content: CurationEntry[], nPages?: number) => ({
  headDocument: { content },
  ...(nPages ? { collectionSettings: { archiveInfo: { nPages } } } : {}),
});
/**
 * Gives either ending as a value, so a test that expects a rejection also fails when the call
 * resolves. Its handlers are attached at once, which lets a test start a call, change the storage
 * and await the result later without an unhandled rejection.
 */
const outcome = (call: Promise<FeedCallResult>) =>
  call.then(
    (value) => ({ resolved: value }),
    (value: unknown) => ({ rejected: value }),
  );

/**
 * A world after one full load: p-3 (event 30) comes first, then p-2 (event 20). The first item
 * matters, because lastEvent and the newer-content check use it.
 */
async function loaded(nPages?: number, headers: Record<string, string> = { 'Last-Modified': MODIFIED }) {
  const world = setup();
  world.http.reply('/init', init([post(30, 'p-3'), post(20, 'p-2')], nPages), headers);
  await world.service.getCollectionFromLivefyre();
  return world;
}

describe('community feed loading', () => {
  it('prepares the visible posts and keeps them for 15 minutes', async () => {
    const { http, service, clock, cache } = setup({ member: { communityPostIdList: ['p-2', 4107] } });
    // Of the five items three survive: vis 0 drops the hidden one and the lack of a generator
    // drops another. p-4 has no attachment, which leaves its title, image and author empty rather
    // than failing.
    http.reply(
      '/init',
      init(
        [
          post(40, 'p-4', { attachments: [] }),
          post(30, 4107),
          post(25, 'hidden'),
          entry(24, { id: 'no-generator' }),
          post(20, 'p-2', { attachments: [{ title: '<b>Hi</b>', url: 'javascript:alert(1)', author_name: 'Ada' }] }),
        ].map((e) => (e.content?.id === 'hidden' ? { ...e, vis: 0 } : e)),
        2,
      ),
      { 'Last-Modified': MODIFIED },
    );
    expect(await service.getCollectionFromLivefyre()).toMatchObject({ message: 'New cache', action: 'render' });
    expect(http.urls).toEqual([`${BOOTSTRAP}/init`]);
    // Read back from storage, so the Date that _prepareFeed sets appears as ISO text.
    expect(service.getCachedCollection()).toEqual([
      {
        postId: 'p-4',
        id: 40,
        title: '',
        text: null,
        type: 'community',
        subtype: 'textImage',
        image: '',
        author: '',
        shareable: true,
        creationDate: '2025-06-15T15:07:20.000Z',
        isOwnPost: false,
        removed: false,
        details: { title: '', text: null, image: '', url: null, author: '' },
      },
      expect.objectContaining({ postId: 4107, image: 'https://files.test/4107.jpg', isOwnPost: true }),
      // A title is kept as it came; only web addresses are kept as images.
      expect.objectContaining({ postId: 'p-2', title: '<b>Hi</b>', image: '', author: 'Ada', isOwnPost: true }),
    ]);
    expect(cache()).toMatchObject({
      lastEvent: 40,
      lastUpdate: clock.time,
      livefyreLastModified: Date.UTC(2025, 5, 15, 11, 0, 0),
      nPages: 2,
      currentPage: 'init',
    });
    // The validity is 15 minutes, or 900,000 ms: one millisecond short of it the cache still
    // answers without a request, and at exactly 900,000 ms the next call loads again.
    clock.advance(899_999);
    expect(await service.getCollectionFromLivefyre()).toEqual({
      message: 'Valid Cache',
      action: 'render',
      response: null,
    });
    expect(http.urls).toHaveLength(1);
    clock.advance(1);
    // This reply has neither Last-Modified nor archive information. A full load hands _createCache
    // an empty base, so the earlier time is not carried over and the page count falls back from 2
    // to 1.
    http.reply('/init', init([post(50, 'p-5')]));
    expect(await service.getCollectionFromLivefyre()).toMatchObject({ message: 'Cache refreshed' });
    // A load without the header or archive information starts over.
    expect(cache()).not.toHaveProperty('livefyreLastModified');
    expect(cache()).toMatchObject({ nPages: 1 });
  });

  it('tells an own post by the same type and value of its id', async () => {
    const { http, service } = setup();
    // The member's list has the text 4107 and the reply the number 4107; includes() compares
    // without conversion, so the post is not own.
    http.reply('/init', init([post(30, 4107), post(20, 'p-2')]));
    await service.getCollectionFromLivefyre();
    expect(service.getCachedCollection().map((p) => [p.postId, p.isOwnPost])).toEqual([
      [4107, false],
      ['p-2', true],
    ]);
  });

  it('marks no post own for a member without a post list', async () => {
    const { http, service } = setup({ member: { communityPostIdList: undefined } });
    http.reply('/init', init([post(20, 'p-2')]));
    await service.getCollectionFromLivefyre();
    expect(service.getCachedCollection()[0].isOwnPost).toBe(false);
  });

  it('leaves the cache cleared when every item is dropped', async () => {
    const { http, service, clock, storage } = await loaded();
    clock.advance(900_000);
    // Both items are filtered out, one for its null generator and one for vis 2. The reply did
    // have items, so it gets past the empty-reply check, and the old posts are replaced by the
    // cleared marker.
    http.reply('/init', init([post(60, 'p-6', { generator: null }), { ...post(61, 'p-7'), vis: 2 }]));
    expect(await outcome(service.getCollectionFromLivefyre())).toMatchObject({
      rejected: { message: 'Error', action: 'no-content' },
    });
    expect(storage.getItem('communityFeedCache')).toEqual([]);
    expect(service.getCachedCollection()).toEqual([]);
    http.reply('/init', init([post(62, 'p-8')]));
    // The cleared marker has no lastUpdate, so this load counts as new rather than refreshed.
    expect(await service.getCollectionFromLivefyre()).toMatchObject({ message: 'New cache' });
  });

  // Each row pairs a bad answer with the exact rejection. A failed request answers render because
  // the old collection is still there to show, while an empty reply answers no-content even though
  // the cache is kept; a time-out carries no action.
  it.each<[string, (http: ReturnType<typeof fakeHttp>) => void, FeedCallResult]>([
    [
      'a reply saying time-out',
      (h) => h.reply('/init', { timeout: true }),
      { message: 'Timeout', response: expect.anything() },
    ],
    [
      'a reply without items',
      (h) => h.reply('/init', init([])),
      { message: 'Error', action: 'no-content', response: expect.anything() },
    ],
    [
      'a failed request',
      (h) => h.fail('/init', { status: 500, data: 'ERROR' }),
      { message: 'Error', action: 'render', response: { status: 500, data: 'ERROR' } },
    ],
  ])('rejects %s and keeps the cache', async (_case, answer, result) => {
    const { http, service, clock, cache } = await loaded();
    const before = cache();
    clock.advance(900_000);
    answer(http);
    expect(await outcome(service.getCollectionFromLivefyre())).toEqual({ rejected: result });
    expect(cache()).toEqual(before);
  });

  it('answers "no-content" for a failed load without a stored collection', async () => {
    const { http, service } = setup();
    http.fail('/init', { status: 0 });
    expect(await outcome(service.getCollectionFromLivefyre())).toMatchObject({
      rejected: { message: 'Error', action: 'no-content' },
    });
  });
});

describe('community feed requests', () => {
  it('each, the load, a page and the check for newer content, give up after 10 s', async () => {
    const { http, service } = await loaded(2);
    http.reply('/1.json', { content: [post(16, 'p-16')] });
    await service.nextCollectionPage();
    http.reply('/init', init([post(30, 'p-3')]), { 'Last-Modified': MODIFIED });
    await outcome(service.checkForNewStories());
    expect(http.urls).toEqual([`${BOOTSTRAP}/init`, `${BOOTSTRAP}/1.json`, `${BOOTSTRAP}/init`]);
    expect(http.configs).toEqual([{ timeout: 10000 }, { timeout: 10000 }, { timeout: 10000 }]);
  });
});

describe('community feed newer content', () => {
  it('clears the cache when the collection is newer and starts with another post', async () => {
    const { http, service, storage } = await loaded();
    // Both conditions hold: the time is later, and the first event 31 differs from the cached
    // first id 30.
    http.reply('/init', init([post(31, 'p-9'), post(30, 'p-3')]), { 'Last-Modified': LATER });
    expect(await service.checkForNewStories()).toEqual({ message: 'Cache cleared', action: 'show-button' });
    expect(storage.getItem('communityFeedCache')).toEqual([]);
    // Until the next load, there is nothing to compare with.
    expect(await outcome(service.checkForNewStories())).toEqual({
      rejected: { message: 'Error', action: 'do-nothing' },
    });
    http.reply('/init', init([post(31, 'p-9')]), { 'Last-Modified': LATER });
    expect(await service.getCollectionFromLivefyre()).toMatchObject({ message: 'New cache' });
  });

  // Each row breaks one condition for newer content. Event 30 matches the cached first post, an
  // equal time is not later, and a missing or unparsable header yields no time to compare.
  it.each<[string, string | undefined, CurationEntry[]]>([
    ['the same first post, also when later', LATER, [post(30, 'p-3')]],
    ['a time that is not later', MODIFIED, [post(31, 'p-9')]],
    ['no header', undefined, [post(31, 'p-9')]],
    ['an unreadable header', 'soon', [post(31, 'p-9')]],
  ])('reports no new content for %s and keeps the cache', async (_case, header, content) => {
    const { http, service, cache } = await loaded();
    const before = cache();
    http.reply('/init', init(content), header ? { 'Last-Modified': header } : {});
    expect(await outcome(service.checkForNewStories())).toEqual({
      rejected: { message: 'No new content', action: 'do-nothing' },
    });
    expect(cache()).toEqual(before);
  });

  it('reports no new content when the cached collection is empty, and keeps the cache', async () => {
    const { http, service, storage, cache } = await loaded();
    // Keeps the stored times but empties the list, which differs from the cleared marker: there is
    // a time to compare with, yet no first post, so the check must neither report new content nor
    // clear anything.
    storage.setItem('communityFeedCache', { ...cache(), collection: [] });
    const before = cache();
    http.reply('/init', init([post(31, 'p-9')]), { 'Last-Modified': LATER });
    expect(await outcome(service.checkForNewStories())).toEqual({
      rejected: { message: 'No new content', action: 'do-nothing' },
    });
    expect(cache()).toEqual(before);
  });

  it.each<[string, (http: ReturnType<typeof fakeHttp>) => void]>([
    ['a reply without items', (h) => h.reply('/init', init([]), { 'Last-Modified': LATER })],
    ['a reply saying time-out', (h) => h.reply('/init', { timeout: true }, { 'Last-Modified': LATER })],
    ['a failed request', (h) => h.fail('/init', { status: 404 })],
  ])('does nothing after %s, and leaves the cache as it was', async (_case, answer) => {
    const { http, service, cache } = await loaded();
    const before = cache();
    answer(http);
    expect(await outcome(service.checkForNewStories())).toEqual({
      rejected: { message: 'Error', action: 'do-nothing' },
    });
    expect(cache()).toEqual(before);
  });

  it('asks nothing when no load brought a Last-Modified time', async () => {
    // With no header, livefyreLastModified is not recorded. The check then rejects before sending
    // anything, so the load's request stays the only one.
    const { http, service } = await loaded(undefined, {});
    expect(await outcome(service.checkForNewStories())).toEqual({
      rejected: { message: 'Error', action: 'do-nothing' },
    });
    expect(http.urls).toHaveLength(1);
  });
});

describe('community feed pages', () => {
  it('loads pages 2, 1 and 0 of three, appends them reversed without cached posts, then stops', async () => {
    const { http, service, ids, cache, clock } = await loaded(3);
    // Archive pages are requested from the highest number down: 3 - 1 = 2, then 1, then 0. Items
    // inside a page come oldest first, so after p-2 is skipped as already cached, p-18 and p-19
    // are appended as p-19, p-18.
    http.reply('/2.json', { content: [post(18, 'p-18'), post(19, 'p-19'), post(20, 'p-2')] });
    http.reply('/1.json', { content: [post(16, 'p-16'), post(17, 'p-17')] });
    http.reply('/0.json', { content: [post(15, 'p-15')] });
    for (const _ of [1, 2, 3]) {
      clock.advance(1000);
      expect(await service.nextCollectionPage()).toMatchObject({ message: 'Page loaded', action: 'render' });
    }
    expect(http.urls.slice(1)).toEqual([`${BOOTSTRAP}/2.json`, `${BOOTSTRAP}/1.json`, `${BOOTSTRAP}/0.json`]);
    expect(ids()).toEqual(['p-3', 'p-2', 'p-19', 'p-18', 'p-17', 'p-16', 'p-15']);
    // Appending leaves the first post in place, so lastEvent stays 30. Page count and
    // Last-Modified time are carried over from the stored cache, while lastUpdate takes the time
    // of the last page.
    expect(cache()).toMatchObject({
      currentPage: 3,
      nPages: 3,
      lastEvent: 30,
      lastUpdate: clock.time,
      livefyreLastModified: Date.UTC(2025, 5, 15, 11, 0, 0),
    });
    expect(await service.nextCollectionPage()).toEqual({ message: 'No More Pages', action: null, response: null });
    expect(http.urls).toHaveLength(4);
  });

  it('advances the page and restarts the validity when every item of a page is cached already', async () => {
    const { http, service, ids, cache, clock } = await loaded(2);
    clock.advance(600_000);
    // p-2 is already cached, so nothing is appended, but the record must still be written:
    // otherwise currentPage would stay put and the next call would request the same page again.
    http.reply('/1.json', { content: [post(20, 'p-2')] });
    expect(await service.nextCollectionPage()).toMatchObject({ message: 'Page loaded' });
    expect(ids()).toEqual(['p-3', 'p-2']);
    expect(cache()).toMatchObject({ currentPage: 1, lastUpdate: clock.time });
    // Valid for 15 minutes from the page load, not from the full load before it.
    clock.advance(899_999);
    // By now 1,499,999 ms have passed since the full load, but only 899,999 since the page was
    // stored.
    expect(await service.getCollectionFromLivefyre()).toMatchObject({ message: 'Valid Cache' });
    expect(http.urls).toHaveLength(2);
  });

  it('stores nothing of a page whose reply comes after newer content cleared the cache', async () => {
    const { http, service, cache } = await loaded(3);
    // Holds the page reply back so that the check can finish and clear the cache while the page
    // call is still open.
    const held = http.hold('/2.json');
    http.reply('/2.json', { content: [post(18, 'p-18')] });
    const page = outcome(service.nextCollectionPage());
    http.reply('/init', init([post(31, 'p-9'), post(30, 'p-3')]), { 'Last-Modified': LATER });
    expect(await service.checkForNewStories()).toEqual({ message: 'Cache cleared', action: 'show-button' });
    held.release();
    // The cleared cache has no lastUpdate, which is how the late page is recognized; storing it
    // would set a fresh lastUpdate and make a list with only p-18 look valid.
    expect(await page).toEqual({ rejected: { message: 'Error', action: null, response: expect.anything() } });
    expect(cache()).toEqual([]);
    // The new content is loaded at the next call, not an old page taken for a valid cache.
    http.reply('/init', init([post(31, 'p-9'), post(30, 'p-3')]), { 'Last-Modified': LATER });
    expect(await service.getCollectionFromLivefyre()).toMatchObject({ message: 'New cache' });
    expect(service.getCachedCollection().map((p) => p.postId)).toEqual(['p-9', 'p-3']);
  });

  it('answers "No More Pages" with a cleared cache', async () => {
    const { http, service, storage } = setup();
    storage.setItem('communityFeedCache', []);
    expect(await service.nextCollectionPage()).toEqual({ message: 'No More Pages', action: null, response: null });
    expect(http.urls).toEqual([]);
  });

  it.each<[string, (http: ReturnType<typeof fakeHttp>) => void, FeedCallResult]>([
    ['a time-out', (h) => h.reply('/0.json', { timeout: true }), { message: 'Timeout', response: expect.anything() }],
    [
      'a page without items',
      (h) => h.reply('/0.json', { content: [] }),
      { message: 'Error', action: null, response: expect.anything() },
    ],
    [
      'a failed request',
      (h) => h.fail('/0.json', { status: 500 }),
      { message: 'Error', action: null, response: { status: 500 } },
    ],
  ])('rejects %s and leaves the cache as it was', async (_case, answer, result) => {
    // Without a page count the load records one page, so the archive request is for 1 - 1 = page
    // 0.
    const { http, service, cache } = await loaded();
    const before = cache();
    answer(http);
    expect(await outcome(service.nextCollectionPage())).toEqual({ rejected: result });
    expect(cache()).toEqual(before);
    expect(cache().currentPage).toBe('init');
  });
});

it('marks the posts the member removed in the last 30 minutes', async () => {
  const { http, service, removedPosts, clock } = setup();
  // The entry is stored under the member's e-mail and maps post ids to true; _prepareFeed looks it
  // up when it builds the posts.
  removedPosts.put('deletedCommunityPost_ada@example.test', { 'p-2': true });
  http.reply('/init', init([post(30, 'p-3'), post(20, 'p-2')]));
  await service.getCollectionFromLivefyre();
  expect(service.getCachedCollection().map((p) => p.removed)).toEqual([false, true]);
  // One millisecond past the 30-minute lifetime, and also past the 15-minute cache validity. The
  // second part matters as well: removed is set when posts are prepared, so the change shows only
  // after a new load.
  clock.advance(1_800_001);
  http.reply('/init', init([post(30, 'p-3'), post(20, 'p-2')]));
  await service.getCollectionFromLivefyre();
  expect(service.getCachedCollection().map((p) => p.removed)).toEqual([false, false]);
});

describe('community feed replies after a sign-out', () => {
  /** The sign-out as the shell runs it: the member and the community cache go. */
  const signOut = (storage: ReturnType<typeof setup>['storage']) => {
    storage.removeItem('user');
    storage.removeItem('communityFeedCache');
  };

  it('stores nothing from a full load whose reply lands after the member signed out or another signed in', async () => {
    // Both cases fail the same comparison: the e-mail read when the call began no longer equals
    // the stored one, whether that is now empty or another member's.
    for (const next of [null, { email: 'bo@example.test', communityPostIdList: ['p-3'] }]) {
      const { http, service, storage } = setup();
      http.reply('/init', init([post(30, 'p-3'), post(20, 'p-2')]), { 'Last-Modified': MODIFIED });
      const call = outcome(service.getCollectionFromLivefyre());
      signOut(storage);
      if (next) storage.setItem('user', next);
      expect(await call).toEqual({
        rejected: { message: 'Error', action: 'no-content', response: expect.anything() },
      });
      expect(storage.read('communityFeedCache')).toBeUndefined();
    }
  });

  it('stores nothing from a page whose reply lands after the member signed out', async () => {
    const { http, service, storage } = await loaded(2);
    http.reply('/1.json', { content: [post(10, 'p-1')] });
    const call = outcome(service.nextCollectionPage());
    signOut(storage);
    // The late page must not bring the removed key back, or its posts would be there for whoever
    // signs in next.
    expect(await call).toEqual({ rejected: { message: 'Error', action: null, response: expect.anything() } });
    expect(storage.read('communityFeedCache')).toBeUndefined();
  });
});
