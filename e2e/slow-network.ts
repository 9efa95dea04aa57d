// A slow mobile network for browser tests: the browser's own network emulation through its debugging protocol,
// for as long as a case needs it, and a record of the requests a page sends while it runs.
import type { Page, Request } from '@playwright/test';

export interface NetworkConditions {
  /** Time from a request's start to its reply headers, in ms. */
  latencyMs: number;
  /** Throughput both ways, in kilobytes a second. */
  kilobytesPerSecond: number;
}

/** A slow mobile network: seconds of latency and little bandwidth. */
export const SLOW: NetworkConditions = { latencyMs: 2_000, kilobytesPerSecond: 50 };
/** A harsher one still. */
export const HARSH: NetworkConditions = { latencyMs: 4_000, kilobytesPerSecond: 20 };

export interface Throttle {
  /** Gives the page its full network back. */
  end(): Promise<void>;
}

/** Slows the page's network (its requests and those it sends through the content worker) until `end`. */
export async function throttle(page: Page, conditions: NetworkConditions): Promise<Throttle> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const bytes = conditions.kilobytesPerSecond * 1024;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: conditions.latencyMs,
    downloadThroughput: bytes,
    uploadThroughput: bytes,
  });
  return {
    async end() {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await cdp.detach();
    },
  };
}

/** The requests a page sends, by method and path, from the moment this is called. */
export function recordRequests(page: Page, matches: (url: URL) => boolean = () => true) {
  const sent: Request[] = [];
  // The content worker answers the page's requests for packaged files from the content area: those reach no network.
  const fromArea = new Set<Request>();
  page.on('request', (r) => {
    if (matches(new URL(r.url()))) sent.push(r);
  });
  page.on('response', (r) => {
    if (r.fromServiceWorker()) fromArea.add(r.request());
  });
  const key = (r: Request) => `${r.method()} ${new URL(r.url()).pathname}`;
  return {
    sent,
    /** How many requests went to the network for each method and path. */
    counts: () =>
      sent
        .filter((r) => !fromArea.has(r))
        .reduce<Record<string, number>>((all, r) => ({ ...all, [key(r)]: (all[key(r)] ?? 0) + 1 }), {}),
    /** How many of them went to a path that ends so. */
    to: (ending: string) => sent.filter((r) => new URL(r.url()).pathname.endsWith(ending)).length,
  };
}
