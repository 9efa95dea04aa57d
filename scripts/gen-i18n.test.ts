import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { completeTranslations, mergeTranslations, packagedLanguageCodes } from './gen-i18n';

describe('the translation file', () => {
  it('gives every language every key, from its own table where it has one, else the English text', () => {
    const merged = mergeTranslations([
      { name: 'a.json', tables: { en: { A: 'a', B: 'b' }, de: { A: 'A-de' } } },
      { name: 'b.json', tables: { fr: { C: 'C-fr' } } },
    ]);
    expect(completeTranslations(merged, ['de', 'ar'])).toEqual({
      en: { A: 'a', B: 'b', C: 'C-fr' },
      de: { A: 'A-de', B: 'b', C: 'C-fr' },
      fr: { A: 'a', B: 'b', C: 'C-fr' },
      ar: { A: 'a', B: 'b', C: 'C-fr' },
    });
  });

  it('refuses a key that two tables define in one language', () => {
    expect(() =>
      mergeTranslations([
        { name: 'a.json', tables: { en: { A: 'a' } } },
        { name: 'b.json', tables: { en: { A: 'again' } } },
      ]),
    ).toThrow('A (en) is defined in both a.json and b.json');
  });

  it('takes the languages of the packaged language list by their codes', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'i18n-')), 'languages.json');
    writeFileSync(file, JSON.stringify({ result: [{ code: 'en' }, { code: 'ar' }, {}] }));
    expect(packagedLanguageCodes(file)).toEqual(['en', 'ar']);
    expect(packagedLanguageCodes(path.join(path.dirname(file), 'missing.json'))).toEqual([]);
    rmSync(path.dirname(file), { recursive: true, force: true });
  });
});

describe('the packaged texts that carry a number', () => {
  // The file the app reads its texts from.
  const file = 'data/content/phonegap/lumivo-app/main/data/apps/zelmora/lumivo/i18n.json';
  const packaged = (JSON.parse(readFileSync(file, 'utf8')) as { result: Record<string, Record<string, string>> })
    .result;
  // The screens put any count into these texts, 1 among them: no plural noun may follow the number.
  const counted: Array<[string, string]> = [
    ['REWARD_TEXT_POINTS', '[POINTS]'],
    ['EVERYDAY_ACTIONS_REWARD_TITLE', '[POINTS]'],
    ['MY_PROFILE_DETAILS_MORE_POINTS_TO_NEXT_STATUS_LEVE', '[points]'],
    ['LUMIVO_ACTIVITY_DETAILS_COUNT_ACTIONS', '[count]'],
    ['LUMIVO_ACTIVITY_DETAILS_COUNT_LUMIVOS', '[count]'],
  ];
  const plurals: Record<string, RegExp> = {
    en: /\b1 (more )?(points|actions|members)\b/,
    de: /\b1 (Punkte|Aktionen|Mitglieder)\b/,
  };

  it.each(counted)('%s reads right for one in English and German', (key, placeholder) => {
    for (const [lang, plural] of Object.entries(plurals)) {
      const text = packaged[lang][key];
      expect(text, `${key} (${lang})`).toContain(placeholder);
      expect(text.replace(placeholder, '1'), `${key} (${lang})`).not.toMatch(plural);
    }
  });
});
