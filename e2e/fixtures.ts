import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

/** The address of the sandbox that the global set-up started. */
export function sandboxUrl(): string {
  const url = process.env.LUMIVO_SANDBOX_URL;
  if (!url) throw new Error('The sandbox is not running (global set-up missing)');
  return url;
}

/** Records every console message and page error of a page, for tests that must see a clean console. */
export function recordConsole(page: Page): { messages: ConsoleMessage[]; errors: string[] } {
  const record = { messages: [] as ConsoleMessage[], errors: [] as string[] };
  page.on('console', (m) => {
    record.messages.push(m);
    // A failed resource load names only its status; add the address so a failure says what was missing.
    if (m.type() === 'error') record.errors.push(m.text().startsWith('Failed to load resource') ? `${m.text()} ${m.location().url}` : m.text());
  });
  page.on('pageerror', (e) => record.errors.push(`pageerror: ${e.message}`));
  return record;
}

export const test = base;
export { expect };
