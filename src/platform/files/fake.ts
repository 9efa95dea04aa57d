import type { FileSystemFacility } from './definitions';
import { memoryStorage, storedPaths } from './memory-storage';
import { createWebFiles, type OpfsDirectoryHandle } from './web';

/** Follows pieces of asynchronous work so that a test can wait until all of them, and what they started, are done. */
export function workTracker() {
  const pending = new Set<Promise<unknown>>();
  return {
    track(work: Promise<unknown>) {
      pending.add(work);
      void work.finally(() => pending.delete(work));
    },
    async idle() {
      while (pending.size) {
        await Promise.allSettled([...pending]);
        await Promise.resolve();
      }
    },
  };
}

export interface FakeFiles {
  files: FileSystemFacility;
  storage: OpfsDirectoryHandle;
  /** The served web root's files by their path below it, e.g. "content/dam/a.png". */
  served: Map<string, Blob>;
  /** A fetch that answers the served files (HEAD and GET) and 404 for everything else. */
  fetch: typeof fetch;
  /** Every file written into the private file system, e.g. "persistent/_cache/1.png". */
  written(): string[];
  /** Settles once every operation started so far, and what their callbacks started, has answered. */
  idle(): Promise<void>;
  /** Adds a piece of work to what `idle` waits for (the transfer fake's work, for one). */
  track(work: Promise<unknown>): void;
}

export const FAKE_WEB_ROOT = 'https://app.test/www/';

/** The real facility over an in-memory private file system and a scripted served web root. */
export function fakeFiles(options: { webRoot?: string; served?: Record<string, string | Blob> } = {}): FakeFiles {
  const webRoot = options.webRoot ?? FAKE_WEB_ROOT;
  const served = new Map<string, Blob>(
    Object.entries(options.served ?? {}).map(([path, body]) => [
      path,
      typeof body === 'string' ? new Blob([body]) : body,
    ]),
  );
  const tracker = workTracker();
  const fetchServed = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const body = url.startsWith(webRoot) ? served.get(decodeURIComponent(url.slice(webRoot.length))) : undefined;
    if (!body) return new Response('missing', { status: 404 });
    return new Response(init?.method === 'HEAD' ? null : body, { status: 200 });
  }) as typeof fetch;
  const storage = memoryStorage();
  const files = createWebFiles({ storageRoot: async () => storage, webRoot, fetch: fetchServed, track: tracker.track });
  return {
    files,
    storage,
    served,
    fetch: fetchServed,
    written: () => storedPaths(storage),
    idle: tracker.idle,
    track: tracker.track,
  };
}
