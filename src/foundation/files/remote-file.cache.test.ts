/*
 * Runs the remote-file cache and the image view together over fake files, a scripted network and a
 * clock that moves only by hand, then checks the file naming and directory helpers alone. A
 * showing without a usable copy starts two separate paths: the HTTP answer sets the element's src,
 * while the transfer writes a file and then its durable record. setUp builds fresh state for each
 * case, so records and files do not carry over. Results are read after settle, or after turns of
 * the event loop where a download is held back.
 */
import { describe, expect, it } from 'vitest';
import type { DirectoryEntry, FileSystemFacility } from '../../platform/files/definitions';
import { FAKE_WEB_ROOT } from '../../platform/files/fake';
import { createFileParentDir, getCacheRelativePath } from './cache-names';
import { createFileMembers } from './file.members';
import { fakeElement, fileHarness } from './files.testing';
import { remoteImageView } from './image.views';

/**
 * The space shows the two treatments of a path: the record key keeps it and turns each "/" into
 * "::", while the service address encodes it as "%20".
 */
const PATH = '/content/dam/a b.png';
const KEY = '_fileInfoCache::content::dam::a b.png';
const SERVICE = 'https://api.test/vexauth/services/lumivo/v1/file?path=%2Fcontent%2Fdam%2Fa%20b.png';

function setUp(options: Parameters<typeof fileHarness>[0] = {}) {
  const h = fileHarness(options);
  const members = createFileMembers(h.deps);
  // Each showing gets a new element and a new view, so showings share only the cache. A case about
  // successive values on one element has to build its view itself.
  const show = (value: Parameters<ReturnType<typeof remoteImageView>>[0]) => {
    const element = fakeElement();
    remoteImageView(element as unknown as Element, { common: members, files: h.deps.files, log: h.deps.log })(value);
    return element;
  };
  return { ...h, members, show };
}

describe('remote-file cache', () => {
  it('shows a remote image at once, downloads it, and shows the device copy next time', async () => {
    const t = setUp();
    const first = t.show(PATH);
    // Set after the showing began but before its answer can arrive, so its absence later proves
    // that the view removed it.
    first.setAttribute('style', 'display:none');
    await t.settle();

    // The same address is requested twice, by HTTP for the picture shown now and by transfer for
    // the copy on the device. The transfer also carries the member's token.
    expect(t.http.get).toHaveBeenCalledWith(SERVICE, {
      headers: { 'x-origin-lumivo': 'ORIGIN' },
      responseType: 'arraybuffer',
    });
    expect(first.getAttribute('src')).toBe('data:image/png;base64,AQID');
    expect(first.getAttribute('style')).toBeNull();
    expect(t.network.requests).toEqual([
      { url: SERVICE, method: 'GET', headers: { 'x-lumivo-at': 'AUTH', 'x-origin-lumivo': 'ORIGIN' }, form: undefined },
    ]);
    // The name comes from the clock at 1000 and the path's extension. No hash was given, so the
    // record holds none that counts.
    expect(t.durable.get(KEY)).toEqual({ localFilepath: FAKE_WEB_ROOT + '_cache/1000.png' });
    expect(t.files.written()).toEqual(['persistent/_cache/1000.png']);

    const second = t.show(PATH);
    await t.settle();
    // The scripted network and the HTTP mock serve different bytes, so this src can only have come
    // from the device copy.
    expect(second.getAttribute('src')).toBe('data:image/png;base64,' + btoa('downloaded'));
    // Both counts are unchanged from the first showing: a usable copy causes no further request.
    expect(t.http.get).toHaveBeenCalledTimes(1);
    expect(t.network.requests).toHaveLength(1);
  });

  it('fetches and downloads for each of two showings at once; the download that finishes last is recorded', async () => {
    let finishFirst: () => void = () => {};
    let downloads = 0;
    const t = setUp({
      // Holds back the first download by leaving its response pending, and answers the second one
      // at once.
      respond: () =>
        ++downloads === 1
          ? new Promise<Response>((resolve) => (finishFirst = () => resolve(new Response(new Blob(['first'])))))
          : new Response(new Blob(['second'])),
    });
    // Both showings start before any record exists, so neither can profit from the other.
    const elements = [t.show(PATH), t.show(PATH)];
    // The first download is held back: let everything else answer, in turns of the event loop.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(elements.map((e) => e.getAttribute('src'))).toEqual([
      'data:image/png;base64,AQID',
      'data:image/png;base64,AQID',
    ]);
    expect(t.http.get).toHaveBeenCalledTimes(2);
    // Both downloads start at time 1000, so the second gets the sequence suffix "_1". It finishes
    // first and is recorded for now.
    expect(t.durable.get(KEY)).toEqual({ localFilepath: FAKE_WEB_ROOT + '_cache/1000_1.png' });
    finishFirst();
    await t.settle();
    expect(t.network.requests).toHaveLength(2);
    // The record follows the order of finishing, not of starting, so the late first download
    // replaces the second one's entry.
    expect(t.durable.get(KEY)).toEqual({ localFilepath: FAKE_WEB_ROOT + '_cache/1000.png' });
    // Each download wrote its own file; the one whose record was replaced is deleted, as for an older version.
    expect(t.files.written()).toEqual(['persistent/_cache/1000.png']);
  });

  it('replaces the copy of an older version and deletes its file', async () => {
    const t = setUp();
    t.show({ fileReference: PATH, hash: 'v1' });
    await t.settle();
    // Moves the clock so the new copy gets a name of its own, 2000.png, and the two versions can
    // be told apart on the device.
    t.clock.ms = 2000;
    const element = t.show({ path: PATH, hash: 'v2' });
    await t.settle();
    // The recorded "v1" does not match "v2", so the picture comes from the HTTP answer and not
    // from the older copy.
    expect(element.getAttribute('src')).toBe('data:image/png;base64,AQID');
    expect(t.durable.get(KEY)).toEqual({ localFilepath: FAKE_WEB_ROOT + '_cache/2000.png', hash: 'v2' });
    expect(t.files.written()).toEqual(['persistent/_cache/2000.png']);
  });

  it('fetches and downloads again when the recorded copy is gone from the device', async () => {
    const t = setUp();
    // A record without its file. The versions agree, so the view tries the copy first and falls
    // back only when the address does not resolve.
    t.durable.put(KEY, { localFilepath: FAKE_WEB_ROOT + '_cache/1.png' });
    t.show(PATH);
    await t.settle();
    expect(t.http.get).toHaveBeenCalledTimes(1);
    expect(t.files.written()).toEqual(['persistent/_cache/1000.png']);
  });

  it('deletes the files whose records a cache emptying dropped, at the next download', async () => {
    const t = setUp();
    t.members.downloadFile('/content/dam/one.png');
    t.members.downloadFile('/content/dam/two.jpg');
    await t.settle();
    expect(t.files.written()).toEqual(['persistent/_cache/1000.png', 'persistent/_cache/1000_1.jpg']);
    // Emptying drops the records but leaves both files in place, with nothing pointing to them any
    // more.
    t.durable.removeAll();
    t.clock.ms = 5000;
    t.members.downloadFile('/content/dam/one.png');
    await t.settle();
    // The single new download clears both leftovers, including the copy of two.jpg, which was not
    // asked for again.
    expect(t.files.written()).toEqual(['persistent/_cache/5000.png']);
  });

  it.each([
    ['a failed download', { respond: () => new Response('no', { status: 500 }) }, ['download error code 3']],
    ['no signed-in member', { signedIn: false }, []],
  ])('keeps no record and no file after %s', async (_case, options, logged) => {
    const t = setUp(options);
    t.members.downloadFile(PATH, 'v1');
    await t.settle();
    expect(t.durable.get(KEY)).toBeUndefined();
    expect(t.files.written()).toEqual([]);
    // An empty expected list matches whatever was logged, so the case without a signed-in member
    // says nothing about log lines.
    expect(t.lines).toEqual(expect.arrayContaining(logged));
  });

  it.each([
    [
      'the cache file cannot be created',
      (files: FileSystemFacility): FileSystemFacility => ({
        ...files,
        resolveLocalFileSystemURL: (url, ok, fail) =>
          files.resolveLocalFileSystemURL(
            url,
            (entry) =>
              ok({
                ...(entry as DirectoryEntry),
                getDirectory: (entry as DirectoryEntry).getDirectory.bind(entry),
                // Only the creation of the file fails. Directories are still made through the
                // original entry, to which getDirectory is bound because the call is made on a
                // copy.
                getFile: (_p, _f, _ok, failed) => failed({ code: 10, message: 'full' }),
              }),
            fail,
          ),
      }),
      'Error creating the file ' + FAKE_WEB_ROOT + '_cache/1000.png',
    ],
    [
      'the web root cannot be resolved',
      (files: FileSystemFacility): FileSystemFacility => ({
        ...files,
        resolveLocalFileSystemURL: (_url, _ok, fail) => fail({ code: 1, message: 'gone' }),
      }),
      'Error resolving ' + FAKE_WEB_ROOT,
    ],
  ])('logs and stops a download when %s', async (_case, broken, logged) => {
    const t = setUp();
    // The members get the broken facility, while the harness keeps the working one for its own
    // bookkeeping.
    const members = createFileMembers({ ...t.deps, files: () => broken(t.files.files) });
    members.downloadFile(PATH, 'v1');
    await t.settle();
    expect(t.lines).toContain(logged);
    // The transfer needs the created file as its target, so a failure before that point must not
    // reach the network.
    expect(t.network.requests).toEqual([]);
    expect(t.durable.get(KEY)).toBeUndefined();
  });

  it.each([
    ['a successful status other than 200', () => Promise.resolve({ status: 204 }), '204'],
    ['a failed request', () => Promise.reject({ status: 404, data: 'missing' }), '{"status":404,"data":"missing"}'],
  ])('keeps what the element showed before after %s', async (_case, reply, logged) => {
    const t = setUp();
    // Replaces just the next HTTP answer; later calls would get the usual picture again.
    t.http.get.mockReturnValueOnce(reply());
    const element = fakeElement();
    element.setAttribute('src', 'img/placeholder.png');
    element.setAttribute('style', 'display:none');
    remoteImageView(element as unknown as Element, { common: t.members, files: t.deps.files, log: t.deps.log })(PATH);
    await t.settle();
    // A failed fetch touches neither attribute, so a placeholder stays and a hidden image remains
    // hidden.
    expect(element.getAttribute('src')).toBe('img/placeholder.png');
    expect(element.getAttribute('style')).toBe('display:none');
    // The reason is logged as JSON: a bare status appears as "204", a failed response as its whole
    // object.
    expect(t.lines).toContain('[vexaCommon] showImmediatelyWithoutCache(): error = ' + logged);
  });

  // A hash alone does not make a reference: the last record has a version but no path, so it is
  // ignored like the others.
  it.each<[string, unknown]>([
    ['no value', null],
    ['an empty path', ''],
    ['a record with empty paths', { fileReference: '', path: '', hash: 'v1' }],
  ])('does nothing for %s', async (_case, value) => {
    const t = setUp();
    const element = t.show(value as Parameters<typeof t.show>[0]);
    await t.settle();
    expect(element.getAttribute('src')).toBeNull();
    expect(t.http.get).not.toHaveBeenCalled();
    expect(t.network.requests).toEqual([]);
  });

  it('shows only the answer for the latest value', async () => {
    const t = setUp();
    let answerFirst: (v: { status: number; data?: unknown }) => void = () => {};
    // Keeps the first request pending so that its answer can be delivered after the second one.
    t.http.get.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    const element = fakeElement();
    const view = remoteImageView(element as unknown as Element, {
      common: t.members,
      files: t.deps.files,
      log: t.deps.log,
    });
    view('/content/dam/old.png');
    view('/content/dam/new.png');
    await t.settle();
    // The byte 9 would encode to "CQ==". It arrives for an outdated turn, so the src keeps the
    // "AQID" of the newer value.
    answerFirst({ status: 200, data: new Uint8Array([9]).buffer });
    await t.settle();
    expect(element.getAttribute('src')).toBe('data:image/png;base64,AQID');
  });
});

describe('cache file names', () => {
  // The arguments are the path, the time and the sequence. Time 5 with sequence 2 gives "5_2",
  // while sequence 0 adds no suffix. An extension counts only in the last path segment, keeps its
  // case, and is left out when a query follows, so "/content/v1.2/a" and "a.png?w=10" both give a
  // bare "5".
  it.each([
    ['/content/dam/a.png', 0, '_cache/5.png'],
    ['/content/dam/photo.JPG', 2, '_cache/5_2.JPG'],
    ['/content/dam/a', 0, '_cache/5'],
    ['/content/v1.2/a', 0, '_cache/5'],
    ['/a.b/../../content/phonegap/lumivo-app/main/home.html', 0, '_cache/5.html'],
    ['/x./../../../home', 0, '_cache/5'],
    ['/content/dam/a.png?w=10', 0, '_cache/5'],
    ['', 0, '_cache/5'],
  ])('%s gives %s', (path, sequence, name) => {
    expect(getCacheRelativePath(path, 5, sequence)).toBe(name);
  });

  it('creates the parent directories in order and goes on past existing ones', async () => {
    const t = fileHarness();
    const root = await new Promise<import('../../platform/files/definitions').DirectoryEntry>((ok, fail) =>
      t.files.files.requestFileSystem('persistent', ok, fail),
    );
    await new Promise<void>((done) => createFileParentDir(root, 'a/b/c.png', t.deps.log, done));
    // Shares "a" and "a/b" with the call before, so only "a/b/d" is new; the existing ones must
    // not stop the walk.
    await new Promise<void>((done) => createFileParentDir(root, 'a/b/d/e.png', t.deps.log, done));
    // Creating a file does not create its parents, so this succeeds only if the directories are
    // really there.
    const file = await new Promise<unknown>((ok, fail) => root.getFile('a/b/d/e.png', { create: true }, ok, fail));
    expect(file).toBeTruthy();
    // Three lines for two calls: each directory is reported once, parents before children.
    expect(t.lines.filter((l) => l.startsWith('[_createFileParentDir] Created'))).toEqual([
      '[_createFileParentDir] Created directory [a].',
      '[_createFileParentDir] Created directory [a/b].',
      '[_createFileParentDir] Created directory [a/b/d].',
    ]);
  });
});
