// The software decoder, built as a bundle of its own that the host bridge imports only when a scan runs
// without the browser's own detector. Only the product-code readers of the decoder library: its full index
// brings every symbology.
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat';
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import MultiFormatUPCEANReader from '@zxing/library/esm/core/oned/MultiFormatUPCEANReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';
import type { Decoded } from './decode';
import type { ProductFormat } from './definitions';

const ZXING: Record<ProductFormat, BarcodeFormat> = {
  UPC_A: BarcodeFormat.UPC_A,
  UPC_E: BarcodeFormat.UPC_E,
  EAN_8: BarcodeFormat.EAN_8,
  EAN_13: BarcodeFormat.EAN_13,
};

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
