// Whether the built web root is older than what it is built from: the browser tests run the last build as it
// stands, so a run after a change would test the app from before it.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const SOURCES = ['src', 'data', 'config'];

/** The first source file changed since dist/www was built, or null (also when nothing is built). */
export function sourceNewerThanBuild(root: string): string | null {
  let built: number;
  try {
    built = statSync(path.join(root, 'dist/www/index.html')).mtimeMs;
  } catch {
    return null;
  }
  for (const folder of SOURCES) {
    const found = newerFile(path.join(root, folder), built);
    if (found) return path.relative(root, found).split(path.sep).join('/');
  }
  return null;
}

function newerFile(dir: string, time: number): string | null {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return null;
  }
  for (const entry of entries) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = newerFile(file, time);
      if (found) return found;
    } else if (!entry.name.endsWith('.test.ts') && statSync(file).mtimeMs > time) {
      // A unit test is no part of the build.
      return file;
    }
  }
  return null;
}
