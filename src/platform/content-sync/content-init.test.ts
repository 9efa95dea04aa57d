/*
 * Runs initializeApplication against a packaged web root, caches, storage and a content worker
 * that all live in memory. Each test calls setup once and then init once per app start, so that
 * state carries over from one start to the next as it would in a browser. The tests follow the
 * split of work: init copies what the shell needs, the worker is asked for the rest, and a pending
 * install is completed only after that.
 */
import { describe, expect, it, vi } from 'vitest';
import { areaCacheName, ContentArea } from './content-area';
import { initializeApplication, type ContentInitDeps } from './content-init';
import { memoryCaches } from './content-sync.testing';
import { DetailsStore } from './details-store';
import { PACKAGED_HEADER } from './worker';

const ROOT = 'http://app.test';
const SHELL = 'content/phonegap/lumivo-app/main/home.html';
const ABOUT = 'content/phonegap/lumivo-app/main/home/about.template.html';
/**
 * The listing names the source map and the index page too, so their absence from the area shows
 * that init left them out by choice.
 */
const FILES = [
  SHELL,
  'index.html',
  'content/phonegap/lumivo-app/scripts/app.js',
  'content/phonegap/lumivo-app/scripts/app.js.map',
  ABOUT,
];

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** A packaged web root whose files answer "<path>@<build>" and whose listing carries the build's time. */
function packagedRoot() {
  // The fetch below reads this object at each call, so a test can stage a newer build or a failing
  // file between two starts by changing it.
  const build = { timestamp: 1000, failing: new Set<string>() };
  const fetched: Array<{ path: string; packaged: boolean }> = [];
  const fetch = vi.fn(async (address: string, init?: RequestInit) => {
    // Cuts the root and the slash after it, which leaves the path as the listing writes it.
    const path = address.slice(ROOT.length + 1);
    fetched.push({ path, packaged: (init?.headers as Record<string, string>)?.[PACKAGED_HEADER] === '1' });
    // Tested before the path is looked up, so a listed file can fail with 503 while unlisted ones
    // answer 404.
    if (build.failing.has(path)) return new Response('unavailable', { status: 503 });
    if (path === 'content/phonegap/lumivo-app/packaged-content.json')
      return Response.json({ timestamp: build.timestamp, files: FILES });
    return FILES.includes(path) ? new Response(`${path}@${build.timestamp}`) : new Response('', { status: 404 });
  }) as unknown as typeof globalThis.fetch;
  return { build, fetched, fetch };
}

function setup() {
  const memory = memoryCaches();
  const root = packagedRoot();
  const storage = memoryStorage();
  const details = new DetailsStore(storage, ROOT + '/sandbox/content', 1000);
  // This worker copies nothing: files missing from the area after a start are the ones init itself
  // didn't copy.
  const contentWorker = { copyRest: vi.fn(async (_id: string) => undefined) };
  const worker = { activate: vi.fn(async (_url: string) => contentWorker) };
  const deps: ContentInitDeps = {
    root: ROOT,
    fetch: root.fetch,
    caches: memory.caches,
    worker,
    details,
    completePending: vi.fn(async () => undefined),
    log: { warn: vi.fn() },
  };
  // Resolves with the callback's two arguments, so a failed start is a value to compare and not a
  // rejection. Overrides hold for that one start, while the caches and details behind it are
  // shared.
  const init = (overrides: Partial<ContentInitDeps> = {}) =>
    new Promise<[string | null, string | undefined]>((resolve) =>
      initializeApplication({ ...deps, ...overrides }, 'AEMAngularApp', (error, path) => resolve([error, path])),
    );
  // Reads the live cache directly, past ContentArea, and gives undefined for a file that isn't
  // there.
  const live = (path: string) => memory.text(areaCacheName('AEMAngularApp'), `${ROOT}/${path}`);
  return { memory, root, details, worker, contentWorker, deps, init, live };
}

describe('content initialisation', () => {
  it('copies what the shell needs into the content area on the first start, answers the root and leaves the rest to the worker', async () => {
    const context = setup();
    expect(await context.init()).toEqual([null, ROOT]);
    expect(context.worker.activate).toHaveBeenCalledWith(`${ROOT}/content-worker.js`);
    expect(await context.live(SHELL)).toBe(`${SHELL}@1000`);
    expect(await context.live('content/phonegap/lumivo-app/scripts/app.js')).toBe(
      'content/phonegap/lumivo-app/scripts/app.js@1000',
    );
    // The index page comes before the shell, which never loads it.
    expect(await context.live('index.html')).toBeUndefined();
    expect(await context.live(ABOUT)).toBeUndefined();
    expect(context.contentWorker.copyRest).toHaveBeenCalledWith('AEMAngularApp');
    // Source maps stay out; every read goes past the content worker to the packaged web root.
    expect(await context.live('content/phonegap/lumivo-app/scripts/app.js.map')).toBeUndefined();
    expect(context.root.fetched.every((f) => f.packaged)).toBe(true);
    // The listing is fetched first, at index 0, and the shell page is the first file copied after
    // it.
    expect(context.root.fetched[1].path).toBe(SHELL);
    expect(context.details.area()).toEqual({ id: 'AEMAngularApp', packagedTimestamp: 1000 });
  });

  it('keeps the content area on a later start, and copies anew (packaged details back) when a newer web root is installed', async () => {
    const context = setup();
    await context.init();
    // Puts in a time that differs from the packaged 1000, so that a start which wrongly reset the
    // details would show.
    context.details.store('main', { ...context.details.get('main')!, timestamp: 5000 });
    // Emptied in place, because the fetch mock goes on pushing to this same array.
    context.root.fetched.length = 0;
    await context.init();
    // With the build's time unchanged, the listing alone is read and no file is fetched again.
    expect(context.root.fetched.map((f) => f.path)).toEqual(['content/phonegap/lumivo-app/packaged-content.json']);
    expect(context.details.get('main')?.timestamp).toBe(5000);
    // Every start asks the worker to complete a copy that was cut short.
    expect(context.contentWorker.copyRest).toHaveBeenCalledTimes(2);

    context.root.build.timestamp = 2000;
    await context.init();
    expect(await context.live(SHELL)).toBe(`${SHELL}@2000`);
    // The stored 5000 is gone: copying the newer web root put the packaged details back.
    expect(context.details.get('main')?.timestamp).toBe(1000);
  });

  it('fails when the shell page cannot be copied, and copies again at the next start', async () => {
    const context = setup();
    context.root.build.failing.add(SHELL);
    const [error] = await context.init();
    expect(error).toBe(`could not copy ${SHELL} into the content area (HTTP 503)`);
    // No area details are recorded after a failed copy. If they were, the next start would take
    // the area as ready and keep it without its shell page.
    expect(context.details.area()).toBeNull();
    context.root.build.failing.clear();
    expect(await context.init()).toEqual([null, ROOT]);
    expect(await context.live(SHELL)).toBe(`${SHELL}@1000`);
  });

  it('completes a pending install once the worker has made the area whole, and leaves it when it cannot', async () => {
    const context = setup();
    await context.init();
    expect(context.deps.completePending).not.toHaveBeenCalled();
    const area = new ContentArea(context.memory.caches, ROOT, 'AEMAngularApp');
    // As the shell page keeps it when an install is cut short: the splash page must see it at the next start.
    await (
      await context.memory.at(`${ROOT}/${SHELL}`).open(areaCacheName('AEMAngularApp') + '~pending')
    ).put('pending-package.zip', new Response('zip'));
    expect(await area.hasPending()).toBe(true);
    // Only the next call rejects. The start after it falls back to the mock that succeeds, and the
    // pending install gets its turn then.
    context.contentWorker.copyRest.mockRejectedValueOnce(new Error('offline'));
    // A copy that fails in the worker is only logged: the start still answers the root, since the
    // shell's own files are already in the area.
    expect(await context.init()).toEqual([null, ROOT]);
    expect(context.deps.completePending).not.toHaveBeenCalled();
    expect(context.deps.log.warn).toHaveBeenCalledWith(
      '[contentInit] the rest of the web root was not copied: offline',
    );
    expect(await context.init()).toEqual([null, ROOT]);
    expect(context.deps.completePending).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no service workers', { worker: null }],
    ['no Cache Storage', { caches: null }],
    ['a content worker that does not start', { worker: { activate: () => Promise.reject(new Error('blocked')) } }],
  ])('runs from the packaged web root with %s', async (_case, overrides) => {
    const context = setup();
    expect(await context.init(overrides)).toEqual([null, ROOT]);
    // Each of these cases still answers the root without an error, and the single warning is the
    // only sign that the content area isn't in use.
    expect(context.deps.log.warn).toHaveBeenCalledTimes(1);
  });
});
