/*
 * Checks the ordering of dotted versions part by part, as numbers or as texts, and the NaN answer
 * for malformed ones. For 4.10.0 against 4.9.2 the second part decides: 10 is above 9 as a number,
 * but the text "10" sorts before "9".
 */
import { describe, expect, it } from 'vitest';
import { versionCompare, type VersionCompareOptions } from './version-compare';

describe('versionCompare', () => {
  it.each<[string, string, VersionCompareOptions, number]>([
    ['4.0', '4.0.0', {}, -1],
    ['4.0', '4.0.0', { zeroExtend: true }, 0],
    ['4.10.0', '4.9.2', {}, 1],
    ['4.10.0', '4.9.2', { lexicographical: true }, -1],
    ['4.0.0b', '4.0.0', { lexicographical: true }, 1],
    ['1a', '1b', { lexicographical: true }, -1],
    ['3.9.9', '4.0.0', {}, -1],
    ['4.0.0', '4.0.0', {}, 0],
    ['4.0.0.1', '4.0.0', {}, 1],
    ['007.1', '7.1', {}, 0],
    ['4.2.0', '4.0.0', {}, 1],
  ])('%s against %s with %j answers %d', (a, b, options, expected) => {
    expect(versionCompare(a, b, options)).toBe(expected);
  });

  it.each<[string, string, VersionCompareOptions]>([
    ['4.0.0-beta', '4.0.0', {}],
    ['', '4.0.0', {}],
    ['4.0.0b', '4.0.0', {}],
    ['4.0.0', '4..0', {}],
    ['4.0.0', 'b4', { lexicographical: true }],
  ])('%s against %s with %j is not a number, so never counts as older', (a, b, options) => {
    const result = versionCompare(a, b, options);
    // One bad part is enough: '4..0' splits into '4', '' and '0', and the empty part fails the
    // digit pattern.
    expect(result).toBeNaN();
    expect(result < 0).toBe(false);
  });
});
