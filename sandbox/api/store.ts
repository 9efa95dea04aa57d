// SQLite storage of the sandbox API: members, sessions, the mail outbox and the actions members took.
// Every statement takes its values as bound parameters.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/**
 * insertUser writes 'CREATED' and activate writes 'ACTIVATED'. The column is plain TEXT without a
 * CHECK, so only this type limits the values.
 */
export type UserStatus = 'CREATED' | 'PENDING' | 'ACTIVATED';
export type SessionKind = 'member' | 'reset';

export interface UserRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  /**
   * SQLite has no boolean type: insertUser stores 1 for true and 0 for false.
   */
  is_employee: number;
  day_birth: number;
  month_birth: number;
  year_birth: number;
  password_hash: string;
  home_country: string;
  current_location: string;
  /**
   * The list as JSON text, for example ["DE"]; whoever reads a row has to parse it.
   */
  locations: string;
  preferred_language: string;
  status: UserStatus;
  classification: string;
  /**
   * insertUser does not name this column, so a new row gets the schema's default of 1.
   */
  allow_push: number;
  device_id: string | null;
  points: number;
  profile_picture: string | null;
  profile_thumbnail: string | null;
  /**
   * Set at sign-up, replaced by setActivationCode and null again once activate has run.
   */
  activation_hash: string | null;
  activation_expires_at: number | null;
  reset_hash: string | null;
  reset_expires_at: number | null;
  created_at: number;
  activated_at: number | null;
}

export interface NewUser {
  email: string;
  firstName: string;
  lastName: string;
  isEmployee: boolean;
  dayBirth: number;
  monthBirth: number;
  yearBirth: number;
  passwordHash: string;
  homeCountry: string;
  currentLocation: string;
  locations: string[];
  preferredLanguage: string;
  activationHash: string;
  activationExpiresAt: number;
  now: number;
}

/** Profile fields a member may change, by their column. */
export interface UserChanges {
  first_name?: string;
  last_name?: string;
  preferred_language?: string;
  home_country?: string;
  is_employee?: number;
  classification?: string;
  locations?: string;
  current_location?: string;
  password_hash?: string;
  device_id?: string | null;
}

export interface SessionRow {
  id: number;
  user_id: number;
  kind: SessionKind;
  auth_hash: string;
  sat_hash: string;
  expires_at: number;
  created_at: number;
}

export interface MailRow {
  id: number;
  recipient: string;
  kind: string;
  subject: string;
  body: string;
  token: string;
  language: string | null;
  created_at: number;
}

export interface ActionRow {
  id: number;
  user_id: number;
  tag: string;
  section: string | null;
  points: number;
  location: string;
  photo: string | null;
  public_image_url: string | null;
  created_at: number;
}

// Each entry moves the schema one version on; PRAGMA user_version says how far a file has come.
const MIGRATIONS = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     email TEXT NOT NULL UNIQUE,
     first_name TEXT NOT NULL,
     last_name TEXT NOT NULL,
     is_employee INTEGER NOT NULL,
     day_birth INTEGER NOT NULL,
     month_birth INTEGER NOT NULL,
     year_birth INTEGER NOT NULL,
     password_hash TEXT NOT NULL,
     home_country TEXT NOT NULL,
     current_location TEXT NOT NULL,
     locations TEXT NOT NULL,
     preferred_language TEXT NOT NULL,
     status TEXT NOT NULL,
     classification TEXT NOT NULL,
     allow_push INTEGER NOT NULL DEFAULT 1,
     device_id TEXT,
     points INTEGER NOT NULL DEFAULT 0,
     profile_picture TEXT,
     profile_thumbnail TEXT,
     activation_hash TEXT,
     activation_expires_at INTEGER,
     reset_hash TEXT,
     reset_expires_at INTEGER,
     created_at INTEGER NOT NULL,
     activated_at INTEGER
   );
   CREATE TABLE sessions (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     kind TEXT NOT NULL,
     auth_hash TEXT NOT NULL UNIQUE,
     sat_hash TEXT NOT NULL UNIQUE,
     expires_at INTEGER NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX sessions_user ON sessions(user_id);
   CREATE TABLE outbox (
     id INTEGER PRIMARY KEY,
     recipient TEXT NOT NULL,
     kind TEXT NOT NULL,
     subject TEXT NOT NULL,
     body TEXT NOT NULL,
     token TEXT NOT NULL,
     language TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE actions_taken (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     tag TEXT NOT NULL,
     section TEXT,
     points INTEGER NOT NULL DEFAULT 0,
     location TEXT NOT NULL,
     photo TEXT,
     public_image_url TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX actions_user ON actions_taken(user_id, created_at);
   CREATE INDEX actions_location ON actions_taken(location, created_at);`,
];

// Column names of profile changes are fixed here, never taken from a request.
const CHANGEABLE: ReadonlyArray<keyof UserChanges> = [
  'first_name',
  'last_name',
  'preferred_language',
  'home_country',
  'is_employee',
  'classification',
  'locations',
  'current_location',
  'password_hash',
  'device_id',
];

/**
 * Holds one synchronous better-sqlite3 connection: each method has finished its work when it
 * returns, and outside transaction() a statement commits by itself. The rows come back as SQLite
 * keeps them, so flags are numbers and lists are JSON text.
 */
export class ApiStore {
  readonly db: Database.Database;

  /** A file path (its folder is made when missing) or ":memory:". */
  constructor(file: string) {
    // better-sqlite3 creates a missing file but throws when its folder is missing. ":memory:" is
    // no path, so there is nothing to make for it.
    if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    // With a write-ahead log, readers of the file and its one writer do not block each other. An
    // in-memory database keeps its own journal mode and ignores this.
    this.db.pragma('journal_mode = WAL');
    // Enforcement belongs to the connection, not to the file, so it is set at each opening. The
    // cascades that deleteUser relies on work only while it is on.
    this.db.pragma('foreign_keys = ON');
    this.migrate();
  }

  close(): void {
    this.db.close();
  }

  /** Runs the work in one transaction: a failure anywhere changes nothing. */
  transaction<T>(work: () => T): T {
    // better-sqlite3 wraps the work in a function that commits on return, and on a throw rolls
    // back and throws on. The work must be synchronous, since the transaction ends when it
    // returns. A call inside another becomes a savepoint.
    return this.db.transaction(work)();
  }

  /**
   * Brings the file from its own version to the newest. A new file reports 0, so entry 0 runs and
   * the version becomes 1; at the next start 1 < 1 is false and nothing runs. A changed schema
   * therefore needs a new entry at the end: an edited old one would not reach files already past
   * it.
   */
  private migrate(): void {
    const version = this.db.pragma('user_version', { simple: true }) as number;
    for (let v = version; v < MIGRATIONS.length; v++) {
      // The schema step and its version number commit together. If only the first were kept, the
      // next start would repeat the step and fail on tables that exist.
      this.transaction(() => {
        this.db.exec(MIGRATIONS[v]);
        this.db.pragma(`user_version = ${v + 1}`);
      });
    }
  }

  /**
   * The comparison is exact, capitals included, so the address must come in the form it was stored
   * in.
   */
  findUserByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  findUser(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /**
   * Adds a member in status 'CREATED' and returns the new id. The classification follows from
   * isEmployee: 'CORPORATE' for true, 'GENERAL' for false. An address already present breaks the
   * UNIQUE rule and throws.
   */
  insertUser(user: NewUser): number {
    const info = this.db
      .prepare(
        `INSERT INTO users (email, first_name, last_name, is_employee, day_birth, month_birth, year_birth,
           password_hash, home_country, current_location, locations, preferred_language, status, classification,
           activation_hash, activation_expires_at, created_at)
         VALUES (@email, @firstName, @lastName, @isEmployee, @dayBirth, @monthBirth, @yearBirth, @passwordHash,
           @homeCountry, @currentLocation, @locations, @preferredLanguage, 'CREATED', @classification,
           @activationHash, @activationExpiresAt, @now)`,
      )
      .run({
        ...user,
        isEmployee: user.isEmployee ? 1 : 0,
        locations: JSON.stringify(user.locations),
        classification: user.isEmployee ? 'CORPORATE' : 'GENERAL',
      });
    // The driver types the row id as number or bigint; Number makes it the plain number the rows
    // carry.
    return Number(info.lastInsertRowid);
  }

  /**
   * Sessions and actions of the member go with the row by ON DELETE CASCADE. Outbox mails stay,
   * since they hold an address and no reference to the user. An unknown id changes nothing.
   */
  deleteUser(id: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  }

  /**
   * Writes the given fields and leaves the others as they are. Undefined means "not given", while
   * null is written: { device_id: null } clears the device.
   */
  updateUser(id: number, changes: UserChanges): void {
    const columns = CHANGEABLE.filter((column) => changes[column] !== undefined);
    // Without a column the statement would read "SET WHERE", which is a syntax error.
    if (columns.length === 0) return;
    const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
    const values = Object.fromEntries(columns.map((column) => [column, changes[column]]));
    this.db.prepare(`UPDATE users SET ${assignments} WHERE id = @id`).run({ ...values, id });
  }

  /**
   * Overwrites the earlier code, so a member has one activation code at a time.
   */
  setActivationCode(id: number, hash: string, expiresAt: number): void {
    this.db
      .prepare('UPDATE users SET activation_hash = ?, activation_expires_at = ? WHERE id = ?')
      .run(hash, expiresAt, id);
  }

  /**
   * Clears the code in the same statement that sets the status, so the used hash is gone as soon
   * as the member is active. The code and its expiry are not compared here; that is up to the
   * caller.
   */
  activate(id: number, now: number): void {
    this.db
      .prepare(
        `UPDATE users SET status = 'ACTIVATED', activated_at = ?, activation_hash = NULL, activation_expires_at = NULL
         WHERE id = ?`,
      )
      .run(now, id);
  }

  /**
   * Null for both values withdraws the code.
   */
  setResetCode(id: number, hash: string | null, expiresAt: number | null): void {
    this.db.prepare('UPDATE users SET reset_hash = ?, reset_expires_at = ? WHERE id = ?').run(hash, expiresAt, id);
  }

  /**
   * Throws when either hash is already in use or when user_id names no member.
   */
  insertSession(session: Omit<SessionRow, 'id'>): number {
    const info = this.db
      .prepare(
        `INSERT INTO sessions (user_id, kind, auth_hash, sat_hash, expires_at, created_at)
         VALUES (@user_id, @kind, @auth_hash, @sat_hash, @expires_at, @created_at)`,
      )
      .run(session);
    return Number(info.lastInsertRowid);
  }

  /**
   * The row is returned whatever its expires_at says; judging the time is left to the caller.
   */
  findSessionByAuth(hash: string): SessionRow | undefined {
    return this.db.prepare('SELECT * FROM sessions WHERE auth_hash = ?').get(hash) as SessionRow | undefined;
  }

  findSessionBySecurityToken(hash: string): SessionRow | undefined {
    return this.db.prepare('SELECT * FROM sessions WHERE sat_hash = ?').get(hash) as SessionRow | undefined;
  }

  /**
   * Changes the kind and lifetime in place. Both hashes stay, so the session is still found by the
   * same tokens.
   */
  updateSession(id: number, kind: SessionKind, expiresAt: number): void {
    this.db.prepare('UPDATE sessions SET kind = ?, expires_at = ? WHERE id = ?').run(kind, expiresAt, id);
  }

  deleteSession(id: number): void {
    this.db.prepare('DELETE FROM sessions WHERE id = ?').run(id);
  }

  /** Ends every session of the member but the ones kept. */
  deleteOtherSessions(userId: number, kept: readonly number[]): void {
    // all() reads the complete list before the first delete, so no open query overlaps the writes.
    // An empty kept list ends all of the member's sessions.
    const others = this.db.prepare('SELECT id FROM sessions WHERE user_id = ?').all(userId) as Array<{ id: number }>;
    for (const { id } of others) if (!kept.includes(id)) this.deleteSession(id);
  }

  addMail(mail: Omit<MailRow, 'id'>): void {
    this.db
      .prepare(
        `INSERT INTO outbox (recipient, kind, subject, body, token, language, created_at)
         VALUES (@recipient, @kind, @subject, @body, @token, @language, @created_at)`,
      )
      .run(mail);
  }

  /** Newest first; only those to one address when it is given. */
  listMail(recipient?: string, limit = 200): MailRow[] {
    // Ids grow with each insert, so ordering by id gives the newest first even when two mails
    // share a created_at.
    return (
      recipient === undefined
        ? this.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT ?').all(limit)
        : this.db.prepare('SELECT * FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT ?').all(recipient, limit)
    ) as MailRow[];
  }

  addActionTaken(action: Omit<ActionRow, 'id'>): number {
    const info = this.db
      .prepare(
        `INSERT INTO actions_taken (user_id, tag, section, points, location, photo, public_image_url, created_at)
         VALUES (@user_id, @tag, @section, @points, @location, @photo, @public_image_url, @created_at)`,
      )
      .run(action);
    return Number(info.lastInsertRowid);
  }

  /** A member's actions, newest first, from an index on. */
  listActionsTaken(userId: number, start: number, count: number): ActionRow[] {
    // The id settles the order of actions with the same created_at, so pages neither repeat nor
    // skip rows while the data stays the same. Start 20 and count 10 return the 21st to the 30th;
    // LIMIT comes before OFFSET, hence count before start.
    return this.db
      .prepare('SELECT * FROM actions_taken WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(userId, count, start) as ActionRow[];
  }

  /**
   * Counts the actions that meet all given conditions; an empty filter counts the whole table.
   * since is inclusive.
   */
  countActions(filter: { location?: string; since?: number; userId?: number; tag?: string }): number {
    // A condition that is not given stays null and its "IS NULL" half lets each row pass. The
    // nulls must be there, because better-sqlite3 throws on a named parameter without a value.
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM actions_taken
         WHERE (@location IS NULL OR location = @location) AND (@since IS NULL OR created_at >= @since)
           AND (@userId IS NULL OR user_id = @userId) AND (@tag IS NULL OR tag = @tag)`,
      )
      .get({ location: null, since: null, userId: null, tag: null, ...filter }) as { n: number };
    return row.n;
  }

  /** Members who took at least one action, in a location when given, since a time when given. */
  countActiveMembers(filter: { location?: string; since?: number }): number {
    // DISTINCT counts a member with three matching actions once.
    const row = this.db
      .prepare(
        `SELECT COUNT(DISTINCT user_id) AS n FROM actions_taken
         WHERE (@location IS NULL OR location = @location) AND (@since IS NULL OR created_at >= @since)`,
      )
      .get({ location: null, since: null, ...filter }) as { n: number };
    return row.n;
  }
}
