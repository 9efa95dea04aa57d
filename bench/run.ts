// npm run bench: runs every benchmark, prints a table and writes bench/results.json. Each figure is a ratio
// against a baseline measured in the same run, so machines of different speed give comparable results.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../scripts/build';
import { benchBoot } from './boot.bench';
import type { BenchRow } from './bench.types';
import { benchLoad } from './load.bench';
import { benchStorage } from './storage.bench';

const here = path.dirname(fileURLToPath(import.meta.url));

const rows: BenchRow[] = [...(await benchStorage())];
await buildApp();
rows.push(...(await benchBoot()));
rows.push(...(await benchLoad()));

const fmt = (n: number) => (n < 0.01 ? n.toExponential(2) : n.toFixed(3));
console.log(['benchmark', 'value', 'baseline', 'unit', 'ratio'].join('\t'));
for (const r of rows) console.log([r.name, fmt(r.value), fmt(r.baseline), r.unit, r.ratio.toFixed(2)].join('\t'));
writeFileSync(
  path.join(here, 'results.json'),
  JSON.stringify({ date: new Date().toISOString(), node: process.version, rows }, null, 2) + '\n',
);
