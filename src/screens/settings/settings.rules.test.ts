import { describe, expect, it } from 'vitest';
import {
  clipName,
  fontSizeFor,
  isEmployeeLocked,
  isSameMember,
  pickLanguage,
  pictureButtons,
  pictureSource,
  termsList,
} from './settings.rules';

describe('names', () => {
  it.each([
    ['', '100%'],
    ['Annabel', '100%'],
    ['Annabell', '80%'],
    ['Annabella', '80%'],
    ['Annabellas', '70%'],
  ])('%j is shown at %s', (name, size) => {
    expect(fontSizeFor(name)).toBe(size);
  });

  it('keeps the first 50 characters of a longer name', () => {
    expect(clipName('x'.repeat(60))).toBe('x'.repeat(50));
    expect(clipName(undefined)).toBe('');
  });

  // The name goes to the server as the field keeps it: a broken emoji or a tab would be refused there.
  it.each([
    ['an emoji across the 50th place', 'x'.repeat(49) + '😀', 'x'.repeat(49)],
    ['an accent after the 50th letter', 'x'.repeat(49) + 'e\u0301', 'x'.repeat(49)],
    ['a tab pasted from a table', 'Ana\tMaria', 'Ana Maria'],
    ['right-to-left letters and an emoji', 'مريم 😀', 'مريم 😀'],
  ])('keeps whole characters on one line: %s', (_case, typed, kept) => {
    expect(clipName(typed)).toBe(kept);
  });
});

describe('employee lock', () => {
  it.each([
    ['BOTTLER', true],
    ['CORPORATE', true],
    ['bottler', false],
    ['GENERAL', false],
    ['PERSONAL', false],
    [undefined, false],
  ])('classification %j locks the toggle: %s', (classification, locked) => {
    expect(isEmployeeLocked(classification)).toBe(locked);
  });
});

describe('old-password check', () => {
  const member = { email: 'ana@example.test', authenticationInfo: { authToken: 'A1' } };
  it.each([
    ['the same auth token', { authenticationInfo: { authToken: 'A1' } }, true],
    ['a new session of the same member', { email: 'Ana@Example.test', authenticationInfo: { authToken: 'B2' } }, true],
    ['another member', { email: 'bo@example.test', authenticationInfo: { authToken: 'B2' } }, false],
    ['an empty reply', {}, false],
  ])('%s confirms it: %s', (_case, reply, confirmed) => {
    expect(isSameMember(reply, member)).toBe(confirmed);
  });
});

describe('picture dialog', () => {
  const texts = { camera: 'Take', library: 'Album', cancel: 'Cancel' };
  const camera = { CAMERA_SOURCE: 1, PHOTOLIBRARY_SOURCE: 2 };

  it('offers a cancel button except on Android', () => {
    expect(pictureButtons(texts, true)).toEqual(['Take', 'Album']);
    expect(pictureButtons(texts, false)).toEqual(['Take', 'Album', 'Cancel']);
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, null],
    [0, null],
  ])('answer %i takes the source %j', (answer, source) => {
    expect(pictureSource(answer, camera)).toBe(source);
  });
});

describe('language list', () => {
  const list = [
    { code: 'de', description: 'Deutsch' },
    { code: 'en', description: 'English' },
    { code: 'en', description: 'English (2)' },
  ];

  it.each([
    ['the last entry of the same code', 'en', 'English (2)'],
    ['the first entry when the list lacks the code', 'xx', 'Deutsch'],
    ['the first entry when only the letter case differs', 'EN', 'Deutsch'],
  ])('%s', (_case, code, description) => {
    expect(pickLanguage(list, { code })?.description).toBe(description);
  });

  it('has nothing to pick from an empty list', () => {
    expect(pickLanguage([], { code: 'en' })).toBeUndefined();
  });
});

describe('terms list', () => {
  const link = (name: string) => ({ path: `/home/US/termsAndConditions/${name}`, title: name });

  it('lists the fixed entries under their keys, in order, before the extras', () => {
    const record = {
      EULA: link('EULA'),
      extras: [link('extra')],
      privacyPolicy: link('privacy'),
      houseRules: link('rules'),
    };
    expect(termsList(record)).toEqual([
      { path: '/home/US/termsAndConditions/privacy', title: 'SETTINGS_PRIVACY_POLICY' },
      { path: '/home/US/termsAndConditions/rules', title: 'SETTINGS_HOUSE_RULES' },
      { path: '/home/US/termsAndConditions/EULA', title: 'SETTINGS_END_USER_LICENSE_AGREEMENT' },
      link('extra'),
    ]);
  });

  it.each([
    ['only extras', { extras: [link('a'), link('b')] }, [link('a'), link('b')]],
    ['an unreadable page (the empty list)', [], []],
    ['nothing', null, []],
  ])('%s', (_case, record, list) => {
    expect(termsList(record)).toEqual(list);
  });
});
