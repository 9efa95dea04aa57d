/*
 * Runs the real web file facility over memory storage and a scripted web server, calling it as an
 * app would. Small helpers turn its callbacks into promises, so that a test can await either a
 * value or an error code. Every test builds its own `fakeFiles`, so no files carry over between
 * tests. The cases cover the overlay of written and served files, the borders of the two roots,
 * and the translation of errors into codes.
 */
import { describe, expect, it } from 'vitest';
import { FILE_ERROR, type DirectoryEntry, type Entry, type FileEntry, type FileError } from './definitions';
import { FAKE_WEB_ROOT, fakeFiles } from './fake';
import { TEMPORARY_ROOT_URL } from './web';

/**
 * The key present tells which callback answered; the helpers below test for `error`.
 */
type Outcome<T> = { ok: T } | { error: FileError };

/** Calls a callback-style operation and answers its outcome. */
function call<T>(op: (ok: (value: T) => void, fail: (error: FileError) => void) => void): Promise<Outcome<T>> {
  // A failure is resolved, not rejected, so that `errorCode` can inspect it. An operation that
  // calls neither callback leaves the promise pending until the test times out.
  return new Promise((done) =>
    op(
      (ok) => done({ ok }),
      (error) => done({ error }),
    ),
  );
}

/**
 * For steps that must succeed: an unexpected failure stops the test with its code and message.
 */
async function value<T>(op: (ok: (value: T) => void, fail: (error: FileError) => void) => void): Promise<T> {
  const outcome = await call(op);
  if ('error' in outcome) throw new Error(`failed with ${outcome.error.code}: ${outcome.error.message}`);
  return outcome.ok;
}

/**
 * The counterpart for steps that must fail: a success stops the test, so a missing refusal cannot
 * pass unnoticed.
 */
async function errorCode<T>(op: (ok: (value: T) => void, fail: (error: FileError) => void) => void): Promise<number> {
  const outcome = await call(op);
  if (!('error' in outcome)) throw new Error('expected a failure');
  return outcome.error.code;
}

describe('web file facility', () => {
  it('writes into the content area and finds the file again by its address', async () => {
    const { files, written } = fakeFiles();
    const root = await value<DirectoryEntry>((ok, fail) => files.requestFileSystem('persistent', ok, fail));
    // The persistent root has the web root's own address, which is why written files and served
    // files share one set of addresses.
    expect(root.toURL()).toBe(FAKE_WEB_ROOT);
    await value<DirectoryEntry>((ok, fail) => root.getDirectory('_cache', { create: true, exclusive: true }, ok, fail));
    const file = await value<FileEntry>((ok, fail) => root.getFile('_cache/1.png', { create: true }, ok, fail));
    expect(file.toURL()).toBe(FAKE_WEB_ROOT + '_cache/1.png');
    await value((ok, fail) => files.write(file.toURL(), new Blob([new Uint8Array([1, 2, 3])]), ok, fail));

    const found = await value<Entry>((ok, fail) => files.resolveLocalFileSystemURL(file.toURL(), ok, fail));
    // For a directory this expression would be false, so one check covers both the kind and the
    // path.
    expect(found.isFile && found.fullPath).toBe('/_cache/1.png');
    const data = await value<string | null>((ok, fail) => files.readAsDataURL(found as FileEntry, ok, fail));
    // The blob has no type, so image/png comes from the file name. Bytes 1, 2, 3 form 0x010203,
    // whose six-bit groups 0, 16, 8, 3 are "AQID".
    expect(data).toBe('data:image/png;base64,AQID');
    expect(written()).toEqual(['persistent/_cache/1.png']);
  });

  it('reads packaged files from the served web root, which cannot be removed', async () => {
    const { files } = fakeFiles({ served: { 'content/a.json': '{"result":[]}' } });
    // Nothing was written here, so storage misses and the entry comes from the HEAD request to the
    // scripted server.
    const entry = await value<Entry>((ok, fail) =>
      files.resolveLocalFileSystemURL(FAKE_WEB_ROOT + 'content/a.json', ok, fail),
    );
    expect(entry.toURL()).toBe(FAKE_WEB_ROOT + 'content/a.json');
    const data = await value<string | null>((ok, fail) => files.readAsDataURL(entry as FileEntry, ok, fail));
    expect(atob(data!.split(',')[1])).toBe('{"result":[]}');
    // `remove` succeeds without a value, while the helper's callback expects one, hence the small
    // wrapper.
    expect(await errorCode((ok, fail) => entry.remove(() => ok(undefined), fail))).toBe(
      FILE_ERROR.NO_MODIFICATION_ALLOWED_ERR,
    );
    expect(
      await errorCode((ok, fail) => files.resolveLocalFileSystemURL(FAKE_WEB_ROOT + 'content/b.json', ok, fail)),
    ).toBe(FILE_ERROR.NOT_FOUND_ERR);
  });

  // The URL parser resolves the first two addresses to a path above /www/. The encoded slashes
  // survive parsing and are refused after decoding, as one part that contains "/".
  it.each([
    ['a parent step', FAKE_WEB_ROOT + '../secret.json'],
    ['an encoded parent step', FAKE_WEB_ROOT + '%2e%2e/secret.json'],
    ['an encoded slash', FAKE_WEB_ROOT + 'a%2F..%2F..%2Fsecret.json'],
    ['another origin', 'https://elsewhere.test/www/secret.json'],
    ['a served file of another folder', 'https://app.test/secret.json'],
  ])('finds nothing outside its roots: %s', async (_case, url) => {
    // The scripted server would answer this path if it were asked below the web root, so a parent
    // step that slipped through would show up as a success.
    const { files } = fakeFiles({ served: { '../secret.json': 'x' } });
    expect(await errorCode((ok, fail) => files.resolveLocalFileSystemURL(url, ok, fail))).toBe(
      FILE_ERROR.NOT_FOUND_ERR,
    );
  });

  it('refuses paths that would leave a directory', async () => {
    const { files } = fakeFiles();
    const root = await value<DirectoryEntry>((ok, fail) => files.requestFileSystem('persistent', ok, fail));
    expect(await errorCode((ok, fail) => root.getFile('../x.png', { create: true }, ok, fail))).toBe(
      FILE_ERROR.ENCODING_ERR,
    );
    // Splitting "a//b" gives an empty middle part, which is no valid name.
    expect(await errorCode((ok, fail) => root.getDirectory('a//b', { create: true }, ok, fail))).toBe(
      FILE_ERROR.ENCODING_ERR,
    );
  });

  it('keeps the temporary file system apart from the content area', async () => {
    const { files, written } = fakeFiles();
    const temp = await value<DirectoryEntry>((ok, fail) => files.requestFileSystem('temporary', ok, fail));
    const copy = await value<FileEntry>((ok, fail) =>
      temp.getFile('temp_action_pic.jpg', { create: true, exclusive: false }, ok, fail),
    );
    expect(copy.toURL()).toBe(TEMPORARY_ROOT_URL + 'temp_action_pic.jpg');
    await value((ok, fail) => files.write(copy.toURL(), new Blob(['jpeg']), ok, fail));
    // Opening with `create` but without `exclusive` must return the existing file with its
    // content, as the next check proves.
    const again = await value<FileEntry>((ok, fail) =>
      temp.getFile('temp_action_pic.jpg', { create: true, exclusive: false }, ok, fail),
    );
    expect(await value((ok, fail) => files.readAsDataURL(again, ok, fail))).toBe('data:image/jpeg;base64,anBlZw==');
    // The same name below the web root is found neither in the persistent folder nor on the
    // server.
    expect(
      await errorCode((ok, fail) => files.resolveLocalFileSystemURL(FAKE_WEB_ROOT + 'temp_action_pic.jpg', ok, fail)),
    ).toBe(FILE_ERROR.NOT_FOUND_ERR);
    expect(written()).toEqual(['temporary/temp_action_pic.jpg']);
  });

  it('answers the file facility error codes', async () => {
    const { files } = fakeFiles();
    const root = await value<DirectoryEntry>((ok, fail) => files.requestFileSystem('persistent', ok, fail));
    await value((ok, fail) => root.getDirectory('d', { create: true }, ok, fail));
    await value((ok, fail) => root.getFile('d/f.txt', { create: true }, ok, fail));
    expect(await errorCode((ok, fail) => root.getDirectory('d', { create: true, exclusive: true }, ok, fail))).toBe(
      FILE_ERROR.PATH_EXISTS_ERR,
    );
    // Without `create` a storage miss is followed by a question to the server; its 404 gives the
    // same code.
    expect(await errorCode((ok, fail) => root.getFile('d/none.txt', {}, ok, fail))).toBe(FILE_ERROR.NOT_FOUND_ERR);
    expect(await errorCode((ok, fail) => root.getDirectory('d/f.txt', {}, ok, fail))).toBe(
      FILE_ERROR.TYPE_MISMATCH_ERR,
    );
    // The missing parent directory is not created along with the file, even though `create` is
    // set.
    expect(await errorCode((ok, fail) => root.getFile('x/f.txt', { create: true }, ok, fail))).toBe(
      FILE_ERROR.NOT_FOUND_ERR,
    );
    const dir = await value<DirectoryEntry>((ok, fail) => root.getDirectory('d', {}, ok, fail));
    // The directory still holds f.txt, and removal is not recursive.
    expect(await errorCode((ok, fail) => dir.remove(() => ok(undefined), fail))).toBe(
      FILE_ERROR.INVALID_MODIFICATION_ERR,
    );
  });

  it('lists, removes and reads empty files as nothing', async () => {
    const { files, written } = fakeFiles();
    const root = await value<DirectoryEntry>((ok, fail) => files.requestFileSystem('persistent', ok, fail));
    const dir = await value<DirectoryEntry>((ok, fail) => root.getDirectory('_cache', { create: true }, ok, fail));
    const empty = await value<FileEntry>((ok, fail) => dir.getFile('1.png', { create: true }, ok, fail));
    await value<FileEntry>((ok, fail) => dir.getFile('2.png', { create: true }, ok, fail));
    // The file was created but never written, so its size is zero.
    expect(await value((ok, fail) => files.readAsDataURL(empty, ok, fail))).toBeNull();
    const listed = await value<Entry[]>((ok, fail) => dir.readEntries(ok, fail));
    expect(listed.map((e) => e.toURL())).toEqual([FAKE_WEB_ROOT + '_cache/1.png', FAKE_WEB_ROOT + '_cache/2.png']);
    await value((ok, fail) => listed[0].remove(() => ok(undefined), fail));
    expect(written()).toEqual(['persistent/_cache/2.png']);
  });

  it('answers after the call has returned', async () => {
    const { files, idle } = fakeFiles();
    let answered = false;
    files.requestFileSystem(
      'temporary',
      () => (answered = true),
      () => (answered = true),
    );
    // Checked in the same synchronous run as the call, before any promise step could have invoked
    // a callback.
    expect(answered).toBe(false);
    // Waits for the tracked work, which settles after the callback has run.
    await idle();
    expect(answered).toBe(true);
  });
});
