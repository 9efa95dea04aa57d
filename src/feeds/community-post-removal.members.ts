import { isObjectLike } from '../foundation/shared/record.rules';
import { asRecord, setOwn } from './feed-cache.rules';
import { COMMUNITY_LOG_TAG, FEED_KEYS, POST_NOT_FOUND, REMOVAL_TEXTS, removedPostsKey } from './feeds.constants';
import type { ExpiringCache, Dialogs, FeedLog, FeedStorage, Translate, RemovePostApi } from './feeds.ports';

interface StoredMember {
  email?: unknown;
  authenticationInfo?: { authToken?: unknown } | null;
}

interface ShownPost {
  postId?: unknown;
  removed?: boolean;
}

export interface PostRemovalDeps {
  storage: FeedStorage;
  removedPosts: ExpiringCache;
  api(): RemovePostApi;
  dialogs(): Dialogs;
  translate: Translate;
  /** The community posts on show (the root-scope list `communityFeedContent`). */
  shownPosts(): unknown;
  /** Shows what a removal changed. */
  refresh(): void;
  log: FeedLog;
}

export interface PostRemoval {
  /** Drives the removal of one of the member's posts: the dialogs, the request and the records. */
  requestRemoveCommunityPost(postId: unknown): void;
  /**
   * Removes the post unless the member removed it already (then resolves false); a dry run only tells
   * whether the request would go out. Resolves true once removed, also when the API finds the post removed
   * already (the reply of an earlier request was lost); rejects with the API's other failures.
   */
  removeCommunityPost(postId: unknown, dryRun: boolean): Promise<boolean>;
}

/** The removal of a member's own community post, with the member's record of removed posts. */
export function createPostRemoval(deps: PostRemovalDeps): PostRemoval {
  const member = () => asRecord<StoredMember>(deps.storage.getItem(FEED_KEYS.user));
  const memberKey = () => removedPostsKey(member().email);
  const removedMap = (key = memberKey()) => asRecord<Record<string, true>>(deps.removedPosts.get(key));
  const isRemoved = (postId: unknown) => Object.hasOwn(removedMap(), String(postId));

  const showAlert = (message: string, button: string) =>
    void deps
      .translate([message, REMOVAL_TEXTS.errorTitle, button])
      .then((t) => deps.dialogs().alert(t[message], t[REMOVAL_TEXTS.errorTitle], t[button]));
  const alreadyRemoved = () => showAlert(REMOVAL_TEXTS.alreadyMessage, REMOVAL_TEXTS.alreadyButton);
  const removalFailed = () => showAlert(REMOVAL_TEXTS.errorMessage, REMOVAL_TEXTS.errorButton);

  const askToRemove = (then: () => void) => {
    const { confirmMessage, confirmTitle, confirmOk, confirmCancel } = REMOVAL_TEXTS;
    void deps.translate([confirmMessage, confirmTitle, confirmOk, confirmCancel]).then((t) =>
      deps.dialogs().confirm(t[confirmMessage], t[confirmTitle], [t[confirmOk], t[confirmCancel]], (index) => {
        if (index === 1) then();
      }),
    );
  };

  /** Marks the post removed where it is shown and in the cache as it is stored now. */
  const markRemoved = (postId: unknown) => {
    const shown = Array.isArray(deps.shownPosts()) ? (deps.shownPosts() as ShownPost[]) : [];
    const onScreen = shown.find((post) => post?.postId === postId);
    if (onScreen) onScreen.removed = true;
    const cache = asRecord<{ collection?: ShownPost[] }>(deps.storage.getItem(FEED_KEYS.communityFeedCache));
    const cached = Array.isArray(cache.collection)
      ? cache.collection.find((post) => post?.postId === postId)
      : undefined;
    if (cached) {
      cached.removed = true;
      deps.storage.setItem(FEED_KEYS.communityFeedCache, cache);
    }
    // The home list's remembered position no longer fits the list.
    if (onScreen || cached) deps.storage.removeItem(FEED_KEYS.navigationCommunityFeed);
  };

  const removal: PostRemoval = {
    removeCommunityPost(postId, dryRun) {
      if (isRemoved(postId)) return Promise.resolve(false);
      if (dryRun) return Promise.resolve(true);
      const request = { authToken: member().authenticationInfo?.authToken, postId };
      // The removal is recorded for the member who asked for it, whoever is signed in when the reply lands.
      const key = memberKey();
      return new Promise<boolean>((resolve, reject) => {
        const removed = () => {
          const map = removedMap(key);
          setOwn(map, String(postId), true);
          // Written whole, which restarts the record's time to live.
          deps.removedPosts.put(key, map);
          markRemoved(postId);
          deps.refresh();
          resolve(true);
        };
        deps.api().removePost(request, removed, (failure) => {
          // A removal whose reply was lost (a time-out, a dropped connection) and that is asked again finds
          // the post gone: the member's post is removed, as asked.
          if (isObjectLike(failure) && failure.success === false && failure.message === POST_NOT_FOUND) {
            deps.log.warn(`${COMMUNITY_LOG_TAG} the post was removed already`);
            return removed();
          }
          reject(failure ?? {});
        });
      });
    },
    requestRemoveCommunityPost(postId) {
      void removal.removeCommunityPost(postId, true).then((wouldSend) => {
        if (!wouldSend) return alreadyRemoved();
        askToRemove(() =>
          removal.removeCommunityPost(postId, false).then(
            (removed) => removed || alreadyRemoved(),
            (failure: unknown) => {
              deps.log.warn(`${COMMUNITY_LOG_TAG} the post could not be removed`, failure);
              removalFailed();
            },
          ),
        );
      });
    },
  };
  return removal;
}
