// The community posts of the API beside the social-curation stand-in: the members who own the posts that the
// community collection starts with, and the hand-over of every new share to that collection.
import type { ActionsStore } from './actions.store';
import type { ApiStore } from './store';

/** A member who owns posts of the community collection's fixtures. */
export interface CommunityOwner {
  email: string;
  firstName: string;
  lastName: string;
  homeCountry: string;
  posts: readonly string[];
}

/** A photo a member shared to the community, as the community collection receives it. */
export interface SharedCommunityPost {
  postId: string;
  /** Relative to the sandbox's origin. */
  imageUrl: string;
  authorName: string;
}

export interface CommunityOptions {
  owners?: readonly CommunityOwner[];
  /** Called after a share is stored. */
  /** Where a new share goes, with the test scope of the request that made it. */
  shared?(post: SharedCommunityPost, scope?: string): void;
  /** A post that its member removed, with the test scope of the request that removed it. */
  removed?(postId: string, scope?: string): void;
}

/** A password digest that no password matches: these members exist only as owners. */
const NO_SIGN_IN = 'none';

/** Makes sure the owners and their posts exist; a post removed earlier stays removed. */
export function seedCommunityOwners(
  store: ApiStore,
  actions: ActionsStore,
  owners: readonly CommunityOwner[],
  now: number,
): void {
  store.transaction(() => {
    for (const owner of owners) {
      let user = store.findUserByEmail(owner.email);
      if (!user) {
        const id = store.insertUser({
          email: owner.email,
          firstName: owner.firstName,
          lastName: owner.lastName,
          isEmployee: false,
          dayBirth: 1,
          monthBirth: 1,
          yearBirth: 1990,
          passwordHash: NO_SIGN_IN,
          homeCountry: owner.homeCountry,
          currentLocation: owner.homeCountry,
          locations: [owner.homeCountry],
          preferredLanguage: 'EN',
          activationHash: NO_SIGN_IN,
          activationExpiresAt: now,
          now,
        });
        store.activate(id, now);
        user = store.findUser(id)!;
      }
      for (const postId of owner.posts) actions.seedPost(postId, user.id, now);
    }
  });
}
