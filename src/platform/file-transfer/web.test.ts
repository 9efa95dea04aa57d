/*
 * Runs the web transfer over the files of `fakeFiles` and a scripted network, checking the
 * outcome, the stored bytes and the requests sent. `tempFile` prepares sources and targets,
 * `outcome` turns the transfer's two callbacks into one promise, and `readText` reads a file back.
 * Each test builds its own fake, so the recorded requests are its own.
 */
import { describe, expect, it } from 'vitest';
import type { DirectoryEntry, FileEntry } from '../files/definitions';
import { FAKE_WEB_ROOT, fakeFiles } from '../files/fake';
import { FILE_TRANSFER_ERROR, type FileTransferError, type UploadResult } from './definitions';
import { fakeFileTransfer } from './fake';

/**
 * Creates the file in the temporary file system and rejects if a step fails. Without `content`
 * nothing is written, which is enough for a download target; an empty string would still be
 * written.
 */
async function tempFile(files: ReturnType<typeof fakeFiles>, name: string, content?: string): Promise<FileEntry> {
  const root = await new Promise<DirectoryEntry>((ok, fail) => files.files.requestFileSystem('temporary', ok, fail));
  const file = await new Promise<FileEntry>((ok, fail) => root.getFile(name, { create: true }, ok, fail));
  if (content !== undefined)
    await new Promise((ok, fail) => files.files.write(file.toURL(), new Blob([content]), ok, fail));
  return file;
}

/**
 * Resolves on success and failure alike, with either `ok` or `error` set, so a test can inspect a
 * failure without catching it. If neither callback runs, the promise stays pending and the test
 * times out.
 */
function outcome<T>(op: (ok: (v: T) => void, fail: (e: FileTransferError) => void) => void) {
  return new Promise<{ ok?: T; error?: FileTransferError }>((done) =>
    op(
      (ok) => done({ ok }),
      (error) => done({ error }),
    ),
  );
}

const readText = (file: FileEntry) => new Promise<Blob>((ok, fail) => file.file(ok, fail)).then((b) => b.text());

describe('web file transfer', () => {
  it('downloads with the given headers into the target file', async () => {
    const files = fakeFiles();
    const fake = fakeFileTransfer(files, () => new Response('picture bytes'));
    const target = await tempFile(files, 'copy.png');
    const result = await outcome<FileEntry>((ok, fail) =>
      fake.transfer.download('https://api.test/file?path=%2Fa.png', target.toURL(), ok, fail, {
        headers: { 'x-lumivo-at': 'T' },
      }),
    );
    expect(result.ok?.toURL()).toBe(target.toURL());
    expect(await readText(target)).toBe('picture bytes');
    // The whole list is compared, so a second request would fail the test as well.
    expect(fake.requests).toEqual([
      { url: 'https://api.test/file?path=%2Fa.png', method: 'GET', headers: { 'x-lumivo-at': 'T' }, form: undefined },
    ]);
  });

  it('copies a data address or a device file without asking the network', async () => {
    const files = fakeFiles();
    // No responder is given: a request that did reach the scripted network would be recorded and
    // answered with 404.
    const fake = fakeFileTransfer(files);
    const source = await tempFile(files, 'camera.jpg', 'from the camera');
    const copy = await tempFile(files, 'copy.jpg');
    await outcome((ok, fail) => fake.transfer.download(source.toURL(), copy.toURL(), ok, fail));
    expect(await readText(copy)).toBe('from the camera');
    await outcome((ok, fail) => fake.transfer.download('data:image/jpeg;base64,AQID', copy.toURL(), ok, fail));
    // Four base64 characters without padding carry three bytes, hence the size of 3.
    expect((await new Promise<Blob>((ok, fail) => copy.file(ok, fail))).size).toBe(3);
    // The fake reads data addresses with the real `fetch` and does not record them, so the list
    // stays empty for both copies.
    expect(fake.requests).toEqual([]);
  });

  it.each<[string, () => Response, Partial<FileTransferError>]>([
    [
      'a failure status',
      () => new Response('gone', { status: 410 }),
      { code: FILE_TRANSFER_ERROR.CONNECTION_ERR, http_status: 410, body: 'gone' },
    ],
    [
      'a lost connection',
      () => {
        // Rejects the fake's fetch promise, as the real `fetch` does with a TypeError when the
        // network fails; the message must come back in `exception`.
        throw new TypeError('Failed to fetch');
      },
      { code: FILE_TRANSFER_ERROR.CONNECTION_ERR, http_status: null, exception: 'Failed to fetch' },
    ],
  ])('fails a download on %s and leaves the target alone', async (_case, respond, expected) => {
    const files = fakeFiles();
    const fake = fakeFileTransfer(files, respond);
    const target = await tempFile(files, 'keep.png', 'old');
    const result = await outcome((ok, fail) =>
      fake.transfer.download('https://api.test/x.png', target.toURL(), ok, fail),
    );
    // Both cases carry the same code. What tells them apart is `http_status`: 410 when the server
    // answered, null when no reply came.
    expect(result.error).toMatchObject({ ...expected, source: 'https://api.test/x.png', target: target.toURL() });
    // A failed download must neither empty nor overwrite what the target held before.
    expect(await readText(target)).toBe('old');
  });

  it('fails with its own codes for a bad address, a missing source and an unwritable target', async () => {
    const files = fakeFiles();
    // Every network request would succeed with 200, so the failures below come from the addresses
    // and files, not from the server.
    const fake = fakeFileTransfer(files, () => new Response('x'));
    const missing = await outcome((ok, fail) =>
      fake.transfer.download('lumivo-temporary:///none.jpg', FAKE_WEB_ROOT + 'a.png', ok, fail),
    );
    expect(missing.error?.code).toBe(FILE_TRANSFER_ERROR.FILE_NOT_FOUND_ERR);
    // The source can be fetched here; the target lies in directories this test never creates. It
    // shares its code with the missing source above.
    const unwritable = await outcome((ok, fail) =>
      fake.transfer.download('https://api.test/x', FAKE_WEB_ROOT + 'no/dir/a.png', ok, fail),
    );
    expect(unwritable.error?.code).toBe(FILE_TRANSFER_ERROR.FILE_NOT_FOUND_ERR);
    // The source is a readable data address, which leaves the server address as the cause of the
    // failure.
    const bad = await outcome((ok, fail) =>
      fake.transfer.upload('data:,x', 'not an address', ok, fail, { fileKey: 'file', fileName: 'a', mimeType: 'x' }),
    );
    expect(bad.error?.code).toBe(FILE_TRANSFER_ERROR.INVALID_URL_ERR);
  });

  it('uploads a file as a multipart form with its fields and without a content type of its own', async () => {
    const files = fakeFiles();
    const fake = fakeFileTransfer(files, () => new Response('{"success":true}', { status: 200 }));
    const photo = await tempFile(files, 'IMG_1.jpg', 'jpeg!');
    const result = await outcome<UploadResult>((ok, fail) =>
      fake.transfer.upload(photo.toURL(), 'https://api.test/upload', ok, fail, {
        fileKey: 'file',
        fileName: 'IMG_1.jpg',
        mimeType: 'image/jpg',
        params: { authToken: 'A' },
        headers: { 'Content-Type': 'application/json', 'x-lumivo-at': 'A' },
      }),
    );
    // `bytesSent` is 5, the length of "jpeg!": it counts the file's bytes, not the fields or the
    // multipart framing around them.
    expect(result.ok).toEqual({ responseCode: 200, response: '{"success":true}', bytesSent: 5 });
    const [request] = fake.requests;
    // The caller's content type has to be dropped. The multipart type carries the boundary that
    // `fetch` picks while encoding the form, and without it a server cannot split the parts.
    expect(request.headers).toEqual({ 'x-lumivo-at': 'A' });
    // FormData keeps insertion order, so this also checks that the fields go before the file.
    expect([...request.form!.keys()]).toEqual(['authToken', 'file']);
    const part = request.form!.get('file') as File;
    // The blob was written without a type, so the part's type shows that the `mimeType` option is
    // applied.
    expect([part.name, part.type, await part.text()]).toEqual(['IMG_1.jpg', 'image/jpg', 'jpeg!']);
  });

  it('reports a failure status of an upload with the reply', async () => {
    const files = fakeFiles();
    const fake = fakeFileTransfer(files, () => new Response('{"success":false,"code":1000}', { status: 500 }));
    const result = await outcome((ok, fail) =>
      fake.transfer.upload('data:image/png;base64,AQID', 'https://api.test/upload', ok, fail, {
        fileKey: 'file',
        fileName: 'a.png',
        mimeType: 'image/png',
      }),
    );
    // The reply's text is handed over unparsed: the code inside it does not affect the transfer's
    // own `code`, and reading it is left to the caller.
    expect(result.error).toMatchObject({
      code: FILE_TRANSFER_ERROR.CONNECTION_ERR,
      http_status: 500,
      body: '{"success":false,"code":1000}',
    });
  });
});
