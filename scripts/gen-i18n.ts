// Writes the translation file of the content tree from the per-topic tables under content-src/i18n/.
// Each table is {<language key>: {<TRANSLATION_KEY>: text}}; a key must not be defined twice. Every
// language of the packaged language list gets every key: where a table gives no text in that language,
// the English text stands in, so that no key is ever missing.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const I18N_SOURCES = path.join(root, 'content-src/i18n');
export const I18N_OUTPUT = path.join(root, 'data/content/phonegap/lumivo-app/main/data/apps/zelmora/lumivo/i18n.json');
export const LANGUAGE_LIST = path.join(
  root,
  'data/content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo/global/languages.json',
);

type Tables = Record<string, Record<string, string>>;

export function mergeTranslations(sources: Array<{ name: string; tables: Tables }>): Tables {
  const out: Tables = {};
  const owner = new Map<string, string>();
  for (const { name, tables } of sources) {
    for (const [lang, table] of Object.entries(tables)) {
      for (const [key, text] of Object.entries(table)) {
        const seen = owner.get(`${lang}:${key}`);
        if (seen) throw new Error(`${key} (${lang}) is defined in both ${seen} and ${name}`);
        owner.set(`${lang}:${key}`, name);
        (out[lang] ??= {})[key] = text;
      }
    }
  }
  return out;
}

/**
 * Gives every language every key: the languages of the tables, "en" and those asked for. A missing text
 * is the key's English one, else its text in the first language that has it.
 */
export function completeTranslations(tables: Tables, languages: string[]): Tables {
  const order = ['en', ...Object.keys(tables).filter((lang) => lang !== 'en')];
  const keys = [...new Set(order.flatMap((lang) => Object.keys(tables[lang] ?? {})))];
  const fallback = (key: string) =>
    order.map((lang) => tables[lang]?.[key]).find((text) => text !== undefined) as string;
  const out: Tables = {};
  for (const lang of new Set([...order, ...languages])) {
    out[lang] = Object.fromEntries(keys.map((key) => [key, tables[lang]?.[key] ?? fallback(key)]));
  }
  return out;
}

/** The codes of the packaged language list, the keys under which the app asks for its tables. */
export function packagedLanguageCodes(file = LANGUAGE_LIST): string[] {
  if (!existsSync(file)) return [];
  const list = (JSON.parse(readFileSync(file, 'utf8')) as { result?: Array<{ code?: unknown }> }).result ?? [];
  return list.map((language) => language.code).filter((code): code is string => typeof code === 'string');
}

export function generateTranslations(): Tables {
  const sources = readdirSync(I18N_SOURCES)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => ({ name: f, tables: JSON.parse(readFileSync(path.join(I18N_SOURCES, f), 'utf8')) as Tables }));
  const result = completeTranslations(mergeTranslations(sources), packagedLanguageCodes());
  writeFileSync(I18N_OUTPUT, JSON.stringify({ result }, null, 1) + '\n');
  return result;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) generateTranslations();
