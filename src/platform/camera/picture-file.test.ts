/*
 * Follows a picture from the encoding number a caller passes to the stored file: encodingOf picks
 * the extension, a namer builds the file name, and keepPicture writes the blob through a fake file
 * facility and answers its address. Fixed clocks make the names predictable. The address is then
 * read back by the upload helper and by the file facility, since both have nothing else to find
 * the picture by.
 */
import { describe, expect, it } from 'vitest';
import { uploadFileOf } from '../../services/api/actions/photo-upload';
import type { Entry, FileEntry } from '../files/definitions';
import { fakeFiles } from '../files/fake';
import { encodingOf, keepPicture, pictureNamer } from './picture-file';

/**
 * The same six bytes are stored in every case, the PNG one too: keepPicture doesn't look at the
 * content, so only the name tells the type.
 */
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);

describe('the picture files the web camera leaves', () => {
  it.each([
    ['JPEG, as the callers ask', 0, 'IMG_1700000000000_1.jpg', 'image/jpg'],
    ['PNG', 1, 'IMG_1700000000000_1.png', 'image/png'],
    ['JPEG for an encoding it does not know', 7, 'IMG_1700000000000_1.jpg', 'image/jpg'],
  ])('a %s picture is a temporary file whose name ends in its extension', async (_case, type, name, uploadType) => {
    const { files, written } = fakeFiles();
    // A new namer counts from 0 and adds one before use, so its first name ends in "_1".
    const fileName = pictureNamer(() => 1_700_000_000_000)(encodingOf(type));
    const address = await keepPicture(files, new Blob([JPEG_BYTES]), fileName);

    expect(address).toBe(`lumivo-temporary:///camera/${name}`);
    expect(written()).toEqual([`temporary/camera/${name}`]);
    // What the upload makes of the address: the name and the type after its last ".".
    expect(uploadFileOf(address)).toEqual({ address, fileName: name, mimeType: uploadType });
    const entry = await new Promise<Entry>((ok, fail) => files.resolveLocalFileSystemURL(address, ok, fail));
    const content = await new Promise<Blob>((ok, fail) => (entry as FileEntry).file(ok, fail));
    expect(new Uint8Array(await content.arrayBuffer())).toEqual(JPEG_BYTES);
  });

  it('names two pictures of the same moment apart and keeps both', async () => {
    const { files, written } = fakeFiles();
    // Both names must come from one namer, as the count lives in its closure: a second namer would
    // start over and give IMG_5_1.jpg twice.
    const name = pictureNamer(() => 5);
    const first = await keepPicture(files, new Blob(['a']), name(encodingOf(0)));
    const second = await keepPicture(files, new Blob(['b']), name(encodingOf(0)));
    expect([first, second]).toEqual([
      'lumivo-temporary:///camera/IMG_5_1.jpg',
      'lumivo-temporary:///camera/IMG_5_2.jpg',
    ]);
    expect(written().sort()).toEqual(['temporary/camera/IMG_5_1.jpg', 'temporary/camera/IMG_5_2.jpg']);
  });
});
