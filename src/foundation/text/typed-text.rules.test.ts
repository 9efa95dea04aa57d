/*
 * Checks how typed text is made fit for a one-line field: cutWhole shortens it without splitting
 * what a reader sees as one character, and oneLine turns runs of control characters into a blank.
 * The two are tested independently, with lengths counted in UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { cutWhole, oneLine } from './typed-text.rules';

/**
 * With the u flag a proper pair reads as one code point, so this matches just a half left alone.
 */
const LONE_SURROGATE = /\p{Cs}/u;

describe('cutting a typed text to a length', () => {
  // An emoji takes two units: in 'abcd😀' it would end at 6, so it goes whole. A first character
  // longer than 5 is cut between code points instead.
  it.each([
    ['plain letters', 'abcdefg', 'abcde'],
    ['a text that fits', 'abc😀', 'abc😀'],
    ['an emoji whose second half lies past the limit', 'abcd😀', 'abcd'],
    ['emoji only', '😀😀😀', '😀😀'],
    ['an accent written after its letter', 'abcde\u0301', 'abcd'],
    ['the same letter composed', 'abcd\u00e9f', 'abcd\u00e9'],
    ['a flag of two regional letters', 'abc🇩🇪', 'abc'],
    ['an emoji with a skin tone', 'abcd👍🏽', 'abcd'],
    ['a family joined by zero-width joiners', 'ab👩‍👩‍👧', 'ab'],
    ['right-to-left letters', 'שלום עולם', 'שלום '],
    ['one letter under more accents than the limit', 'Z' + '\u0301'.repeat(9), 'Z' + '\u0301'.repeat(4)],
    ['one emoji longer than the limit', '👩‍👩‍👧', '👩\u200d👩'],
  ])('%s: keeps %j', (_case, typed, kept) => {
    const cut = cutWhole(typed, 5);
    expect(cut).toBe(kept);
    expect(cut.length).toBeLessThanOrEqual(5);
    expect(cut).not.toMatch(LONE_SURROGATE);
  });

  it('keeps an emoji that ends exactly at the limit, and a text of the limit unchanged', () => {
    expect(cutWhole('abc😀x', 5)).toBe('abc😀');
    expect(cutWhole('abcde', 5)).toBe('abcde');
    expect(cutWhole('', 5)).toBe('');
  });
});

describe('one line of typed text', () => {
  it.each([
    ['a tab from a table', 'Ann\tMarie', 'Ann Marie'],
    ['tabs and a line break in a row', 'Ann\t\r\nMarie', 'Ann Marie'],
    ['a C1 line break', 'Ann\u0085Marie', 'Ann Marie'],
    ['no control character', 'Ann Marie 😀 שלום', 'Ann Marie 😀 שלום'],
    ['a zero-width joiner, which is no control', '👩‍👧', '👩‍👧'],
  ])('%s', (_case, typed, kept) => {
    expect(oneLine(typed)).toBe(kept);
  });
});
