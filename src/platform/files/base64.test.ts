/*
 * Checks the encoder against fixed results for every remainder of the length divided by three.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';

describe('bytesToBase64', () => {
  // The bytes 0xfb 0xff 0xbf split into the six-bit values 62, 63, 62, 63, hence "+/+/".
  it.each<[string, number[], string]>([
    ['no bytes', [], ''],
    ['one byte, filled with "=="', [0x4d], 'TQ=='],
    ['two bytes, filled with "="', [0x4d, 0x61], 'TWE='],
    ['three bytes, no fill', [0x4d, 0x61, 0x6e], 'TWFu'],
    ['four bytes', [1, 2, 3, 4], 'AQIDBA=='],
    ['the two last letters of the alphabet', [0xfb, 0xff, 0xbf], '+/+/'],
    ['high bytes with a fill', [0xff, 0xfe], '//4='],
  ])('writes %s in the standard form', (_case, bytes, expected) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(expected);
  });
});
