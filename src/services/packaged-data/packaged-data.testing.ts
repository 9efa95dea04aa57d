// A scriptable world for the packaged-data tests: files served by a fake HTTP service, a Map cache and
// native promises, so every answer arrives in a later turn as it does in the app.
import { vi } from 'vitest';
import { createContentFileMembers } from './content-file.members';
import { createPackagedDataAccess } from './packaged-data.members';
import type { HttpReply, Language, PackagedDataDeps, Promises } from './packaged-data.types';

export type Served = { status: number; data?: unknown } | { throws: Error };

export const nativePromises: Promises = {
  resolve: (value) => Promise.resolve(value),
  reject: (reason) => Promise.reject(reason),
  all: (list) => Promise.all(list),
  create: (executor) => new Promise((resolve) => executor(resolve)),
};

export const ENGLISH: Language = { lang: 'en', code: 'en', description: 'English', mnemonic: 'ENG' };

export function dataWorld(initialFiles: Record<string, Served> = {}) {
  const served = new Map(Object.entries(initialFiles));
  const requests: string[] = [];
  const http = {
    get: vi.fn((url: string, config: unknown): PromiseLike<HttpReply> => {
      requests.push(url);
      const answer = served.get(url) ?? { status: 404, data: 'Not Found' };
      if ('throws' in answer) return Promise.reject(answer.throws);
      const reply: HttpReply = {
        data: answer.data,
        status: answer.status,
        headers: () => null,
        config,
        statusText: '',
      };
      return answer.status >= 200 && answer.status < 300 ? Promise.resolve(reply) : Promise.reject(reply);
    }),
  };
  const store = new Map<string, unknown>();
  const cache = { get: (key: string) => store.get(key), put: (key: string, value: unknown) => store.set(key, value) };
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const stored: Record<string, unknown> = {};
  const translations: Record<string, string> = {};
  const translate = vi.fn((keys: string[]) =>
    Promise.resolve(Object.fromEntries(keys.map((k) => [k, translations[k] ?? k]))),
  );
  // The least content-file resolution: a file exists when the fake server has it.
  const files = createContentFileMembers({ exists: (address) => Promise.resolve(served.has(address)) });
  let deviceLanguage: string | undefined = 'en-US';

  const deps: PackagedDataDeps = {
    http,
    promises: nativePromises,
    cache,
    log,
    storage: { getItem: <T>(key: string) => (stored[key] ?? {}) as T },
    translate,
    stringify: (value) => JSON.stringify(value),
    deviceLanguage: () => deviceLanguage,
    defaults: () => ({ defaultLanguageCode: 'EN', defaultLanguage: ENGLISH }),
    files,
  };
  return {
    access: createPackagedDataAccess(deps),
    deps,
    http,
    requests,
    store,
    log,
    stored,
    translations,
    translate,
    serve: (url: string, answer: Served) => served.set(url, answer),
    setDeviceLanguage: (tag: string | undefined) => (deviceLanguage = tag),
    /** Empties the in-memory cache, as a content update does. */
    emptyCache: () => store.clear(),
  };
}

/** The address under which the data road asks for a data path. */
export const dataAddress = (path: string) => `data${path}`;
/** A content path as the app requests it: four levels up from the shell page, then the path. */
export const contentAddress = (path: string) => `../../../..${path}`;
export const ok = (data: unknown): Served => ({ status: 200, data });
