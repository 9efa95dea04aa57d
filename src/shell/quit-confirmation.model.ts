/** The texts of the quit dialog, in the order title, message, confirm button, cancel button. */
export const QUIT_KEYS = [
  'APP_QUIT_TITLE',
  'APP_QUIT_MESSAGE',
  'APP_QUIT_BUTTON_OK',
  'APP_QUIT_BUTTON_CANCEL',
] as const;

/** Shown where the translation file has no text for a key. */
export const DEFAULT_QUIT_TEXTS: readonly string[] = ['Confirm', 'Quit?', 'OK', 'Cancel'];

export interface QuitDeps {
  /** The translations of the keys; a key without one comes back as itself. */
  translate(keys: readonly string[]): PromiseLike<Record<string, string>>;
  /** The native confirm; the callback gets the pressed button's index counted from 1, 0 when dismissed. */
  confirm(message: string, title: string, buttons: string[], callback: (index: number) => void): void;
  exit(): void;
}

export interface QuitConfirmation {
  /** Asks the member whether to quit; the app exits only on the confirm button. */
  ask(): void;
}

/** The quit confirmation of the navigation stack, which keeps the texts it last showed. */
export function createQuitConfirmation(deps: QuitDeps): QuitConfirmation {
  const texts = [...DEFAULT_QUIT_TEXTS];
  const show = () => {
    const [title, message, ok, cancel] = texts;
    deps.confirm(message, title, [ok, cancel], (index) => {
      if (index === 1) deps.exit();
    });
  };
  const adopt = (translations: Record<string, string> | undefined) => {
    QUIT_KEYS.forEach((key, i) => {
      const text = translations?.[key];
      if (typeof text === 'string' && text !== '' && text !== key) texts[i] = text;
    });
  };
  return {
    ask() {
      // The dialog shows in any case: with the translations, else with the texts held so far.
      deps.translate(QUIT_KEYS).then(
        (translations) => {
          adopt(translations);
          show();
        },
        () => show(),
      );
    },
  };
}
