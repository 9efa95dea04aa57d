// Writes the translation file of the content tree from the per-topic tables under content-src/i18n/.
// Each table is {<language key>: {<TRANSLATION_KEY>: text}}; a key must not be defined twice.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const I18N_SOURCES = path.join(root, 'content-src/i18n');
export const I18N_OUTPUT = path.join(root, 'data/content/phonegap/lumivo-app/main/data/apps/zelmora/lumivo/i18n.json');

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

export function generateTranslations(): Tables {
  const sources = readdirSync(I18N_SOURCES)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => ({ name: f, tables: JSON.parse(readFileSync(path.join(I18N_SOURCES, f), 'utf8')) as Tables }));
  const result = mergeTranslations(sources);
  writeFileSync(I18N_OUTPUT, JSON.stringify({ result }, null, 1) + '\n');
  return result;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) generateTranslations();
