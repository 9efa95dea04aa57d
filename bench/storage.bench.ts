// Encrypted storage in Chromium against the real localStorage: warm reads, writes and cold reads of a
// member record through the storage service, against plain reads and writes of the same record.
import type { BenchRow } from './bench.types';
import { benchScript, pageWithScripts, phoneContext, servePage } from './bench.context';
import type { StorageRounds } from './pages/storage.page';
import { row } from './stats';

export async function benchStorage(rounds = 21, ops = 1_000): Promise<BenchRow[]> {
  await servePage('storage.js', await benchScript('bench/pages/storage.page.ts'));
  const url = await servePage('storage.html', pageWithScripts(['storage.js']));
  const context = await phoneContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    const r = await page.evaluate(
      ([rounds, ops]) =>
        (window as unknown as { runStorageBench(r: number, o: number): StorageRounds }).runStorageBench(rounds, ops),
      [rounds, ops],
    );
    const name = (what: string) => `storage ${what}, encrypted ${r.size} B (Chromium)`;
    return [
      row(name('warm read'), 'ms/op', r.warm, r.warmPlain, { limit: 1.5 }),
      row(name('write'), 'ms/op', r.write, r.writePlain, { limit: 2.5 }),
      row(name('cold read'), 'ms/op', r.cold, r.coldPlain, { limit: 2.5 }),
    ];
  } finally {
    await context.close();
  }
}
