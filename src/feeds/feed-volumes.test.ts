// Both feed services fed far more than the fixtures hold: thousands of posts over many archive pages, hundreds of
// new stories at once, and posts too long for the store to keep.
import { describe, expect, it, vi } from 'vitest';
import { createPersistentCacheFactory } from '../foundation/cache/persistent-cache.factory';
import { createTimeSensitiveCacheFactory } from '../foundation/cache/time-sensitive-cache.factory';
import type { LumivoLocalStorage } from '../foundation/storage/storage.types';
import { CommunityFeedService } from './community-feed.service';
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
import { SuperfeedService } from './superfeed.service';

/**
 * This collection is stored with the member, as superfeed() hands its service none; the community
 * collection is passed in as settings instead.
 */
const LIVEFYRE = {
  articleId: 'superfeed-us-1',
  collectionId: '310000001',
  network: 'lumivo',
  networkName: 'lumivo-superfeed',
  siteId: '389412',
};
const COMMUNITY = {
  NETWORK_DOMAIN: 'lumivo.fyre.test',
  NETWORK_NAME: 'lumivo-community',
  COLLECTION_ID: '221456789',
  ARTICLE_ID: 'lumivo-community-1461065940123',
  SITE_ID: '389412',
};
const MEMBER = { email: 'ada@example.test', currentLocationObj: { country: { code: 'US' }, livefyre: LIVEFYRE } };

/**
 * A store that, like the web view's, refuses a write once its texts would pass `limit` characters; a refused
 * write keeps what was stored.
 */
function storeOf(limit = Infinity) {
  // The member entry counts towards the limit too, since the size adds up the keys and values of
  // everything stored.
  const storage = fakeStorage({ user: MEMBER });
  const size = () => [...storage.data].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  // Taken before the method is replaced; otherwise the wrapper would call itself without end.
  const setItem = storage.setItem;
  storage.setItem = (key, value) => {
    // The write is made first and measured afterwards, so the earlier value must be held here to
    // be put back on a refusal.
    const before = storage.data.get(key);
    setItem(key, value);
    if (size() <= limit) return true;
    // A key that was absent must be absent again. Setting it to undefined would leave an entry
    // behind and break the next size count.
    if (before === undefined) storage.data.delete(key);
    else storage.data.set(key, before);
    // A refusal is reported by this value, not by an exception.
    return false;
  };
  return storage;
}

/**
 * Builds the service on a fake network and clock. The list is read back through the service's
 * cache rather than from a reply, so the checks see what was really kept.
 */
function superfeed(storage = storeOf()) {
  const http = fakeHttp();
  const warn = vi.fn();
  const clock = fakeClock();
  const service = new SuperfeedService({
    http: http.get,
    storage,
    clock,
    log: { ...quietLog(), warn },
    locations: { getLocations: async () => [], searchLocationByCountryCode: () => null },
    hosts: SETTINGS.curation,
    networks: SETTINGS.feeds,
    utils: feedUtils(),
  });
  const ids = () => service.getCachedMainCollection('US').map((post) => post.globalId);
  return { storage, http, service, ids, warn, clock };
}

function community(storage = storeOf()) {
  const http = fakeHttp();
  const clock = fakeClock();
  // The cache of removed posts works on the same store and clock as the service, so its entries
  // also use up the limit.
  const caches = createTimeSensitiveCacheFactory(
    createPersistentCacheFactory(storage as unknown as LumivoLocalStorage, quietLog()),
    quietLog(),
    clock,
  );
  const service = new CommunityFeedService({
    http: http.get,
    storage,
    clock,
    log: quietLog(),
    settings: COMMUNITY,
    hosts: SETTINGS.curation,
    utils: feedUtils(),
    removedPosts: caches('communityPostsDeleted', { ttl: 1_800_000 }),
  });
  const ids = () => service.getCachedCollection().map((post) => post.postId);
  return { storage, http, service, ids };
}

const tweetId = (n: number) => `tweet-${n}@twitter.com`;
/** Tweet n of a list numbered from its newest post down; its text is `length` characters long. */
const numbered = (n: number, length = 0) =>
  tweet(100_000 - n, String(n), length ? { bodyHtml: 'x'.repeat(length) } : {});
/**
 * The second argument is a count, not an end: range(21, 5) gives 21 to 25.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A community post; `n` numbers the list from its newest post down. */
const photo = (n: number): CurationEntry =>
  entry(100_000 - n, {
    id: `cp-${n}`,
    generator: { id: 'lumivo-community' },
    attachments: [{ title: `Photo ${n}`, url: `https://files.test/${n}.jpg`, author_name: 'Mira' }],
  });

/**
 * Turns a rejection into a value under its own key, so a call that resolves where it should fail
 * shows up as a mismatch.
 */
const outcome = (call: Promise<FeedCallResult>) =>
  call.then(
    (value) => ({ resolved: value }),
    (value: unknown) => ({ rejected: value }),
  );

describe('the superfeed with thousands of posts', () => {
  it('pages through twenty archive pages of a hundred posts to the end, each post once and in order', async () => {
    const { http, service, ids } = superfeed();
    // The bootstrap holds posts 1 to 100 and announces twenty archive pages, numbered 19 down to
    // 0.
    http.reply('/init', {
      headDocument: { content: range(1, 100).map((n) => numbered(n)), authors: AUTHORS },
      collectionSettings: { archiveInfo: { nPages: 20 } },
    });
    await service.getCollectionFromLivefyre('US');
    // Archive page p holds its posts oldest first; page 19 follows the bootstrap, page 0 ends the list.
    for (let p = 19; p >= 0; p--) {
      // Page 19 starts at post 101, page 18 at 201 and page 0 at 2001, which ends the list at
      // 2100.
      const first = 101 + (19 - p) * 100;
      http.reply(`/${p}.json`, {
        content: range(first, 100)
          .reverse()
          .map((n) => numbered(n)),
        authors: AUTHORS,
      });
      expect(await service.nextCollectionPage('US')).toMatchObject({ message: 'Page loaded', action: 'render' });
    }
    expect(ids()).toEqual(range(1, 2100).map(tweetId));
    // Past the end the answer must come without a request, so the number of requests has to stay
    // as it is here.
    const asked = http.urls.length;
    expect(await service.nextCollectionPage('US')).toEqual({ message: 'No More Pages', action: null, response: null });
    expect(http.urls).toHaveLength(asked);
  });

  it('puts five hundred new stories in front of two thousand cached posts, the last of the reply first', async () => {
    const { http, service, ids } = superfeed();
    http.reply('/init', { headDocument: { content: range(1, 2000).map((n) => numbered(n)), authors: AUTHORS } });
    await service.getCollectionFromLivefyre('US');
    // The stream's states in the order of the reply, oldest first; one of them is already cached.
    const stories = range(1, 500).map((n) => tweet(200_000 + n, String(10_000 + n)));
    // Post 7 is among the two thousand cached ones; it tests that a known post is neither doubled
    // nor moved.
    const states = Object.fromEntries([...stories, numbered(7)].map((s) => [s.content?.id, s]));
    http.reply('/v3.1/collection/', { data: { states, authors: AUTHORS } });
    // The count covers every post of the reply, the cached one included: 501, although the list
    // grows by 500.
    expect(await service.checkForNewStories('US')).toMatchObject({ message: 'Success', newStories: 501 });
    // The new stories run from 10500 down to 10001, followed by the old list in its unchanged
    // order.
    const expected = [
      ...range(1, 500)
        .reverse()
        .map((n) => tweetId(10_000 + n)),
      ...range(1, 2000).map(tweetId),
    ];
    expect(ids()).toEqual(expected);
  });

  describe('posts that the store cannot keep', () => {
    // Two hundred posts of 10,000 characters: some 4 million characters, each text kept twice (list and detail).
    const longPosts = (from: number) => range(from, 200).map((n) => numbered(n, 10_000));

    it('fails a full load whose posts do not fit, and keeps the entry that was stored', async () => {
      // The limit lies below the 4 million characters that the long posts need, but far above what
      // a few short posts take.
      const { http, service, ids, storage, warn, clock } = superfeed(storeOf(3_000_000));
      http.reply('/init', { headDocument: { content: longPosts(1), authors: AUTHORS } });
      expect(await outcome(service.getCollectionFromLivefyre('US'))).toEqual({
        rejected: expect.objectContaining({ message: 'Error', action: 'no-content' }),
      });
      // Nothing may be left of the refused load, not even an empty entry.
      expect(storage.read('superfeedCache')).toBeUndefined();
      expect(warn).toHaveBeenCalledWith(
        '[SUPERFEED FACTORY] the posts could not be stored; the cached list stays as it was',
      );

      http.reply('/init', { headDocument: { content: [numbered(1), numbered(2)], authors: AUTHORS } });
      expect(await service.getCollectionFromLivefyre('US')).toMatchObject({ message: 'New cache' });
      // A later load too long for the store: the two posts stay, and the screen may keep showing them.
      clock.advance(900_000);
      http.reply('/init', { headDocument: { content: longPosts(1), authors: AUTHORS } });
      const { rejected } = (await outcome(service.getCollectionFromLivefyre('US'))) as { rejected: FeedCallResult };
      // The action is "render" here and "no-content" above, because this time an earlier list is
      // still stored and can be shown.
      expect(rejected).toMatchObject({ message: 'Error', action: 'render' });
      expect(ids()).toEqual([tweetId(1), tweetId(2)]);
    });

    it('fails a page or a stream reply that does not fit, and asks for the same page again next time', async () => {
      const { http, service, ids } = superfeed(storeOf(3_000_000));
      // With three archive pages, the first one asked for after the bootstrap is page 2.
      http.reply('/init', {
        headDocument: { content: range(1, 20).map((n) => numbered(n)), authors: AUTHORS },
        collectionSettings: { archiveInfo: { nPages: 3 } },
      });
      await service.getCollectionFromLivefyre('US');
      http.reply('/2.json', { content: longPosts(21).reverse(), authors: AUTHORS });
      expect(await outcome(service.nextCollectionPage('US'))).toEqual({
        rejected: expect.objectContaining({ message: 'Error', action: null }),
      });
      expect(ids()).toEqual(range(1, 20).map(tweetId));
      // The same path now answers with five posts that fit, so the next call can succeed only if
      // it asks for page 2 again.
      http.reply('/2.json', {
        content: range(21, 5)
          .reverse()
          .map((n) => numbered(n)),
        authors: AUTHORS,
      });
      expect(await service.nextCollectionPage('US')).toMatchObject({ message: 'Page loaded' });
      // One request for the refused page and one for its repetition: a page that could not be
      // stored does not move the position on.
      expect(http.urls.filter((url) => url.endsWith('/2.json'))).toHaveLength(2);
      expect(ids()).toEqual(range(1, 25).map(tweetId));

      // The stream reply is as long as the refused page, so it cannot be stored either, and the 25
      // posts must stay untouched.
      const states = Object.fromEntries(longPosts(1_000).map((s) => [s.content?.id, s]));
      http.reply('/v3.1/collection/', { data: { states, authors: AUTHORS } });
      expect(await outcome(service.checkForNewStories('US'))).toEqual({
        rejected: expect.objectContaining({ message: 'Error' }),
      });
      expect(ids()).toEqual(range(1, 25).map(tweetId));
    });
  });
});

describe('the community feed with thousands of posts', () => {
  it('pages through thirty archive pages of a hundred posts to the end, each post once and in order', async () => {
    const { http, service, ids } = community();
    http.reply('/init', {
      headDocument: { content: range(1, 100).map(photo) },
      collectionSettings: { archiveInfo: { nPages: 30 } },
    });
    await service.getCollectionFromLivefyre();
    for (let p = 29; p >= 0; p--) {
      // Page 29 starts at post 101 and page 0 at 3001, so the last post is 3100.
      const first = 101 + (29 - p) * 100;
      http.reply(`/${p}.json`, { content: range(first, 100).reverse().map(photo) });
      expect(await service.nextCollectionPage()).toMatchObject({ message: 'Page loaded', action: 'render' });
    }
    expect(ids()).toEqual(range(1, 3100).map((n) => `cp-${n}`));
    expect(await service.nextCollectionPage()).toEqual({ message: 'No More Pages', action: null, response: null });
  });

  it('fails a load or a page whose posts do not fit, keeping the stored collection', async () => {
    // Each post takes some 400 characters stored: two thousand pass a store of 500,000.
    const { http, service, ids } = community(storeOf(500_000));
    // Two thousand posts of some 400 characters make about 800,000, well over the limit.
    http.reply('/init', { headDocument: { content: range(1, 2000).map(photo) } });
    expect(await outcome(service.getCollectionFromLivefyre())).toEqual({
      rejected: expect.objectContaining({ message: 'Error', action: 'no-content' }),
    });
    // No collection was stored before, so the refused load leaves an empty list.
    expect(ids()).toEqual([]);
    // Ten posts fit easily, and the single archive page is page 0.
    http.reply('/init', {
      headDocument: { content: range(1, 10).map(photo) },
      collectionSettings: { archiveInfo: { nPages: 1 } },
    });
    expect(await service.getCollectionFromLivefyre()).toMatchObject({ message: 'New cache' });
    // The posts are not put oldest first here, as their order cannot matter on a page that is
    // refused as a whole.
    http.reply('/0.json', { content: range(11, 2000).map(photo) });
    // A failed page carries no action, unlike the failed first load with its "no-content".
    expect(await outcome(service.nextCollectionPage())).toEqual({
      rejected: expect.objectContaining({ message: 'Error', action: null }),
    });
    expect(ids()).toEqual(range(1, 10).map((n) => `cp-${n}`));
  });
});
