/*
 * Reads the packaged language list and picks the one entry the app should use. The wanted code
 * comes from the caller or the stored current language, then from the device, then from the
 * defaults, and is matched against the list without regard to letter case. The list itself comes
 * through the data road and its cache.
 */
import { isObjectLike } from '../../foundation/shared/record.rules';
import type { DataRoad } from './data-road';
import { GLOBAL_FILES } from './data-files';
import type { Language, PackagedDataDeps } from './packaged-data.types';
import { listOf, resultOf } from './result.rules';

export interface LanguageMembers {
  getLanguages(): PromiseLike<Language[]>;
  retrieveSystemPreferredLanguage(possibleLanguageCode?: string | null): PromiseLike<Language>;
  getUserPreferredLanguage(): PromiseLike<Language>;
}

type LanguageDeps = Pick<PackagedDataDeps, 'storage' | 'deviceLanguage' | 'defaults'>;

/**
 * The language entry to use: the one asked for, else the device's, else English; when the list lacks it,
 * the list's English entry, else the built-in default.
 */
export function chooseLanguage(list: Language[], wantedCode: string, defaultLanguage: Language): Language {
  // Remembers the first English entry during the single walk, so no second search is needed when
  // nothing matches.
  let english: Language | undefined;
  for (const entry of list) {
    // An entry without a text code counts as '' and so cannot become the English fallback. The
    // wanted code must arrive upper-cased, since only the entry's side is converted here.
    const code = isObjectLike(entry) && typeof entry.code === 'string' ? entry.code.toUpperCase() : '';
    if (code === 'EN' && !english) english = entry;
    if (code === wantedCode) return entry;
  }
  return english ?? defaultLanguage;
}

export function createLanguageMembers(road: DataRoad, deps: LanguageDeps): LanguageMembers {
  const getLanguages = () =>
    road
      .getData(GLOBAL_FILES.languages.path, GLOBAL_FILES.languages.key)
      .then((value) => listOf<Language>(resultOf<Language[]>(value)));

  function retrieveSystemPreferredLanguage(possibleLanguageCode?: string | null) {
    return getLanguages().then((list) => {
      const { defaultLanguage, defaultLanguageCode } = deps.defaults();
      if (list.length === 0) return defaultLanguage;
      // Only the device language is cut: "pt-BR" gives "pt", while an asked "pt-BR" is compared
      // whole.
      const deviceCode = deps.deviceLanguage()?.split('-')[0];
      const asked =
        typeof possibleLanguageCode === 'string' && possibleLanguageCode !== '' ? possibleLanguageCode : undefined;
      return chooseLanguage(list, (asked || deviceCode || defaultLanguageCode).toUpperCase(), defaultLanguage);
    });
  }

  return {
    getLanguages,
    retrieveSystemPreferredLanguage,
    // Storage is read at each call, so a changed current language counts from the next call on.
    getUserPreferredLanguage: () =>
      retrieveSystemPreferredLanguage(deps.storage.getItem<{ code?: string } | null>('currentLanguage')?.code),
  };
}
