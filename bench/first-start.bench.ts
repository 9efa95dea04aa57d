// In Chromium: a first start (index page, splash page and its copy into the content area, the shell, up to
// the sign-up form) against fetching, all at once, only the files that its pages asked for on the way.
import type { BenchRow } from './bench.types';
import { barePage, firstStart, phoneContext } from './bench.context';
import { row } from './stats';

export async function benchFirstStart(runs = 7): Promise<BenchRow[]> {
  const starts: number[] = [];
  const fetches: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await phoneContext();
    try {
      const { ms, files } = await firstStart(await context.newPage());
      starts.push(ms);
      // The same files over the network, in a fresh context that has no content area yet.
      const other = await phoneContext();
      try {
        const page = await other.newPage();
        await page.goto(await barePage());
        fetches.push(
          await page.evaluate(async (files) => {
            const started = performance.now();
            await Promise.all(files.map((file) => fetch(file, { cache: 'no-store' }).then((r) => r.arrayBuffer())));
            return performance.now() - started;
          }, files),
        );
      } finally {
        await other.close();
      }
    } finally {
      await context.close();
    }
  }
  return [row('first start: index page to the sign-up form', 'ms', starts, fetches, { limit: 1.5 })];
}
