import { describe, expect, it, vi } from 'vitest';
import { areaCacheName, ContentArea } from './content-area';
import { memoryCaches, testKeys, testPackage } from './content-sync.testing';
import { updateContentPackage, type PackageUpdateDeps } from './content-update';
import { DetailsStore } from './details-store';

const ROOT = 'http://app.test';
const NO_UPDATE_AVAILABLE = '[contentUpdate] no update available: aborting.';
const SERVER = 'http://app.test/sandbox/content';
const PAGE = 'content/phonegap/lumivo-app/main/home/US.template.html';
const DATA = 'content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo/US/faq.json';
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
  const memory = memoryCaches();
  const area = new ContentArea(memory.caches, ROOT, 'AEMAngularApp');
  const details = new DetailsStore(memoryStorage(), SERVER, 1000);
  const requests: string[] = [];
  const fetch = vi.fn(async (address: string) => {
    requests.push(address);
    const offered = archive !== null && address.includes('/package-US/');
    if (address.includes('.pge-updates.json'))
      return Response.json({ updates: offered, size: offered ? archive.length : 0 });
    return offered ? new Response(archive.slice()) : new Response(null, { status: 204 });
  }) as unknown as typeof globalThis.fetch;
  const log = { error: vi.fn() };
  const deps: PackageUpdateDeps = {
    area: () => area,
    fetch,
    details,
    publicKey: () => keys.publicKeyHex,
    headers: {},
    log,
  };
  const update = (name: string) =>
    new Promise<string | null>((resolve) => updateContentPackage(deps, name, (error) => resolve(error)));
  const live = (path: string) => memory.text(areaCacheName('AEMAngularApp'), `${ROOT}/${path}`);
  return { memory, area, details, requests, log, deps, update, live };
}

async function withOldFiles(context: ReturnType<typeof setup>) {
  await context.area.put(PAGE, new Response('old page'));
  await context.area.put(DATA, new Response('old data'));
}

const signed = (files: Record<string, string>, extra: Partial<Parameters<typeof testPackage>[0]> = {}) =>
  testPackage({ name: 'package-US', timestamp: 9000, files, secretKey: keys.secretKey, ...extra });

describe('updating a content package', () => {
  it('asks for the changes since the installed time, installs them and records the new time', async () => {
    const context = setup(signed({ [PAGE]: 'new page', [DATA]: 'new data' }));
    await withOldFiles(context);
    expect(await context.update('package-US')).toBeNull();
    expect(context.requests).toEqual([
      `${SERVER}/content/phonegap/lumivo-app/package-US/jcr:content/pge-app/app-config.pge-updates.json?ifModifiedSince=1000`,
      `${SERVER}/content/phonegap/lumivo-app/package-US/jcr:content/pge-app/app-config.zip?ifModifiedSince=1000`,
    ]);
    expect([await context.live(PAGE), await context.live(DATA)]).toEqual(['new page', 'new data']);
    expect(context.details.get('package-US')?.timestamp).toBe(9000);
  });

  it('answers that nothing is newer when the server offers no update', async () => {
    const context = setup(null);
    expect(await context.update('main')).toBe(NO_UPDATE_AVAILABLE);
    expect(context.details.get('main')?.timestamp).toBe(1000);
  });

  it.each([
    ['a tampered file', { tamper: PAGE }],
    ['another key', { secretKey: testKeys().secretKey }],
    ['a missing manifest', { withoutManifest: true }],
  ])(
    'refuses a package with %s: the old files and the installed time stay, and the reason is logged',
    async (_case, extra) => {
      const context = setup(signed({ [PAGE]: 'new page', [DATA]: 'new data' }, extra));
      await withOldFiles(context);
      const error = await context.update('package-US');
      expect(error).toMatch(/^\[contentUpdate\] package package-US refused: /);
      expect(context.log.error).toHaveBeenCalledWith(error);
      expect([await context.live(PAGE), await context.live(DATA)]).toEqual(['old page', 'old data']);
      expect(context.details.get('package-US')?.timestamp).toBe(1000);
    },
  );

  it('refuses a signed package of another name', async () => {
    const context = setup(signed({ [PAGE]: 'new page' }, { name: 'package-MX' }));
    expect(await context.update('package-US')).toMatch(/signed for package-MX/);
  });

  it('completes an install that was cut short at the next update, whole', async () => {
    const context = setup(signed({ [PAGE]: 'new page', [DATA]: 'new data' }));
    await withOldFiles(context);
    context.memory.failPuts(2); // the pending record and the first file go in, then the store fails
    expect(await context.update('package-US')).toMatch(/QuotaExceededError/);
    expect(context.details.get('package-US')?.timestamp).toBe(1000);
    context.memory.healPuts();
    // The next update finds the pending install, finishes it, and then sees that nothing is newer.
    const noNews = setup(null);
    const next = await new Promise<string | null>((resolve) =>
      updateContentPackage({ ...context.deps, fetch: noNews.deps.fetch }, 'package-US', resolve),
    );
    expect(next).toBe(NO_UPDATE_AVAILABLE);
    expect([await context.live(PAGE), await context.live(DATA)]).toEqual(['new page', 'new data']);
    expect(context.details.get('package-US')?.timestamp).toBe(9000);
    expect(await context.area.pending()).toBeNull();
  });

  it('changes nothing when the pending record cannot be stored', async () => {
    const context = setup(signed({ [PAGE]: 'new page', [DATA]: 'new data' }));
    await withOldFiles(context);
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
    expect(context.requests).toEqual([]);
  });
});
