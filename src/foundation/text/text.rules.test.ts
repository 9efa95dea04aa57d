/*
 * Pins down the string rules of text.rules: cropping, keeping the name on one line, setting words
 * aside and putting them back, preparing HTML and capitalising. The cases are mostly tables whose
 * expected strings are exact to the blank, so a changed separator or a moved trim shows up. The
 * functions work on plain strings, so these tests need no DOM. Cropping appears twice, alone and
 * as the last step but one of preventHTML, so a change to cropText can fail both groups.
 */
import { describe, expect, it } from 'vitest';
import {
  addEmojisBack,
  capitalizeFirst,
  containsNonLatinCodepoints,
  cropText,
  preventBreakInZelmora,
  preventHTML,
  removeEmojisIfNeeded,
} from './text.rules';

const MORE = '...(more)';

describe('cropText', () => {
  // The cut looks at limit + 1 characters: 'hello world foo' with 5 gives the head 'hello ', whose
  // last blank is at 5, so 'hello' stays whole. Without a blank the entire head is kept, so
  // 'abcdefghij' with 4 keeps five letters. A blank at position 0 leaves nothing before the
  // ellipsis. A tab is no word boundary, and a limit that is not a number returns the text
  // uncropped.
  it.each<[unknown, unknown, unknown[], string]>([
    ['hello world foo', 5, [], 'hello' + MORE],
    ['hello world foo', 11, [], 'hello world' + MORE],
    ['hello world', 10, [], 'hello' + MORE],
    ['abcdefghij', 4, [], 'abcde' + MORE],
    ['abcd', 3, [], 'abcd' + MORE],
    ['abc', 3, [], 'abc'],
    // The limit's edges: 0, 1, a text one longer than the limit, a blank exactly at the limit or one past it.
    ['', 0, [], ''],
    ['a', 0, [], 'a' + MORE],
    ['ab', 1, [], 'ab' + MORE],
    ['ab', 2, [], 'ab'],
    ['abc d', 3, [], 'abc' + MORE],
    ['abcd e', 3, [], 'abcd' + MORE],
    ['ab cd', 4, [], 'ab' + MORE],
    [' abcdef', 3, [], MORE],
    [' abcdef', 3, [false], '...'],
    ['tab\tseparated words', 4, [], 'tab\ts' + MORE],
    ['text', 'ten', [], 'text'],
    ['text', Number.NaN, [], 'text'],
    [42, 1, [], ''],
    [undefined, 1, [], ''],
  ])('cropText(%j, %j, ...%j) gives %j', (text, limit, rest, expected) => {
    // The rest is spread because cropText counts its extra arguments: an empty list keeps
    // "(more)", while even a false drops it.
    expect(cropText(text, limit, ...rest)).toBe(expected);
  });
});

describe('preventBreakInZelmora', () => {
  const wrap = (name: string) => `<span class="no-br">${name}</span>`;
  // The name is left alone when a ">" follows before the next "<", which covers attribute values
  // but also the plain text 'x zelmora> y'. Opening nobr tags go and closing ones stay. The rule
  // works on the string without knowing what already surrounds the name, so a second run adds a
  // second span.
  it.each([
    ['Zelmora is great', wrap('Zelmora') + ' is great'],
    ['<p title="zelmora">x</p>', '<p title="zelmora">x</p>'],
    ['x zelmora> y', 'x zelmora> y'],
    ['zelmorazelmora', wrap('zelmora') + wrap('zelmora')],
    ['a <NOBR class="n">ZELMORA</nobr> b', 'a ' + wrap('ZELMORA') + '</nobr> b'],
    [wrap('Zelmora'), `<span class="no-br">${wrap('Zelmora')}</span>`],
  ])('%s', (text, expected) => {
    expect(preventBreakInZelmora(text)).toBe(expected);
  });
});

describe('setting words beyond Latin-1 aside', () => {
  // The border lies between ÿ (U+00FF), which still counts as Latin-1, and Ā (U+0100), which does
  // not.
  it.each([
    ['Café au lait ÿ', false],
    ['Ā', true],
    ['Ελληνικά', true],
    ['emoji 😀', true],
  ])('containsNonLatinCodepoints(%s) is %s', (text, expected) => {
    expect(containsNonLatinCodepoints(text)).toBe(expected);
  });

  // An index counts places in the full list split at single blanks, so 'a  b😀' splits into 'a', ''
  // and 'b😀': the empty word keeps its place and the last one gets index 2.
  it.each([
    ['Hi 😀 there', { text: 'Hi there', emojis: [{ index: 1, value: '😀' }] }],
    ['Say Привет now', { text: 'Say now', emojis: [{ index: 1, value: 'Привет' }] }],
    ['Crème brûlée für alle', { text: 'Crème brûlée für alle' }],
    ['a  b😀', { text: 'a ', emojis: [{ index: 2, value: 'b😀' }] }],
  ])('%s', (text, expected) => {
    expect(removeEmojisIfNeeded(text)).toEqual(expected);
  });

  // Words go back in rising order, since each index assumes that the words before it are already
  // in place. '😀 🙂' leaves an empty text, which must count as no words at all, or the result would
  // gain a blank.
  it.each(['Hi 😀 there', '😀 🙂', 'مرحبا بكم', ' lead 😀 and  twice ', 'end 😀'])('puts %j back exactly', (text) => {
    const { text: rest, emojis = [] } = removeEmojisIfNeeded(text);
    expect(addEmojisBack(rest, emojis)).toBe(text);
  });

  // With two words left, splice clamps index 7 to the end of the list.
  it('appends a word whose place lies past the end', () => {
    expect(addEmojisBack('a b', [{ index: 7, value: '😀' }])).toBe('a b 😀');
  });
});

describe('preventHTML', () => {
  // The attribute name is spelled out here instead of imported, so renaming the constant fails
  // these cases.
  const link = (address: string) => `lv-external-href="${address}"`;
  // Hrefs are rewritten before styling attributes are removed, and tags become blanks before the
  // crop. With tags cleaned, '<p>Hi there friend</p>' starts with a blank, so limit 8 looks at '
  // Hi there', cuts at the blank at 3, and trimming leaves 'Hi'. A refused address leaves the
  // blank before it, hence '<a >'.
  it.each<[string, string, unknown, unknown, string]>([
    [
      'drops only the last styling attribute of a tag',
      '<p class="a" style="b">x</p>',
      false,
      undefined,
      '<p class="a">x</p>',
    ],
    [
      'turns an href into the link handler attribute',
      '<a href="https://x.test" class="c">x</a>',
      false,
      undefined,
      `<a ${link('https://x.test')}>x</a>`,
    ],
    [
      'keeps a mail address',
      '<a HREF="mailto:a@b.test">m</a>',
      false,
      undefined,
      `<a ${link('mailto:a@b.test')}>m</a>`,
    ],
    ['drops a script address', '<a href="javascript:alert(1)">x</a>', false, undefined, '<a >x</a>'],
    [
      'drops an address disguised by a character reference',
      '<a href="&#106;avascript:alert(1)">x</a>',
      false,
      undefined,
      '<a >x</a>',
    ],
    ['drops an address with a leading blank', '<a href=" javascript:x">x</a>', false, undefined, '<a >x</a>'],
    ['drops a script address in single quotes', "<a href='javascript:alert(1)'>x</a>", false, undefined, '<a >x</a>'],
    ['drops a script address without quotes', '<a href=javascript:alert(1)>x</a>', false, undefined, '<a >x</a>'],
    [
      'keeps a web address in single quotes, its double quote escaped',
      `<a href='https://x.test/"onclick="alert(1)'>x</a>`,
      false,
      undefined,
      `<a ${link('https://x.test/&quot;onclick=&quot;alert(1)')}>x</a>`,
    ],
    [
      'leaves a quote in an address inside the attribute',
      `<a href="https://x.test/?q=a'b">x</a>`,
      false,
      undefined,
      `<a ${link("https://x.test/?q=a'b")}>x</a>`,
    ],
    ['does not take data-href for href', '<a data-href="https://x.test">x</a>', false, undefined, '<a>x</a>'],
    ['cleans tags and crops', '<p>Hi there friend</p>', true, 8, 'Hi' + MORE],
    [
      'reads leading digits of a crop value',
      'one two three four five six seven eight nine ten',
      false,
      '30px',
      'one two three four five six' + MORE,
    ],
    ['crops nothing without leading digits', 'one two three', false, 'px30', 'one two three'],
    ['trims', '  <b>x</b>\n', false, undefined, '<b>x</b>'],
  ])('%s', (_case, html, cleanTags, crop, expected) => {
    expect(preventHTML(html, cleanTags, crop)).toBe(expected);
  });
});

describe('capitalizeFirst', () => {
  it.each<[unknown, string]>([
    ['anna', 'Anna'],
    ['Anna', 'Anna'],
    ['ärger', 'Ärger'],
    ['istanbul', 'Istanbul'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['𐐨x', '𐐀x'],
  ])('%j gives %j', (value, expected) => {
    expect(capitalizeFirst(value)).toBe(expected);
  });
});
