// Only the product-code readers of the decoder library: its full index brings every symbology into the
// host bridge's script, which every page loads.
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat';
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import MultiFormatUPCEANReader from '@zxing/library/esm/core/oned/MultiFormatUPCEANReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';
import { PRODUCT_FORMATS, type ProductFormat } from './definitions';

export interface Decoded {
  text: string;
  format: ProductFormat;
}

const ZXING: Record<ProductFormat, BarcodeFormat> = {
  UPC_A: BarcodeFormat.UPC_A,
  UPC_E: BarcodeFormat.UPC_E,
  EAN_8: BarcodeFormat.EAN_8,
  EAN_13: BarcodeFormat.EAN_13,
};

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

/** Decodes one picture's grey values with the software decoder; null when no code of the formats is found. */
export function decodeLuminance(
  grey: Uint8ClampedArray,
  width: number,
  height: number,
  formats: ProductFormat[],
): Decoded | null {
  if (formats.length === 0) return null;
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, formats.map((f) => ZXING[f])],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const reader = new MultiFormatUPCEANReader(hints);
  try {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height)));
    const result = reader.decode(bitmap, hints);
    const format = formats.find((f) => ZXING[f] === result.getBarcodeFormat());
    return format ? { text: result.getText(), format } : null;
  } catch {
    // The decoder signals "nothing found" (and unreadable pictures) by throwing.
    return null;
  }
}
