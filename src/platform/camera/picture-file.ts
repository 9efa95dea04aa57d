import type { DirectoryEntry, FileEntry, FileSystemFacility } from '../files/definitions';
import { ENCODING } from './definitions';

/** The folder of the temporary file system where the camera leaves its pictures. */
export const PICTURE_FOLDER = 'camera';

export interface PictureEncoding {
  /** The media type the picture is encoded in. */
  readonly type: 'image/jpeg' | 'image/png';
  /** The file name's extension, which callers read the picture's type from. */
  readonly extension: 'jpg' | 'png';
}

/** The encoding a caller asks for; JPEG unless PNG is asked for, as on a device. */
export function encodingOf(encodingType: number): PictureEncoding {
  return encodingType === ENCODING.PNG
    ? { type: 'image/png', extension: 'png' }
    : { type: 'image/jpeg', extension: 'jpg' };
}

const promised = <T>(op: (ok: (value: T) => void, fail: (error: unknown) => void) => void): Promise<T> =>
  new Promise<T>((resolve, reject) => op(resolve, reject));

/**
 * Writes a picture into the camera folder of the temporary file system and answers the file's address,
 * as a device's camera leaves a file: the address ends in the file's name with its extension, and the
 * file facility, the file transfer and the upload read it like any other device file.
 */
export async function keepPicture(files: FileSystemFacility, content: Blob, fileName: string): Promise<string> {
  const root = await promised<DirectoryEntry>((ok, fail) => files.requestFileSystem('temporary', ok, fail));
  const folder = await promised<DirectoryEntry>((ok, fail) =>
    root.getDirectory(PICTURE_FOLDER, { create: true }, ok, fail),
  );
  const file = await promised<FileEntry>((ok, fail) => folder.getFile(fileName, { create: true }, ok, fail));
  const written = await promised<FileEntry>((ok, fail) => files.write(file.toURL(), content, ok, fail));
  return written.toURL();
}

/** Names the pictures of one page load: the time taken, and a count that keeps two pictures of one moment apart. */
export function pictureNamer(now: () => number): (encoding: PictureEncoding) => string {
  let count = 0;
  return (encoding) => `IMG_${now()}_${++count}.${encoding.extension}`;
}
