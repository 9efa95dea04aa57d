// The files published to the sandbox content server since the app was built, kept in SQLite so that the
// development command can publish while the sandbox runs. Each channel is a separate content server:
// the default one ("") for a developer's app, and one per browser test that publishes.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export interface Publication {
  path: string;
  package: string;
  time: number;
  content: Buffer;
}

/** A channel id: the default "" or a short id of letters, digits, "-" and "_". */
export const CHANNEL_FORM = /^[A-Za-z0-9_-]{0,64}$/;

export class Publications {
  private readonly db: Database.Database;

  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('busy_timeout = 2000');
    this.db.exec(`CREATE TABLE IF NOT EXISTS published (
      channel TEXT NOT NULL,
      path TEXT NOT NULL,
      package TEXT NOT NULL,
      time INTEGER NOT NULL,
      content BLOB NOT NULL,
      PRIMARY KEY (channel, path)
    )`);
  }

  /** Publishes a file; its time is later than every earlier publication of the channel. */
  publish(channel: string, file: Omit<Publication, 'time'>, now: number): number {
    const row = this.db.prepare('SELECT MAX(time) AS t FROM published WHERE channel = ?').get(channel) as {
      t: number | null;
    };
    const latest = row.t ?? 0;
    const time = Math.max(now, latest + 1);
    this.db
      .prepare('INSERT OR REPLACE INTO published (channel, path, package, time, content) VALUES (?, ?, ?, ?, ?)')
      .run(channel, file.path, file.package, time, file.content);
    return time;
  }

  /** The channel's publications of a package, oldest first. */
  of(channel: string, name: string): Publication[] {
    return this.db
      .prepare('SELECT path, package, time, content FROM published WHERE channel = ? AND package = ? ORDER BY time')
      .all(channel, name) as Publication[];
  }

  /** Drops what a newer build of the app already holds: everything published before it. */
  dropOlderThan(time: number): void {
    this.db.prepare('DELETE FROM published WHERE time < ?').run(time);
  }

  clearChannel(channel: string): void {
    this.db.prepare('DELETE FROM published WHERE channel = ?').run(channel);
  }

  close(): void {
    this.db.close();
  }
}
