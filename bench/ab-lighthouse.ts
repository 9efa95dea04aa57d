// A/B of two built web roots under Lighthouse (mobile, simulated throttling) on the signed-in home dashboard:
// each build on a sandbox of its own (its own origin, so each keeps its own signed-in member), one Chromium,
// the two audited in turn, the first of each round alternating.
//   npx tsx bench/ab-lighthouse.ts <web root A> <web root B> [rounds, default 8]
// LUMIVO_AB_PAGE=sign-up audits the sign-up page of a first start instead: the index page with the origin's
// storage cleared before each audit, as the Lighthouse bench does.
// Prints medians and quartiles of total blocking time, longest task, largest paint and layout shift.
// LUMIVO_AB_TRACES=<folder> keeps each audit's trace and report there, LUMIVO_AB_PROFILE=1 with CPU samples.
import lighthouse from 'lighthouse';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { ROOT, SHELL } from '../e2e/members';
import { freePort, signInMember } from './lighthouse.bench';
import { quantile } from './stats';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { sandboxServices } from '../sandbox/services';

const [rootA, rootB, roundsArg] = process.argv.slice(2);
if (!rootA || !rootB) {
  console.error('usage: npx tsx bench/ab-lighthouse.ts <web root A> <web root B> [rounds]');
  process.exit(2);
}
const rounds = Number(roundsArg) || 8;
const traces = process.env.LUMIVO_AB_TRACES;
const page = process.env.LUMIVO_AB_PAGE ?? 'dashboard';
if (page !== 'dashboard' && page !== 'sign-up') {
  console.error(`LUMIVO_AB_PAGE is dashboard or sign-up, not ${page}`);
  process.exit(2);
}
const firstStart = page === 'sign-up';

/** The sandboxes' data folders, removed at the end. */
const varDirs: string[] = [];

async function sandboxOf(webRoot: string): Promise<RunningSandbox> {
  const varDir = mkdtempSync(path.join(os.tmpdir(), 'lumivo-ab-'));
  varDirs.push(varDir);
  return startSandbox({ webRoot: path.resolve(webRoot), port: 0, services: sandboxServices({ varDir }) });
}

interface Figures {
  tbt: number;
  longest: number;
  lcp: number;
  fcp: number;
  cls: number;
  tasks: string;
}

async function audit(label: string, base: string, port: number, round: number): Promise<Figures> {
  const url = firstStart ? `${base}/` : `${base}${SHELL}#!${ROOT}/home`;
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: !firstStart,
    // LUMIVO_AB_PROFILE=1: CPU samples in the kept traces, which name the functions of a readable build.
    ...(process.env.LUMIVO_AB_PROFILE === '1'
      ? { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' }
      : {}),
  });
  if (!result) throw new Error('no Lighthouse result');
  // A page that asks for a member must not have fallen back to the newcomer's sign-up.
  if (!firstStart && /\/signup\b/.test(result.lhr.finalDisplayedUrl)) throw new Error(`${url} was audited signed out`);
  if (traces) {
    mkdirSync(traces, { recursive: true });
    writeFileSync(path.join(traces, `${label}-${round}.trace.json`), JSON.stringify(result.artifacts.Trace));
    writeFileSync(path.join(traces, `${label}-${round}.report.json`), JSON.stringify(result.lhr));
  }
  const audits = result.lhr.audits;
  const items = ((audits['long-tasks']?.details as { items?: Array<{ duration: number; startTime: number }> })?.items ??
    []) as Array<{ duration: number; startTime: number }>;
  return {
    tbt: audits['total-blocking-time']?.numericValue ?? NaN,
    longest: Math.max(0, ...items.map((item) => item.duration)),
    lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
    fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
    cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
    tasks: items.map((item) => Math.round(item.duration)).join(' '),
  };
}

const summary = (values: number[]) =>
  `median ${quantile(values, 0.5).toFixed(0)}  quartiles ${quantile(values, 0.25).toFixed(0)}-${quantile(values, 0.75).toFixed(0)}`;

const sandboxes = { A: await sandboxOf(rootA), B: await sandboxOf(rootB) };
const port = await freePort();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
});
const figures: Record<'A' | 'B', Figures[]> = { A: [], B: [] };
try {
  if (!firstStart) {
    await signInMember(port, sandboxes.A.url);
    await signInMember(port, sandboxes.B.url);
  }
  // A first opening fills the feed caches and the content area's late files (the sandbox's caches, on a first
  // start): not counted.
  for (const label of ['A', 'B'] as const) await audit(label, sandboxes[label].url, port, -1);
  for (let round = 0; round < rounds; round++) {
    const order: Array<'A' | 'B'> = round % 2 ? ['B', 'A'] : ['A', 'B'];
    for (const label of order) {
      const f = await audit(label, sandboxes[label].url, port, round);
      figures[label].push(f);
      console.error(
        `round ${round} ${label}: tbt ${f.tbt.toFixed(0)} longest ${f.longest.toFixed(0)} lcp ${f.lcp.toFixed(0)} fcp ${f.fcp.toFixed(0)} cls ${f.cls.toFixed(3)} tasks [${f.tasks}]`,
      );
    }
  }
} finally {
  await browser.close();
  await sandboxes.A.close();
  await sandboxes.B.close();
  for (const dir of varDirs) rmSync(dir, { recursive: true, force: true });
}
for (const label of ['A', 'B'] as const) {
  const list = figures[label];
  console.log(`${label} (${list.length} runs)`);
  console.log(`  total blocking time  ${summary(list.map((f) => f.tbt))} ms`);
  console.log(`  longest task         ${summary(list.map((f) => f.longest))} ms`);
  console.log(`  largest paint        ${summary(list.map((f) => f.lcp))} ms`);
  console.log(`  layout shift         ${summary(list.map((f) => f.cls * 1000))} thousandths`);
  console.log(`  first paint          ${summary(list.map((f) => f.fcp))} ms`);
}
