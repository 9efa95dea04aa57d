/*
 * Switches the app's language and loads what hangs on it: the dialog texts, the language list and
 * the terms. The operations share the screen's state, where the stored language stands until the
 * list has answered and one of its entries takes over. A switch writes the device first, then
 * refreshes the dialog texts once the new language is in use and the terms once the server has
 * replied.
 */
import {
  authToken,
  DIALOG_KEYS,
  masked,
  sendUpdate,
  type DialogTexts,
  type SettingsContext,
} from './settings-context.model';
import { hasLanguageCode, languageOrFallback, pickLanguage, SETTINGS_KEYS, termsList } from './settings.rules';
import type { Language, SettingsOperations } from './settings.types';

/** The screen's own routines around languages: the dialog texts, the language list and the terms list. */
interface LanguageRoutines {
  translateI18nJSReferences(): void;
  loadLanguages(): void;
  loadTerms(): void;
  getTermsAndConditionsCallback(record: unknown): void;
}

type LanguageOperations = Pick<SettingsOperations, 'languageCollapseExpand' | 'updateLanguage'> & LanguageRoutines;

/** The language panel, the dialog texts in the current language and the terms of the current location. */
export function createLanguageOperations(ctx: SettingsContext): LanguageOperations {
  const { state, log } = ctx;
  const storedLanguage = () => languageOrFallback(ctx.storage.getItem(SETTINGS_KEYS.currentLanguage));

  const ops: LanguageOperations = {
    translateI18nJSReferences() {
      const names = Object.keys(DIALOG_KEYS) as Array<keyof DialogTexts>;
      // One request carries all the keys, and the reply is read back by key; a missing text
      // becomes ''. The texts are written into the existing dialog object because the picture
      // operations keep a reference to it from their creation; a new object would leave them with
      // the old texts.
      ctx.translate(names.map((name) => DIALOG_KEYS[name])).then(
        (texts) => names.forEach((name) => (ctx.dialog[name] = texts?.[DIALOG_KEYS[name]] ?? '')),
        (error) => log.error('[SETTINGS] the dialog texts could not be translated: ' + masked(error)),
      );
    },

    loadLanguages() {
      state.currentLanguage = storedLanguage();
      ctx.common.getLanguages().then((list) => {
        state.languages = Array.isArray(list) ? list : [];
        const entry = pickLanguage(state.languages, state.currentLanguage);
        // With an empty list the stored language set above stays on show. Otherwise the three
        // fields take the same entry: with { code: 'xx' } stored and a list of German and English,
        // that is German, the first.
        if (!entry) return;
        state.languageFromInternalJSON = entry;
        state.currentLanguage = entry;
        state.language = entry;
      });
    },

    loadTerms() {
      ctx.common.getTermsAndConditions(ctx.shell.currentLocationCountryCode()).then(ops.getTermsAndConditionsCallback);
    },

    getTermsAndConditionsCallback(record) {
      state.terms = termsList(record);
      state.orderByTerms = 'title';
    },

    languageCollapseExpand() {
      state.languageExpanded = !state.languageExpanded;
      // Runs on opening and on closing, so a choice that was not saved is dropped both times.
      // Before the list has arrived the entry is still null and the stored language fills in.
      const shown = state.languageFromInternalJSON ?? storedLanguage();
      state.currentLanguage = shown;
      state.language = shown;
    },

    updateLanguage() {
      const chosen: Language | undefined = state.language;
      if (!hasLanguageCode(chosen)) return;
      // The device switches at once; the server learns of it in the background and retries on failure.
      state.languageFromInternalJSON = chosen;
      state.currentLanguage = chosen;
      ctx.storage.setItem(SETTINGS_KEYS.currentLanguage, chosen);
      ctx.common.toggleRightToLeftLanguage(chosen);
      ctx.useLanguage(chosen.code).then(
        () => ops.translateI18nJSReferences(),
        (error) => log.error('[SETTINGS] the language could not be switched: ' + masked(error)),
      );
      ctx.api.updateUserPreferredLanguage(
        { authToken: authToken(ctx), preferredLanguage: chosen.code },
        (reply) => {
          sendUpdate(ctx, [{ field: 'language', name: chosen.description }]);
          ctx.saveUser(reply);
          // Waits for the server's reply; after a failed update the terms stay as they were, while
          // the device keeps the new language.
          ops.loadTerms();
        },
        (error) => log.error('[SETTINGS] Update language error: ' + masked(error)),
      );
    },
  };
  return ops;
}
