// Checks that imports run one way: screens -> feeds, shell, services -> foundation -> platform (the feeds
// may use the services), that src/ never imports the sandbox, and that only the entry scripts (and tests,
// which boot them) reach the pages. Prints each import that runs the other way and exits 1 when any does.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What each folder of src/ may import besides itself. */
export const ALLOWED: Readonly<Record<string, readonly string[]>> = {
  platform: [],
  foundation: ['platform'],
  services: ['foundation', 'platform'],
  feeds: ['services', 'foundation', 'platform'],
  shell: ['foundation', 'platform'],
  screens: ['feeds', 'shell', 'services', 'foundation', 'platform'],
  pages: ['screens', 'feeds', 'shell', 'services', 'foundation', 'platform'],
};

const isTest = (file: string) => /\.test\.ts$/.test(file);

/** The top folder of a repository path (`src/<layer>` for src/, else the first segment). */
function areaOf(repoPath: string): string {
  const parts = repoPath.split('/');
  return parts[0] === 'src' ? `src/${parts[1]}` : parts[0];
}

/** The faults of one file's imports, each as "file: specifier (why)". */
export function importFaults(repoPath: string, source: string): string[] {
  const from = areaOf(repoPath);
  if (!from.startsWith('src/')) return [];
  const layer = from.slice(4);
  const faults: string[] = [];
  for (const ref of ts.preProcessFile(source, true, true).importedFiles) {
    const specifier = ref.fileName;
    if (!specifier.startsWith('.')) continue;
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(repoPath), specifier));
    const to = areaOf(target);
    if (to === from) continue;
    if (!to.startsWith('src/')) {
      faults.push(`${repoPath}: ${specifier} (src/ imports nothing outside src/)`);
      continue;
    }
    // Tests boot the pages and use other folders' test kits; the layers bind the code they test.
    if (isTest(repoPath)) continue;
    const allowed = ALLOWED[layer];
    if (allowed && !allowed.includes(to.slice(4)))
      faults.push(`${repoPath}: ${specifier} (${layer} may not import ${to})`);
  }
  return faults;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const repoPath = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(repoPath);
    return /\.tsx?$/.test(entry.name) ? [repoPath] : [];
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const faults = sourceFiles('src').flatMap((file) => importFaults(file, readFileSync(path.join(root, file), 'utf8')));
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) {
    console.error(`${faults.length} import(s) run the wrong way (see ARCHITECTURE.md, "Layers").`);
    process.exit(1);
  }
  console.log('imports run one way');
}
