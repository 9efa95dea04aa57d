// SQLite storage of photos, granted rewards and community posts, beside the members' tables of ApiStore.
// Every statement takes its values as bound parameters.
import type { ApiStore } from './store';

/**
 * The kind column is plain TEXT without a CHECK, so this type is what limits its values; SQLite
 * would store other text as well.
 */
export type PhotoKind = 'action' | 'profile';

/**
 * The field names must equal the column names: findPhoto casts a SELECT * row to this type, and
 * addPhoto binds the same names as @ parameters.
 */
export interface PhotoRow {
  id: number;
  picture_id: string;
  user_id: number;
  kind: PhotoKind;
  tag: string | null;
  file: string;
  created_at: number;
}

export interface PostRow {
  id: number;
  post_id: string;
  user_id: number;
  picture_id: string;
  coords: string;
  created_at: number;
  /**
   * Null while the post is live; removePost fills in the time and keeps the row.
   */
  removed_at: number | null;
}

/**
 * The UNIQUE pair of user_id and grant_key is what grant relies on to pay once. The cascades take
 * effect on connections where SQLite's foreign_keys setting is on.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS action_photos (
    id INTEGER PRIMARY KEY,
    picture_id TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    tag TEXT,
    file TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS rewards_granted (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    grant_key TEXT NOT NULL,
    tag TEXT NOT NULL,
    points INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, grant_key)
  );
  CREATE TABLE IF NOT EXISTS community_posts (
    id INTEGER PRIMARY KEY,
    post_id TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    picture_id TEXT NOT NULL UNIQUE,
    coords TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    removed_at INTEGER
  );`;

export class ActionsStore {
  constructor(readonly store: ApiStore) {
    // Runs at each construction. IF NOT EXISTS leaves existing tables as they are, so a column
    // added to SCHEMA does not reach a database file that already has the table.
    store.db.exec(SCHEMA);
  }

  private get db() {
    return this.store.db;
  }

  /**
   * There is no conflict clause, so a picture_id that is already stored makes the insert throw.
   */
  addPhoto(photo: Omit<PhotoRow, 'id'>): void {
    this.db
      .prepare(
        `INSERT INTO action_photos (picture_id, user_id, kind, tag, file, created_at)
         VALUES (@picture_id, @user_id, @kind, @tag, @file, @created_at)`,
      )
      .run(photo);
  }

  findPhoto(pictureId: string): PhotoRow | undefined {
    return this.db.prepare('SELECT * FROM action_photos WHERE picture_id = ?').get(pictureId) as PhotoRow | undefined;
  }

  /** Whether a photo row names the file. */
  namesFile(file: string): boolean {
    return this.db.prepare('SELECT 1 FROM action_photos WHERE file = ?').get(file) !== undefined;
  }

  /**
   * Writes one address to both the picture and the thumbnail column. An unknown user id changes no
   * row and raises no error.
   */
  setProfilePicture(userId: number, address: string): void {
    this.db
      .prepare('UPDATE users SET profile_picture = ?, profile_thumbnail = ? WHERE id = ?')
      .run(address, address, userId);
  }

  /** Grants the points once per member and key; answers the new balance, or undefined when granted before. */
  grant(userId: number, key: string, tag: string, points: number, now: number): number | undefined {
    // The grant row and the new balance commit together; apart, a failure between them could
    // record a grant without its points.
    return this.store.transaction(() => {
      const info = this.db
        .prepare(
          `INSERT INTO rewards_granted (user_id, grant_key, tag, points, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, grant_key) DO NOTHING`,
        )
        .run(userId, key, tag, points, now);
      // No changed row means the pair existed already. With a balance of 40, granting 10 under a
      // new key answers 50; the same key again answers undefined and the balance stays 50.
      if (info.changes === 0) return undefined;
      this.db.prepare('UPDATE users SET points = points + ? WHERE id = ?').run(points, userId);
      return (this.db.prepare('SELECT points FROM users WHERE id = ?').get(userId) as { points: number }).points;
    });
  }

  addPost(post: Omit<PostRow, 'id' | 'removed_at'>): void {
    this.db
      .prepare(
        `INSERT INTO community_posts (post_id, user_id, picture_id, coords, created_at)
         VALUES (@post_id, @user_id, @picture_id, @coords, @created_at)`,
      )
      .run(post);
  }

  /**
   * Finds removed posts too, so callers must look at removed_at.
   */
  findPost(postId: string): PostRow | undefined {
    return this.db.prepare('SELECT * FROM community_posts WHERE post_id = ?').get(postId) as PostRow | undefined;
  }

  /**
   * At most one row can match, since picture_id is UNIQUE. A removed post still counts and keeps
   * its picture taken.
   */
  findPostOfPicture(pictureId: string): PostRow | undefined {
    return this.db.prepare('SELECT * FROM community_posts WHERE picture_id = ?').get(pictureId) as PostRow | undefined;
  }

  /** A post that the community collection holds from the start; kept as it is when it exists already. */
  seedPost(postId: string, userId: number, now: number): void {
    // Without a named column, ON CONFLICT covers both post_id and picture_id. The made-up picture
    // id satisfies the NOT NULL and UNIQUE rules without a photo row.
    this.db
      .prepare(
        `INSERT INTO community_posts (post_id, user_id, picture_id, coords, created_at)
         VALUES (?, ?, ?, '{}', ?) ON CONFLICT DO NOTHING`,
      )
      .run(postId, userId, `seeded-${postId}`, now);
  }

  /** The ids of the member's posts that are not removed, oldest first. */
  listPostIds(userId: number): string[] {
    const rows = this.db
      .prepare('SELECT post_id FROM community_posts WHERE user_id = ? AND removed_at IS NULL ORDER BY id')
      .all(userId) as Array<{ post_id: string }>;
    return rows.map((row) => row.post_id);
  }

  removePost(postId: string, now: number): void {
    // The IS NULL condition keeps the time of the first removal when a post is removed again.
    this.db
      .prepare('UPDATE community_posts SET removed_at = ? WHERE post_id = ? AND removed_at IS NULL')
      .run(now, postId);
  }
}
