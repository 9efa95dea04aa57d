/*
 * Checks the package selector through the harness: which packages a member gets, from which time
 * each is measured, how a size reply is read and how a download list is summed up. After
 * `_getAppPackages` has settled, the tests look at what it left behind, namely the size queries
 * the fake general service recorded and the details the fake client holds. The tests of single
 * steps call the internal methods directly, with a replaced reply or hand-made packages.
 */
import { describe, expect, it } from 'vitest';
import { harness, memberRecords } from './content-sync.testing';
import type { PackWithProperties } from './content-sync.types';

/**
 * Turns the recorded query addresses back into package names, in the order they were asked; an
 * address of another form gives undefined instead of throwing.
 */
const measured = (queries: string[]) => queries.map((q) => /lumivo-app\/([^/]+)\/jcr:content/.exec(q)?.[1]);
/**
 * `type` and `metadata` are fillers, because the summing reads just `size` and `dataOnly`. Without
 * the third argument the `dataOnly` key is absent, as it is on a measured main package.
 */
const pack = (name: string, size: number | undefined, dataOnly?: boolean): PackWithProperties => ({
  name,
  type: 'app-content',
  metadata: undefined,
  size,
  ...(dataOnly ? { dataOnly } : {}),
});

describe('package selection', () => {
  // US comes as home country and again as a favourite, and the favourites mix plain codes with a
  // location record, so both forms and the duplicate are covered. Comparing entries rather than
  // objects makes the order count.
  it("keeps the member's packages in order: the global data, the home country, then the favourites, each once", () => {
    const h = harness({ records: memberRecords('US', ['MX', { country: { code: 'US' } }, 'CH-FR']) });
    const map = h.internals.selector._getUserLocationPackages();
    expect(Object.entries(map)).toEqual([
      ['package-GLOBAL', { countryCode: 'GLOBAL' }],
      ['package-US', { countryCode: 'US' }],
      ['package-MX', { countryCode: 'MX' }],
      ['package-CH-FR', { countryCode: 'CH-FR' }],
    ]);
    // The stored copy is what later calls fall back on when no member is stored.
    expect(h.storage.getItem('_userLocationPackages')).toEqual(map);
  });

  it('uses the stored map while no member with a home country is stored', () => {
    const stored = { 'package-GLOBAL': { countryCode: 'GLOBAL' } };
    expect(
      harness({ records: { _userLocationPackages: stored } }).internals.selector._getUserLocationPackages(),
    ).toEqual(stored);
  });

  // With neither a member nor a stored map the member's map is empty, so no location package
  // passes the filter.
  it('measures only main and shell on a fresh install, without a member', async () => {
    const h = harness();
    await h.internals.selector._getAppPackages();
    expect(measured(h.sizeQueries)).toEqual(['main', 'shell']);
    // The 1000 at the end is the timestamp in the fake client's details for main.
    expect(h.sizeQueries[0]).toBe(
      'https://content.test/content/phonegap/lumivo-app/main/jcr:content/pge-app/app-config.pge-updates.json?ifModifiedSince=1000',
    );
    expect(h.common.loadJSONWithOptions).toHaveBeenCalledWith(expect.any(String), {
      disableCache: true,
      extraHeaders: '',
    });
  });

  // The file list also lacks main and shell, but the root page is looked up for location packages
  // alone.
  it('measures a location package whose root page is missing from time 0, and stores that time', async () => {
    const h = harness({
      records: memberRecords('CH', ['CH-FR']),
      files: ['content/phonegap/lumivo-app/package-GLOBAL.html', 'content/phonegap/lumivo-app/package-CH.html'],
    });
    await h.internals.selector._getAppPackages();
    expect(h.sizeQueries.find((q) => q.includes('/package-CH-FR/'))).toMatch(/ifModifiedSince=0$/);
    // The slash after the name keeps this search from hitting package-CH-FR.
    expect(h.sizeQueries.find((q) => q.includes('/package-CH/'))).toMatch(/ifModifiedSince=1000$/);
    expect(h.sync.details.get('package-CH-FR')?.timestamp).toBe(0);
    // Sorted because a location package is queried after its install check, while main and shell
    // are queried at once.
    expect(measured(h.sizeQueries).sort()).toEqual(['main', 'package-CH', 'package-CH-FR', 'package-GLOBAL', 'shell']);
  });

  // The name stays that of the missing package; path, title and update path are those of the
  // global package.
  it("gives a location package the client does not know the legacy details with the content server's address", async () => {
    const h = harness({ records: { ...memberRecords('US'), publishServer: { url: 'https://publish.test' } } });
    h.sync.details.delete('package-US');
    await h.internals.selector._getAppPackages();
    expect(h.sync.details.get('package-US')).toEqual({
      name: 'package-US',
      path: '/content/phonegap/lumivo-app/package-GLOBAL',
      timestamp: 0,
      serverURL: 'https://publish.test',
      title: 'Package GLOBAL',
      type: 'Content',
      updatePath: '/content/phonegap/lumivo-app/package-GLOBAL/jcr:content/pge-app/app-config',
    });
  });

  // With an empty file list the package would count as missing and restart from 0. The error comes
  // first and proves nothing about the files, so 1000 stays.
  it('leaves the stored time when the file system cannot be asked', async () => {
    const h = harness({ records: memberRecords('US'), files: [] });
    h.sync.client.contentUtils.requestFileSystemRoot = (callback) => callback('no file system');
    await h.internals.selector._getAppPackages();
    expect(h.sizeQueries.find((q) => q.includes('/package-US/'))).toMatch(/ifModifiedSince=1000$/);
  });

  // 0 and undefined differ: 0 says there is no update, undefined says there is one of unknown
  // size. The flag outranks the size, so 99 bytes beside `updates: false` still read as 0.
  it.each<[string, unknown, number | undefined | Error]>([
    ['an update with its size', { updates: true, size: 1234 }, 1234],
    ['no update', { updates: false, size: 99 }, 0],
    ['an update without a size', { updates: true }, undefined],
    ['an update whose size is a text', { updates: true, size: '1234' }, undefined],
    ['an error page', '<html>error</html>', new Error('Malformed JSON')],
    ['a body without "updates"', { size: 1 }, new Error('Malformed JSON')],
  ])('reads %s from the size reply', async (_case, body, expected) => {
    const h = harness();
    h.common.loadJSONWithOptions.mockImplementation(() => Promise.resolve({ data: body }));
    const result = h.internals.selector._retrievePackageSize({
      name: 'main',
      type: 'app-content',
      metadata: h.sync.details.get('main'),
    });
    if (expected instanceof Error) await expect(result).rejects.toThrow(expected.message);
    else expect(await result).toBe(expected);
  });

  // The server's rejection arrives unchanged. Without details, reading the address throws a
  // TypeError that becomes a rejection; main gets no legacy details to prevent this.
  it('fails the selection with the first failed size query; a package without details fails its own', async () => {
    const failing = harness({ failingSizes: ['shell'] });
    await expect(failing.internals.selector._getAppPackages()).rejects.toMatchObject({ status: 503 });
    const unknown = harness();
    unknown.sync.details.delete('main');
    await expect(unknown.internals.selector._getAppPackages()).rejects.toBeInstanceOf(TypeError);
  });

  // An empty list counts as data only, since no package in it says otherwise. 500 KB and one byte
  // is 512,001 bytes, about 0.49 MB, and so rounds to 0.
  it.each<[string, PackWithProperties[], { names: string[]; onlyData: boolean; size: number; mb: number }]>([
    ['nothing changed', [pack('main', 0), pack('package-US', 0, true)], { names: [], onlyData: true, size: 0, mb: 0 }],
    [
      'location packages only',
      [pack('main', 0), pack('package-US', 300, true), pack('shell', 0)],
      { names: ['package-US'], onlyData: true, size: 300, mb: 0 },
    ],
    [
      'a changed main',
      [pack('main', 1.5 * 1024 * 1024), pack('package-US', 0, true)],
      { names: ['main'], onlyData: false, size: 1.5 * 1024 * 1024, mb: 2 },
    ],
    ['an update of unknown size', [pack('shell', undefined)], { names: ['shell'], onlyData: false, size: 0, mb: 0 }],
    [
      'one byte over 500 KB',
      [pack('package-US', 500 * 1024 + 1, true)],
      { names: ['package-US'], onlyData: true, size: 500 * 1024 + 1, mb: 0 },
    ],
    // Whole megabytes of 1024 x 1024 bytes, half a megabyte going up.
    ['one byte', [pack('main', 1)], { names: ['main'], onlyData: false, size: 1, mb: 0 }],
    ['a byte under half a MB', [pack('main', 524_287)], { names: ['main'], onlyData: false, size: 524_287, mb: 0 }],
    ['exactly half a MB', [pack('main', 524_288)], { names: ['main'], onlyData: false, size: 524_288, mb: 1 }],
    ['exactly one MB', [pack('main', 1_048_576)], { names: ['main'], onlyData: false, size: 1_048_576, mb: 1 }],
    [
      'a byte under one and a half MB',
      [pack('main', 1_572_863)],
      { names: ['main'], onlyData: false, size: 1_572_863, mb: 1 },
    ],
  ])('sums up a download list: %s', (_case, list, expected) => {
    const info = harness().internals.selector._packagesToUpdateInfo(list);
    // The very array passed in is shortened, so a caller holding it sees the entries without an
    // update disappear.
    expect(info.contentPackages).toBe(list);
    expect([
      info.contentPackages.map((p) => p.name),
      info.onlyDataPacksChanged,
      info.downloadSize,
      info.downloadSizeMB,
    ]).toEqual([expected.names, expected.onlyData, expected.size, expected.mb]);
  });
});
