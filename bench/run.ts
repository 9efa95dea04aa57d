// npm run bench [-- NAME...]: runs every benchmark file bench/*.bench.ts (or those whose names are given),
// calling each function it exports whose name starts with "bench"; prints a table and writes
// bench/results.json. Each figure is a ratio against a baseline measured in the same run, so machines of
// different speed give comparable results.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { closeBenchSandbox } from './bench.context';
import type { BenchRow } from './bench.types';
import { withinLimit } from './stats';

const here = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
const all = readdirSync(here)
  .filter((file) => file.endsWith('.bench.ts'))
  .sort();
const names = all.map((file) => file.replace(/\.bench\.ts$/, ''));
// A mistyped name would run nothing and still rewrite the results file.
const unknown = wanted.filter((name) => !names.includes(name));
if (unknown.length) {
  console.error(`No benchmark named ${unknown.join(', ')}; the benchmarks are: ${names.join(', ')}`);
  process.exit(2);
}
const files = all.filter((file) => !wanted.length || wanted.includes(file.replace(/\.bench\.ts$/, '')));

const rows: Array<BenchRow & { file?: string }> = [];
try {
  for (const file of files) {
    const module = (await import(pathToFileURL(path.join(here, file)).href)) as Record<string, unknown>;
    for (const [name, run] of Object.entries(module)) {
      if (!name.startsWith('bench') || typeof run !== 'function') continue;
      console.error(`running ${file}: ${name}`);
      rows.push(...((await (run as () => Promise<BenchRow[]>)()) ?? []).map((r) => ({ ...r, file })));
    }
  }
} finally {
  await closeBenchSandbox();
}

const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : Math.abs(n) >= 1 ? n.toFixed(2) : n.toPrecision(3));
const table = rows.map((r) => {
  const ok = withinLimit(r);
  return [
    r.name,
    `${fmt(r.value)} ${r.unit}`,
    `${fmt(r.baseline)} ${r.unit}`,
    Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)}x` : '-',
    r.spread === undefined ? '' : `±${(r.spread * 100).toFixed(0)}%`,
    r.limit === undefined
      ? ''
      : `${r.limitOn === 'value' ? '' : '≤'}${fmt(r.limit)}${r.limitOn === 'value' ? ' ' + r.unit : 'x'}`,
    ok === undefined ? '' : ok ? 'ok' : 'OVER',
  ];
});
const header = ['benchmark', 'value', 'baseline', 'ratio', 'spread', 'limit', ''];
const widths = header.map((h, i) => Math.max(h.length, ...table.map((t) => t[i].length)));
for (const line of [header, ...table])
  console.log(
    line
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd(),
  );
for (const r of rows.filter((r) => r.note)) console.log(`- ${r.name}: ${r.note}`);
// A run of some files keeps the other files' rows of the last run.
const resultsFile = path.join(here, 'results.json');
const earlier = existsSync(resultsFile)
  ? ((JSON.parse(readFileSync(resultsFile, 'utf8')) as { rows?: Array<BenchRow & { file?: string }> }).rows ?? [])
  : [];
const kept = wanted.length ? earlier.filter((r) => r.file && !files.includes(r.file)) : [];
writeFileSync(
  resultsFile,
  JSON.stringify({ date: new Date().toISOString(), node: process.version, rows: [...kept, ...rows] }, null, 2) + '\n',
);
