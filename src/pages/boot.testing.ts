// Loads the shell page's scripts in page order into the current (jsdom) window, for wiring tests, and reads
// the packaged screen templates they link.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fakeSettings } from '../platform/settings/fake';

const SCREEN_TEMPLATES = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../data/content/phonegap/lumivo-app/main/home',
);

/** The packaged template of a screen, by its page name ("settings" reads `home/settings.template.html`). */
export function screenTemplate(name: string): string {
  return readFileSync(path.join(SCREEN_TEMPLATES, `${name}.template.html`), 'utf8');
}

export type PageScript = 'vendor' | 'storage' | 'activity-stream' | 'app' | 'controllers' | 'shared';

const scripts: Record<PageScript, () => Promise<unknown>> = {
  vendor: () => import('./vendor.entry'),
  storage: () => import('./storage.entry'),
  'activity-stream': () => import('./activity-stream.entry'),
  app: () => import('./app.entry'),
  controllers: () => import('./controllers.entry'),
  shared: () => import('./shared.entry'),
};

/** Loads the page's scripts (all, or all but those named) and answers the framework. */
export async function loadShellScripts(skip: PageScript[] = []): Promise<angular.IAngularStatic> {
  (globalThis as Record<string, unknown>).LUMIVO_SETTINGS = fakeSettings();
  for (const name of Object.keys(scripts) as PageScript[]) {
    if (!skip.includes(name)) await scripts[name]();
  }
  return (window as unknown as { angular: angular.IAngularStatic }).angular;
}
