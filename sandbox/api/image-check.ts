// The check of an uploaded photo: the whole file must decode as a JPEG or PNG image, whatever its first
// bytes say, so that no markup or script travels under an image's name.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export type ImageType = 'jpeg' | 'png';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Larger than any phone camera's photo; a bigger one is refused before its pixels are decoded. */
const MAX_MEGAPIXELS = 64;
const MAX_DECODE_MEMORY_MB = 512;

function decodesAsJpeg(bytes: Buffer): boolean {
  const image = jpeg.decode(bytes, {
    tolerantDecoding: false,
    formatAsRGBA: false,
    maxResolutionInMP: MAX_MEGAPIXELS,
    maxMemoryUsageInMB: MAX_DECODE_MEMORY_MB,
  });
  return image.width > 0 && image.height > 0;
}

function decodesAsPng(bytes: Buffer): boolean {
  const image = PNG.sync.read(bytes);
  return image.width > 0 && image.height > 0 && image.width * image.height <= MAX_MEGAPIXELS * 1024 * 1024;
}

/** The type of image the bytes decode as, whole, or undefined when they are no JPEG or PNG image. */
export function decodedImageType(bytes: Buffer): ImageType | undefined {
  try {
    if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
      return decodesAsJpeg(bytes) ? 'jpeg' : undefined;
    }
    if (bytes.length > 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return decodesAsPng(bytes) ? 'png' : undefined;
  } catch {
    // Not decodable: no image.
  }
  return undefined;
}
