/*
 * Runs ApiStore against a real SQLite file in a temporary folder and against an in-memory
 * database. The file case opens one path twice, closing it in between, so that the second start
 * has to find the schema and the row of the first. The in-memory case deletes a user and looks for
 * rows left in the dependent tables.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ApiStore } from './store';

const folder = mkdtempSync(path.join(tmpdir(), 'lumivo-api-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('api store', () => {
  it('creates its folder and schema at the first start and keeps the data across starts', () => {
    // Neither var nor nested exists yet, so the constructor has to make both levels.
    const file = path.join(folder, 'var/nested/api.sqlite');
    const first = new ApiStore(file);
    first.addMail({
      recipient: 'a@b.test',
      kind: 'activation',
      subject: 's',
      body: 'b',
      token: 'T',
      language: null,
      created_at: 1,
    });
    first.close();
    const second = new ApiStore(file);
    // Version 1 means the one migration is done; repeating it would throw, as the table users
    // already exists.
    expect(second.db.pragma('user_version', { simple: true })).toBe(1);
    expect(second.listMail('a@b.test')).toHaveLength(1);
    second.close();
  });

  it('removes a member with its sessions and actions', () => {
    const store = new ApiStore(':memory:');
    const id = store.insertUser({
      email: 'a@b.test',
      firstName: 'A',
      lastName: 'B',
      isEmployee: false,
      dayBirth: 1,
      monthBirth: 1,
      yearBirth: 1990,
      passwordHash: 'h',
      homeCountry: 'DE',
      currentLocation: 'DE',
      locations: ['DE'],
      preferredLanguage: 'DE',
      activationHash: 'x',
      activationExpiresAt: 2,
      now: 1,
    });
    store.insertSession({ user_id: id, kind: 'member', auth_hash: 'a', sat_hash: 's', expires_at: 9, created_at: 1 });
    store.addActionTaken({
      user_id: id,
      tag: 't',
      section: null,
      points: 1,
      location: 'DE',
      photo: null,
      public_image_url: null,
      created_at: 1,
    });
    // No session or action is deleted by hand here: both must go through the foreign keys.
    store.deleteUser(id);
    expect(store.findSessionByAuth('a')).toBeUndefined();
    expect(store.countActions({})).toBe(0);
    store.close();
  });
});
