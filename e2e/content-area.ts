// The content server's test channels and the app's content area, as the content browser tests read them.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, sandboxUrl } from './fixtures';

/** Publishes a file on the test's own channel of the content server. */
export async function publish(request: APIRequestContext, channel: string, path: string, text: string) {
  const reply = await request.post(`${sandboxUrl()}/sandbox/content/_test/publish`, {
    data: { channel, path, content: Buffer.from(text).toString('base64') },
  });
  expect(reply.ok()).toBe(true);
}

/** The text the content area holds for a file of the web root. */
export function installed(page: Page, file: string): Promise<string | null> {
  return page.evaluate(async (address) => {
    const found = await caches.match(address);
    return found ? found.text() : null;
  }, `${sandboxUrl()}/${file}`);
}

/** Whether the content worker has copied the whole packaged web root into the content area behind the shell. */
export function areaWhole(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // The worker's marker entry, whose address is relative to the worker's script.
    const marker = 'lumivo-content/AEMAngularApp~copied';
    return (await caches.keys()).includes(marker) && (await (await caches.open(marker)).keys()).length === 1;
  });
}
