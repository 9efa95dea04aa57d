/*
 * Checks how a community post is removed, from the member's request through the dialogs and the
 * API call to the record of removed posts. Each test builds its own removal with setup, over a
 * fake storage, a clock moved by hand and dialogs that answer at once. A request passes a dry
 * check, the confirm and a second check before the API is called; a success then writes the
 * record, marks the lists and refreshes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPersistentCacheFactory } from '../foundation/cache/persistent-cache.factory';
import { createTimeSensitiveCacheFactory } from '../foundation/cache/time-sensitive-cache.factory';
import type { LumivoLocalStorage } from '../foundation/storage/storage.types';
import { createPostRemoval } from './community-post-removal.members';
import { fakeClock, fakeStorage, quietLog, settled } from './feeds.testing';

/**
 * The title tells the two copies of a post apart: p-2 is 'on screen' in one list and 'cached' in
 * the other, so a cache overwritten with the screen's list would fail the comparison.
 */
const shown = (postId: unknown, title = 'on screen') => ({ postId, title, removed: false });

/** The removal with its dialogs answered by `answer` (the confirm's button index) and the API by `api`. */
function setup(
  options: {
    answer?: number;
    apiFails?: unknown;
    whileAsking?: (removedPosts: { put(k: string, v: unknown): void }) => void;
  } = {},
) {
  const storage = fakeStorage({
    user: { email: 'ada@example.test', authenticationInfo: { authToken: 'token-1' } },
    communityFeedCache: {
      lastUpdate: 5,
      nPages: 2,
      collection: [shown('p-1', 'cached'), shown('p-2', 'cached'), shown('p-3', 'newer in the cache')],
    },
    navigationCommunityFeed: { index: 4 },
  });
  const clock = fakeClock();
  // Real cache factories run over the fake storage and clock, so expiry is exercised rather than
  // mocked; 1,800,000 ms is 30 minutes.
  const removedPosts = createTimeSensitiveCacheFactory(
    createPersistentCacheFactory(storage as unknown as LumivoLocalStorage, quietLog()),
    quietLog(),
    clock,
  )('communityPostsDeleted', { ttl: 1_800_000 });
  const alerts: string[][] = [];
  const confirms: string[][] = [];
  const dialogs = {
    alert: (message: string, title: string, button: string) => void alerts.push([message, title, button]),
    confirm: (message: string, title: string, buttons: string[], callback: (index: number) => void) => {
      confirms.push([message, title, ...buttons]);
      // The hook must run before the callback: the callback starts the second check, which has to
      // see what the hook stored.
      options.whileAsking?.(removedPosts);
      // Only index 1, the first button, confirms. With ?? an answer of 0 stays 0 instead of
      // turning into the default 1.
      callback(options.answer ?? 1);
    },
  };
  const removePost = vi.fn((_request: unknown, success?: (r: unknown) => void, error?: (e: unknown) => void) =>
    options.apiFails ? error?.(options.apiFails) : success?.({ removed: true }),
  );
  const screen = [shown('p-1'), shown('p-2')];
  const refresh = vi.fn();
  const removal = createPostRemoval({
    storage,
    removedPosts,
    api: () => ({ removePost }),
    dialogs: () => dialogs,
    translate: async (keys) => Object.fromEntries(keys.map((k) => [k, `T:${k}`])),
    shownPosts: () => screen,
    refresh,
    log: quietLog(),
  });
  // requestRemoveCommunityPost returns nothing to await, so the wait on settled lets its promise
  // chain finish before a test asserts.
  const remove = async (postId: unknown) => {
    removal.requestRemoveCommunityPost(postId);
    await settled();
  };
  // Reads Ada's record by a fixed key, whoever is signed in; null means there is no record, which
  // differs from an empty one.
  const removedMap = () => removedPosts.get('deletedCommunityPost_ada@example.test');
  return { storage, clock, alerts, confirms, removePost, screen, refresh, remove, removedMap, removedPosts };
}

const CONFIRM = [
  'T:LUMIVO_COMMUNITY_REMOVE_MESSAGE',
  'T:LUMIVO_COMMUNITY_REMOVE_TITLE',
  'T:LUMIVO_COMMUNITY_REMOVE_BUTTON_OK',
  'T:LUMIVO_COMMUNITY_REMOVE_BUTTON_CANCEL',
];
const ALREADY = [
  'T:LUMIVO_COMMUNITY_ALREADY_REQUESTED_REMOVE_MESSAGE',
  'T:LUMIVO_COMMUNITY_REMOVE_ERROR_TITLE',
  'T:LUMIVO_COMMUNITY_ALREADY_REQUESTED_REMOVE_OK_BUTTON',
];
const REMOVAL_ERROR = [
  'T:LUMIVO_COMMUNITY_REMOVE_ERROR_MESSAGE',
  'T:LUMIVO_COMMUNITY_REMOVE_ERROR_TITLE',
  'T:LUMIVO_COMMUNITY_REMOVE_ERROR_OK_BUTTON',
];

describe('community post removal', () => {
  it('asks, removes the post through the API and marks it on screen and in the cache as stored now', async () => {
    const { confirms, alerts, removePost, screen, storage, remove, removedMap, refresh } = setup();
    await remove('p-2');
    expect(confirms).toEqual([CONFIRM]);
    expect(removePost).toHaveBeenCalledWith(
      { authToken: 'token-1', postId: 'p-2' },
      expect.any(Function),
      expect.any(Function),
    );
    expect(alerts).toEqual([]);
    expect(removedMap()).toEqual({ 'p-2': true });
    expect(screen.map((p) => p.removed)).toEqual([false, true]);
    // The cache keeps its own, newer list: only the post is marked.
    expect(storage.getItem('communityFeedCache')).toEqual({
      lastUpdate: 5,
      nPages: 2,
      collection: [
        shown('p-1', 'cached'),
        { ...shown('p-2', 'cached'), removed: true },
        shown('p-3', 'newer in the cache'),
      ],
    });
    expect(storage.data.has('navigationCommunityFeed')).toBe(false);
    expect(refresh).toHaveBeenCalled();
  });

  it('shows the already-removed alert without asking or sending for a post removed in the last 30 minutes', async () => {
    const { confirms, alerts, removePost, remove, clock } = setup();
    await remove('p-2');
    // At exactly 1,800,000 ms the record still counts, so the dry check alone leads to the alert;
    // one ms more, at 1,800,001, it is gone. The look-up in between does not extend its life.
    clock.advance(1_800_000);
    await remove('p-2');
    expect(alerts).toEqual([ALREADY]);
    expect(confirms).toHaveLength(1);
    expect(removePost).toHaveBeenCalledTimes(1);
    // Half an hour without another removal: the record is gone and the request goes out again.
    clock.advance(1);
    await remove('p-2');
    expect(removePost).toHaveBeenCalledTimes(2);
  });

  it('looks again once confirmed: a post removed while the dialog was open gets the already-removed alert', async () => {
    const { alerts, confirms, removePost, remove } = setup({
      // Another removal of the same post ended while this member read the dialog.
      whileAsking: (removedPosts) => removedPosts.put('deletedCommunityPost_ada@example.test', { 'p-2': true }),
    });
    await remove('p-2');
    // The dry check found no record, so the question was still asked; the check after the confirm
    // finds p-2 and stops the request.
    expect(confirms).toEqual([CONFIRM]);
    expect(alerts).toEqual([ALREADY]);
    expect(removePost).not.toHaveBeenCalled();
  });

  // Index 2 is the cancel button and 0 matches no button; neither starts the second call, so
  // nothing is sent or changed.
  it.each([0, 2])('does nothing when the confirm answers %i', async (answer) => {
    const { alerts, removePost, remove, storage } = setup({ answer });
    await remove('p-2');
    expect([alerts, removePost.mock.calls]).toEqual([[], []]);
    expect(storage.data.has('navigationCommunityFeed')).toBe(true);
  });

  it("shows the removal error and stores nothing when the API refuses (another member's post)", async () => {
    const { alerts, remove, removedMap, screen, storage } = setup({
      apiFails: { success: false, code: 1000, message: 'NOT_POST_OWNER' },
    });
    const before = storage.getItem('communityFeedCache');
    await remove('p-1');
    expect(alerts).toEqual([REMOVAL_ERROR]);
    // Null rather than an empty map: the record is written only on the success path.
    expect(removedMap()).toBeNull();
    expect(screen.every((p) => !p.removed)).toBe(true);
    expect(storage.getItem('communityFeedCache')).toEqual(before);
  });

  it('counts a repeat that finds the post gone (its first reply was lost) as the removal', async () => {
    const { alerts, removePost, remove, removedMap, screen, storage } = setup();
    // The two replies are used up in order. Both carry success false and code 1000, so the message
    // alone decides: the time-out is a failure, POST_NOT_FOUND counts as removed.
    removePost
      .mockImplementationOnce((_request, _success, error) =>
        error?.({ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' }),
      )
      .mockImplementationOnce((_request, _success, error) =>
        error?.({ success: false, code: 1000, message: 'POST_NOT_FOUND' }),
      );
    await remove('p-2');
    expect(alerts).toEqual([REMOVAL_ERROR]);
    expect(removedMap()).toBeNull();
    await remove('p-2');
    // The failed first try recorded nothing, so the repeat passes both checks and reaches the API;
    // the one alert is still that of the first try.
    expect(removePost).toHaveBeenCalledTimes(2);
    expect(alerts).toEqual([REMOVAL_ERROR]);
    expect(removedMap()).toEqual({ 'p-2': true });
    expect(screen.map((p) => p.removed)).toEqual([false, true]);
    expect(storage.getItem<{ collection: { removed: boolean }[] }>('communityFeedCache').collection[1].removed).toBe(
      true,
    );
    expect(storage.data.has('navigationCommunityFeed')).toBe(false);
  });

  it('keeps the list position when the post is in neither list', async () => {
    const { storage, remove, removePost } = setup();
    // The API accepts p-9 and the removal goes through, but neither list holds it, so nothing is
    // marked and the remembered position still fits.
    await remove('p-9');
    expect(removePost).toHaveBeenCalled();
    expect(storage.data.has('navigationCommunityFeed')).toBe(true);
  });

  it('records the removal for the member who asked it when the reply lands after another member signed in', async () => {
    const { storage, remove, removePost, removedMap, removedPosts } = setup();
    let answer: ((reply: unknown) => void) | undefined;
    removePost.mockImplementation((_request, success) => void (answer = success));
    await remove('p-2');
    storage.removeItem('user');
    storage.setItem('user', { email: 'bo@example.test', authenticationInfo: { authToken: 'token-2' } });
    // The key was taken before the request was sent, so the record goes under Ada's address
    // although the user item now holds Bo's. The callback writes it before returning, so no
    // further wait is needed.
    answer?.({ removed: true });
    expect(removedMap()).toEqual({ 'p-2': true });
    expect(removedPosts.get('deletedCommunityPost_bo@example.test')).toBeNull();
  });
});
