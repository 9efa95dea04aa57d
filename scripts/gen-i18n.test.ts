/*
 * Checks the merging and filling of translation tables on small in-memory inputs, then checks the
 * texts of the generated i18n.json itself. The two later groups read that file as it lies on disk
 * without calling the generator, so a change to a source table shows up there only after the
 * generator has run again. They find it by a path relative to the working directory, so the run
 * must start at the repository root.
 */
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
    // C exists only in the French table, so even English takes "C-fr": the fallback tries "en"
    // first, then the other languages in table order. "ar" has no table and appears only because
    // it is asked for, while "de", both asked for and present, still yields one entry.
    expect(completeTranslations(merged, ['de', 'ar'])).toEqual({
      en: { A: 'a', B: 'b', C: 'C-fr' },
      de: { A: 'A-de', B: 'b', C: 'C-fr' },
      fr: { A: 'a', B: 'b', C: 'C-fr' },
      ar: { A: 'a', B: 'b', C: 'C-fr' },
    });
  });

  // Ownership is tracked per language and key together, so the same key in two languages is
  // allowed. The clash is refused whatever the texts are, and the message names the earlier source
  // first.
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
    // The third entry has no code; it is dropped instead of becoming an undefined language, and
    // the list order is kept.
    expect(packagedLanguageCodes(file)).toEqual(['en', 'ar']);
    // An absent list gives no extra languages instead of an error, so the generator can still
    // write the languages that have tables.
    expect(packagedLanguageCodes(path.join(path.dirname(file), 'missing.json'))).toEqual([]);
    rmSync(path.dirname(file), { recursive: true, force: true });
  });
});

describe('the packaged texts that carry a number', () => {
  // The file the app reads its texts from.
  const file = 'data/content/phonegap/lumivo-app/main/data/apps/zelmora/lumivo/i18n.json';
  // This runs while the cases are being collected, so an absent or malformed file fails before any
  // case of this group starts. The tables sit under "result", the wrapper the generator writes.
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
  // The keys also choose which languages are checked. The closing word boundary lets the singular
  // pass: "1 point" does not match, while "1 points" and "1 more points" do.
  const plurals: Record<string, RegExp> = {
    en: /\b1 (more )?(points|actions|members)\b/,
    de: /\b1 (Punkte|Aktionen|Mitglieder)\b/,
  };

  it.each(counted)('%s reads right for one in English and German', (key, placeholder) => {
    for (const [lang, plural] of Object.entries(plurals)) {
      const text = packaged[lang][key];
      // This has to hold before the next check means anything: without the placeholder the
      // replacement would change nothing, and the plural pattern would have no 1 to find. Case
      // counts, so [points] does not satisfy [POINTS].
      expect(text, `${key} (${lang})`).toContain(placeholder);
      // The placeholder is a plain string here, so its brackets are literal and only its first
      // occurrence is replaced. A text such as "[POINTS] points" becomes "1 points" and fails.
      expect(text.replace(placeholder, '1'), `${key} (${lang})`).not.toMatch(plural);
    }
  });
});

describe('the packaged texts of failures, alerts and confirmations', () => {
  const file = 'data/content/phonegap/lumivo-app/main/data/apps/zelmora/lumivo/i18n.json';
  const packaged = (JSON.parse(readFileSync(file, 'utf8')) as { result: Record<string, Record<string, string>> })
    .result;
  // The shipped languages other than English.
  const languages = ['de', 'fr', 'it', 'es', 'pt', 'tr', 'hu', 'ar'];
  // Key, the placeholders the screen fills in, and the languages whose table gives the text in their own words
  // (German writes "OK" as English does; the Arabic table lacks the scan and location screens' texts).
  const BOTH = 'de ar';
  // The third column is a space-separated list that the test splits. Leaving a language out of it
  // does not excuse that language from having a text; it only permits the text to equal the
  // English one. Placeholders must be listed in the order in which they occur, repeats included.
  const texts: Array<[string, string[], string]> = [
    ['SIGNUP_ALERT_AGE_VALIDATION', [], BOTH],
    ['SIGNUP_ERROR_ERROR_GENERIC', [], BOTH],
    ['SIGNIN_ERROR_INVALID_CREDENTIALS', [], BOTH],
    ['SIGNIN_ERROR_UNAVAILABLE', [], BOTH],
    ['FORGOT_PASSWORD_STEP1_WRONG_EMAIL', [], BOTH],
    ['FORGOT_PASSWORD_TOKEN_INVALID', [], BOTH],
    ['FORGOT_PASSWORD_ERROR_GENERIC', [], BOTH],
    ['FORGOT_PASSWORD_STEP2_MAIN_MESSAGE', ['[EMAIL]'], BOTH],
    ['FORGOT_PASSWORD_STEP2_RESEND_EMAIL_ALERT', ['[EMAIL]'], BOTH],
    ['FORGOT_PASSWORD_STEP2_RESEND_EMAIL_ERROR', [], BOTH],
    ['SIGNUP_ACTIVATION_CHECK_MESSAGE', ['[EMAIL]'], BOTH],
    ['SIGNUP_ACTIVATION_ERROR_EXPIRED_TOKEN', [], BOTH],
    ['SIGNUP_ACTIVATION_ERROR_GENERIC', [], BOTH],
    ['SIGNUP_ACTIVATION_ALERT_NEW_TOKEN', ['[EMAIL]'], BOTH],
    ['SIGNUP_ACTIVATION_RESEND_CONFIRM_MESSAGE', [], BOTH],
    ['SIGNUP_ACTIVATION_CONFIRM_MESSAGE', [], BOTH],
    ['SIGNUP_ACTIVATION_CONFIRM_TITLE', [], BOTH],
    ['SIGNUP_ACTIVATION_CONFIRM_OK', [], BOTH],
    ['SIGNUP_ACTIVATION_CONFIRM_CANCEL', [], BOTH],
    ['SETTINGS_WRONG_PASSWORD', [], BOTH],
    ['SETTINGS_TRY_AGAIN', [], BOTH],
    ['SETTINGS_ATTENTION', [], BOTH],
    ['SETTINGS_WANT_YOU_WANT_TO_DO', [], BOTH],
    ['SETTINGS_TAKE_PHOTO', [], BOTH],
    ['SETTINGS_UPLOAD_PHOTO', [], BOTH],
    ['SETTINGS_CANCEL_PHOTO', [], BOTH],
    ['SETTINGS_DELETE_ACCOUNT_MESSAGE', [], BOTH],
    ['DELETE_ACCOUNT_ERROR_GENERIC', [], BOTH],
    ['DELETE_ACCOUNT_DELETE_BUTTON', [], BOTH],
    ['DELETE_ACCOUNT_CANCEL_BUTTON', [], BOTH],
    ['EVERYDAY_ACTIONS_TRY_AGAIN', [], BOTH],
    ['EVERYDAY_ACTIONS_SORRY_MESSAGE', [], BOTH],
    ['LUMIVO_COMMUNITY_CONFIRM_SHARING_MESSAGE', [], BOTH],
    ['LUMIVO_COMMUNITY_CONFIRM_SHARING_TITLE', [], BOTH],
    ['LUMIVO_COMMUNITY_CONFIRM_SHARING', [], BOTH],
    ['LUMIVO_COMMUNITY_CANCEL_SHARING', [], BOTH],
    ['LUMIVO_COMMUNITY_SHARE_ERROR_MESSAGE', [], BOTH],
    ['LUMIVO_COMMUNITY_SHARE_ERROR_TITLE', [], BOTH],
    ['LUMIVO_COMMUNITY_SHARE_ERROR_OK_BUTTON', [], 'ar'],
    ['LUMIVO_COMMUNITY_ALREADY_SHARED_MESSAGE', [], BOTH],
    ['LUMIVO_COMMUNITY_ALREADY_SHARED_TITLE', [], BOTH],
    ['LUMIVO_COMMUNITY_ALREADY_SHARED_OK_BUTTON', [], 'ar'],
    ['LUMIVO_COMMUNITY_REMOVE_MESSAGE', [], BOTH],
    ['LUMIVO_COMMUNITY_REMOVE_TITLE', [], BOTH],
    ['LUMIVO_COMMUNITY_REMOVE_BUTTON_OK', [], BOTH],
    ['LUMIVO_COMMUNITY_REMOVE_BUTTON_CANCEL', [], BOTH],
    ['LUMIVO_COMMUNITY_REMOVE_ERROR_MESSAGE', [], BOTH],
    ['LUMIVO_COMMUNITY_REMOVE_ERROR_TITLE', [], BOTH],
    ['LUMIVO_COMMUNITY_REMOVE_ERROR_OK_BUTTON', [], 'ar'],
    ['SHARE_GO_TO_STORE_MESSAGE_FACEBOOK', [], BOTH],
    ['SHARE_GO_TO_STORE_MESSAGE_TWITTER', [], BOTH],
    ['SHARE_GO_TO_STORE_MESSAGE_INSTAGRAM', [], BOTH],
    ['SHARE_GO_TO_STORE_BUTTON_OK', [], BOTH],
    ['SHARE_GO_TO_STORE_BUTTON_CANCEL', [], BOTH],
    ['DIALOG_SHARE_HASHTAG', ['[HASHTAG]'], BOTH],
    ['APP_QUIT_MESSAGE', [], BOTH],
    ['APP_QUIT_TITLE', [], BOTH],
    ['APP_QUIT_BUTTON_OK', [], BOTH],
    ['APP_QUIT_BUTTON_CANCEL', [], BOTH],
    ['CONTENT_SYNC_DIALOG_TITLE', [], BOTH],
    ['CONTENT_SYNC_ERROR_DIALOG_TITLE', [], BOTH],
    ['CONTENT_SYNC_OK_LABEL', [], BOTH],
    ['CONTENT_SYNC_YES_LABEL', [], BOTH],
    ['CONTENT_SYNC_NO_LABEL', [], BOTH],
    ['CONTENT_SYNC_RELOADING_APP', [], BOTH],
    ['CONTENT_SYNC_ERROR', [], BOTH],
    ['CONTENT_SYNC_NEW_CONTENT_AVAILABLE', ['{0}'], BOTH],
    ['CONTENT_SYNC_MSG_BLOCKER_CANCEL', [], BOTH],
    ['CONTENT_SYNC_DOWNLOAD_NEW_CONTENT', [], BOTH],
    ['REWARD_TEXT_NAME', ['[NAME]'], BOTH],
    ['REWARD_TEXT_POINTS', ['[POINTS]'], BOTH],
    ['EVERYDAY_ACTIONS_REWARD_TITLE', ['[POINTS]'], 'de'],
    ['NO_DATA_MESSAGE', [], BOTH],
    ['BARCODE_UNAVAILABLE', [], 'de'],
    ['LOCATIONS_LOAD_PROBLEM', [], 'de'],
  ];
  // Finds bracketed names made of letters and single-digit slots, so "Hi [NAME], {0} new" gives
  // ["[NAME]", "{0}"]. A global match without hits returns null, which becomes an empty list so
  // that it compares equal to [].
  const placeholders = (text: string) => text.match(/\[[A-Za-z]+\]|\{\d\}/g) ?? [];

  it.each(texts)('%s is in every shipped language, with its placeholders', (key, filled, own) => {
    // Checks the row against the English text first, so that a wrong row is reported as such
    // before the other languages are measured by it.
    expect(placeholders(packaged.en[key]), `${key} (en)`).toEqual(filled);
    for (const lang of languages) {
      const text = packaged[lang]?.[key];
      // A missing table or key gives undefined and fails here with the key and language in the
      // message. Text equal to its own key counts as missing too. Passing this also guarantees the
      // string that the placeholder search below needs.
      expect(typeof text === 'string' && text.trim() !== '' && text !== key, `${key} (${lang})`).toBe(true);
      expect(placeholders(text), `${key} (${lang})`).toEqual(filled);
    }
    for (const lang of own.split(' ')) expect(packaged[lang][key], `${key} (${lang})`).not.toBe(packaged.en[key]);
  });
});
