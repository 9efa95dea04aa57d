// The packaged texts as the browser tests see them, and the check that a screen shows one language alone.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The packaged translation file, as the content server delivers it: language key to key to text. */
export const TEXTS = JSON.parse(
  readFileSync(
    new URL('../data/content/phonegap/lumivo-app/main/data/apps/zelmora/lumivo/i18n.json', import.meta.url),
    'utf8',
  ),
).result as Record<string, Record<string, string>>;

const plain = (text: string) =>
  text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The texts of one language that would be out of place in another: those that the other language writes
 * differently and that no text of the other language is (a city's name may be the same in both).
 */
function textsOutOfPlace(from: string, shown: string): string[] {
  const own = new Set(Object.values(TEXTS[shown]).map(plain));
  const out = new Set<string>();
  for (const [key, text] of Object.entries(TEXTS[from])) {
    const line = plain(text);
    // Texts with a place holder are filled in before they are shown; very short ones are too often a name.
    if (line.length < 3 || line.includes('[') || TEXTS[shown][key] === text || own.has(line)) continue;
    out.add(line);
  }
  return [...out];
}

/**
 * The visible texts of the page (text, the labels a screen reader reads, a picker's choices) that are texts of
 * `from` out of place in `shown`. Elements that match `ignore` are left out.
 */
function leftovers(page: Page, from: string, shown: string, ignore = ''): Promise<string[]> {
  return page.evaluate(
    ({ texts, ignore }) => {
      const wrong = new Set(texts);
      const found = new Set<string>();
      const seen = (element: Element | null): element is Element =>
        !!element &&
        element.getClientRects().length > 0 &&
        getComputedStyle(element).visibility !== 'hidden' &&
        !(ignore && element.closest(ignore)) &&
        !element.closest('[inert]:not(body)');
      const check = (where: string, text: string | null | undefined) => {
        const line = (text ?? '').replace(/\s+/g, ' ').trim();
        if (line && wrong.has(line)) found.add(`${where}: ${line}`);
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (seen(node.parentElement) && !node.parentElement.closest('select')) check('text', node.textContent);
      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        if (!seen(element)) continue;
        for (const name of ['aria-label', 'placeholder', 'title', 'alt']) check(name, element.getAttribute(name));
        if (element instanceof HTMLSelectElement)
          for (const option of Array.from(element.options)) check('choice', option.text);
      }
      return [...found];
    },
    { texts: textsOutOfPlace(from, shown), ignore },
  );
}

/** Waits until the screen has come in and shows no text of `from` (its texts may arrive a little later). */
export async function expectOnly(page: Page, shown: string, from: string, ignore?: string): Promise<void> {
  await expect(page.locator('main .view.ng-animate')).toHaveCount(0);
  await expect.poll(() => leftovers(page, from, shown, ignore), { timeout: 10_000 }).toEqual([]);
}

/** Switches the app's language in the settings' language panel, by the language's own name. */
export async function switchInSettings(page: Page, label: string): Promise<void> {
  const settings = page.getByTestId('settings');
  await settings.locator('button[aria-controls="settingsLanguagePanel"]').click();
  await settings.locator('#settingsLanguagePanel select').selectOption({ label });
  await settings.locator('#settingsLanguagePanel').getByRole('button').click();
}
