// Loads the shell page's scripts in page order into the current (jsdom) window, for wiring tests, and reads
// the packaged screen templates they link.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { ROOT_MODULE } from '../foundation/app/root.modules';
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

export interface ScreenSetup {
  /** The English translation table the page is given. */
  texts: Record<string, string>;
  /** Entries written through the storage service before the page is compiled. */
  stored: Record<string, unknown>;
  /** The shell's operations the page may call, stubbed on the scope it sits below. */
  shellOperations: readonly string[];
  /** Further modules for the injector, such as one that provides a fake host. */
  modules?: Array<string | ((...args: never[]) => void) | unknown[]>;
  /** Further replies of the fake back end, after the translation table and the templates. */
  replies?(backend: angular.IHttpBackendService): void;
  /** Whether the page is placed in an emptied document body, for what looks the page up there. */
  attached?: boolean;
}

/**
 * A packaged screen compiled with the app's own services under strict injection (the page scripts and the
 * framework's mocks loaded), below a stand-in of the shell scope; its first update cycle and replies are done.
 */
export function showScreen(ng: angular.IAngularStatic, name: string, setup: ScreenSetup) {
  window.localStorage.clear();
  if (setup.attached) document.body.innerHTML = '';
  const inj = ng.injector(['ng', 'ngMock', ROOT_MODULE, ...(setup.modules ?? [])], true);
  const $httpBackend = inj.get<angular.IHttpBackendService>('$httpBackend');
  $httpBackend.whenGET('data/apps/zelmora/lumivo/i18n.json').respond(200, { result: { en: setup.texts } });
  $httpBackend.whenGET(/\.(template\.html|angular\.json)/).respond(200, '');
  setup.replies?.($httpBackend);
  const storage = inj.get<{ getItem(k: string): unknown; setItem(k: string, v: unknown): boolean }>(
    '$lumivoLocalStorage',
  );
  for (const [key, value] of Object.entries(setup.stored)) storage.setItem(key, value);
  const shell = inj.get<angular.IRootScopeService>('$rootScope').$new() as angular.IScope &
    Record<string, ReturnType<typeof vi.fn>>;
  for (const operation of setup.shellOperations) shell[operation] = vi.fn();
  const page = inj.get<angular.ICompileService>('$compile')(`<div>${screenTemplate(name)}</div>`)(
    shell,
  )[0] as HTMLElement;
  if (setup.attached) document.body.appendChild(page);
  shell.$digest();
  $httpBackend.flush();
  return { page, shell, storage, inj, $httpBackend };
}
