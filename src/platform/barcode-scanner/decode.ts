// The product formats and the pixel preparation that both decoders share; the software decoder itself is
// software-decoder.ts, which the host bridge loads only when it is needed.
import { PRODUCT_FORMATS, type ProductFormat } from './definitions';

export interface Decoded {
  text: string;
  format: ProductFormat;
}

/** The browser's own detector names of the product formats. */
export const DETECTOR_NAMES: Record<ProductFormat, string> = {
  UPC_A: 'upc_a',
  UPC_E: 'upc_e',
  EAN_8: 'ean_8',
  EAN_13: 'ean_13',
};

/** The requested formats that this scanner supports; anything else (QR codes, say) is never answered. */
export function productFormats(requested: string): ProductFormat[] {
  const asked = new Set(requested.split(',').map((f) => f.trim().toUpperCase()));
  return PRODUCT_FORMATS.filter((f) => asked.has(f));
}

/** Grey values of RGBA pixels, as the decoder reads them. */
export function luminance(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    grey[i] = (rgba[p] * 299 + rgba[p + 1] * 587 + rgba[p + 2] * 114) / 1000;
  }
  return grey;
}
