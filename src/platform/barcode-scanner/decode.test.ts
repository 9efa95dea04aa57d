/*
 * Checks the software decoder on pictures drawn in memory: digits become bar modules, modules
 * become rows of grey pixels, and the decoder must read the digits back. The format filter and the
 * grey conversion that prepare its input are also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { luminance, productFormats } from './decode';
import { decodeLuminance } from './software-decoder';

/**
 * Indexed by digit, seven modules each, where 1 is a dark bar. The other two sets derive from this
 * one: digit 0 is 0001101 here, inverted 1110010 in R, and that reversed is 0100111 in G.
 */
const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const R = L.map((code) => [...code].map((b) => (b === '0' ? '1' : '0')).join(''));
const G = R.map((code) => [...code].reverse().join(''));
/**
 * Indexed by the code's first digit, which has no bars of its own: the choice of L or G for the
 * next six digits carries it. A leading 4 gives LGLLGG.
 */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The bar modules of an EAN-13 code (13 digits, check digit included). */
function ean13Modules(digits: string): string {
  const d = [...digits].map(Number);
  const left = d
    .slice(1, 7)
    .map((n, i) => (PARITY[d[0]][i] === 'L' ? L[n] : G[n]))
    .join('');
  const right = d
    .slice(7)
    .map((n) => R[n])
    .join('');
  // Guards and digits add up to 3 + 42 + 5 + 42 + 3 = 95 modules.
  return '101' + left + '01010' + right + '101';
}

/** Draws the modules as a grey picture with quiet zones, `scale` pixels per module. */
function picture(modules: string, scale = 3, height = 60) {
  // Twelve light modules on each side make 119, so the default scale of 3 gives a picture 357
  // pixels wide.
  const bars = '0'.repeat(12) + modules + '0'.repeat(12);
  const width = bars.length * scale;
  const grey = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) grey[y * width + x] = bars[Math.floor(x / scale)] === '1' ? 0 : 255;
  }
  return { grey, width, height };
}

const ALL = productFormats('UPC_E,UPC_A,EAN_8,EAN_13');

describe('barcode decoding', () => {
  it('reads an EAN-13 code', () => {
    const { grey, width, height } = picture(ean13Modules('4006381333931'));
    expect(decodeLuminance(grey, width, height, ALL)).toEqual({ text: '4006381333931', format: 'EAN_13' });
  });

  it('answers a code with a leading 0 as UPC-A when UPC-A is asked for, else as EAN-13', () => {
    // A leading 0 selects LLLLLL, the same bars as the 12-digit UPC-A code, so only the requested
    // formats decide which text is answered.
    const { grey, width, height } = picture(ean13Modules('0036000291452'));
    expect(decodeLuminance(grey, width, height, ALL)).toEqual({ text: '036000291452', format: 'UPC_A' });
    expect(decodeLuminance(grey, width, height, ['EAN_13'])).toEqual({ text: '0036000291452', format: 'EAN_13' });
  });

  it('finds nothing in a blank picture, or when no product format is asked for', () => {
    const blank = new Uint8ClampedArray(200 * 50).fill(255);
    expect(decodeLuminance(blank, 200, 50, ALL)).toBeNull();
    const { grey, width, height } = picture(ean13Modules('4006381333931'));
    expect(decodeLuminance(grey, width, height, productFormats('QR_CODE'))).toBeNull();
  });

  it('keeps only the product formats of a request, whatever their order and case', () => {
    // The answer follows the order of PRODUCT_FORMATS, which is why UPC_E comes first although it
    // was asked for last.
    expect(productFormats('qr_code, ean_13,UPC_E')).toEqual(['UPC_E', 'EAN_13']);
  });

  it('turns RGBA pixels into grey values', () => {
    // Pure red gives 255 * 299 / 1000 = 76.245, which the byte array stores as 76.
    expect([...luminance(new Uint8ClampedArray([255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255]), 3, 1)]).toEqual([
      255, 0, 76,
    ]);
  });
});
