/** Where the translation file lies, relative to the shell page. */
export const I18N_FILE = 'data/apps/zelmora/lumivo/i18n.json';

export type TranslationTable = Record<string, string>;

/** The one HTTP call the loader needs: a GET through the framework's response cache. */
export type CachedGet = (url: string) => PromiseLike<{ data: unknown }>;

/**
 * The translation loader: resolves with the requested language's table, or rejects with the language key
 * when the file is unreadable, has no `result` record, or lacks the language.
 */
export function createI18nLoader(get: CachedGet, reject: (reason: string) => PromiseLike<never>) {
  return (options: { key: string }): PromiseLike<TranslationTable> => {
    const { key } = options;
    return get(I18N_FILE).then(
      (reply) => {
        const result = (reply.data as { result?: unknown } | null)?.result;
        if (result && typeof result === 'object' && Object.prototype.hasOwnProperty.call(result, key)) {
          return (result as Record<string, TranslationTable>)[key];
        }
        return reject(key);
      },
      () => reject(key),
    );
  };
}
