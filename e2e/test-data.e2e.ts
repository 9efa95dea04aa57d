// The browser tests' sandbox and a sandbox that `npm start` runs from the same checkout keep apart: a member
// the tests make never lands in the checkout's sandbox data.
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { activatedMember } from './members';

const checkoutDatabase = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../sandbox/var/api.sqlite');

test("a member made in the browser tests stays out of the checkout's sandbox data", async ({ request }) => {
  const { email } = await activatedMember(request);
  if (!existsSync(checkoutDatabase)) return;
  const db = new Database(checkoutDatabase, { readonly: true, fileMustExist: true });
  try {
    expect(db.prepare('SELECT email FROM users WHERE email = ?').all(email)).toEqual([]);
  } finally {
    db.close();
  }
});
