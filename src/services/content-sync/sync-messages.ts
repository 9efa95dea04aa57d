import { DEFAULT_MESSAGES, MESSAGE_KEYS, type MessageKey } from './content-sync.constants';
import type { SyncCommon, SyncPromises } from './content-sync.types';

/** The one text set that every dialog of the service reads; each load replaces its messages. */
export interface MessagesWrapper {
  messages: Record<string, string> | undefined;
  /** The text of a key with "{0}", "{1}" ... filled from the replacements; undefined without a set or key. */
  get(key: MessageKey, replacements?: unknown[]): string | undefined;
}

export interface SyncMessages {
  /** Loads the texts (the fallback set at once with `doNotTranslate`); never fails. */
  load(doNotTranslate?: boolean): PromiseLike<MessagesWrapper>;
}

export interface SyncMessagesDeps {
  promises: SyncPromises;
  translate(keys: string[]): PromiseLike<Record<string, string>>;
  common: Pick<SyncCommon, 'getUserPreferredLanguage'>;
}

function fill(text: string, replacements: unknown[]): string {
  let filled = text;
  replacements.forEach((value, index) => {
    filled = filled.replace(`{${index}}`, String(value));
  });
  return filled;
}

/** The dialog texts: translated when the member's language is known, else the last translated set or English. */
export function createSyncMessages(deps: SyncMessagesDeps): SyncMessages {
  let lastTranslated: Record<string, string> | undefined;
  const wrapper: MessagesWrapper = {
    messages: undefined,
    get(key, replacements) {
      const text = wrapper.messages?.[key];
      return text !== undefined && replacements?.length ? fill(text, replacements) : text;
    },
  };

  const fallback = () => {
    wrapper.messages = lastTranslated ?? { ...DEFAULT_MESSAGES };
    return wrapper;
  };

  const translated = (texts: Record<string, string>) => {
    if (!texts || typeof texts !== 'object') return fallback();
    lastTranslated = { ...texts };
    wrapper.messages = lastTranslated;
    return wrapper;
  };

  return {
    load(doNotTranslate) {
      return deps.promises.create<MessagesWrapper>((resolve) => {
        if (doNotTranslate) return resolve(fallback());
        try {
          // The language only gates the translation: the facility translates into its current language.
          deps.common.getUserPreferredLanguage().then(
            () =>
              deps.translate([...MESSAGE_KEYS]).then(
                (texts) => resolve(translated(texts)),
                () => resolve(fallback()),
              ),
            () => resolve(fallback()),
          );
        } catch {
          resolve(fallback());
        }
      });
    },
  };
}
