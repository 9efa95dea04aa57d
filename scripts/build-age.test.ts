/*
 * Checks the build's age against small checkouts written to a test folder, where each file is
 * empty and only its path and modification time count.
 */
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourceNewerThanBuild } from './build-age';
import { testFolder } from './test-folder';

/** A checkout whose files carry the given modification times (seconds); the build is dist/www/index.html. */
function checkout(files: Record<string, number>): string {
  const root = testFolder('lumivo-build-age-');
  for (const [file, seconds] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), '');
    // Set after the write, which would otherwise leave the current time on the file.
    utimesSync(path.join(root, file), seconds, seconds);
  }
  return root;
}

describe('the age of the build', () => {
  // The build stands at 200 seconds, so 100 is older and 300 newer. The nested template shows that
  // subfolders are searched, and the last row that a missing build gives null rather than an
  // error.
  it.each([
    ['every source older than the build', { 'dist/www/index.html': 200, 'src/a.ts': 100, 'data/b.html': 100 }, null],
    [
      'a changed screen template',
      { 'dist/www/index.html': 200, 'src/a.ts': 100, 'data/x/b.html': 300 },
      'data/x/b.html',
    ],
    [
      'a changed local settings file',
      { 'dist/www/index.html': 200, 'config/settings.local.json': 300 },
      'config/settings.local.json',
    ],
    ['only a unit test changed', { 'dist/www/index.html': 200, 'src/a.test.ts': 300 }, null],
    ['no build at all', { 'src/a.ts': 300 }, null],
  ])('%s', (_case, files, newer) => {
    expect(sourceNewerThanBuild(checkout(files))).toBe(newer);
  });
});
