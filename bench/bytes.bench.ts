// The built pages' scripts and sheets: raw, gzip and brotli bytes of each page, the shell page's gzip bytes
// against its budget, and the libraries that a page gets more than once (read from the bundles' source
// maps, in dist/maps or, in older builds, beside the scripts).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { BenchRow } from './bench.types';
import { benchSandbox, ROOT, WEB_ROOT } from './bench.context';

const PAGES: Array<{ name: string; file: string; onDemand?: string[] }> = [
  { name: 'index', file: 'index.html' },
  { name: 'splash', file: 'content/phonegap/lumivo-app/main.html' },
  {
    name: 'shell',
    file: 'content/phonegap/lumivo-app/main/home.html',
    // Imported when a scan, a package check or the level chart needs them: counted as the page's too (for
    // the libraries shipped twice, not for the page's bytes).
    onDemand: [
      'content/phonegap/lumivo-app/scripts/barcode-decoder.js',
      'content/phonegap/lumivo-app/scripts/package-check.js',
      'content/phonegap/lumivo-app/scripts/level-chart.js',
    ],
  },
];
const SHELL_BUDGET_GZIP = 300 * 1024;

/** The scripts and sheets a page names, relative to the web root, in page order. */
function pageFiles(file: string): string[] {
  const html = readFileSync(path.join(WEB_ROOT, file), 'utf8');
  const refs = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"|<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)];
  return refs.map((m) => path.posix.normalize(path.posix.join(path.posix.dirname(file), m[1] ?? m[2])));
}

function sizes(files: string[]) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(WEB_ROOT, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { raw, gzip, brotli };
}

/** The packages whose code a script holds, from its source map. */
function packagesOf(script: string): Set<string> {
  const map = [path.join(ROOT, 'dist/maps', script + '.map'), path.join(WEB_ROOT, script + '.map')].find(existsSync);
  if (!map) return new Set();
  const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
  return new Set(
    sources.map((s) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(s)?.[1]).filter((n): n is string => Boolean(n)),
  );
}

/** The packages that more than one of the scripts holds. */
function shippedTwice(scripts: string[]): string[] {
  const seen = new Map<string, number>();
  for (const script of scripts) for (const name of packagesOf(script)) seen.set(name, (seen.get(name) ?? 0) + 1);
  return [...seen].filter(([, count]) => count > 1).map(([name]) => name);
}

const kb = (n: number) => Math.round((n / 1024) * 10) / 10;

export async function benchBytes(): Promise<BenchRow[]> {
  await benchSandbox(); // builds the app
  const rows: BenchRow[] = [];
  const twice = new Set<string>();
  let libraries = new Set<string>();
  for (const page of PAGES) {
    const files = pageFiles(page.file);
    const { raw, gzip, brotli } = sizes(files);
    const scripts = [...files.filter((f) => f.endsWith('.js')), ...(page.onDemand ?? [])];
    for (const name of shippedTwice(scripts)) twice.add(`${name} (${page.name})`);
    libraries = new Set([...libraries, ...scripts.flatMap((s) => [...packagesOf(s)])]);
    const name = `bytes: ${page.name} page, ${files.length} scripts and sheets`;
    rows.push(
      { name: `${name}, gzip against raw`, unit: 'KB', value: kb(gzip), baseline: kb(raw), ratio: gzip / raw },
      { name: `${name}, brotli against raw`, unit: 'KB', value: kb(brotli), baseline: kb(raw), ratio: brotli / raw },
    );
    if (page.name === 'shell') {
      rows.push({
        name: 'bytes: shell page, gzip against its budget',
        unit: 'KB',
        value: kb(gzip),
        baseline: kb(SHELL_BUDGET_GZIP),
        ratio: gzip / SHELL_BUDGET_GZIP,
        limit: 1,
      });
    }
  }
  const maps = (readdirSync(WEB_ROOT, { recursive: true }) as string[]).filter((f) => f.endsWith('.map')).length;
  rows.push(
    {
      name: 'bytes: libraries a page gets more than once, against the libraries shipped',
      unit: 'libraries',
      value: twice.size,
      baseline: libraries.size,
      ratio: twice.size / libraries.size,
      limit: 0,
      limitOn: 'value',
      ...(twice.size ? { note: [...twice].join(', ') } : {}),
    },
    {
      name: 'bytes: source maps in the served web root',
      unit: 'files',
      value: maps,
      baseline: maps || 1,
      ratio: maps ? 1 : 0,
      limit: 0,
      limitOn: 'value',
    },
  );
  return rows;
}
