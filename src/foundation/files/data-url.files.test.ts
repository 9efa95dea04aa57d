/*
 * Checks that device pictures and content files come back as data URLs, and as null whenever a
 * step on the way fails. Each test builds a harness with fake host files and hands its
 * dependencies to the members, replacing a single facility to make one chosen step fail. The
 * members answer through a callback, so a small helper turns that into a promise while the harness
 * settles its pending work. Log lines gathered by the harness tell apart failures that all answer
 * null.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileEntry, FileFailure } from '../../platform/files/definitions';
import { createDataUrlFiles } from './data-url.files';
import { fileHarness } from './files.testing';

type Harness = ReturnType<typeof fileHarness>;

/** The host's files, with every read of a file as a data URL failing. */
const unreadable = (t: Harness) => ({
  ...t.files.files,
  // Everything but the read keeps working, so a null answer comes from this step and not from an
  // earlier one.
  readAsDataURL: (_file: unknown, _ok: unknown, fail: FileFailure) => fail({ code: 4, message: 'unreadable' }),
});

/**
 * The member has to be started before settle is called, so that its work is already pending. The
 * result arrives through the callback, not through settle, so a member that never calls back
 * leaves the promise open and the test times out.
 */
const answer = (run: (callback: (v: string | null) => void) => void, settle: () => Promise<void>) =>
  new Promise<string | null>((resolve) => {
    run(resolve);
    void settle();
  });

describe('device files as data URLs', () => {
  it('copies a camera picture into the temporary file system and answers it as a data URL', async () => {
    const t = fileHarness();
    const members = createDataUrlFiles(t.deps);
    expect(
      await answer((cb) => members.resolveCameraFileUriAsBase64('data:image/jpeg;base64,AQID', cb), t.settle),
    ).toBe('data:image/jpeg;base64,AQID');
    // The second picture differs from the first, so a leftover copy would show up as the wrong
    // answer. Both go to the same temporary file, which is why a single path is listed as written.
    expect(
      await answer((cb) => members.resolveCameraFileUriAsBase64('data:image/jpeg;base64,BAUG', cb), t.settle),
    ).toBe('data:image/jpeg;base64,BAUG');
    expect(t.files.written()).toEqual(['temporary/temp_action_pic.jpg']);
    expect(t.lines).toContain('[VEXACOMMON][resolveCameraFileUriAsBase64] - success');
  });

  it('answers null for an empty camera address without touching the file system', async () => {
    const t = fileHarness();
    // The mock still delegates to the harness, so the test can show that the facility is not even
    // asked for.
    const files = vi.fn(t.deps.files);
    const members = createDataUrlFiles({ ...t.deps, files });
    expect(await answer((cb) => members.resolveCameraFileUriAsBase64('', cb), t.settle)).toBeNull();
    expect(files).not.toHaveBeenCalled();
  });

  // Each row derives its dependencies from a fresh harness and names the log line that identifies
  // the failing step. The row without host facilities has none to check.
  it.each<[string, (t: Harness) => Parameters<typeof createDataUrlFiles>[0], string | undefined]>([
    [
      'the copy fails',
      (t) => t.deps,
      '[VEXACOMMON][resolveCameraFileUriAsBase64] error source lumivo-temporary:///gone.jpg',
    ],
    [
      'no temporary file system',
      (t) => ({
        ...t.deps,
        files: () => ({
          ...t.files.files,
          requestFileSystem: (_k: unknown, _ok: unknown, fail: FileFailure) => fail({ code: 2, message: 'denied' }),
        }),
      }),
      '[VEXACOMMON][resolveCameraFileUriAsBase64] the temporary file system is not available',
    ],
    ['no host facilities', (t) => ({ ...t.deps, files: () => undefined }), undefined],
    [
      'the copy cannot be created',
      (t) => ({
        ...t.deps,
        files: () => ({
          ...t.files.files,
          // The real request still runs; only the root it hands over is changed, so the file
          // system is available and the failure comes from creating the file in it.
          requestFileSystem: (
            kind: Parameters<typeof t.files.files.requestFileSystem>[0],
            ok: Parameters<typeof t.files.files.requestFileSystem>[1],
            fail: Parameters<typeof t.files.files.requestFileSystem>[2],
          ) =>
            t.files.files.requestFileSystem(
              kind,
              (root) =>
                ok({
                  ...root,
                  // The other members of the root are kept by the spread, and this one goes
                  // straight to its failure callback.
                  getFile: (_p, _f, _ok, failed) => failed({ code: 10, message: 'full' }),
                }),
              fail,
            ),
        }),
      }),
      '[VEXACOMMON][resolveCameraFileUriAsBase64] error while creating backup file',
    ],
    [
      'the copy cannot be read',
      (t) => ({
        ...t.deps,
        files: () => unreadable(t),
        transfer: () => ({
          ...t.deps.transfer()!,
          // Reports success without copying anything, so the missing source cannot fail first and
          // the read is reached. The entry offers just toURL, which returns the target address
          // that the expected log line quotes.
          download: (_from: string, to: string, ok: (e: FileEntry) => void) => ok({ toURL: () => to } as FileEntry),
        }),
      }),
      "[VEXACOMMON][resolveCameraFileUriAsBase64] - fail to read 'lumivo-temporary:///temp_action_pic.jpg' as base64",
    ],
  ])('answers null when %s', async (_case, deps, logged) => {
    const t = fileHarness();
    const members = createDataUrlFiles(deps(t));
    expect(
      await answer((cb) => members.resolveCameraFileUriAsBase64('lumivo-temporary:///gone.jpg', cb), t.settle),
    ).toBeNull();
    if (logged) expect(t.lines).toContain(logged);
  });

  // A leading slash makes no difference to the file found, and an empty path answers null just
  // like a missing file.
  it.each([
    ['content/dam/a.png', 'data:image/png;base64,AQID'],
    ['/content/dam/a.png', 'data:image/png;base64,AQID'],
    ['content/dam/missing.png', null],
    ['', null],
  ])('reads the content file %s', async (path, expected) => {
    // The served file holds the three bytes 1, 2 and 3, which base64 writes as the four characters
    // AQID.
    const t = fileHarness({ served: { 'content/dam/a.png': '\u0001\u0002\u0003' } });
    const members = createDataUrlFiles(t.deps);
    expect(await answer((cb) => members.resolveFullPathContentUrlAsBase64(path, cb), t.settle)).toBe(expected);
  });

  it('answers null and logs when a content file cannot be read', async () => {
    const t = fileHarness({ served: { 'content/dam/a.png': '\u0001\u0002\u0003' } });
    const members = createDataUrlFiles({
      ...t.deps,
      // The file is served as in the rows above, so the failing read alone accounts for the null.
      files: () => unreadable(t),
    });
    expect(
      await answer((cb) => members.resolveFullPathContentUrlAsBase64('content/dam/a.png', cb), t.settle),
    ).toBeNull();
    expect(t.lines).toContain('[VEXACOMMON][resolveFullPathContentUrlAsBase64] - fail to read file as base64');
  });
});
