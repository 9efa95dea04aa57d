// Fakes of the home dashboard's ports, for its logic tests.
import { vi } from 'vitest';
import type { FeedCallResult, FeedPost, PositionResult } from './dashboard.ports';

export { fakeStorage, fakeTimers, flush } from '../../foundation/shared/shared.testing';
export { fakeAnalytics, fakeTranslate } from '../account/account.testing';
export { packaged, promises, silentLog } from '../locations/locations.testing';

/** A promise whose outcome the test decides later. */
export function deferred<T = FeedCallResult>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Superfeed posts as the item preparation gives them (only the fields the screen reads). */
export const posts = (count: number, type = 'twitter'): FeedPost[] =>
  Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    type,
    shareable: true,
    summary: { title: `Post ${i}`, text: `Post ${i}`, image: '', url: `https://x.test/${i}`, author: 'ada' },
    details: { image: '', author: 'ada' },
  }));

/**
 * The superfeed service over a stored list per location: each network call answers what the test queued
 * (`answers`), else a render outcome for a still valid cache.
 */
export function fakeSuperfeed(lists: Record<string, FeedPost[]> = {}) {
  const valid: FeedCallResult = { message: 'Cache valid', action: 'render' };
  return {
    lists,
    getCachedMainCollection: vi.fn((code: string) => lists[code] ?? []),
    getCachedTopStoriesCollection: vi.fn((code: string): FeedPost[] | undefined => (lists[code] ? [] : undefined)),
    getCollectionFromLivefyre: vi.fn((_code: string): PromiseLike<FeedCallResult> => Promise.resolve(valid)),
    checkForNewStories: vi.fn((_code: string): PromiseLike<FeedCallResult> => Promise.resolve(valid)),
    nextCollectionPage: vi.fn((_code: string): PromiseLike<FeedCallResult> => Promise.resolve(valid)),
  };
}

export function fakeCommunityFeed(list: FeedPost[] = []) {
  const valid: FeedCallResult = { message: 'Cache valid', action: 'render' };
  const feed = {
    list,
    getCachedCollection: vi.fn(() => feed.list),
    getCollectionFromLivefyre: vi.fn((): PromiseLike<FeedCallResult> => Promise.resolve(valid)),
    checkForNewStories: vi.fn((): PromiseLike<FeedCallResult> => Promise.resolve(valid)),
    nextCollectionPage: vi.fn((): PromiseLike<FeedCallResult> => Promise.resolve(valid)),
  };
  return feed;
}

/** The shell with its feed tab; `tab` is what `activeFeedTab` reads. */
export function fakeFeedShell(tab = 'news') {
  return {
    tab,
    activeFeedTab() {
      return this.tab;
    },
    go: vi.fn(),
    goFeedDetail: vi.fn(),
    goCommunityFeedDetail: vi.fn(),
    showSuperfeedCacheSpinner: vi.fn(),
    hideSuperfeedCacheSpinner: vi.fn(),
    showCommunityFeedCacheSpinner: vi.fn(),
    hideCommunityFeedCacheSpinner: vi.fn(),
    showNewStoriesButtonFunction: vi.fn(),
    showNewCommunityStoriesButtonFunction: vi.fn(),
    showInstagramShare: vi.fn(),
    showRetweetOptions: vi.fn(),
    showShareOverlay: vi.fn(),
  };
}

export function fakeFeedActivity() {
  return {
    superfeedView: vi.fn((post: FeedPost) => (post.type === 'twitter' ? { '@type': 'View', of: post.id } : null)),
    createActivityStreamObject: vi.fn((kind: string) => ({ '@type': kind }) as object),
    setObjectSocial: vi.fn(),
    sendActivityStream: vi.fn(),
  };
}

type Callback = (value: unknown) => void;

/** An API member whose calls the test answers one by one (`answer`/`fail` the oldest waiting call). */
export function scriptedCall() {
  const calls: Array<{ request: Record<string, unknown>; success: Callback; error: Callback }> = [];
  const call = vi.fn((request: Record<string, unknown>, success: Callback, error: Callback) => {
    calls.push({ request, success, error });
  });
  return {
    call,
    calls,
    answer: (value: unknown) => calls.shift()?.success(value),
    fail: (value: unknown = { success: false, code: 1000 }) => calls.shift()?.error(value),
  };
}

/** A position service that answers each request with the result the test gives. */
export function fakePosition(online = true) {
  const waiting: Array<(answer: PositionResult) => void> = [];
  return {
    online,
    waiting,
    isOnline() {
      return this.online;
    },
    getCurrentPositionInfo: vi.fn((success: (a: PositionResult) => void) => void waiting.push(success)),
    answer: (answer: PositionResult) => waiting.shift()?.(answer),
  };
}
