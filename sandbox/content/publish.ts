// Development command: publishes changed files to the sandbox content server, so that a running app picks
// them up at its next content job (a code or page change at its next code job, or a developer update).
//   npm run publish:content -- data/content/phonegap/lumivo-app/main/home/US.template.html [more files]
// A file is given by its path in data/ or in the built web root dist/www; the next build makes it part of
// the packaged app, and the server then drops the publication.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { packageOfFile } from '../../src/platform/content-sync/package-layout';
import { loadSandboxSettings } from '../../scripts/settings';
import { LOCATION_CODES } from './content.plugin';
import { Publications } from './publications';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The file's path in the web root, or null when it lies outside data/ and dist/www. */
export function webRootPath(file: string, checkout = root): string | null {
  const absolute = path.resolve(file);
  for (const base of [path.join(checkout, 'data'), path.join(checkout, 'dist/www')]) {
    const relative = path.relative(base, absolute);
    if (relative && !relative.startsWith('..') && !path.isAbsolute(relative)) return relative.split(path.sep).join('/');
  }
  return null;
}

/** The publications of the sandbox's data folder (the `sandbox.varDir` setting), which the content server reads. */
export function publicationsFile(checkout = root, env: NodeJS.ProcessEnv = process.env): string {
  return path.join(path.resolve(checkout, loadSandboxSettings(checkout, env).varDir), 'content.sqlite');
}

export function publishFiles(
  files: string[],
  publications: Publications,
  now: () => number,
  checkout = root,
): string[] {
  return files.map((file) => {
    if (!existsSync(file)) throw new Error(`${file} does not exist`);
    const target = webRootPath(file, checkout);
    const name = target ? packageOfFile(target, LOCATION_CODES) : null;
    if (!target || !name || !statSync(file).isFile()) {
      throw new Error(`${file} is no content file of data/ or dist/www`);
    }
    publications.publish('', { path: target, package: name, content: readFileSync(file) }, now());
    // The app's data job (every 30 seconds) installs the location packages; the main and shell packages come
    // with its code job, which runs at start and then once a day.
    const when = name.startsWith('package-')
      ? 'at its next content job (every 30 seconds)'
      : 'at its next start or code job';
    return `published ${target} in ${name}: a running app installs it ${when}`;
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const files = process.argv.slice(2);
  if (!files.length) {
    console.error('usage: npm run publish:content -- <file in data/ or dist/www> [...]');
    process.exit(2);
  }
  const publications = new Publications(publicationsFile());
  try {
    for (const line of publishFiles(files, publications, () => Date.now())) console.log(line);
  } catch (error) {
    console.error(String((error as Error).message ?? error));
    process.exitCode = 1;
  } finally {
    publications.close();
  }
}
