/*
 * Runs whole package updates against an in-memory cache, an in-memory details store and a fake
 * content server that answers from one archive. A context from `setup` carries these parts, and
 * its `update` helper drives `updateContentPackage` through check, download, verification and
 * install. The cases then compare three things that have to move together: the files in the cache,
 * the recorded install time and the pending record of an unfinished install. Failures are provoked
 * by altering the archive, by limiting how many cache writes succeed, or by holding back the copy
 * of the web root.
 */
import { describe, expect, it, vi } from 'vitest';
import { areaCacheName, ContentArea } from './content-area';
import { memoryCaches, testKeys, testPackage } from './content-sync.testing';
import { updateContentPackage, type PackageUpdateDeps } from './content-update';
import { DetailsStore } from './details-store';

const ROOT = 'http://app.test';
/**
 * Written out instead of imported from the definitions, so that a change of the wording there
 * fails these tests.
 */
const NO_UPDATE_AVAILABLE = '[contentUpdate] no update available: aborting.';
const SERVER = 'http://app.test/sandbox/content';
const PAGE = 'content/phonegap/lumivo-app/main/home/US.template.html';
const DATA = 'content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo/US/faq.json';
/**
 * One key pair serves all cases: `signed` signs with its secret half and `setup` hands out its
 * public half, so a package signed by a second `testKeys()` cannot verify.
 */
const keys = testKeys();

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** A content server that offers one package archive for package-US, and no update for anything else. */
function setup(archive: Uint8Array | null) {
  // The last argument, 1000, is the install time a package has before anything is installed; the
  // cases below count on it.
  const memory = memoryCaches();
  const area = new ContentArea(memory.caches, ROOT, 'AEMAngularApp');
  const details = new DetailsStore(memoryStorage(), SERVER, 1000);
  const requests: string[] = [];
  const fetch = vi.fn(async (address: string) => {
    requests.push(address);
    // Only addresses with "/package-US/" get the archive, so an update of "main" is answered with
    // `updates: false` whatever archive was given.
    const offered = archive !== null && address.includes('/package-US/');
    if (address.includes('.pge-updates.json'))
      return Response.json({ updates: offered, size: offered ? archive.length : 0 });
    // A `Response` with status 204 must have a null body, or its constructor throws.
    return offered ? new Response(archive.slice()) : new Response(null, { status: 204 });
  }) as unknown as typeof globalThis.fetch;
  const log = { error: vi.fn() };
  // Resolves at once by default, as if the area were already whole; a case that needs a late or
  // failed copy overrides one call through `context.copy`.
  const copy = { whenCopied: vi.fn(async (_area: ContentArea) => undefined) };
  const deps: PackageUpdateDeps = {
    area: () => area,
    whenCopied: (whole) => copy.whenCopied(whole),
    fetch,
    details,
    publicKey: () => keys.publicKeyHex,
    headers: {},
    locationCodes: async () => new Set(['GLOBAL', 'US', 'MX']),
    log,
  };
  // Resolves with the callback's first argument and never rejects: null means installed, a string
  // is the reason nothing was.
  const update = (name: string) =>
    new Promise<string | null>((resolve) => updateContentPackage(deps, name, (error) => resolve(error)));
  // Reads the cache store by name and not through the content area, so it shows what was really
  // written, or undefined where there is no entry.
  const live = (path: string) => memory.text(areaCacheName('AEMAngularApp'), `${ROOT}/${path}`);
  return { memory, area, details, requests, log, deps, update, live, copy };
}

/**
 * These writes count as puts too, so call this before `failPuts`, which counts from the moment it
 * is called.
 */
async function withOldFiles(context: ReturnType<typeof setup>) {
  await context.area.put(PAGE, new Response('old page'));
  await context.area.put(DATA, new Response('old data'));
}

/**
 * Time 9000 is newer than the initial 1000, so the package is installable unless `extra`, spread
 * last, overrides the time, name, key or contents.
 */
const signed = (files: Record<string, string>, extra: Partial<Parameters<typeof testPackage>[0]> = {}) =>
  testPackage({ name: 'package-US', timestamp: 9000, files, secretKey: keys.secretKey, ...extra });

describe('updating a content package', () => {
  it('asks for the changes since the installed time, installs them and records the new time', async () => {
    const context = setup(signed({ [PAGE]: 'new page', [DATA]: 'new data' }));
    await withOldFiles(context);
    expect(await context.update('package-US')).toBeNull();
    // The order matters: the small update record is asked for first, and the archive only after it
    // says yes. Both carry the time from before the install.
    expect(context.requests).toEqual([
      `${SERVER}/content/phonegap/lumivo-app/package-US/jcr:content/pge-app/app-config.pge-updates.json?ifModifiedSince=1000`,
      `${SERVER}/content/phonegap/lumivo-app/package-US/jcr:content/pge-app/app-config.zip?ifModifiedSince=1000`,
    ]);
    expect([await context.live(PAGE), await context.live(DATA)]).toEqual(['new page', 'new data']);
    // The new time comes from the signed manifest, not from the clock.
    expect(context.details.get('package-US')?.timestamp).toBe(9000);
  });

  it('answers that nothing is newer when the server offers no update', async () => {
    const context = setup(null);
    expect(await context.update('main')).toBe(NO_UPDATE_AVAILABLE);
    expect(context.details.get('main')?.timestamp).toBe(1000);
  });

  const MAIN_PAGE = 'content/phonegap/lumivo-app/main/home/about.template.html';
  const MX_PAGE = 'content/phonegap/lumivo-app/main/home/MX.template.html';
  const both = { [PAGE]: 'new page', [DATA]: 'new data' };
  /** Flips the first byte of the first entry's data (behind its local header) in the archive. */
  const corrupt = (archive: Uint8Array) => {
    // The copy has a buffer of its own that starts at byte 0, so offsets in the `DataView` and in
    // the array agree.
    const copy = archive.slice();
    const header = new DataView(copy.buffer);
    // A zip local header has 30 fixed bytes, then the name (length at 26) and an extra field
    // (length at 28), both little-endian. With the 54-character name of PAGE and no extra field,
    // the data starts at 84. XOR with 0xff changes the byte whatever its value.
    copy[30 + header.getUint16(26, true) + header.getUint16(28, true)] ^= 0xff;
    return copy;
  };
  // Columns: case name, archive maker, installed time to set first (null keeps 1000), and the
  // expected reason. The corrupted archive allows two reasons, since the flipped byte may break
  // unpacking or only the digest.
  it.each<[string, () => Uint8Array, number | null, RegExp]>([
    ['a changed byte in a file', () => signed(both, { tamper: PAGE }), null, /does not match its digest/],
    ['a changed byte in the archive', () => corrupt(signed(both)), null, /does not match|not a package archive/],
    ['a changed byte in the manifest', () => signed(both, { tamperManifest: true }), null, /does not verify/],
    ['a dropped file', () => signed(both, { omit: [DATA] }), null, /missing from the archive/],
    ['an unlisted file', () => signed(both, { unlisted: { [MAIN_PAGE]: 'x' } }), null, /not in the manifest/],
    ['another key', () => signed(both, { secretKey: testKeys().secretKey }), null, /does not verify/],
    ['a truncated archive', () => signed(both).slice(0, 200), null, /not a package archive/],
    ["another package's name", () => signed(both, { name: 'package-MX' }), null, /signed for package-MX/],
    ['a ".." path', () => signed({ ...both, 'content/../../evil.js': 'x' }), null, /not a path inside the web root/],
    ['an older package replayed', () => signed(both, { timestamp: 8000 }), 9000, /not newer than the installed/],
    [
      'the installed package replayed',
      () => signed(both),
      9000,
      /\(9000\) is not newer than the installed content \(9000\)/,
    ],
    [
      'a page of the main package',
      () => signed({ ...both, [MAIN_PAGE]: 'x' }),
      null,
      /about.template.html is not a file of package-US/,
    ],
    [
      "a page of another location's package",
      () => signed({ ...both, [MX_PAGE]: 'x' }),
      null,
      /MX.template.html is not a file of/,
    ],
    [
      'the worker script',
      () => signed({ ...both, 'content-worker.js': 'x' }),
      null,
      /content-worker.js is not a file of/,
    ],
  ])(
    'refuses a package with %s: nothing is installed, and the reason is logged',
    async (_case, make, installed, reason) => {
      const context = setup(make());
      await withOldFiles(context);
      if (installed !== null)
        context.details.store('package-US', { ...context.details.get('package-US')!, timestamp: installed });
      const error = await context.update('package-US');
      // This prefix is given only to errors that `isPackageRefused` accepts, so even a truncated
      // archive has to be reported as a refusal and not as a passing failure.
      expect(error).toMatch(/^\[contentUpdate\] package package-US refused: /);
      expect(error).toMatch(reason);
      expect(context.log.error).toHaveBeenCalledWith(error);
      expect([await context.live(PAGE), await context.live(DATA)]).toEqual(['old page', 'old data']);
      // Both old files have "US" in their address, so anything left by this filter was written by
      // the refused package, such as about.template.html or content-worker.js.
      expect(context.memory.addresses(areaCacheName('AEMAngularApp')).filter((a) => !/US/.test(a))).toEqual([]);
      expect(context.details.get('package-US')?.timestamp).toBe(installed ?? 1000);
    },
  );

  it('installs the untouched newer package over a newer installed time', async () => {
    // One above the installed 9000: the comparison is strict, and the equal time is refused in the
    // table above.
    const context = setup(signed(both, { timestamp: 9001 }));
    context.details.store('package-US', { ...context.details.get('package-US')!, timestamp: 9000 });
    expect(await context.update('package-US')).toBeNull();
    expect(await context.live(PAGE)).toBe('new page');
    expect(context.details.get('package-US')?.timestamp).toBe(9001);
  });

  it('completes an install that was cut short at the next update, whole', async () => {
    const context = setup(signed({ [PAGE]: 'new page', [DATA]: 'new data' }));
    await withOldFiles(context);
    context.memory.failPuts(2); // the pending record and the first file go in, then the store fails
    expect(await context.update('package-US')).toMatch(/QuotaExceededError/);
    // The time is recorded only after the files are in, so a cut-short install still counts as the
    // old version.
    expect(context.details.get('package-US')?.timestamp).toBe(1000);
    context.memory.healPuts();
    // The next update finds the pending install, finishes it, and then sees that nothing is newer.
    const noNews = setup(null);
    // Same area and details, but a server that offers nothing: the new files can only come from
    // the pending archive.
    const next = await new Promise<string | null>((resolve) =>
      updateContentPackage({ ...context.deps, fetch: noNews.deps.fetch }, 'package-US', resolve),
    );
    expect(next).toBe(NO_UPDATE_AVAILABLE);
    expect([await context.live(PAGE), await context.live(DATA)]).toEqual(['new page', 'new data']);
    expect(context.details.get('package-US')?.timestamp).toBe(9000);
    expect(await context.area.pending()).toBeNull();
  });

  it('keeps an interrupted install whose completion fails for a passing reason, and completes it once it can', async () => {
    const context = setup(signed({ [PAGE]: 'new page', [DATA]: 'new data' }));
    await withOldFiles(context);
    context.memory.failPuts(2);
    expect(await context.update('package-US')).toMatch(/QuotaExceededError/);
    // The store is still full at the next update, and the server offers nothing (it is out of reach).
    const noNews = { ...context.deps, fetch: setup(null).deps.fetch };
    const updated = () => new Promise<string | null>((resolve) => updateContentPackage(noNews, 'package-US', resolve));
    context.memory.failPuts(0);
    // The failed completion is only logged; the update then finds the record still pending and
    // stops before it asks the server, as a second install would replace that record.
    expect(await updated()).toMatch(/^\[contentUpdate\] .*interrupted install/);
    context.memory.healPuts();
    expect(await context.area.pending()).not.toBeNull();
    expect(await updated()).toBe(NO_UPDATE_AVAILABLE);
    expect([await context.live(PAGE), await context.live(DATA)]).toEqual(['new page', 'new data']);
    expect(context.details.get('package-US')?.timestamp).toBe(9000);
    expect(await context.area.pending()).toBeNull();
  });

  it('changes nothing when the pending record cannot be stored', async () => {
    const context = setup(signed({ [PAGE]: 'new page', [DATA]: 'new data' }));
    await withOldFiles(context);
    // With 0 the very first put fails, which is the pending record, so no live file has been
    // touched yet.
    context.memory.failPuts(0);
    expect(await context.update('package-US')).toMatch(/QuotaExceededError/);
    context.memory.healPuts();
    expect([await context.live(PAGE), await context.live(DATA)]).toEqual(['old page', 'old data']);
    expect(await context.area.pending()).toBeNull();
  });

  it('fails without a content area to install into', async () => {
    const context = setup(signed({ [PAGE]: 'new page' }));
    const error = await new Promise<string | null>((resolve) =>
      updateContentPackage({ ...context.deps, area: () => null }, 'package-US', resolve),
    );
    expect(error).toMatch(/no content area/);
    // The area is looked up before the first request, so nothing is downloaded in vain.
    expect(context.requests).toEqual([]);
  });

  it('installs only once the area holds the whole packaged web root, and nothing when it cannot', async () => {
    const context = setup(signed(both));
    await withOldFiles(context);
    // A placeholder until `whenCopied` is called and puts the real resolver here. Calling it
    // earlier would do nothing and leave `first` waiting forever, hence the `waitFor` below.
    let copied = () => {};
    context.copy.whenCopied.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (copied = () => resolve(undefined))),
    );
    const first = context.update('package-US');
    await vi.waitFor(() => expect(context.copy.whenCopied).toHaveBeenCalledWith(context.area));
    // By now the package is downloaded and checked, so only the unfinished copy holds the install
    // back.
    expect(await context.live(PAGE)).toBe('old page');
    copied();
    expect(await first).toBeNull();
    expect(await context.live(PAGE)).toBe('new page');

    const again = setup(signed(both));
    await withOldFiles(again);
    again.copy.whenCopied.mockRejectedValueOnce(new Error('the content area is still being copied'));
    // The rejection comes before the install begins, so there is no pending record, and the
    // message gains the prefix and package name because it lacks them.
    expect(await again.update('package-US')).toBe('[contentUpdate] package-US: the content area is still being copied');
    expect([await again.live(PAGE), await again.area.pending()]).toEqual(['old page', null]);
    expect(again.details.get('package-US')?.timestamp).toBe(1000);
  });
});
