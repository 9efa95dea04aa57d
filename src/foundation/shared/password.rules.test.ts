/*
 * Runs sample passwords through the three rules and compares their answers as one record, so every
 * row pins what each rule says about the same text.
 */
import { describe, expect, it } from 'vitest';
import { passwordRules } from './password.rules';

describe('password rules', () => {
  // Length counts an unbroken run: 'Abc\n1234' has 8 characters, yet its longest run is 4;
  // 'Abc\n12345678' passes by the 8 after the break.
  it.each([
    ['Abcdefg1', { length: true, number: true, letter: true }],
    ['abcdefg1', { length: true, number: true, letter: false }],
    ['Ábcdefg1', { length: true, number: true, letter: false }],
    ['Abcdefgh', { length: true, number: false, letter: true }],
    ['Abc1', { length: false, number: true, letter: true }],
    ['Abc\n1234', { length: false, number: true, letter: true }],
    // At least 8 characters: 0, 1, 7, 8 and 9 of them.
    ['', { length: false, number: false, letter: false }],
    ['A', { length: false, number: false, letter: true }],
    ['Abcdef1', { length: false, number: true, letter: true }],
    ['Abcdefg12', { length: true, number: true, letter: true }],
    ['Abc\n12345678', { length: true, number: true, letter: true }],
  ])('%j', (password, results) => {
    expect({
      length: passwordRules.length(password),
      number: passwordRules.number(password),
      letter: passwordRules.letter(password),
    }).toEqual(results);
  });
});
