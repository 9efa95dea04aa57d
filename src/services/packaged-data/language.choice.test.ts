/*
 * Checks which language entry is chosen from the packaged list, given an asked code, the device
 * language and the built-in default. Each case goes through the real read of the language file, so
 * the empty and missing list paths are covered too.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from './packaged-data.types';
import { dataAddress, dataWorld, ENGLISH, ok } from './packaged-data.testing';

const LANGUAGES = dataAddress('/etc/zelmora/lumivo/global/languages.json');
const lang = (code: string): Language => ({ lang: code.toLowerCase(), code, description: code, mnemonic: code });
const EN = lang('EN');
const PT = lang('PT');
/**
 * Same code as PT once upper-cased, but another object, so the identity check below can tell which
 * of the two was taken.
 */
const PT_SECOND = { ...lang('pt'), description: 'Português (2)' };
const EN_SECOND = { ...lang('en'), description: 'English (2)' };

describe('the language choice', () => {
  // The columns after the title are the list, the asked code, the device language and the expected
  // entry.
  it.each<[string, Language[], string | undefined, string | undefined, Language]>([
    ['a listed code', [EN, PT], 'pt', 'en-US', PT],
    ['an unlisted code', [EN, PT], 'xx', 'en-US', EN],
    ['the device language cut at "-"', [EN, PT], undefined, 'pt-BR', PT],
    ['an unlisted device language', [EN, PT], '', 'de-AT', EN],
    ['no device language', [PT, EN], undefined, undefined, EN],
    ['a list without EN and no match', [PT], 'de', 'en-US', ENGLISH],
    ['an empty list', [], 'pt', 'en-US', ENGLISH],
    ['the first of two matching entries', [EN, PT, PT_SECOND], 'pt', 'en-US', PT],
    ['the first of two EN entries when nothing matches', [PT, EN, EN_SECOND], 'xx', 'en-US', EN],
  ])('%s', async (_case, list, code, device, expected) => {
    const world = dataWorld({ [LANGUAGES]: ok({ result: list }) });
    world.setDeviceLanguage(device);
    expect(await world.access.retrieveSystemPreferredLanguage(code)).toBe(expected);
  });

  it('answers the built-in default when the language file is missing', async () => {
    // The failed read becomes an empty list, so the default is answered before any code is
    // compared.
    expect(await dataWorld().access.retrieveSystemPreferredLanguage('en')).toBe(ENGLISH);
  });

  it('takes the stored current language, else the device language', async () => {
    const world = dataWorld({ [LANGUAGES]: ok({ result: [EN, PT] }) });
    world.setDeviceLanguage('pt-PT');
    expect(await world.access.getUserPreferredLanguage()).toBe(PT);
    // A stored code outranks the device language: "en" wins although the device still says
    // "pt-PT".
    world.stored.currentLanguage = { code: 'en' };
    expect(await world.access.getUserPreferredLanguage()).toBe(EN);
  });
});
