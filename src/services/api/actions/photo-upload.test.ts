/*
 * Runs the real upload members over fakes: an in-memory file system holds the picture, a fake
 * transfer records each request and answers it with the responder the test supplies. Each test
 * builds its own `world`, starts an upload through `outcome`, and then looks at the callback
 * value, the recorded request or the log. Addresses and headers come from the real
 * `createApiMembers`, so the assertions cover what would go over the wire.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DirectoryEntry, FileEntry } from '../../../platform/files/definitions';
import { fakeFiles } from '../../../platform/files/fake';
import { fakeFileTransfer, type TransferResponder } from '../../../platform/file-transfer/fake';
import { createApiMembers } from '../api-members';
import { createFixedErrors } from '../api-reply';
import { CLIENT, fakeLog, memoryStorage } from '../api.testing';
import { keepPicture } from '../../../platform/camera/picture-file';
import { createPhotoUploads } from './photo-upload';

/**
 * The service root expected from the `authorServer` address in storage; the asserted request
 * addresses are this plus a path.
 */
const API = 'https://api.test/vexauth/services/lumivo/v1';

/**
 * Each step waits for the one before, because the root is needed to get the entry and the entry's
 * address is needed to write. The bytes are the same whatever the name, so a test that names
 * `me.png` shows that the type follows the name and not the content.
 */
async function cameraFile(files: ReturnType<typeof fakeFiles>, name: string): Promise<FileEntry> {
  const root = await new Promise<DirectoryEntry>((ok, fail) => files.files.requestFileSystem('temporary', ok, fail));
  const file = await new Promise<FileEntry>((ok, fail) => root.getFile(name, { create: true }, ok, fail));
  await new Promise((ok, fail) => files.files.write(file.toURL(), new Blob(['jpeg bytes']), ok, fail));
  return file;
}

/**
 * The transfer is built on the same `files` object that the test writes to; otherwise it could not
 * find the picture by its address.
 */
function world(respond: TransferResponder) {
  const files = fakeFiles();
  const network = fakeFileTransfer(files, respond);
  // The stored token `STORED-AT` differs from the `AT` that the requests pass, so a test can tell
  // the header's token from the form field's.
  const storage = memoryStorage({
    authorServer: { url: 'https://api.test/vexauth/', contextPath: null },
    user: { email: 'ana@example.test', authenticationInfo: { authToken: 'STORED-AT' } },
    'x-lumivo-sat': { value: 'SAT' },
  });
  const log = fakeLog();
  const common = createApiMembers({
    storage,
    client: CLIENT,
    apiBase: 'https://api.test/vexauth/',
    clock: { now: () => 1_750_000_000_000 },
    randomBytes: (n) => new Uint8Array(n),
  });
  const uploads = createPhotoUploads({
    transfer: () => network.transfer,
    common,
    storage,
    stopwatch: { resetAndStart: () => undefined, getElapsedTime: () => 7 },
    clock: { now: () => 1_750_000_000_000 },
    log,
    errors: createFixedErrors(),
    // The API base is already absolute here, so the address can pass through unchanged.
    absoluteAddress: (address) => address,
    storeSecurityAuthToken: vi.fn(),
  });
  return { files, network, uploads, log, storage };
}

/**
 * Resolves for either callback and never rejects, so comparing with `{ ok: ... }` or `{ error: ...
 * }` also proves which callback ran. Only the first call settles the promise.
 */
function outcome(start: (success: (v: unknown) => void, error: (e: unknown) => void) => void) {
  return new Promise<{ ok?: unknown; error?: unknown }>((done) =>
    start(
      (ok) => done({ ok }),
      (error) => done({ error }),
    ),
  );
}

/**
 * Gives a responder, not a response: a response body can be read only once, so each request gets a
 * new one.
 */
const json = (body: unknown) => () => new Response(JSON.stringify(body), { status: 200 });

describe('photo uploads', () => {
  it('sends the photo as the "file" part with the auth token and the description, under the common headers', async () => {
    const { files, network, uploads, log } = world(
      json({ success: true, result: { numberOfActions: 4, pictureId: 'P-9' } }),
    );
    const photo = await cameraFile(files, 'IMG_1.jpg');
    // The `?v=2` must not leak into the name or the type: the address is cut at the question mark,
    // leaving `IMG_1.jpg` and `image/jpg`.
    const result = await outcome((ok, fail) =>
      uploads.uploadActionPicture(
        { fileURI: `${photo.toURL()}?v=2`, authToken: 'AT', description: 'Drink a glass of water' },
        ok,
        fail,
      ),
    );
    expect(result).toEqual({ ok: { numberOfActions: 4, pictureId: 'P-9' } });
    const [request] = network.requests;
    expect(request.url).toBe(`${API}/user/actions/uploadPhoto`);
    expect(request.headers).toMatchObject({
      'x-lumivo-at': 'STORED-AT',
      'x-lumivo-e': 'ana@example.test',
      'x-lumivo-sat': 'SAT',
    });
    expect(request.headers['x-origin-lumivo']).toBe(CLIENT.originToken);
    // A multipart body needs a content type that names its boundary, which is known only when the
    // form is encoded, so no such header may be preset.
    expect(Object.keys(request.headers).map((h) => h.toLowerCase())).not.toContain('content-type');
    const form = request.form!;
    expect([...form.keys()]).toEqual(['authToken', 'description', 'file']);
    expect(form.get('authToken')).toBe('AT');
    const file = form.get('file') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['IMG_1.jpg', 'image/jpg', 'jpeg bytes']);
    // Neither token nor the `SAT` value may show up in the log. The request's token is matched
    // with its quotes, since a bare `AT` could occur inside other words.
    expect(log.lines.flat().join(' ')).not.toMatch(/STORED-AT|SAT\b|"AT"/);
  });

  it('sends a description of reserved characters as its form field, and an address beyond ASCII encoded', async () => {
    const { files, network, uploads, storage } = world(json({ success: true, result: { pictureId: 'P-1' } }));
    // Only the address is replaced; the spread keeps the stored token with it.
    storage.setItem('user', { ...(storage.getItem('user') as object), email: 'łukasz@example.test' });
    const photo = await cameraFile(files, 'IMG_2.jpg');
    // Characters that one encoding or decoding too many would alter: `50%25` would become `50%`,
    // and `+` could turn into a space.
    const description = `2+2 & "pies" #1 50%25 a=b/c?\\ 😀`;
    await outcome((ok, fail) =>
      uploads.uploadActionPicture({ fileURI: photo.toURL(), authToken: 'AT', description }, ok, fail),
    );
    const [request] = network.requests;
    // The value is percent-encoded UTF-8 behind a charset prefix: `ł` is the bytes C5 82, and `@`
    // becomes `%40`. The plain ASCII address of the first test goes out as it is.
    expect(request.headers['x-lumivo-e']).toBe("UTF-8''%C5%82ukasz%40example.test");
    expect(request.form!.get('description')).toBe(description);
  });

  // An absent and an empty description must both leave the field out, not send it empty.
  it.each([undefined, ''])('sends only the auth token when the description is %j', async (description) => {
    const { files, network, uploads } = world(
      json({ success: true, result: { firstName: 'Ana', status: 'ACTIVATED' } }),
    );
    const photo = await cameraFile(files, 'me.png');
    const result = await outcome((ok, fail) =>
      uploads.uploadPicture({ fileURI: photo.toURL(), authToken: 'AT', description }, ok, fail),
    );
    expect(result).toEqual({ ok: { firstName: 'Ana', status: 'ACTIVATED' } });
    expect(network.requests[0].url).toBe(`${API}/user/file`);
    expect([...network.requests[0].form!.keys()]).toEqual(['authToken', 'file']);
    expect((network.requests[0].form!.get('file') as File).type).toBe('image/png');
  });

  // The web host's camera and album leave their pictures in the temporary file system's camera folder, as a
  // device's camera does; a picture can also arrive as a data address, which names its own type.
  it.each([
    ['a camera JPEG', 'IMG_1767100000000_1.jpg', '', 'IMG_1767100000000_1.jpg', 'image/jpg'],
    ['an album PNG, with a query', 'IMG_1767100000000_2.png', '?v=3', 'IMG_1767100000000_2.png', 'image/png'],
    ['a JPEG data address', 'data:image/jpeg;base64,/9j/4A==', '', 'photo.jpg', 'image/jpeg'],
    ['a PNG data address', 'data:image/PNG;base64,iVBORw==', '', 'photo.png', 'image/png'],
  ])('uploads %s under its name and the type it names', async (_case, picture, query, name, type) => {
    const { files, network, uploads } = world(json({ success: true, result: { firstName: 'Ana' } }));
    // A data address is handed over as it stands; the other pictures are first stored in the
    // camera folder, and the query is added to the address that comes back.
    const fileURI = picture.startsWith('data:')
      ? picture
      : (await keepPicture(files.files, new Blob(['picture bytes']), picture)) + query;
    if (!picture.startsWith('data:')) expect(fileURI).toBe(`lumivo-temporary:///camera/${picture}${query}`);
    const result = await outcome((ok, fail) => uploads.uploadPicture({ fileURI, authToken: 'AT' }, ok, fail));
    expect(result).toEqual({ ok: { firstName: 'Ana' } });
    const file = network.requests[0].form!.get('file') as File;
    // The type differs by source: a `.jpg` address gives `image/jpg` from its extension, a JPEG
    // data address gives `image/jpeg` from its header.
    expect([file.name, file.type]).toEqual([name, type]);
    // Latin-1 maps each byte to exactly one character, so binary content can be compared as
    // strings without loss.
    const bytes = picture.startsWith('data:')
      ? Buffer.from(picture.split(',')[1], 'base64').toString('latin1')
      : 'picture bytes';
    expect(Buffer.from(await file.arrayBuffer()).toString('latin1')).toBe(bytes);
  });

  // All three replies have status 200, so the transfer reports success and the judging of the body
  // finds the error. The error record arrives bare, without an `innerError`.
  it.each<[string, TransferResponder, unknown]>([
    [
      'a reply that is no JSON',
      () => new Response('<html>', { status: 200 }),
      { success: false, code: 1000, message: 'BAD_RESPONSE_FROM_SERVER' },
    ],
    [
      'a success without a result',
      json({ success: true }),
      { success: false, code: 1000, message: 'BAD_RESPONSE_FROM_SERVER' },
    ],
    [
      'a refusal of the server',
      json({ success: false, code: 1009, message: 'ALREADY' }),
      { success: false, code: 1009, message: 'ALREADY' },
    ],
  ])('hands %s to the error callback', async (_case, respond, expected) => {
    const { files, uploads } = world(respond);
    const photo = await cameraFile(files, 'a.jpg');
    expect(
      await outcome((ok, fail) => uploads.uploadActionPicture({ fileURI: photo.toURL(), authToken: 'AT' }, ok, fail)),
    ).toEqual({
      error: expected,
    });
  });

  // Status 403 takes the transfer's own error path. The code 1003 in the reply body does not
  // become the outer code, which stays 1000; the transfer's code 3 is found inside.
  it('gives a failed transfer as the upload failure record, with the transfer error inside and logged by code', async () => {
    const { files, uploads, log } = world(() => new Response('{"success":false,"code":1003}', { status: 403 }));
    const photo = await cameraFile(files, 'a.jpg');
    const result = await outcome((ok, fail) =>
      uploads.uploadActionPicture({ fileURI: photo.toURL(), authToken: 'AT' }, ok, fail),
    );
    expect(result.error).toEqual({
      success: false,
      code: 1000,
      message: 'Error! Please check the innerError',
      innerError: expect.objectContaining({
        code: 3,
        source: photo.toURL(),
        target: `${API}/user/actions/uploadPhoto`,
        http_status: 403,
      }),
    });
    expect(log.lines).toContainEqual(['[genericUploadAPicture] An error has occurred: Code = 3']);
    expect(log.lines).toContainEqual([`[genericUploadAPicture] upload error source ${photo.toURL()}`]);
    expect(log.lines).toContainEqual([`[genericUploadAPicture] upload error target ${API}/user/actions/uploadPhoto`]);
    // The elapsed time is logged for a failed upload as well as for a successful one.
    expect(log.lines.flat().join(' ')).toMatch(
      /\[vexaServices\]\[genericUploadAPicture\] \/user\/actions\/uploadPhoto \d+ ms/,
    );
  });
});
